/*
 * Draws the results page of a rate search and starts that search. SearchedRates asks the
 * SearchRatesProvider for rates in an effect; the app bar, body and footers are not handed the
 * results as props but subscribe to that holder's streams, so a change in the holder redraws the
 * parts that listen to it. The body passes the cards to ResultList, where a StaggeredCards object
 * decides when a row is drawn. Taps go back to the holder as a selection, or on to the navigator
 * as a new screen. One set of keys ties the buttons to the coach-mark tours.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonFooter, IonHeader, IonPage, IonProgressBar, IonToolbar } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { useNavigator, usePageRoute, useRouteArguments } from '../../core/app/navigator';
import { UserProfile } from '../../core/caching/user_profile';
import { crashReporter } from '../../core/platform/crash_reporter';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { ShareRateCardUtil } from '../../core/util/share_rate_card_util';
import type { RateCard } from '../../models/rate_card/rate_card';
import type { SearchParam, SearchRequest } from '../../models/search/search_param';
import { RFQSectionElite } from '../rfq/rfq_section_elite';
import { SearchRatesProvider, SearchSource, isRateCardsError, type RateCardsValue } from './state';
import { AssetImage, BackArrowIcon, BackButtonPriority, CloseIcon, FilterCount, ProgressCircle, useBackButton } from '../../ui';
import { CoachMarksProvider } from '../../ui/coach_marks/coach_marks_provider';
import { useCoachMarkContext } from '../../ui/coach_marks/coach_mark_overlay';
import { CoachMarksUtil } from '../../ui/coach_marks/coach_marks_util';
import { cardShapeOf, ResultRateCard } from '../rate_card/result_rate_card';
import { RateCardSkeleton } from '../rate_card/rate_card_skeleton';
import { RatesHeader } from './rates_header';
import { trackMixpanelRatesSearch } from './rates_searched_event';
import { initTargets, searchResultKeys, type SearchResultKeys } from './search_result_targets';
import { StaggeredCards } from './staggered_cards';
import { useVisibilityDetector } from './use_visibility';
import { EditIcon, ShareIcon } from './result_icons';
import styles from './searched_rates.module.css';

/**
 * Serves twice: as the message in the body and as the reason sent with the crash report, so
 * rewording it also changes what the reports are filed under.
 */
export const FETCH_ERROR_TEXT = 'Error Occurred while trying to fetch rates.';
export const SELECT_ONE_CARD_TEXT = 'Please select at least one rate card.';
export const NO_SEARCH_TO_SHARE_TEXT = 'The search details are missing, so these rates cannot be shared. Please search again.';
export const LONG_TOAST_MS = 3500;

/** Shares the selected cards, or says what is missing (no card selected, or no search to describe them) and sends nothing. */
export function shareSelectedCards(
  cards: readonly RateCard[] | null | undefined,
  searchParam: SearchParam | null | undefined,
  { source, shareSellRate }: { source: 'Listing Page' | 'Quote Page'; shareSellRate: boolean },
  showToast: (message: string, options: { durationMs: number }) => void,
): void {
  if (cards == null || cards.length === 0 || searchParam == null) {
    // When both are missing, the empty selection is the one reported: with no cards and no search
    // the user is told to select a card first.
    showToast(cards == null || cards.length === 0 ? SELECT_ONE_CARD_TEXT : NO_SEARCH_TO_SHARE_TEXT, { durationMs: LONG_TOAST_MS });
    return;
  }
  // Tracking and sharing start side by side and neither is awaited. Each has its own catch, so a
  // rejected tracking call is logged and does not hold back the share.
  const util = new ShareRateCardUtil();
  void util.trackRateShared('Rate Shared', source, String(cards.length)).catch((error: unknown) => console.log('Rate Shared was not sent', error));
  void util.shareRateCardsData({ rateCardList: cards, searchParam, shareSellRate }).catch((error: unknown) => console.log('Sharing failed', error));
}

/**
 * A substring test, so any company type containing FORWARDER in capitals passes. With no user,
 * company or type the empty fallback makes it false, which hides the "Select" button.
 */
