/*
 * Draws the inputs of the party form on top of one PartyFormState, which owns the text
 * controllers, the category, the country and the notification choice. The components keep no state
 * of their own: edits go to the form's controllers or methods, and the form decides what follows.
 * Picking a company hands it to the form, which fills the contact fields below; changing the
 * company text tells the form to let that company go. The two validators serve the name and e-mail
 * fields.
 */
import { EmailPhoneInputField } from '../../account';
import { useListen } from '../../core/state/provider_hooks';
import { TextFormatChecks } from '../../core/util/text_format_checks';
import { PartyType } from '../../models/booking/party_type';
import type { ShipperCompany } from '../../models/directory/shipper_company';
import { CloseIcon, SuggestionField, digitsOnlyFormatter, lengthLimitingFormatter } from '../../ui';
import { BookingScreenInputField } from './booking_input_field';
import type { PartyFormState } from './party_form_state';
import styles from './add_party_form.module.css';

/** The categories a party may have, in the order offered. */
export const PARTY_CATEGORIES = ['SHIPPER', 'CONSIGNEE', 'CHA', 'NOTIFY PARTY', 'OTHERS'] as const;

/**
 * Null means valid. The text is not trimmed, so a single space passes.
 */
export function _validation(text: string | null | undefined): string | null {
  return text == null || text === '' ? 'Enter Value' : null;
}

/**
 * An empty text fails before the format is looked at, which makes the e-mail required.
 */
export function _emailValidation(text: string | null | undefined): string | null {
  return text != null && text !== '' && TextFormatChecks.validateEmail(text) ? null : 'Enter Valid Email';
}

/**
 * The formatters are built once for the module, so each redraw passes the same lists.
 */
const ONE_LINE_50 = [lengthLimitingFormatter(50)];
const COMPANY_NAME_50 = lengthLimitingFormatter(50);
const IEC_FORMATTERS = [digitsOnlyFormatter, lengthLimitingFormatter(10)];
/**
 * Digits are picked out before the cut, so separators do not use up the limit. "98-76
 * 54321098765432" keeps 15 digits, 987654321098765; cutting first would leave only 13.
 */
const PHONE_FORMATTERS = [digitsOnlyFormatter, lengthLimitingFormatter(15)];

/** The category picker: only a notify party may change its category. */
export function CategorySelect({ form, partyType }: { form: PartyFormState; partyType: PartyType }) {
  // Without a category the value falls back to the empty placeholder option. That option
  // disappears once a category is set, so the user cannot go back to none.
  const category = form.category;
  return (
    <>
      <label className={styles.label}>CATEGORY NAME</label>
      <select className={styles.select} aria-label="CATEGORY NAME" value={category ?? ''} disabled={partyType !== PartyType.NOTIFY_PARTY} onChange={(event) => form.chooseCategory(event.target.value)}>
        {category == null && <option value="">Select Category Name</option>}
        {PARTY_CATEGORIES.map((c) => (
          <option key={c} value={c}>
            {c}
          </option>
        ))}
      </select>
    </>
  );
}

/** The company field: a type-ahead over the directory, cut at 50 characters, with a cross that empties it. */
export function CompanyNameField({ form }: { form: PartyFormState }) {
  const controller = form.companyNameController;
  // Decides whether the cross is drawn, so it follows the text however it changes: typed, picked
  // or cleared.
  const hasText = useListen(controller, (c) => c.text !== '');
  return (
    <>
      <label className={styles.label}>COMPANY NAME *</label>
      <SuggestionField<ShipperCompany>
        controller={controller}
        hintText="Enter Company Name"
        label="COMPANY NAME"
        fetch={form.fetchCompanies}
        rowText={(c) => c.companyName ?? ''}
        renderRow={(c) => (
          <span className={styles.company}>
            <b>{c.companyName ?? ''}</b>
            <span className={styles.companyAddress}>{c.companyAddress ?? ' '}</span>
          </span>
        )}
        onSelected={form.fillCompanyInfo}
        quietWhenEmpty
        onChanged={(text) => {
          // Cut by characters, never inside one; a changed name lets the picked company go at once.
          const kept = COMPANY_NAME_50('', text);
          // The field is rewritten only when something was cut. The form gets the kept text either
          // way, so what it looks up matches what is shown: 50 letters and an emoji become the 50
          // letters in both.
          if (kept !== text) controller.setText(kept);
          form.onQueryChange(kept);
        }}
        suffix={
          hasText ? (
            <button
              type="button"
              className={styles.clear}
              aria-label="Clear company"
              onClick={() => {
                // The first call empties the shown text; the second tells the form, which drops
                // the data the picked company had filled in.
                controller.setText('');
                form.onQueryChange('');
              }}
            >
              <CloseIcon size={20} />
            </button>
          ) : null
        }
      />
    </>
  );
}

/** The contact fields under the company: IEC number, name, e-mail, phone, address and the notification switch. */
export function PartyContactFields({ form, revalidate }: { form: PartyFormState; revalidate: () => void }) {
  // Of these fields only the name and e-mail can report an error: the IEC number and address
  // validators accept everything, and the phone's validation is off. The IEC number is locked
  // while a picked company supplies it, as form.iecEditable tells.
  return (
    <>
      <div className={styles.row}>
        <BookingScreenInputField
          controller={form.iecNumberController}
          header="IEC NUMBER "
          hintText="Enter IEC Number"
          maxLines={1}
          maxLength={10}
          inputType="number"
          inputFormatter={IEC_FORMATTERS}
          isNumberInputField
          isEnabled={form.iecEditable}
          textChanged={revalidate}
          validation={() => null}
        />
      </div>
      <div className={styles.row}>
        <BookingScreenInputField controller={form.nameController} header="NAME *" hintText="Enter Name" maxLines={1} inputFormatter={ONE_LINE_50} textChanged={revalidate} validation={_validation} />
      </div>
      <div className={styles.row}>
        <BookingScreenInputField controller={form.emailController} header="EMAIL *" hintText="Enter Email" maxLines={1} inputType="email" inputFormatter={ONE_LINE_50} textChanged={revalidate} validation={_emailValidation} />
      </div>
      <label className={styles.label}>PHONE</label>
      <EmailPhoneInputField
        controller={form.contactController}
        onCountryChanged={form.setCountry}
        currentCountry={form.country}
        isEmail={false}
        enableValidation={false}
        inputType="numeric"
        hint="XXXX - XXX - XXX"
        inputFormatter={PHONE_FORMATTERS}
      />
      <div className={styles.row}>
        <BookingScreenInputField controller={form.addressController} header="ADDRESS" hintText="Enter Address" maxLines={4} textChanged={revalidate} validation={() => null} />
      </div>
      <div className={styles.toggleRow}>
        <span>Send Notification</span>
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          aria-label="Send Notification"
          checked={form.sendNotification}
          onChange={(event) => form.setSendNotification(event.target.checked)}
        />
      </div>
    </>
  );
}
