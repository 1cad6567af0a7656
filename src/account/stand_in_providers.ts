/**
 * The profile and login holders, under the path the frame and the service registrations import
 * them from.
 */
export { ProfileProvider } from './profile/profile_provider';
export { LoginProvider } from './login/login_provider';
