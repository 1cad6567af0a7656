/*
 * Draws the customer step of a quote and starts the quote's generation. The text of the fields
 * lives in a CustomerDetails object made once per mount, while the mobile country and the
 * notification flag are read from the creation's request, so the first kind of edit reaches the
 * screen through a listener and the second through a local redraw. A press of the button passes
 * the status check and the form's validation before the details generate the quote from the
 * current search and inquiry data. The button is drawn only while the status stream stands at
 * stopped.
 */
import { useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { businessOutline, callOutline, close, locationOutline, mailOutline } from 'ionicons/icons';
import { useNavigator, usePageRoute } from '../../core/app/navigator';
import { useListen, useProvider, useStream } from '../../core/state/provider_hooks';
import { CommonUtils } from '../../core/util/common_utils';
import type { Company, UserDetails } from '../../models/user/user_details';
import { PageAppBar } from '../../ui/layout/page_app_bar';
import { FormController, KitForm } from '../../ui/inputs/form_scope';
import { digitsOnlyFormatter, lengthLimitingFormatter } from '../../ui/inputs/input_formatters';
import { SuggestionField } from '../../ui/inputs/suggestion_field';
import { CountryPickerWidget } from '../../ui/list/country_picker_widget';
import { BackButtonPriority, useBackButton } from '../../ui/overlay/back_button';
import { InquiryProvider } from '../../inquiry';
import { SearchRatesProvider } from '../../rates';
import { QuoteCreation, QuoteCreationStatus } from '../quote_creation';
import { shipperCompanies } from '../quote_lookups';
import { CustomerDetails, emailProblem, firstNameProblem, lastNameProblem } from './customer_details';
import { useQuoteStatusReactions } from './quote_status_reactions';
import { setMobileCountry, setSendMail } from './request_edits';
import { LineField, SwitchRow, WithIcon } from './stepper_fields';
import styles from './stepper_page.module.css';

export { CC_EMAIL_EXISTS, ENTER_FIRST_NAME, ENTER_LAST_NAME, INVALID_CC_EMAIL, INVALID_EMAIL, ccEmailProblem, ccEmailsToSend } from './customer_details';

/**
 * Limits the contact number text alone; the dial code is chosen in the country picker beside it
 * and does not count towards the 18 characters.
 */
const CONTACT_NUMBER_MAX = 18;

export interface CustomerFormProps {
  formKey: string;
  /**
   * Goes both into the generation and into the isUpdate check, so the two work from the same
   * answer about where the quote came from.
   */
  fromInquiry: boolean;
  reviseQuote: boolean;
}

/** The last step of a quote ("Customer Details"): who it is for, CC addresses, and "Generate Quote". */
export function CustomerForm({ fromInquiry, reviseQuote }: CustomerFormProps) {
  const creation = useProvider(QuoteCreation);
  const rates = useProvider(SearchRatesProvider);
  const inquiries = useProvider(InquiryProvider);
  const navigator = useNavigator();
  // Without a page route the form counts as the current page, so its back handler stays active.
  const isCurrent = usePageRoute()?.isCurrent ?? true;
  // The initializer function runs on the first render only, which keeps one controller, and the
  // fields tied to it, across redraws.
  const [form] = useState(() => new FormController());
  // Takes the search parameters as they are on the first render. A later change does not rebuild
  // the details; generateQuote reads the parameters again at the press.
  const [details] = useState(() => new CustomerDetails(creation, rates.searchParam ?? null));
  useListen(details);
  // The count is never read. React skips a state update that brings the same value, so it has to
  // grow for each edit to force a redraw.
  const [, redraw] = useState(0);
  /** A change of the request that the fields do not hold, then the page drawn again. */
  const changed = (change: () => void) => {
    change();
    redraw((n) => n + 1);
  };
  const status = useStream(creation.quoteApiObservable);
  // Read again on each render, because a reset can put a new request in place and a kept reference
  // would show the old one.
  const request = creation.createQuoteRequestData;

  const generateQuote = () => {
    // Reads the stream at the moment of the press, since `status` is the value of the last render
    // and a second tap may arrive before the button is gone. The status comes first, so the form
    // is not validated when a quote cannot be started anyway.
    if (creation.quoteApiObservable.value !== QuoteCreationStatus.stopped || !form.validate()) return;
    // These values are collected at the press, not at mount, and undefined ones are turned into
    // null.
    details.generate({
      searchParam: rates.searchParam ?? null,
      searchId: rates.searchId ?? null,
      currencyConversionRates: rates.currencyConversionRates ?? null,
      inquiryDetails: inquiries.inquiryDetails,
      fromInquiry,
      reviseQuote,
    });
  };

  // isUpdate is a function so that the inquiry details are looked up when it is called, not when
  // this render ran.
  useQuoteStatusReactions(creation, { isUpdate: () => CustomerDetails.isUpdate({ fromInquiry, inquiryDetails: inquiries.inquiryDetails }) });
  // Popping is all that happens here. The quote is reset by the first step, which waits on the
  // push of this form and acts however the form was left.
  useBackButton(BackButtonPriority.page, () => navigator.pop(), isCurrent);

  return (
    <IonPage data-testid="customer-form">
      <PageAppBar title="Customer Details" onBack={() => navigator.pop()} />
      <IonContent>
        <KitForm controller={form} className={styles.column}>
          {details.salesUser != null && (
            <div className={styles.readonlyLine} aria-label="Sales Person">
              <span className={styles.readonlyHint}>Sales Person</span>
              <span className={styles.readonlyText} data-testid="sales-person">
                {details.fields.salesPerson.text}
              </span>
            </div>
          )}
          <div className={styles.sectionTitle}>Customer Details</div>
          <CustomerFields details={details} onCountry={(dialCode, isoCode) => changed(() => setMobileCountry(creation, dialCode, isoCode))} />
          <CcEmails details={details} />
          <SwitchRow label="Send Notification to Shipper" value={request.sendMail === true} onChanged={(value) => changed(() => setSendMail(creation, value))} />
          {status === QuoteCreationStatus.stopped && (
            <button type="button" className={styles.primaryButton} onClick={generateQuote}>
              Generate Quote
            </button>
          )}
        </KitForm>
      </IonContent>
    </IonPage>
  );
}

/** The customer's company, e-mail (both with suggestions), names, phone and company address. */
function CustomerFields({ details, onCountry }: { details: CustomerDetails; onCountry: (dialCode: string, isoCode: string) => void }) {
  const creation = useProvider(QuoteCreation);
  const { fields } = details;
  // Derived from the stored dial code on each render, with an empty string when there is no user
  // or no code. A choice in the picker goes through onCountry into the request, and the parent's
  // redraw brings it back to this line.
  const country = new CommonUtils().getCountryFromCountryDialCode(creation.createQuoteRequestData.user?.userMobileCode ?? '');
  return (
    <>
      <WithIcon icon={businessOutline}>
        <SuggestionField<Company>
          controller={fields.companyName}
          hintText="Company Name"
          fetch={shipperCompanies}
          rowText={(company) => company.companyName ?? ''}
          onSelected={(company) => details.pickCompany(company)}
          onChanged={(text) => details.companyTyped(text)}
          flipWhenNoRoom
        />
      </WithIcon>
      <WithIcon icon={mailOutline}>
        <SuggestionField<UserDetails>
          controller={fields.email}
          hintText="Email Address"
          fetch={details.customers}
          rowText={(customer) => customer.email ?? ''}
          onSelected={(user) => details.pickCustomer(user)}
          onChanged={(text) => details.emailTyped(text)}
          validator={emailProblem}
        />
      </WithIcon>
      <div className={styles.pair}>
        <LineField controller={fields.firstName} hint="First Name" validator={firstNameProblem} />
        <LineField controller={fields.lastName} hint="Last Name" validator={lastNameProblem} />
      </div>
      <div className={styles.phoneRow}>
        <CountryPickerWidget selectedCountry={country} onChanged={(chosen) => onCountry(chosen.dialCode, chosen.isoCode)} />
        <LineField controller={fields.contactNumber} hint="Contact Number" icon={callOutline} inputMode="tel" formatters={[digitsOnlyFormatter, lengthLimitingFormatter(CONTACT_NUMBER_MAX)]} />
      </div>
      <LineField controller={fields.companyAddress} hint="Company Address" icon={locationOutline} />
    </>
  );
}

/** The CC address rows (a row is removable while there are two or more) and "+ CC Email Address". */
function CcEmails({ details }: { details: CustomerDetails }) {
  // Rows are keyed by entry.key, not by position, so a row keeps its own input when another one
  // goes. With three rows, removing the second moves the third from index 2 to 1 under the same
  // key, and its validator then asks about index 1. The remove button needs at least two rows, so
  // the last one cannot be removed from here.
  return (
    <>
      {details.cc.map((entry, index) => (
        <LineField
          key={entry.key}
          controller={entry.controller}
          hint="CC Email Address"
          icon={mailOutline}
          inputMode="email"
          validator={() => details.ccProblem(index)}
          end={
            details.cc.length >= 2 ? (
              <button type="button" className={styles.removeButton} aria-label="Remove CC Email Address" onClick={() => details.removeCc(entry.key)}>
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            ) : undefined
          }
        />
      ))}
      <button type="button" className={styles.addLink} onClick={() => details.addCc()}>
        + CC Email Address
      </button>
    </>
  );
}
