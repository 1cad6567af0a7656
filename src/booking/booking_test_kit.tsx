// Test support for the booking pages (only tests import it).
import { act, render, screen } from '@testing-library/react';
import { additionalChargesUrl, termsUrl } from '../../sandbox/seed/search_rates';
import { objectId } from '../../sandbox/seed/ids';
import { sandboxData } from '../../sandbox/seed/store';
import { signedInAs } from '../core/api/operations/operations_test_kit';
import { SIGN_IN_FIRST_STEP_PATH } from '../core/api/session_events';
import { Keys } from '../core/app/keys';
import { MessageOverlayHost, messageOverlay } from '../core/app/message_overlay';
import { OpaquePageRoute, NavigatorState, NavigatorView, namedRoute, useNavigator, useRouteArguments } from '../core/app/navigator';
import { UserProfile } from '../core/caching/user_profile';
import { preferenceStore } from '../core/platform/preferences';
import { HolderProvision } from '../core/state/provider_hooks';
import { CurrencyConversionRate } from '../models/rate/currency_conversion_rate';
import { RateCard } from '../models/rate_card/rate_card';
import { Schedule } from '../models/schedule/schedule';
import { SearchParam } from '../models/search/search_param';
import { SearchRatesProvider } from '../rates';
import { CoachMarksProvider } from '../ui/coach_marks/coach_marks_provider';
import { KitOverlayHost } from '../ui/overlay/overlay_host';
import { overlayStack } from '../ui/overlay/overlay_stack';
import { addPartyFormPage, bookingRoutes } from './booking_routes';

// The party form's code is here before any test opens it, so it is drawn at once.
await addPartyFormPage.preload();

type Json = Record<string, unknown>;
export const SEARCH_ID = 'search-b1';
const FREIGHT_CHARGE = objectId('charge:l3_fcl:Ocean Freight');

/** A card of the stand-in's shape: freight and destination legs, a fee to fetch, terms and penalty fees. */
export function card(meta: Json = {}, freight: Json = {}): RateCard {
  // The overrides are spread last and replace whole keys: passing penalty_details swaps the
  // message and the fee list together, it does not merge into them.
  const rate = {
    _id: 'r3',
    leg_code: 'l3_fcl',
    leg_name: 'Ocean Freight',
    leg_total_cost: 1000,
    leg_total_currency: 'USD',
    leg_currency: 'USD',
    leg_currency_cost: 1000,
    sub_vendor: { sub_vendor_name: 'Seaways Line' },
    airline: { air_line_name: 'Aerocargo' },
    charges: [{ charge_id: FREIGHT_CHARGE, charge_name: 'Ocean Freight', charge_currency: 'USD', charge_cost: 1000, customer_currency_cost: 1000, leg_currency_cost: 1000 }],
    terms_and_condition: { url: termsUrl('v1', 'r3') },
    penalty_details: { penalty_message: 'Cancellation attracts fees.', penalty_fees: [{ charge_name: 'Cancellation Fee', load_type: '20GP', charge_currency: 'USD', buy_rate: 75 }] },
    ...freight,
  };
  // The buy and the sell side of l3_fcl are given the same rate, so an override in freight shows
  // up in both. The total of 1200 is the freight's 1000 plus the destination's 200; it is a plain
  // number here, so a test that changes a leg's cost has to pass its own card_total_cost in meta.
  return RateCard.fromJson({
    _id: 'card-b1',
    data: {
      buy_rates: { l3_fcl: { leg_code: 'l3_fcl', rate_id: 'r3', rate_obj: rate } },
      sell_rates: {
        l3_fcl: { leg_code: 'l3_fcl', leg_name: 'Ocean Freight', rate_obj: rate },
        l4_fcl: { leg_code: 'l4_fcl', leg_name: 'Destination', rate_obj: { leg_total_cost: 200, leg_total_currency: 'USD', leg_currency: 'USD', leg_currency_cost: 200, charges: [] } },
      },
    },
    meta: { card_total_cost: 1200, type: 'msr_spot', additional_charges: { url: additionalChargesUrl(SEARCH_ID, 'card-b1'), data: null }, ...meta },
  });
}

/**
 * Only the mode varies. There are no ports and no load in it, just the two locations and the ready
 * date.
 */
