/**
 * Stand-ins for the sign-in and start-screen parts that their own issues build: the profile and
 * login holders, the splash screen, the onboarding slides, the first sign-in step, the settings
 * screen and the More tab. The frame imports them from this one file only, so replacing a stand-in
 * is a change of this file.
 */
import { useEffect } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { ChangeNotifier } from '../core/state/change_notifier';
import { SharedPreferencesConst } from '../core/caching/shared_preferences_const';
import { UserProfile } from '../core/caching/user_profile';
import { preferenceStore } from '../core/platform/preferences';
import { useNavigator } from '../core/app/navigator';
import { AppConfig } from '../core/config/app_config';
import { UserModuleList } from '../models/module/module';
import styles from './stand_ins.module.css';

const keys = SharedPreferencesConst.instance;

/** Stand-in of the profile holder: the session check of start-up and the permission restore. */
export class ProfileProvider extends ChangeNotifier {
  isLoading = false;
  isAuthenticatedUser = false;
  isFromSwitchingAccount = false;

  /** A complete stored session ("access_token", "base_url", "user_permissions") signs the user in. */
  async autoLogin(): Promise<void> {
    const store = await preferenceStore.open();
    if ([keys.ACCESS_TOKEN, keys.BASE_URL, keys.USER_PERMISSIONS].every((key) => store.getString(key) != null)) {
      this.isAuthenticatedUser = true;
      this.notifyListeners();
    } else {
      void this.logout();
    }
  }

  /** Restores the module permissions of a stored session. */
  async getUserProfile(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const stored = (await preferenceStore.open()).getString(keys.USER_PERMISSIONS);
      if (stored != null) UserProfile.instance.setModulePermissions(UserModuleList.fromJson(JSON.parse(stored)).asMap());
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async logout(): Promise<void> {
    this.isAuthenticatedUser = false;
    this.notifyListeners();
  }
}

/** Stand-in of the sign-in input holder. */
export class LoginProvider extends ChangeNotifier {}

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
          <img className={styles.logo} src={logoUrl} alt={appName} width={120} height={120} />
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

export function LoginStepperOne() {
  return <StandInPage title="Sign in" testId="login-stepper-one" />;
}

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
