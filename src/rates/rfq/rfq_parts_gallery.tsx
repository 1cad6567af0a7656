/*
 * Draws a page of sample price rows for sea FCL, sea LCL and air, followed by two carrier fields,
 * so these parts can be seen and tried without the whole form around them. The rows live in
 * RfqEliteProvider holders that the page creates once and hands down. A choice made in a row goes
 * to its holder, and the section listening to that holder redraws. The carrier fields follow the
 * same loop through text controllers: a tap opens a dialog, and its callback writes the chosen
 * names into the field.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useNavigator } from '../../core/app/navigator';
import { useListen } from '../../core/state/provider_hooks';
import type { AirlineCarrier } from '../../models/directory/airline_carrier';
import type { CarrierData } from '../../models/directory/carrier_data';
import { DialogUtil } from '../../ui/dialogs/dialog_util';
import { BackArrowIcon } from '../../ui/icons/kit_icons';
import { useTextFieldController } from '../../ui/inputs/text_field_controller';
import { AirLineCarrierSelection, SelectCarrier } from './carrier_selection';
import { useClientStarted } from './client_started';
import { ExpectedPriceModel } from './expected_price_model';
import { RfqInputField } from './rfq_input_field';
import { RfqEliteProvider } from './rfq_elite_provider';
import { TargetRateItem } from './target_rate_item';
import styles from './rfq_parts_gallery.module.css';

/**
 * Fills a fresh holder straight from literals: [['20GP', 2], ['40HC', 1]] with 'USD' becomes two
 * rows in that order, both priced in USD and weighed in KGs. The tuple names the type first while
 * the ExpectedPriceModel constructor takes the quantity first, so the map swaps them.
 */
function rowsOf(lines: [type: string | null, quantity: number][], currency: string): RfqEliteProvider {
  const holder = new RfqEliteProvider();
  holder.expectedPriceList = lines.map(([type, quantity]) => new ExpectedPriceModel(quantity, type, currency, 'KGs'));
  return holder;
}

/**
 * Currency and unit changes are passed to the holder together with the row they concern, and
 * useListen redraws the section when the holder reports a change. The index works as key as long
 * as the rows are neither reordered nor removed from the middle of the list.
 */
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
  // The controllers are the link between dialog and field: the callback joins the chosen names, so
  // "A" and "B" show as "A, B", and an empty choice clears the text.
  const liners = useTextFieldController();
  const airlines = useTextFieldController();
  // State without a setter keeps one and the same array across redraws, so each opening of the
  // dialog is given the same selection object. A plain literal here would hand over a new empty
  // list after every redraw.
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

/**
 * The request-for-rates parts over sample rows, opened from the kit gallery (builds that have it).
 * The currency and carrier lists come from the back end, so they show once a session is stored.
 */
export function RfqPartsGallery() {
  const navigator = useNavigator();
  const started = useClientStarted();
  // The initializer form runs rowsOf on the first render only. Called directly in the body, it
  // would build new holders on each redraw and lose what was chosen in the rows.
  const [fcl] = useState(() => rowsOf([['20GP', 2], ['40HC', 1]], 'USD'));
  // Without a container type the row's loadType is null, which ExpectedPrices passes on to the
  // item as an empty text.
  const [lcl] = useState(() => rowsOf([[null, 1]], 'USD'));
  const [air] = useState(() => rowsOf([[null, 1]], 'INR'));
  return (
    <IonPage data-testid="rfq-parts-gallery">
      <IonHeader>
        <IonToolbar color="primary">
          <button type="button" slot="start" className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
            <BackArrowIcon color="#ffffff" />
          </button>
          <IonTitle>Request-for-rates parts</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <section className={styles.section}>
          {started && (
            <>
              <ExpectedPrices title="Expected prices, sea FCL (20GP x 2, 40HC x 1)" mode="SEA-FCL" holder={fcl} />
              <ExpectedPrices title="Expected price, sea LCL" mode="SEA-LCL" holder={lcl} />
              <ExpectedPrices title="Expected price, air" mode="AIR" holder={air} />
              <CarrierFields />
            </>
          )}
        </section>
      </IonContent>
    </IonPage>
  );
}
