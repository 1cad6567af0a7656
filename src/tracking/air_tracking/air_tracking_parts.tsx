/*
 * Holds the pieces drawn below the air tracking entry: the tab bar, the list of past searches, and
 * the refresh button and centred text that the shipments list uses too. The builders are plain
 * functions without hooks or state of their own. They draw the tab or load passed in and send taps
 * back to the `AirTrackingSearchState`, whose new values reach the screen when the caller renders
 * again.
 */
import { IonIcon } from '@ionic/react';
import { refresh as refreshIcon } from 'ionicons/icons';
import type { Load } from '../../core/state/load';
import type { AwbTrackingResponse, AwbTrackingResponseData } from '../../models/tracking/air_tracking';
import { LoadView } from '../../ui/load/load_view';
import { ProgressCircle } from '../../ui/views/progress_circle';
import { AirTrackingTab, type AirTrackingSearchState } from './air_tracking_state';
import { TrackingItem } from './tracking_item';
import styles from './air_tracking_search.module.css';

export const NO_SEARCHES = 'No Searches Available';

export function RefreshButton({ onTap, enabled, label }: { onTap: () => void; enabled: boolean; label: string }) {
  return (
    <button type="button" className={styles.refresh} aria-label={label} disabled={!enabled} onClick={onTap}>
      <IonIcon icon={refreshIcon} aria-hidden="true" />
    </button>
  );
}

export function centred(text: string) {
  return <div className={styles.centred}>{text}</div>;
}

export const spinner = (
  <div className={styles.centred}>
    <ProgressCircle strokeWidth={4} />
  </div>
);

/** The two tabs under the entry: past searches and air shipments. */
export function buildMenuBar(state: AirTrackingSearchState, currentTab: AirTrackingTab) {
  // The highlight follows `currentTab`, not `state`, so the caller has to pass the tab now
  // selected. Each tab's value doubles as its visible label and its key.
  return (
    <div className={styles.menuBar} role="tablist" aria-label="Air tracking">
      {[AirTrackingTab.RECENT, AirTrackingTab.SHIPMENTS].map((tab) => (
        <button key={tab} type="button" role="tab" aria-selected={currentTab === tab} className={currentTab === tab ? `${styles.menuEntry} ${styles.menuSelected}` : styles.menuEntry} onClick={() => void state.selectTab(tab)}>
          {tab}
        </button>
      ))}
    </div>
  );
}

/**
 * Null entries draw nothing. A search without an id takes its position as key.
 */
const trackingItems = (data: readonly (AwbTrackingResponseData | null)[]) =>
  data.map((search, i) => (search == null ? null : <TrackingItem key={search.id ?? i} airlineName={search.airlineDetails?.name} trackingNumber={search.trackingNumber} status={search.tracking} />));

/** The user's past waybill searches, with a refresh button that stays beside a failure's "Retry". */
export function recentShipmentTabScreen(state: AirTrackingSearchState, recentSearches: Load<AwbTrackingResponse>) {
  // The refresh button is off while a load runs, which prevents a second one being started from
  // it. An answer counts as empty when its list is missing, has no entries or holds only nulls:
  // `[null, null]` shows the "No Searches Available" text and not a blank section.
  return (
    <section aria-label="Past Searches">
      <div className={styles.heading}>
        <h2 className={styles.label}>Past Searches</h2>
        <RefreshButton label="Refresh searches" enabled={recentSearches.status !== 'loading'} onTap={() => void state._refreshSearches()} />
      </div>
      <LoadView load={recentSearches} onRetry={() => void state._refreshSearches()} loading={spinner} isEmpty={(answer) => !(answer.data ?? []).some((s) => s != null)} empty={centred(NO_SEARCHES)}>
        {(answer) => trackingItems(answer.data ?? [])}
      </LoadView>
    </section>
  );
}
