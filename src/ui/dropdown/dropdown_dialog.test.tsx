/*
 * Drives the searchable list picker the way a user would: each case opens it through `showDialog`,
 * types or taps, then reads the rows by role. The `open` helper hands back the callback spy and
 * the promise the dialog closes with, so a case can check both results of a choice. The overlay
 * stack is shared between cases, so it is cleared after each one; otherwise a dialog left open
 * would still be there for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { showDialog } from '../dialogs/dialog';
import { overlayStack } from '../overlay/overlay_stack';
import { renderWithOverlays } from '../testing/kit_test_kit';
import { DropdownDialog, DropdownItem } from './dropdown_dialog';

interface Line {
  code: string;
}

/** Choices whose shown text is the value, except where `shown` says otherwise. */
const CHOICES: [value: string, shown?: string][] = [['Maple Lines'], ['Lines'], ['OMAN'], ['Tern Freight', 'Marlin - TF']];

/**
 * Each item carries the first two letters of its value, so 'OMAN' carries { code: 'OM' }. Carried
 * object, returned value and shown text therefore differ and cannot be mixed up unnoticed.
 */
function open(callback = vi.fn()) {
  renderWithOverlays(<div />);
  const items = CHOICES.map(([value, shown]) => new DropdownItem<Line>(value, { code: value.slice(0, 2) }, <span key={value}>{shown ?? value}</span>));
  // The starting promise is there for the type checker, which cannot tell that the callback given
  // to `act` assigns `closed` before it is returned.
  let closed: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = showDialog<string>(() => <DropdownDialog items={items} title={<span>Select Liner</span>} callback={callback} />);
  });
  return { callback, closed };
}

/**
 * The `queryAll` form gives an empty array when no row matches, where `getAll` would throw; the
 * keywords that keep nothing rely on it.
 */
const rows = () => within(screen.getByRole('list')).queryAllByRole('listitem').map((row) => row.textContent);
const search = () => screen.getByRole('textbox', { name: 'Search' });
const type = (text: string) => fireEvent.change(search(), { target: { value: text } });

afterEach(() => overlayStack.clear());

describe('DropdownDialog', () => {
  it('opens with every choice in order, the search field focused and empty, and no clear button', () => {
    open();
    expect(screen.getByText('Select Liner')).toBeInTheDocument();
    expect(rows()).toEqual(['Maple Lines', 'Lines', 'OMAN', 'Marlin - TF']);
    expect(search()).toHaveFocus();
    expect(search()).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  // 'ma' is found inside 'OMAN' as well as at the start of 'Maple Lines', and 'e l' needs the
  // blank to count, which is why plain 'Lines' drops out.
  it.each([
    { keyword: 'ma', shown: ['Maple Lines', 'OMAN'] },
    { keyword: 'MA', shown: ['Maple Lines', 'OMAN'] },
    { keyword: 'e l', shown: ['Maple Lines'] },
    // Found by its value only: the shown "Marlin" plays no part.
    { keyword: 'marlin', shown: [] },
    { keyword: 'tern', shown: ['Marlin - TF'] },
    { keyword: 'zz', shown: [] },
  ])('the keyword "$keyword" keeps $shown', ({ keyword, shown }) => {
    open();
    type(keyword);
    expect(rows()).toEqual(shown);
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });

  it('the clear button restores the full list in order, empties the field and goes', () => {
    open();
    type('oman');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(rows()).toEqual(['Maple Lines', 'Lines', 'OMAN', 'Marlin - TF']);
    expect(search()).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('a tap calls the callback once with the carried object and closes with the value', async () => {
    const { callback, closed } = open();
    type('oman');
    // `getByRole` throws unless exactly one row is left, so the search for 'oman' has to come
    // first.
    fireEvent.click(within(screen.getByRole('listitem')).getByRole('button'));
    await expect(closed).resolves.toBe('OMAN');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({ code: 'OM' });
    expect(screen.queryByTestId('dropdown-dialog')).toBeNull();
  });

  it('"Close" closes with nothing and calls nothing', async () => {
    const { callback, closed } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(closed).resolves.toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
  });
});
