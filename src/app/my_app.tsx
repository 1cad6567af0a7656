import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { AppConfig } from '../core/config/app_config';
import { useListen, useProvider } from '../core/state/provider_hooks';
import { screenAnalytics } from '../core/platform/screen_analytics';
import { appExit } from '../core/platform/app_exit';
import { defaultBackButtonSource, type BackButtonSource } from '../core/platform/back_button';
import { dispatchBackButton, useBackButton } from '../ui/overlay/back_button';
import { KitOverlayHost } from '../ui/overlay/overlay_host';
import { CoachMarkOverlayHost } from '../ui/coach_marks/coach_mark_overlay';
import { kitGalleryHomeRoute } from '../ui/gallery/kit_gallery_route';
import { Keys } from '../core/app/keys';
import { sessionLifecycle } from '../core/session/session_lifecycle';
import { AppState, type ApiClientInit, type SessionRestorer } from '../core/app/app_state';
import { AppStateContext } from '../core/app/app_state_context';
import { frameworkErrors, type FrameworkErrorDetails } from '../core/app/error_screen';
import { guardedZone } from '../core/app/guarded_zone';
import { OpaquePageRoute, NavigatorState, NavigatorView, type RouteBuilder } from '../core/app/navigator';
import { MessageOverlayHost } from '../core/app/message_overlay';
import { WarmUpHost } from '../core/app/warm_up_host';
import type { HolderType } from '../core/di/dependency_injection';
import type { ChangeNotifier } from '../core/state/change_notifier';

const ErrorScreen = lazy(() => import('../ui/dialogs/custom_error_ui').then((m) => ({ default: m.ErrorScreen })));

/** The shared error screen, shown in place of a screen that failed to draw. */
function errorScreenBuilder(details: FrameworkErrorDetails): ReactNode {
  return (
    <Suspense fallback={null}>
      <ErrorScreen details={details} />
    </Suspense>
  );
}

/** A wrapper the frame puts around its navigator and overlays (a feature offering something to all its screens). */
export type FrameScope = (child: ReactNode) => ReactNode;

/** What the app hands its frame: the routes, the first page, the session holder and the scopes. */
export interface FrameWiring {
  /** The named routes the navigator opens by name. */
  readonly namedRoutes: ReadonlyMap<string, RouteBuilder>;
  /** The first page ("/"). */
  readonly splash: () => ReactNode;
  /** The holder of the session, restored at start; the frame is rebuilt whenever it notifies. */
  readonly sessionHolder: HolderType<SessionRestorer & ChangeNotifier>;
  /** Put around the frame on every build, the first outermost. */
  readonly frameScopes: readonly FrameScope[];
}

/** What the frame uses of the platform; tests hand in fakes. */
export interface FrameServices {
  initApiClient?: ApiClientInit;
  backButtonSource?: BackButtonSource;
}

/**
 * Installs the error screen and the crash hook, loads the stored tenant into the network
 * configuration, and builds the application frame.
 */
export function MyApp({ wiring, services }: { wiring: FrameWiring; services?: FrameServices }) {
  const { networkConfig } = AppConfig.of();

  // Installed at the first build, before any screen below is drawn.
  useState(installErrorHooks);

  useEffect(() => {
    networkConfig.initBaseUrl().catch((error: unknown) => guardedZone.handleUncaughtError(error));
  }, [networkConfig]);

  return <App wiring={wiring} services={services} />;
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
export function App({ wiring, services = {} }: { wiring: FrameWiring; services?: FrameServices }) {
  const config = AppConfig.of();
  const profile = useListen(useProvider(wiring.sessionHolder));
  const [state] = useState(() => new AppState(config.networkConfig, profile, { initApiClient: services.initApiClient }));
  const [navigator] = useState(
    () => new NavigatorState((name) => wiring.namedRoutes.get(name) ?? null, kitGalleryHomeRoute(wiring.namedRoutes) ?? new OpaquePageRoute(wiring.splash, '/')),
  );

  useEffect(() => {
    state.initState();
    void state.didChangeDependencies();
    // After a sign-in or a sign-out "/login" reads the flag as it is stored now.
    const removeStep = sessionLifecycle.addStep('intro flag', () => state.refreshIntroFlag());
    return () => {
      removeStep();
      state.dispose();
    };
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

  const frame = wiring.frameScopes.reduceRight<ReactNode>(
    (child, scope) => scope(child),
    <>
      <NavigatorView navigator={navigator} />
      <KitOverlayHost />
      <CoachMarkOverlayHost />
      <MessageOverlayHost />
      <WarmUpHost />
    </>,
  );
  return <AppStateContext.Provider value={state}>{frame}</AppStateContext.Provider>;
}

