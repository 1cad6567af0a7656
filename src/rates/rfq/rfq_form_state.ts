import { UserProfile } from '../../core/caching/user_profile';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { TextFieldController } from '../../core/state/text_field_controller';
import type { AirlineCarrier } from '../../models/directory/airline_carrier';
import type { CarrierData } from '../../models/directory/carrier_data';
import type { SearchParam } from '../../models/search/search_param';
import type { UserDetails } from '../../models/user/user_details';
import type { RfqEliteProvider } from './rfq_elite_provider';
import { buildRfqRequest, type BuiltRequest } from './rfq_request';

export const COMMODITY_MISSING = 'Please enter commodity type.';
export const IMCO_MISSING = 'Please select IMCO code';
export const MSDS_MISSING = 'Please upload MSDS Document.';

export function getCarrierListString(list: readonly CarrierData[]): string {
  return list.length === 0 ? 'NA' : list.map((carrier) => carrier.carrierName).join(', ');
}

export function getAirCarrierListString(list: readonly AirlineCarrier[]): string {
  return list.length === 0 ? 'NA' : list.map((airline) => airline.airLineName).join(', ');
}

/**
 * The state of one showing of the request-for-rates form: its texts, the choices made (carriers or
 * airlines, hazardous cargo and its class, the customer), which sections are open, and whether a
 * request is on its way. The expected prices and the document live in `RfqEliteProvider`.
 */
export class RfqFormState extends ChangeNotifier {
  readonly unNumber = new TextFieldController();
  readonly carrierText = new TextFieldController();
  readonly freeDays = new TextFieldController();
  readonly commodity = new TextFieldController();
  readonly comments = new TextFieldController();
  isHazardous = false;
  imcoClass: number | null = null;
  carriers: CarrierData[] = [];
  airlines: AirlineCarrier[] = [];
  customer: UserDetails | null;
  linerExpanded = false;
  commodityExpanded = true;
  /** After a refused form check, the free days are checked again at each change. */
  autoValidate = false;
  /** A request is on its way ("Send Request" shows a spinner). */
  sending = false;

  readonly mode: string;
  readonly isAir: boolean;
  readonly linerTitle: string;
  readonly defaultCurrency: string;
  readonly isForwarder: boolean;
  readonly isSalesCoordinator: boolean;

  constructor(
    readonly searchParam: SearchParam,
    readonly fromBetterRate: boolean,
    user: UserDetails | null = UserProfile.instance.userData,
  ) {
    super();
    this.mode = searchParam.mode ?? '';
    this.isAir = this.mode === 'AIR';
    this.linerTitle = this.isAir ? 'Airlines' : 'Liner Details';
    this.defaultCurrency = this.isAir ? 'INR' : 'USD';
    this.isForwarder = user?.company?.type === 'FORWARDER';
    this.isSalesCoordinator = user?.isSalesCordinator === 1;
    this.customer = searchParam.shipperUser ?? null;
  }

  private changed(change: () => void): void {
    change();
    this.notifyListeners();
  }

  toggleLiner = () => this.changed(() => (this.linerExpanded = !this.linerExpanded));
  toggleCommodity = () => this.changed(() => (this.commodityExpanded = !this.commodityExpanded));

  /** Hazardous cargo on or off; off forgets the class. */
  setHazardous(on: boolean): void {
    this.changed(() => {
      this.isHazardous = on;
      if (!on) this.imcoClass = null;
    });
  }

  setImcoClass(value: number | null): void {
    this.changed(() => (this.imcoClass = value));
  }

  chooseCarriers(list: readonly CarrierData[]): void {
    this.carriers = [...list];
    this.carrierText.setText(getCarrierListString(list));
    this.notifyListeners();
  }

  chooseAirlines(list: readonly AirlineCarrier[]): void {
    this.airlines = [...list];
    this.carrierText.setText(getAirCarrierListString(list));
    this.notifyListeners();
  }

  /** The chosen customer becomes the search's shipper user, which the request and the new inquiry carry. */
  chooseCustomer(user: UserDetails): void {
    this.searchParam.shipperUser = user;
    this.changed(() => (this.customer = user));
  }

  /**
   * Why the request may not go yet (after the holder's own check of the expected prices): no
   * commodity (its error then shows), hazardous cargo without its class or its document; else null.
   */
  sendProblem(holder: RfqEliteProvider): string | null {
    if (this.commodity.text.trim() === '') {
      holder.showCommodityError(true);
      return COMMODITY_MISSING;
    }
    if (this.isHazardous && this.imcoClass == null) return IMCO_MISSING;
    if (this.isHazardous && !holder.s3BucketFileUrl) return MSDS_MISSING;
    return null;
  }

  refusedByForm(): void {
    this.changed(() => (this.autoValidate = true));
  }

  /** The request of the form's texts and choices (refused with a message when a text cannot be read); marks it on its way. */
  startSending(holder: RfqEliteProvider): BuiltRequest {
    const built = buildRfqRequest(
      {
        fromBetterRate: this.fromBetterRate,
        searchParam: this.searchParam,
        defaultCurrency: this.defaultCurrency,
        freeDays: this.freeDays.text,
        unNumber: this.unNumber.text,
        commodity: this.commodity.text,
        comments: this.comments.text,
        isHazardous: this.isHazardous,
        selectedImcoClass: this.imcoClass,
        selectedCarriers: this.carriers,
        selectedAirlines: this.airlines,
        isSalesCoordinator: this.isSalesCoordinator,
      },
      holder,
    );
    this.changed(() => (this.sending = built.kind === 'request'));
    return built;
  }

  /** The request came back; `sent` when it raised an inquiry: the texts are emptied. */
  sendingEnded(sent: boolean): void {
    this.changed(() => {
      this.sending = false;
      if (!sent) return;
      this.autoValidate = false;
      for (const field of [this.unNumber, this.carrierText, this.freeDays, this.commodity, this.comments]) field.clear();
    });
  }

  /** Leaving the form: the texts the shared rows were typed with go too. */
  leave(): void {
    for (const field of [this.unNumber, this.carrierText, this.freeDays, this.commodity]) field.clear();
  }
}
