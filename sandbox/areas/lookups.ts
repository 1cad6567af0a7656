import { route } from '../guard';
import { airlineCarrierList, buildLiners } from '../seed/carriers';
import { INCOTERMS, currencyList, standardTerms } from '../seed/lookups';
import { forwarders, shipperCompanies, shippers } from '../seed/users';
import { callerOf, ok, query, refuse } from './session';

/** The slowly changing lists the app keeps in its memo caches. */
export const lookupHandlers = [
  // Users by type for the inquiry filter: forwarders, shippers or shipper companies.
  route('get', '/api/user', ({ request }) => {
    const caller = callerOf(request);
    const type = query(request, 'type');
    const inTenant = (list: ReturnType<typeof forwarders>) =>
      list
        .filter((u) => u.tenants.includes(caller.tenant.key))
        .map((u) => ({ id: u.id, user_type: u.role, user_first_name: u.firstName, user_last_name: u.lastName }));
    if (type === 'FORWARDER') return ok({ status: 'success', FORWARDER: inTenant(forwarders()) });
    if (type === 'SHIPPER') return ok({ status: 'success', SHIPPER: inTenant(shippers()) });
    if (type === 'SHIPPERCOMPANY') return ok({ status: 'success', SHIPPERCOMPANY: shipperCompanies() });
    return refuse(422, 'The selected type is invalid.');
  }),

  route('get', '/api/currency-list', () => ok(currencyList())),

  route('get', '/api/terms', ({ request }) => {
    const mode = query(request, 'mode') ?? 'fcl';
    return ok({ status: 'success', terms: standardTerms(mode) });
  }),

  // The liners (also the carrier choice of requests for rates); "source=tracking" lists the trackable ones.
  route('get', '/api/subvendor', () => ok({ status: 'success', subvendor_data: buildLiners() })),

  route('get', '/api/airlines', () => ok({ status: 'success', ...airlineCarrierList() })),

  route('get', '/api/incoterms', () => ok({ status: 'success', incoterms: INCOTERMS })),
];
