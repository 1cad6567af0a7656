import { useNavigator, type NavigatorState } from '../../core/app/navigator';
import { UserProfile } from '../../core/caching/user_profile';
import { useListen } from '../../core/state/provider_hooks';
import type { DomainData } from '../../models/user/domain_data';
import type { UserDetails } from '../../models/user/user_details';
import type { SearchFormProvider } from '../search_form_provider';
import { USER_DETAILS_SEARCH_ROUTE } from '../search_route_names';
import { CustomDivider } from '../widgets/custom_divider';
import { useSearchHolder } from '../widgets/mode_dispatch';
import { TappableDropdown } from '../widgets/tappable_dropdown';
import type { UserDetailsSearchArgs } from './user_details_search';
import styles from './user_selection.module.css';

/** The salesperson field shows for a sales coordinator without pricing rights, in a tenant with a "sales_person" rule. */
export function showsSalesPersonField(user: UserDetails | null, domainData: DomainData | null): boolean {
  if (user == null || domainData?.searchConfig?.salesPerson == null) return false;
  return user.isSalesCordinator !== 0 && user.isPricingUser !== 1;
}

/** The customer field shows for a user without pricing rights, not of a shipper company, in a tenant with a "shipper_company" rule. */
export function showsCustomerField(user: UserDetails | null, domainData: DomainData | null): boolean {
  if (user == null || domainData?.searchConfig?.shipperCompany == null) return false;
  return user.isPricingUser !== 1 && user.company?.type !== 'SHIPPER';
}

/** Opens the user search; resolves with the chosen user, or nothing. */
export function openUserSearch(navigator: NavigatorState, args: UserDetailsSearchArgs): Promise<UserDetails | undefined> {
  return navigator.pushNamed<UserDetails>(USER_DETAILS_SEARCH_ROUTE, args);
}

const salesPersonOf = (holder: SearchFormProvider) => holder.getSelectedSalesPerson();
const customerOf = (holder: SearchFormProvider) => holder.getSelectedCustomerName();

function SalesPersonField({ holder }: { holder: SearchFormProvider }) {
  const salesPerson = useListen(holder, salesPersonOf);
  const navigator = useNavigator();
  const choose = async () => {
    const chosen = await openUserSearch(navigator, { isCustomerSearch: false, id: UserProfile.instance.userData?.id ?? '' });
    if (chosen) holder.setSalesPerson(chosen);
  };
  return (
    <div className={styles.column}>
      <CustomDivider />
      <TappableDropdown title="Sales Person Details" selected={salesPerson != null} onTap={() => void choose()} />
      {salesPerson != null && <p className={styles.salesPerson}>{`${salesPerson.userFirstName ?? ''} ${salesPerson.userLastName ?? ''}`}</p>}
    </div>
  );
}

/** The salesperson field of a search form; shown only to those who search for a salesperson. */
export function SalesPersonSelection({ mode }: { mode: string }) {
  const holder = useSearchHolder(mode);
  if (!holder || !showsSalesPersonField(UserProfile.instance.userData, UserProfile.instance.domainData)) return null;
  return <SalesPersonField holder={holder} />;
}

/** The chosen customer: company ("N/A" without one), then the names joined without a separator and the e-mail. */
export function companyDetails(user: UserDetails | null) {
  if (user == null) return null;
  return (
    <div className={styles.company} data-testid="company-details">
      <p className={styles.companyName}>{user.company?.companyName || 'N/A'}</p>
      <p className={styles.contact}>
        <span className={styles.contactName}>{`${user.userFirstName ?? ''}${user.userLastName ?? ''}`}</span>
        <span className={styles.contactEmail}>{user.email ?? ''}</span>
      </p>
    </div>
  );
}

function CustomerField({ holder }: { holder: SearchFormProvider }) {
  const customer = useListen(holder, customerOf);
  const navigator = useNavigator();
  const choose = async () => {
    const salesPerson = holder.getSelectedSalesPerson();
    if (salesPerson == null) {
      navigator.showToast('Please Select Sales Person');
      return;
    }
    const chosen = await openUserSearch(navigator, { isCustomerSearch: true, id: salesPerson.id ?? '' });
    if (chosen) holder.setCustomerName(chosen);
  };
  return (
    <div className={styles.column}>
      <TappableDropdown title="Customer Details" selected={customer != null} onTap={() => void choose()} />
      {companyDetails(customer)}
      <CustomDivider />
    </div>
  );
}

/** The customer field of a search form; shown only to those who search for a customer. */
export function CustomerSelection({ mode }: { mode: string }) {
  const holder = useSearchHolder(mode);
  if (!holder || !showsCustomerField(UserProfile.instance.userData, UserProfile.instance.domainData)) return null;
  return CustomerSelection.search(holder);
}

/** The customer field over any form holder. */
CustomerSelection.search = (holder: SearchFormProvider) => <CustomerField holder={holder} />;
