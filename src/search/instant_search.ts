import type { ResponseStatus } from '../models/common/response_status';
import type { Port } from '../models/port/port';
import type { SearchParam, SearchRequest } from '../models/search/search_param';
import type { UserDetails } from '../models/user/user_details';

/** How LCL and Air cargo is entered: unit rows ("units") or one total ("total_shipment"). */
export enum InstantSearchEnum {
  UNITS = 'UNITS',
  TOTALSHIPMENT = 'TOTALSHIPMENT',
}

/** The additional services of one mode, read when a search is built and refilled from a recent search. */
export interface AddServicesInterface {
  getOriginCharges(): boolean;
  getOriginCustomCharges(): boolean;
  getDestCharges(): boolean;
  getDestCustomCharges(): boolean;
  /** The B/L (AWB for Air) count; 1 when its text is not a number. */
  getBL(): number;
  /** The shipping-bill count; 1 when its text is not a number. */
  getShippingBill(): number;
  /** "D" dock or "F" factory. */
  getStuffing(): string;
  setOriginCharges(value: boolean): void;
  setOriginCustomCharges(value: boolean): void;
  setDestCharges(value: boolean): void;
  setDestCustCharges(value: boolean): void;
  setBL(text: string): void;
  setShippingBL(text: string): void;
  setStuffingType(text: string): void;
  setUserHistory(searchParam: SearchParam): void;
  resetParameters(): void;
  /** The check of "Done" on the services page. */
  onDone(): ResponseStatus;
}

/** What the shared form pieces, the date field and the search button use of any mode's form holder. */
export interface InstantSearch {
  getOrigin(): Port | null;
  setOrigin(port: Port | null): void;
  getDestination(): Port | null;
  setDestination(port: Port | null): void;
  /** The picked date, else now plus the tenant's default offset for the mode. */
  readonly cargoReadyDate: Date;
  setCargoReadyDate(date: Date | null): void;
  getSelectedCustomerName(): UserDetails | null;
  setCustomerName(user: UserDetails | null): void;
  /** The salesperson the search is made for (the signed-in user or the one picked). */
  getSelectedSalesPerson(): UserDetails | null;
  setSalesPerson(user: UserDetails | null): void;
  /** Validates the load page and, when it passes, turns its rows into the search's load. */
  onProceedBtnTap(): ResponseStatus;
  isSearchValid(): ResponseStatus;
  searchRequest(addServices: AddServicesInterface): SearchRequest;
}
