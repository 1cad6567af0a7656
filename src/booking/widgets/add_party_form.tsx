import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { useNavigator, usePageRoute } from '../../core/app/navigator';
import { useListen, useStream } from '../../core/state/provider_hooks';
import type { Party } from '../../models/booking/party';
import { PartyType } from '../../models/booking/party_type';
import { BackButtonPriority, FormController, KitForm, useBackButton } from '../../ui';
import { PageAppBar } from '../../ui/layout/page_app_bar';
import type { BookingScreenProvider } from '../booking_screen_provider';
import { CategorySelect, CompanyNameField, PartyContactFields } from './party_form_fields';
import { PartyFormState } from './party_form_state';
import { slotName } from './party_data';
import styles from './add_party_form.module.css';

export { PARTY_CATEGORIES, _emailValidation, _validation } from './party_form_fields';

export interface AddPartyFormProps {
  partyType: PartyType;
  partyStream: BehaviorSubject<Party>;
  party: Party;
  bookingProvider: BookingScreenProvider;
}

/** Writes the form's values into the slot's current party and hands it to the booking, by slot alone. */
export function savePartyData(party: Party, bookingProvider: BookingScreenProvider, partyType: PartyType, values: Partial<Party>): void {
  Object.assign(party, values);
  if (partyType === PartyType.SHIPPER) bookingProvider.updateShipperParty(party);
  else if (partyType === PartyType.CONSIGNEE) bookingProvider.updateConsigneeParty(party);
  else bookingProvider.updateNotifyParty(party);
}

/** The page on which one party of a booking is entered or edited. */
export function AddPartyForm({ partyType, partyStream, party, bookingProvider }: AddPartyFormProps) {
  const navigator = useNavigator();
  const page = usePageRoute();
  const latest = useStream(partyStream);
  const [form] = useState(() => new PartyFormState(party));
  useListen(form);
  const [formKey] = useState(() => new FormController());
  const autoValidate = useRef(false);

  const leave = () => navigator.pop();
  useBackButton(BackButtonPriority.page, leave, page?.isCurrent ?? false);

  const revalidate = () => {
    if (autoValidate.current) formKey.validate();
  };

  const save = () => {
    const missing = form.missingChoice();
    if (missing != null) {
      navigator.showToast(missing);
      return;
    }
    if (!formKey.validate()) {
      autoValidate.current = true;
      return;
    }
    savePartyData(partyStream.value, bookingProvider, partyType, form.values());
    navigator.pop();
  };

  const name = slotName(partyType);
  return (
    <IonPage data-testid="add-party-form">
      <PageAppBar title={`${name} Details`} onBack={leave} />
      <IonContent>
        {latest != null && (
          <KitForm controller={formKey} className={styles.form}>
            <CategorySelect form={form} partyType={partyType} />
            <CompanyNameField form={form} />
            <PartyContactFields form={form} revalidate={revalidate} />
          </KitForm>
        )}
      </IonContent>
      <IonFooter className={styles.footer}>
        <button type="button" className={styles.cancel} onClick={leave}>
          Cancel
        </button>
        <button type="button" className={styles.save} onClick={save}>
          {`Save ${name}`}
        </button>
      </IonFooter>
    </IonPage>
  );
}
