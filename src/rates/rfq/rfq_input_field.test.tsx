/*
 * Tests the read-only carrier field in two roles: as a tappable display of its controller's text,
 * and as the owner of the iOS Done bar above the keyboard. A fake keyboard stands in for the
 * platform and is opened and closed by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyboard } from '../../core/platform/keyboard';
import { TextFieldController } from '../../ui/inputs/text_field_controller';
import { installFakeKeyboard, keyboardBarClaimed, keyboardBars } from '../../ui/testing/kit_test_kit';
import { RfqInputField } from './rfq_input_field';

// The keyboard is shared by the whole module, so it is reset to keep one test's fake out of the
// next.
afterEach(() => keyboard.use(null));

/**
 * The defaults are built anew on each call, so no test sees another's taps or text. The plain
 * second input remains when the field is later removed.
 */
function showField(onTap = vi.fn(), controller = new TextFieldController()) {
  const view = render(
    <>
      <input aria-label="Free Days" />
      <RfqInputField onTap={onTap} hintText="Preferred Liner Details" sideLabel="optional" controller={controller} />
    </>,
  );
  return { ...view, onTap, controller };
}

describe('RfqInputField', () => {
  it('is read-only, shows the caller\'s text and the side label, and a tap calls back', () => {
    const { onTap, controller } = showField();
    const field = screen.getByRole('textbox', { name: 'Preferred Liner Details' });
    expect(field).toHaveAttribute('readonly');
    expect(screen.getByText('optional')).toBeInTheDocument();
    // Wrapped in `act` because the text changes outside a React event and the redraw must finish
    // before the check.
    act(() => controller.setText('Nordwind Shipping, Azure Tide Lines'));
    expect(field).toHaveValue('Nordwind Shipping, Azure Tide Lines');
    fireEvent.click(field);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('on iOS the Done bar follows the keyboard opened for any field, and goes with the field', () => {
    const port = installFakeKeyboard('ios');
    const { rerender } = showField();
    act(() => port.open());
    expect(keyboardBars()).toHaveLength(1);
    act(() => port.close());
    expect(keyboardBars()).toHaveLength(0);

    // The bar must be showing when the field is unmounted, to prove that unmounting takes it down
    // and gives up its claim.
    act(() => port.open());
    expect(keyboardBars()).toHaveLength(1);
    rerender(<input aria-label="Free Days" />);
    expect(keyboardBars()).toHaveLength(0);
    expect(keyboardBarClaimed()).toBe(false);
    // A further close and open shows that the removed field no longer reacts to the keyboard.
    act(() => {
      port.close();
      port.open();
    });
    expect(keyboardBars()).toHaveLength(0);
  });

  it.each(['android', 'web'] as const)('on %s there is no bar', (platform) => {
    const port = installFakeKeyboard(platform);
    showField();
    act(() => port.open());
    expect(keyboardBars()).toHaveLength(0);
  });
});
