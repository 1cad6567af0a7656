import { useEffect } from 'react';
import { useNavigator } from '../../core/app/navigator';
import { prefetchRoute } from '../../core/app/on_demand';
import { useListen } from '../../core/state/provider_hooks';
import { PlatformButton } from '../../ui/views/platform_button';
import type { AddServicesProvider } from '../add_services_provider';
import type { SearchFormProvider } from '../search_form_provider';
import { SearchSource } from '../../models/search/search_source';
import { SEARCH_MODES, useAddServicesHolder, useSearchHolder } from '../widgets/mode_dispatch';
import styles from './search_forms.module.css';

/** The mode of a form's tab index (0 FCL, 1 LCL, 2 AIR); none for any other index. */
export function modeOfTab(tabIndex: number): string {
  return Number.isInteger(tabIndex) ? (SEARCH_MODES[tabIndex] ?? '') : '';
}

/** The floating "Search Rates" button of the form on tab `tabIndex`; for another index it shows nothing. */
export function SearchButton({ tabIndex, onSearchError }: { tabIndex: number; onSearchError: (message: string | null) => void }) {
  const mode = modeOfTab(tabIndex);
  const search = useSearchHolder(mode);
  const services = useAddServicesHolder(mode);
  return search && services ? <Button search={search} services={services} onSearchError={onSearchError} /> : null;
}

function Button({ search, services, onSearchError }: { search: SearchFormProvider; services: AddServicesProvider; onSearchError: (message: string | null) => void }) {
  useListen(search);
  useListen(services);
  return SearchButton.searchBtn(search, services, onSearchError);
}

/** Checks the form; a valid one opens the results with the request built now from the holders. */
function SearchBtn({ search, services, onSearchError }: { search: SearchFormProvider; services: AddServicesProvider; onSearchError: (message: string | null) => void }) {
  const navigator = useNavigator();
  // While the form waits for the user, the results page's code is fetched, so the first search opens as fast as the next.
  useEffect(() => void prefetchRoute('SearchedRates'), []);
  const tap = () => {
    const answer = search.isSearchValid();
    if (answer.status !== true) {
      onSearchError(answer.message);
      return;
    }
    navigator.push('SearchedRates', { request: search.searchRequest(services), source: SearchSource.SEARCH });
  };
  return (
    <div className={styles.searchButton}>
      <PlatformButton isLoading={false} onTap={tap} height={50} child={<span className={styles.searchText}>Search Rates</span>} />
    </div>
  );
}

SearchButton.searchBtn = (search: SearchFormProvider, services: AddServicesProvider, onSearchError: (message: string | null) => void) => (
  <SearchBtn search={search} services={services} onSearchError={onSearchError} />
);
