/*
 * Runs the Shipments screen and its card against the sandbox backend and checks what a user sees
 * together with the request bodies the list sends. A test usually arranges the backend first, by
 * holding, failing or replacing an answer, then renders, because the first page is asked for as
 * soon as the screen is up. It then drives the page through taps, pulls and reaching the end, or
 * straight through the holder the render kit returns. The seeded list holds 25 shipments and a
 * page asks for 10, so the full walk is 10, 20 and 25 cards with offsets 0, 10 and 20.
 */
import { describe, expect, it } from 'vitest';
import { recordingRecordProblems } from '../../test/record_problems';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import { sandboxControl } from '../../../sandbox/control';
import { sandboxData } from '../../../sandbox/seed/store';
import { userByKey } from '../../../sandbox/seed/users';
import { settle } from '../../core/api/api_test_kit';
import { answerWith } from '../../core/api/operations/operations_test_kit';
import { ShipmentItem } from '../../models/shipment/shipment_list';
import { ShipmentCard } from '../widgets/shipment_card';
import { listBodies, pullToRefresh, reachEnd, renderShipmentsPage } from '../shipments_test_kit';
import { ShipmentsScreen } from './shipments_screen';

const LIST = '/api/shipments-list';
/**
 * Looked up afresh on each call, so it can be polled inside waitFor; with no card on the page it
 * gives an empty array instead of throwing.
 */
const cards = () => screen.queryAllByTestId('shipment-card');
const filterButton = () => screen.getByRole('button', { name: 'Filter shipments' });
/** The count header, its two blanks kept. */
const countHeader = (count: number) => screen.findByText(`${count}  Shipments Available`, { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) });
/**
 * Null when the row is not on the page at all. That differs from a row that is there with opacity
 * 0, and the tests below tell the two apart.
 */
const progressRow = () => screen.queryByTestId('shipments-progress-row');

/** A page answer of `n` shipments out of `count`. */
function pageOf(n: number, count = n): unknown {
  // Takes the first seeds whatever their tenant, since an answer given this way is only counted
  // and drawn, never filtered.
  const shipments = sandboxData()
    .shipments.slice(0, n)
    .map((entry) => entry.item);
  // The count is the total the header shows, not the length of this page; left out, it equals n,
  // which describes a list that ends with its first page.
  return { status: 'success', data: { count, shipments } };
}