const isForwarder = (): boolean => (UserProfile.instance.userData?.company?.type ?? '').includes('FORWARDER');

function CentredSpinner() {
  return (
    <div className={styles.centre}>
      <ProgressCircle label="Loading rates" />
    </div>
  );
}

/** The results page of one instant rate search. */
export function SearchedRates() {
  const { request } = useRouteArguments('SearchedRates');
  const holder = useProvider(SearchRatesProvider);
  const coachMarks = useProvider(CoachMarksProvider);
  const navigator = useNavigator();
  const context = useCoachMarkContext();
  // Outside a page route there is no isCurrent to read, and the page then counts as the current
  // one.
  const isCurrent = usePageRoute()?.isCurrent ?? true;
  // Held in state so that the same keys last as long as the page: the buttons attach their refs to
  // them while initTargets registers them with the coach marks, and both must mean the same
  // objects.
  const [keys] = useState<SearchResultKeys>(searchResultKeys);

  useEffect(() => {
    initTargets(coachMarks, keys);
  }, [coachMarks, keys]);

  // Listening to the cards (in the body) starts before the search does: effects run children first.
  useEffect(() => {
    // Neither call is awaited: the results reach the page through the holder's streams. If the
    // holder or the request changes, the cleanup below first reports 'removed' to the old holder,
    // and then the new search starts.
    void holder.fetchRates(request, SearchSource.SEARCH);
    void trackMixpanelRatesSearch(request.searchParam);
    return () => holder.leaveResults('removed');
  }, [holder, request]);

  const showTour = (id: 'search_result_page_targets' | 'proceed_to_quote_targets') => {
    // The list is read from the provider when the tour is asked for, not when the page renders, so
    // it holds whatever targets are registered by then.
    const list = id === 'search_result_page_targets' ? coachMarks.targetsSearchResultPage : coachMarks.targetsProceedToQuote;
    void new CoachMarksUtil().showCoachMarks(context, id, list);
  };

  const leave = (exit: 'back' | 'edit') => {
    // The holder is told how the user leaves before the pop. When the page then unmounts, the
    // effect's cleanup calls leaveResults again with 'removed', so the holder hears the specific
    // exit first.
    holder.leaveResults(exit);
    navigator.pop();
  };
  useBackButton(BackButtonPriority.page, () => leave('back'), isCurrent);

  const openFilter = () => {
    // The holder prepares before the push, so its filter state is set up by the time the filter
    // page is opened.
    holder.prepareFilterPage();
    navigator.push('RatesFilter', { mode: request.searchParam?.mode ?? '' });
  };

  return (
    <IonPage data-testid="searched-rates">
      <IonHeader className="ion-no-border">
        <ResultsAppBar holder={holder} request={request} keys={keys} onBack={() => leave('back')} onEdit={() => leave('edit')} onFilter={openFilter} />
      </IonHeader>
      <ResultsBody holder={holder} keys={keys} />
      <ProceedToQuote holder={holder} keys={keys} onShown={() => showTour('proceed_to_quote_targets')} />
      <BetterRatesFooter holder={holder} keys={keys} onVisible={() => showTour('search_result_page_targets')} />
    </IonPage>
  );
}

/**
 * What the parts of the page share: the holder they subscribe to, and the keys whose refs mark
 * their buttons for the tours.
 */
interface PartProps {
  holder: SearchRatesProvider;
  keys: SearchResultKeys;
}

