import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { AppConfig } from '../config/app_config';
import { useListen, useProvider } from '../state/provider_hooks';
import { screenAnalytics } from '../platform/screen_analytics';
import { appExit } from '../platform/app_exit';
import { defaultBackButtonSource, type BackButtonSource } from '../platform/back_button';
import { dispatchBackButton, useBackButton } from '../../ui/overlay/back_button';
import { KitOverlayHost } from '../../ui/overlay/overlay_host';
import { CoachMarkOverlayHost } from '../../ui/coach_marks/coach_mark_overlay';
import { kitGalleryHomeRoute } from '../../ui/gallery/kit_gallery_route';
import { SplashScreen } from '../../account/splash/splash_screen';
import { ProfileProvider } from '../../account/profile/profile_provider';
import { Keys } from './keys';
import { AppState, type ApiClientInit } from './app_state';
import { AppStateContext } from './app_state_context';
import { frameworkErrors, type FrameworkErrorDetails } from './error_screen';
import { guardedZone } from './guarded_zone';
import { MaterialPageRoute, NavigatorState, NavigatorView } from './navigator';
import { MessageOverlayHost } from './message_overlay';
import { namedRoutes } from './routes';

const ErrorScreen = lazy(() => import('../../ui/dialogs/custom_error_ui').then((m) => ({ default: m.ErrorScreen })));

/** The shared error screen, shown in place of a screen that failed to draw. */
function errorScreenBuilder(details: FrameworkErrorDetails): ReactNode {
  return (
    <Suspense fallback={null}>
      <ErrorScreen details={details} />
    </Suspense>
  );
}

/**
 * Wrappers the frame puts around its navigator on every build (so they are made anew whenever
 * the profile holder notifies); a feature that offers something to all its screens adds one.
 */
export const frameScopes: ((child: ReactNode) => ReactNode)[] = [];

/** What the frame uses of the platform; tests hand in fakes. */
export interface FrameServices {
  initApiClient?: ApiClientInit;
  backButtonSource?: BackButtonSource;
}

/**
 * Installs the error screen and the crash hook, loads the stored tenant into the network
 * configuration, and builds the application frame.
 */
export function MyApp({ services }: { services?: FrameServices }) {
  const { networkConfig } = AppConfig.of();

  // Installed at the first build, before any screen below is drawn.
  useState(installErrorHooks);

  useEffect(() => {
    networkConfig.initBaseUrl().catch((error: unknown) => guardedZone.handleUncaughtError(error));
  }, [networkConfig]);

  return <App services={services} />;
}

/**
 * The toolkit's hooks: a screen that fails to draw shows the shared error screen, and the error
 * goes to the guarded zone's handler (so to the crash reporter's error report).
 */
function installErrorHooks(): void {
  frameworkErrors.builder = errorScreenBuilder;
  initCrashlytics();
}

function initCrashlytics(): void {
  frameworkErrors.onError = (details) => guardedZone.handleUncaughtError(details.exception, details.stack);
}

function bindNavKey(navigator: NavigatorState): () => void {
  Keys.navKey.current = navigator;
  return () => {
    if (Keys.navKey.current === navigator) Keys.navKey.current = null;
  };
}

/** The application frame: the navigator (splash screen first), the named routes and the overlays. */
export function App({ services = {} }: { services?: FrameServices }) {
  const config = AppConfig.of();
  const profile = useListen(useProvider(ProfileProvider));
  const [state] = useState(() => new AppState(config.networkConfig, profile, { initApiClient: services.initApiClient }));
  const [navigator] = useState(
    () => new NavigatorState((name) => namedRoutes.get(name) ?? null, kitGalleryHomeRoute() ?? new MaterialPageRoute(() => <SplashScreen />, '/')),
  );

  useEffect(() => {
    state.initState();
    void state.didChangeDependencies();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    const unbind = bindNavKey(navigator);
    const log = (name: string | null) => {
      if (name) screenAnalytics.instance.logScreenView(name);
    };
    log(navigator.current.route.name);
    const stopObserving = navigator.observe((page) => log(page.route.name));
    return () => {
      stopObserving();
      unbind();
    };
  }, [navigator]);

  const backButtonSource = services.backButtonSource;
  useEffect(() => (backButtonSource ?? defaultBackButtonSource()).start(() => void dispatchBackButton()), [backButtonSource]);

  // Back pops the top page; on the last page it closes the app.
  useBackButton(0, () => {
    if (navigator.canPop) navigator.pop();
    else void appExit.instance.exitApp();
  });

  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);

  const frame = frameScopes.reduceRight<ReactNode>(
    (child, scope) => scope(child),
    <>
      <NavigatorView navigator={navigator} />
      <KitOverlayHost />
      <CoachMarkOverlayHost />
      <MessageOverlayHost />
    </>,
  );
  return <AppStateContext.Provider value={state}>{frame}</AppStateContext.Provider>;
}

