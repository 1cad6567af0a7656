import { usePageHolder } from '../../core/app/use_page_holder';
import { useRouteArguments } from '../../core/app/navigator';
import { useProvider } from '../../core/state/provider_hooks';
import type { Rate } from '../../models/rate/rate';
import type { CardMeta } from '../../models/rate_card/rate_card';
import { SearchRatesProvider } from '../../rates';
import { EditLegProvider } from '../edit_leg_provider';
import { EditLegScope } from '../edit_leg_scope';
import { AddEditLeg } from './add_edit_leg';

/** What the leg editor page is opened with: the quotation's two legs and their working copies. */
export interface AddEditLegArgs {
  buyRate: Rate | null;
  sellRate: Rate;
  buyCopy: Rate | null;
  sellCopy: Rate;
  mode: string;
  meta: CardMeta | null;
}

export const ADD_EDIT_LEG_ROUTE = 'AddEditLeg';

/** The leg editor page: one fresh leg edit (with the sell leg's vendor's conversion table) for as long as the page stands. */
export function AddEditLegPage() {
  const { buyRate, sellRate, buyCopy, sellCopy, mode, meta } = useRouteArguments(ADD_EDIT_LEG_ROUTE);
  const rates = useProvider(SearchRatesProvider);
  const holder = usePageHolder(
    () => new EditLegProvider(buyRate, sellRate, rates.currencyConversionRate({ vendorId: sellRate.vendorId }), buyCopy, sellCopy, meta, mode),
    (h) => h.dispose(),
  );
  return (
    <EditLegScope holder={holder} search={rates}>
      <AddEditLeg />
    </EditLegScope>
  );
}
