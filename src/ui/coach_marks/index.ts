export { ElementKey, elementKeyRegistry } from './element_key';
export {
  AlignContent,
  ContentTarget,
  ShapeLightFocus,
  TargetFocus,
  TargetPosition,
  getTargetCurrent,
  isTargetOnScreen,
} from './target_focus';
export { AnimatedFocusLight, FOCUS_DURATION_MS, PULSE_DURATION_MS } from './animated_focus_light';
export { LightPaint, LightPaintRect, lightPaintHole, lightPaintRectHole } from './light_paint';
export { TutorialCoachMarkWidget, contentPlacement, type SkipAlignment } from './tutorial_coach_mark_widget';
export { TutorialCoachMark, COACH_MARK_BACK_BUTTON_PRIORITY, type TutorialCoachMarkOptions } from './tutorial_coach_mark';
export { CoachMarkOverlayHost, coachMarkOverlay, useCoachMarkContext, type CoachMarkContext } from './coach_mark_overlay';
export { CoachMarksProvider } from './coach_marks_provider';
export { CoachMarksUtil, CoachMarkExplanation, type CoachMarkPageId } from './coach_marks_util';
export { useCoachMarksAfterFirstFrame } from './use_coach_marks';
