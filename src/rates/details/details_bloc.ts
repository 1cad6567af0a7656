import { ApiClient } from '../../core/api/api_client';
import { attempt } from '../../core/api/api_problem';
import { additionalChargesAddress } from '../../core/api/operations/search';
import { UserProfile } from '../../core/caching/user_profile';
import type { RateCard } from '../../models/rate_card/rate_card';

/** The request under way for each card: one at a time, whichever page asks. */
const pending = new WeakMap<RateCard, Promise<void>>();

/**
 * The state of one card's details page (the details screen or the schedules page): the card, and
 * its additional charges, fetched once and stored in the card itself ("additional_charges" →
 * "data"), where the quotation reads them.
 */
export class DetailsBloc {
  constructor(readonly rateCard: RateCard) {}

  /**
   * Asks for the card's additional charges when it has an address for them and none stored yet.
   * While a request for the card is under way, a second call joins it. A failure stores nothing,
   * so a later call asks again.
   */
  getAdditionalCharges(searchId: string | null | undefined): Promise<void> {
    const card = this.rateCard;
    const charges = card.meta?.additionalCharges;
    const url = charges?.url;
    if (charges == null || url == null || url === '' || charges.data != null) return Promise.resolve();
    const running = pending.get(card);
    if (running) return running;
    const client = ApiClient.getInstance();
    const address = additionalChargesAddress(url, UserProfile.instance.userData?.userBaseCurrency ?? null, searchId ?? null, card.data?.cardTotalCost ?? 0);
    const request = attempt(() => client.additionalChargesFromUrl(address)).then((outcome) => {
      pending.delete(card);
      if (outcome.kind === 'ok') charges.data = outcome.value;
    });
    pending.set(card, request);
    return request;
  }
}
