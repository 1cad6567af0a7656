/*
 * Shows the leg editor filled with generated data, so that it can be opened without a search or a
 * rate card. A buy and a sell leg of equal content are built and, with a working copy of each, put
 * into one provider. The page holder creates and disposes that provider, and the scope hands it to
 * the editor along with the search rates.
 */
import { usePageHolder } from '../../core/app/use_page_holder';
import { useProvider } from '../../core/state/provider_hooks';
import { Charge } from '../../models/rate/charge';
import { Rate } from '../../models/rate/rate';
import { SearchRatesProvider } from '../../rates';
import { AddEditLeg } from '../add_edit_leg/add_edit_leg';
import { EditLegProvider } from '../edit_leg_provider';
import { EditLegScope } from '../edit_leg_scope';

/** A leg of `pairs` charges in one currency, as a rate brings them. */
function sampleLeg(pairs: number): Rate {
  // Ids count from 0 and names from 1: the first charge is "sample-0", "Charge 1".
  const charges = Array.from({ length: pairs }, (_, i) =>
    Object.assign(new Charge(), {
      chargeId: `sample-${i}`,
      chargeName: `Charge ${i + 1}`,
      chargeCurrency: 'USD',
      chargeBasis: 'per_shipment',
      chargeCost: 100,
      perUnitRate: 100,
      totalUnits: 1,
      legCurrencyCost: 100,
      customerCurrencyCost: 100,
      containerType: 'N/A',
      manual: false,
    }),
  );
  // Both leg amounts follow from the charge cost of 100 above, so 40 charges give 4000; change the
  // two together.
  return Object.assign(new Rate(), {
    legCode: 'l2_fcl',
    legName: 'Origin Charges',
    legCurrency: 'USD',
    legTotalCurrency: 'USD',
    legCurrencyCost: pairs * 100,
    legTotalCost: pairs * 100,
    charges,
  });
}

/** A gallery page (development and gallery builds only): the leg editor on a leg of 40 charge pairs. */
export function LegEditorSample() {
  const rates = useProvider(SearchRatesProvider);
  const holder = usePageHolder(
    () => {
      // Built by two calls, so the buy and sell legs share no `Charge` objects.
      const buy = sampleLeg(40);
      const sell = sampleLeg(40);
      return new EditLegProvider(buy, sell, null, buy.getCopy(), sell.getCopy(), null, 'SEA-FCL');
    },
    (h) => h.dispose(),
  );
  return (
    <EditLegScope holder={holder} search={rates}>
      <AddEditLeg />
    </EditLegScope>
  );
}
