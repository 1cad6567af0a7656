/*
 * Draws the Instant Rates tab and decides when its tour may start. `useSearchPageStart` launches
 * the loads with the six form providers, and the state of the history load then decides whether
 * `LoadView` shows the spinner, the failure with its retry or the pager with the forms. The chosen
 * mode lives in `index`, which a tab click and the pager both set, so the bar and the forms agree.
 * Two independent signals, banners settled and forms on screen, must both hold before the coach
 * marks are enabled.
 */
import { useMemo, useRef, useState } from 'react';
import { IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useNavigator } from '../../core/app/navigator';
import { TransparentRoute } from '../../core/app/transparent_route';
import { useListen, useProvider } from '../../core/state/provider_hooks';
import { CoachMarksProvider } from '../../ui/coach_marks/coach_marks_provider';
import { CoachMarksUtil } from '../../ui/coach_marks/coach_marks_util';
import { ElementKey } from '../../ui/coach_marks/element_key';
import { useCoachMarksAfterFirstFrame } from '../../ui/coach_marks/use_coach_marks';
import { useVisibilityDetector } from '../../ui/layout/use_visibility';
import { LoadView } from '../../ui/load/load_view';
import { useSnapPager } from '../../ui/pager/snap_pager';
import { AssetImage } from '../../ui/views/asset_image';
import { ProgressCircle } from '../../ui/views/progress_circle';
import { AddServicesAirProvider, AddServicesFCLProvider, AddServicesLCLProvider } from '../add_services_provider';
import { AirSearchProvider } from '../air_search_provider';
import { FCLSearchProvider } from '../fcl_search_provider';
import { LCLSearchProvider } from '../lcl_search_provider';
import { SpecialRatesProvider } from '../special_rates_provider';
import { UserHistoryProvider, type SearchForms } from '../user_history_provider';
import { MODES_KEY_ID, ModesPager, ModesTabBar } from './search_modes';
import { useSearchPageStart } from './search_page_start';
import { SpecialOffersList } from './special_offers_list';
import styles from './rate_search_screen_ui.module.css';

export { MODES_KEY_ID } from './search_modes';

/**
 * Length in milliseconds of the scroll to a mode chosen in the tab bar.
 */
const SWITCH_MS = 300;

/** Registers (or replaces, when already listed) the "Modes" step on the tab bar. */
function initTargets(coachMarks: CoachMarksProvider, tabBarKey: ElementKey): void {
  coachMarks.addSearchPageTargets(
    new CoachMarksUtil().modesTarget(tabBarKey, {
      id: 'search_page_targets',
      title: 'Modes',
      description: 'Swipe to switch between FCL, LCL & Air',
    }),
  );
}

/**
 * Gives the same object as long as the six providers stay the same. `useSearchPageStart` has it
 * among its dependencies, so a new object on each render would rerun its effect every time.
 */
function useSearchForms(): SearchForms {
  const fcl = useProvider(FCLSearchProvider);
  const lcl = useProvider(LCLSearchProvider);
  const air = useProvider(AirSearchProvider);
  const fclServices = useProvider(AddServicesFCLProvider);
  const lclServices = useProvider(AddServicesLCLProvider);
  const airServices = useProvider(AddServicesAirProvider);
  return useMemo(() => ({ fcl, lcl, air, fclServices, lclServices, airServices }), [fcl, lcl, air, fclServices, lclServices, airServices]);
}

/** The "Offers" action: shown only while there are offers. */
function OffersButton({ onTap }: { onTap: () => void }) {
  // Listening here and not in the screen keeps the redraw for arriving offers to this button.
  const hasOffers = useListen(useProvider(SpecialRatesProvider), (offers) => offers.hasOffers);
  if (!hasOffers) return null;
  return (
    <button type="button" className={styles.offers} onClick={onTap}>
      <AssetImage name="assets/discount.svg" width={20} height={20} tint="#ffffff" />
      <span>Offers</span>
    </button>
  );
}

/**
 * The Instant Rates tab: the FCL, LCL and Air forms in a swipeable view under the modes tab bar,
 * refilled from the user's recent searches; the special offers behind "Offers"; the campaign
 * banners once per start of the app; then the search page's tour, once the banners are out of
 * the way and the forms are on screen.
 */
export function RateSearchScreenUi() {
  const navigator = useNavigator();
  const coachMarks = useProvider(CoachMarksProvider);
  const history = useProvider(UserHistoryProvider);
  const forms = useSearchForms();
  // Redrawn when the load's state changes.
  useListen(history, (h) => h.historyLoad.status);

  // State without a setter keeps one key for the life of the screen, so the registered tour step
  // and the tab bar's ref go on meaning the same element.
  const [tabBarKey] = useState(() => new ElementKey(MODES_KEY_ID));
  // At the first render, so the step stands before the one the FCL form adds from its effect.
  useState(() => initTargets(coachMarks, tabBarKey));

  const [index, setIndex] = useState(0);
  // The pager gets `setIndex` itself, so that a swipe moves the selected tab as a click does.
  const pager = useSnapPager(setIndex);
  // The last reported share in percent, null until the first report. It sits in a ref because a
  // changed percentage alone needs no redraw.
  const visiblePercentage = useRef<number | null>(null);
  // False until the detector reports, so the tour cannot start while the spinner or the failure
  // stands in place of the forms on first load.
  const [onScreen, setOnScreen] = useState(false);

  const bannerPending = useSearchPageStart(forms);

  const visibilityRef = useVisibilityDetector('search_screen_visibility', (fraction) => {
    visiblePercentage.current = fraction * 100;
    // Strictly above 1: a fraction of 0.01 gives 1 and stays off screen, 0.5 gives 50 and counts.
    // Reports of 100, 60 and 90 all set true, so only the first of them changes the state.
    setOnScreen(visiblePercentage.current > 1);
  });

  // The targets are passed as a function, so the list can be read when the tour starts and then
  // includes steps that the forms added after this render.
  useCoachMarksAfterFirstFrame('search_page_targets', () => coachMarks.targetsSearchPage, { enabled: !bannerPending && onScreen });

  const offersDialog = () => void navigator.pushRoute(new TransparentRoute(() => <SpecialOffersList />, { label: 'Special offers' }));

  const selectMode = (mode: number) => {
    // Set before the scroll begins, so the tab lights up and the chosen form takes input at once
    // instead of after the animation.
    setIndex(mode);
    pager.animateToPage(mode, SWITCH_MS);
  };

  return (
    <IonPage className={styles.screen} data-testid="rate-search-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary" className={styles.toolbar}>
          <h1 className={styles.title}>Instant Rates</h1>
          <div slot="end" className={styles.actions}>
            <OffersButton onTap={offersDialog} />
          </div>
        </IonToolbar>
        <ModesTabBar index={index} tabBarKey={tabBarKey} onSelect={selectMode} />
      </IonHeader>
      <div className={styles.body}>
        <LoadView
          load={history.historyLoad}
          onRetry={() => void history.getUserHistory(forms)}
          loading={
            <div className={styles.centred}>
              <ProgressCircle strokeWidth={4} />
            </div>
          }
          isEmpty={() => false}
        >
          {() => (
            <ModesPager
              index={index}
              pagerRef={(element) => {
                // One element serves two users: the pager scrolls it and the detector watches it.
                // The detector's result is returned because React takes a function returned from a
                // ref callback as its cleanup.
                pager.ref.current = element;
                return visibilityRef(element);
              }}
              onScroll={pager.onScroll}
            />
          )}
        </LoadView>
      </div>
    </IonPage>
  );
}
