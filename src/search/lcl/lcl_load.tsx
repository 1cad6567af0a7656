import { LoadPageFrame } from '../widgets/load_page';
import { useProvider } from '../../core/state/provider_hooks';
import { LCLSearchProvider } from '../lcl_search_provider';
import { CalculatedWeight, calculatedWeightParts, UnitsLoadField } from '../lcl_air_common_widgets/units_load';

/** The "Load Details" field of the LCL form ("Chargeable Weight: 1.00 (W/M)"). */
export function LCLLoad() {
  const holder = useProvider(LCLSearchProvider);
  return <UnitsLoadField holder={holder} mode="SEA-LCL" />;
}

/** The LCL cargo page. */
export function LCLLoadDetails() {
  const holder = useProvider(LCLSearchProvider);
  return (
    <LoadPageFrame holder={holder} mode="SEA-LCL" testId="lcl-load-details">
      <LCLCalculatedWeight />
    </LoadPageFrame>
  );
}

/** The body of the LCL cargo page. */
export function LCLCalculatedWeight() {
  const holder = useProvider(LCLSearchProvider);
  return <CalculatedWeight holder={holder} toggle={LCLCalculatedWeight.toogleBtnTotalShipmentAndUnits} />;
}
LCLCalculatedWeight.toogleBtnTotalShipmentAndUnits = calculatedWeightParts.toggleBtnTotalShipmentAndUnits;
