import type { CSSProperties } from 'react';
import type { BackButtonEvent } from '@ionic/react';
import { coachMarkOverlay, type CoachMarkContext, type CoachMarkEntry } from './coach_mark_overlay';
import type { TargetFocus } from './target_focus';
import { TutorialCoachMarkWidget, type SkipAlignment } from './tutorial_coach_mark_widget';

/** Above every page and dialog (the kit's overlays take 110, Ionic's 100): Back does nothing while a tutorial is shown. */
export const COACH_MARK_BACK_BUTTON_PRIORITY = 200;

export interface TutorialCoachMarkOptions {
  targets: readonly TargetFocus[];
  /** Every tap that advances, with the current step. */
  onTargetClick?: (target: TargetFocus) => void;
  /** Called by `hide`. */
  onFinished?: () => void;
  /** Called after SKIP has closed the overlay. */
  onSkipClick?: () => void;
  paddingFocus?: number;
  colorShadow?: string;
  shadowOpacity?: number;
  textSkip?: string;
  skipTextStyle?: CSSProperties;
  skipAlignment?: SkipAlignment;
  hideSkip?: boolean;
}

let entrySerial = 0;

/** Puts a tutorial overlay on screen and takes it away again. */
export class TutorialCoachMark {
  private overlayEntry: CoachMarkEntry | null = null;
  readonly targets: readonly TargetFocus[];
  readonly paddingFocus: number;
  readonly colorShadow: string;
  readonly shadowOpacity: number;
  readonly textSkip: string;
  readonly skipTextStyle: CSSProperties;
  readonly skipAlignment: SkipAlignment;
  readonly hideSkip: boolean;

  constructor(
    readonly context: CoachMarkContext,
    private readonly options: TutorialCoachMarkOptions,
  ) {
    this.targets = options.targets;
    this.paddingFocus = options.paddingFocus ?? 10;
    this.colorShadow = options.colorShadow ?? 'black';
    this.shadowOpacity = options.shadowOpacity ?? 0.8;
    this.textSkip = options.textSkip ?? 'SKIP';
    this.skipTextStyle = options.skipTextStyle ?? { color: 'white' };
    this.skipAlignment = options.skipAlignment ?? 'bottomRight';
    this.hideSkip = options.hideSkip ?? false;
  }

  get isShowing(): boolean {
    return this.overlayEntry !== null;
  }

  /**
   * Inserts the overlay and swallows Back until `hide`. Does nothing when this tutorial is already
   * shown. Returns whether the tutorial is on screen: false when the calling screen has gone,
   * another tutorial is shown, or the app has no overlay host.
   */
  show(): boolean {
    if (this.overlayEntry) return true;
    if (!this.context.mounted) {
      console.log('Coach marks: the screen that asked for them is gone');
      return false;
    }
    const entry: CoachMarkEntry = {
      element: (
        <TutorialCoachMarkWidget
          key={`tutorial-${++entrySerial}`}
          targets={this.targets}
          clickTarget={(target) => this.options.onTargetClick?.(target)}
          finish={() => this.hide()}
          clickSkip={() => this.options.onSkipClick?.()}
          colorShadow={this.colorShadow}
          shadowOpacity={this.shadowOpacity}
          paddingFocus={this.paddingFocus}
          skipAlignment={this.skipAlignment}
          textSkip={this.textSkip}
          skipTextStyle={this.skipTextStyle}
          hideSkip={this.hideSkip}
        />
      ),
      onHostGone: () => this.hide(),
    };
    if (!coachMarkOverlay.insert(entry)) {
      console.log('Coach marks: another tutorial is on screen or no overlay host is mounted');
      return false;
    }
    this.overlayEntry = entry;
    document.addEventListener('ionBackButton', this.onBackButton);
    return true;
  }

  /** Calls `onFinished`, removes the overlay and lets Back work again. */
  hide(): void {
    this.options.onFinished?.();
    if (this.overlayEntry) coachMarkOverlay.remove(this.overlayEntry);
    this.overlayEntry = null;
    document.removeEventListener('ionBackButton', this.onBackButton);
  }

  private readonly onBackButton = (event: Event): void => {
    (event as BackButtonEvent).detail.register(COACH_MARK_BACK_BUTTON_PRIORITY, () => {
      // Handled: the tutorial stays, and no page or dialog under it sees the press.
    });
  };
}
