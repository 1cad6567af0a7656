/*
 * Draws the page for one party of a booking and, on saving, writes the entered values into that
 * party and passes it to the booking's holder. The fields start from the party given in the props,
 * while saving writes to the current value of partyStream. Picking a company from the suggestions
 * fills the other fields and ties the party to that company's id; changing the name or the
 * category cuts the tie and empties them again. Saving checks the category, then the company name,
 * then the fields of the form, and closes the page only when all three pass. Cancel and the back
 * button close it without writing anything.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { EmailPhoneInputField } from '../../account';
import { useNavigator, usePageRoute } from '../../core/app/navigator';
import { UserProfile } from '../../core/caching/user_profile';
import { useStream } from '../../core/state/provider_hooks';
import { CommonUtils } from '../../core/util/common_utils';
import { fallbackCountry, type Country } from '../../core/util/country';
import { TextFormatChecks } from '../../core/util/text_format_checks';
import type { Party } from '../../models/booking/party';
import { PartyType } from '../../models/booking/party_type';
import type { ShipperCompany } from '../../models/directory/shipper_company';
import {
  BackButtonPriority,
  CloseIcon,
  FormController,
  KitForm,
  SuggestionField,
  digitsOnlyFormatter,
  lengthLimitingFormatter,
  useBackButton,
  useTextFieldController,
} from '../../ui';
import { PageAppBar } from '../../ui/layout/page_app_bar';
import type { BookingScreenProvider } from '../booking_screen_provider';
import { BookingScreenInputField } from './booking_input_field';
import styles from './add_party_form.module.css';
import { slotName } from './party_data';
import { partyCompanies } from './party_lookups';

/** The categories a party may have, in the order offered. */
export const PARTY_CATEGORIES = ['SHIPPER', 'CONSIGNEE', 'CHA', 'NOTIFY PARTY', 'OTHERS'] as const;

const utils = new CommonUtils();

/**
 * Null means that the text is accepted. Only an empty text is refused: a single blank counts as a
 * value.
 */
export function requiredFieldError(text: string | null | undefined): string | null {
  return text == null || text === '' ? 'Enter Value' : null;
}

/**
 * An empty address is refused as well, so the email is a required field.
 */
export function emailFieldError(text: string | null | undefined): string | null {
  return text != null && text !== '' && TextFormatChecks.validateEmail(text) ? null : 'Enter Valid Email';
}

const ONE_LINE_50 = [lengthLimitingFormatter(50)];
/**
 * Kept as a single function and not in a list, because the company field calls it by hand in its
 * change handler.
 */
const COMPANY_NAME_50 = lengthLimitingFormatter(50);
const IEC_FORMATTERS = [digitsOnlyFormatter, lengthLimitingFormatter(10)];
const PHONE_FORMATTERS = [digitsOnlyFormatter, lengthLimitingFormatter(15)];

export interface AddPartyFormProps {
  partyType: PartyType;
  partyStream: BehaviorSubject<Party>;
  party: Party;
  bookingProvider: BookingScreenProvider;
}