export const searchParam = (mode = 'SEA-FCL') => SearchParam.fromJson({ mode, cargo_ready_date: '2027-01-05', origin_location: { location: 'Nhava Sheva' }, destination_location: { location: 'Jebel Ali' } });

/** The booking page pushed over a results stand-in, for a seed user whose solution type is `solutionType`. */
export async function openBooking(rateCard: RateCard, { mode = 'SEA-FCL', solutionType = 'SAAS-NWLS', user = 'asha', param = searchParam(mode) } = {}) {
  // Signing in comes first, because the next line writes to the userData of the signed-in user and
  // relies on its being there.
  await signedInAs(user);
  UserProfile.instance.userData!.solutionType = solutionType;
  // The search is stored under the same id that the card's additional charges URL and the page's
  // arguments carry.
  sandboxData().searches.set(SEARCH_ID, { id: SEARCH_ID, param: {}, userId: 'u', createdAt: new Date().toISOString() });
  await (await preferenceStore.open()).setBool('booking_page_targets', false);
  // Both overlays are shared by the whole module graph and outlive a test, so what an earlier test
  // left open is removed before anything is drawn.
  overlayStack.clear();
  messageOverlay.clear();
  // The caller gets this very array, not a copy, so pages opened after openBooking has returned
  // still appear in it. An entry is added when the navigator calls a route's builder.
  const opened: { name: string; args: unknown }[] = [];
  // The schedules page of the rate details: it picks a sailing for the card and closes.
  const schedules = namedRoute('Schedules', (args) => {
    opened.push({ name: 'Schedules', args });
    return <PickSchedule />;
  });
  const remarks = namedRoute('RemarkAndInclusion', (args) => {
    opened.push({ name: 'RemarkAndInclusion', args });
    return <p>remarks page</p>;
  });
  const shipments = namedRoute('/shipments', () => <p>shipments tab</p>);
  const signIn = namedRoute(SIGN_IN_FIRST_STEP_PATH, () => <p>sign-in page</p>);
  const routes = new Map([...bookingRoutes, schedules, remarks, shipments, signIn]);
  const navigator = new NavigatorState((name) => routes.get(name) ?? null, new OpaquePageRoute(() => <p>results</p>, '/results'));
  // Code that reaches the navigator through the key instead of the hook must act on the same one
  // that is drawn below.
  Keys.navKey.current = navigator;
  // Fresh holders for each call keep provider state from passing between tests.
  const holders = new Map<abstract new (...args: never[]) => unknown, unknown>([
    [CoachMarksProvider, new CoachMarksProvider()],
    [SearchRatesProvider, new SearchRatesProvider()],
  ]);
  render(
    <HolderProvision holders={holders}>
      <NavigatorView navigator={navigator} />
      <KitOverlayHost />
      <MessageOverlayHost />
    </HolderProvision>,
  );
  const rates = CurrencyConversionRate.fromJson({ curr_data: { USD: 1, EUR: 0.92 } });
  // The push changes what is drawn from outside a React event, so act applies it before the test
  // goes on. The card is handed over as the caller's own object, which lets a test see on it what
  // the pages change.
  act(() => navigator.push('BookingScreen', { rateCard, searchParam: param, searchId: SEARCH_ID, currencyConversionRate: rates, baseCurrency: 'USD' }));
  // Waiting here means that callers start with a drawn page. The limit is well above the library's
  // default of one second.
  await screen.findByText('Booking Summary', {}, { timeout: 10_000 });
  return { navigator, opened };
}

/** What the schedules page does with a chosen sailing: it becomes the card's. */
function chooseSailing(rateCard: RateCard): void {
  // The card is changed in place and must have a meta, which card() always gives it.
  rateCard.meta!.selectedSchedule = Schedule.fromJson({ departure_time: '2027-02-03T10:00:00Z' });
}

function PickSchedule() {
  const navigator = useNavigator();
  const { rateCard } = useRouteArguments('Schedules');
  return (
    <button
      type="button"
      onClick={() => {
        // The sailing is put on the card before the page closes, so the booking page finds it
        // there when it is current again.
        chooseSailing(rateCard);
        navigator.pop();
      }}
    >
      pick the sailing
    </button>
  );
}

