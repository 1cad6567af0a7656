import { ChangeNotifier } from '../core/state/change_notifier';
import { parseNumber } from '../core/util/custom_datatype';
import { ResponseStatus } from '../models/common/response_status';
import type { SearchParam } from '../models/search/search_param';
import type { AddServicesInterface } from './instant_search';

/** A count text as a number; 1 when the text is not a number (an empty text included). */
const countOf = (text: string): number => parseNumber(text) ?? 1;

/** The words of the B/L count's messages: bills of lading at sea, air waybills for Air. */
interface BillWording {
  zero: string;
  aboveHundred: string;
}

const seaBills: BillWording = { zero: 'No. of B/L cannot be 0', aboveHundred: 'B/L cannot be greater than 100' };
const airBills: BillWording = { zero: 'No. of AWB cannot be 0', aboveHundred: 'No. of AWB cannot be greater than 100' };

/** The additional services of one search form: the four charge flags, the two counts and the stuffing. */
abstract class AddServicesProvider extends ChangeNotifier implements AddServicesInterface {
  private originCharges: boolean;
  private originCustoms = false;
  private destCharges = false;
  private destCustoms = false;
  private bl = '1';
  private shippingBill = '1';
  private stuffing = 'D';

  protected constructor(
    private readonly initialOriginCharges: boolean,
    private readonly wording: BillWording,
  ) {
    super();
    this.originCharges = initialOriginCharges;
  }

  getOriginCharges(): boolean {
    return this.originCharges;
  }

  getOriginCustomCharges(): boolean {
    return this.originCustoms;
  }

  getDestCharges(): boolean {
    return this.destCharges;
  }

  getDestCustomCharges(): boolean {
    return this.destCustoms;
  }

  getBL(): number {
    return countOf(this.bl);
  }

  /** The B/L (AWB) count as typed, for the page's field. */
  get blText(): string {
    return this.bl;
  }

  getShippingBill(): number {
    return countOf(this.shippingBill);
  }

  /** The shipping-bill count as typed, for the page's field. */
  get shippingBillText(): string {
    return this.shippingBill;
  }

  getStuffing(): string {
    return this.stuffing;
  }

  setOriginCharges(value: boolean): void {
    this.originCharges = value;
    this.notifyListeners();
  }

  setOriginCustomCharges(value: boolean): void {
    this.originCustoms = value;
    this.notifyListeners();
  }

  setDestCharges(value: boolean): void {
    this.destCharges = value;
    this.notifyListeners();
  }

  setDestCustCharges(value: boolean): void {
    this.destCustoms = value;
    this.notifyListeners();
  }

  setBL(text: string): void {
    this.bl = text;
    this.notifyListeners();
  }

  setShippingBL(text: string): void {
    this.shippingBill = text;
    this.notifyListeners();
  }

  setStuffingType(text: string): void {
    this.stuffing = text;
    this.notifyListeners();
  }

  /** Takes the charge flags and the stuffing of a recent search; the counts stay. */
  setUserHistory(searchParam: SearchParam): void {
    this.originCharges = searchParam.originCharges ?? false;
    this.originCustoms = searchParam.originCustoms ?? false;
    this.destCharges = searchParam.destinationCharges ?? false;
    this.destCustoms = searchParam.destinationCustoms ?? false;
    if (searchParam.stuffing != null) this.stuffing = searchParam.stuffing;
    this.notifyListeners();
  }

  /** A form reset keeps the services chosen; the page is only told to redraw. */
  resetParameters(): void {
    this.notifyListeners();
  }

  /** Back to the starting values, for the next user of the app. */
  resetSession(): void {
    this.originCharges = this.initialOriginCharges;
    this.originCustoms = false;
    this.destCharges = false;
    this.destCustoms = false;
    this.bl = '1';
    this.shippingBill = '1';
    this.stuffing = 'D';
    this.notifyListeners();
  }

  onDone(): ResponseStatus {
    const fail = (message: string) => new ResponseStatus(false, message);
    const shippingBill = this.getShippingBill();
    const bl = this.getBL();
    if (shippingBill < 1 || this.shippingBill === '') return fail('No. Shipping Bill cannot be 0');
    if (bl < 1 || this.bl === '') return fail(this.wording.zero);
    if (shippingBill > 100) return fail('Shipping Bill cannot be greater than 100');
    if (bl > 100) return fail(this.wording.aboveHundred);
    return new ResponseStatus(true, 'Success');
  }
}

export class AddServicesFCLProvider extends AddServicesProvider {
  constructor() {
    super(true, seaBills);
  }
}

export class AddServicesLCLProvider extends AddServicesProvider {
  constructor() {
    super(false, seaBills);
  }
}

export class AddServicesAirProvider extends AddServicesProvider {
  constructor() {
    super(false, airBills);
  }
}

export type { AddServicesProvider };
