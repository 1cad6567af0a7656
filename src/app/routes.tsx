import { useEffect, useState } from 'react';
import { Module } from '../models/module/module';
import { useProvider } from '../core/state/provider_hooks';
import { useAppState } from '../core/app/app_state_context';
import { onDemand } from '../core/app/on_demand';
import type { PathRouter } from '../core/app/path_router';
import { namedRoute, useNavigator, type RouteBuilder, type RouteList } from '../core/app/navigator';
import { SIGN_IN_FIRST_STEP_PATH } from '../core/api/session_events';
import { ProfileProvider } from '../account/profile/profile_provider';
import { accountRoutes, LoginStepperOne, OnboardingScreen } from '../account/account_routes';
import { quotesRoutes } from '../quotes/quotes_routes';
import { searchRoutes } from '../search/search_routes';
import { ratesRoutes } from '../rates/rates_routes';
import { inquiryRoutes } from '../inquiry/inquiry_routes';
import { bookingRoutes } from '../booking/booking_routes';
import { shipmentsRoutes } from '../shipments/shipments_routes';
import { trackingRoutes } from '../tracking/tracking_routes';
import { schedulesRoutes } from '../schedules/schedules_routes';
import { listSearchRoutes } from './list_search/list_search_routes';
import { webPageRoutes } from '../ui/layout/web_page_routes';

/** The tab shell with the app's tab screens, loaded with its own code when first opened. */
const Navigation = onDemand(() =>
  Promise.all([import('./navigation'), import('./tab_screens')]).then(([{ Navigation: Shell }, { tabScreens }]) => {
    function AppNavigation({ module }: { module: Module }) {
      return <Shell module={module} tabScreens={tabScreens} />;
    }
    return AppNavigation;
  }),
);

/**
 * The tab shell opened on `module`, only with a session: opened without one (a late page of a
 * session that has ended), it opens sign-in on a fresh stack instead. It decides once, when opened.
 */
export function NavigationPage({ module }: { module: Module }) {
  const profile = useProvider(ProfileProvider);
  const navigator = useNavigator();
  const [signedIn] = useState(() => profile.isAuthenticatedUser);
  useEffect(() => {
    if (!signedIn) navigator.replaceAll(SIGN_IN_FIRST_STEP_PATH);
  }, [signedIn, navigator]);
  return signedIn ? <Navigation module={module} /> : <div className="ion-page" />;
}

export type LoginChoice = 'shell' | 'onboarding' | 'signIn';

/** What "/login" opens: the shell when signed in, else the onboarding while the intro flag holds, else sign-in. */
export function chooseLoginScreen(isAuthenticatedUser: boolean, introFlag: boolean): LoginChoice {
  if (isAuthenticatedUser) return 'shell';
  return introFlag ? 'onboarding' : 'signIn';
}

/** "/login": decides once, when pushed, from the session and the intro flag of that moment. */
export function LoginRoute() {
  const profile = useProvider(ProfileProvider);
  const { introFlag } = useAppState();
  const [choice] = useState(() => chooseLoginScreen(profile.isAuthenticatedUser, introFlag));
  switch (choice) {
    case 'shell':
      return <NavigationPage module={Module.INSTANT_RATES} />;
    case 'onboarding':
      return <OnboardingScreen />;
    case 'signIn':
      return <LoginStepperOne />;
  }
}

declare module '../core/app/route_args' {
  interface RouteArgs {
    '/login': undefined;
    '/rate-search': undefined;
    '/shipments': undefined;
    '/inquiry': undefined;
    '/quotes': undefined;
    '/schedules-search': undefined;
    /** A module's screen as a page of its own (the More menu's rows). */
    ModulePage: { module: Module };
  }
}

/** The screen of a module as a page above the shell, loaded with the tab screens' table. */
const ModulePage = onDemand(() =>
  Promise.all([import('./tab_screens'), import('../core/navigation/tab_items')]).then(([{ tabScreens }, { NavigationItem }]) => {
    function AppModulePage({ module }: { module: Module }) {
      const Screen = NavigationItem.getNavigationItem(module, tabScreens)?.child;
      return Screen ? <Screen /> : <div className="ion-page" />;
    }
    return AppModulePage;
  }),
);

/** The routes that open the tab shell on a module. */
const shellRoutes: RouteList = [
  namedRoute('/login', () => <LoginRoute />),
  namedRoute('/rate-search', () => <NavigationPage module={Module.INSTANT_RATES} />),
  namedRoute('/shipments', () => <NavigationPage module={Module.SHIPMENTS} />),
  namedRoute('/inquiry', () => <NavigationPage module={Module.INQUIRY} />),
  namedRoute('/quotes', () => <NavigationPage module={Module.QUOTES} />),
  namedRoute('/schedules-search', () => <NavigationPage module={Module.SCHEDULE_SEARCH} />),
  namedRoute('ModulePage', ({ module }) => <ModulePage module={module} />),
];

/** Joins route lists; a name given twice is a mistake of the wiring and fails at start. */
export function joinRoutes(...lists: RouteList[]): ReadonlyMap<string, RouteBuilder> {
  const routes = new Map<string, RouteBuilder>();
  for (const [name, build] of lists.flat()) {
    if (routes.has(name)) throw new Error(`The route "${name}" is named twice`);
    routes.set(name, build);
  }
  return routes;
}

/**
 * The named routes of the navigator; a route's builder runs when it is pushed, with the pushed
 * arguments. Each feature keeps its pushed pages in a route list of its own, joined here.
 */
export const namedRoutes: ReadonlyMap<string, RouteBuilder> = joinRoutes(shellRoutes, accountRoutes, searchRoutes, ratesRoutes, quotesRoutes, inquiryRoutes, bookingRoutes, shipmentsRoutes, trackingRoutes, schedulesRoutes, listSearchRoutes, webPageRoutes);

/** The path router's handlers: each ignores the path's parameters and opens the shell on its module. */
export class RouteHandlers {
  static readonly quotesHandler = () => <NavigationPage module={Module.QUOTES} />;
  static readonly inquiryHandler = () => <NavigationPage module={Module.INQUIRY} />;
  static readonly shipmentHandler = () => <NavigationPage module={Module.SHIPMENTS} />;
}

/** The path routes (booking and the request-for-rates form open the shell through them). */
export class Routes {
  static readonly quotes = '/quotes';
  static readonly inquiry = '/inquiry';
  static readonly shipments = '/shipments';

  static configureRoutes(router: PathRouter): void {
    router.notFoundHandler = () => console.log('ROUTE WAS NOT FOUND !!!');
    router.define(Routes.quotes, RouteHandlers.quotesHandler);
    router.define(Routes.inquiry, RouteHandlers.inquiryHandler);
    router.define(Routes.shipments, RouteHandlers.shipmentHandler);
  }
}
