import { ChangeNotifier } from '../../core/state/change_notifier';
import { TextFieldController } from '../../core/state/text_field_controller';
import { TextFormatChecks } from '../../core/util/text_format_checks';
import type { InquiryDetails } from '../../models/inquiry_detail/inquiry_details';
import type { CurrencyConversionRate } from '../../models/rate/currency_conversion_rate';
import type { SearchParam } from '../../models/search/search_param';
import type { Company, UserDetails } from '../../models/user/user_details';
import type { QuoteCreation } from '../quote_creation';
import { forgetCustomer, takeCompany, takeCustomer, writeCustomer } from './request_edits';

export const INVALID_EMAIL = 'Please Enter a valid email';
export const ENTER_FIRST_NAME = 'Enter First Name';
export const ENTER_LAST_NAME = 'Enter Last Name';
export const INVALID_CC_EMAIL = 'Invalid Email';
export const CC_EMAIL_EXISTS = 'Email Already Exists';

/** The check of the CC field at `index`: empty passes; else a valid address not typed in a field above. */
export function ccEmailProblem(entries: readonly string[], index: number): string | null {
  const text = entries[index]?.trim() ?? '';
  if (text === '') return null;
  if (!TextFormatChecks.validateEmail(text)) return INVALID_CC_EMAIL;
  return entries.slice(0, index).some((above) => above.trim() === text) ? CC_EMAIL_EXISTS : null;
}

/** The CC addresses to send: the trimmed, non-empty entries. */
export function ccEmailsToSend(entries: readonly string[]): string[] {
  return entries.map((entry) => entry.trim()).filter((entry) => entry !== '');
}

export const emailProblem = (text: string) => (TextFormatChecks.validateEmail(text) ? null : INVALID_EMAIL);
export const firstNameProblem = (text: string) => (text === '' ? ENTER_FIRST_NAME : null);
export const lastNameProblem = (text: string) => (text === '' ? ENTER_LAST_NAME : null);

export interface CcEntry {
  readonly key: number;
  readonly controller: TextFieldController;
}

export type CustomerFields = Record<'email' | 'firstName' | 'lastName' | 'contactNumber' | 'companyName' | 'companyAddress' | 'salesPerson', TextFieldController>;

/** What the quote is sent with besides the form: the search and the inquiry it comes from. */
export interface QuoteContext {
  readonly searchParam: SearchParam | null;
  readonly searchId: string | null;
  readonly currencyConversionRates: (CurrencyConversionRate | null)[] | null;
  readonly inquiryDetails: InquiryDetails | null;
  readonly fromInquiry: boolean;
  readonly reviseQuote: boolean;
}

const fullName = (user: UserDetails | null | undefined) => `${user?.userFirstName ?? ''} ${user?.userLastName ?? ''}`;
const textOf = (value: string | null | undefined) => new TextFieldController(value ?? '');

/**
 * The customer step's state, one per showing of the step: the field texts, the customer and the
 * company picked (an edit of their text forgets them), the CC rows, and what "Generate Quote" sends.
 */
export class CustomerDetails extends ChangeNotifier {
  readonly fields: CustomerFields;
  cc: readonly CcEntry[] = [{ key: 0, controller: new TextFieldController() }];
  /** The e-mail and company name of the picked customer and company, while their fields still show them. */
  private picked: { email: string | null; company: string | null } = { email: null, company: null };
  private nextCcKey = 1;

  /** The first fill: from the request, then from the customer the search was made for. */
  constructor(
    private readonly creation: QuoteCreation,
    readonly searchParam: SearchParam | null,
  ) {
    super();
    const request = creation.createQuoteRequestData;
    this.fields = {
      email: textOf(request.user?.email),
      firstName: textOf(request.user?.userFirstName),
      lastName: textOf(request.user?.userLastName),
      contactNumber: textOf(request.user?.userMobile),
      companyName: textOf(request.company?.companyName),
      companyAddress: textOf(request.company?.companyAddress),
      salesPerson: textOf(searchParam?.salesUser != null ? fullName(searchParam.salesUser) : ''),
    };
    const shipper = searchParam?.shipperUser;
    if (shipper != null) {
      takeCustomer(creation, shipper);
      this.showCustomer(shipper);
    }
  }

