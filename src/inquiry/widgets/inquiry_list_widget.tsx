import { useRef } from 'react';
import { useProvider } from '../../core/state/provider_hooks';
import type { Inquiry } from '../../models/inquiry/inquiry';
import type { StatusData } from '../../models/inquiry_detail/inquiry_status_object';
import { NoDataFoundWidget } from '../../ui';
import { PagedListView, usePagedList } from '../../ui/list/paged_list';
import { InquiryProvider } from '../inquiry_provider';
import { InquiryCard } from './inquiry_card';

export const NO_INQUIRIES_FOUND = 'No Inquiries Found';

/** What the inquiries list needs of the list search: its inquiry search, run again on pull-to-refresh. */
export interface InquirySearchSource {
  onInquirySearchApplied(): Promise<unknown>;
}

export type InquiryListWidgetProps =
  /** The tab's list: pull-to-refresh empties the counts and reloads them with the filters through `reloadCounts`. */
  | { statusData: StatusData; isFromSearch: false; reloadCounts: () => Promise<unknown> }
  /** The list search's results: pull-to-refresh runs the search again. */
  | { statusData: StatusData; isFromSearch: true; search: InquirySearchSource };

/** The inquiries of one status entry, ten a page, as cards. */
export function InquiryListWidget(props: InquiryListWidgetProps) {
  const provider = useProvider(InquiryProvider);
  // Once pulled, every later page of this list empties the page cache first.
  const refresh = useRef(false);
  const ids = props.statusData.ids ?? [];
  // A page keeps its empty places, so that its length still tells whether more pages follow.
  const list = usePagedList<Inquiry | null>((pageIndex) => provider.getInquiryDataObject(pageIndex, ids, refresh.current));

  const onRefresh = async () => {
    refresh.current = true;
    void list.reset();
    if (props.isFromSearch) {
      await props.search.onInquirySearchApplied();
    } else {
      provider.refresh();
      await props.reloadCounts();
    }
  };

  return (
    <PagedListView
      list={list}
      renderItem={(inquiry) => <InquiryCard inquiry={inquiry} />}
      empty={<NoDataFoundWidget title={NO_INQUIRIES_FOUND} imagePath="assets/no_inquiry_found.svg" />}
      onRefresh={() => onRefresh().catch((error: unknown) => console.debug(`The inquiries did not reload: ${String(error)}`))}
    />
  );
}
