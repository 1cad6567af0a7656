import { ProfileProvider } from '../account/profile/profile_provider';
import { LoginProvider } from '../account/login/login_provider';
import { CampaignBannerProvider } from '../account/banner/campaign_banner_provider';
import { CoachMarksProvider } from '../ui/coach_marks/coach_marks_provider';
import { setForcedSignOutHandler } from '../core/api/session_events';
import { crashReporter } from '../core/platform/crash_reporter';
import { setRecordProblemReport } from '../models/codec';
import { signOutTelling } from '../account/profile/sign_out';
import { wireSessionLifecycle } from './session_wiring';
import { dependencyInjection, type ServiceLocator } from '../core/di/dependency_injection';
import { holder, setUpDependencyInjection, type HolderRegistration } from '../core/di/set_up_dependency_injection';

/** The lines of the holders that the splash, the onboarding, the sign-in and the tab shell use. */
export function firstScreenHolders() {
  return {
    profile: holder(ProfileProvider, () => new ProfileProvider(), 'notifying', (profile, event) => profile.resetSession(event)),
    login: holder(LoginProvider, () => new LoginProvider(), 'notifying', (login, event) => login.resetSession(event)),
    coachMarks: holder(CoachMarksProvider, () => new CoachMarksProvider(), 'notifying', null),
    banners: holder(CampaignBannerProvider, () => new CampaignBannerProvider(), 'notifying', (banners) => banners.resetSession()),
  };
}

/** Sets the seams of the first screen's holders that code outside screens reaches them through. */
export function wireFirstScreenSeams(locator: ServiceLocator): void {
  // A session the back end rejects is signed out on the shared profile holder.
  setForcedSignOutHandler(() => signOutTelling(locator.get(ProfileProvider), 'forced-out'));
  // A value a record reads past goes to the crash reporter as a non-fatal error.
  setRecordProblemReport((error) => crashReporter.instance.recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false }));
}

/** The app's holders at start-up: the first screen's at once, the features' loaded apart. */
export interface StartUpHolders {
  /** The registered lines so far; the features' join them once registered (every session change resets what is here then). */
  readonly registrations: HolderRegistration[];
  /** Loads and registers the features' holders, once (a failed load is tried again at the next call). */
  readonly features: () => Promise<void>;
}

/**
 * Registers the first screen's holders on `locator` and wires the session changes over every line
 * registered; the features' holders, their records and their REST operations load with `features()`,
 * so none of them is fetched before the first screen.
 */
export function registerStartUpHolders(locator: ServiceLocator = dependencyInjection): StartUpHolders {
  const { profile, login, coachMarks, banners } = firstScreenHolders();
  const registrations: HolderRegistration[] = [profile, login, coachMarks, banners];
  setUpDependencyInjection(registrations, locator);
  wireSessionLifecycle(registrations, locator);
  wireFirstScreenSeams(locator);
  let loading: Promise<void> | null = null;
  const features = () =>
    (loading ??= import('./holder_registrations')
      .then((table) => table.registerFeatureHolders(registrations, locator))
      .catch((error: unknown) => {
        loading = null;
        throw error;
      }));
  return { registrations, features };
}
