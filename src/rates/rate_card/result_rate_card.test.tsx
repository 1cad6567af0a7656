/*
 * Checks what a rate card shows, both drawn alone from hand-made JSON and as a row of the real
 * results page, and then how its schedules are loaded and selected. The signed-in user and the
 * schedule fetcher are module-wide state, read while a card is drawn or just after it mounts, so a
 * test sets them before rendering. The reset passed to the test kit clears them again. The
 * schedule tests look at the card model as well as the screen, because the selection is stored in
 * the model.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../core/caching/user_profile';
import { HolderProvision } from '../../core/state/provider_hooks';
import { RateCard } from '../../models/rate_card/rate_card';
import { setRateScheduleFetcher } from '../../models/rate/rate_schedule';
import { Schedule } from '../../models/schedule/schedule';
import { DomainData } from '../../models/user/domain_data';
import { UserDetails } from '../../models/user/user_details';
import { SearchRatesProvider } from '../results/state';
import { openResults, resultsTestHooks } from '../results/results_test_kit';
import { ResultRateCard, scheduleApiCall } from './result_rate_card';

type Json = Record<string, unknown>;

const portData = { origin_port_code: 'INNSA', origin_city: 'Mumbai', destination_port_code: 'DEHAM', destination_city: 'Hamburg' };

/**
 * Legs in `before` are added ahead of `l3_fcl`, and that order matters because the total takes its
 * currency from the first leg. A null `freight` leaves the main leg out altogether, whereas `{}`
 * gives a leg with an empty rate. `meta` is spread last, so a test can replace the default type or
 * ports.
 */
function card(freight: Json | null, meta: Json = {}, before: Record<string, Json | null> = {}): RateCard {
  const buy: Json = {};
  for (const [code, rate] of Object.entries(before)) buy[code] = { leg_code: code, rate_id: 'r', rate_obj: rate };
  if (freight != null) buy.l3_fcl = { leg_code: 'l3_fcl', rate_id: 'r3', rate_obj: freight };
  return RateCard.fromJson({ _id: 'c1', data: { buy_rates: buy }, meta: { type: 'msr_rates', port_data: portData, ...meta } });
}

function signIn(companyType: string, solutionType = 'FREIGHT'): void {
  UserProfile.instance.userData = UserDetails.fromJson({ solution_type: solutionType, company: { type: companyType } });
  UserProfile.instance.domainData = DomainData.fromJson({ SHOW_AGENT_NAME: true });
}

/**
 * Each call gets a holder of its own, so selection mode starts off. The lookup by test id throws
 * when two cards are on screen, so an earlier view must be unmounted before a second call.
 */
function show(rateCard: RateCard, mode = 'SEA-FCL') {
  const holder = new SearchRatesProvider();
  const view = render(
    <HolderProvision holders={new Map([[SearchRatesProvider, holder]])}>
      <ResultRateCard rateCard={rateCard} mode={mode} />
    </HolderProvision>,
  );
  return { holder, view, card: screen.getByTestId('result-rate-card') };
}

/** The value under a block's label. */
function blockValue(label: string): string | null {
  // The label sits two levels below its block, and the value is the block's last child. A change
  // to that nesting in the card's markup breaks this lookup, and so does a label that appears
  // twice on screen.
  const block = screen.getByText(label).parentElement!.parentElement!;
  return block.lastElementChild!.textContent;
}

// The tests that open the results page sign in and search the stand-in first.
vi.setConfig({ testTimeout: 30_000 });

resultsTestHooks(() => {
  UserProfile.instance.userData = null;
  UserProfile.instance.domainData = null;
  setRateScheduleFetcher(null);
});

