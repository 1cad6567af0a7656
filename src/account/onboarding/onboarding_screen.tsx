/*
 * Shows a short series of swipeable intro slides with controls that depend on the current one. The
 * current page is state that the pager reports through `setCurrentPage`; the buttons only ask the
 * pager to move, so swiping and clicking end in the same update. From that number
 * `onboardingControls` derives which buttons and texts appear. Both exits store that the intro is
 * done and replace the open pages with the first sign-in step.
 */
import { useState, type CSSProperties } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { useNavigator } from '../../core/app/navigator';
import { SIGN_IN_FIRST_STEP_PATH } from '../../core/api/session_events';
import { SharedPreferencesConst } from '../../core/caching/shared_preferences_const';
import { preferenceStore } from '../../core/platform/preferences';
import { CommonUtils } from '../../core/util/common_utils';
import { guardedZone } from '../../core/app/guarded_zone';
import { AssetImage } from '../../ui/views/asset_image';
import { useSnapPager } from '../../ui/pager/snap_pager';
import styles from './onboarding_screen.module.css';

/** The slides shown: the first three entries of the intro lists. */
export const NUMBER_OF_PAGES = 3;
/**
 * BACK and NEXT both hand this to `animateToPage`, so the two directions take equally long.
 */
export const SLIDE_CHANGE_MS = 500;
export const ALL_SET_TEXT = "You're All Set !";

/** Which controls a slide shows. */
export function onboardingControls(currentPage: number, numPages: number) {
  // Pages count from 0: with 3 pages, index 2 is the last. With a single page, index 0 is first
  // and last at once, giving neither BACK nor NEXT but "Get Started".
  const isLast = currentPage === numPages - 1;
  return { back: currentPage > 0, next: !isLast, getStarted: isLast, allSet: isLast };
}

/** Leaving the slides: they are not shown again from the next start on. */
export async function disableIntroPage(): Promise<void> {
  // A failure to open or write rejects the returned promise, so the caller has to handle it.
  await (await preferenceStore.open()).setBool(SharedPreferencesConst.instance.IS_INTRO_ENABLE_KEY, false);
}

/** One slide: title, text and picture; on the last slide also "You're All Set !". */
export function IntroSlide({ position, currentPage, numPages }: { position: number; currentPage: number; numPages: number }) {
  // The closing text depends on `currentPage`, not on `position`, so it appears in or vanishes
  // from all slides at the same moment.
  return (
    <div className={styles.slide} data-testid={`intro-slide-${position}`}>
      <div className={styles.slideTitle}>{CommonUtils.introTitles[position]}</div>
      <div className={styles.slideText}>{CommonUtils.introSubTitles[position]}</div>
      <AssetImage name={CommonUtils.introImages[position]} width={240} height={240} />
      {currentPage === numPages - 1 && <div className={styles.allSet}>{ALL_SET_TEXT}</div>}
    </div>
  );
}

function _indicator(isActive: boolean, key: number) {
  // React writes a boolean `data-` attribute out as "true" or "false", so inactive dots carry it
  // as well and can be counted.
  return <span key={key} className={`${styles.indicator} ${isActive ? styles.indicatorActive : ''}`} data-active={isActive} />;
}

function _buildPageIndicator(currentPage: number, numPages: number) {
  // Exactly one dot is active as long as `currentPage` lies between 0 and `numPages - 1`.
  return Array.from({ length: numPages }, (_, i) => _indicator(i === currentPage, i));
}

function _backButton(label: string, color: string, action: () => void) {
  // The icon is hidden from assistive technology, which leaves the label as the button's
  // accessible name.
  return (
    <button type="button" className={styles.navButton} style={{ color } as CSSProperties} onClick={action}>
      <IonIcon icon={arrowBack} className={styles.navIcon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

function _nextButton(label: string, color: string, action: () => void) {
  return (
    <button type="button" className={styles.navButton} style={{ color } as CSSProperties} onClick={action}>
      <span>{label}</span>
      <IonIcon icon={arrowForward} className={styles.navIcon} aria-hidden="true" />
    </button>
  );
}

/** The intro slides of a first start; skipping or finishing opens the first sign-in step for good. */
export function OnboardingScreen() {
  const navigator = useNavigator();
  const [currentPage, setCurrentPage] = useState(0);
  const numPages = NUMBER_OF_PAGES;
  // This is the only place the setter goes to, so `currentPage` changes only when the pager calls
  // it.
  const pager = useSnapPager(setCurrentPage);
  const controls = onboardingControls(currentPage, numPages);

  const navigationToLogin = () => {
    // The write is not awaited: the user moves on at once, even if storing fails. The `catch`
    // passes such a failure to the guarded zone instead of leaving an unhandled rejection.
    void disableIntroPage().catch((error: unknown) => guardedZone.handleUncaughtError(error));
    navigator.replaceAll(SIGN_IN_FIRST_STEP_PATH);
  };

  // BACK exists only above index 0 and NEXT only below the last index, so `currentPage - 1` and
  // `currentPage + 1` stay within the slides.
  return (
    <IonPage data-testid="onboarding-screen">
      <IonContent scrollY={false}>
        <div className={styles.screen}>
          <div className={styles.body}>
          <div className={styles.skipBar}>
            <button type="button" className={styles.skip} onClick={navigationToLogin}>
              Skip Intro
            </button>
          </div>
          {/* Focusable, so the slides can be scrolled with the keyboard too. */}
          <div className={styles.pager} ref={pager.ref} onScroll={pager.onScroll} data-testid="intro-pager" role="region" aria-label="Intro slides" tabIndex={0}>
            {Array.from({ length: numPages }, (_, position) => (
              <div key={position} className={styles.page}>
                <IntroSlide position={position} currentPage={currentPage} numPages={numPages} />
              </div>
            ))}
          </div>
          <div className={styles.controls}>
            <div className={styles.controlStart}>
              {controls.back
                ? _backButton('BACK', 'rgba(158, 158, 158, 0.5)', () => pager.animateToPage(currentPage - 1, SLIDE_CHANGE_MS))
                : null}
            </div>
            <div className={styles.indicators} role="group" aria-label={`Slide ${currentPage + 1} of ${numPages}`}>
              {_buildPageIndicator(currentPage, numPages)}
            </div>
            <div className={styles.controlEnd}>
              {controls.next
                ? _nextButton('NEXT', 'var(--ion-color-primary)', () => pager.animateToPage(currentPage + 1, SLIDE_CHANGE_MS))
                : null}
            </div>
          </div>
          </div>
          {controls.getStarted && (
            <button type="button" className={styles.getStarted} onClick={navigationToLogin}>
              Get Started
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
