/*
 * Checks a quotation row inside the fully mounted page: its texts, its deletion and the way into
 * the leg editor. Each test builds a card, opens the quotation route with it and then works on the
 * rows of the page on top. The summary band is checked as well, because it is computed from the
 * same legs and has to follow a deletion or a saved edit.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RateCard } from '../../models/rate_card/rate_card';
import { charge, leg } from '../edit_leg_test_kit';
import { cardOf, mountQuotes, topPage, type QuotationKit } from './quotation_test_kit';

/**
 * Sets two amounts that are read in different places: `total` feeds the summary, `cost` is what
 * the row prints. A leg with total 100 and cost 1234.5 therefore shows "USD 1234.50" in its row
 * but adds 100 to the summary. Without `cost` the row shows "USD 0.00".
 */
const totalled = (code: string, total: number, cost = 0) =>
  Object.assign(leg(code, [charge({ id: `c-${code}` })]), { legTotalCost: total, legTotalCurrency: 'USD', legCurrency: 'USD', legCurrencyCost: cost });

async function openPage(kit: QuotationKit, card: RateCard, disableEditing = false) {
  // The promise of the push is dropped on purpose: it delivers the page's result, so awaiting it
  // would wait for the page to close. Finding the tab tells that the page is up.
  await kit.step(() => void kit.navigator.pushNamed('QuotationPage', { rateCard: card, mode: 'SEA-FCL', cardData: card.data!, disableEditing }));
  await screen.findByTestId('quotation-tab');
}

/**
 * A function rather than a value, so that each call reads the rows as they are after the last
 * step.
 */
const rows = () => within(topPage()).getAllByTestId('leg-row');

