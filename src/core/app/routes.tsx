import { lazy, Suspense, useState, type ReactNode } from 'react';
import { Module } from '../../models/module/module';
import { useProvider } from '../state/provider_hooks';
import { SIGN_IN_FIRST_STEP_PATH } from '../api/session_events';
import { OnboardingScreen, SettingsScreen } from '../../account/lazy_screens';
import { LoginStepperOne } from '../../account/login/lazy_login_stepper_one';
import { ProfileProvider } from '../../account/profile/profile_provider';
import { useAppState } from './app_state_context';
import type { PathRouter } from './path_router';
import type { RouteBuilder } from './navigator';

const Navigation = lazy(() => import('../navigation/navigation').then((m) => ({ default: m.Navigation })));

/** A page that loads on demand: a blank page of the theme's background until its code is there. */
export function LazyPage({ children }: { children: ReactNode }) {
  return <Suspense fallback={<div className="ion-page" data-loading-page="" />}>{children}</Suspense>;
}

/** The tab shell opened on `module`. */
export function NavigationPage({ module }: { module: Module }) {
  return (
    <LazyPage>
      <Navigation module={module} />
    </LazyPage>
  );
}

export type LoginChoice = 'shell' | 'onboarding' | 'signIn';

/** What "/login" opens: the shell when signed in, else the onboarding while the intro flag holds, else sign-in. */
export function chooseLoginScreen(isAuthenticatedUser: boolean, introFlag: boolean): LoginChoice {
  if (isAuthenticatedUser) return 'shell';
  return introFlag ? 'onboarding' : 'signIn';
}

/** "/login": decides once, when pushed, from the session and the intro flag of that moment. */
function LoginRoute() {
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

/**
 * The named routes of the navigator; a route's builder runs when it is pushed, with the pushed
 * arguments. Every feature adds its pushed pages here.
 */
export const namedRoutes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  ['/login', () => <LoginRoute />],
  ['/rate-search', () => <NavigationPage module={Module.INSTANT_RATES} />],
  ['/shipments', () => <NavigationPage module={Module.SHIPMENTS} />],
  ['/inquiry', () => <NavigationPage module={Module.INQUIRY} />],
  ['/quotes', () => <NavigationPage module={Module.QUOTES} />],
  ['/schedules-search', () => <NavigationPage module={Module.SCHEDULE_SEARCH} />],
  ['/profile', () => <SettingsScreen />],
  [SIGN_IN_FIRST_STEP_PATH, () => <LoginStepperOne />],
]);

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
