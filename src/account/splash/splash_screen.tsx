import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../../core/config/app_config';
import { useAppState } from '../../core/app/app_state_context';
import { usePageRoute, useNavigator } from '../../core/app/navigator';
import { SharedPreferencesConst } from '../../core/caching/shared_preferences_const';
import { appInfo, type AppVersionInfo } from '../../core/platform/app_info';
import { appExit } from '../../core/platform/app_exit';
import { externalBrowser } from '../../core/platform/browser';
import { keyboard } from '../../core/platform/keyboard';
import { preferenceStore } from '../../core/platform/preferences';
import { guardedZone } from '../../core/app/guarded_zone';
import { afterFirstScreenDrawn } from '../../core/app/launch_screen';
import { AlertDialog, openDialog, TextButton } from '../../ui/dialogs/dialog';
import type { OverlayRoute } from '../../ui/overlay/overlay_stack';
import { ProgressCircle } from '../../ui/views/progress_circle';
import { judgeAppVersion, parseBuildNumber, type StoreLinks } from './app_version_check';
import styles from './splash_screen.module.css';
import { fetchAppVersion } from './app_version';

export const UPDATE_APP_MESSAGE = 'You must update your app to continue.';
/** How long the splash stays at least before "/login" replaces it. */
export const SPLASH_WAIT_MS = 2000;

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * "Update It": opens the platform's store page and, once it has been handed over, closes the app.
 * A page that cannot be opened (none configured, not https, or refused by the platform) is
 * logged and the app keeps running.
 */
export async function openStoreAndExit(links: StoreLinks, platform: string): Promise<void> {
  const link = platform === 'android' ? links.androidLink : links.iosLink;
  try {
    await externalBrowser.instance.open(link);
  } catch (error) {
    console.debug(`Could not open the store page: ${describeError(error)}`);
    return;
  }
  await appExit.instance.exitApp();
}

/** The blocking update dialog: neither a tap outside nor back closes it. */
export function showUpdateDialog(links: StoreLinks, platform: string = Capacitor.getPlatform()): OverlayRoute<void> {
  return openDialog<void>(
    (route) => (
      <AlertDialog
        content={<span className={styles.updateText}>{UPDATE_APP_MESSAGE}</span>}
        actions={
          <>
            <TextButton className={styles.exitAction} onClick={() => void appExit.instance.exitApp()}>
              Exit
            </TextButton>
            <TextButton
              onClick={() => {
                route.pop();
                void openStoreAndExit(links, platform);
              }}
            >
              Update It
            </TextButton>
          </>
        }
      />
    ),
    { barrierDismissible: false, onWillPop: () => false, label: UPDATE_APP_MESSAGE },
  );
}

/**
 * Compares the installed build with the minimum of the tenant's app configuration. True: the app
 * may go on; false: the update dialog is showing. A look-up that fails lets the app go on.
 */
export async function verifyAppVersion(installedBuild: bigint | null, apiReady: Promise<boolean>): Promise<boolean> {
  let appConfig: unknown = null;
  try {
    if (!(await apiReady)) return true;
    appConfig = await fetchAppVersion();
  } catch (error) {
    console.debug(`App version look-up failed: ${describeError(error)}`);
    return true;
  }
  const verdict = judgeAppVersion(installedBuild, appConfig);
  if (verdict.mayContinue) return true;
  showUpdateDialog(verdict.links);
  return false;
}

/** Marks the campaign banners as due to be offered in this run. */
export async function setCampaignBanner(): Promise<void> {
  await (await preferenceStore.open()).setBool(SharedPreferencesConst.FETCH_CAMPAIGN_BANNER, true);
}

/** Started once the logo is on screen: the look-up's code (the country table) does not hold the logo up. */
function startCountryLookUp(): void {
  void afterFirstScreenDrawn()
    .then(() => import('../../core/util/common_utils'))
    .then(({ CommonUtils }) => new CommonUtils().fetchUserCountryCode())
    .catch((error: unknown) => guardedZone.handleUncaughtError(error));
}

/**
 * The first screen: the logo while the installed build is checked against the back end's minimum,
 * the user's country is looked up and the campaign banners are marked as due. Once the check has
 * passed and the splash has shown for two seconds, "/login" takes its place.
 */
export function SplashScreen() {
  const navigator = useNavigator();
  const page = usePageRoute();
  const { logoUrl, appName } = AppConfig.of();
  const appState = useAppState();
  const [packageInfo, setPackageInfo] = useState<AppVersionInfo>({ version: 'Unknown', buildNumber: 'Unknown' });
  const started = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      const apiReady = appState.apiReady ?? Promise.resolve(true);

      const _initPackageInfo = async (): Promise<bigint | null> => {
        const info = await appInfo.instance.getInfo();
        if (mounted.current) setPackageInfo(info);
        return parseBuildNumber(info.buildNumber);
      };

      const startTime = () =>
        new Promise<void>((resolve) => {
          setTimeout(resolve, SPLASH_WAIT_MS);
        });

      const appVersion = async () => {
        const wait = startTime();
        let installed: bigint | null = null;
        try {
          installed = await _initPackageInfo();
        } catch (error) {
          console.debug(`Package information unavailable: ${describeError(error)}`);
        }
        const mayContinue = await verifyAppVersion(installed, apiReady);
        if (!mayContinue) return;
        await wait;
        if (!mounted.current || (page && navigator.current !== page.entry)) return;
        void keyboard.instance.hide();
        navigator.replace('/login');
      };

      void appVersion().catch((error: unknown) => guardedZone.handleUncaughtError(error));
      startCountryLookUp();
      void setCampaignBanner().catch((error: unknown) => guardedZone.handleUncaughtError(error));
    }
    return () => {
      mounted.current = false;
    };
  }, [appState, navigator, page]);

  return (
    <IonPage data-testid="splash-screen" data-version={packageInfo.version} data-build-number={packageInfo.buildNumber}>
      <IonContent>
        <div className={styles.splash}>
          <div className={styles.column}>
            <img className={styles.logo} src={logoUrl} alt={appName} />
            <ProgressCircle strokeWidth={4} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
