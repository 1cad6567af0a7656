/*
 * Checks that the page's static launch screen is taken away at the right moment and that both
 * promises, the caller's own and the shared one, settle together. Each test builds a bare page,
 * starts the hand-over, then draws a first screen into the root by hand. The hand-over keeps
 * module-wide state, so a test has to reach settlement before the next one starts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { afterFirstScreenDrawn, handOverLaunchScreen, LAUNCH_SCREEN_ID } from './launch_screen';

function page(launchScreen: boolean): HTMLElement {
  document.body.innerHTML = `${launchScreen ? `<div id="${LAUNCH_SCREEN_ID}"></div>` : ''}<div id="root"></div>`;
  return document.getElementById('root')!;
}

/** Settles the promise within `ms`, or says it is still pending. */
function settledWithin(promise: Promise<void>, ms: number): Promise<'handed over' | 'pending'> {
  // The loser of the race is ignored, so a pending promise becomes a value to compare instead of a
  // test that hangs.
  return Promise.race([promise.then(() => 'handed over' as const), new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), ms))]);
}

describe('handing the launch screen over to the first screen', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('gives a settled promise when the page has no launch screen', async () => {
    page(false);
    expect(await settledWithin(handOverLaunchScreen(), 20)).toBe('handed over');
    expect(await settledWithin(afterFirstScreenDrawn(), 20)).toBe('handed over');
  });

  it('waits for the splash logo to load, then removes the launch screen and settles', async () => {
    const root = page(true);
    const handedOver = handOverLaunchScreen();
    root.innerHTML = '<div data-testid="splash-screen"><img src="/images/logo/vqlogo.png" alt="" /></div>';
    // Mutation observers report in a microtask; this turn lets the hand-over find the logo and
    // attach its load listener before the event is sent.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await settledWithin(handedOver, 60)).toBe('pending');
    expect(await settledWithin(afterFirstScreenDrawn(), 20)).toBe('pending');
    expect(document.getElementById(LAUNCH_SCREEN_ID)).not.toBeNull();

    // Taken before the load event, because a call made after the hand-over gets a fresh resolved
    // promise and would prove nothing.
    const waiting = afterFirstScreenDrawn();
    root.querySelector('img')!.dispatchEvent(new Event('load'));
    expect(await settledWithin(handedOver, 200)).toBe('handed over');
    expect(await settledWithin(waiting, 20)).toBe('handed over');
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBeNull();
  });

  it('settles as soon as the first screen is another page', async () => {
    const root = page(true);
    const handedOver = handOverLaunchScreen();
    root.innerHTML = '<div class="ion-page"></div>';
    expect(await settledWithin(handedOver, 200)).toBe('handed over');
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBeNull();
  });
});
