import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxRequests } from '../../../sandbox/guard';
import { sentTo } from '../../core/api/operations/operations_test_kit';
import { renderSchedulePage } from '../schedules_test_kit';
import { OceanSchedule } from './ocean_schedule';

// Only the two timeout functions are faked. Promises and `Date` stay real, so answers still
// resolve by themselves and the search date is the real one.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/** Lets the type-ahead's pause pass and the stand-in answer. */
async function pause(): Promise<void> {
  // Eight steps of 100 ms move the clock 800 ms in all. Going in steps, each inside `act`, lets
  // React render in between, so a timeout started by one step can still run in a later one.
  for (let i = 0; i < 8; i++) await act(() => vi.advanceTimersByTimeAsync(100));
}

async function pickPort(field: 'Origin Port' | 'Destination Port', text: string, row: RegExp): Promise<void> {
  const input = screen.getByRole('textbox', { name: field });
  act(() => input.focus());
  fireEvent.change(input, { target: { value: text } });
  await pause();
  // `getByRole` throws when no row matches, so the pause above must have brought the suggestions
  // by now.
  fireEvent.click(screen.getByRole('option', { name: row }));
  act(() => input.blur());
}

function chooseDuration(label: string): void {
  const select = document.querySelector('ion-select')!;
  // The event is sent by hand with the chosen label in `detail.value`, the field the page's change
  // handler reads; the popover is never opened.
  act(() => void select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: label } })));
}

const searchButton = () => screen.getByRole('button', { name: 'Search Schedule' });
const schedulesAsked = () => sandboxRequests.filter((r) => new URL(r.url).pathname === '/api/schedules').length;

describe('the schedule search page', () => {
  it('enables the search only with the three values, in any order, and searches 6 weeks for "6 Weeks From Today"', async () => {
    await renderSchedulePage(() => <OceanSchedule />);
    expect(searchButton()).toBeDisabled();
    chooseDuration('6 Weeks From Today');
    await pickPort('Destination Port', 'hamb', /^Hamburg, Germany/);
    expect(searchButton()).toBeDisabled();
    await pickPort('Origin Port', 'nhava', /^Nhava Sheva/);
    expect(searchButton()).toBeEnabled();
    const places = JSON.parse(sentTo('/api/places').body) as { data: Record<string, unknown> };
    // Both ports were looked up, and the origin last, so the request compared here is the one for
    // "nhava".
    expect(places.data).toMatchObject({ mode: 'SEA-FCL', search_query: 'nhava', input_type: 'origin', search_type: null });
    fireEvent.click(searchButton());
    await pause();
    // Comparing the whole list of pairs also fixes their order and rejects an extra parameter. The
    // date is matched by its shape alone because it changes with the day of the run.
    expect(sentTo('/api/schedules').query).toEqual([
      ['from_port', 'INNSA'],
      ['to_port', 'DEHAM'],
      ['from_date', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)],
      ['weeks', '6'],
    ]);
    expect(screen.getByTestId('schedule-screen')).toHaveTextContent('Schedules');
  });

  it('the cross clears a picked port and disables the search; typed text alone keeps the picked port', async () => {
    const kit = await renderSchedulePage(() => <OceanSchedule />);
    chooseDuration('2 Weeks From Today');
    await pickPort('Origin Port', 'nhava', /^Nhava Sheva/);
    await pickPort('Destination Port', 'hamb', /^Hamburg, Germany/);
    // The text changes with no row picked, so the holder keeps INNSA and the search stays enabled.
    fireEvent.change(screen.getByRole('textbox', { name: 'Origin Port' }), { target: { value: 'Mundra' } });
    expect(kit.provider.originValue).toBe('INNSA');
    expect(searchButton()).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Clear Origin Port' }));
    expect(screen.getByRole('textbox', { name: 'Origin Port' })).toHaveValue('');
    expect(searchButton()).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Clear Origin Port' })).toBeNull();
  });

  it('the same port twice shows the input error and asks nothing', async () => {
    await renderSchedulePage(() => <OceanSchedule />);
    chooseDuration('4 Weeks From Today');
    await pickPort('Origin Port', 'hamb', /^Hamburg, Germany/);
    await pickPort('Destination Port', 'hamb', /^Hamburg, Germany/);
    fireEvent.click(searchButton());
    // Gives a request time to go out; without the wait, the count of zero below would prove
    // little.
    await pause();
    expect(screen.getByText('Origin and Destination ports cannot be same')).toBeInTheDocument();
    expect(schedulesAsked()).toBe(0);
  });
});
