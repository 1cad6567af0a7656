/*
 * Drives the detail page through its test kit and checks its title, its header cells, what opening
 * and leaving do to the rate search, and how a failed load recovers. A test renders a kit, pushes
 * the page over home, waits for the header, then reads either the screen or the rate-search
 * holder. Replies and failures set with `answerDetail` or `failAt` must be in place before the
 * page opens, because opening sends the request at once. The header's overrides use the server's
 * field names, so they pass through the same parsing as a real answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { failAt } from '../../core/api/operations/operations_test_kit';
import { settle } from '../../core/api/api_test_kit';
import { RateCard } from '../../models/rate_card/rate_card';
import { SearchParam } from '../../models/search/search_param';
import { dispatchBackButton } from '../../ui';
import { lastActivityType, requestsTo, seedInquiry } from '../inquiry_test_kit';
import { DETAIL_SCREEN_ROUTE } from './detail_route';
import { answerDetail, headerLoaded, renderDetailKit, type DetailKit } from './detail_test_kit';

afterEach(async () => {
  await settle(1);
});

/**
 * The first test below calls this more than once and compares the results, so it relies on getting
 * the same seed entry each time.
 */
const openInquiry = () => seedInquiry((e) => lastActivityType(e) === 'RFQ_RAISED');
/**
 * A null quote id keeps to inquiries without a quote. Their last activity carries the
 * `detail.cards` that `selectOfferedCard` falls back on.
 */
const cardsInquiry = () => seedInquiry((e) => lastActivityType(e) === 'CARD_ADDED' && e.quoteId === null);

const DAY_MS = 86_400_000;
/**
 * The rows below call this while the tests are being collected, a little before the page reads the
 * clock. Their ages sit well inside a day for that reason: 1.5 days still truncates to 1 if some
 * seconds pass.
 */
const isoAgo = (ms: number) => new Date(Date.now() - ms).toISOString();

/** The value shown under a header label. */
function cell(label: string): string {
  // Relies on the value being the element right after its label. `getByText` throws when the label
  // is absent or appears twice, so '' can only mean an empty or missing value.
  const labelNode = screen.getByText(label);
  return labelNode.nextElementSibling?.textContent ?? '';
}

const person = (first: string, last: string) => ({ user_first_name: first, user_last_name: last, _id: `${first}-id` });

/** Selects the first card the inquiry offered, as its rate cards do. */
function selectOfferedCard(kit: DetailKit, entry = cardsInquiry()): RateCard {
  // Prefers the card the loaded page has put in the rate search, and otherwise parses the first
  // one of the seed's last activity. The selection is toggled, so a second call with the same card
  // would take it out again.
  const card = kit.search.resultCards[0] ?? RateCard.fromJson((entry.activities.at(-1)!.detail.cards as unknown[])[0]);
  act(() => kit.search.toggleCardSelection(card));
  return card;
}

describe('opening the detail page', () => {
  it('clears what a rate search left before the inquiry arrives, then shows its header', async () => {
    const kit = await renderDetailKit();
    const left = RateCard.fromJson((cardsInquiry().activities.at(-1)!.detail.cards as unknown[])[0]);
    kit.search.addRatesCardInquiry([left]);
    kit.search.toggleCardSelection(left);
    // Proves there is something to clear; without it the empty lists below could pass on a search
    // that was never filled.
    expect(kit.search.selectedCardsList).toHaveLength(1);

    // Pushes in a synchronous `act` instead of through `openDetail`, so that the lines below see
    // the page before the inquiry's answer has arrived.
    act(() => kit.navigator.push(DETAIL_SCREEN_ROUTE, { inquiryId: openInquiry().id, searchParam: null }));
    expect(kit.search.selectedCardsList).toEqual([]);
    expect(kit.search.resultCards).toEqual([]);
    // Without data the header draws 15 placeholders: one for the loads, nine in the top rows, two
    // for commodity and HS code, and three for services, free days and carrier.
    expect(screen.getAllByTestId('meta-placeholder').length).toBeGreaterThan(10);

    await headerLoaded();
    expect(screen.queryByTestId('meta-placeholder')).toBeNull();
    // The page hands the rate search to `inquiryDetail`, which is how the loaded inquiry's own
    // search parameters get there.
    expect(kit.search.searchParamSubject.value?.mode).toBe(openInquiry().searchParam.mode);
  });

  it('asks for the inquiry once per opening', async () => {
    const kit = await renderDetailKit();
    const entry = openInquiry();
    await kit.openDetail(entry);
    await headerLoaded();
    // The kit renders in StrictMode, which runs effects twice. The page's `Opening` guard keeps
    // that to a single request, and without it this would count two.
    expect(requestsTo(`/api/inquiry/${entry.id}`, 'POST')).toHaveLength(1);
  });

  it.each([
    ['both places', { origin_location: { location: 'Nhava Sheva' }, destination_location: { location: 'Jebel Ali' } }, 'Nhava Sheva - Jebel Ali'],
    ['no destination', { origin_location: { location: 'Nhava Sheva' } }, 'Nhava Sheva - N/A'],
    ['no search', null, 'N/A - N/A'],
  ])('titles the page from the places (%s)', async (_, places, title) => {
    // The title comes from the route's arguments and not from the loaded inquiry, so these cases
    // vary only what `openDetail` passes.
    const kit = await renderDetailKit();
    await kit.openDetail(openInquiry(), places ? SearchParam.fromJson({ cargo_ready_date: '2026-12-30', ...places }) : null);
    expect(await screen.findByText(title)).toBeTruthy();
  });
});

