import { onDemand } from '../core/app/on_demand';
import { namedRoute, type RouteList } from '../core/app/navigator';
import { SIGN_IN_FIRST_STEP_PATH } from '../core/api/session_events';

// The start and account pages; each loads with its own code when it is first opened.
export const OnboardingScreen = onDemand(() => import('./onboarding/onboarding_screen').then((m) => m.OnboardingScreen));
export const LoginStepperOne = onDemand(() => import('./login/login_stepper_one').then((m) => m.LoginStepperOne));
const LoginStepperTwo = onDemand(() => import('./login/login_stepper_two').then((m) => m.LoginStepperTwo));
const DomainSelectionWidget = onDemand(() => import('./login/domain_selection_widget').then((m) => m.DomainSelectionWidget));
const SettingsScreen = onDemand(() => import('./settings/settings_screen').then((m) => m.SettingsScreen));

declare module '../core/app/route_args' {
  interface RouteArgs {
    '/profile': undefined;
    '/login-stepper-one': undefined;
    /** The second sign-in step: the one-time password (`isOTP`) or the password. */
    '/login-stepper-two': { isOTP: boolean };
    '/domain-selection': undefined;
  }
}

/** The account feature's named routes (the app joins them into `namedRoutes`). */
export const accountRoutes: RouteList = [
  namedRoute('/profile', () => <SettingsScreen />),
  namedRoute(SIGN_IN_FIRST_STEP_PATH, () => <LoginStepperOne />),
  namedRoute('/login-stepper-two', ({ isOTP }) => <LoginStepperTwo isOTP={isOTP} />),
  namedRoute('/domain-selection', () => <DomainSelectionWidget />),
];
