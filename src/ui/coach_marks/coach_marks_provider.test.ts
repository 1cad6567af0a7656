/*
 * Checks how coach-mark steps are built and kept per page. Steps made by `modesTarget` go through
 * the provider's add methods, and the tests then read the public lists back. Element keys are used
 * only as handles with an id, so nothing has to be mounted.
 */
import { describe, expect, it } from 'vitest';
import { CoachMarksProvider } from './coach_marks_provider';
import { CoachMarksUtil } from './coach_marks_util';
import { ElementKey } from './element_key';
import { AlignContent, ShapeLightFocus } from './target_focus';

const util = new CoachMarksUtil();

describe('CoachMarksProvider', () => {
  it('starts with seven empty lists', () => {
    const provider = new CoachMarksProvider();
    const lists = [
      provider.targetsSearchPage,
      provider.targetsSearchResultPage,
      provider.targetsProceedToQuote,
      provider.targetsRateDetailsPage,
      provider.targetsBookingPage,
      provider.targetsRatesAddToQuotePage,
      provider.targetsQuotationPage,
    ];
    expect(lists.map((l) => l.length)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('registering a control again replaces its step in place and never duplicates it', () => {
    const provider = new CoachMarksProvider();
    let notified = 0;
    provider.addListener(() => notified++);
    // Builders rather than constants: each call makes a new step with a new `ElementKey`, so a
    // replacement can only come from matching the key id and `identify`, not from object identity.
    const bar = () =>
      util.modesTarget(new ElementKey('nav.bottom_bar'), {
        alignment: AlignContent.top,
        id: 'search_page_targets',
        title: 'Bottom Navigation Bar',
        description: 'Quickly switch between other features offered in the platform',
      });
    const modes = () =>
      util.modesTarget(new ElementKey('rate_search.modes'), {
        id: 'search_page_targets',
        title: 'Modes',
        description: 'Swipe to switch between FCL, LCL & Air',
      });
    provider.addSearchPageTargets(bar());
    provider.addSearchPageTargets(modes());
    // Held across the next two calls to show that registering copies the list instead of changing
    // it in place.
    const before = provider.targetsSearchPage;
    const again = modes();
    provider.addSearchPageTargets(again);
    provider.addSearchPageTargets(bar());

    // Four registrations leave two steps in first-registration order, although the bottom bar was
    // registered last.
    expect(provider.targetsSearchPage.map((t) => t.keyTarget?.id)).toEqual(['nav.bottom_bar', 'rate_search.modes']);
    expect(provider.targetsSearchPage[1]).toBe(again);
    // a new list is published; the one handed out earlier is left as it was
    expect(before).not.toBe(provider.targetsSearchPage);
    expect(before[1]).not.toBe(again);
    // The add methods only assign the list, so code that needs the steps must read them when it
    // shows the tutorial; a listener would not hear of them.
    expect(notified).toBe(0);
  });

  it('keeps each page in its own list', () => {
    const provider = new CoachMarksProvider();
    // The same key goes to two pages on purpose: a step is matched only within the list it is
    // added to, so neither registration replaces the other.
    const key = new ElementKey('shared.button');
    provider.addSearchResultPageTargets(
      util.modesTarget(key, { id: 'search_result_page_targets', title: 'Select', description: 'd' }),
    );
    provider.addProceedToQuoteTargets(util.modesTarget(key, { id: 'proceed_to_quote_targets', title: 'Share', description: 'd' }));
    expect(provider.targetsSearchResultPage).toHaveLength(1);
    expect(provider.targetsProceedToQuote).toHaveLength(1);
  });
});

describe('CoachMarksUtil.modesTarget', () => {
  // The empty options object leaves both fields undefined, which lets the defaults in the
  // parameter destructuring apply.
  it.each([
    ['defaults', {}, AlignContent.bottom, ShapeLightFocus.RRect],
    ['given', { alignment: AlignContent.top, shape: ShapeLightFocus.Circle }, AlignContent.top, ShapeLightFocus.Circle],
  ] as const)('alignment and shape: %s', (_name, options, align, shape) => {
    const key = new ElementKey('k');
    const target = util.modesTarget(key, { id: 'booking_page_targets', title: 'T', description: 'D', ...options });
    expect(target.identify).toBe('booking_page_targets');
    expect(target.keyTarget).toBe(key);
    expect(target.contents).toHaveLength(1);
    expect(target.contents[0].align).toBe(align);
    expect(target.shape).toBe(shape);
    // The child is printed by its component's function name, so renaming `CoachMarkExplanation`
    // changes this text.
    expect(String(target)).toBe(
      `TargetFocus{identify: booking_page_targets, keyTarget: [ElementKey k], targetPosition: null, ` +
        `contents: [ContentTarget{align: AlignContent.${align}, child: CoachMarkExplanation}], shape: ShapeLightFocus.${shape}}`,
    );
  });
});
