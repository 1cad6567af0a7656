// The holder files themselves, not the feature's index, so no screen code loads with the holders.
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
import { SearchInputChecks } from '../search/validators/search_input_checks';
import { ShipmentsListProvider } from '../shipments/shipments_list_provider';
import { SearchListProvider } from './list_search/search_list_provider';
import { domainSelectionHooks } from '../account/login/domain_selection_hooks';
// Every REST operation is attached once the features' holders are registered.
import '../core/api';
import { wireSessionLifecycle } from './session_wiring';
import { firstScreenHolders, wireFirstScreenSeams } from './first_screen_holders';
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
 * The first screen's lines live in `first_screen_holders.ts`; the features' lines load apart from it.
 */
export function holderRegistrations(): HolderRegistration[] {
  const { profile, login, coachMarks, banners } = firstScreenHolders();
  const features = featureLines();
  return [profile, login, ...features.search, coachMarks, ...features.afterCoachMarks, banners];
}

/** The features' lines, in table order. */
export function featureHolderRegistrations(): HolderRegistration[] {
  const features = featureLines();
  return [...features.search, ...features.afterCoachMarks];
}

function featureLines() {
  return {
    search: [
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
      holder(OceanScheduleProvider, () => new OceanScheduleProvider(new SearchInputChecks()), 'plain', (schedules) => schedules.resetSession()),
      holder(SearchListProvider, () => new SearchListProvider(), 'plain', (search) => search.resetSearch()),
    ],
    afterCoachMarks: [holder(QuoteCreation, () => new QuoteCreation(), 'plain', (creation) => creation.resetSession())],
  };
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
 * reaches holders through, all at once.
 */
export function registerHolders(locator: ServiceLocator = dependencyInjection): HolderRegistration[] {
  const registrations = holderRegistrations();
  setUpDependencyInjection(registrations, locator);
  wireSessionLifecycle(registrations, locator);
  wireFirstScreenSeams(locator);
  wireFeatureSeams(locator);
  return registrations;
}

/**
 * Registers the features' holders on `locator` after the first screen's, adds their lines to
 * `registrations` (the list the session changes reset) and sets their seams.
 */
export function registerFeatureHolders(registrations: HolderRegistration[], locator: ServiceLocator = dependencyInjection): void {
  const features = featureHolderRegistrations();
  setUpDependencyInjection(features, locator);
  registrations.push(...features);
  wireFeatureSeams(locator);
}

function wireFeatureSeams(locator: ServiceLocator): void {
  // Picking another domain empties the search forms; the tab then loads that domain's recent searches.
  domainSelectionHooks.resetUserSearch = () => locator.get(UserHistoryProvider).resetUserSearch(searchFormsOf(locator));
  // A request for rates that raised an inquiry sends the inquiry holder's event.
  rfqHooks.inquiryCreated = (inquiryNumber, source, searchParam) => locator.get(InquiryProvider).mixpanelInquiryCreatedEvent(inquiryNumber, source, searchParam);
}