/** The app bar: the selection's count and share in selection mode, else the search, "Edit" and the filter with its badge. */
function ResultsAppBar({ holder, request, keys, onBack, onEdit, onFilter }: PartProps & { request: SearchRequest; onBack: () => void; onEdit: () => void; onFilter: () => void }) {
  const navigator = useNavigator();
  // The streams are all read above the selection-mode return, because React needs the same hooks
  // in the same order on every render.
  const selectionMode = useStream(holder.addToQuoteStream);
  const selected = useStream(holder.selectedCards);
  const betterRate = useStream(() => holder.betterRate, [holder], false);
  const schedulesReady = useStream(holder.allSchedulesAvailable);
  const filterCount = useStream(holder.selectedFilterCount, 0);

  if (selectionMode) {
    // The holder's search parameters come first and those of the request are the fallback, so
    // sharing still has a search to describe when the holder has none.
    const share = () =>
      shareSelectedCards(selected, holder.searchParam ?? request.searchParam, { source: 'Listing Page', shareSellRate: false }, (message, options) =>
        navigator.showToast(message, options),
      );
    return (
      <IonToolbar className={`${styles.toolbar} ${styles.selectionBar}`}>
        <div slot="start" className={styles.start}>
          <button type="button" className={styles.iconButton} aria-label="Close selection" onClick={() => holder.disableQuote()}>
            <CloseIcon size={24} color="#000000" />
          </button>
          <h1 className={styles.count} data-testid="selection-count">
            {String(selected?.length ?? 0)}
          </h1>
        </div>
        <div slot="end" className={styles.actions}>
          <button type="button" ref={keys.share.ref} className={styles.iconButton} aria-label="Share" onClick={share}>
            <ShareIcon color="#000000" />
          </button>
        </div>
      </IonToolbar>
    );
  }
  // The filter waits for one thing more than "Edit" does: the schedules. With betterRate true and
  // the schedules still missing, "Edit" works and the badge can show its count, but the filter
  // button stays disabled.
  const filterTappable = betterRate && schedulesReady;
  return (
    <IonToolbar color="primary" className={styles.toolbar}>
      <div slot="start" className={styles.start}>
        <button type="button" className={styles.iconButton} aria-label="Back" onClick={onBack}>
          <BackArrowIcon size={24} color="#ffffff" />
        </button>
        <RatesHeader searchParam={request.searchParam} />
      </div>
      <div slot="end" className={styles.actions}>
        <button type="button" ref={keys.edit.ref} className={styles.iconButton} aria-label="Edit search" disabled={!betterRate} onClick={onEdit}>
          <EditIcon color={betterRate ? '#ffffff' : 'rgba(255, 255, 255, 0.4)'} />
        </button>
        <button
          type="button"
          ref={keys.filter.ref}
          className={`${styles.iconButton} ${styles.filterButton}`}
          aria-label="Filter rates"
          title={betterRate && filterCount > 0 ? `${filterCount} chosen` : undefined}
          disabled={!filterTappable}
          onClick={onFilter}
        >
          <AssetImage name="icons/filter_icon.svg" width={21} height={21} tint={filterTappable ? '#ffffff' : 'rgba(255, 255, 255, 0.4)'} />
          {betterRate && filterCount > 0 && (
            // The count is the button's description (its title), so its name stays the label.
            <span className={styles.badge} aria-hidden="true">
              <FilterCount count={String(filterCount)} textColor="var(--ion-color-primary)" backgroundColor="#ffffff" />
            </span>
          )}
        </button>
      </div>
    </IonToolbar>
  );
}