describe('LegListItem', () => {
  it('shows the name and both amounts with two decimals, and a bin on every row but the main freight', async () => {
    const kit = await mountQuotes();
    await openPage(
      kit,
      cardOf([
        { code: 'l1_fcl', buy: totalled('l1_fcl', 100, 1234.5), sell: totalled('l1_fcl', 120, 1300) },
        { code: 'l3_fcl', buy: totalled('l3_fcl', 500, 80), sell: totalled('l3_fcl', 600, 90.125) },
      ]),
    );
    const [pickup, freight] = rows();
    expect(within(pickup).getByText('Leg l1_fcl')).toBeInTheDocument();
    expect(within(pickup).getByTestId('row-buy')).toHaveTextContent('USD 1234.50');
    expect(within(pickup).getByTestId('row-sell')).toHaveTextContent('USD 1300.00');
    // 90.125 has an exact binary form, so this is a true tie, which `toFixed` rounds up to 90.13.
    expect(within(freight).getByTestId('row-sell')).toHaveTextContent('USD 90.13');
    expect(within(pickup).getByRole('button', { name: 'Delete leg' })).toBeInTheDocument();
    // `queryByRole` gives null for a missing button, where `getByRole` would throw before the
    // assertion.
    expect(within(freight).queryByRole('button', { name: 'Delete leg' })).not.toBeInTheDocument();
    expect(within(freight).getByRole('button', { name: 'Edit rates' })).toBeInTheDocument();
  });

  it('"No" keeps both lists; "Yes" removes the pair and the summary follows', async () => {
    const kit = await mountQuotes();
    await openPage(
      kit,
      cardOf([
        { code: 'l1_fcl', buy: totalled('l1_fcl', 100), sell: totalled('l1_fcl', 150) },
        { code: 'l3_fcl', buy: totalled('l3_fcl', 500), sell: totalled('l3_fcl', 600) },
      ]),
    );
    const deleteFirst = () => fireEvent.click(within(rows()[0]).getByRole('button', { name: 'Delete leg' }));
    await kit.step(deleteFirst);
    expect(screen.getByText('Are you sure you want to delete this charge ?')).toBeInTheDocument();
    expect(screen.getByText('Confirm')).toBeInTheDocument();
    await kit.step(() => fireEvent.click(screen.getByRole('button', { name: 'No' })));
    expect(rows()).toHaveLength(2);
    // Still 100 + 500, so declining removed nothing from the buy list either.
    expect(screen.getByTestId('summary-buy')).toHaveTextContent('600.00 USD');

    await kit.step(deleteFirst);
    await kit.step(() => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    expect(rows()).toHaveLength(1);
    expect(within(rows()[0]).getByText('Leg l3_fcl')).toBeInTheDocument();
    // The pair of 100 and 150 is gone from both lists. What remains is 500 against 600, a profit
    // of (600 - 500) * 100 / 500 = 20.00 %.
    expect(screen.getByTestId('summary-buy')).toHaveTextContent('500.00 USD');
    expect(screen.getByTestId('summary-sell')).toHaveTextContent('600.00 USD');
    expect(screen.getByTestId('summary-profit')).toHaveTextContent('20.00 %');
  });

  it('without a buy leg shows "-    " under BUY, and its editor stops at "Please add charge" leaving the leg as it was', async () => {
    const kit = await mountQuotes();
    const freight = totalled('l3_fcl', 500);
    // This leg has a sell side only. Rows pair the lists by index, so the second row finds no buy
    // leg.
    const extra = totalled('l9_fcl', 40, 40);
    const card = cardOf([
      { code: 'l3_fcl', buy: totalled('l3_fcl', 400), sell: freight },
      { code: 'l9_fcl', buy: null, sell: extra },
    ]);
    await openPage(kit, card);
    const row = rows()[1];
    // Compares the raw text, since `toHaveTextContent` collapses blanks and would miss the
    // trailing ones.
    expect(within(row).getByTestId('row-buy').textContent).toBe('-    ');
    await kit.step(() => fireEvent.click(within(row).getByRole('button', { name: 'Edit rates' })));
    await screen.findByText('Edit Rates');
    // Kept by reference: the last check fails if the refused save put in another array, even one
    // with equal charges.
    const chargesBefore = extra.charges;
    await kit.step(() => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(kit.toasts()).toEqual(['Please add charge']);
    expect(kit.navigator.current.route.name).toBe('AddEditLeg');
    expect(extra.charges).toBe(chargesBefore);
  });

  it('with editing disabled shows neither bin nor pencil, and keeps a space of the pencil', async () => {
    const kit = await mountQuotes();
    await openPage(kit, cardOf([{ code: 'l1_fcl', buy: totalled('l1_fcl', 100), sell: totalled('l1_fcl', 150) }]), true);
    const row = rows()[0];
    expect(within(row).queryByRole('button')).not.toBeInTheDocument();
    const space = within(row).getByTestId('pencil-space');
    // Read from the CSS module because the class name in the DOM may be a generated one. Sharing
    // the pencil's class is what keeps the columns aligned when there is no button.
    const pencilClass = (await import('./quotation_tab.module.css')).default.pencil;
    expect(space).toHaveClass(pencilClass);
  });

  it('a saved edit redraws the row and the summary; "Cancel" and back leave them as they were', async () => {
    const kit = await mountQuotes();
    const sell = totalled('l3_fcl', 600, 600);
    await openPage(kit, cardOf([{ code: 'l3_fcl', buy: totalled('l3_fcl', 500, 500), sell }]));
    const edit = () => kit.step(() => fireEvent.click(within(rows()[0]).getByRole('button', { name: 'Edit rates' })));

    await edit();
    await kit.step(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    await edit();
    // Popping without a result is not `true`, so the callback that redraws the tab does not run.
    await kit.step(() => kit.navigator.pop());
    expect(within(rows()[0]).getByTestId('row-sell')).toHaveTextContent('USD 600.00');

    await edit();
    // Stands for a save: the row's own sell leg is changed first, then the editor closes with
    // `true`. The order matters, as the redraw set off by that result reads the new amounts.
    await kit.step(() => {
      sell.legCurrencyCost = 700;
      sell.legTotalCost = 750;
      kit.navigator.pop(true);
    });
    expect(within(rows()[0]).getByTestId('row-sell')).toHaveTextContent('USD 700.00');
    // The row shows the leg currency cost of 700, while the profit uses the total cost of 750:
    // (750 - 500) * 100 / 500 = 50.00 %.
    expect(screen.getByTestId('summary-profit')).toHaveTextContent('50.00 %');
  });
});
