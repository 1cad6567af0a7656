import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { AppConfig } from '../../core/config/app_config';
import { useNavigator } from '../../core/app/navigator';
import { useProvider } from '../../core/state/provider_hooks';
import { assetUrl } from '../../ui/icons/asset';
import { ProfileProvider } from '../profile/profile_provider';
import { LoginProvider } from './login_provider';
import styles from './login.module.css';

/**
 * The header card of the sign-in pages: the logo in its top left corner and, when asked for, a
 * "Back" control that ends the resend countdown, clears both busy flags and leaves the page.
 */
export function LogoHeader({ showBackButton }: { showBackButton: boolean }) {
  const login = useProvider(LoginProvider);
  const profile = useProvider(ProfileProvider);
  const navigator = useNavigator();
  const { appName, logoUrl } = AppConfig.of();
  const back = () => {
    login.stopTimer();
    login.setLoadingFalse();
    profile.setLoadingFalse();
    navigator.pop();
  };
  return (
    <header className={styles.logoHeader}>
      <img className={styles.logo} src={assetUrl(logoUrl)} alt={appName} width={200} height={100} />
      {showBackButton && (
        <button type="button" className={styles.back} onClick={back}>
          <IonIcon icon={arrowBack} className={styles.backIcon} aria-hidden="true" />
          <span>Back</span>
        </button>
      )}
    </header>
  );
}

/** The title block of the sign-in pages: "Login" and a grey subtitle. */
export function LoginTextBody({ subtitle }: { subtitle: string }) {
  return (
    <div className={styles.textBody}>
      <h1 className={styles.loginTitle}>Login</h1>
      <p className={styles.subtitle}>{subtitle}</p>
    </div>
  );
}
