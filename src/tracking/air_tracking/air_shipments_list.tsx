import { useMemo, type ReactNode } from 'react';
import { firstPageLoad } from '../../core/state/paged_loader';
import { useStream } from '../../core/state/provider_hooks';
import { PagedListView, usePagedLoader, type PagedList } from '../../ui/list/paged_list';
import type { AirLineData } from '../../models/air_shipment/air_line_object_data';
import { AirShipmentsCard } from './air_shipments_card';
import { RefreshButton, centred } from './air_tracking_parts';
import { SHIPMENTS_FAILED, type AirTrackingSearchState } from './air_tracking_state';
import styles from './air_tracking_search.module.css';

export const NO_SHIPMENTS = 'No Shipments Available';

const airLineShipment = (shipment: AirLineData) => <AirShipmentsCard shipment={shipment} />;

/**
 * The SHIPMENTS tab: the refresh button, then the air shipments ten a page, under `header` (the
 * entry), which scrolls with them. The end of the list asks for the next page through the page's
 * holder, which asks nothing once the tab has gone.
 */
export function AirShipmentsList({ state, header }: { state: AirTrackingSearchState; header: ReactNode }) {
  const loader = useStream(state.shipments);
  const pages = usePagedLoader(loader);
  const list = useMemo<PagedList<AirLineData | null>>(() => ({ state: pages.state, loadMore: () => state._getMoreAirlineShipments(), retry: pages.retry }), [pages, state]);
  const firstPage = firstPageLoad(pages.state, SHIPMENTS_FAILED);
  return (
    <PagedListView
      list={list}
      flush
      header={
        <>
          {header}
          <div className={styles.refreshRow}>
            <RefreshButton label="Refresh shipments" enabled={firstPage.status !== 'loading'} onTap={() => void state._refreshShipmentsList()} />
          </div>
        </>
      }
      renderItem={airLineShipment}
      empty={centred(NO_SHIPMENTS)}
      firstPageFailed={SHIPMENTS_FAILED}
    />
  );
}