/** The body: a spinner, the failure, the empty state, the inline request for rates, or the cards. */
function ResultsBody({ holder, keys }: PartProps) {
  const navigator = useNavigator();
  // Undefined stands for "no answer yet" and shows the spinner; an empty array is an answer, and
  // is treated differently below.
  const rateCards = useStream<RateCardsValue | undefined>(holder.rateCards, undefined);
  // Starts as true, so an empty array that arrives before the first loading value shows the
  // spinner and not the request form.
  const loading = useStream(() => holder.fetchingNetworkRates, [holder], true);
  const emptyState = useStream(holder.isFilterRateCardEmpty);
  const selectionMode = useStream(holder.addToQuoteStream);
  // The parameters the back end echoed: they arrive with the search answer, so the page redraws from them.
  const searchParam = useStream(holder.searchParamSubject, holder.searchParam ?? null);

  // Kept in an effect so that a count or an error report is sent when the value in the stream
  // changes, not each time the body renders. An error is recorded as non-fatal, since the page
  // goes on and shows the message.
  useEffect(() => {
    if (Array.isArray(rateCards)) holder.countShownCards(rateCards.length);
    else if (isRateCardsError(rateCards)) crashReporter.instance.recordError(rateCards.problem, new Error(rateCards.message).stack, { fatal: false, reason: FETCH_ERROR_TEXT });
  }, [holder, rateCards]);

  const cards = Array.isArray(rateCards) ? (rateCards as readonly RateCard[]) : null;
  // True just for the last branch below. The list brings its own scroller, so IonContent's
  // scrolling is switched off for it; otherwise two scrollers would be nested. The spinner, the
  // messages and the request form keep IonContent's scrolling.
  const showingList = cards != null && !emptyState.isEmpty && cards.length > 0;
  // The order of the branches matters. The filter's empty state is checked before the card count,
  // so a filter that leaves nothing shows its own message, and the request form is kept for a
  // finished search that found no cards.
  return (
    <IonContent scrollY={!showingList}>
      {rateCards == null ? (
        <CentredSpinner />
      ) : isRateCardsError(rateCards) ? (
        <div className={styles.centre}>
          <p className={styles.message}>{FETCH_ERROR_TEXT}</p>
        </div>
      ) : emptyState.isEmpty ? (
        <div className={styles.centre}>
          <p className={styles.message} data-testid="empty-state">
            {emptyState.message}
          </p>
        </div>
      ) : cards!.length === 0 ? (
        loading ? (
          <CentredSpinner />
        ) : (
          <RFQSectionElite fromBetterRate={false} searchParam={searchParam} />
        )
      ) : (
        <ResultList
          cards={cards!}
          loading={loading}
          selectionMode={selectionMode}
          keys={keys}
          onSelect={() => holder.enableQuote()}
          onTap={(card) => {
            // The mode is read from the holder at the moment of the tap, so the choice between
            // selecting and booking does not depend on the value from the last render.
            if (holder.addToQuoteState) holder.rateScreenCardSelection(card);
            else openBooking(holder, navigator, card);
          }}
          mode={searchParam?.mode}
        />
      )}
    </IonContent>
  );
}

/** "Proceed to quote", while the selection holds a card; each time it appears the page asks for its tour. */
function ProceedToQuote({ holder, keys, onShown }: PartProps & { onShown: () => void }) {
  const navigator = useNavigator();
  const selected = useStream(holder.selectedCards);
  const hasSelection = (selected?.length ?? 0) > 0;
  // The page passes a new onShown on every render. Keeping the latest one in a ref lets the effect
  // below depend on hasSelection alone, without calling an outdated function.
  const shown = useRef(onShown);
  // Layout effects run before ordinary effects in the same commit, so the ref is already up to
  // date when the effect below reads it.
  useLayoutEffect(() => {
    shown.current = onShown;
  });
  // Runs on the change and not on the count: going from 0 to 1 card calls onShown, from 1 to 2
  // does not, and clearing the selection and picking a card again calls it once more.
  useEffect(() => {
    if (hasSelection) shown.current();
  }, [hasSelection]);
  // Has to stay below the hooks: returning earlier would change how many of them run between
  // renders.
  if (!hasSelection) return null;
  return (
    <div className={styles.floating}>
      <button type="button" ref={keys.proceedToQuote.ref} className={styles.proceed} onClick={() => navigator.push('QuoteRateCardList')}>
        Proceed to quote <span aria-hidden>›</span>
      </button>
    </div>
  );
}

/** "Request Better Rates", while the search is done, found a card and nothing is selected. */
function BetterRatesFooter({ holder, keys, onVisible }: PartProps & { onVisible: () => void }) {
  const navigator = useNavigator();
  const betterRate = useStream(() => holder.betterRate, [holder], false);
  // Returning null unmounts the bar together with its visibility detector, so a footer that comes
  // back starts with a new detector.
  if (!betterRate) return null;
  return (
    <IonFooter className={styles.footer}>
      <BetterRatesBar keys={keys} onVisible={onVisible} onTap={() => navigator.push('RFQSectionElite', { fromBetterRate: true, searchParam: holder.searchParam ?? null })} />
    </IonFooter>
  );
}

/**
 * Gathers the booking screen's arguments from the holder at the time of the tap. Missing search
 * details and base currency go on as null, and the conversion rate is looked up by the card's
 * vendor, whose id may be undefined.
 */
