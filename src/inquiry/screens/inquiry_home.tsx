import { useCallback, useEffect, useState } from 'react';
import { useNavigator } from '../../core/app/navigator';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import type { InquiryStatusObject, StatusData } from '../../models/inquiry_detail/inquiry_status_object';
import { Module } from '../../models/module/module';
import { ListTabPage, listGeneration, useRetryableLoad } from '../../ui';
import { InquiryProvider } from '../inquiry_provider';
import { InquiryListWidget, NO_INQUIRIES_FOUND } from '../widgets/inquiry_list_widget';

export const COUNTS_FAILED = 'The inquiries could not be loaded';

/** The status the tab shows first. */
export const INITIAL_STATUS = 'All';

/** The entry shown for `selectedStatus`: the first whose status contains it, else the first of all. */
export function chooseStatusData(entries: readonly (StatusData | null)[], selectedStatus: string): StatusData | null {
  const present = entries.filter((entry): entry is StatusData => entry !== null);
  return present.find((entry) => (entry.status ?? '').includes(selectedStatus)) ?? present[0] ?? null;
}

/** The line over the list: the count, a blank and "Inquiry Available". */
export function inquiryAvailableText(entry: StatusData): string {
  return `${entry.count ?? 0} Inquiry Available`;
}

/** The Inquiries tab: the inquiries of one status at a time, with the list search and the filter in its app bar. */
export function InquiryHome() {
  const provider = useProvider(InquiryProvider);
  const navigator = useNavigator();
  const [selectedStatus, setSelectedStatus] = useState(INITIAL_STATUS);
  const counts = useStream<InquiryStatusObject | null | undefined>(provider.inquiryStatusObservable, undefined);
  const statusNames = useStream<string[] | null | undefined>(provider.statusList, undefined);
  const inquiries = useStream<unknown[] | null | undefined>(provider.inquiryListObservable, undefined);
  const filterCount = useStream<number | undefined>(provider.selectedFilterCountValue, undefined) ?? 0;
  const countLoad = useRetryableLoad<void>(COUNTS_FAILED);

  const { run: runCounts } = countLoad;
  const reloadCounts = useCallback(() => runCounts(() => provider.onFiltersApplied()), [runCounts, provider]);

  useEffect(() => {
    void runCounts(() => provider.getInquiryStatusData());
    // Leaving the tab ends its page: the next visit starts on "All" with no filter.
    return () => provider.init();
  }, [runCounts, provider]);

  const entries = counts?.statusData ?? null;
  const chosen = entries ? chooseStatusData(entries, selectedStatus) : null;

  useEffect(() => {
    if (entries) provider.setStatusList(entries.map((entry) => entry?.status ?? ''));
  }, [provider, entries]);

  const onStatusChosen = (name: string, index: number) => {
    setSelectedStatus(name);
    void provider.trackInquiryTabClick(index);
    provider.refresh();
    void reloadCounts();
  };

  const filterActive = (inquiries != null && inquiries.length > 0) || filterCount > 0;

  const openFilter = () => {
    const loads = { forwarders: provider.getForwarders(), shippers: provider.getShippers(), shipperCompanies: provider.getShipperCompanies() };
    provider.getFreightModes();
    // Their outcome is shown on the sheet's pages.
    for (const load of Object.values(loads)) load.catch(() => undefined);
    navigator.push('InquiryFilter', { loads });
  };

  const openSearch = () => navigator.push('SearchListPage', { module: Module.INQUIRY });

  // The choice itself while the dropdown lists it, else the entry shown for it.
  const dropdownValue = statusNames?.includes(selectedStatus) ? selectedStatus : (chosen?.status ?? statusNames?.[0] ?? '');

  return (
    <ListTabPage
      testId="inquiry-home"
      title="Inquiry"
      search={{ label: 'Search inquiries', onOpen: openSearch }}
      filter={{ label: 'Filter inquiries', active: filterActive, count: filterCount, iconSize: 21, badge: { text: '#ffffff', background: 'var(--ion-color-primary)' }, onOpen: openFilter }}
      // The box is 45 high with its border.
      status={{ label: 'Inquiry status', names: statusNames, value: dropdownValue, onChosen: onStatusChosen, fieldHeight: 43 }}
      // The counts are on their way, or the last count request failed.
      countsLoad={counts == null ? countLoad.load : null}
      onRetryCounts={() => void countLoad.retry()}
      empty={chosen == null ? { title: NO_INQUIRIES_FOUND, imagePath: 'assets/no_inquiry_found.svg' } : null}
      available={chosen ? { text: inquiryAvailableText(chosen), testId: 'inquiry-available' } : null}
    >
      {counts && chosen && <InquiryListWidget key={`${listGeneration(counts)}:${chosen.status}`} statusData={chosen} isFromSearch={false} reloadCounts={reloadCounts} />}
    </ListTabPage>
  );
}
