/*
 * Checks the rate details pages in two ways. The screen and remarks tests push the named routes
 * through a navigator, so on-demand loading, the holders and the quotation slot all take part;
 * `openDetails` builds that setup around a `card` and waits until the page stands. The tab helpers
 * then read or switch the segment, and the assertions look at the shown text, the card itself or
 * the returned `holder`. The leg panel test needs none of this and renders `RateDetailsScreen`
 * with legs parsed from JSON. Spies and the sandbox control are shared between tests, so both are
 * reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { OpaquePageRoute, NavigatorState, NavigatorView } from '../../core/app/navigator';
import type { HolderType } from '../../core/di/dependency_injection';
import { HolderProvision } from '../../core/state/provider_hooks';
import { CardLeg, RateCard } from '../../models/rate_card/rate_card';
import { SearchRatesProvider, SearchSource } from '../results/state';
import { sampleRequest } from '../results/results_test_kit';
import { sandboxControl } from '../../../sandbox/control';
import { settle } from '../../core/api/api_test_kit';
import { signedInAs } from '../../core/api/operations/operations_test_kit';
import { CoachMarksProvider } from '../../ui/coach_marks/coach_marks_provider';
import { DETAILS_SCREEN_ROUTE } from '../rate_details_route';
import { DetailsBloc } from './details_bloc';
import { REMARK_AND_INCLUSION_ROUTE } from './details_route_names';
import { detailsRoutes } from './details_routes';
import { RateDetailsScreen } from './rate_details_panels';
import { QuotationTabSlot } from './quotation_slot';
import { QuotationTab } from '../../quotes';
import { OceanScheduleProvider } from '../../schedules';
import { SearchInputChecks } from '../../search';

type Json = Record<string, unknown>;

/**
 * Two entries, so a test can tell the automatic choice of the first (`f1`) from a click on the
 * second (`f2`).
 */
const flights = [
  { id: 'f1', flight_number: 'AO641', departure: '02:00' },
  { id: 'f2', flight_number: 'AO642', departure: '07:00' },
];

/** A card whose buy and sell legs have different names, its freight rate holding `schedule`. */
function card(schedule: Json | null = { data: flights, url: null }): RateCard {
  // The sell rate below spreads this object, so both sides carry the same schedule and differ only
  // in cost and leg name.
  const freight = { _id: 'r3', leg_code: 'l3_air', leg_currency: 'USD', leg_currency_cost: 900, schedule, airline: { air_line_name: 'Aerocargo' } };
  // `meta` must be present even with nothing selected: the schedule tab stores its first flight
  // there and skips a card without it.
  return RateCard.fromJson({
    _id: 'card-9',
    data: {
      buy_rates: { l3_air: { leg_name: 'Buy freight', leg_code: 'l3_air', rate_obj: freight } },
      sell_rates: { l3_air: { leg_name: 'Sell freight', leg_code: 'l3_air', rate_obj: { ...freight, leg_currency_cost: 1000 } } },
    },
    meta: { selected_schedule: null, additional_charges: null },
  });
}

/** The details page of `rateCard` pushed over an inquiry page, once its code has loaded. */
async function openDetails(rateCard: RateCard, args: { initialIndex?: number; userType?: string; mode?: string } = {}) {
  const holder = new SearchRatesProvider();
  const routes = new Map(detailsRoutes);
  // A name outside `detailsRoutes` resolves to null. The inquiry page lies at the bottom, so the
  // details page is pushed over something, as in the app.
  const navigator = new NavigatorState((name) => routes.get(name) ?? null, new OpaquePageRoute(() => <p>inquiry</p>, '/'));
  // The pages look these holders up by type. Without the slot around the navigator, the quotation
  // tab would stay blank.
  render(
    <HolderProvision holders={new Map<HolderType<unknown>, unknown>([[SearchRatesProvider, holder], [CoachMarksProvider, new CoachMarksProvider()], [OceanScheduleProvider, new OceanScheduleProvider(new SearchInputChecks())]])}>
      <QuotationTabSlot tab={QuotationTab}>
        <NavigatorView navigator={navigator} />
      </QuotationTabSlot>
    </HolderProvision>,
  );
  // The default user type is the one with three tabs. With "SHIPPER" an `initialIndex` of 2 would
  // be clamped to 1, the schedule tab.
  const push = () =>
    act(() =>
      navigator.push(DETAILS_SCREEN_ROUTE, {
        rateCard,
        initialIndex: args.initialIndex ?? 0,
        mode: args.mode ?? 'AIR',
        isReadOnly: false,
        isInquiry: true,
        userType: args.userType ?? 'FORWARDER',
      }),
    );
  push();
  // The page's code loads when it is first opened, slowly on a loaded machine.
  await screen.findByTestId('details-screen');
  return { holder, navigator, push };
}

