/*
 * Tests the dialogs and message widgets through the overlay stack they open on. renderWithOverlays
 * draws the page together with its overlays, and anything opened or popped from outside an event
 * handler is wrapped in act so that React has drawn it before the next check. Closing is checked
 * along several paths: a tap on the barrier, a back press, the dialog's own route and popTopRoute.
 * Where a press may reach the page's navigator instead, a fake one placed in Keys.navKey records
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Keys, type NavHandle } from '../../core/app/keys';
import { dispatchBackButton } from '../overlay/back_button';
import { popTopRoute } from '../overlay/overlay_stack';
import { renderWithOverlays, resetKit } from '../testing/kit_test_kit';
import { AlertDialogOnBack } from './alert_dialog_on_back';
import { CustomDialog } from './custom_dialog';
import { showDialog } from './dialog';
import { ApiState, DialogUtil } from './dialog_util';
import { errorDialog } from './error_dialog';
import { NoDataFoundWidget } from './no_data_found_widget';
import { SuccessMessageWidget } from './success_message_widget';

afterEach(() => {
  act(() => resetKit());
  // Keys.navKey is shared by the whole module, so a fake left here would receive the pops of the
  // next test.
  Keys.navKey.current = null;
});

/**
 * Installs itself as the current navigator as well as returning it, so call it before the action
 * whose pops are to be counted.
 */
function fakeNavigator(): NavHandle & { pop: ReturnType<typeof vi.fn> } {
  const nav = {
    push: vi.fn(),
    replace: vi.fn(),
    replaceAll: vi.fn(),
    pop: vi.fn(),
    showErrorBanner: vi.fn(async () => {}),
    showToast: vi.fn(),
  };
  Keys.navKey.current = nav;
  return nav;
}

describe('progress popup', () => {
  it('stays open on a tap outside and on back while loading, and closes when the caller pops it', async () => {
    renderWithOverlays(<p>page</p>);
    // Assigned inside the act callback, which the compiler can't follow, hence the definite
    // assignment mark.
    let route!: ReturnType<typeof DialogUtil.showPopup>;
    act(() => {
      route = DialogUtil.showPopup(ApiState.loading);
    });
    expect(screen.getByText('Loading.....')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('data-stroke-width', '4');

    // The popup is opened with barrierDismissible false, so the barrier takes the tap without
    // popping the route.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await act(async () => {
      // the popup takes the press and keeps it: nothing below sees it
      expect(await dispatchBackButton()).toBe(true);
    });
    expect(screen.getByText('Loading.....')).toBeInTheDocument();

    // The loading state refuses only the user's back press; the caller's own pop still goes
    // through.
    act(() => route.pop());
    expect(screen.queryByText('Loading.....')).toBeNull();
  });

  it('is closed by popping the top route', () => {
    const nav = fakeNavigator();
    renderWithOverlays(<p>page</p>);
    act(() => {
      DialogUtil.showPopup(ApiState.loading);
    });
    act(() => popTopRoute());
    expect(screen.queryByText('Loading.....')).toBeNull();
    // An open overlay is the top route, so popTopRoute closes it and leaves the page's navigator
    // alone.
    expect(nav.pop).not.toHaveBeenCalled();
  });
});

