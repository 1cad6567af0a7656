import { useCallback, useEffect, useState } from 'react';
import { IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { MaterialPageRoute, useNavigator } from '../../core/app/navigator';
import { LOADING } from '../../core/state/load';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import type { InquiryStatusObject, StatusData } from '../../models/inquiry_detail/inquiry_status_object';
import { Module } from '../../models/module/module';
import { AssetImage, FilterCount, LoadView, NoDataFoundWidget, SearchIcon } from '../../ui';
import { InquiryProvider } from '../inquiry_provider';
import { InquiryListWidget, NO_INQUIRIES_FOUND } from '../widgets/inquiry_list_widget';
import { useCountLoad } from './count_load';
import { InquiryFilter } from './inquiry_filter';
import { SearchListPlaceholder } from './search_list_placeholder';
import styles from './inquiry_home.module.css';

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

const listGenerations = new WeakMap<object, number>();
let nextGeneration = 1;

/** A new list for every publication of the counts, so paging starts again at page 0. */
function generationOf(counts: InquiryStatusObject): number {
  let generation = listGenerations.get(counts);
  if (generation == null) {
    generation = nextGeneration++;
    listGenerations.set(counts, generation);
  }
  return generation;
}

function StatusDropdown({ names, value, onChosen }: { names: readonly string[]; value: string; onChosen: (name: string, index: number) => void }) {
  return (
    <div className={styles.dropdown}>
      <select className={styles.select} aria-label="Inquiry status" value={value} onChange={(event) => onChosen(event.target.value, event.target.selectedIndex)}>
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

/** The Inquiries tab: the inquiries of one status at a time, with the list search and the filter in its app bar. */
export function InquiryHome() {
  const provider = useProvider(InquiryProvider);
  const navigator = useNavigator();
  const [selectedStatus, setSelectedStatus] = useState(INITIAL_STATUS);
  const counts = useStream<InquiryStatusObject | null | undefined>(provider.inquiryStatusObservable, undefined);
  const statusNames = useStream<string[] | null | undefined>(provider.statusList, undefined);
  const inquiries = useStream<unknown[] | null | undefined>(provider.inquiryListObservable, undefined);
  const filterCount = useStream<number | undefined>(provider.selectedFilterCountValue, undefined) ?? 0;
  const countLoad = useCountLoad();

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
    void navigator.pushRoute(new MaterialPageRoute(() => <InquiryFilter loads={loads} />));
  };

  const openSearch = () => void navigator.pushRoute(new MaterialPageRoute(() => <SearchListPlaceholder module={Module.INQUIRY} />));

  // The choice itself while the dropdown lists it, else the entry shown for it.
  const dropdownValue = statusNames?.includes(selectedStatus) ? selectedStatus : (chosen?.status ?? statusNames?.[0] ?? '');

  return (
    <IonPage data-testid="inquiry-home">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary" className={styles.toolbar}>
          <h1 slot="start" className={`${styles.title} ${styles.titleAlone}`}>
            Inquiry
          </h1>
          <div slot="end" className={styles.actions}>
            <button type="button" className={styles.iconButton} aria-label="Search inquiries" onClick={openSearch}>
              <SearchIcon size={24} color="#ffffff" />
            </button>
            {filterActive ? (
              <button type="button" className={`${styles.iconButton} ${styles.filterButton}`} aria-label="Filter inquiries" onClick={openFilter}>
                <AssetImage name="icons/filter_icon.svg" width={21} height={21} tint="#ffffff" />
                {filterCount > 0 && (
                  <span className={styles.badge}>
                    <FilterCount count={String(filterCount)} textColor="#ffffff" backgroundColor="var(--ion-color-primary)" />
                  </span>
                )}
              </button>
            ) : (
              <span className={`${styles.iconButton} ${styles.filterButton}`} role="button" aria-label="Filter inquiries" aria-disabled="true">
                <AssetImage name="icons/filter_icon.svg" width={21} height={21} tint="rgba(0, 0, 0, 0.26)" />
              </span>
            )}
          </div>
        </IonToolbar>
      </IonHeader>
      <div className={styles.body}>
        {statusNames != null && statusNames.length > 0 && <StatusDropdown names={statusNames} value={dropdownValue} onChosen={onStatusChosen} />}
        <div className={styles.statusArea}>
          {counts == null ? (
            // The counts are on their way, or the last count request failed.
            <LoadView load={countLoad.load.status === 'failed' ? countLoad.load : LOADING} onRetry={() => void countLoad.retry()}>
              {() => null}
            </LoadView>
          ) : chosen == null ? (
            <NoDataFoundWidget title={NO_INQUIRIES_FOUND} imagePath="assets/no_inquiry_found.svg" />
          ) : (
            <>
              <div className={styles.available} data-testid="inquiry-available">
                {inquiryAvailableText(chosen)}
              </div>
              <InquiryListWidget key={`${generationOf(counts)}:${chosen.status}`} statusData={chosen} isFromSearch={false} reloadCounts={reloadCounts} />
            </>
          )}
        </div>
      </div>
    </IonPage>
  );
}
