/*
 * Reports two steps of a booking as tracking events through the API client. Each exported function
 * gives `track` an event name and a callback that lists the properties; `track` runs the callback,
 * turns the pairs into a map and sends it without waiting. A callback that throws or a send that
 * is rejected ends as a debug message.
 */
import { ApiClient } from '../core/api';
import type { CreateShipmentRequestData } from '../models/booking/create_shipment_request';
import type { RateCard } from '../models/rate_card/rate_card';
import type { SearchParam } from '../models/search/search_param';

/** Sends an event; one whose properties cannot be computed is dropped. */
function track(event: string, properties: () => [string, string | null][]): void {
  let map: Map<string, string | null>;
  try {
    map = new Map(properties());
  } catch (error) {
    console.debug(`"${event}" is not sent: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  // Not awaited, so the booking goes on while the event is out; the catch keeps a rejected send
  // from becoming an unhandled rejection.
  ApiClient.getInstance()
    .trackEvent(event, map)
    .catch((error: unknown) => console.debug(`"${event}" is not sent: ${error instanceof Error ? error.message : String(error)}`));
}

/** "Book Now": a booking that passed the page's checks is sent. */
export function trackBookNow(searchParam: SearchParam | null | undefined): void {
  const origin = searchParam?.originPort?.portcodePortname;
  const destination = searchParam?.destinationPort?.portcodePortname;
  // With one port missing, its side of the pair stays empty: origin "A" alone gives "A - ". The
  // pair is null only when both are missing.
  track('Book Now', () => [
    ['Mode', searchParam?.mode ?? null],
    ['Search Name', searchParam?.searchName ?? null],
    ['Port-Pair', origin == null && destination == null ? null : `${origin ?? ''} - ${destination ?? ''}`],
    ['Source', 'Search Result'],
  ]);
}

/** "Booking Confirmed": once per shipment made; the costs are the results' card's, as the search delivered them. */
export function trackBookingConfirmed(request: CreateShipmentRequestData | null | undefined, searchParam: SearchParam | null | undefined, card: RateCard): void {
  // priceBooking puts the convenience fee and the coupon's discount on a copy, so the costs read
  // from a results' card include neither.
  track('Booking Confirmed', () => {
    const load = searchParam?.loadData ?? null;
    const freight = card.getL3Rate();
    // Keeps a missing value null, where String alone would give the text "null"; a cost of 0 is
    // still sent as "0".
    const text = (value: unknown): string | null => (value == null ? null : String(value));
    return [
      ['Origin Port', searchParam?.origin_location?.location ?? null],
      ['Destination Port', searchParam?.destination_location?.location ?? null],
      ['Search Name', searchParam?.searchName ?? null],
      ['Mode', searchParam?.mode ?? null],
      ['Load@BC', load == null ? null : String(load)],
      ['Load Details@BC', load == null ? null : String(load.loadTeu)],
      ['Cargo Ready Date@BC', request?.shipment?.cargoReadyDate ?? null],
      ['Commodity Name@BC', request?.commodity?.name ?? null],
      ['Carrier List', freight?.subVendor?.subVendorName ?? null],
      ['Service type', text(request?.schedule?.serviceName)],
      ['Via port', request?.schedule?.viaPort ?? null],
      ['Booking main freight cost', text(freight?.legTotalCost)],
      ['Booking total cost', text(card.meta?.cardTotalCost)],
      ['Booking currency', freight?.legTotalCurrency ?? null],
    ];
  });
}
