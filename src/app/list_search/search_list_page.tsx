import { useEffect, useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useNavigator, useRouteArguments } from '../../core/app/navigator';
import { usePageHolder } from '../../core/app/use_page_holder';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import type { Load } from '../../core/state/load';
import { OUTDATED } from '../../core/state/latest_call';
import { useLatestCall } from '../../core/state/use_latest_call';
import { Module } from '../../models/module/module';
import { StatusObj } from '../../models/quote/quote_list';
import { InquiryListWidget } from '../../inquiry';
import { QuoteListWidgetNew } from '../../quotes';
import { ListSearchField, listGeneration, LoadView, NoDataFoundWidget, ProgressCircle } from '../../ui';
import { SearchListProvider } from './search_list_provider';
import { readShipmentPageSession, type ShipmentPageSession } from '../../shipments/shipment_web_address';
import { NO_SHIPMENT_FOUND, NO_SHIPMENT_IMAGE, ShipmentCard } from '../../shipments/widgets/shipment_card';
import styles from './search_list_page.module.css';

export const SEARCH_IS_EMPTY = 'Search is Empty.';
const LONG_TOAST_MS = 3500;

/** One status "ALL" over every status's ids, in order, counting them. */
export function getAllStatusIds(statuses: readonly StatusObj[]): StatusObj {
  const ids = statuses.flatMap((status) => (status.ids ?? []).filter((id): id is string => id != null));
  return StatusObj.fromJson({ status: 'ALL', ids, count: ids.length });
}

/** A failed search with "Retry", which asks again with the same query. */
function Failed({ load, onRetry }: { load: Load<unknown>; onRetry: () => void }) {
  return (
    <div className={styles.centred}>
      <LoadView load={load} onRetry={onRetry}>
        {() => null}
      </LoadView>
    </div>
  );
}

function QuoteList({ search }: { search: SearchListProvider }) {
  const result = useStream(search.searchQuoteStatusObservable, undefined);
  if (result?.status === 'failed') return <Failed load={result} onRetry={() => void search.onQuoteSearchApplied()} />;
  if (result?.status !== 'loaded') return null;
  return <QuoteListWidgetNew key={listGeneration(result.value)} statusObj={getAllStatusIds(result.value)} isSearch search={search} />;
}

function InquiryList({ search }: { search: SearchListProvider }) {
  const result = useStream(search.searchInquiryStatusObservable, undefined);
  if (result?.status === 'failed') return <Failed load={result} onRetry={() => void search.onInquirySearchApplied()} />;
  const first = result?.status === 'loaded' ? result.value.statusData?.find((status) => status != null) : null;
  if (result?.status !== 'loaded' || first == null) return null;
  return <InquiryListWidget key={listGeneration(result.value)} statusData={first} isFromSearch search={search} />;
}

function ShipmentList({ search, isSearched, session }: { search: SearchListProvider; isSearched: boolean; session: ShipmentPageSession | null }) {
  const result = useStream(search.searchShipments, undefined);
  if (result?.status === 'failed') return <Failed load={result} onRetry={() => void search.onShipmentSearchApplied()} />;
  if (result?.status !== 'loaded') {
    if (!isSearched) return null;
    return (
      <div className={styles.centred} data-testid="search-progress">
        <ProgressCircle />
      </div>
    );
  }
  const shipments = (result.value.data?.shipments ?? []).filter((shipment) => shipment != null);
  if (shipments.length === 0) {
    return (
      <div className={styles.centred}>
        <NoDataFoundWidget title={NO_SHIPMENT_FOUND} imagePath={NO_SHIPMENT_IMAGE} />
      </div>
    );
  }
  return (
    <IonContent className={styles.content}>
      <div className={styles.cards}>
        {shipments.map((shipment, index) => (
          <ShipmentCard key={`${index}:${shipment.id ?? ''}`} shipment={shipment} session={session} />
        ))}
      </div>
    </IonContent>
  );
}

/**
 * The list search of the Quotes, Inquiries and Shipments tabs: a search bar that takes the focus,
 * then the results of the page's module in that module's own list. The search ends with the page.
 */
export function SearchListPage() {
  const { module } = useRouteArguments('SearchListPage');
  const provider = useProvider(SearchListProvider);
  // Reset once, when the page's route ends (not at an effect's clean-up, which runs twice in development).
  const search = usePageHolder(
    () => provider,
    (holder) => holder.resetSearch(),
  );
  const navigator = useNavigator();
  const [isSearched, setIsSearched] = useState(false);
  const [session, setSession] = useState<ShipmentPageSession | null>(null);

  const sessionRead = useLatestCall();

  useEffect(() => {
    // The session the shipment cards' addresses are built with.
    const _initVariables = () =>
      sessionRead.run(readShipmentPageSession).then((read) => {
        if (read !== OUTDATED) setSession(read);
      });
    void _initVariables();
  }, [sessionRead]);

  /** The query to the search of the page's module; the page does not wait for it. */
  const runSearch = (text: string) => {
    search.setSearchQuery(text);
    if (module === Module.INQUIRY) void search.onInquirySearchApplied();
    else if (module === Module.QUOTES) void search.onQuoteSearchApplied();
    else if (module === Module.SHIPMENTS) void search.onShipmentSearchApplied();
  };

  const onSearch = (text: string) => {
    if (text === '') {
      navigator.showToast(SEARCH_IS_EMPTY, { durationMs: LONG_TOAST_MS });
      return;
    }
    setIsSearched(true);
    // The text goes as typed: a text of blanks is a query.
    runSearch(text);
  };

  const quoteList = () => <QuoteList search={search} />;
  const inquiryList = () => <InquiryList search={search} />;
  const shipmentList = () => <ShipmentList search={search} isSearched={isSearched} session={session} />;
  /** The result area of the page's module; nothing for another module. */
  const listWidget = (): ReactNode => {
    if (module === Module.QUOTES) return quoteList();
    if (module === Module.INQUIRY) return inquiryList();
    if (module === Module.SHIPMENTS) return shipmentList();
    return null;
  };

  return (
    <IonPage data-testid="search-list-page" data-module={module}>
      <div className={styles.column}>
        <ListSearchField onChanged={() => undefined} onSearch={onSearch} onClear={() => undefined} />
        <div className={styles.results} data-testid="search-results">
          {listWidget()}
        </div>
      </div>
    </IonPage>
  );
}
