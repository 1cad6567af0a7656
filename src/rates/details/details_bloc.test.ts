/*
 * Tests how `DetailsBloc` fetches a card's additional charges, against the sandbox server. Each
 * test builds a card, asks one or more blocs for its charges, then checks the requests the sandbox
 * recorded and what was stored in the card. The setup must come first, because the request takes
 * its currency from the signed-in user's profile.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sandboxRequests } from '../../../sandbox/guard';
import { sandboxData } from '../../../sandbox/seed/store';
import { additionalChargesUrl } from '../../../sandbox/seed/search_rates';
import { settle } from '../../core/api/api_test_kit';
import { failAt, signedInAs } from '../../core/api/operations/operations_test_kit';
import { UserProfile } from '../../core/caching/user_profile';
import { RateCard } from '../../models/rate_card/rate_card';
import { DetailsBloc } from './details_bloc';

const SEARCH_ID = 'search-77';
const PATH = `/api/search/${SEARCH_ID}/additional-charges`;

/**
 * The legs cost 700 and 500.5, and the third has no rate and adds nothing, which gives the total
 * of 1200.5 seen in the queries. By default the card has an address and no stored charges, the one
 * state in which a request is sent.
 */
function card(additionalCharges: unknown = { url: additionalChargesUrl(SEARCH_ID, 'card-1'), data: null }): RateCard {
  return RateCard.fromJson({
    _id: 'card-1',
    data: {
      buy_rates: {},
      sell_rates: {
        l3_fcl: { leg_name: 'Freight', leg_code: 'l3_fcl', rate_obj: { leg_total_cost: 700 } },
        l4_fcl: { leg_name: 'Destination', leg_code: 'l4_fcl', rate_obj: { leg_total_cost: 500.5 } },
        l5_fcl: { leg_name: 'Delivery', leg_code: 'l5_fcl', rate_obj: null },
      },
    },
    meta: { additional_charges: additionalCharges },
  });
}

/**
 * Compares the path alone, so a request counts whatever its query holds.
 */
const chargeRequests = () => sandboxRequests.map((r) => new URL(r.url)).filter((u) => u.pathname === PATH);

beforeEach(async () => {
  await signedInAs('asha');
  sandboxData().searches.set(SEARCH_ID, { id: SEARCH_ID, param: {}, userId: 'u', createdAt: new Date().toISOString() });
  // "&" and "+" have meanings of their own in a query, so this value shows whether the currency is
  // encoded.
  UserProfile.instance.userData!.userBaseCurrency = 'A&B+C';
});

afterEach(() => settle());

describe('DetailsBloc.getAdditionalCharges', () => {
  it('sends one request for a card however often it is asked, with the values encoded, and stores the answer', async () => {
    const shown = card();
    // Two blocs over the same card object: requests under way are kept per card, not per bloc, so
    // the second bloc joins the first one's request.
    const blocs = [new DetailsBloc(shown), new DetailsBloc(shown)];
    await Promise.all([blocs[0].getAdditionalCharges(SEARCH_ID), blocs[0].getAdditionalCharges(SEARCH_ID), blocs[1].getAdditionalCharges(SEARCH_ID)]);

    const sent = chargeRequests();
    expect(sent).toHaveLength(1);
    expect(sent[0].search).toBe('?card_id=card-1&currency=A%26B%2BC&id=search-77&total_cost=1200.5');
    const stored = shown.meta?.additionalCharges?.data;
    expect(stored?.legName).toBe('Additional Charges');
    expect(stored?.legCurrency).toBe('A&B+C');

    // The request is no longer under way here; the charges stored in the card are what stop
    // another one.
    await blocs[1].getAdditionalCharges(SEARCH_ID);
    expect(chargeRequests()).toHaveLength(1);
  });

  it.each([
    ['"data" is already there', { url: additionalChargesUrl(SEARCH_ID, 'card-1'), data: { leg_name: 'Stored' } }],
    ['there is no "url"', { url: null, data: null }],
    ['there is no "additional_charges"', null],
  ])('sends nothing when %s', async (_, charges) => {
    const shown = card(charges);
    await new DetailsBloc(shown).getAdditionalCharges(SEARCH_ID);
    expect(chargeRequests()).toHaveLength(0);
  });

  it('stores nothing after a failure, and asks again when asked again', async () => {
    const shown = card();
    const bloc = new DetailsBloc(shown);
    // The failure hits one request only, so the second call below succeeds with no further setup.
    failAt(PATH, { kind: 'status', status: 500, body: { status: 'error', message: 'down' } });
    await bloc.getAdditionalCharges(SEARCH_ID);
    expect(shown.meta?.additionalCharges?.data).toBeNull();

    await bloc.getAdditionalCharges(SEARCH_ID);
    // The failed request counts too: one that failed and one that was answered.
    expect(chargeRequests()).toHaveLength(2);
    expect(shown.meta?.additionalCharges?.data?.legName).toBe('Additional Charges');
  });

  it('sends a missing search id and base currency as empty values', async () => {
    UserProfile.instance.userData!.userBaseCurrency = null;
    await new DetailsBloc(card()).getAdditionalCharges(null);
    // The names stay in the query with nothing after "=". The path still holds the search id,
    // because it comes from the card's own address and not from the argument.
    expect(chargeRequests()[0].search).toBe('?card_id=card-1&currency=&id=&total_cost=1200.5');
  });
});
