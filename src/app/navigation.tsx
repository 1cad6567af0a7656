import { Suspense, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { Module } from '../models/module/module';
import { UserProfile } from '../core/caching/user_profile';
import { useProvider } from '../core/state/provider_hooks';
import { usePageRoute } from '../core/app/navigator';
import { ErrorScreenBoundary } from '../core/app/error_screen';
import { appExit } from '../core/platform/app_exit';
import { PageStorage, PageStorageBucket } from '../core/navigation/page_storage';
import { BOTTOM_BAR_KEY_ID, buildTabItems, initialTabIndex, TabScreensContext, type TabScreens } from '../core/navigation/tab_items';
import { CoachMarksProvider } from '../ui/coach_marks/coach_marks_provider';
import { CoachMarksUtil } from '../ui/coach_marks/coach_marks_util';
import { ElementKey } from '../ui/coach_marks/element_key';
import { AlignContent } from '../ui/coach_marks/target_focus';
import { showDialog, DialogSurface, TextButton } from '../ui/dialogs/dialog';
import { BackButtonPriority, useBackButton } from '../ui/overlay/back_button';
import styles from './navigation.module.css';

export const EXIT_QUESTION = 'Do you want to exit the app?';

/** Asks whether to leave the app; "Exit" asks the platform to close it. */
export async function showExitDialog(): Promise<void> {
  const choice = await showDialog<'exit' | 'cancel'>(
    (route) => (
      <DialogSurface radius={5} className={styles.exitDialog}>
        <div className={styles.exitText}>{EXIT_QUESTION}</div>
        <div className={styles.exitActions}>
          <TextButton className={styles.exitButton} onClick={() => route.pop('cancel')}>
            Cancel
          </TextButton>
          <TextButton className={styles.exitButton} onClick={() => route.pop('exit')}>
            Exit
          </TextButton>
        </div>
      </DialogSurface>
    ),
    { label: EXIT_QUESTION },
  );
  if (choice === 'exit') await appExit.instance.exitApp();
}

/**
 * The tab shell: the current tab's screen above the bottom bar. Only the current tab's screen is
 * mounted: switching tabs disposes the previous one (what a tab keeps lives in its holders or in
 * the shell's page-storage bucket). Back opens the exit question instead of leaving the shell.
 */
export function Navigation({ module, tabScreens }: { module: Module; tabScreens: TabScreens }) {
  const coachMarks = useProvider(CoachMarksProvider);
  const page = usePageRoute();
  // The permission is read once: a change takes effect in the next shell.
  const [hasInquiryPermission] = useState(() => UserProfile.instance.hasPermission(Module.INQUIRY));
  const [items] = useState(() => buildTabItems(hasInquiryPermission, tabScreens));
  const [currentIndex, setCurrentIndex] = useState(() => initialTabIndex(module, !hasInquiryPermission));
  const [bucket] = useState(() => new PageStorageBucket());
  const [bottomBarKey] = useState(() => new ElementKey(BOTTOM_BAR_KEY_ID));
  const exitDialogOpen = useRef(false);

  // The bar's step is registered when the shell first renders, before any tab's code registers
  // its steps, so it comes first; registering it again replaces it in place.
  useState(() =>
    coachMarks.addSearchPageTargets(
      new CoachMarksUtil().modesTarget(bottomBarKey, {
        alignment: AlignContent.top,
        id: 'search_page_targets',
        title: 'Bottom Navigation Bar',
        description: 'Quickly switch between other features offered in the platform',
      }),
    ),
  );

  useBackButton(
    BackButtonPriority.page,
    () => {
      if (exitDialogOpen.current) return;
      exitDialogOpen.current = true;
      void showExitDialog().finally(() => {
        exitDialogOpen.current = false;
      });
    },
    page?.isCurrent ?? true,
  );

  const onTabTapped = (index: number) => setCurrentIndex(index);
  const Current = items[currentIndex].child;

  return (
    <TabScreensContext.Provider value={tabScreens}>
    <IonPage className={styles.shell} data-testid="navigation">
      <div className={styles.body}>
        <PageStorage value={bucket}>
          {/* A tab that fails to draw shows the error screen in its place; the bar stays. */}
          <ErrorScreenBoundary key={currentIndex}>
            <Suspense fallback={null}>
              <Current />
            </Suspense>
          </ErrorScreenBoundary>
        </PageStorage>
      </div>
      <nav ref={bottomBarKey.ref} id={BOTTOM_BAR_KEY_ID} className={styles.bar} role="tablist" aria-label="Main">
        {items.map((item, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`${styles.tab} ${selected ? styles.selected : ''}`}
              onClick={() => onTabTapped(index)}
            >
              <span className={styles.icon}>{selected ? (item.activeIcon ?? item.icon) : item.icon}</span>
              <span className={styles.label}>{item.label}</span>
            </button>
          );
        })}
      </nav>
    </IonPage>
    </TabScreensContext.Provider>
  );
}
