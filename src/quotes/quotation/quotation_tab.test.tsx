/*
 * Checks the quotation tab through a working navigator and holders, so opening, editing and
 * closing run as one flow. Each test builds a card with fixed leg totals, opens the page over the
 * start page, acts on it, then reads the rendered summary, the holders or the card. The tab edits
 * its own lists of legs, so added or deleted pairs reach the card's maps and total when "Done" is
 * pressed, not before.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Rate } from '../../models/rate/rate';
import { charge, leg } from '../edit_leg_test_kit';
import { QuotationTab } from './quotation_tab';
import { cardOf, mountQuotes, topPage, type QuotationKit } from './quotation_test_kit';
import { AdditionalCharges, type RateCard } from '../../models/rate_card/rate_card';
import { OpaquePageRoute } from '../../core/app/navigator';

/**
 * The totals are set outright, not summed from the single charge, so a test can pick round
 * figures. The charge id follows the code unless given, as the air freight cases do.
 */
const totalled = (code: string | null, total: number, chargeId = `c-${code}`) =>
  Object.assign(leg(code, [charge({ id: chargeId })]), { legTotalCost: total, legTotalCurrency: 'USD' });

/**
 * Buy adds up to 200 + 800 = 1000 and sell to 250 + 950 = 1200, a profit of 200 on 1000, or 20 %.
 * The summary tests rely on these figures.
 */
const fclCard = () =>
  cardOf([
    { code: 'l1_fcl', buy: totalled('l1_fcl', 200), sell: totalled('l1_fcl', 250) },
    { code: 'l3_fcl', buy: totalled('l3_fcl', 800), sell: totalled('l3_fcl', 950) },
  ]);

async function openPage(kit: QuotationKit, card: RateCard, mode = 'SEA-FCL', extra: { fromInquiry?: boolean; disableEditing?: boolean } = {}) {
  await kit.step(() => void kit.navigator.pushNamed('QuotationPage', { rateCard: card, mode, cardData: card.data!, ...extra }));
  await screen.findByTestId('quotation-tab');
}

/** Adds a pair with the add button; the editor page is closed as saved. */
async function addSavedPair(kit: QuotationKit) {
  // The tab adds the new pair to its lists in the callback it hands to the editor, so popping with
  // true is what makes the row appear.
  await kit.step(() => fireEvent.click(screen.getByRole('button', { name: 'Add leg' })));
  await screen.findByText('Edit Rates');
  await kit.step(() => kit.navigator.pop(true));
}

const keysOf = (map: Map<string, unknown> | null | undefined) => [...(map?.keys() ?? [])];