function openBooking(holder: SearchRatesProvider, navigator: ReturnType<typeof useNavigator>, card: RateCard): void {
  navigator.push('BookingScreen', {
    rateCard: card,
    searchParam: holder.searchParam ?? null,
    searchId: holder.searchId ?? null,
    currencyConversionRate: holder.currencyConversionRate({ vendorId: card.meta?.vendorId }),
    baseCurrency: UserProfile.instance.userData?.userBaseCurrency ?? null,
  });
}

/**
 * A component of its own, so that the visibility hook runs when the button exists; called in the
 * footer, it would also run while the footer renders nothing.
 */
function BetterRatesBar({ keys, onVisible, onTap }: { keys: SearchResultKeys; onVisible: () => void; onTap: () => void }) {
  const ref = useRef<HTMLButtonElement | null>(null);
  useVisibilityDetector(ref, onVisible);
  return (
    <div className={styles.betterBar} data-key="Visibility_detector">
      <button
        type="button"
        ref={(element) => {
          // One element serves two refs: the local one is watched for visibility, and the key's is
          // the target the tour points at.
          ref.current = element;
          return keys.betterRates.ref(element);
        }}
        className={styles.betterButton}
        onClick={onTap}
      >
        Request Better Rates
      </button>
    </div>
  );
}

interface ResultListProps {
  cards: readonly RateCard[];
  loading: boolean;
  selectionMode: boolean;
  keys: SearchResultKeys;
  mode: string | null | undefined;
  onSelect: () => void;
  onTap: (card: RateCard) => void;
}

/**
 * One key per row: a card's id, with its place among the cards of the same id (the same rate can
 * come from several sources, and copies share the id), so no two rows share a key.
 */
export function rowKeysOf(cards: readonly RateCard[]): string[] {
  // Counts how often an id has come up so far. Cards with the ids a, a, none, b get the keys a,
  // a~1, #2, b. A card without an id is keyed by its position, so its key changes when the card
  // moves.
  const seen = new Map<string, number>();
  return cards.map((card, index) => {
    if (card.id == null) return `#${index}`;
    const nth = seen.get(card.id) ?? 0;
    seen.set(card.id, nth + 1);
    return nth === 0 ? card.id : `${card.id}~${nth}`;
  });
}

export function ResultList({ cards, loading, selectionMode, keys, mode, onSelect, onTap }: ResultListProps) {
  // The rows keep one tap handler, so a row is drawn again only when what it shows changes.
  const latestTap = useRef(onTap);
  // The ref is refreshed once the render is committed, before the user can tap what was drawn, so
  // the stable handler below reaches the current onTap.
  useLayoutEffect(() => {
    latestTap.current = onTap;
  });
  const tap = useCallback((card: RateCard) => latestTap.current(card), []);
  // Recomputed when the array itself is replaced. Changing a card's tick in place leaves the keys
  // alone, so the rows stay mounted.
  const rowKeys = useMemo(() => rowKeysOf(cards), [cards]);
  // One instance for the life of the list: its queue, its scroll state and the heights it has
  // learned must outlive single renders and be the same for all rows.
  const [stagger] = useState(() => new StaggeredCards());
  // State and not a ref, because the list hands its element over after mounting and the effect
  // below must run again when it does.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (scroller === null) return;
    // Only the position is passed on; the speed is worked out from successive positions. The
    // listener is passive since it does not cancel the scroll, so the browser need not wait for
    // it.
    const scrolled = () => stagger.scrolled(scroller.scrollTop);
    scroller.addEventListener('scroll', scrolled, { passive: true });
    return () => scroller.removeEventListener('scroll', scrolled);
  }, [scroller, stagger]);
  return (
    <div className={styles.column}>
      {loading ? (
        <IonProgressBar type="indeterminate" className={styles.progress} aria-label="Fetching rates" />
      ) : (
        <div className={`${styles.headerRow} ${selectionMode ? styles.headerRowEmpty : ''}`}>
          <span className={styles.available} data-testid="rates-available">
            {selectionMode ? '' : `${cards.length} Rates Available`}
          </span>
          {isForwarder() && !selectionMode && (
            <button type="button" ref={keys.select.ref} className={styles.select} onClick={onSelect}>
              Select
            </button>
          )}
        </div>
      )}
      <Virtuoso
        className={`ion-content-scroll-host ${styles.list}`}
        data={cards}
        // The first cards are drawn in the list's first pass, before it has measured anything.
        initialItemCount={Math.min(cards.length, 4)}
        // Rows are added a chunk at a time, ahead of the scroll: each change to the list costs the
        // frame that makes it work of its own whatever it adds, so a fling pays it every several
        // frames (a chunk of about ten rows), not in every frame for the one row it brought.
        increaseViewportBy={{ top: 200, bottom: 400 }}
        overscan={{ main: 2000, reverse: 200 }}
        computeItemKey={(index) => rowKeys[index] ?? String(index)}
        // Rows that come while the list moves show skeletons and are drawn one a frame (none while it is flung).
        scrollerRef={(element) => setScroller(element instanceof HTMLElement ? element : null)}
        isScrolling={stagger.scrolling}
        rangeChanged={stagger.showing}
        itemContent={(index, card) => (
          <ResultRow
            card={card}
            index={index}
            stagger={stagger}
            mode={mode}
            selectionMode={selectionMode}
            // A selection changes the card in place: its tick is handed over as a value of its own.
            isSelected={card.meta?.isSelected === true}
            onTap={tap}
          />
        )}
        components={{ Footer: loading ? LoadingFooter : SpaceFooter }}
      />
    </div>
  );
}

