import { useEffect, useRef } from 'react';
import { useCoachMarkContext } from './coach_mark_overlay';
import { CoachMarksUtil, type CoachMarkPageId } from './coach_marks_util';
import type { TargetFocus } from './target_focus';

/**
 * Asks for a page's tutorial once the screen's first frame is drawn (so every step registered by
 * the screen and the elements around it is in its list), once per mount while `enabled` holds.
 * `readTargets` is read at that moment.
 */
export function useCoachMarksAfterFirstFrame(
  coachMarkId: CoachMarkPageId,
  readTargets: () => readonly TargetFocus[],
  { delay, enabled = true }: { delay?: number; enabled?: boolean } = {},
): void {
  const context = useCoachMarkContext();
  const latest = useRef(readTargets);
  useEffect(() => {
    latest.current = readTargets;
  });
  const asked = useRef(false);
  useEffect(() => {
    if (!enabled || asked.current) return;
    const frame = requestAnimationFrame(() => {
      asked.current = true;
      void new CoachMarksUtil().showCoachMarks(context, coachMarkId, latest.current(), { delay });
    });
    return () => cancelAnimationFrame(frame);
  }, [context, coachMarkId, delay, enabled]);
}
