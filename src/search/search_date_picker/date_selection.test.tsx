/*
 * Drives the cargo-ready date field through the rendered search page and checks the picker's range
 * functions directly. The field shows the holder's date, a tap opens the dialog, and closing it
 * writes a date back to the holder. Expected dates depend on the fixed clock and on the day
 * offsets of the kit's tenant, which differ by mode.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../core/caching/user_profile';
import { DomainData } from '../../models/user/domain_data';
import { resetKit } from '../../ui/testing/kit_test_kit';
import { renderSearchPage } from '../search_test_kit';
import { cargoReadyRange, pickedDay } from './date_picker_dialog';
import { DateSelectionWidget } from './date_selection_widget';

// A fixed clock: Saturday 10 January 2026, 09:30 local time.
const NOW = new Date(2026, 0, 10, 9, 30);

beforeEach(() => {
  // Only Date is faked. Real timers must keep running, because waitFor polls with them while the
  // dialog's promise settles.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  resetKit();
});

const field = () => screen.getByRole('textbox', { name: 'Cut Off Date' }) as HTMLInputElement;
const dateInput = () => screen.getByLabelText('Date') as HTMLInputElement;

async function dateField(mode = 'SEA-FCL') {
  const kit = await renderSearchPage(() => <DateSelectionWidget mode={mode} dateFormat="dd MMM yyyy" />);
  return kit;
}

describe('DateSelectionWidget', () => {
  it.each([
    ['SEA-FCL', '13 Jan 2026'],
    ['SEA-LCL', '15 Jan 2026'],
    ['AIR', '11 Jan 2026'],
  ])('%s shows today plus the tenant’s offset', async (mode, shown) => {
    await dateField(mode);
    expect(field().value).toBe(shown);
  });

  // An absent, zero or negative offset falls back to today, so the default date never lies before
  // the first day the picker allows.
  it.each([[{}], [{ DEFAULT_CARGO_READY_OFFSET_FCL: 0 }], [{ DEFAULT_CARGO_READY_OFFSET_FCL: -2 }]])('shows today with the offset of %o', async (json) => {
    const kit = await dateField();
    // The field listens to the holder, not to the profile, so the holder has to notify before the
    // new offset is read.
    act(() => {
      UserProfile.instance.setDomainData(DomainData.fromJson(json));
      kit.fcl.notifyListeners();
    });
    expect(field().value).toBe('10 Jan 2026');
  });

  it('opens on the shown date; a picked day is stored without a time of day', async () => {
    const kit = await dateField();
    fireEvent.click(field());
    expect(dateInput()).toHaveValue('2026-01-13');
    expect(dateInput().min).toBe('2026-01-10');
    fireEvent.change(dateInput(), { target: { value: '2026-02-02' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(field().value).toBe('02 Feb 2026'));
    // The typed text is parsed as a bare day, which gives local midnight and drops the 09:30 of
    // the default date.
    expect(kit.fcl.selectedCargoReadyDate).toEqual(new Date(2026, 1, 2));
  });

  it('days before today cannot be picked; today can', async () => {
    const kit = await dateField();
    fireEvent.click(field());
    fireEvent.change(dateInput(), { target: { value: '2026-01-09' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // OK does nothing while the typed day is out of range, so the dialog stays open and the same
    // input can be corrected.
    expect(dateInput()).toBeInTheDocument();
    fireEvent.change(dateInput(), { target: { value: '2026-01-10' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(field().value).toBe('10 Jan 2026'));
    expect(kit.fcl.selectedCargoReadyDate).toEqual(new Date(2026, 0, 10));
  });

  it('cancelling stores the date shown, which then no longer follows the clock', async () => {
    const kit = await dateField();
    fireEvent.click(field());
    fireEvent.change(dateInput(), { target: { value: '2026-03-01' } });
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    // Cancelling yields no day, so the holder stores its own current date: 10 January 09:30 plus 3
    // days, time included.
    await waitFor(() => expect(kit.fcl.selectedCargoReadyDate).toEqual(new Date(2026, 0, 13, 9, 30)));
    vi.setSystemTime(new Date(2026, 0, 12, 9, 30));
    act(() => kit.fcl.notifyListeners());
    // With the clock at 12 January a computed default would read 15 January; the stored date keeps
    // the field on the 13th.
    expect(field().value).toBe('13 Jan 2026');
  });

  it('a stored date before today opens the picker on today and stays stored until the picker closes', async () => {
    const kit = await dateField();
    const old = new Date(2025, 11, 1);
    act(() => kit.fcl.setCargoReadyDate(old));
    expect(field().value).toBe('01 Dec 2025');
    fireEvent.click(field());
    expect(dateInput()).toHaveValue('2026-01-10');
    // Identity is checked, not just equality: opening the picker moves only its initial day to
    // today and writes nothing to the holder.
    expect(kit.fcl.selectedCargoReadyDate).toBe(old);
  });
});

describe('the picker range', () => {
  it('runs from today to 400,000 days ahead', () => {
    const range = cargoReadyRange(new Date(2026, 0, 13, 9, 30), NOW);
    expect(range.first).toEqual(new Date(2026, 0, 10));
    // 400,000 days are about 1,095 years, which takes the end of the range from January 2026 into
    // 3121.
    expect(range.last.getFullYear()).toBe(3121);
    expect(pickedDay('3121-01-01', range.first, range.last)).not.toBeNull();
    expect(pickedDay('', range.first, range.last)).toBeNull();
  });
});
