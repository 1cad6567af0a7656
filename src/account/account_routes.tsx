import { onDemand } from '../core/app/on_demand';
import type { RouteList } from '../core/app/navigator';
import { SIGN_IN_FIRST_STEP_PATH } from '../core/api/session_events';

// The start and account pages; each loads with its own code when it is first opened.
export const OnboardingScreen = onDemand(() => import('./onboarding/onboarding_screen').then((m) => m.OnboardingScreen));
export const LoginStepperOne = onDemand(() => import('./login/login_stepper_one').then((m) => m.LoginStepperOne));
const LoginStepperTwo = onDemand(() => import('./login/login_stepper_two').then((m) => m.LoginStepperTwo));
const DomainSelectionWidget = onDemand(() => import('./login/domain_selection_widget').then((m) => m.DomainSelectionWidget));
const SettingsScreen = onDemand(() => import('./settings/settings_screen').then((m) => m.SettingsScreen));

/** The account feature's named routes (the app joins them into `namedRoutes`). */
export const accountRoutes: RouteList = [
  ['/profile', () => <SettingsScreen />],
  [SIGN_IN_FIRST_STEP_PATH, () => <LoginStepperOne />],
  ['/login-stepper-two', (args) => <LoginStepperTwo isOTP={(args as { isOTP: boolean }).isOTP} />],
  ['/domain-selection', () => <DomainSelectionWidget />],
];
