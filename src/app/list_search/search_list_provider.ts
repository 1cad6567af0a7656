import { ApiClient } from '../../core/api';
import { LatestCall, OUTDATED } from '../../core/state/latest_call';
import { LatestSubject } from '../../core/state/latest_subject';
import { LOADING, type Load } from '../../core/state/load';
import type { InquiryStatusObject } from '../../models/inquiry_detail/inquiry_status_object';
import type { StatusObj } from '../../models/quote/quote_list';
import type { ShipmentList } from '../../models/shipment/shipment_list';
import { pageWithoutList } from '../../shipments/shipments_list_provider';

export const SEARCH_FAILED = 'The search could not be completed.';

/** A search's result: none (not searched, or nobody signed in), on its way, found, or failed. */
export type SearchResult<T> = Load<T> | null;

/**
 * The list search over quotes, inquiries and shipments: the query last submitted and the result of
 * each module's search. Only the latest search of a module publishes, so the results shown belong
 * to the query last submitted.
 */
export class SearchListProvider {
  readonly searchQuery = new LatestSubject<string>();
  readonly searchQuoteStatusObservable = new LatestSubject<SearchResult<StatusObj[]>>();
  readonly searchInquiryStatusObservable = new LatestSubject<SearchResult<InquiryStatusObject>>();
  readonly searchShipments = new LatestSubject<SearchResult<ShipmentList>>();

  readonly #quoteCall = new LatestCall();
  readonly #inquiryCall = new LatestCall();
  readonly #shipmentCall = new LatestCall();

  setSearchQuery(query: string): void {
    this.searchQuery.next(query);
  }

  get #query(): string {
    return this.searchQuery.value ?? '';
  }

  /** The quote statuses holding the query's quotes. */
  async onQuoteSearchApplied(): Promise<void> {
    const body = { search: this.#query };
    this.searchQuoteStatusObservable.next(LOADING);
    const load = await this.#quoteCall.load(() => ApiClient.getInstance().quoteStatusCount({ body }), SEARCH_FAILED, {
      select: (answer) => (answer == null ? null : (answer.statusData ?? []).filter((status): status is StatusObj => status != null)),
    });
    if (load !== OUTDATED) this.searchQuoteStatusObservable.next(present(load));
  }

  /** The inquiry statuses holding the query's inquiries. */
  async onInquirySearchApplied(): Promise<void> {
    const body = { search: this.#query };
    this.searchInquiryStatusObservable.next(LOADING);
    const load = await this.#inquiryCall.load(() => ApiClient.getInstance().inquiryStatusCount({ body }), SEARCH_FAILED);
    if (load !== OUTDATED) this.searchInquiryStatusObservable.next(present(load));
  }

  /** The shipments matching the query, in one answer. */
  async onShipmentSearchApplied(): Promise<void> {
    const request = { search: this.#query };
    this.searchShipments.next(LOADING);
    const load = await this.#shipmentCall.load(() => ApiClient.getInstance().getFilterShipments(request), SEARCH_FAILED, { failedWhen: pageWithoutList });
    if (load !== OUTDATED) this.searchShipments.next(load);
  }

  /** No query and no results; searches on their way are dropped. */
  resetSearch(): void {
    for (const call of [this.#quoteCall, this.#inquiryCall, this.#shipmentCall]) call.reset();
    this.searchQuoteStatusObservable.next(null);
    this.searchInquiryStatusObservable.next(null);
    this.searchShipments.next(null);
    this.searchQuery.next('');
  }
}

/** No answer (nobody signed in) is no result. */
function present<T>(load: Load<T | null>): SearchResult<T> {
  if (load.status !== 'loaded') return load;
  return load.value == null ? null : { status: 'loaded', value: load.value };
}
