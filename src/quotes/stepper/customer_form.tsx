import { useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { businessOutline, callOutline, close, locationOutline, mailOutline } from 'ionicons/icons';
import { useNavigator, usePageRoute } from '../../core/app/navigator';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { CommonUtils } from '../../core/util/common_utils';
import { Validators } from '../../core/util/validators';
import type { Company, UserDetails } from '../../models/user/user_details';
import type { SearchParam } from '../../models/search/search_param';
import { PageAppBar } from '../../ui/layout/page_app_bar';
import { FormController, KitForm } from '../../ui/inputs/form_scope';
import { digitsOnlyFormatter, lengthLimitingFormatter } from '../../ui/inputs/input_formatters';
import { SuggestionField } from '../../ui/inputs/suggestion_field';
import { TextEditingController } from '../../ui/inputs/text_editing_controller';
import { CountryPickerWidget } from '../../ui/list/country_picker_widget';
import { BackButtonPriority, useBackButton } from '../../ui/overlay/back_button';
import { InquiryProvider } from '../../inquiry';
import { SearchRatesProvider } from '../../rates';
import { QuoteCreation, QuoteCreationStatus } from '../quote_creation';
import { useQuoteStatusReactions } from './quote_status_reactions';
import { forgetCustomer, setMobileCountry, setSendMail, takeCompany, takeCustomer, writeCustomer } from './request_edits';
import { LineField, SwitchRow, WithIcon } from './stepper_fields';
import styles from './stepper_page.module.css';
import { shipperCompanies } from '../quote_lookups';

export const INVALID_EMAIL = 'Please Enter a valid email';
export const ENTER_FIRST_NAME = 'Enter First Name';
export const ENTER_LAST_NAME = 'Enter Last Name';
export const INVALID_CC_EMAIL = 'Invalid Email';
export const CC_EMAIL_EXISTS = 'Email Already Exists';
const CONTACT_NUMBER_MAX = 18;

export interface CustomerFormProps {
  formKey: string;
  fromInquiry: boolean;
  reviseQuote: boolean;
}

interface CcEntry {
  readonly key: number;
  readonly controller: TextEditingController;
}

/** The check of the CC field at `index`: empty passes; else a valid address not typed in a field above. */
export function ccEmailProblem(entries: readonly string[], index: number): string | null {
  const text = entries[index]?.trim() ?? '';
  if (text === '') return null;
  if (!Validators.validateEmail(text)) return INVALID_CC_EMAIL;
  return entries.slice(0, index).some((above) => above.trim() === text) ? CC_EMAIL_EXISTS : null;
}

/** The CC addresses to send: the trimmed, non-empty entries. */
export function ccEmailsToSend(entries: readonly string[]): string[] {
  return entries.map((entry) => entry.trim()).filter((entry) => entry !== '');
}

const fullName = (user: UserDetails | null | undefined) => `${user?.userFirstName ?? ''} ${user?.userLastName ?? ''}`;

type Fields = Record<'email' | 'firstName' | 'lastName' | 'contactNumber' | 'companyName' | 'companyAddress' | 'salesPerson', TextEditingController>;
/** The e-mail and company name of the picked customer and company, while their fields still show them. */
interface Picked {
  email: string | null;
  company: string | null;
}

/** Shows `user`'s names, number and company in the fields; gives what was picked. */
function _updateFields(fields: Fields, user: UserDetails): Picked {
  fields.email.setText(user.email ?? '');
  fields.firstName.setText(user.userFirstName ?? '');
  fields.lastName.setText(user.userLastName ?? '');
  fields.contactNumber.setText(user.userMobile ?? '');
  fields.companyName.setText(user.company?.companyName ?? '');
  fields.companyAddress.setText(user.company?.companyAddress ?? '');
  return { email: user.email ?? null, company: user.company?.companyName ?? null };
}

/** The first fill: from the request, then from the customer the search was made for. */
function firstFill(creation: QuoteCreation, searchParam: SearchParam | null): { fields: Fields; picked: Picked } {
  const text = (value: string | null | undefined) => {
    const controller = new TextEditingController();
    controller.setText(value ?? '');
    return controller;
  };
  const request = creation.createQuoteRequestData;
  const fields: Fields = {
    email: text(request.user?.email),
    firstName: text(request.user?.userFirstName),
    lastName: text(request.user?.userLastName),
    contactNumber: text(request.user?.userMobile),
    companyName: text(request.company?.companyName),
    companyAddress: text(request.company?.companyAddress),
    salesPerson: text(searchParam?.salesUser != null ? fullName(searchParam.salesUser) : ''),
  };
  const shipper = searchParam?.shipperUser;
  if (shipper == null) return { fields, picked: { email: null, company: null } };
  takeCustomer(creation, shipper);
  return { fields, picked: _updateFields(fields, shipper) };
}

/** The last step of a quote ("Customer Details"): who it is for, CC addresses, and "Generate Quote". */
export function CustomerForm({ fromInquiry, reviseQuote }: CustomerFormProps) {
  const creation = useProvider(QuoteCreation);
  const rates = useProvider(SearchRatesProvider);
  const inquiries = useProvider(InquiryProvider);
  const navigator = useNavigator();
  const isCurrent = usePageRoute()?.isCurrent ?? true;
  const [form] = useState(() => new FormController());
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);

  const searchParam = rates.searchParam ?? null;
  const salesUser = searchParam?.salesUser ?? null;
  const [{ fields, picked: firstPicked }] = useState(() => firstFill(creation, searchParam));
  const picked = useRef<Picked>({ ...firstPicked });
  const nextCcKey = useRef(1);
  const [cc, setCc] = useState<readonly CcEntry[]>(() => [{ key: 0, controller: new TextEditingController() }]);
  const status = useStream(creation.quoteApiObservable);

  const pickCustomer = (user: UserDetails) => {
    takeCustomer(creation, user);
    picked.current = _updateFields(fields, user);
    refresh();
  };

  const _checkEmailChange = (text: string) => {
    if (picked.current.email == null || text === picked.current.email) return;
    forgetCustomer(creation);
    picked.current.email = null;
    fields.firstName.setText('');
    fields.lastName.setText('');
    fields.contactNumber.setText('');
    refresh();
  };

  const _checkCompanyChange = (text: string) => {
    if (picked.current.company == null || text === picked.current.company) return;
    takeCompany(creation, null);
    picked.current.company = null;
    fields.companyName.setText('');
    fields.companyAddress.setText('');
    refresh();
  };

  /** The request takes the picked company, and its name is remembered to notice an edit. */
  const _setCompany = (company: Company) => {
    picked.current.company = company.companyName ?? null;
    takeCompany(creation, company);
  };

  const pickCompany = (company: Company) => {
    fields.companyName.setText(company.companyName ?? '');
    fields.companyAddress.setText(company.companyAddress ?? '');
    _setCompany(company);
    refresh();
  };

  const customers = (text: string): Promise<UserDetails[]> =>
    salesUser != null ? creation.getSalesPersonCustomerList(text, salesUser.id ?? '') : creation.getShippersList(text);

  const ccTexts = () => cc.map((entry) => entry.controller.text);
  const addCCEmailValue = () => {
    const entry = { key: nextCcKey.current++, controller: new TextEditingController() };
    setCc((list) => [...list, entry]);
  };
  const removeCc = (key: number) => setCc((list) => list.filter((entry) => entry.key !== key));

  const user = creation.createQuoteRequestData.user;
  const country = new CommonUtils().getCountryFromCountryDialCode(user?.userMobileCode ?? '');

  const generateQuote = () => {
    if (creation.quoteApiObservable.value !== QuoteCreationStatus.stopped) return;
    if (!form.validate()) return;
    const request = writeCustomer(creation, {
      email: fields.email.text,
      firstName: fields.firstName.text,
      lastName: fields.lastName.text,
      contactNumber: fields.contactNumber.text,
      companyName: fields.companyName.text,
      companyAddress: fields.companyAddress.text,
    });
    const inquiryDetails = inquiries.inquiryDetails;
    const quoteId = inquiryDetails?.data?.quoteId ?? '';
    if (fromInquiry && quoteId !== '') {
      void creation.createInquiryQuote({ request, searchParam: rates.searchParam ?? null, reviseQuote, inquiryDetails });
    } else {
      void creation.createQuoteApi({
        request,
        searchParam: rates.searchParam ?? null,
        fromInquiry,
        inquiryDetails,
        searchId: rates.searchId ?? null,
        currencyConversionRates: rates.currencyConversionRates ?? null,
        ccEmails: ccEmailsToSend(ccTexts()),
      });
    }
  };

  useQuoteStatusReactions(creation, { isUpdate: () => fromInquiry && (inquiries.inquiryDetails?.data?.quoteId ?? '') !== '' });
  useBackButton(BackButtonPriority.page, () => navigator.pop(), isCurrent);

  const request = creation.createQuoteRequestData;

  return (
    <IonPage data-testid="customer-form">
      <PageAppBar title="Customer Details" onBack={() => navigator.pop()} />
      <IonContent>
        <KitForm controller={form} className={styles.column}>
          {salesUser != null && (
            <div className={styles.readonlyLine} aria-label="Sales Person">
              <span className={styles.readonlyHint}>Sales Person</span>
              <span className={styles.readonlyText} data-testid="sales-person">
                {fields.salesPerson.text}
              </span>
            </div>
          )}
          <div className={styles.sectionTitle}>Customer Details</div>
          <WithIcon icon={businessOutline}>
            <SuggestionField<Company>
              controller={fields.companyName}
              hintText="Company Name"
              fetch={shipperCompanies}
              rowText={(company) => company.companyName ?? ''}
              onSelected={pickCompany}
              onChanged={_checkCompanyChange}
              flipWhenNoRoom
            />
          </WithIcon>
          <WithIcon icon={mailOutline}>
            <SuggestionField<UserDetails>
              controller={fields.email}
              hintText="Email Address"
              fetch={customers}
              rowText={(customer) => customer.email ?? ''}
              onSelected={pickCustomer}
              onChanged={_checkEmailChange}
              validator={(text) => (Validators.validateEmail(text) ? null : INVALID_EMAIL)}
            />
          </WithIcon>
          <div className={styles.pair}>
            <LineField controller={fields.firstName} hint="First Name" validator={(text) => (text === '' ? ENTER_FIRST_NAME : null)} />
            <LineField controller={fields.lastName} hint="Last Name" validator={(text) => (text === '' ? ENTER_LAST_NAME : null)} />
          </div>
          <div className={styles.phoneRow}>
            <CountryPickerWidget
              selectedCountry={country}
              onChanged={(chosen) => {
                setMobileCountry(creation, chosen.dialCode, chosen.isoCode);
                refresh();
              }}
            />
            <LineField controller={fields.contactNumber} hint="Contact Number" icon={callOutline} inputMode="tel" formatters={[digitsOnlyFormatter, lengthLimitingFormatter(CONTACT_NUMBER_MAX)]} />
          </div>
          <LineField controller={fields.companyAddress} hint="Company Address" icon={locationOutline} />
          {cc.map((entry, index) => (
            <LineField
              key={entry.key}
              controller={entry.controller}
              hint="CC Email Address"
              icon={mailOutline}
              inputMode="email"
              validator={() => ccEmailProblem(ccTexts(), index)}
              end={
                cc.length >= 2 ? (
                  <button type="button" className={styles.removeButton} aria-label="Remove CC Email Address" onClick={() => removeCc(entry.key)}>
                    <IonIcon icon={close} aria-hidden="true" />
                  </button>
                ) : undefined
              }
            />
          ))}
          <button type="button" className={styles.addLink} onClick={addCCEmailValue}>
            + CC Email Address
          </button>
          <SwitchRow
            label="Send Notification to Shipper"
            value={request.sendMail === true}
            onChanged={(value) => {
              setSendMail(creation, value);
              refresh();
            }}
          />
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