describe('ResultRateCard', () => {
  it('totals the buy legs in the first leg\'s currency and tells a sea rate\'s sailing and free days', () => {
    signIn('FORWARDER');
    show(
      card(
        { leg_total_cost: 50.5, leg_total_currency: 'EUR', origin_free_days: 7, expiry: '2026-04-09T00:00:00', sub_vendor: { sub_vendor_name: 'Azure Tide Lines', logo: '' }, vendor: { vendor_name: 'Harbourline' } },
        { selected_schedule: { departure_time: '2021-03-05T08:00:00' } },
        { l1_fcl: { leg_total_cost: 100, leg_total_currency: 'USD' } },
      ),
    );
    // The `l1_fcl` leg comes first, so its USD labels the sum: 100 + 50.5 gives 150.50, with the
    // EUR amount added as it stands.
    expect(blockValue('Total Cost')).toBe('USD 150.50');
    expect(blockValue('Sailing Date')).toBe('5 Mar 2021');
    expect(blockValue('Origin Free')).toBe('7 Days');
    expect(blockValue('Rates By')).toBe('Harbourline');
    expect(screen.getByText(/Expires on/)).toHaveTextContent('Expires on 9 Apr 2026');
    // An empty logo: the carrier's name in text.
    expect(screen.getByText('Azure Tide Lines')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Azure Tide Lines' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Sea' })).toBeInTheDocument();
  });

  it('an AIR card shows the airline, the plane and the rate per kilogram of the searched weight, no sailing or free days', async () => {
    const kit = await openResults({ mode: 'AIR' });
    await screen.findByText(/^\d+ Rates Available$/);
    const row = screen.getAllByTestId('rate-row')[0];
    // Same walk as `blockValue`, but kept within one row, since the labels repeat on each card of
    // the list.
    const value = (label: string) => within(row).getByText(label).parentElement!.parentElement!.lastElementChild!.textContent;
    // The pattern accepts just a plain USD amount with two decimals. Other text gives NaN, which
    // makes the expected rate below "USD NaN" instead of passing unnoticed. With a total of
    // 251.00, the rate would be 251 / 125.5 = 2.00.
    const total = Number(/^USD (\d+\.\d{2})$/.exec(value('Total Cost') ?? '')?.[1]);
    // The sample air search weighs 125.5 kg.
    expect(value('Rate/kg')).toBe(`USD ${(total / 125.5).toFixed(2)}`);
    // Which airline lands in the first row depends on the search and its sorting, so a name from
    // any of the loaded cards is accepted.
    const airlines = new Set(kit.holder.resultCards.map((c) => c.getL3Rate()?.airline?.airLineName));
    expect(within(row).getByRole('img', { name: (name) => airlines.has(name) })).toBeInTheDocument();
    expect(within(row).getByRole('img', { name: 'Air' })).toBeInTheDocument();
    expect(within(row).queryByText('Sailing Date')).toBeNull();
    expect(within(row).queryByText('Origin Free')).toBeNull();
  });

  it('a main spot rate shows its tag and rate id, and no "Rates By"', () => {
    signIn('FORWARDER');
    // The vendor is filled in on purpose: "Rates By" is then absent because of the spot type, not
    // for want of a name.
    show(card({ price_id: 'P-778', vendor: { vendor_name: 'Harbourline' } }, { type: 'msr_spot' }));
    expect(screen.getByTestId('rate-card-tag')).toHaveTextContent('SPOT RATE*');
    expect(screen.getByText(/Rate ID/)).toHaveTextContent('Rate ID P-778');
    expect(screen.queryByText('Rates By')).toBeNull();
  });

  it('a logo that fails to load gives way to the carrier\'s name, also on a card drawn again later', () => {
    // A function, so that the second drawing gets a new card object. The failed logo must
    // therefore be remembered outside the card, as texts kept per card object would not carry
    // over.
    const nordwind = () => card({ sub_vendor: { sub_vendor_name: 'Nordwind Shipping', logo: 'https://assets.example.test/NWSL.png' } });
    const { view } = show(nordwind());
    // The test DOM loads no pictures by itself, so the failure is raised by hand.
    fireEvent.error(screen.getByRole('img', { name: 'Nordwind Shipping' }));
    expect(screen.queryByRole('img', { name: 'Nordwind Shipping' })).toBeNull();
    expect(screen.getByText('Nordwind Shipping')).toBeInTheDocument();
    // As a long list scrolls back, the card is made anew: the picture is not asked for again.
    view.unmount();
    show(nordwind());
    expect(screen.queryByRole('img', { name: 'Nordwind Shipping' })).toBeNull();
    expect(screen.getByText('Nordwind Shipping')).toBeInTheDocument();
  });

  it('a card marked selected outside selection mode: no tick box, the outline still shows it', () => {
    const { card: shown } = show(card({}, { is_selected: true }));
    expect(screen.queryByRole('checkbox')).toBeNull();
    // The outline follows the selection alone.
    expect(shown.dataset.selected).toBe('true');
  });

  it('"Select" brings an unticked box to every card; a tapped card is ticked and outlined, the others not', async () => {
    await openResults();
    await screen.findByText(/^\d+ Rates Available$/);
    // Queried afresh on each call, because clicks redraw the list and an earlier result could hold
    // stale rows.
    const rows = () => screen.getAllByTestId('rate-row');
    // A null `ticked` means there is no box at all, which differs from 'false', a box without a
    // tick. `outlined` is a string because it comes from a data attribute.
    const states = () =>
      rows().map((row) => ({
        ticked: within(row).queryByRole('checkbox')?.getAttribute('aria-checked') ?? null,
        outlined: within(row).getByTestId('result-rate-card').dataset.selected,
      }));
    expect(states()[0]).toEqual({ ticked: null, outlined: 'false' });
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    // A Set compares objects by identity, so the states are turned into strings first. Equal rows
    // then collapse into one entry, and a single differing row would add a second.
    expect(new Set(states().map((state) => JSON.stringify(state)))).toEqual(new Set([JSON.stringify({ ticked: 'false', outlined: 'false' })]));
    // The click goes to the row because the card itself handles no taps.
    fireEvent.click(rows()[1]);
    expect(states().slice(0, 3)).toEqual([
      { ticked: 'false', outlined: 'false' },
      { ticked: 'true', outlined: 'true' },
      { ticked: 'false', outlined: 'false' },
    ]);
  });

  it('the missing-charges sign and line show for a WLS user only', () => {
    signIn('FORWARDER', 'wls');
    const missing = card({ remarks: null }, { remarks: 'Port congestion' });
    // Set before the first drawing, because the card's texts are kept once worked out and this
    // flag is not among the inputs that renew them.
    missing.hasMissingCharges = true;
    show(missing);
    expect(screen.getByRole('img', { name: 'Some charges are missing' })).toBeInTheDocument();
    expect(screen.getByText('Few charges not available')).toBeInTheDocument();
  });

  // Three depths of absence: no main-freight leg, a leg whose rate is null on a card without meta,
  // and a card with nothing but an id.
  it.each([
    ['without a main-freight leg', card(null, {}, { l1_fcl: { leg_total_cost: 20, leg_total_currency: 'USD' } })],
    ['without meta', RateCard.fromJson({ _id: 'bare', data: { buy_rates: { l3_fcl: { leg_code: 'l3_fcl', rate_id: 'r3', rate_obj: null } } } })],
    ['without anything', RateCard.fromJson({ _id: 'empty' })],
  ])('a card %s still renders with its fallbacks', (_, rateCard) => {
    signIn('FORWARDER');
    const { card: shown } = show(rateCard);
    expect(within(shown).getByText('Total Cost')).toBeInTheDocument();
    expect(blockValue('Sailing Date')).toBe('-');
    expect(blockValue('Origin Free')).toBe('-');
    expect(screen.getByText(/Expires on/)).toHaveTextContent('Expires on NA');
    // Other blocks show "-" as well, so the selector narrows the match to the carrier's name. It
    // matches part of the class because CSS modules may add to the written name.
    expect(within(shown).getByText('-', { selector: 'span[class*="logoName"]' })).toBeInTheDocument();
  });
});