interface ResultRowProps {
  card: RateCard;
  index: number;
  stagger: StaggeredCards;
  mode: string | null | undefined;
  selectionMode: boolean;
  /**
   * Not read by the row itself. It is here for memo's comparison: the card object stays the same
   * when its tick changes, so without this value the row would look unchanged and be skipped.
   */
  isSelected: boolean;
  onTap: (card: RateCard) => void;
}

const ResultRow = memo(function ResultRow({ card, index, stagger, mode, selectionMode, onTap }: ResultRowProps) {
  const shape = cardShapeOf(card, mode);
  // The first card of each shape is drawn at once: its height is then the skeleton's for the others.
  const [drawn, setDrawn] = useState(() => !stagger.defers() || !stagger.knows(shape));
  const ref = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    // The function wait returns becomes the effect's cleanup, so a row that leaves the list, or
    // changes its index, before its turn is taken out of the queue.
    if (!drawn) return stagger.wait(index, () => setDrawn(true));
  }, [drawn, index, stagger]);
  useLayoutEffect(() => {
    // Measured after the card is in the document and before it is painted. Asking knows first
    // avoids reading offsetHeight, which can force a layout, for a shape already learned.
    if (drawn && !stagger.knows(shape) && ref.current) stagger.learn(shape, ref.current.offsetHeight);
  }, [drawn, shape, stagger]);
  // A row starts out waiting just when its shape's height was known on mounting, and the non-null
  // assertion rests on that. The skeleton takes that height, so the list shifts little when the
  // card replaces it.
  if (!drawn) return <RateCardSkeleton height={stagger.heightOf(shape)!} />;
  return (
    <div
      ref={ref}
      className={styles.row}
      data-testid="rate-row"
      role={selectionMode ? undefined : 'button'}
      tabIndex={0}
      onClick={() => onTap(card)}
      onKeyDown={(event) => {
        // A div does not react to keys as a button does, so Enter and Space are handled here.
        // Without preventDefault, Space would also scroll the list.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap(card);
        }
      }}
    >
      <ResultRateCard rateCard={card} mode={mode} />
    </div>
  );
});

/**
 * Both footers are defined at module level so that their identity is stable; a component created
 * inside the render would be a new type each time and be mounted afresh.
 */
function LoadingFooter() {
  return (
    <>
      <div className={styles.spinnerRow} data-testid="spinner-row">
        <ProgressCircle size={28} label="Loading more rates" />
      </div>
      <div className={styles.space} />
    </>
  );
}

function SpaceFooter() {
  return <div className={styles.space} />;
}
