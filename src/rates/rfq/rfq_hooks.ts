import type { SearchParam } from '../../models/search/search_param';

/**
 * What else happens when a request for rates has raised an inquiry. The app sets the inquiry
 * holder's "Inq-Inquiry Created" event here at registration, so this feature needs nothing of the
 * inquiry feature's code.
 */
export const rfqHooks: { inquiryCreated: ((inquiryNumber: string, source: string, searchParam: SearchParam) => void) | null } = { inquiryCreated: null };
