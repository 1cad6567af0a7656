import { createContext, Suspense, useContext, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { IonIcon, IonPage } from '@ionic/react';
import { calendar, ellipsisVertical, mail, navigate, search } from 'ionicons/icons';
import { Module } from '../../models/module/module';
import { UserProfile } from '../caching/user_profile';
import { useProvider } from '../state/provider_hooks';
import { usePageRoute } from '../app/navigator';
import { ErrorScreenBoundary } from '../app/error_screen';
import { appExit } from '../platform/app_exit';
import { CoachMarksProvider } from '../../ui/coach_marks/coach_marks_provider';
import { CoachMarksUtil } from '../../ui/coach_marks/coach_marks_util';
import { GlobalKey } from '../../ui/coach_marks/global_key';
import { AlignContent } from '../../ui/coach_marks/target_focus';
import { showDialog, DialogSurface, TextButton } from '../../ui/dialogs/dialog';
import { BackButtonPriority, useBackButton } from '../../ui/overlay/back_button';
import { PageStorage, PageStorageBucket } from './page_storage';
import { TabPlaceholder } from './tab_placeholder';
import styles from './navigation.module.css';

/** The screen of each tab; the app hands its table to the shell. */
export type TabScreens = Record<'INSTANT_RATES' | 'QUOTES' | 'INQUIRY' | 'SHIPMENTS' | 'MORE' | 'TRACK' | 'SCHEDULE_SEARCH', ComponentType>;

const placeholder = (title: string) => () => <TabPlaceholder title={title} />;

/** Every tab showing its title: what a screen drawn outside a shell sees. */
export const PLACEHOLDER_TAB_SCREENS: TabScreens = {
  INSTANT_RATES: placeholder('Instant Rates'),
  QUOTES: placeholder('Quotes'),
  INQUIRY: placeholder('Inquiries'),
  SHIPMENTS: placeholder('Shipments'),
  MORE: placeholder('More'),
  TRACK: placeholder('Track & Trace'),
  SCHEDULE_SEARCH: placeholder('Schedules'),
};

const TabScreensContext = createContext<TabScreens>(PLACEHOLDER_TAB_SCREENS);

/** The tab screens of the shell this element is drawn in. */
export function useTabScreens(): TabScreens {
  return useContext(TabScreensContext);
}

/** One tab of the bottom bar. */
export class NavigationItem {
  constructor(
    readonly label: string,
    /** The icon; drawn for the selected tab too when there is no active icon. */
    readonly icon: ReactNode,
    readonly child: ComponentType,
    readonly activeIcon?: ReactNode,
  ) {}

  /** The tab of a module (Track & Trace and Schedules: the page the More menu opens), or null for a module that has none. */
  static getNavigationItem(module: Module, tabScreens: TabScreens): NavigationItem | null {
    switch (module) {
      case Module.INSTANT_RATES:
        return new NavigationItem('Instant Rates', <IonIcon icon={search} aria-hidden="true" />, tabScreens.INSTANT_RATES);
      case Module.QUOTES:
        return new NavigationItem('Quotes', <IonIcon icon={mail} aria-hidden="true" />, tabScreens.QUOTES);
      case Module.INQUIRY:
        return new NavigationItem('Inquiries', <IonIcon icon={mail} aria-hidden="true" />, tabScreens.INQUIRY);
      case Module.SHIPMENTS:
        return new NavigationItem(
          'Shipments',
          <span className={`${styles.boat} ${styles.boatGrey}`} aria-hidden="true" />,
          tabScreens.SHIPMENTS,
          <span className={`${styles.boat} ${styles.boatWhite}`} aria-hidden="true" />,
        );
      case Module.MORE:
        return new NavigationItem('More', <IonIcon icon={ellipsisVertical} aria-hidden="true" />, tabScreens.MORE);
      case Module.TRACK:
        return new NavigationItem('Track & Trace', <IonIcon icon={navigate} aria-hidden="true" />, tabScreens.TRACK);
      case Module.SCHEDULE_SEARCH:
        return new NavigationItem('Schedules', <IonIcon icon={calendar} aria-hidden="true" />, tabScreens.SCHEDULE_SEARCH);
      default:
        return null;
    }
  }
}

/** The modules that have a fixed position in the bar. */
export const TAB_MODULES: readonly Module[] = [Module.INSTANT_RATES, Module.INQUIRY, Module.SHIPMENTS];

const MORE_INDEX = 3;

/**
 * The first selected tab for `module`: its position among `TAB_MODULES` (whatever the second tab
 * shows). Quotes opens the second tab where that tab is Quotes, else More, which lists Quotes; the
 * other modules without a tab open More.
 */
export function initialTabIndex(module: Module, secondTabIsQuotes: boolean): number {
  const position = TAB_MODULES.indexOf(module);
  if (position >= 0) return position;
  if (module === Module.QUOTES && secondTabIsQuotes) return 1;
  return MORE_INDEX;
}

/** The four tabs; the second is Inquiries for a user with the inquiry permission, else Quotes. */
export function buildTabItems(hasInquiryPermission: boolean, tabScreens: TabScreens): NavigationItem[] {
  return [Module.INSTANT_RATES, hasInquiryPermission ? Module.INQUIRY : Module.QUOTES, Module.SHIPMENTS, Module.MORE].map(
    (module) => NavigationItem.getNavigationItem(module, tabScreens)!,
  );
}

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

/** The id of the bottom bar's element (the coach mark's target). */
export const BOTTOM_BAR_KEY_ID = 'bottom_navigation_bar';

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
  const [bottomBarKey] = useState(() => new GlobalKey(BOTTOM_BAR_KEY_ID));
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