describe('plain dialogs', () => {
  it('a simple dialog closes on a tap outside and on back; back with nothing open goes on to the page', async () => {
    renderWithOverlays(<p>page</p>);
    act(() => DialogUtil.showSimpleDialog(<div>Currencies</div>));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('Currencies')).toBeNull();

    // Opened a second time because the tap above already closed the first one, and back needs a
    // dialog of its own to close.
    act(() => DialogUtil.showSimpleDialog(<div>Currencies</div>));
    await act(async () => {
      await dispatchBackButton();
    });
    expect(screen.queryByText('Currencies')).toBeNull();
    // With no overlay left nothing takes the press, and false tells the caller so.
    expect(await dispatchBackButton()).toBe(false);
  });

  it('the input-error dialog closes with "Ok"', async () => {
    renderWithOverlays(<p>page</p>);
    let closed!: Promise<unknown>;
    act(() => {
      closed = errorDialog();
    });
    expect(screen.getByText('Input Error')).toBeInTheDocument();
    expect(screen.getByText('Origin and Destination ports cannot be same')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // "Ok" pops without a value, so the promise resolves with undefined, just as it does after a
    // tap outside.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('Input Error')).toBeNull();
  });

  it('the back-navigation dialog closes nothing itself; its actions call the callbacks', () => {
    const onSave = vi.fn();
    const onDiscard = vi.fn();
    renderWithOverlays(<p>page</p>);
    act(() => {
      void showDialog(() => <AlertDialogOnBack onSave={onSave} onDiscard={onDiscard} />);
    });
    expect(screen.getByText('Save changes on the screen?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Discard' }));
    // Save can still be pressed after Discard only because neither action closes the dialog.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onDiscard).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Save changes on the screen?')).toBeInTheDocument();
  });

  // Each row pairs the isError flag with the data-status value expected on the badge.
  it.each([
    [true, 'failure'],
    [false, 'success'],
  ])('the status dialog with failure flag %s shows the %s badge and calls its button', (isError, badge) => {
    const onButtonTap = vi.fn();
    const { container } = renderWithOverlays(
      <CustomDialog isError={isError} title="Tracking" description="Request sent" buttonText="CLOSE" onButtonTap={onButtonTap} />,
    );
    expect(container.querySelector('[data-status]')).toHaveAttribute('data-status', badge);
    fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    expect(onButtonTap).toHaveBeenCalledTimes(1);
  });
});

describe('SuccessMessageWidget', () => {
  // Each row gives the props, the texts expected in order and the number of buttons. An empty
  // buttonText leaves the button out, and bottomNavigation replaces both the line and the button.
  it.each([
    ['no button and no line', { buttonText: '' }, [], 0],
    ['the line and the button', { buttonText: 'Done', subTitle2: 'Booking id 12' }, ['Booking id 12', 'Done'], 1],
    ['only the given bottom element', { buttonText: 'Done', subTitle2: 'Booking id 12', bottomNavigation: <nav>custom</nav> }, ['custom'], 0],
  ])('bottom area with %s', (_case, props, texts, buttons) => {
    renderWithOverlays(<SuccessMessageWidget title="Booked" {...props} />);
    const bottom = screen.getByTestId('success-bottom');
    // Compares the whole text, so the second row must read exactly "Booking id 12Done" and any
    // extra element with text fails.
    expect(bottom.textContent).toBe(texts.join(''));
    expect(bottom.querySelectorAll('button')).toHaveLength(buttons);
  });

  it('the close cross pops the top route and never calls onCancelClick; the button falls back to popping too', () => {
    const nav = fakeNavigator();
    const onCancelClick = vi.fn();
    renderWithOverlays(<SuccessMessageWidget buttonText="Go to shipments" title="Booked" onCancelClick={onCancelClick} information="hidden" />);
    expect(screen.queryByText('hidden')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByRole('button', { name: 'Go to shipments' }));
    // One pop comes from the cross and one from the button, which has no onButtonTap here. No
    // overlay is open, so both reach the navigator.
    expect(nav.pop).toHaveBeenCalledTimes(2);
    expect(onCancelClick).not.toHaveBeenCalled();
  });

  it('the bottom button runs onButtonTap when given', () => {
    const nav = fakeNavigator();
    const onButtonTap = vi.fn();
    renderWithOverlays(<SuccessMessageWidget buttonText="View" title="Quote created" onButtonTap={onButtonTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    expect(onButtonTap).toHaveBeenCalledTimes(1);
    // A given onButtonTap replaces the default pop, leaving navigation to the callback.
    expect(nav.pop).not.toHaveBeenCalled();
  });
});

describe('NoDataFoundWidget', () => {
  // The %j in the title prints the path as JSON, so the empty path shows up as "" in the test
  // name.
  it.each([
    ['assets/no_inquiry_found.svg', 1],
    ['', 0],
  ])('image path %j shows %i images', (path, images) => {
    const { container } = renderWithOverlays(<NoDataFoundWidget title="No Inquiries Found" imagePath={path} />);
    // An empty path must give no img element at all, while the title is shown either way.
    expect(container.querySelectorAll('img')).toHaveLength(images);
    expect(screen.getByText('No Inquiries Found')).toBeInTheDocument();
  });
});