describe('the header', () => {
  // `answerDetail` lays overrides over the data one level deep, so a given `search_data` replaces
  // the whole object. Spreading this base keeps the fields a case doesn't mention.
  const base = () => openInquiry().searchParam;
  it.each([
    [
      'two container lines as two chips, in order',
      { search_data: { ...base(), mode: 'SEA-FCL', load_data: { load_type: 'container', load_details_value: [{ type: '40HC', qty: 1 }, { type: '20GP', qty: 2 }] } } },
      (kit: HTMLElement) => expect(within(kit).getAllByTestId('meta-chip').map((c) => c.textContent)).toEqual(['40HC X 1', '20GP X 2']),
    ],
    [
      'an air load as its chargeable weight',
      { search_data: { ...base(), mode: 'AIR', load_data: { load_type: 'total_shipment', load_meta: { chargeable_weight: 250, calculated_weight_unit: 'KG' } } } },
      (kit: HTMLElement) => expect(within(kit).getAllByTestId('meta-chip').map((c) => c.textContent)).toEqual(['Chargeable Wt:250  KG']),
    ],
    [
      'another mode as the crane alone',
      { search_data: { ...base(), mode: 'RAIL' } },
      (kit: HTMLElement) => {
        // "rail" contains none of "fcl", "lcl" and "air", so `cargoChips` returns an empty list
        // while the crane is still drawn.
        expect(within(kit).queryAllByTestId('meta-chip')).toHaveLength(0);
        expect(within(kit).getByRole('img', { name: 'Cargo' }).getAttribute('data-asset')).toBe('icons/construction_crane.svg');
      },
    ],
  ])('shows %s', async (_, overrides, check) => {
    const kit = await renderDetailKit();
    const entry = openInquiry();
    answerDetail(entry, overrides);
    await kit.openDetail(entry);
    await headerLoaded();
    // The check gets only the loads strip; the `kit` parameter of the cases above is this element,
    // not the `DetailKit`.
    check(screen.getByTestId('meta-loads'));
  });

  // The case's name, the fields laid over the answer, and the expected text by header label.
  type Row = [string, Record<string, unknown>, Record<string, string>];
  // Expected texts follow the helpers exactly. A null customer gives 'NA ' with a trailing blank,
  // since `personName` puts a blank before an empty last name, while the company goes through
  // `orNA` and gives 'NA'. Four carriers give the first name and 4 - 1 = 3 others. The creation at
  // 23:30 UTC must stay on 05-Mar wherever the test runs.
  const rows: Row[] = [
    [
      'different coordinator and creator, a missing customer',
      { sales_coordinator: person('Meera', 'Iyer'), user: person('Ravi', 'Shah'), shipper_user: null },
      { 'Sales Cord': 'Meera Iyer', 'Created by': 'Ravi Shah', Customer: 'NA ', 'Cust. Company': 'NA' },
    ],
    ['stuffing "dock"', { search_data: { ...base(), stuffing: 'dock' } }, { Stuffing: 'Dock' }],
    ['stuffing "Factory"', { search_data: { ...base(), stuffing: 'Factory' } }, { Stuffing: 'Factory' }],
    ['no stuffing', { search_data: { ...base(), stuffing: null } }, { Stuffing: 'NA' }],
    [
      'only origin customs',
      { search_data: { ...base(), origin_charges: false, origin_customs: true, destination_charges: false, destination_customs: false } },
      { 'ADDITIONAL SERVICES': ', Origin Customs' },
    ],
    [
      'only the destination services',
      { search_data: { ...base(), origin_charges: false, origin_customs: false, destination_charges: true, destination_customs: true } },
      { 'ADDITIONAL SERVICES': ' + 2' },
    ],
    ['no carriers', { search_data: { ...base(), carrier_preference: [] } }, { 'PREFERRED CARRIER': 'NA' }],
    ['one carrier', { search_data: { ...base(), carrier_preference: [{ name: 'Nordwind Shipping', id: 1 }] } }, { 'PREFERRED CARRIER': 'Nordwind Shipping' }],
    [
      'four carriers',
      { search_data: { ...base(), carrier_preference: ['Nordwind', 'Azure', 'Kestrel', 'Orca'].map((name, id) => ({ name, id })) } },
      { 'PREFERRED CARRIER': 'Nordwind + 3' },
    ],
    ['an update earlier today', { update_at: isoAgo(60_000) }, { 'Last Updated': '0 Days ago' }],
    ['an update 36 hours ago', { update_at: isoAgo(1.5 * DAY_MS) }, { 'Last Updated': '1 Days ago' }],
    ['a creation day in its own time', { created_at: '2026-03-05T23:30:00Z' }, { 'Created On': '05-Mar-2026' }],
    [
      'no search and no dates',
      { search_data: null, created_at: null, update_at: null },
      { 'ADDITIONAL SERVICES': '-', Stuffing: 'NA', 'Created On': 'NA', 'Last Updated': 'NA', 'INCO Terms': 'NA', COMMODITY: 'NA', 'PREFERRED CARRIER': 'NA' },
    ],
  ];
  it.each(rows)('shows %s', async (_, overrides, expected) => {
    const kit = await renderDetailKit();
    const entry = openInquiry();
    answerDetail(entry, overrides);
    await kit.openDetail(entry);
    await headerLoaded();
    // The label is compared along with the value so that a failure names the cell it came from.
    for (const [label, value] of Object.entries(expected)) expect([label, cell(label)]).toEqual([label, value]);
  });

  it('shows the hazardous badge only for hazardous cargo', async () => {
    const kit = await renderDetailKit();
    const entry = openInquiry();
    answerDetail(entry, { search_data: { ...base(), hazardous_material: true } });
    await kit.openDetail(entry);
    await headerLoaded();
    expect(screen.getByText('HAZARDOUS')).toBeTruthy();
    expect(screen.queryByText(entry.number)).toBeNull();
  });
});

