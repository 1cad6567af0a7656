import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MaterialPageRoute, NavigatorState, NavigatorView } from '../../core/app/navigator';
import { HolderProvision } from '../../core/state/provider_hooks';
import type { RateCardsValue } from '../results/state';
import { SearchRatesProvider } from '../results/state';
import { dispatchBackButton } from '../../ui';
import { seedSampleFilter } from './filter_sample';
import { RatesFilter } from './rates_filter';

/** The results page stand-in with the filter page pushed over it. */
function openFilter(mode: 'SEA-FCL' | 'AIR' = 'SEA-FCL', prepare: (h: SearchRatesProvider) => void = () => {}) {
  const holder = new SearchRatesProvider();
  seedSampleFilter(holder, mode);
  prepare(holder);
  const published: RateCardsValue[] = [];
  holder.rateCards.subscribe((value) => published.push(value));
  const navigator = new NavigatorState(() => null, new MaterialPageRoute(() => <div data-testid="results" />, '/results'));
  render(
    <HolderProvision holders={new Map([[SearchRatesProvider, holder]])}>
      <NavigatorView navigator={navigator} />
    </HolderProvision>,
  );
  act(() => void navigator.pushRoute(new MaterialPageRoute(() => <RatesFilter mode={mode} />)));
  return { holder, navigator, published };
}

const sheet = () => screen.getByTestId('filter-sheet');
const tabs = () => within(sheet()).getAllByRole('tab').map((tab) => tab.textContent);
const tab = (name: string) => within(sheet()).getByRole('tab', { name: new RegExp(`^${name}`) });
const badgeOf = (name: string) => within(tab(name)).queryByTestId('filter-count')?.textContent ?? null;
const row = (name: string) => within(sheet()).getByRole('checkbox', { name }) as HTMLInputElement;
const rows = () => within(screen.getByRole('tabpanel')).queryAllByRole('checkbox').map((box) => box.getAttribute('aria-label') ?? box.closest('[data-kit-tappable]')?.textContent);

describe('the rates filter page', () => {
  it.each([
    {
      name: 'FCL with both port maps: opens on Port of Loading',
      mode: 'SEA-FCL' as const,
      prepare: () => {},
      listed: ['Port of Loading', 'Port of Discharge', 'Liners', 'Mode of Haulage', 'Show', 'Sort', 'Transporter'],
      active: 'Port of Loading',
    },
    { name: 'AIR: "Airlines", no "Show", no port tabs', mode: 'AIR' as const, prepare: () => {}, listed: ['Airlines', 'Sort'], active: 'Airlines' },
    {
      name: 'port-of-loading options only: listed, yet opens on the carriers',
      mode: 'SEA-FCL' as const,
      prepare: (h: SearchRatesProvider) => h.portOfDischarge.next(new Map()),
      listed: ['Port of Loading', 'Liners', 'Mode of Haulage', 'Show', 'Sort', 'Transporter'],
      active: 'Liners',
    },
    {
      name: 'transporter map without the flag: no "Transporter"',
      mode: 'SEA-FCL' as const,
      prepare: (h: SearchRatesProvider) => h.transporterAvailable.next(false),
      listed: ['Port of Loading', 'Port of Discharge', 'Liners', 'Mode of Haulage', 'Show', 'Sort'],
      active: 'Port of Loading',
    },
  ])('$name', ({ mode, prepare, listed, active }) => {
    openFilter(mode, prepare);
    expect(tabs()).toEqual(listed);
    expect(tab(active)).toHaveAttribute('aria-selected', 'true');
  });

  it('a tick shows the badge 1 at once; the search box matches any letter case', () => {
    openFilter();
    fireEvent.click(tab('Liners'));
    expect(badgeOf('Liners')).toBeNull();
    fireEvent.click(row('Hapag-Lloyd'));
    expect(row('Hapag-Lloyd').checked).toBe(true);
    expect(badgeOf('Liners')).toBe('1');
    fireEvent.change(within(sheet()).getByPlaceholderText('Search'), { target: { value: 'LINE' } });
    expect(rows()).toEqual(['Maersk Line']);
    fireEvent.change(within(sheet()).getByPlaceholderText('Search'), { target: { value: '' } });
    expect(rows()).toHaveLength(5);
  });

  it('back unticks a liner not applied and restores its count, while a port tick stays', async () => {
    const { holder, navigator } = openFilter();
    fireEvent.click(row('Nhava Sheva'));
    fireEvent.click(tab('Liners'));
    fireEvent.click(row('CMA CGM'));
    expect(badgeOf('Liners')).toBe('1');
    await act(() => dispatchBackButton());
    expect(navigator.stack).toHaveLength(1);
    expect(holder.linerOptions.get('CMA CGM')?.is_selected).toBe(false);
    expect(holder.linerNameCount.value).toBe(0);
    expect(holder.portOfLoadingOptions.get('Nhava Sheva')?.is_selected).toBe(true);
    expect(holder.portOfLoadingCount.value).toBe(1);
  });

  it('"Clear All" unticks everything on the page, then the back arrow leaves nothing ticked', () => {
    const { holder, navigator, published } = openFilter();
    fireEvent.click(row('Mundra'));
    fireEvent.click(tab('Sort'));
    fireEvent.click(within(sheet()).getByRole('radio', { name: 'Fastest Transit' }));
    expect(within(sheet()).getByRole('radio', { name: 'Fastest Transit' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Clear All' }));
    expect(within(sheet()).getByRole('radio', { name: 'Fastest Transit' })).toHaveAttribute('aria-checked', 'false');
    expect(badgeOf('Port of Loading')).toBeNull();
    expect((published.at(-1) as unknown[]).length).toBe(5);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Back' }));
    expect(navigator.stack).toHaveLength(1);
    const all = [holder.linerOptions, holder.portOfLoadingOptions, holder.portOfDischargeOptions, holder.haulageOptions, holder.showOptions, holder.transportOptions];
    expect(all.flatMap((options) => [...options.values()]).some((o) => o.is_selected)).toBe(false);
  });

  it('"Apply" closes the page and the holder publishes the narrowed list', async () => {
    const { holder, navigator, published } = openFilter();
    fireEvent.click(tab('Liners'));
    fireEvent.click(row('Maersk Line'));
    fireEvent.click(row('CMA CGM'));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Apply' }));
    expect(navigator.stack).toHaveLength(1);
    await waitFor(() => expect(published.at(-1)).toHaveLength(2));
    expect((published.at(-1) as readonly { id: string | null }[]).map((c) => c.id)).toEqual(['sample-0', 'sample-3']);
    expect(holder.selectedFilterCount.value).toBe(1);
  });
});