  get salesUser(): UserDetails | null {
    return this.searchParam?.salesUser ?? null;
  }

  /** The customers offered for the typed e-mail: the salesperson's, else the shippers'. */
  customers = (text: string): Promise<UserDetails[]> => {
    const sales = this.salesUser;
    return sales != null ? this.creation.getSalesPersonCustomerList(text, sales.id ?? '') : this.creation.getShippersList(text);
  };

  pickCustomer(user: UserDetails): void {
    takeCustomer(this.creation, user);
    this.showCustomer(user);
    this.notifyListeners();
  }

  /** An edited e-mail forgets the picked customer and empties the fields it filled. */
  emailTyped(text: string): void {
    if (this.picked.email == null || text === this.picked.email) return;
    forgetCustomer(this.creation);
    this.picked.email = null;
    for (const field of [this.fields.firstName, this.fields.lastName, this.fields.contactNumber]) field.setText('');
    this.notifyListeners();
  }

  /** An edited company name forgets the picked company and empties its fields. */
  companyTyped(text: string): void {
    if (this.picked.company == null || text === this.picked.company) return;
    takeCompany(this.creation, null);
    this.picked.company = null;
    this.fields.companyName.setText('');
    this.fields.companyAddress.setText('');
    this.notifyListeners();
  }

  pickCompany(company: Company): void {
    this.fields.companyName.setText(company.companyName ?? '');
    this.fields.companyAddress.setText(company.companyAddress ?? '');
    this.picked.company = company.companyName ?? null;
    takeCompany(this.creation, company);
    this.notifyListeners();
  }

  addCc(): void {
    this.cc = [...this.cc, { key: this.nextCcKey++, controller: new TextFieldController() }];
    this.notifyListeners();
  }

  removeCc(key: number): void {
    this.cc = this.cc.filter((entry) => entry.key !== key);
    this.notifyListeners();
  }

  ccProblem(index: number): string | null {
    return ccEmailProblem(this.ccTexts(), index);
  }

  /** Whether the quote updates the inquiry's own quote rather than creating one. */
  static isUpdate(context: Pick<QuoteContext, 'fromInquiry' | 'inquiryDetails'>): boolean {
    return context.fromInquiry && (context.inquiryDetails?.data?.quoteId ?? '') !== '';
  }

  /** Writes the texts into the request and sends it: an update of the inquiry's quote, or a new quote. */
  generate(context: QuoteContext): void {
    const { fields } = this;
    const request = writeCustomer(this.creation, {
      email: fields.email.text,
      firstName: fields.firstName.text,
      lastName: fields.lastName.text,
      contactNumber: fields.contactNumber.text,
      companyName: fields.companyName.text,
      companyAddress: fields.companyAddress.text,
    });
    const { searchParam, inquiryDetails, fromInquiry, reviseQuote } = context;
    if (CustomerDetails.isUpdate(context)) {
      void this.creation.createInquiryQuote({ request, searchParam, reviseQuote, inquiryDetails });
      return;
    }
    void this.creation.createQuoteApi({
      request,
      searchParam,
      fromInquiry,
      inquiryDetails,
      searchId: context.searchId,
      currencyConversionRates: context.currencyConversionRates,
      ccEmails: ccEmailsToSend(this.ccTexts()),
    });
  }

  private ccTexts(): string[] {
    return this.cc.map((entry) => entry.controller.text);
  }

  /** Shows `user`'s names, number and company in the fields, and remembers what was picked. */
  private showCustomer(user: UserDetails): void {
    const { fields } = this;
    fields.email.setText(user.email ?? '');
    fields.firstName.setText(user.userFirstName ?? '');
    fields.lastName.setText(user.userLastName ?? '');
    fields.contactNumber.setText(user.userMobile ?? '');
    fields.companyName.setText(user.company?.companyName ?? '');
    fields.companyAddress.setText(user.company?.companyAddress ?? '');
    this.picked = { email: user.email ?? null, company: user.company?.companyName ?? null };
  }
}