describe('going back', () => {
  it('raises the front panel while the header shows and keeps the selection; then leaves and resets', async () => {
    const kit = await renderDetailKit();
    const entry = cardsInquiry();
    await kit.openDetail(entry);
    await headerLoaded();
    selectOfferedCard(kit, entry);
    fireEvent.click(screen.getByRole('button', { name: 'Toggle layers' }));
    await waitFor(() => expect(screen.getByTestId('backdrop-front-layer').dataset.lowered).toBe('true'));

    // The front layer is lowered, so the backdrop takes this press and raises it. The page's own
    // handler, which would clear the rate search, is not reached.
    await act(async () => {
      await dispatchBackButton();
    });
    await waitFor(() => expect(screen.getByTestId('backdrop-front-layer').dataset.lowered).toBe('false'));
    expect(kit.navigator.stack).toHaveLength(2);
    expect(kit.search.selectedCardsList).toHaveLength(1);

    // With the front layer up the press gets through to the page's handler, which clears the rate
    // search and passes on to the kit's `FramePop`, which pops the page.
    await act(async () => {
      await dispatchBackButton();
    });
    expect(kit.navigator.stack).toHaveLength(1);
    expect(kit.search.selectedCardsList).toEqual([]);
    expect(kit.search.resultCards).toEqual([]);
  });

  it('resets when the page leaves without a back press', async () => {
    const kit = await renderDetailKit();
    await kit.openDetail(cardsInquiry());
    await headerLoaded();
    selectOfferedCard(kit);
    // Popping directly bypasses the back handlers, so here the clearing has to come from the page
    // holder's disposal.
    act(() => kit.navigator.pop());
    expect(kit.search.selectedCardsList).toEqual([]);
  });
});

describe('a failed load', () => {
  it.each([
    ['the detail', (id: string) => `/api/inquiry/${id}`],
    ['the feed', (id: string, activityId: string) => `/api/inquiry/${id}/activity/${activityId}`],
  ])('of %s shows the message with Retry, and Retry loads', async (_, path) => {
    const kit = await renderDetailKit();
    const entry = openInquiry();
    failAt(path(entry.id, entry.activities[0].id), { kind: 'status', status: 500 });
    await kit.openDetail(entry);
    // Searched for in the front layer alone, because a failed detail shows its message in the
    // header behind as well and a search of the whole screen would find two.
    const failed = await within(screen.getByTestId('backdrop-front-layer')).findByTestId('load-view-failed');
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('ACTIVITY')).toBeTruthy();
    // Retry starts over with the inquiry itself, even when only the feed had failed, so the
    // activities arrive after a fresh detail.
    await waitFor(() => expect(screen.getAllByTestId('inquiry-activity')).toHaveLength(entry.activities.length));
    expect(screen.queryByTestId('load-view-failed')).toBeNull();
  });
});
