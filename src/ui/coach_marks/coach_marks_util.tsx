import { preferenceStore } from '../../core/platform/preferences';
import type { COACH_MARK_PAGE_IDS } from '../../core/caching/shared_preferences_const';
import type { CoachMarkContext } from './coach_mark_overlay';
import type { ElementKey } from './element_key';
import { AlignContent, ContentTarget, ShapeLightFocus, TargetFocus } from './target_focus';
import { TutorialCoachMark } from './tutorial_coach_mark';
import type { SkipAlignment } from './tutorial_coach_mark_widget';
import styles from './coach_marks.module.css';

/** A tutorial's page id: the `identify` of its steps and the key of its shown-flag preference. */
export type CoachMarkPageId = (typeof COACH_MARK_PAGE_IDS)[number];

/** The explanation of one step: title, description and the "Next" chip (the whole block advances). */
export function CoachMarkExplanation({ title, description }: { title: string; description: string }) {
  return (
    <div className={styles.explanation}>
      {title !== '' && <p className={styles.title}>{title}</p>}
      <p className={styles.description}>{description}</p>
      <span className={styles.next}>Next</span>
    </div>
  );
}

/** Builds coach-mark steps and shows a page's tutorial once. */
export class CoachMarksUtil {
  /** One step on the element of `key`, explained below it (or per `alignment`) in a rounded-rectangle light. */
  modesTarget(
    key: ElementKey,
    {
      alignment = AlignContent.bottom,
      description,
      id,
      shape = ShapeLightFocus.RRect,
      title,
    }: {
      alignment?: AlignContent;
      description: string;
      id: CoachMarkPageId;
      shape?: ShapeLightFocus;
      title: string;
    },
  ): TargetFocus {
    return new TargetFocus({
      identify: id,
      keyTarget: key,
      contents: [
        new ContentTarget({ align: alignment, child: <CoachMarkExplanation title={title} description={description} /> }),
      ],
      shape,
    });
  }

  /**
   * Shows the page's tutorial after `delay` ms unless its flag is stored as false, and stores false
   * as soon as the tutorial is on screen. Resolves once the flag has been read.
   */
  async showCoachMarks(
    context: CoachMarkContext,
    coachMarkId: CoachMarkPageId,
    targetsList: readonly TargetFocus[],
    { delay = 100 }: { delay?: number } = {},
  ): Promise<void> {
    let shown: boolean | null;
    try {
      shown = (await preferenceStore.open()).getBool(coachMarkId);
    } catch (error) {
      console.log('Coach marks: could not read', coachMarkId, error);
      return;
    }
    if (shown === false) return;
    setTimeout(() => {
      // A second request for the same page within the delay finds the flag already written.
      if (preferenceStore.instance.getBool(coachMarkId) === false) return;
      if (this.showTutorial(context, targetsList, { alignment: 'topLeft' })) void this.setSharedPref(coachMarkId);
    }, delay);
  }

  /** Shows a tutorial over `targetList` at once; returns whether it is on screen. */
  showTutorial(
    context: CoachMarkContext,
    targetList: readonly TargetFocus[],
    { alignment = 'topLeft' }: { alignment?: SkipAlignment } = {},
  ): boolean {
    const tutorial = new TutorialCoachMark(context, {
      targets: targetList,
      colorShadow: 'black',
      shadowOpacity: 0.8,
      paddingFocus: 5,
      textSkip: 'SKIP',
      skipTextStyle: { color: 'white' },
      skipAlignment: alignment,
      hideSkip: false,
      onTargetClick: (target) => void this.setSharedPref(target.identify),
      onFinished: () => {},
      onSkipClick: () => {
        if (targetList.length > 0) void this.setSharedPref(targetList[0].identify);
      },
    });
    return tutorial.show();
  }

  /** Stores false under the page id `identify`; a failing store is only logged. */
  async setSharedPref(identify: string): Promise<void> {
    try {
      await (await preferenceStore.open()).setBool(identify, false);
    } catch (error) {
      console.log('Coach marks: could not store', identify, error);
    }
  }
}
