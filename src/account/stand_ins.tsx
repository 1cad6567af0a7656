/**
 * Stand-ins for the start and account screens that their own issues build: the splash screen,
 * the onboarding slides, the first sign-in step, the settings screen and the More tab. The frame
 * imports them from this file only (and the holders from `stand_in_providers.ts`), so replacing a
 * stand-in is a change of these files.
 */
import { useEffect } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { SharedPreferencesConst } from '../core/caching/shared_preferences_const';
import { preferenceStore } from '../core/platform/preferences';
import { useNavigator } from '../core/app/navigator';
import { AppConfig } from '../core/config/app_config';
import styles from './stand_ins.module.css';

const keys = SharedPreferencesConst.instance;

/** The splash stand-in: the logo, then "/login" in place of itself after 2 seconds. */
export function SplashScreen() {
  const navigator = useNavigator();
  const { logoUrl, appName } = AppConfig.of();
  useEffect(() => {
    const timer = setTimeout(() => navigator.replace('/login'), 2000);
    return () => clearTimeout(timer);
  }, [navigator]);
  return (
    <IonPage data-testid="splash-screen">
      <IonContent>
        <div className={styles.splash}>
          <img className={styles.logo} src={logoUrl} alt={appName} />
        </div>
      </IonContent>
    </IonPage>
  );
}

function StandInPage({ title, testId, children }: { title: string; testId: string; children?: React.ReactNode }) {
  return (
    <IonPage data-testid={testId}>
      <IonContent>
        <div className={styles.page}>
          <h1 className={styles.title}>{title}</h1>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The onboarding stand-in: finishing stores "is_intro_enable" false and opens the first sign-in step. */
export function OnboardingScreen() {
  const navigator = useNavigator();
  const finish = async () => {
    await (await preferenceStore.open()).setBool(keys.IS_INTRO_ENABLE_KEY, false);
    navigator.replaceAll('/login-stepper-one');
  };
  return (
    <StandInPage title="Welcome" testId="onboarding-screen">
      <IonButton onClick={() => void finish()}>Get started</IonButton>
    </StandInPage>
  );
}

export { LoginStepperOne } from './login/lazy_login_stepper_one';

export function SettingsScreen() {
  return <StandInPage title="Settings" testId="settings-screen" />;
}

export function MoreOptions() {
  return (
    <div className={styles.page} data-testid="more-options">
      <h1 className={styles.title}>More</h1>
    </div>
  );
}
