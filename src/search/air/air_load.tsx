import { LoadPageFrame } from '../widgets/load_page';
import { useProvider } from '../../core/state/provider_hooks';
import { AirSearchProvider } from '../air_search_provider';
import { CalculatedWeight, calculatedWeightParts, UnitsLoadField } from '../lcl_air_common_widgets/units_load';

/** The "Load Details" field of the Air form ("Chargeable Weight: 166.67 KGs"). */
export function AirLoad() {
  const holder = useProvider(AirSearchProvider);
  return <UnitsLoadField holder={holder} mode="AIR" />;
}

/** The Air cargo page. */
export function AirLoadDetails() {
  const holder = useProvider(AirSearchProvider);
  return (
    <LoadPageFrame holder={holder} mode="AIR" testId="air-load-details">
      <AirCalculatedWeight />
    </LoadPageFrame>
  );
}

/** The body of the Air cargo page. */
export function AirCalculatedWeight() {
  const holder = useProvider(AirSearchProvider);
  return <CalculatedWeight holder={holder} toggle={AirCalculatedWeight.toggleBtnTotalShipmentAndUnits} />;
}
AirCalculatedWeight.toggleBtnTotalShipmentAndUnits = calculatedWeightParts.toggleBtnTotalShipmentAndUnits;
