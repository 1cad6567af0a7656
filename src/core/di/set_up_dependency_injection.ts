import { ProfileProvider } from '../../account/profile/profile_provider';
import { LoginProvider } from '../../account/login/login_provider';
import { setForcedSignOutHandler } from '../api/session_events';
import { CoachMarksProvider } from '../../ui/coach_marks/coach_marks_provider';
import { CampaignBannerProvider } from '../../account/banner/campaign_banner_provider';
import { QuotesProvider } from '../../quotes/quotes_provider';
import { dependencyInjection, type HolderType, type ServiceLocator } from './dependency_injection';

/**
 * How `Home` offers a holder to the screen tree: a change-notifying one is listened to with
 * `useListen`, a plain one publishes through streams; `none` is registered but offered to no screen.
 */
export type Offer = 'notifying' | 'plain' | 'none';

export interface HolderRegistration<T = unknown> {
  readonly type: HolderType<T>;
  readonly make: () => T;
  readonly offer: Offer;
}

function holder<T>(type: HolderType<T>, make: () => T, offer: Offer): HolderRegistration {
  return { type, make, offer } as HolderRegistration;
}

/** The 21 long-lived state holders in registration order, each made by its constructor. */
export const HOLDER_ORDER: readonly string[] = [
  'ProfileProvider',
  'LoginProvider',
  'AirSearchProvider',
  'LCLSearchProvider',
  'FCLSearchProvider',
  'UserHistoryProvider',
  'AddServicesFCLProvider',
  'AddServicesLCLProvider',
  'AddServicesAirProvider',
  'PortsProvider',
  'RfqEliteProvider',
  'SpecialRatesProvider',
  'SearchRatesProvider',
  'ShipmentsListProvider',
  'InquiryProvider',
  'QuotesProvider',
  'OceanScheduleProvider',
  'SearchListProvider',
  'CoachMarksProvider',
  'QuoteCreation',
  'CampaignBannerProvider',
];

/**
 * The registration table, one line per holder in the order of `HOLDER_ORDER`. A feature adds
 * its holder's line in its slot (the comment names the slot and how `Home` offers it).
 */
export function holderRegistrations(): HolderRegistration[] {
  return [
    holder(ProfileProvider, () => new ProfileProvider(), 'notifying'),
    holder(LoginProvider, () => new LoginProvider(), 'notifying'),
    // AirSearchProvider: notifying
    // LCLSearchProvider: notifying
    // FCLSearchProvider: notifying
    // UserHistoryProvider: notifying
    // AddServicesFCLProvider: notifying
    // AddServicesLCLProvider: notifying
    // AddServicesAirProvider: notifying
    // PortsProvider: none
    // RfqEliteProvider: notifying
    // SpecialRatesProvider: notifying
    // SearchRatesProvider: plain
    // ShipmentsListProvider: plain
    // InquiryProvider: plain
    holder(QuotesProvider, () => new QuotesProvider(), 'plain'),
    // OceanScheduleProvider: plain
    // SearchListProvider: plain
    holder(CoachMarksProvider, () => new CoachMarksProvider(), 'notifying'),
    // QuoteCreation: plain
    holder(CampaignBannerProvider, () => new CampaignBannerProvider(), 'notifying'),
  ];
}

/**
 * Registers one instance of every holder, in order. Registering a type again replaces the
 * earlier registration; every lookup of a type returns the instance registered for it.
 */
export function setUpDependencyInjection(locator: ServiceLocator = dependencyInjection): HolderRegistration[] {
  const registrations = holderRegistrations();
  for (const registration of registrations) locator.registerSingleton(registration.type, registration.make());
  // A session the back end rejects is signed out on the shared profile holder.
  setForcedSignOutHandler(() => locator.get(ProfileProvider).logout());
  return registrations;
}

/** The holders `Home` offers to the screen tree, taken from the locator (those registered as offered). */
export function offeredHolders(locator: ServiceLocator = dependencyInjection): Map<HolderType<unknown>, unknown> {
  const offered = new Map<HolderType<unknown>, unknown>();
  for (const registration of holderRegistrations()) {
    if (registration.offer === 'none' || !locator.isRegistered(registration.type)) continue;
    offered.set(registration.type, locator.get(registration.type));
  }
  return offered;
}