describe('scheduleApiCall', () => {
  const sailing = (day: string) => ({ departure_time: `2026-03-${day}T08:00:00`, via_port: 'LKCMB', schedule_track: [{}, {}, {}] });

  it('makes the first sailing the selected one and the card shows it', async () => {
    // Must be in place before the card is shown, since the card asks for its schedules as soon as
    // it mounts.
    setRateScheduleFetcher(async () => [Schedule.fromJson(sailing('05')), Schedule.fromJson(sailing('12'))]);
    const rateCard = card({ schedule: { url: 'https://api.example.test/schedules' } });
    show(rateCard);
    // Waits, because the date appears only after the fetch settles and the card draws itself a
    // second time.
    expect(await screen.findByText('5 Mar 2026')).toBeInTheDocument();
    expect(screen.getByText('+1')).toBeInTheDocument();
    expect(rateCard.meta?.selectedSchedule?.departureTime?.toWallClockDate().getDate()).toBe(5);
  });

  it('a card whose schedules are at hand shows the first sailing in its first drawing', () => {
    const rateCard = card({ schedule: { data: [sailing('05'), sailing('12')] } });
    show(rateCard);
    // Read without waiting on purpose: the selection has to be made during the first drawing,
    // before the card reads its selected schedule.
    expect(screen.getByText('5 Mar 2026')).toBeInTheDocument();
    expect(rateCard.meta?.selectedSchedule?.departureTime?.toWallClockDate().getDate()).toBe(5);
  });

  it('keeps a schedule already selected', async () => {
    const rateCard = card({ schedule: { data: [sailing('05')] } }, { selected_schedule: sailing('19') });
    const chosen = rateCard.meta?.selectedSchedule;
    // True tells that the rate has a schedule list, not that the selection changed.
    await expect(scheduleApiCall(rateCard)).resolves.toBe(true);
    expect(rateCard.meta?.selectedSchedule).toBe(chosen);
  });

  it.each([
    ['a failed load', { url: 'https://api.example.test/schedules' }],
    ['an empty list', { data: [] }],
  ])('selects nothing after %s', async (_, schedule) => {
    // Being async, this gives a rejected promise rather than throwing at the call.
    setRateScheduleFetcher(async () => {
      throw new Error('offline');
    });
    const rateCard = card({ schedule });
    // Awaited without a catch, so the test also fails if a failed load reaches the caller as a
    // rejection.
    await scheduleApiCall(rateCard);
    expect(rateCard.meta?.selectedSchedule).toBeNull();
  });

  it('a rate without schedules asks for nothing', async () => {
    // An empty rate has no schedule, and a null one no main-freight leg; both give false, on which
    // the card skips its redraw.
    await expect(scheduleApiCall(card({}))).resolves.toBe(false);
    await expect(scheduleApiCall(card(null))).resolves.toBe(false);
  });

  it('a schedule answer redraws only the card it changes; a card whose schedules were at hand is drawn once', async () => {
    let answer!: (list: Schedule[]) => void;
    // Each call overwrites `answer`, so the reply below goes to the latest request.
    setRateScheduleFetcher(() => new Promise((resolve) => (answer = resolve)));
    const fetched = card({ schedule: { url: 'https://api.example.test/schedules' } });
    const atHand = card({ schedule: { data: [sailing('12')] } });
    const commits = new Map<string, number>();
    // Counts the commits React reports for one card's subtree; a separate Profiler per card keeps
    // the two counts apart.
    const counted = (id: string) => () => commits.set(id, (commits.get(id) ?? 0) + 1);
    render(
      <HolderProvision holders={new Map([[SearchRatesProvider, new SearchRatesProvider()]])}>
        {[['fetched', fetched], ['at hand', atHand]].map(([id, rateCard]) => (
          <Profiler key={id as string} id={id as string} onRender={counted(id as string)}>
            <ResultRateCard rateCard={rateCard as RateCard} mode="SEA-FCL" />
          </Profiler>
        ))}
      </HolderProvision>,
    );
    await act(async () => answer([Schedule.fromJson(sailing('05'))]));
    expect(await screen.findByText('5 Mar 2026')).toBeInTheDocument();
    // The fetched card is drawn on mount and again when its sailing arrives. The other selects its
    // sailing while first drawing, so its effect finds the selection unchanged and asks for no
    // redraw.
    expect(Object.fromEntries(commits)).toEqual({ fetched: 2, 'at hand': 1 });
  });

  it('a card removed before its schedules arrive still stores the selection', async () => {
    // Every reading of the rate (the buy leg and its sell copy) starts a fetch of its own.
    const answers: ((list: Schedule[]) => void)[] = [];
    // All the resolvers are kept, so that no request stays open whichever one the selection waits
    // for.
    setRateScheduleFetcher(() => new Promise((resolve) => answers.push(resolve)));
    const rateCard = card({ schedule: { url: 'https://api.example.test/schedules' } });
    const { view } = show(rateCard);
    // Unmounting does not cancel the pending load. Its result goes into the card model, not into
    // component state, so the selection survives the removed view.
    view.unmount();
    await act(async () => {
      for (const answer of answers) answer([Schedule.fromJson(sailing('05'))]);
      // The zero timeout lets the promise steps queued by the answers finish before the selection
      // is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(rateCard.meta?.selectedSchedule?.viaPort).toBe('LKCMB');
  });
});
