import { useProvider } from '../../core/state/provider_hooks';
import { AddServicesAirProvider, AddServicesFCLProvider, AddServicesLCLProvider, type AddServicesProvider } from '../add_services_provider';
import { AirSearchProvider } from '../air_search_provider';
import { FCLSearchProvider } from '../fcl_search_provider';
import { LCLSearchProvider } from '../lcl_search_provider';
import type { SearchFormProvider } from '../search_form_provider';

/** The mode texts of the three search forms. */
export type SearchMode = 'SEA-FCL' | 'SEA-LCL' | 'AIR';

export const SEARCH_MODES: readonly SearchMode[] = ['SEA-FCL', 'SEA-LCL', 'AIR'];

/** The entry of `table` for a mode text, compared exactly; null for any other text. */
export function forMode<T>(mode: string, table: Readonly<Record<SearchMode, T>>): T | null {
  return Object.hasOwn(table, mode) ? table[mode as SearchMode] : null;
}

/** The search-form holder of a mode text ("SEA-FCL", "SEA-LCL", "AIR"), or null for another text. */
export function useSearchHolder(mode: string): SearchFormProvider | null {
  const fcl = useProvider(FCLSearchProvider);
  const lcl = useProvider(LCLSearchProvider);
  const air = useProvider(AirSearchProvider);
  return forMode<SearchFormProvider>(mode, { 'SEA-FCL': fcl, 'SEA-LCL': lcl, AIR: air });
}

/** The additional-services holder of a mode text, or null for another text. */
export function useAddServicesHolder(mode: string): AddServicesProvider | null {
  const fcl = useProvider(AddServicesFCLProvider);
  const lcl = useProvider(AddServicesLCLProvider);
  const air = useProvider(AddServicesAirProvider);
  return forMode<AddServicesProvider>(mode, { 'SEA-FCL': fcl, 'SEA-LCL': lcl, AIR: air });
}
