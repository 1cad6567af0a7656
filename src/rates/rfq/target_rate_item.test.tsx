/*
 * Checks one expected-price row against a real RfqEliteProvider, with the currency endpoint
 * answered by the test kit. show builds the holder and renders Rows, which passes each row's
 * choices back to the holder and listens to it, so a test sees the full loop from a tap to the
 * changed row. The currency box is the asynchronous part: it loads, then offers codes or a retry.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, type ApiTestKit } from '../../core/api/api_test_kit';
import { failAt, signedInAs } from '../../core/api/operations/operations_test_kit';
import { useListen } from '../../core/state/provider_hooks';
import { ExpectedPriceModel } from './expected_price_model';
import { RfqEliteProvider } from './rfq_elite_provider';
import { FAILED_TO_GET_CURRENCIES, TargetRateItem } from './target_rate_item';

/** The rows of a request as the form shows them: each row's callbacks go to the holder with that row. */
function Rows({ holder, mode }: { holder: RfqEliteProvider; mode: string }) {
  // Without this, a choice would change the holder but the rows on screen would not follow.
  useListen(holder);
  return (
    <>
      {holder.expectedPriceList.map((row, index) => (
        <section key={index} aria-label={`row ${index + 1}`}>
          <TargetRateItem
            row={row}
            mode={mode}
            weightUnits={['KGs']}
            onCurrencyChosen={(code) => holder.updateExpectedPriceUnit(row, code)}
            onWeightUnitChosen={(unit) => holder.updateExpectedWeightUnit(row, unit)}
            loadType={row.loadType ?? ''}
          />
        </section>
      ))}
    </>
  );
}

/**
 * Takes one load type per row, so two types give two rows; the holder is returned for checking the
 * data behind the screen.
 */
function show(mode: string, ...types: (string | null)[]): RfqEliteProvider {
  const holder = new RfqEliteProvider();
  holder.expectedPriceList = types.map((type) => new ExpectedPriceModel(1, type, 'USD', 'KGs'));
  render(<Rows holder={holder} mode={mode} />);
  return holder;
}

/**
 * Counts from 1, like the section labels, and limits queries to that row, since each row has its
 * own "Currency" box.
 */
const rowAt = (n: number) => within(screen.getByRole('region', { name: `row ${n}` }));

let kit: ApiTestKit;
// Signs in anew before each test; kit.nav.toasts later shows what the user was told.
beforeEach(async () => {
  kit = await signedInAs('asha');
});

describe('TargetRateItem', () => {
  // A null type reaches the row as an empty text, hence the hint "Target Rate()" at sea FCL. The
  // other modes ignore the type.
  it.each([
    ['SEA-FCL', '20GP', 'Target Rate(20GP)', true],
    ['SEA-FCL', null, 'Target Rate()', true],
    ['SEA-LCL', null, 'Price per kg', false],
    ['AIR', null, 'Price per kg', false],
  ])('%s row of %s: the hint "%s"; a weight line only at sea FCL', async (mode, type, hint, weighs) => {
    show(mode, type);
    expect(screen.getByRole('textbox', { name: hint })).toHaveValue('');
    if (weighs) {
      // show sets no weight, so 25000 is what a new ExpectedPriceModel starts with.
      expect(screen.getByRole('textbox', { name: 'Cargo Weight' })).toHaveValue('25000');
      expect(screen.getByRole('combobox', { name: 'Weight unit' })).toHaveValue('KGs');
    } else expect(screen.queryByRole('textbox', { name: 'Cargo Weight' })).toBeNull();
    // Awaited, because the drop-down replaces the progress circle only after the list has arrived.
    expect(await screen.findByRole('combobox', { name: 'Currency' })).toHaveValue('USD');
  });

  it('offers the currency codes ("NA" for one without), and a choice changes that very row', async () => {
    // A status of 200 with a body makes this a normal answer with a chosen list; the third entry
    // has no code on purpose.
    failAt('/api/currency-list', { kind: 'status', status: 200, body: { status: 'success', data: [{ code: 'USD' }, { code: 'EUR' }, { name: 'Ethiopian Birr' }] } });
    const holder = show('SEA-FCL', '20GP', '20GP');
    const second = await rowAt(2).findByRole('combobox', { name: 'Currency' });
    expect(within(second).getAllByRole('option').map((o) => o.textContent)).toEqual(['USD', 'EUR', 'NA']);
    fireEvent.change(second, { target: { value: 'EUR' } });
    // Both rows have the same load type, so the holder must find the row by identity and not by
    // its type.
    expect(holder.expectedPriceList.map((row) => row.priceUnit)).toEqual(['USD', 'EUR']);
    expect(second).toHaveValue('EUR');
    expect(rowAt(1).getByRole('combobox', { name: 'Currency' })).toHaveValue('USD');
  });

  it('a failed currency list shows one toast and a retry; the row keeps its currency, and a retry that works shows the codes', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    failAt('/api/currency-list', { kind: 'malformed' });
    const holder = show('SEA-FCL', '20GP');
    const retry = await screen.findByRole('button', { name: 'Retry currencies' });
    // Typing re-renders the row: the failure is not asked for again, nor told again.
    fireEvent.change(screen.getByRole('textbox', { name: 'Target Rate(20GP)' }), { target: { value: '1200' } });
    // Gives a wrongly repeated request time to finish before the toasts are counted.
    await act(() => settle());
    expect(kit.nav.toasts).toEqual([FAILED_TO_GET_CURRENCIES]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The failure touches the box only; the data keeps "USD".
    expect(holder.expectedPriceList[0].priceUnit).toBe('USD');

    fireEvent.click(retry);
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Currency' })).toHaveValue('USD'));
    // The retry reaches the ordinary answer, whose list holds INR, so the arranged failure covered
    // just the first request.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toContain('INR');
    expect(kit.nav.toasts).toEqual([FAILED_TO_GET_CURRENCIES]);
  });

  // Both bodies arrive with status 200 and "success", yet leave nothing to choose from, so the row
  // treats them like a failed call.
  it.each([
    ['an answer without a list', { status: 'success' }],
    ['an empty list', { status: 'success', data: [] }],
  ])('%s counts as failed and is not kept by the client, so a retry asks again', async (_name, body) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    failAt('/api/currency-list', { kind: 'status', status: 200, body });
    show('AIR', null);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry currencies' }));
    // Finding the drop-down proves a second request: had the client kept the first answer, the
    // retry would have failed again.
    expect(await screen.findByRole('combobox', { name: 'Currency' })).toHaveValue('USD');
  });
});