/** Writes the form's values into the slot's current party and hands it to the booking, by slot alone. */
export function savePartyData(party: Party, bookingProvider: BookingScreenProvider, partyType: PartyType, values: Partial<Party>): void {
  // The party is changed in place: whoever holds this object sees the new values, and fields not
  // among them, such as its id, stay as they were. The slot decides where it goes, not the
  // category, so a party of category "cha" entered in the notify slot is passed to
  // updateNotifyParty.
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
  const companyNameController = useTextFieldController(party.companyName ?? '');
  const iecNumberController = useTextFieldController(party.iecNumber ?? '');
  const nameController = useTextFieldController(party.name ?? '');
  const emailController = useTextFieldController(party.email ?? '');
  const contactController = useTextFieldController(party.contact ?? '');
  const addressController = useTextFieldController(party.address ?? '');
  // Parties store the category in lower case while the options are in capitals, so "notify party"
  // has to become "NOTIFY PARTY" to match one; save turns it back. An empty category becomes null,
  // which brings up the placeholder option.
  const [category, setCategory] = useState<string | null>(party.category ? party.category.toUpperCase() : null);
  const [companyId, setCompanyId] = useState<string | null>(party.companyId ?? null);
  // The name of the company picked on this page. It starts empty even when the party already has a
  // company, so the first edit of that name detaches the company.
  const selectedCompanyName = useRef('');
  const [sendNotification, setSendNotification] = useState(party.sendNotification === true);
  // The party's own country comes first, then the signed-in user's, then the fallback. The
  // function form runs this lookup on the first render only.
  const [country, setCountry] = useState<Country>(() =>
    party.countryISO ? utils.getCountryFromCountryISOCode(party.countryISO) : (UserProfile.instance.userCountry ?? fallbackCountry),
  );
  const [formKey] = useState(() => new FormController());
  // Off until a save fails on the form's fields, so nobody is shown errors while filling it in for
  // the first time. It is a ref because changing it needs no new drawing.
  const autoValidate = useRef(false);
  // The same id as the state, readable at once. A state value stays the old one until the next
  // render, and onQueryChange may run before that; whoever sets one must set the other.
  const companyIdNow = useRef(companyId);

  const leave = () => navigator.pop();
  // Takes the back button only while this page is the current one, so a page lying on top handles
  // its own.
  useBackButton(BackButtonPriority.page, leave, page?.isCurrent ?? false);

  // Empties what a picked company had filled in. The company name is left to the caller, and the
  // contact's name, the country and the notification switch are kept.
  const clearPartyData = () => {
    setCompanyId('');
    companyIdNow.current = '';
    iecNumberController.setText('');
    emailController.setText('');
    contactController.setText('');
    addressController.setText('');
  };

  /** Typing in the company field: an empty text, or a changed name of a chosen company, detaches it. */
  const onQueryChange = (text: string) => {
    // With "Meridian" picked, typing "Meridia" clears the id and the filled fields. Typing the
    // last letter again does not bring the company back, since the id is empty by then; it has to
    // be picked anew. With no company attached, typing leaves the other fields alone.
    const id = companyIdNow.current;
    if (text === '' || (id != null && id !== '' && text !== selectedCompanyName.current)) clearPartyData();
  };

  const fillCompanyInfo = (company: ShipperCompany) => {
    // The id may be a number, but the party keeps it as text. A company without an id gives an
    // empty text, which counts as no company: the IEC number stays editable and later typing
    // clears nothing.
    const id = company.id == null ? '' : String(company.id);
    setCompanyId(id);
    companyIdNow.current = id;
    // Remembered before the field gets its text, so that onQueryChange finds the two equal and
    // does not detach the company just picked.
    selectedCompanyName.current = company.companyName ?? '';
    companyNameController.setText(company.companyName ?? '');
    iecNumberController.setText(company.iecNumber ?? '');
    emailController.setText(company.companyEmail ?? '');
    contactController.setText(company.companyPhoneNumber ?? '');
    addressController.setText(company.companyAddress ?? '');
    // Without a dial code the country chosen so far stays.
    if (company.companyPhoneCode != null && company.companyPhoneCode !== '') setCountry(utils.getCountryFromCountryDialCode(company.companyPhoneCode));
  };

  // Companies are looked up by category, so one picked under the old category cannot stay. The
  // remembered name is reset together with the text.
  const onCategory = (value: string) => {
    setCategory(value);
    companyNameController.setText('');
    selectedCompanyName.current = '';
    clearPartyData();
  };

  const revalidate = () => {
    if (autoValidate.current) formKey.validate();
  };

  const save = () => {
    // The category and the company name are not among the validated form fields, so they are
    // checked by hand and reported by a toast. The first check that fails ends the save, so one
    // problem is reported at a time.
    if (category == null || category === '') {
      navigator.showToast('Select Category Name');
      return;
    }
    if (companyNameController.text === '') {
      navigator.showToast('Enter Company Name');
      return;
    }
    // After a failed check, each change in a field that calls revalidate checks the form again, so
    // an error goes away as soon as it is corrected.
    if (!formKey.validate()) {
      autoValidate.current = true;
      return;
    }
    // The stream's value is read at this moment, so the party written to is the slot's latest and
    // not the one the page was opened with. The company id is an empty text if the company was
    // detached, and null if there never was one.
    savePartyData(partyStream.value, bookingProvider, partyType, {
      companyId,
      category: category.toLowerCase(),
      companyName: companyNameController.text,
      iecNumber: iecNumberController.text,
      name: nameController.text,
      email: emailController.text,
      contact: contactController.text,
      address: addressController.text,
      countryCode: country.dialCode,
      countryISO: country.isoCode,
      sendNotification,
    });
    navigator.pop();
  };

  // Uses the category of the current render, so suggestions follow the selection.
  const fetchCompanies = (text: string) => partyCompanies(text, category);

  const name = slotName(partyType);
  return (
    <IonPage data-testid="add-party-form">
      <PageAppBar title={`${name} Details`} onBack={leave} />
      <IonContent>
        {latest != null && (
          <KitForm controller={formKey} className={styles.form}>
            <label className={styles.label}>CATEGORY NAME</label>
            <select
              className={styles.select}
              aria-label="CATEGORY NAME"
              value={category ?? ''}
              disabled={partyType !== PartyType.NOTIFY_PARTY}
              onChange={(event) => onCategory(event.target.value)}
            >
              {category == null && <option value="">Select Category Name</option>}
              {PARTY_CATEGORIES.map((c) => (
                <option key={c} value={c}>
                  {c}
                </option>
              ))}
            </select>

            <label className={styles.label}>COMPANY NAME *</label>
            <SuggestionField<ShipperCompany>
              controller={companyNameController}
              hintText="Enter Company Name"
              label="COMPANY NAME"
              fetch={fetchCompanies}
              rowText={(c) => c.companyName ?? ''}
              renderRow={(c) => (
                <span className={styles.company}>
                  <b>{c.companyName ?? ''}</b>
                  <span className={styles.companyAddress}>{c.companyAddress ?? ' '}</span>
                </span>
              )}
              onSelected={fillCompanyInfo}
              quietWhenEmpty
              onChanged={(text) => {
                // Cut by characters, never inside one; a changed name lets the picked company go at once.
                const kept = COMPANY_NAME_50('', text);
                // The text is set again only when it was cut, so ordinary typing does not rewrite
                // the field. The comparison with the picked company then uses the cut text, the
                // one that is really in the field.
                if (kept !== text) companyNameController.setText(kept);
                onQueryChange(kept);
              }}
              suffix={
                companyNameController.text !== '' ? (
                  <button
                    type="button"
                    className={styles.clear}
                    aria-label="Clear company"
                    onClick={() => {
                      // Emptying the name alone would leave the company's id and details in place,
                      // so the handler for an empty text is called as well.
                      companyNameController.setText('');
                      onQueryChange('');
                    }}
                  >
                    <CloseIcon size={20} />
                  </button>
                ) : null
              }
            />

            <div className={styles.row}>
              <BookingScreenInputField
                controller={iecNumberController}
                header="IEC NUMBER "
                hintText="Enter IEC Number"
                maxLines={1}
                maxLength={10}
                inputType="number"
                inputFormatter={IEC_FORMATTERS}
                isNumberInputField
                isEnabled={companyId == null || companyId === ''}
                textChanged={revalidate}
                validation={() => null}
              />
            </div>
            <div className={styles.row}>
              <BookingScreenInputField controller={nameController} header="NAME *" hintText="Enter Name" maxLines={1} inputFormatter={ONE_LINE_50} textChanged={revalidate} validation={requiredFieldError} />
            </div>
            <div className={styles.row}>
              <BookingScreenInputField controller={emailController} header="EMAIL *" hintText="Enter Email" maxLines={1} inputType="email" inputFormatter={ONE_LINE_50} textChanged={revalidate} validation={emailFieldError} />
            </div>
            <label className={styles.label}>PHONE</label>
            <EmailPhoneInputField
              controller={contactController}
              onCountryChanged={setCountry}
              currentCountry={country}
              isEmail={false}
              enableValidation={false}
              inputType="numeric"
              hint="XXXX - XXX - XXX"
              inputFormatter={PHONE_FORMATTERS}
            />
            <div className={styles.row}>
              <BookingScreenInputField controller={addressController} header="ADDRESS" hintText="Enter Address" maxLines={4} textChanged={revalidate} validation={() => null} />
            </div>
            <div className={styles.toggleRow}>
              <span>Send Notification</span>
              <input
                type="checkbox"
                role="switch"
                className={styles.switch}
                aria-label="Send Notification"
                checked={sendNotification}
                onChange={(event) => setSendNotification(event.target.checked)}
              />
            </div>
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
