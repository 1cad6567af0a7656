/*
 * Two collapsible parts of the booking form, both fed by the holder. The commodity section starts
 * open because its group's value names its accordion, while the parties section sets no value and
 * starts closed. Text for the commodity lives in controllers passed in by the parent, and each
 * party has its own stream that goes down to a PartiesData together with the holder.
 */
import { useEffect } from 'react';
import { IonAccordion, IonAccordionGroup, IonItem } from '@ionic/react';
import { useStream } from '../../core/state/provider_hooks';
import { PartyType } from '../../models/booking/party_type';
import { CommoditySuggestionField, KitColors, type TextFieldController } from '../../ui';
import type { BookingScreenProvider } from '../booking_screen_provider';
import { BookingScreenInputField } from './booking_input_field';
import { PartiesData } from './party_data';
import styles from '../booking_screen.module.css';

/** "Commodity Details": the commodity name (required; its error clears as the user types) and the HS code. */
export function CommoditySection({ holder, commodityName, hsCode }: { holder: BookingScreenProvider; commodityName: TextFieldController; hsCode: TextFieldController }) {
  // This flag drives the label colour, both border colours and the message, so they change
  // together.
  const error = useStream(holder.commodityError);
  // Listens on the controller itself, so text set from code clears the error as typing does. The
  // cleanup must pass the same function object that was added, and it runs again whenever the
  // holder or controller is replaced, which keeps old listeners from piling up.
  useEffect(() => {
    const changed = () => holder.setCommodityError(false);
    commodityName.addListener(changed);
    return () => commodityName.removeListener(changed);
  }, [holder, commodityName]);
  // Used for the focused border. The unfocused one gets undefined when there is no error, which
  // leaves that colour to the field.
  const border = error ? KitColors.error : KitColors.primary;
  return (
    <IonAccordionGroup value="commodity" className={styles.card}>
      <IonAccordion value="commodity">
        <IonItem slot="header" lines="none" className={styles.cardTitle}>
          Commodity Details
        </IonItem>
        <div slot="content" className={styles.cardBody}>
          <label className={styles.label} style={{ color: error ? KitColors.error : KitColors.primary }}>
            Commodity Name
          </label>
          <CommoditySuggestionField controller={commodityName} hintText="Commodity Name" focusedBorderColor={border} borderColor={error ? KitColors.error : undefined} />
          {error && <p className={styles.error}>Please enter Commodity name</p>}
          <div className={styles.gap} />
          <BookingScreenInputField controller={hsCode} hintText="HS Code" header="HS Code" textChanged={() => undefined} validation={() => null} />
        </div>
      </IonAccordion>
    </IonAccordionGroup>
  );
}

/** "Add Parties": the shipper, consignee and notify party, with the count of those filled in. */
export function PartiesSection({ holder }: { holder: BookingScreenProvider }) {
  // A count of 0 hides the badge altogether.
  const count = useStream(holder.partiesCountStream);
  return (
    <IonAccordionGroup className={styles.card}>
      <IonAccordion value="parties">
        <IonItem slot="header" lines="none" className={styles.cardTitle}>
          <span className={styles.grow}>Add Parties</span>
          {count > 0 && (
            <span className={styles.badge} data-testid="parties-count">
              {count}
            </span>
          )}
        </IonItem>
        <div slot="content" className={styles.cardBody}>
          <PartiesData partyType={PartyType.SHIPPER} partyStream={holder.shipperStream} bookingProvider={holder} />
          <PartiesData partyType={PartyType.CONSIGNEE} partyStream={holder.consigneeStream} bookingProvider={holder} />
          <PartiesData partyType={PartyType.NOTIFY_PARTY} partyStream={holder.notifyStream} bookingProvider={holder} />
        </div>
      </IonAccordion>
    </IonAccordionGroup>
  );
}
