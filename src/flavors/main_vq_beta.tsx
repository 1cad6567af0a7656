// The beta flavour's entry point.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './main.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { NetworkConfig } from '../core/config/network_config';
import { AppConfig, AppConfigScope } from '../core/config/app_config';
import { applyTheme, buildTheme } from '../core/theme/app_theme';
import { Home } from '../core/app/home';
import { MyApp } from '../app/my_app';
import { initApiClient } from '../core/app/app_state';
import { guardedZone } from '../core/app/guarded_zone';
import { frameworkErrors, rootErrorOptions } from '../core/app/error_screen';
import { crashReporter } from '../core/platform/crash_reporter';
import { orientationLock } from '../core/platform/orientation';
import { afterFirstScreenDrawn, handOverLaunchScreen } from '../core/app/launch_screen';
import { registerStartUpHolders } from '../app/first_screen_holders';
import { appWiring } from '../app/frame_wiring';
import { Routes } from '../app/routes';

/**
 * The stand-in back end runs in the page unless the build points at a real one. It starts once the
 * first screen is drawn, so neither fetching nor running its code holds the splash screen up.
 */
function startBackEnd(): Promise<void> {
  if (!__USE_SANDBOX__) return Promise.resolve();
  return afterFirstScreenDrawn()
    .then(() => import('../../sandbox/browser'))
    .then(({ startSandbox }) => startSandbox());
}

export async function main(): Promise<void> {
  // The toolkit's binding; back presses are handed to the app by the frame.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  const holders = registerStartUpHolders();
  const networkConfig = NetworkConfig.getVqBeta();
  const themeData = buildTheme();
  applyTheme(themeData);
  // Started once the first screen is up, and awaited before the REST client starts (no back-end call comes earlier).
  let backEndStarted!: (start: Promise<void>) => void;
  const backEnd = new Promise<void>((resolve) => (backEndStarted = resolve));
  const appConfig = new AppConfig({
    appName: 'Velqora(Beta)',
    flavorName: 'betavq',
    networkConfig,
    showAppbarLogo: true,
    themeData,
    configureRoutes: Routes.configureRoutes,
    child: (
      <MyApp
        wiring={appWiring}
        services={{
          initApiClient: async (config) => {
            await backEnd;
            await initApiClient(config);
          },
        }}
      />
    ),
  });
  frameworkErrors.onError = (details) => crashReporter.instance.recordFrameworkError(details);
  // The first screen is drawn in portrait: the UI starts once the lock request has completed.
  await orientationLock.instance.lockPortrait();
  guardedZone.install(window);
  const tree = (
    <IonApp>
      <Home registrations={holders.registrations} later={holders.features} child={<AppConfigScope config={appConfig} />} />
    </IonApp>
  );
  handOverLaunchScreen();
  createRoot(document.getElementById('root')!, rootErrorOptions).render(import.meta.env.DEV ? <StrictMode>{tree}</StrictMode> : tree);
  backEndStarted(startBackEnd());
  // The features' holders are fetched once the first screen is drawn; a screen that needs them first waits for them.
  void afterFirstScreenDrawn().then(() => holders.features().catch(() => undefined));
}

void main();
