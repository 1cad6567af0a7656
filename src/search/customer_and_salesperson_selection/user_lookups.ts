import { ApiClient } from '../../core/api/api_client';
import '../../core/api/operations/quotes';
import type { UserDetails } from '../../models/user/user_details';

/** The users the search lists: the salesperson's customers, or the salespersons available to `id`. */
export function usersFor(isCustomerSearch: boolean, id: string): Promise<(UserDetails | null)[] | null> {
  return isCustomerSearch ? ApiClient.getInstance().getSalesPersonCustomerList(id) : ApiClient.getInstance().availableSalesPersons(id);
}
