import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { Keys } from '../core/app/keys';
import type { LoadDetailValue } from '../models/cargo/load_data';
import type { Charge } from '../models/rate/charge';
import type { SearchParam } from '../models/search/search_param';
import { noConversionRateText } from './edit_leg_money';
import type { EditLegProvider } from './edit_leg_provider';

/** What leg editing reads of the current rate search (`SearchRatesProvider` offers all three, as getters). */
export interface LegEditSearch {
  /** The current search's parameters; none before any search. */
  readonly searchParam: SearchParam | null | undefined;
  /** A new list of the search's load lines (container types and quantities). */
  readonly getLoadDetailsValue: (LoadDetailValue | null)[];
  /** The quotation's air freight charge, the base of "% on air freight" charges. */
  readonly getAirFreight: Charge | null | undefined;
}

interface EditLegScopeValue {
  holder: EditLegProvider;
  search: LegEditSearch;
}

const EditLegContext = createContext<EditLegScopeValue | null>(null);

/**
 * Offers one leg edit to the editor's screens and says in a toast when an edit was refused for
 * want of a conversion rate.
 */
export function EditLegScope({ holder, search, children }: EditLegScopeValue & { children: ReactNode }) {
  useEffect(() => {
    const subscription = holder.missingRate.subscribe((code) => Keys.navKey.current?.showToast(noConversionRateText(code)));
    return () => subscription.unsubscribe();
  }, [holder]);
  const value = useMemo(() => ({ holder, search }), [holder, search]);
  return <EditLegContext.Provider value={value}>{children}</EditLegContext.Provider>;
}

/** The leg edit the screen stands in. */
export function useEditLeg(): EditLegScopeValue {
  const scope = useContext(EditLegContext);
  if (!scope) throw new Error('useEditLeg is used outside an EditLegScope');
  return scope;
}