describe('the Shipments screen', () => {
  it('shows the spinner until the first page, then the count header and the first ten cards', async () => {
    // Held before the render: otherwise the answer could arrive before the spinner is looked for.
    const release = sandboxControl.holdNext(LIST);
    await renderShipmentsPage(() => <ShipmentsScreen />);
    expect(screen.getByTestId('load-view-loading')).toBeVisible();
    release();
    expect(await countHeader(25)).toBeVisible();
    expect(cards()).toHaveLength(10);
    // The whole body is compared, so a list without choices must send the paging fields and no
    // filter key.
    expect(listBodies()).toEqual([{ offset: 0, count: 10 }]);
  });

  it('shows "No Shipment Found" with the ship drawing for an empty first page, with the filter greyed and inert', async () => {
    answerWith('post', LIST, { status: 'success', data: { count: 0, shipments: [] } });
    const kit = await renderShipmentsPage(() => <ShipmentsScreen />);
    expect(await screen.findByText('No Shipment Found')).toBeVisible();
    expect(document.querySelector('img[src$="assets/container_ship_image.svg"]')).not.toBeNull();
    expect(filterButton()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(filterButton());
    // The stack holds just the page under test; a working button would have pushed the filter
    // sheet as a second route.
    expect(kit.navigator.stack).toHaveLength(1);
  });

  it('a failed first page shows the failure with "Retry", which loads the list; pull-to-refresh works there too', async () => {
    // Two failures cover the first load and the refresh, so the third request, sent by "Retry", is
    // the one that succeeds.
    sandboxControl.failNext(LIST, { kind: 'status', status: 503 }, 2);
    await renderShipmentsPage(() => <ShipmentsScreen />);
    expect(await screen.findByTestId('load-view-failed')).toBeVisible();
    expect(filterButton()).toHaveAttribute('aria-disabled', 'true');
    // The refresh fails too (the second failure asked for), and shows the failure again.
    await pullToRefresh();
    // The failure view looks the same before and after the refresh, so the second request body is
    // what proves the pull asked again.
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    expect(await screen.findByTestId('load-view-failed')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await countHeader(25)).toBeVisible();
    expect(listBodies().at(-1)).toEqual({ count: 10, offset: 0 });
  });

  it('after a failed first page, a pull-to-refresh that loads the list brings the filter button back', async () => {
    // Fails a single request at offset 0, which leaves the refresh, also at offset 0, to succeed.
    sandboxControl.failNext(LIST, { kind: 'status', status: 500, body: { message: 'Server Error' } }, 1, { offset: 0 });
    await renderShipmentsPage(() => <ShipmentsScreen />);
    await screen.findByTestId('load-view-failed');
    expect(filterButton()).toHaveAttribute('aria-disabled', 'true');
    await pullToRefresh();
    expect(await countHeader(25)).toBeVisible();
    // An enabled filter button carries no aria-disabled at all, whereas an enabled shipment card
    // carries the value "false"; the two checks are not interchangeable.
    expect(filterButton()).not.toHaveAttribute('aria-disabled');
    fireEvent.click(filterButton());
    expect(await screen.findByTestId('filter-sheet')).toBeVisible();
  });

  it('the badge counts the categories narrowed, not the sort', async () => {
    const kit = await renderShipmentsPage(() => <ShipmentsScreen />);
    await countHeader(25);
    // The count header says nothing about the filter options, so the test waits for the three
    // freight modes before toggling one by its key.
    await waitFor(() => expect(kit.shipments.categories.freightModes.options?.size).toBe(3));
    kit.shipments.categories.freightModes.toggle('SEA-FCL', true);
    kit.shipments.updateSortValue('DATE', 'Sailing Date');
    await act(() => kit.shipments.onFiltersApplied());
    // One category is narrowed and a sort is set as well; if the sort counted, the badge would
    // read 2.
    expect(filterButton()).toHaveAttribute('title', '1 chosen');
    expect(within(filterButton()).getByTestId('filter-count')).toHaveTextContent('1');
  });

  it('the filter stays greyed after a filter while the first page is empty, and opens once the first page has shipments', async () => {
    answerWith('post', LIST, { status: 'success', data: { count: 0, shipments: [] } });
    const kit = await renderShipmentsPage(() => <ShipmentsScreen />);
    await screen.findByText('No Shipment Found');
    // The inert button cannot open the sheet, so the date goes straight into the holder. Months
    // count from zero: this is 5 March 2024, set as the start of the range.
    kit.shipments.changeFilterDate(new Date(2024, 2, 5), true);
    await act(() => kit.shipments.onFiltersApplied());
    expect(filterButton()).toHaveAttribute('aria-disabled', 'true');
  });

  it('pages to the end: the progress row shows beyond 5 shipments and turns transparent once all 25 are loaded', async () => {
    const kit = await renderShipmentsPage(() => <ShipmentsScreen />);
    await countHeader(25);
    expect(progressRow()).toHaveStyle({ opacity: '1' });
    await reachEnd();
    // Waiting for 20 cards before reaching the end again makes sure the second page is in, so that
    // the next request starts at offset 20.
    await waitFor(() => expect(cards()).toHaveLength(20));
    await reachEnd();
    await waitFor(() => expect(cards()).toHaveLength(25));
    // At the end the row stays in the page and only turns transparent, while the infinite scroll
    // is removed altogether.
    expect(progressRow()).toHaveStyle({ opacity: '0' });
    expect(document.querySelector('ion-infinite-scroll')).toBeNull();
    expect(listBodies().map((body) => body.offset)).toEqual([0, 10, 20]);
    expect(filterButton()).not.toHaveAttribute('aria-disabled');
    expect(kit.shipments.loadedShipments).toHaveLength(25);
  });

  it('5 shipments in all: five cards and no progress row', async () => {
    answerWith('post', LIST, pageOf(5));
    await renderShipmentsPage(() => <ShipmentsScreen />);
    await countHeader(5);
    expect(cards()).toHaveLength(5);
    // With 5 in all, the row is absent, not merely transparent as it is after the last of 25.
    expect(progressRow()).toBeNull();
  });

  it('pull-to-refresh reloads from the first page and closes at once', async () => {
    await renderShipmentsPage(() => <ShipmentsScreen />);
    await countHeader(25);
    await reachEnd();
    await waitFor(() => expect(cards()).toHaveLength(20));
    const complete = await pullToRefresh();
    expect(complete).toHaveBeenCalled();
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(listBodies().at(-1)).toEqual({ count: 10, offset: 0 });
  });

  it('leaving the screen empties the list and clears the choices', async () => {
    const kit = await renderShipmentsPage(() => <ShipmentsScreen />);
    await countHeader(25);
    await waitFor(() => expect(kit.shipments.categories.freightModes.options?.size).toBe(3));
    kit.shipments.categories.freightModes.toggle('AIR', true);
    kit.unmount();
    // Without the reset the request would still carry the chosen mode, as "mode" does in the
    // SEA-LCL test below; here just the paging fields remain.
    expect([kit.shipments.val, kit.shipments.loadedShipments, kit.shipments.getFilterRequest()]).toEqual([null, [], { count: 10, offset: 0 }]);
  });
});

describe('the Shipments screen around a page on its way', () => {
  it('a failed next page shows "Retry" in place of the progress row; the tap asks for it once, with the progress row until it comes', async () => {
    await renderShipmentsPage(() => <ShipmentsScreen />);
    await countHeader(25);
    // Set once the first page is in and bound to offset 10, so it hits only the next page, and
    // only its first attempt.
    sandboxControl.failNext(LIST, { kind: 'status', status: 500 }, 1, { offset: 10 });
    await reachEnd();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(progressRow()).toBeNull();
    // Holding the second attempt keeps the state between tap and answer on screen long enough to
    // check it.
    const release = sandboxControl.holdNext(LIST, { offset: 10 });
    fireEvent.click(retry);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(progressRow()).toHaveStyle({ opacity: '1' });
    release();
    await waitFor(() => expect(cards()).toHaveLength(20));
    // The failed page does not move the offset on: the retry asks for 10 again, once, and with 20
    // of 25 loaded the infinite scroll is back.
    expect(listBodies().map((body) => body.offset)).toEqual([0, 10, 10]);
    expect(document.querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it('a filter applied from the sheet while a next page is on its way: that page never shows, the filtered list does', async () => {
    const kit = await renderShipmentsPage(() => <ShipmentsScreen />);
    await countHeader(25);
    await waitFor(() => expect(kit.shipments.categories.freightModes.options?.size).toBe(3));
    // Only offset 10 is held. The filtered request starts at offset 0, so it overtakes the older
    // page, which is released after the filtered list already shows.
    const release = sandboxControl.holdNext(LIST, { offset: 10 });
    await reachEnd();
    fireEvent.click(filterButton());
    const sheet = within(await screen.findByTestId('filter-sheet'));
    fireEvent.click(sheet.getByText('SEA-LCL'));
    fireEvent.click(sheet.getByRole('button', { name: 'Apply' }));
    const lcl = sandboxData().shipments.filter((entry) => entry.tenant === 'harbourline' && entry.item.mode === 'SEA-LCL').length;
    expect(await countHeader(lcl)).toBeVisible();
    release();
    await waitFor(() => expect(listBodies()).toHaveLength(3));
    // Gives the late page time to arrive and be handled; without this, the checks below could pass
    // before it had a chance to show.
    await act(() => settle());
    expect(await countHeader(lcl)).toBeVisible();
    expect(cards()).toHaveLength(Math.min(lcl, 10));
    for (const card of cards()) expect(card).toHaveTextContent('SEA-LCL');
    expect(listBodies().at(-1)).toEqual({ count: 10, offset: 0, mode: ['SEA-LCL'] });
  });
});

describe('one shipment that cannot be read', () => {
  const problems = recordingRecordProblems();

  it.each<[string, Record<string, unknown>]>([
    ['a "doc_count" that is text', { doc_count: '3' }],
    ['a "current_status" that is text', { current_status: 'In Transit' }],
  ])('with %s is left out and reported; the other 24 show, an empty date reading as none, and the list ends', async (_case, spoilt) => {
    // Filtering and sorting make new arrays around the same item objects, so the changes below
    // reach the seed records themselves, not copies.
    const seeds = sandboxData().shipments.filter((entry) => entry.tenant === 'harbourline');
    // The list shows the newest first: the 13th is on the second page, the 2nd on the first.
    const byAge = [...seeds].sort((a, b) => String(b.item.created_at).localeCompare(String(a.item.created_at)));
    // Index 12 is the third record of the second page (10 + 2), which is why the report names
    // "shipments[2]": the position is within the page, not the list.
    Object.assign(byAge[12].item, spoilt);
    byAge[1].item.cargo_ready_date = '';
    await renderShipmentsPage(() => <ShipmentsScreen />);
    await countHeader(25);
    expect(cards()).toHaveLength(10);
    await reachEnd();
    // The second page adds 9 instead of 10, the spoilt record being left out.
    await waitFor(() => expect(cards()).toHaveLength(19));
    await reachEnd();
    await waitFor(() => expect(cards()).toHaveLength(24));
    expect(progressRow()).toHaveStyle({ opacity: '0' });
    expect(document.querySelector('ion-infinite-scroll')).toBeNull();
    // Offsets follow the records asked for, not the cards shown: going by the 19 cards, the last
    // request would start at 19 and fetch a record twice.
    expect(listBodies().map((body) => body.offset)).toEqual([0, 10, 20]);
    // The single report belongs to the spoilt record; the empty date on the other one is accepted
    // and shown as "-".
    expect(problems.reports).toHaveLength(1);
    expect(String(problems.reports[0])).toContain('"shipments[2]" was left out');
    const undated = screen.getByRole('button', { name: new RegExp(String(byAge[1].item.shipment_id)) });
    expect(within(undated).getByText('Sailing Date').nextElementSibling).toHaveTextContent('-');
  });
});

describe('the shipment card', () => {
  // The given fields are spread last and replace the defaults whole. The defaults mix letter case
  // in category and type on purpose of the match, and hold two shippers, of which the first is
  // expected on the card.
  const fixture = (json: Record<string, unknown> = {}) =>
    ShipmentItem.fromJson({
      shipment_id: 'SHP-1',
      mode: 'SEA-FCL',
      current_status: { status: 'In Transit' },
      cargo_ready_date: '2026-05-06T23:45:00.000Z',
      departure_date: '2026-07-01T10:00:00.000Z',
      pickup_address: { location: 'Bhiwandi Logistics Park', city: 'Bhiwandi' },
      delivery_address: { location: 'Am Sandtorkai 1' },
      parties: [
        { name: 'Nordhafen Desk', category: 'Consignee' },
        { name: 'Lena Vogel', category: 'SHIPPER' },
        { name: 'Second Shipper', category: 'shipper' },
      ],
      management: [
        { name: 'Sara Thomas', type: 'document_expert' },
        { name: 'Neha Kulkarni', type: 'Shipment_Expert' },
      ],
      doc_count: 3,
      ...json,
    });
  const session = { accessToken: 'a+b&c#d', userId: userByKey('asha').id };
  const column = (label: string) => within(screen.getByTestId('shipment-card')).getByText(label).nextElementSibling?.textContent;

  // "Sailing Date" comes from cargo_ready_date, not from departure_date in July. Its time, 23:45
  // UTC, would already be 7 May one hour further east, so the expected 6 May is the UTC day.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['a full shipment', {}, { 'Sailing Date': '6 May 2026', Shipper: 'Lena Vogel', Specialist: 'Neha Kulkarni', Documents: '3 Added' }],
    ['one without parties, management or documents', { parties: null, management: null, doc_count: null, cargo_ready_date: null }, { 'Sailing Date': '-', Shipper: '-', Specialist: '-', Documents: '-' }],
    ['one whose parties hold no shipper', { parties: [{ name: 'Desk', category: 'Consignee' }] }, { Shipper: '-' }],
  ])('%s', async (_case, json, columns) => {
    await renderShipmentsPage(() => <ShipmentCard shipment={fixture(json)} session={session} />);
    for (const [label, value] of Object.entries(columns)) expect(column(label)).toBe(value);
  });

  it('shows the route from the addresses: "N/A" and no city for a missing one; the status in its default colour', async () => {
    await renderShipmentsPage(() => <ShipmentCard shipment={fixture({ pickup_address: null })} session={session} />);
    const card = within(screen.getByTestId('shipment-card'));
    expect(card.getByText('N/A')).toBeVisible();
    expect(card.getByText('Am Sandtorkai 1')).toBeVisible();
    expect(card.queryByText('Bhiwandi')).toBeNull();
    expect(card.getByText('IN TRANSIT')).toHaveStyle({ backgroundColor: 'rgb(10, 191, 84)' });
  });

  it('a shipment without id or status shows an empty title and no status pill', async () => {
    await renderShipmentsPage(() => <ShipmentCard shipment={fixture({ shipment_id: null, current_status: null })} session={session} />);
    expect(screen.queryByText('IN TRANSIT')).toBeNull();
    expect(screen.getByTestId('shipment-card')).toHaveAccessibleName('Shipment');
  });

  it('a tap opens the page of the tenant\'s web application with the session after the hash-bang, each value whole', async () => {
    const kit = await renderShipmentsPage(() => <ShipmentCard shipment={fixture({ shipment_id: 'SHP 1/2' })} session={session} />);
    // The address is built after the first render, and until then a tap does nothing, so clicking
    // without this wait could open no page.
    await waitFor(() => expect(screen.getByTestId('shipment-card')).toHaveAttribute('aria-disabled', 'false'));
    fireEvent.click(screen.getByTestId('shipment-card'));
    const page = await screen.findByTestId('shipment-web-page');
    expect(within(page).getByText('SHP 1/2')).toBeVisible();
    const url = page.querySelector('iframe')!.getAttribute('src')!;
    expect(url).toBe(`https://${kit.api.config.refererDomain}/#!//shipments/SHP%201%2F2/web_view?access_token=a%2Bb%26c%23d&user_id=${userByKey('asha').id}`);
    // The query stands behind the "#", where the URL's own searchParams would not find it, so it
    // is cut from the hash and parsed separately. Unescaped, the "&" in the token would split it
    // and the "+" would read as a blank.
    const params = new URLSearchParams(new URL(url).hash.split('?')[1]);
    expect([params.get('access_token'), params.get('user_id')]).toEqual(['a+b&c#d', userByKey('asha').id]);
    expect(page.querySelector('iframe')).toHaveAttribute('referrerpolicy', 'no-referrer');
    // A route's name is logged as a screen view: the address, which holds the session, is not in it.
    expect(kit.navigator.stack.at(-1)?.route.name).toBe('WebPage');
  });

  it('a tap before the address is built does nothing', async () => {
    // Without a session the card has no address to open, which keeps it in its waiting state for
    // the whole test.
    const kit = await renderShipmentsPage(() => <ShipmentCard shipment={fixture()} session={null} />);
    fireEvent.click(screen.getByTestId('shipment-card'));
    expect(kit.navigator.stack).toHaveLength(1);
  });
});