/**
 * Looked up afresh on each use, and waited for, so no helper keeps an element from an earlier
 * render.
 */
const details = () => screen.findByTestId('details-screen');
const tabTitles = async () => [...(await details()).querySelectorAll('ion-segment-button')].map((b) => b.textContent);
const shownTab = async () => (await details()).querySelector<HTMLElement & { value?: string }>('ion-segment')?.value;
/**
 * Sends the segment's change event directly, with the index as a string, because the screen turns
 * `detail.value` back into a number.
 */
const chooseTab = async (index: number) => {
  const segment = (await details()).querySelector('ion-segment')!;
  act(() => void segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: String(index) } })));
};

// A spy on `DetailsBloc.prototype` would otherwise go on answering for the blocs of later tests.
afterEach(async () => {
  vi.restoreAllMocks();
  sandboxControl.reset();
  await settle();
});

describe('the details screen', () => {
  // The lower-case "forwarder" row pins down that the comparison is exact: only "FORWARDER" adds
  // the third tab.
  it.each([
    { userType: 'SHIPPER', tabs: ['RATE DETAILS', 'SCHEDULE'] },
    { userType: 'forwarder', tabs: ['RATE DETAILS', 'SCHEDULE'] },
    { userType: 'FORWARDER', tabs: ['RATE DETAILS', 'SCHEDULE', 'QUOTATION'] },
  ])('gives the user type $userType the tabs $tabs', async ({ userType, tabs }) => {
    await openDetails(card(), { userType });
    expect(await tabTitles()).toEqual(tabs);
    expect(within(await details()).getByText('Details')).toBeTruthy();
  });

  it('opens on the quotation at index 2', async () => {
    await openDetails(card(), { initialIndex: 2 });
    expect(await shownTab()).toBe('2');
    expect(await screen.findByTestId('quotation-summary')).toBeTruthy();
  });

  it('shows and publishes the sell legs, then follows the leg stream', async () => {
    const shown = card();
    const { holder } = await openDetails(shown);
    // The card's own sell legs show before anything new arrives on the stream, and the differing
    // leg names prove that the buy side is not used.
    expect(await screen.findByText('Sell freight')).toBeTruthy();
    expect(screen.queryByText('Buy freight')).toBeNull();
    expect(holder.cardLegObservable.getValue()).toEqual([...shown.data!.sellRates!.values()]);

    // A list published after opening takes precedence over the card's own legs. A leg without a
    // rate is enough, as only its name is looked for.
    act(() => holder.addCardLegs([new CardLeg({ name: 'Edited freight', rateObj: null })]));
    expect(await screen.findByText('Edited freight')).toBeTruthy();
  });

  it('makes the first flight the selected schedule each time the schedule tab shows the flights', async () => {
    const shown = card();
    await openDetails(shown, { initialIndex: 1 });
    expect(await screen.findByTestId('air-schedule')).toBeTruthy();
    expect(shown.meta?.selectedSchedule?.flightNumber).toBe('AO641');

    // Clearing the choice proves that the return sets it again. Only the selected tab's content is
    // mounted, so going to tab 0 and back builds a new schedule element, which loads the flights
    // and selects the first.
    shown.meta!.selectedSchedule = null;
    await chooseTab(0);
    await screen.findByText('Sell freight');
    await chooseTab(1);
    await screen.findByTestId('air-schedule');
    // The choice is written in an effect, not during the render that shows the table, so it is
    // waited for.
    await waitFor(() => expect(shown.meta?.selectedSchedule?.flightNumber).toBe('AO641'));
  });

  // The two cases take different paths, a look-up that finds nothing and no look-up at all, and
  // both end in an empty list.
  it.each([
    ['an empty list', { data: [], url: null }],
    ['a rate without a schedule', null],
  ])('says "Schedule Not available" for %s', async (_, schedule) => {
    await openDetails(card(schedule), { initialIndex: 1, mode: 'SEA-FCL' });
    expect(await screen.findByText('Schedule Not available')).toBeTruthy();
  });

  it('asks for the additional charges with the search id when the schedule tab shows, and a chosen sailing goes to the holder', async () => {
    // The page makes its own bloc, out of the test's reach, so the method is replaced on the
    // prototype before the page opens.
    const ask = vi.spyOn(DetailsBloc.prototype, 'getAdditionalCharges').mockResolvedValue(undefined);
    const shown = card();
    const { holder } = await openDetails(shown, { mode: 'SEA-FCL' });
    // The results holder runs a search the stand-in answers, and so holds its id.
    await signedInAs('asha');
    await act(() => holder.fetchRates(sampleRequest('AIR'), SearchSource.SEARCH));
    const searchId = holder.searchId;
    // Without this check, a missing id would let the later comparison with `searchId` pass for
    // nothing.
    expect(searchId).toEqual(expect.any(String));
    await screen.findByText('Sell freight');
    // The schedule element is not mounted on the first tab, so even a new search id triggers no
    // request yet.
    expect(ask).not.toHaveBeenCalled();

    const choose = vi.spyOn(holder, 'rateCardSelectedSchedule');
    await chooseTab(1);
    const list = await screen.findByTestId('schedule-list');
    expect(ask).toHaveBeenCalledWith(searchId);
    // Radio 1 is the second sailing, `f2`; the holder must receive it together with the id of the
    // card it was chosen for.
    fireEvent.click(within(list).getAllByRole('radio')[1]);
    expect(choose).toHaveBeenCalledWith('card-9', expect.objectContaining({ id: 'f2' }));
  });
});

