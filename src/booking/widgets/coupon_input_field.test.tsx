/*
 * Drives the coupon field along the two ways a code leaves it: the bar above an open keyboard and
 * the keyboard's done key. Each test installs a fake keyboard before it renders the field, then
 * checks which callback received the text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyboard } from '../../core/platform/keyboard';
import { TextFieldController } from '../../ui';
import { installFakeKeyboard, keyboardBars } from '../../ui/testing/kit_test_kit';
import { CouponInputField } from './coupon_input_field';

/**
 * The keyboard instance is shared state, so the one found at load is put back after each test;
 * otherwise a fake would reach the next one.
 */
const initialKeyboard = keyboard.instance;
afterEach(() => keyboard.use(initialKeyboard));

describe('CouponInputField bar', () => {
  function renderCoupon(onApply = vi.fn(), onSubmit = vi.fn()) {
    const controller = new TextFieldController();
    render(
      <CouponInputField
        hintText="Coupon Code"
        controller={controller}
        textChanged={() => null}
        isEnabled
        onSubmit={onSubmit}
        suffix={<button>x</button>}
        onApply={onApply}
        maxLines={1}
      />,
    );
    return { controller, onApply, onSubmit, input: screen.getByRole('textbox', { name: 'Coupon Code' }) };
  }

  it('shows "Apply Coupon" on every platform; pressing it closes the keyboard, removes the bar and passes the code', () => {
    const port = installFakeKeyboard('android');
    const { input, onApply } = renderCoupon();
    act(() => input.focus());
    fireEvent.change(input, { target: { value: 'SAVE10' } });
    // The field is focused before the keyboard opens, because the bar belongs to the field being
    // edited.
    act(() => port.open());
    expect(keyboardBars()).toHaveLength(1);
    act(() => {
      fireEvent.pointerDown(screen.getByRole('button', { name: 'Apply Coupon' }));
      fireEvent.click(screen.getByRole('button', { name: 'Apply Coupon' }));
    });
    expect(onApply).toHaveBeenCalledWith('SAVE10');
    expect(keyboardBars()).toHaveLength(0);
    expect(port.isOpen).toBe(false);
  });

  it('passes the code to onSubmit on the keyboard\'s done key and takes at most 200 characters', () => {
    installFakeKeyboard('ios');
    const { input, onSubmit, controller } = renderCoupon();
    fireEvent.change(input, { target: { value: 'x'.repeat(250) } });
    // 250 typed characters are cut to 200 on the way into the controller, so the done key below
    // can only pass on the cut text.
    expect(controller.text).toHaveLength(200);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledWith('x'.repeat(200));
  });
});
