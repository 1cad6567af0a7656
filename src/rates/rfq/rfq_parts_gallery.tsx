// The request-for-rates parts, for the kit gallery (builds that have it). The lists come from the
// back end, so the gallery shows them once a session is stored.
import { useEffect, useState } from 'react';
import { ApiClient } from '../../core/api';
import { useListen } from '../../core/state/provider_hooks';
import type { AirlineCarrier } from '../../models/directory/airline_carrier';
import type { CarrierData } from '../../models/directory/carrier_data';
import { DialogUtil } from '../../ui/dialogs/dialog_util';
import { useTextEditingController } from '../../ui/inputs/text_editing_controller';
import { AirLineCarrierSelection, SelectCarrier } from './carrier_selection';
import { ExpectedPriceModel } from './expected_price_model';
import { RfqInputField } from './rfq_input_field';
import { RfqEliteProvider } from './rfq_elite_provider';
import { TargetRateItem } from './target_rate_item';
import styles from './rfq_parts_gallery.module.css';

function rowsOf(lines: [type: string | null, quantity: number][], currency: string): RfqEliteProvider {
  const holder = new RfqEliteProvider();
  holder.expectedPriceList = lines.map(([type, quantity]) => new ExpectedPriceModel(quantity, type, currency, 'KGs'));
  return holder;
}

function ExpectedPrices({ title, mode, holder }: { title: string; mode: string; holder: RfqEliteProvider }) {
  useListen(holder);
  return (
    <figure className={styles.variant}>
      <figcaption>{title}</figcaption>
      {holder.expectedPriceList.map((row, index) => (
        <TargetRateItem
          key={index}
          row={row}
          mode={mode}
          weightUnits={['KGs']}
          onCurrencyChosen={(code) => holder.updateExpectedPriceUnit(row, code)}
          onWeightUnitChosen={(unit) => holder.updateExpectedWeightUnit(row, unit)}
          loadType={row.loadType ?? ''}
        />
      ))}
    </figure>
  );
}

function CarrierFields() {
  const liners = useTextEditingController();
  const airlines = useTextEditingController();
  const [linerChoice] = useState<CarrierData[]>([]);
  const [airlineChoice] = useState<AirlineCarrier[]>([]);
  return (
    <figure className={styles.variant}>
      <figcaption>Carrier fields (tap to choose)</figcaption>
      <div className={styles.fields}>
        <RfqInputField
          hintText="Preferred Liner Details"
          sideLabel="optional"
          controller={liners}
          onTap={() =>
            DialogUtil.showSimpleDialog(
              <SelectCarrier selection={linerChoice} callback={(chosen) => liners.setText(chosen.map((c) => c.carrierName ?? '').join(', '))} />,
            )
          }
        />
        <RfqInputField
          hintText="Airlines"
          sideLabel="optional"
          controller={airlines}
          onTap={() =>
            DialogUtil.showSimpleDialog(
              <AirLineCarrierSelection selection={airlineChoice} callback={(chosen) => airlines.setText(chosen.map((c) => c.airLineName ?? '').join(', '))} />,
            )
          }
        />
      </div>
    </figure>
  );
}

/** The gallery opens as the first page: the REST client starts beside it, once the stand-in runs. */
function useClientStarted(): boolean {
  const [started, setStarted] = useState(ApiClient.isInitialized);
  useEffect(() => {
    if (started) return;
    const timer = setInterval(() => {
      if (ApiClient.isInitialized) setStarted(true);
    }, 100);
    return () => clearInterval(timer);
  }, [started]);
  return started;
}

export default function RfqPartsGallery() {
  const started = useClientStarted();
  const [fcl] = useState(() => rowsOf([['20GP', 2], ['40HC', 1]], 'USD'));
  const [lcl] = useState(() => rowsOf([[null, 1]], 'USD'));
  const [air] = useState(() => rowsOf([[null, 1]], 'INR'));
  return (
    <section className={styles.section} data-testid="rfq-parts-gallery">
      <h2 className={styles.title}>Request for rates</h2>
      {started && (
        <>
          <ExpectedPrices title="Expected prices, sea FCL (20GP x 2, 40HC x 1)" mode="SEA-FCL" holder={fcl} />
          <ExpectedPrices title="Expected price, sea LCL" mode="SEA-LCL" holder={lcl} />
          <ExpectedPrices title="Expected price, air" mode="AIR" holder={air} />
          <CarrierFields />
        </>
      )}
    </section>
  );
}
