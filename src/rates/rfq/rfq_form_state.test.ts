/*
 * Checks the form state against a real `RfqEliteProvider`, without rendering anything. The cases
 * follow a request's life: what is read from the search and user at construction, what blocks
 * sending, how choices reach the texts and the search, and how sending starts and ends.
 */
import { describe, expect, it } from 'vitest';
import { CarrierData } from '../../models/directory/carrier_data';
import { SearchParam } from '../../models/search/search_param';
import { UserDetails } from '../../models/user/user_details';
import { RfqEliteProvider } from './rfq_elite_provider';
import { COMMODITY_MISSING, IMCO_MISSING, MSDS_MISSING, RfqFormState } from './rfq_form_state';

const param = (mode = 'AIR') => SearchParam.fromJson({ mode, cargo_ready_date: '2027-01-15', load_data: { load_type: 'total_shipment', load_details_value: [{ qty: 1 }] } });
/**
 * The coordinator flag is the number 1, since the state compares it strictly with 1.
 */
const forwarder = UserDetails.fromJson({ id: 'u1', company: { type: 'FORWARDER' }, is_sales_cordinator: 1 });

describe('RfqFormState', () => {
  it('reads the mode and the signed-in user once: airlines for air, the forwarder\'s customer row, the coordinator', () => {
    const state = new RfqFormState(param('AIR'), false, forwarder);
    expect([state.linerTitle, state.defaultCurrency, state.isForwarder, state.isSalesCoordinator]).toEqual(['Airlines', 'INR', true, true]);
    // An explicit null means nobody is signed in; leaving the argument out would make the
    // constructor fall back to the cached user profile.
    expect(new RfqFormState(param('SEA-FCL'), false, null)).toMatchObject({ linerTitle: 'Liner Details', defaultCurrency: 'USD', isForwarder: false });
  });

  // The rows follow the order of the checks: commodity, then class, then document. Each fills in
  // just enough to reach the next one. In the last row, switching hazardous off skips both later
  // checks, so nothing blocks sending.
  it.each([
    { name: 'no commodity', prepare: () => {}, problem: COMMODITY_MISSING },
    { name: 'hazardous without a class', prepare: (s: RfqFormState) => (s.commodity.setText('Tea'), s.setHazardous(true)), problem: IMCO_MISSING },
    { name: 'hazardous without a document', prepare: (s: RfqFormState) => (s.commodity.setText('Tea'), s.setHazardous(true), s.setImcoClass(3)), problem: MSDS_MISSING },
    { name: 'a class forgotten with the switch off', prepare: (s: RfqFormState) => (s.commodity.setText('Tea'), s.setHazardous(true), s.setImcoClass(3), s.setHazardous(false)), problem: null },
  ])('may not send with $name', ({ prepare, problem }) => {
    const state = new RfqFormState(param(), false, null);
    const holder = new RfqEliteProvider();
    prepare(state);
    // This call has to come before the next expectation, because it is what raises the commodity
    // error on the holder.
    expect(state.sendProblem(holder)).toBe(problem);
    expect(holder.commodityErrorVisible).toBe(problem === COMMODITY_MISSING);
  });

  it('writes the chosen carriers into their field and makes the chosen customer the search\'s shipper', () => {
    // Kept in a variable because choosing a customer changes this very search object, which the
    // last expectation reads.
    const search = param('SEA-FCL');
    const state = new RfqFormState(search, false, null);
    state.chooseCarriers([CarrierData.fromJson({ name: 'Maersk' }), CarrierData.fromJson({ name: 'CMA' })]);
    expect(state.carrierText.text).toBe('Maersk, CMA');
    state.chooseCarriers([]);
    expect(state.carrierText.text).toBe('NA');
    const lena = UserDetails.fromJson({ id: 'u9' });
    state.chooseCustomer(lena);
    expect([state.customer, search.shipperUser]).toEqual([lena, lena]);
  });

  it('a request refused for a text it cannot read is not on its way; one sent empties the texts', () => {
    const state = new RfqFormState(param(), false, null);
    const holder = new RfqEliteProvider();
    // Free days that cannot be read as a number get the request refused, and `sending` stays false
    // so the form can be corrected and sent again.
    state.freeDays.setText('x');
    expect(state.startSending(holder).kind).toBe('refused');
    expect(state.sending).toBe(false);
    state.freeDays.setText('5');
    state.comments.setText('Soon please');
    // Goes through although the commodity is empty: `startSending` does not run `sendProblem`, so
    // callers have to ask that first.
    expect(state.startSending(holder).kind).toBe('request');
    expect(state.sending).toBe(true);
    // True means an inquiry was raised, which empties the texts; with false they would stay for
    // another try.
    state.sendingEnded(true);
    expect([state.sending, state.freeDays.text, state.comments.text]).toEqual([false, '', '']);
  });
});