describe('the leg panels', () => {
  // The first leg has a name but no rate, the second a rate but no name. Its charges cover a
  // numeric cost and a text cost.
  const legs = [
    { leg_name: 'Customs', rate_obj: null },
    {
      leg_name: null,
      rate_obj: {
        leg_currency: 'INR',
        leg_currency_cost: 1200,
        charges: [
          { charge_name: 'Handling', charge_cost: 1200, charge_currency: 'INR', total_units: 2, per_unit_rate: 600, charge_description: 'Per box', charge_basis: 'per_container' },
          { charge_name: 'Seal', charge_cost: 'On request', charge_currency: 'INR', total_units: 'per box' },
        ],
      },
    },
  ].map((json) => CardLeg.fromJson(json));

  it('shows each leg and charge, with two decimals for numbers, texts unchanged and N/A for what is missing', () => {
    render(<RateDetailsScreen legs={legs} />);
    const [customs, priced] = screen.getAllByTestId('leg-panel');
    // `textContent` joins the name and amount spans without a blank, hence "CustomsN/A".
    expect(customs.textContent).toBe('CustomsN/A');
    expect(within(customs).queryAllByTestId('charge-row')).toHaveLength(0);

    expect(priced.firstElementChild?.textContent).toBe('N/AINR 1200.00');
    const [handling, seal] = within(priced).getAllByTestId('charge-row');
    // Keeps only elements without child elements, in document order, so a wrapper does not repeat
    // the text of its parts.
    const text = (row: HTMLElement) => [...row.querySelectorAll('div, span')].filter((el) => el.children.length === 0).map((el) => el.textContent);
    // The amount comes twice, in the row's title and in its opened part. The unit price stays
    // "600" because it is printed as it is, while the quantity 2 gets decimals and becomes "2.00".
    expect(text(handling)).toEqual(['Handling', 'INR 1200.00', 'Per box', 'BASIS', 'per_container', 'UNIT PRICE', '600', 'QUANTITY', '2.00', 'AMOUNT', 'INR 1200.00']);
    // A text cost stands without its currency, although the charge has "INR".
    expect(text(seal)).toEqual(['Seal', 'On request', 'N/A', 'BASIS', 'N/A', 'UNIT PRICE', 'N/A', 'QUANTITY', 'per box', 'AMOUNT', 'On request']);
  });
});

describe('the remarks page', () => {
  it('shows "Not Available" for empty remarks and the inclusions as given', async () => {
    const { navigator } = await openDetails(card());
    // An empty string counts as missing here, just like null.
    act(() => navigator.push(REMARK_AND_INCLUSION_ROUTE, { remarks: '', inclusions: 'Seal charges' }));
    const page = await screen.findByTestId('remark-and-inclusion');
    const blocks = [...page.querySelectorAll('ion-label')].map((label) => label.textContent);
    expect(blocks).toEqual(['RemarksNot Available', 'InclusionSeal charges']);
  });
});
