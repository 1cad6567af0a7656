import { UserProfile } from '../../core/caching/user_profile';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { TextFieldController } from '../../core/state/text_field_controller';
import { CommonUtils } from '../../core/util/common_utils';
import { fallbackCountry, type Country } from '../../core/util/country';
import type { Party } from '../../models/booking/party';
import type { ShipperCompany } from '../../models/directory/shipper_company';
import { partyCompanies } from './party_lookups';

const utils = new CommonUtils();

/**
 * What the party form holds while it is open: its texts, the category, the company picked from the
 * directory (whose data fills the form and whose IEC number is then locked), the country of the
 * phone and the notification choice. Drawing follows `notifyListeners` (the texts notify their own).
 */
export class PartyFormState extends ChangeNotifier {
  readonly companyNameController: TextFieldController;
  readonly iecNumberController: TextFieldController;
  readonly nameController: TextFieldController;
  readonly emailController: TextFieldController;
  readonly contactController: TextFieldController;
  readonly addressController: TextFieldController;
  private _category: string | null;
  private _companyId: string | null;
  private _sendNotification: boolean;
  private _country: Country;
  /** The name of the company picked last; typing anything else lets it go. */
  private selectedCompanyName = '';

  constructor(party: Party) {
    super();
    this.companyNameController = new TextFieldController(party.companyName ?? '');
    this.iecNumberController = new TextFieldController(party.iecNumber ?? '');
    this.nameController = new TextFieldController(party.name ?? '');
    this.emailController = new TextFieldController(party.email ?? '');
    this.contactController = new TextFieldController(party.contact ?? '');
    this.addressController = new TextFieldController(party.address ?? '');
    this._category = party.category ? party.category.toUpperCase() : null;
    this._companyId = party.companyId ?? null;
    this._sendNotification = party.sendNotification === true;
    this._country = party.countryISO ? utils.getCountryFromCountryISOCode(party.countryISO) : (UserProfile.instance.userCountry ?? fallbackCountry);
  }

  get category(): string | null {
    return this._category;
  }

  get companyId(): string | null {
    return this._companyId;
  }

  /** True while no directory company is picked: its IEC number is then the user's to type. */
  get iecEditable(): boolean {
    return this._companyId == null || this._companyId === '';
  }

  get sendNotification(): boolean {
    return this._sendNotification;
  }

  get country(): Country {
    return this._country;
  }

  readonly setCountry = (country: Country): void => {
    this._country = country;
    this.notifyListeners();
  };

  readonly setSendNotification = (value: boolean): void => {
    this._sendNotification = value;
    this.notifyListeners();
  };

  /** A new category empties the company and its data. */
  readonly chooseCategory = (value: string): void => {
    this._category = value;
    this.companyNameController.setText('');
    this.selectedCompanyName = '';
    this.clearPartyData();
    this.notifyListeners();
  };

  /** The directory's companies of the chosen category for the typed text. */
  readonly fetchCompanies = (text: string): Promise<ShipperCompany[]> => partyCompanies(text, this._category);

  /** Typing in the company field: an empty text, or a changed name of a chosen company, detaches it. */
  readonly onQueryChange = (text: string): void => {
    const id = this._companyId;
    if (text === '' || (id != null && id !== '' && text !== this.selectedCompanyName)) this.clearPartyData();
  };

  /** A company picked from the directory fills the form; a phone code of its own sets the country. */
  readonly fillCompanyInfo = (company: ShipperCompany): void => {
    this._companyId = company.id == null ? '' : String(company.id);
    this.selectedCompanyName = company.companyName ?? '';
    this.companyNameController.setText(company.companyName ?? '');
    this.iecNumberController.setText(company.iecNumber ?? '');
    this.emailController.setText(company.companyEmail ?? '');
    this.contactController.setText(company.companyPhoneNumber ?? '');
    this.addressController.setText(company.companyAddress ?? '');
    if (company.companyPhoneCode != null && company.companyPhoneCode !== '') this._country = utils.getCountryFromCountryDialCode(company.companyPhoneCode);
    this.notifyListeners();
  };

  /** The first of the checks made before the fields' own: the toast text, or null when both hold. */
  missingChoice(): string | null {
    if (this._category == null || this._category === '') return 'Select Category Name';
    if (this.companyNameController.text === '') return 'Enter Company Name';
    return null;
  }

  /** What a save writes into the party. */
  values(): Partial<Party> {
    return {
      companyId: this._companyId,
      category: (this._category ?? '').toLowerCase(),
      companyName: this.companyNameController.text,
      iecNumber: this.iecNumberController.text,
      name: this.nameController.text,
      email: this.emailController.text,
      contact: this.contactController.text,
      address: this.addressController.text,
      countryCode: this._country.dialCode,
      countryISO: this._country.isoCode,
      sendNotification: this._sendNotification,
    };
  }

  private clearPartyData(): void {
    const detached = this._companyId !== '';
    this._companyId = '';
    this.iecNumberController.setText('');
    this.emailController.setText('');
    this.contactController.setText('');
    this.addressController.setText('');
    if (detached) this.notifyListeners();
  }
}
