import { addDays, format } from 'date-fns';
import { UserProfile } from '../core/caching/user_profile';
import { ChangeNotifier } from '../core/state/change_notifier';
import { ResponseStatus } from '../models/common/response_status';
import type { Port } from '../models/port/port';
import { SearchParam, type SearchParamInit } from '../models/search/search_param';
import type { DomainData } from '../models/user/domain_data';
import type { UserDetails } from '../models/user/user_details';
import type { AddServicesInterface, InstantSearch } from './instant_search';
import type { SearchRequest } from '../models/search/search_param';

/** Whole days from a tenant's default cargo-ready offset: 0 when it is absent or below 1. */
export function defaultOffsetDays(offset: number | null | undefined): number {
  return offset == null || !(offset >= 1) ? 0 : Math.trunc(offset);
}

/** `now` moved by whole calendar days, keeping the time of day (also across a clock change). */
export function defaultCargoReadyDate(offsetDays: number, now: Date = new Date()): Date {
  return addDays(now, offsetDays);
}

/**
 * The salesperson a search is made for: a signed-in user who is not a sales coordinator, or who
 * is one with pricing rights, is their own; otherwise the one picked on the form.
 */
export function selectedSalesPerson(picked: UserDetails | null): UserDetails | null {
  const user = UserProfile.instance.userData;
  if (user == null) return picked;
  if (user.isSalesCordinator === 0) return user;
  return user.isPricingUser === 1 ? user : picked;
}

/** A user without a company counts as not a shipper. */
export function isShipperUser(): boolean {
  return UserProfile.instance.userData?.company?.type === 'SHIPPER';
}

const isDoor = (port: Port | null): boolean => port?.placeType === 'Door';

/**
 * The place, date, services and user state every search form holds, with the checks and request
 * keys the three modes share. Each mode adds its cargo, its load check and its request keys.
 */
export abstract class SearchFormProvider extends ChangeNotifier implements InstantSearch {
  origin: Port | null = null;
  destination: Port | null = null;
  selectedCargoReadyDate: Date | null = null;
  salesPerson: UserDetails | null = null;
  customer: UserDetails | null = null;

  /** The mode's default cargo-ready offset of the tenant. */
  protected abstract offsetOf(domainData: DomainData): number | null;
  /** The mode's load check: the failure message, or null when the load is there. */
  protected abstract missingLoadMessage(): string | null;

  abstract onProceedBtnTap(): ResponseStatus;
  abstract searchRequest(addServices: AddServicesInterface): SearchRequest;

  getOrigin(): Port | null {
    return this.origin;
  }

  setOrigin(port: Port | null): void {
    this.origin = port;
    this.notifyListeners();
  }

  getDestination(): Port | null {
    return this.destination;
  }

  setDestination(port: Port | null): void {
    this.destination = port;
    this.notifyListeners();
  }

  getDefaultOffsetDays(): number {
    const domainData = UserProfile.instance.domainData;
    return domainData ? defaultOffsetDays(this.offsetOf(domainData)) : 0;
  }

  get cargoReadyDate(): Date {
    return this.selectedCargoReadyDate ?? defaultCargoReadyDate(this.getDefaultOffsetDays());
  }

  setCargoReadyDate(date: Date | null): void {
    this.selectedCargoReadyDate = date;
    this.notifyListeners();
  }

  getSelectedCustomerName(): UserDetails | null {
    return this.customer;
  }

  setCustomerName(user: UserDetails | null): void {
    this.customer = user;
    this.notifyListeners();
  }

  getSelectedSalesPerson(): UserDetails | null {
    return selectedSalesPerson(this.salesPerson);
  }

  setSalesPerson(user: UserDetails | null): void {
    this.salesPerson = user;
    this.notifyListeners();
  }

  isSearchValid(): ResponseStatus {
    const fail = (message: string) => new ResponseStatus(false, message);
    if (this.origin == null) return fail('Please select origin port');
    if (this.destination == null) return fail('Please select destination port');
    if (this.origin.portcodePortname === this.destination.portcodePortname) return fail('Origin and Destination port cannot be same');
    const loadMessage = this.missingLoadMessage();
    if (loadMessage != null) return fail(loadMessage);
    const searchConfig = UserProfile.instance.domainData?.searchConfig;
    if (this.getSelectedSalesPerson() == null && searchConfig?.salesPerson?.required === true) return fail('Please select Sales Person');
    if (!isShipperUser() && this.customer == null && searchConfig?.shipperCompany?.required === true) return fail('Please select Customer Name');
    return new ResponseStatus(true, 'Success');
  }

  /** The search parameters every mode sends, with the mode's own keys laid over them. */
  protected searchParam(addServices: AddServicesInterface, own: Omit<SearchParamInit, 'cargoReadyDate'>): SearchParam {
    const user = UserProfile.instance.userData;
    const shipper = isShipperUser();
    return new SearchParam({
      cargoReadyDate: format(this.cargoReadyDate, 'yyyy-MM-dd'),
      origin_location: this.origin,
      destination_location: this.destination,
      originCharges: addServices.getOriginCharges() || isDoor(this.origin),
      originCustoms: addServices.getOriginCustomCharges() || isDoor(this.origin),
      destinationCharges: addServices.getDestCharges() || isDoor(this.destination),
      destinationCustoms: addServices.getDestCustomCharges() || isDoor(this.destination),
      stuffing: addServices.getStuffing(),
      hazardousMaterial: false,
      shipmentInsurance: false,
      pref_liners: [],
      nearbyLimit: UserProfile.instance.domainData?.nearbyPortLimit ?? null,
      shipperUser: shipper ? null : this.customer,
      salesUser: !shipper && (user?.isSalesCordinator ?? 0) !== 0 ? this.getSelectedSalesPerson() : null,
      ...own,
    });
  }

  /** Places, date and customer back to none (the salesperson stays). */
  protected clearPlacesDateAndCustomer(): void {
    this.setOrigin(null);
    this.setDestination(null);
    this.setCargoReadyDate(null);
    this.setCustomerName(null);
  }
}
