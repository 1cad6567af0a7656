import { useCallback, useEffect, useRef, useState } from 'react';
import { IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { MaterialPageRoute, useNavigator, usePageRoute } from '../../core/app/navigator';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { Module } from '../../models/module/module';
import type { QuoteListNew, StatusObj } from '../../models/quote/quote_list';
import { AssetImage, BackArrowIcon, FilterCount, LoadView, NoDataFoundWidget, SearchIcon } from '../../ui';
import { LOADING } from '../../core/state/load';
import { QuotesProvider } from '../quotes_provider';
import { sendQuoteEvent } from '../quote_events';
import { NO_QUOTES_FOUND, QuoteListWidgetNew } from '../widgets/quote_list_widget_new';
import { QuotesFilter } from './quotes_filter';
import { SearchListPlaceholder } from './search_list_placeholder';
import { useCountLoad } from './count_load';
import styles from './quotes.module.css';

/** The status the tab shows first. */
export const INITIAL_STATUS = 'Active';

/** The status shown for `selectedStatus`: the first whose name contains it, else the first of all. */
export function chooseStatus(statuses: readonly StatusObj[], selectedStatus: string): StatusObj | null {
  return statuses.find((status) => (status.status ?? '').includes(selectedStatus)) ?? statuses[0] ?? null;
}

/** The line over the list: the count, a blank and "Quotes Available". */
export function quotesAvailableText(status: StatusObj): string {
  return `${status.count ?? 0} Quotes Available`;
}

const listGenerations = new WeakMap<object, number>();
let nextGeneration = 1;

/** A new list element for every new publication of the statuses, so paging starts again at page 0. */
function generationOf(statuses: readonly StatusObj[]): number {
  let generation = listGenerations.get(statuses);
  if (generation == null) {
    generation = nextGeneration++;
    listGenerations.set(statuses, generation);
  }
  return generation;
}

function StatusDropdown({ names, value, onChosen }: { names: readonly string[]; value: string; onChosen: (name: string, index: number) => void }) {
  return (
    <div className={styles.dropdown}>
      <select
        className={styles.select}
        aria-label="Quote status"
        value={value}
        onChange={(event) => onChosen(event.target.value, event.target.selectedIndex)}
      >
        {names.map((name, index) => (
          <option key={`${index}:${name}`} value={name}>
            {name}
          </option>
        ))}
      </select>
      <IonIcon icon={chevronDown} className={styles.arrow} aria-hidden="true" />
    </div>
  );
}

/** The Quotes tab: the quotes of one status at a time, with the list search and the filter in its app bar. */
export function Quotes() {
  const quotes = useProvider(QuotesProvider);
  const navigator = useNavigator();
  const page = usePageRoute();
  const [selectedStatus, setSelectedStatus] = useState(INITIAL_STATUS);
  const statuses = useStream(quotes.quoteStatusStream);
  const statusNames = useStream(quotes.statusList);
  const loadedPage = useStream(quotes.quotes);
  const filterCount = useStream(quotes.selectedFilterCount);
  const counts = useCountLoad();
  const tracked = useRef(false);

  const { run: runCounts } = counts;
  const reloadStatuses = useCallback((): Promise<QuoteListNew | null> => runCounts(() => quotes.loadFilteredQuotesStatus()), [runCounts, quotes]);

  useEffect(() => {
    void runCounts(() => quotes.loadQuotesStatus());
    if (!tracked.current) {
      tracked.current = true;
      sendQuoteEvent('Quotation Tab');
    }
    // Leaving the tab ends its page: the next visit starts at "Active" with no filter.
    return () => quotes.init();
  }, [runCounts, quotes]);

  const chosen = statuses ? chooseStatus(statuses, selectedStatus) : null;

  useEffect(() => {
    if (statuses) quotes.setStatusList(statuses.map((status) => status.status ?? ''));
  }, [quotes, statuses]);

  const onStatusChosen = (name: string, index: number) => {
    setSelectedStatus(name);
    quotes.trackQuoteClick(index).catch(() => undefined);
    quotes.refresh();
    void reloadStatuses();
  };

  const filterActive = (loadedPage != null && loadedPage.length > 0) || filterCount > 0;

  const openFilter = () => {
    const forwarders = quotes.getForwarders();
    const shippers = quotes.getShippers();
    // Their outcome is shown by the sheet.
    forwarders.catch(() => undefined);
    shippers.catch(() => undefined);
    quotes.getFreightModes();
    void navigator.pushRoute(new MaterialPageRoute(() => <QuotesFilter forwardersLoad={forwarders} shippersLoad={shippers} reloadStatuses={reloadStatuses} />));
  };

  const openSearch = () => void navigator.pushRoute(new MaterialPageRoute(() => <SearchListPlaceholder module={Module.QUOTES} />));

  const canGoBack = page != null && navigator.stack.indexOf(page.entry) > 0;
  const dropdownValue = chosen?.status ?? (statusNames?.includes(selectedStatus) ? selectedStatus : (statusNames?.[0] ?? ''));

  return (
    <IonPage data-testid="quotes-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary" className={styles.toolbar}>
          <div slot="start" className={styles.start}>
            {canGoBack && (
              <button type="button" className={styles.iconButton} aria-label="Back" onClick={() => navigator.pop()}>
                <BackArrowIcon size={24} color="#ffffff" />
              </button>
            )}
          </div>
          <h1 className={`${styles.title} ${canGoBack ? '' : styles.titleAlone}`}>Quotes</h1>
          <div slot="end" className={styles.actions}>
            <button type="button" className={styles.iconButton} aria-label="Search quotes" onClick={openSearch}>
              <SearchIcon size={24} color="#ffffff" />
            </button>
            {filterActive ? (
              <button type="button" className={`${styles.iconButton} ${styles.filterButton}`} aria-label="Filter quotes" onClick={openFilter}>
                <AssetImage name="icons/filter_icon.svg" width={22} height={22} tint="#ffffff" />
                {filterCount > 0 && (
                  <span className={styles.badge}>
                    <FilterCount count={String(filterCount)} textColor="var(--ion-color-primary)" backgroundColor="#ffffff" />
                  </span>
                )}
              </button>
            ) : (
              <span className={`${styles.iconButton} ${styles.filterButton}`} role="button" aria-label="Filter quotes" aria-disabled="true">
                <AssetImage name="icons/filter_icon.svg" width={22} height={22} tint="rgba(0, 0, 0, 0.26)" />
              </span>
            )}
          </div>
        </IonToolbar>
      </IonHeader>
      <div className={styles.body}>
        {statusNames != null && statusNames.length > 0 && <StatusDropdown names={statusNames} value={dropdownValue} onChosen={onStatusChosen} />}
        <div className={styles.statusArea}>
          {statuses == null ? (
            // The statuses are on their way, or the last count request failed.
            <LoadView load={counts.load.status === 'failed' ? counts.load : LOADING} onRetry={() => void counts.retry()}>
              {() => null}
            </LoadView>
          ) : chosen == null ? (
            <NoDataFoundWidget title={NO_QUOTES_FOUND} imagePath="assets/no_inquiry_found.svg" />
          ) : (
            <>
              <div className={styles.available} data-testid="quotes-available">
                {quotesAvailableText(chosen)}
              </div>
              <QuoteListWidgetNew key={`${generationOf(statuses)}:${chosen.status}`} statusObj={chosen} isSearch={false} reloadStatuses={reloadStatuses} />
            </>
          )}
        </div>
      </div>
    </IonPage>
  );
}