describe('QuotationTab', () => {
  it('on "Done" writes the added pairs under l8 and l9 on both sides, again after a second "Done", and closes the page', async () => {
    const kit = await mountQuotes();
    const card = fclCard();
    await openPage(kit, card);
    await addSavedPair(kit);
    await addSavedPair(kit);
    expect(within(topPage()).getAllByTestId('leg-row')).toHaveLength(4);
    await kit.step(() => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    const keys = ['l1_fcl', 'l3_fcl', 'l8_fcl', 'l9_fcl'];
    expect(keysOf(card.data!.sellRates)).toEqual(keys);
    expect(keysOf(card.data!.buyRates)).toEqual(keys);
    // The total is that of the sell side, 250 + 950; the two added pairs contribute nothing.
    expect(card.meta!.cardTotalCost).toBe(1200);
    expect(kit.navigator.current.route.name).toBe('/start');

    // The second visit reads its legs from the maps the first "Done" wrote, so l8 and l9 must keep
    // their codes.
    await openPage(kit, card);
    await kit.step(() => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    expect(keysOf(card.data!.sellRates)).toEqual(keys);
    expect(keysOf(card.data!.buyRates)).toEqual(keys);
  });

  it('shows the title bar and the summary of the card', async () => {
    const kit = await mountQuotes();
    await openPage(kit, fclCard());
    const summary = screen.getByTestId('quotation-summary');
    expect(within(summary).getByTestId('summary-buy')).toHaveTextContent('1000.00 USD');
    expect(within(summary).getByTestId('summary-sell')).toHaveTextContent('1200.00 USD');
    expect(within(summary).getByTestId('summary-profit')).toHaveTextContent('20.00 %');
    expect(within(topPage()).getByText('Quotation')).toBeInTheDocument();
  });

  it('shows the additional charges line in their leg currency', async () => {
    const kit = await mountQuotes();
    const card = fclCard();
    // The line on screen shows the 25 in the leg's own currency, while the profit takes the total
    // of 50: (1200 - 1000 - 50) / 1000 = 15 %. Dividing by 1050 would give 14.29 %.
    card.meta!.additionalCharges = Object.assign(new AdditionalCharges(), {
      data: Object.assign(leg('additional', []), { legCurrency: 'EUR', legCurrencyCost: 25, legTotalCost: 50 }),
    });
    await openPage(kit, card);
    expect(screen.getByTestId('summary-additional')).toHaveTextContent('+EUR 25.00');
    expect(screen.getByTestId('summary-profit')).toHaveTextContent('15.00 %');
  });

  it('shows "No Rates." when the card has sell legs but no buy legs, and cannot add', async () => {
    const kit = await mountQuotes();
    // A new pair is modelled on the first buy leg, so a card with sell legs alone shows no list
    // and leaves the button disabled.
    await openPage(kit, cardOf([{ code: 'l3_fcl', buy: null, sell: totalled('l3_fcl', 100) }]));
    expect(screen.getByText('No Rates.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add leg' })).toBeDisabled();
  });

  it('leaving without "Done" keeps the maps and the total', async () => {
    const kit = await mountQuotes();
    const card = fclCard();
    // "Done" puts new maps on the card, so these references are taken first and compared by
    // identity after leaving.
    const [sellMap, buyMap] = [card.data!.sellRates, card.data!.buyRates];
    await openPage(kit, card);
    await addSavedPair(kit);
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete leg' })[0]);
    await kit.step(() => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    await kit.step(() => fireEvent.click(within(topPage()).getByRole('button', { name: 'Back' })));
    expect(kit.navigator.current.route.name).toBe('/start');
    expect(card.data!.sellRates).toBe(sellMap);
    expect(card.data!.buyRates).toBe(buyMap);
    expect(keysOf(sellMap)).toEqual(['l1_fcl', 'l3_fcl']);
    expect(card.meta!.cardTotalCost).toBeNull();
  });

  it.each([{ selected: false }, { selected: true }])('from an inquiry, "Done" on a card selected $selected leaves it selected once and closes the details page', async ({ selected }) => {
    const kit = await mountQuotes();
    const card = fclCard();
    card.meta!.isSelected = selected;
    kit.rates.addRatesCardInquiry([card]);
    // The holder's list has to agree with the card's flag. "Done" selects by toggling, so for a
    // card already selected it must skip the toggle, or the card would drop out.
    if (selected) kit.rates.selectedRateCards.push(card);
    // the rate details page stands for the host that embeds the tab
    await kit.step(
      () => void kit.navigator.pushRoute(new OpaquePageRoute(() => <QuotationTab rateCard={card} mode="SEA-FCL" cardData={card.data!} fromInquiry embedded />, 'details')),
    );
    expect(within(topPage()).queryByText('Quotation')).not.toBeInTheDocument();
    await kit.step(() => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    expect(card.meta!.isSelected).toBe(true);
    expect(kit.rates.selectedCardsList).toEqual([card]);
    expect(kit.navigator.current.route.name).toBe('/start');
  });

  it('with editing disabled has neither the add button nor "Done"', async () => {
    const kit = await mountQuotes();
    await openPage(kit, fclCard(), 'SEA-FCL', { disableEditing: true });
    expect(screen.queryByRole('button', { name: 'Add leg' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Done' })).not.toBeInTheDocument();
  });

  it.each([
    { name: 'an air card publishes its air freight', mode: 'AIR', id: 'AIR_FREIGHT-7', found: true },
    { name: 'an air card without one publishes none', mode: 'AIR', id: 'ocean', found: false },
  ])('$name', async ({ mode, id, found }) => {
    const kit = await mountQuotes(mode);
    // A charge left from an earlier card shows that the tab overwrites the holder even when it
    // finds no air freight: the second row expects null, not this one.
    kit.rates.addAirFreightCharge(charge({ id: 'stale' }));
    const freight: Rate = totalled('l3_air', 100, id);
    await openPage(kit, cardOf([{ code: 'l3_air', buy: totalled('l3_air', 90, id), sell: freight }]), mode);
    expect(kit.rates.getAirFreight).toBe(found ? freight.charges![0] : null);
  });

  it('registers the add button and the first pencil under the quotation tutorial', async () => {
    const kit = await mountQuotes();
    await openPage(kit, fclCard());
    // The add button comes first because the tab registers it during its own first render, before
    // its rows render.
    expect(kit.coachMarks.targetsQuotationPage.map((t) => t.keyTarget?.id)).toEqual(['quotation_add_leg', 'quotation_edit_rates']);
  });
});
