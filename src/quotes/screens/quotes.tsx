import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator, usePageRoute } from '../../core/app/navigator';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { problem } from '../../core/api/api_problem';
import { Module } from '../../models/module/module';
import type { QuoteListNew, StatusObj } from '../../models/quote/quote_list';
import { ListTabPage, listGeneration, useRetryableLoad } from '../../ui';
import { QuotesProvider } from '../quotes_provider';
import { sendQuoteEvent } from '../quote_events';
import { NO_QUOTES_FOUND, QuoteListWidgetNew } from '../widgets/quote_list_widget_new';

export const COUNTS_FAILED = 'The quotes could not be loaded';

// No answer at all: nobody is signed in any more.
const noAnswer = (answer: QuoteListNew | null) => (answer == null ? problem('unauthorized') : null);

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
  const counts = useRetryableLoad<QuoteListNew | null>(COUNTS_FAILED, noAnswer);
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
    navigator.push('QuotesFilter', { forwardersLoad: forwarders, shippersLoad: shippers, reloadStatuses });
  };

  const openSearch = () => navigator.push('SearchListPage', { module: Module.QUOTES });

  const canGoBack = page != null && navigator.stack.indexOf(page.entry) > 0;
  const dropdownValue = chosen?.status ?? (statusNames?.includes(selectedStatus) ? selectedStatus : (statusNames?.[0] ?? ''));

  return (
    <ListTabPage
      testId="quotes-screen"
      title="Quotes"
      onBack={canGoBack ? () => navigator.pop() : undefined}
      search={{ label: 'Search quotes', onOpen: openSearch }}
      filter={{ label: 'Filter quotes', active: filterActive, count: filterCount, iconSize: 22, badge: { text: 'var(--ion-color-primary)', background: '#ffffff' }, onOpen: openFilter }}
      status={{ label: 'Quote status', names: statusNames, value: dropdownValue, onChosen: onStatusChosen, fieldHeight: 44 }}
      // The statuses are on their way, or the last count request failed.
      countsLoad={statuses == null ? counts.load : null}
      onRetryCounts={() => void counts.retry()}
      empty={chosen == null ? { title: NO_QUOTES_FOUND, imagePath: 'assets/no_inquiry_found.svg' } : null}
      available={chosen ? { text: quotesAvailableText(chosen), testId: 'quotes-available' } : null}
    >
      {statuses && chosen && <QuoteListWidgetNew key={`${listGeneration(statuses)}:${chosen.status}`} statusObj={chosen} isSearch={false} reloadStatuses={reloadStatuses} />}
    </ListTabPage>
  );
}
