/*
 * Drives the intro slides as a user would, by button clicks and a scroll of the pager, and reads
 * the outcome from the rendered page. `next` moves forward and `controlsOnScreen` takes a snapshot
 * to compare with the expected one. The last cases check both ways out, which must end on the same
 * page and store the same preference.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { preferenceStore, type MemoryPreferencesBackend } from '../../core/platform/preferences';
import { renderAccountPage } from '../account_test_kit';
import { OnboardingScreen } from './onboarding_screen';

let prefs: MemoryPreferencesBackend;

beforeEach(() => {
  prefs = preferenceStore.useFake();
});

/**
 * The button is looked up again on every call, and `getByRole` throws when it is missing, so a
 * call on the last slide would fail the test.
 */
const next = () => fireEvent.click(screen.getByRole('button', { name: 'NEXT' }));

/**
 * `activeDot` is the position of the first dot marked 'true', or -1 when none is.
 */
function controlsOnScreen() {
  return {
    back: screen.queryByRole('button', { name: 'BACK' }) != null,
    next: screen.queryByRole('button', { name: 'NEXT' }) != null,
    getStarted: screen.queryByRole('button', { name: 'Get Started' }) != null,
    // Every slide carries it while the last one is current; only that one is in view.
    allSet: screen.queryAllByText("You're All Set !").length > 0,
    activeDot: [...document.querySelectorAll('[data-active]')].map((dot) => dot.getAttribute('data-active')).indexOf('true'),
  };
}

describe('OnboardingScreen', () => {
  it.each([
    { slide: 'first', nexts: 0, controls: { back: false, next: true, getStarted: false, allSet: false, activeDot: 0 } },
    { slide: 'middle', nexts: 1, controls: { back: true, next: true, getStarted: false, allSet: false, activeDot: 1 } },
    { slide: 'last', nexts: 2, controls: { back: true, next: false, getStarted: true, allSet: true, activeDot: 2 } },
  ])('on the $slide slide shows its controls', ({ nexts, controls }) => {
    renderAccountPage(() => <OnboardingScreen />);
    for (let i = 0; i < nexts; i++) next();
    expect(controlsOnScreen()).toEqual(controls);
  });

  it('shows the three slides and never the fourth entry of the intro lists', () => {
    renderAccountPage(() => <OnboardingScreen />);
    expect(screen.getAllByTestId(/^intro-slide-/)).toHaveLength(3);
    expect(screen.getByText('MANAGE & TRACK SHIPMENTS')).toBeInTheDocument();
    expect(screen.queryByText('DASHBOARD')).toBeNull();
  });

  it('swiping back from the last slide hides "Get Started" as soon as the pager reports the second', () => {
    renderAccountPage(() => <OnboardingScreen />);
    next();
    next();
    const pager = screen.getByRole('region', { name: 'Intro slides' });
    expect(pager).toHaveAttribute('tabindex', '0');
    // An element without layout has a width of 0, so the pager gets one here to make the scroll
    // offset meaningful.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
    // Past the middle of the way back to the second slide.
    pager.scrollLeft = 390 * 1.4;
    // The offset is 546; over a width of 390 that is 1.4 pages, which is nearest to index 1.
    fireEvent.scroll(pager);
    expect(controlsOnScreen()).toMatchObject({ getStarted: false, next: true, activeDot: 1 });
  });

  it.each([
    { how: '"Skip Intro" on the first slide', act: () => fireEvent.click(screen.getByRole('button', { name: 'Skip Intro' })) },
    {
      how: '"Get Started" on the last slide',
      act: () => {
        next();
        next();
        fireEvent.click(screen.getByRole('button', { name: 'Get Started' }));
      },
    },
  ])('$how stores the intro as done and leaves only the first sign-in step', async ({ act }) => {
    const kit = renderAccountPage(() => <OnboardingScreen />);
    act();
    expect(kit.pages()).toEqual(['/login-stepper-one']);
    // The page change happens within the click, but the preference is written asynchronously,
    // hence the wait.
    await waitFor(() => expect(prefs.data.get('is_intro_enable')).toBe('false'));
  });
});
