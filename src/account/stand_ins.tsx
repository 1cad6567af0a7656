/**
 * Stand-ins for the start and account screens that their own issues build: the splash screen,
 * the onboarding slides, the first sign-in step, the settings screen and the More tab. The frame
 * imports them from this file only (and the holders from `stand_in_providers.ts`), so replacing a
 * stand-in is a change of these files.
 */
export { SplashScreen } from './splash/splash_screen';
export { OnboardingScreen, SettingsScreen, MoreOptions } from './lazy_screens';
export { LoginStepperOne } from './login/lazy_login_stepper_one';
