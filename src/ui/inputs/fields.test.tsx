/*
 * These tests cover the kit's smaller inputs through what a user sees: the default checks and
 * length limits, the search and read-only fields, the incoterm dialog and the labelled checkbox.
 * Validation runs through a FormController that the test holds and calls itself, while typed text
 * is read back from a TextFieldController or from the callbacks. The search tests put a fake
 * navigator in the shared Keys.navKey, and the dialog test opens an overlay, so both are reset
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Keys } from '../../core/app/keys';
import { FakeNavHandle } from '../../core/api/api_test_kit';
import { renderWithOverlays, resetKit } from '../testing/kit_test_kit';
import { FormController, KitForm } from './form_scope';
import { displayIncoTermsListDialog, INCO_TERMS_FAILED } from './inco_terms_dialog';
import { digitsOnlyFormatter, lengthLimitingFormatter } from './input_formatters';
import { LabeledCheckbox } from './labeled_checkbox';
import { ListSearchField } from './list_search_field';
import { NumberInputField } from './number_input_field';
import { OutlineBorderInputField, defaultDecimalValidator } from './outline_border_input_field';
import { TappableReadonlyTextField } from './tappable_readonly_text_field';
import { TextFieldController } from './text_field_controller';

// The navigator key and the overlays outlive a render, so what one test leaves there would reach
// the next.
afterEach(() => {
  act(() => resetKit());
  Keys.navKey.current = null;
});

describe('OutlineBorderInputField', () => {
  // The two messages differ only in the capital V. "Invalid Value" answers text of the wrong
  // shape, such as an empty field, four decimals or a trailing dot, while "Invalid value" answers
  // a well-formed zero. A missing leading digit, as in ".5", is accepted.
  it.each([
    ['', 'Invalid Value'],
    ['1.2345', 'Invalid Value'],
    ['12.', 'Invalid Value'],
    ['0', 'Invalid value'],
    ['0.00', 'Invalid value'],
    ['12.5', null],
    ['.5', null],
  ])('the default check of %j gives %j', (text, error) => {
    expect(defaultDecimalValidator(text)).toBe(error);
  });

  it('shows the check\'s answer under the field when the form is validated', () => {
    const form = new FormController();
    render(
      <KitForm controller={form}>
        <OutlineBorderInputField label="Weight" initialVal="0" />
      </KitForm>,
    );
    // The initial "0" is already invalid, yet no error may show until the form is asked to
    // validate.
    expect(screen.queryByText('Invalid value')).toBeNull();
    // Starts as true so that the false expected below can only come from validate().
    let valid = true;
    // Validating sets the field's error state, and act makes React render it before the text is
    // looked up.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Invalid value')).toBeInTheDocument();
  });

  it.each([
    ['no limit given', undefined, 100],
    ['the bills-of-lading limit', 3, 3],
  ])('with %s accepts %i characters', (_case, inputLengthSize, accepted) => {
    const controller = new TextFieldController();
    render(<OutlineBorderInputField label="Bills" textEditingController={controller} inputLengthSize={inputLengthSize} />);
    // 150 characters exceed both limits, so the length kept is the limit itself: 100 by default,
    // or the 3 that was passed.
    fireEvent.change(screen.getByRole('textbox', { name: 'Bills' }), { target: { value: '7'.repeat(150) } });
    expect(controller.text).toHaveLength(accepted);
  });

  it('a digits-only filter drops other characters, and every edit is reported', () => {
    const onChanged = vi.fn();
    render(<OutlineBorderInputField label="Quantity" keyBoardRegex={digitsOnlyFormatter} onChanged={onChanged} />);
    // The filter tests characters one by one, so "1a2.5" loses the letter and the dot and keeps 1,
    // 2 and 5. The callback gets the filtered text, not the typed one.
    fireEvent.change(screen.getByRole('textbox', { name: 'Quantity' }), { target: { value: '1a2.5' } });
    expect(onChanged).toHaveBeenLastCalledWith('125');
  });
});

describe('NumberInputField', () => {
  it.each([
    ['without formatters', undefined, 100],
    ['"Free Days" (limit 2)', [lengthLimitingFormatter(2)], 2],
  ])('%s accepts %i characters', (_case, inputFormatters, accepted) => {
    const controller = new TextFieldController();
    render(<NumberInputField hintText="Free Days" controller={controller} inputFormatters={inputFormatters} suffixText="" />);
    // 120 characters are more than either limit, so a row fails if its limit is not applied.
    fireEvent.change(screen.getByRole('textbox', { name: 'Free Days' }), { target: { value: '1'.repeat(120) } });
    expect(controller.text).toHaveLength(accepted);
  });
});

describe('ListSearchField', () => {
  function renderSearch() {
    const nav = new FakeNavHandle();
    const pop = vi.spyOn(nav, 'pop');
    // Set before the render so that closing the page reaches the spied pop of this fake.
    Keys.navKey.current = nav;
    const handlers = { onChanged: vi.fn(), onSearch: vi.fn(), onClear: vi.fn() };
    render(<ListSearchField {...handlers} />);
    const input = screen.getByRole('searchbox', { name: 'Search' });
    return { ...handlers, pop, input, clear: () => fireEvent.click(screen.getByRole('button', { name: 'Clear' })) };
  }

  it('takes the focus at once, reports edits and searches from the icon and the keyboard', () => {
    const { input, onChanged, onSearch } = renderSearch();
    expect(document.activeElement).toBe(input);
    fireEvent.change(input, { target: { value: 'Q-12' } });
    expect(onChanged).toHaveBeenLastCalledWith('Q-12');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Pressing Enter or the keyboard's search key submits the enclosing form, so the event is sent
    // to the form rather than to the input.
    fireEvent.submit(input.closest('form')!);
    // Compares the full call list: one call from the icon and one from the submit. A third would
    // mean that the icon's click had submitted the form too.
    expect(onSearch.mock.calls).toEqual([['Q-12'], ['Q-12']]);
  });

  // The same button does two jobs, chosen by the text at the time of the tap. With "Q-12" it
  // empties the field, calls onClear and stays on the page. With nothing left it pops the page,
  // and the onClear count stays at 1.
  it('clear empties a text (calling onClear) and closes the page when the text is already empty', () => {
    const { input, onClear, pop, clear } = renderSearch();
    fireEvent.change(input, { target: { value: 'Q-12' } });
    clear();
    expect((input as HTMLInputElement).value).toBe('');
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    clear();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});

describe('TappableReadonlyTextField', () => {
  it('a tap calls onTap without taking focus; validating it empty gives "Invalid value"', () => {
    const onTap = vi.fn();
    const form = new FormController();
    const controller = new TextFieldController();
    render(
      <KitForm controller={form}>
        <TappableReadonlyTextField onTap={onTap} label="Origin" controller={controller} />
      </KitForm>,
    );
    const input = screen.getByRole('textbox');
    // fireEvent does not move focus the way a real tap does, so the press, the click and the focus
    // attempt are sent separately. Together they may call onTap only once.
    fireEvent.mouseDown(input);
    fireEvent.click(input);
    act(() => input.focus());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(input);
    expect(input).toHaveAttribute('readonly');
    act(() => {
      form.validate();
    });
    expect(screen.getByText('Invalid value')).toBeInTheDocument();
    // The text is set from code, as a picker would do. The next validation must read the new text
    // instead of repeating the earlier answer.
    act(() => controller.setText('INNSA - Nhava Sheva'));
    act(() => {
      expect(form.validate()).toBe(true);
    });
  });
});

describe('incoterm dialog', () => {
  it('shows a spinner until the list comes, returns the tapped term; a failed list shows its failure, and "CLOSE" returns nothing', async () => {
    renderWithOverlays(<p>page</p>);
    // The promise constructor runs its callback at once, so this is assigned by the time the act
    // below returns. The "!" tells the compiler so.
    let resolveList!: (terms: string[]) => void;
    let chosen!: Promise<string | undefined>;
    act(() => {
      chosen = displayIncoTermsListDialog(new Promise((resolve) => (resolveList = resolve)));
    });
    expect(screen.getByText('INCO Term')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => resolveList(['EXW', 'FOB', 'CIF']));
    fireEvent.click(screen.getByRole('button', { name: 'FOB' }));
    // Tapping a row pops the route with that term, and this is what settles the promise the caller
    // holds.
    await expect(chosen).resolves.toBe('FOB');

    act(() => {
      chosen = displayIncoTermsListDialog(Promise.reject(new Error('offline')));
    });
    // a list handed over as a promise cannot be asked for again: no "Retry"
    expect(await screen.findByText(INCO_TERMS_FAILED)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // This button pops the route without a value, so the caller gets undefined rather than a
    // rejection, even after a failed load.
    fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    await expect(chosen).resolves.toBeUndefined();
  });
});

describe('LabeledCheckbox', () => {
  it.each([
    [false, 'start'],
    [true, 'start'],
    [false, 'end'],
    [true, 'end'],
  ] as const)('with value %s and the box at the %s, a tap on the label and a tap on the box both ask for the opposite, once each', (value, boxAt) => {
    const onChanged = vi.fn();
    render(<LabeledCheckbox label={<span>Rollable</span>} padding={{ horizontal: 2 }} value={value} onChanged={onChanged} boxAt={boxAt} />);
    fireEvent.click(screen.getByText('Rollable'));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Rollable' }));
    // The value prop stays the same between the taps, so both ask for the same opposite: with
    // false, the calls are [true] and [true]. A tap handled by both the row and its box would add
    // a third call.
    expect(onChanged.mock.calls).toEqual([[!value], [!value]]);
  });

  it.each([
    ['start', ['checkbox', 'Rollable']],
    ['end', ['Rollable', 'checkbox']],
  ] as const)('with the box at the %s, the row reads %j', (boxAt, order) => {
    render(<LabeledCheckbox label={<span>Rollable</span>} value={false} onChanged={vi.fn()} boxAt={boxAt} />);
    // The row's direct children are read in document order, so this checks the real order of the
    // elements and not only their styling.
    const row = screen.getByText('Rollable').closest('[data-kit-tappable]')!;
    // A child that contains an input counts as the box, and the other one is named by its text.
    const parts = [...row.children].map((part) => (part.querySelector('input') ? 'checkbox' : part.textContent));
    expect(parts).toEqual(order);
  });
});
