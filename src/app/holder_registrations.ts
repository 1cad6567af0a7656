import { ProfileProvider } from '../account/profile/profile_provider';
import { LoginProvider } from '../account/login/login_provider';
import { CampaignBannerProvider } from '../account/banner/campaign_banner_provider';
import { CoachMarksProvider } from '../ui/coach_marks/coach_marks_provider';
// The holder files themselves, not the feature's index, so no screen code loads before the first screen.
import { AddServicesAirProvider, AddServicesFCLProvider, AddServicesLCLProvider } from '../search/add_services_provider';
import { AirSearchProvider } from '../search/air_search_provider';
import { FCLSearchProvider } from '../search/fcl_search_provider';
import { LCLSearchProvider } from '../search/lcl_search_provider';
import { PortsProvider } from '../search/ports_provider';
import { SpecialRatesProvider } from '../search/special_rates_provider';
import { UserHistoryProvider, type SearchForms } from '../search/user_history_provider';
import { SearchRatesProvider } from '../rates/results/state';
import { InquiryProvider } from '../inquiry/inquiry_provider';
import { RfqEliteProvider } from '../rates/rfq/rfq_elite_provider';
import { rfqHooks } from '../rates/rfq/rfq_hooks';
import { QuoteCreation } from '../quotes/quote_creation';
import { QuotesProvider } from '../quotes/quotes_provider';
import { OceanScheduleProvider } from '../schedules/ocean_schedule_provider';
import { Validators } from '../search/validators/search_validators';
import { ShipmentsListProvider } from '../shipments/shipments_list_provider';
import { SearchListProvider } from '../shipments/search_list_provider';
import { setForcedSignOutHandler } from '../core/api/session_events';
import { crashReporter } from '../core/platform/crash_reporter';
import { setRecordProblemReport } from '../models/codec';
import { signOutTelling } from '../account/profile/sign_out';
import { domainSelectionHooks } from '../account/login/domain_selection_hooks';
import { wireSessionLifecycle } from './session_wiring';
import { dependencyInjection, type ServiceLocator } from '../core/di/dependency_injection';
import { holder, setUpDependencyInjection, type HolderRegistration } from '../core/di/set_up_dependency_injection';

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
 * its holder's line in its slot (the comment names the slot and how `Home` offers it), with the
 * reset that forgets what it keeps of a session (`null` only for a holder that keeps nothing of one).
 */
export function holderRegistrations(): HolderRegistration[] {
  return [
    holder(ProfileProvider, () => new ProfileProvider(), 'notifying', (profile, event) => profile.resetSession(event)),
    holder(LoginProvider, () => new LoginProvider(), 'notifying', (login, event) => login.resetSession(event)),
    holder(AirSearchProvider, () => new AirSearchProvider(), 'notifying', (h) => h.resetSession()),
    holder(LCLSearchProvider, () => new LCLSearchProvider(), 'notifying', (h) => h.resetSession()),
    holder(FCLSearchProvider, () => new FCLSearchProvider(), 'notifying', (h) => h.resetSession()),
    holder(UserHistoryProvider, () => new UserHistoryProvider(), 'notifying', (history) => history.resetSession()),
    holder(AddServicesFCLProvider, () => new AddServicesFCLProvider(), 'notifying', (h) => h.resetSession()),
    holder(AddServicesLCLProvider, () => new AddServicesLCLProvider(), 'notifying', (h) => h.resetSession()),
    holder(AddServicesAirProvider, () => new AddServicesAirProvider(), 'notifying', (h) => h.resetSession()),
    holder(PortsProvider, () => new PortsProvider(), 'none', null),
    holder(RfqEliteProvider, () => new RfqEliteProvider(), 'notifying', (rfq) => rfq.reset()),
    holder(SpecialRatesProvider, () => new SpecialRatesProvider(), 'notifying', (offers) => offers.resetSession()),
    holder(SearchRatesProvider, () => new SearchRatesProvider(), 'plain', (rates) => rates.resetSession()),
    holder(ShipmentsListProvider, () => new ShipmentsListProvider(), 'plain', (shipments) => shipments.resetSession()),
    holder(InquiryProvider, () => new InquiryProvider(), 'plain', (inquiries) => inquiries.resetSession()),
    holder(QuotesProvider, () => new QuotesProvider(), 'plain', (quotes) => quotes.reset()),
    holder(OceanScheduleProvider, () => new OceanScheduleProvider(new Validators()), 'plain', (schedules) => schedules.resetSession()),
    holder(SearchListProvider, () => new SearchListProvider(), 'plain', (search) => search.resetSearch()),
    holder(CoachMarksProvider, () => new CoachMarksProvider(), 'notifying', null),
    holder(QuoteCreation, () => new QuoteCreation(), 'plain', (creation) => creation.resetSession()),
    holder(CampaignBannerProvider, () => new CampaignBannerProvider(), 'notifying', (banners) => banners.resetSession()),
  ];
}

/** The registered form holders the recent searches refill. */
export function searchFormsOf(locator: ServiceLocator): SearchForms {
  return {
    fcl: locator.get(FCLSearchProvider),
    lcl: locator.get(LCLSearchProvider),
    air: locator.get(AirSearchProvider),
    fclServices: locator.get(AddServicesFCLProvider),
    lclServices: locator.get(AddServicesLCLProvider),
    airServices: locator.get(AddServicesAirProvider),
  };
}

/**
 * Registers every holder of the table on `locator` and sets the seams that code outside screens
 * reaches holders through. Everything is registered before `Home` mounts.
 */
export function registerHolders(locator: ServiceLocator = dependencyInjection): HolderRegistration[] {
  const registrations = holderRegistrations();
  setUpDependencyInjection(registrations, locator);
  wireSessionLifecycle(registrations, locator);
  // A session the back end rejects is signed out on the shared profile holder.
  setForcedSignOutHandler(() => signOutTelling(locator.get(ProfileProvider), 'forced-out'));
  // Picking another domain empties the search forms; the tab then loads that domain's recent searches.
  domainSelectionHooks.resetUserSearch = () => locator.get(UserHistoryProvider).resetUserSearch(searchFormsOf(locator));
  // A request for rates that raised an inquiry sends the inquiry holder's event.
  rfqHooks.inquiryCreated = (inquiryNumber, source, searchParam) => locator.get(InquiryProvider).mixpanelInquiryCreatedEvent(inquiryNumber, source, searchParam);
  // A value a record reads past goes to the crash reporter as a non-fatal error.
  setRecordProblemReport((error) => crashReporter.instance.recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false }));
  return registrations;
}
