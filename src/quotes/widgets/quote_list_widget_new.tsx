import { useRef } from 'react';
import { useProvider } from '../../core/state/provider_hooks';
import type { QuoteItem, StatusObj } from '../../models/quote/quote_list';
import { NoDataFoundWidget } from '../../ui';
import { PagedListView, usePagedList } from '../../ui/list/paged_list';
import { QuotesProvider } from '../quotes_provider';
import { QuoteCard } from './quote_card';

/** What the quotes list needs of the list search: its quote search, run again on pull-to-refresh. */
export interface QuoteSearchSource {
  onQuoteSearchApplied(): Promise<unknown>;
}

export type QuoteListWidgetNewProps =
  /** The Quotes tab's list: pull-to-refresh empties the statuses and reloads them with `reloadStatuses`. */
  | { statusObj: StatusObj; isSearch: false; reloadStatuses: () => Promise<unknown> }
  /** The list search's results: pull-to-refresh runs the search again. */
  | { statusObj: StatusObj; isSearch: true; search: QuoteSearchSource };

export const NO_QUOTES_FOUND = 'No Quotes Found';

/** The quotes of one status group, ten a page, as cards. */
export function QuoteListWidgetNew(props: QuoteListWidgetNewProps) {
  const quotes = useProvider(QuotesProvider);
  // Once pulled, every later page of this list empties the page cache first.
  const isRefresh = useRef(false);
  const ids = (props.statusObj.ids ?? []).filter((id): id is string => id != null);
  const list = usePagedList<QuoteItem | null>((pageIndex) => quotes.loadQuotes(ids, pageIndex, isRefresh.current));

  const onRefresh = async () => {
    isRefresh.current = true;
    void list.reset();
    if (props.isSearch) {
      await props.search.onQuoteSearchApplied();
    } else {
      quotes.refresh();
      await props.reloadStatuses();
    }
  };

  return (
    <PagedListView
      list={list}
      renderItem={(quote) => <QuoteCard quote={quote} />}
      empty={<NoDataFoundWidget title={NO_QUOTES_FOUND} imagePath="assets/no_inquiry_found.svg" />}
      onRefresh={() => onRefresh().catch(() => undefined)}
    />
  );
}
