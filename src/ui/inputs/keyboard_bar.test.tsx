/*
 * These tests check when the "Done" bar appears above the on-screen keyboard and that fields
 * sharing the place never draw two. A fake keyboard opens and closes on command, while focus moves
 * between number fields, outlined fields and a plain input. Besides the bars drawn, they check
 * that no claim on the shared slot is left over, since a forgotten claim would outlast its field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { keyboard } from '../../core/platform/keyboard';
import { installFakeKeyboard, keyboardBarClaimed, keyboardBars } from '../testing/kit_test_kit';
import { NumberInputField } from './number_input_field';
import { OutlineBorderInputField } from './outline_border_input_field';
import { TextFieldController } from './text_field_controller';

/**
 * Read while the module loads, before a test installs a fake, so that each test can be followed by
 * putting this one back.
 */
const initialKeyboard = keyboard.instance;
afterEach(() => keyboard.use(initialKeyboard));

function NumberPage({ withOutline = false }: { withOutline?: boolean }) {
  return (
    <div>
      <NumberInputField hintText="UN Number" controller={new TextFieldController()} suffixText="optional" />
      <NumberInputField hintText="Free Days" controller={new TextFieldController()} suffixText="optional" />
      <input aria-label="Remarks" />
      {withOutline && (
        <>
          <OutlineBorderInputField label="Quantity" />
          <OutlineBorderInputField label="Weight" />
        </>
      )}
    </div>
  );
}

const field = (name: string) => screen.getByRole('textbox', { name });
const focus = (name: string) => act(() => field(name).focus());

describe('keyboard Done bar', () => {
  it('appears once for the focused number field, hands over between fields and goes when a text field takes focus', () => {
    // Installed before the render because a field picks up the keyboard instance once, on its
    // first render, and keeps it.
    const port = installFakeKeyboard('ios');
    render(<NumberPage />);
    focus('UN Number');
    act(() => port.open());
    // Opening again must not add a bar, since a field that already holds a claim keeps that one.
    act(() => port.open());
    expect(keyboardBars()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Done' })).toBeInTheDocument();
    // The bar sits at the keyboard's inset, which is 300 px for the fake.
    expect(keyboardBars()[0].style.bottom).toBe('300px');

    // Blur drops the first field's claim and focus adds the second's, so the count stays at one.
    focus('Free Days');
    expect(keyboardBars()).toHaveLength(1);

    // This plain input makes no claim, so the blur of "Free Days" leaves the slot empty.
    focus('Remarks');
    expect(keyboardBars()).toHaveLength(0);
    expect(keyboardBarClaimed()).toBe(false);
  });

  it('"Done" takes the focus away, removes the bar and closes the keyboard', () => {
    const port = installFakeKeyboard('ios');
    render(<NumberPage />);
    focus('Free Days');
    act(() => port.open());
    act(() => {
      // The bar cancels the default of the press so the field keeps its focus until the click,
      // which then closes the keyboard.
      fireEvent.pointerDown(screen.getByRole('button', { name: 'Done' }));
      fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    });
    expect(document.activeElement).not.toBe(field('Free Days'));
    expect(keyboardBars()).toHaveLength(0);
    expect(port.isOpen).toBe(false);
  });

  it('leaves no bar behind when the page goes while the keyboard is open', () => {
    const port = installFakeKeyboard('ios');
    const { unmount } = render(<NumberPage />);
    focus('UN Number');
    act(() => port.open());
    // No blur or keyboard event is sent first, so the cleanup on unmount has to drop the claim.
    unmount();
    expect(keyboardBars()).toHaveLength(0);
    expect(keyboardBarClaimed()).toBe(false);
  });

  it('never shows on a platform other than iOS', () => {
    const port = installFakeKeyboard('android');
    render(<NumberPage withOutline />);
    focus('UN Number');
    act(() => port.open());
    expect(keyboardBars()).toHaveLength(0);
  });

  it('outlined fields show it whenever a keyboard opens, focused or not, still one bar at a time', () => {
    const port = installFakeKeyboard('ios');
    render(<NumberPage withOutline />);
    // Focus rests on an input without a bar, so the outlined fields claim the place unfocused.
    // With no focused claim, the slot draws only the newest one.
    focus('Remarks');
    act(() => port.open());
    expect(keyboardBars()).toHaveLength(1);
    act(() => port.close());
    expect(keyboardBars()).toHaveLength(0);
    expect(keyboardBarClaimed()).toBe(false);
  });
});
