import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '../core/api';
import { additionalChargesAddress } from '../core/api/operations/search';
import { attempt, isProblem } from '../core/api/api_problem';
import { LatestCall, OUTDATED, type Outdated } from '../core/state/latest_call';
import type { CouponData } from '../models/booking/coupon';
import type { CreateShipmentRequest, CreateShipmentRequestData } from '../models/booking/create_shipment_request';
import type { Party } from '../models/booking/party';
import type { CurrencyConversionRate } from '../models/rate/currency_conversion_rate';
import type { Rate } from '../models/rate/rate';
import type { RateCard } from '../models/rate_card/rate_card';
import type { SearchParam } from '../models/search/search_param';
import { trackBookingConfirmed, trackBookNow } from './booking_events';
import { BookingParties } from './booking_parties';
import { convertCurrency, isRefusal, legTotalCurrencyOf, priceBooking, type BookingPrices } from './booking_pricing';
import { postShipment, type BookingOutcome } from './shipment_creation';

/** The state of the coupon field. */
export enum CouponState {
  notApplied = 'notApplied',
  invalid = 'invalid',
  loading = 'loading',
  error = 'error',
  applied = 'applied',
}

/**
 * The state of one booking. It prices a copy of the results' card (`bookedCard`: the
 * convenience fee and the coupon, `booking_pricing.ts`) and never writes the card it was given;
 * it holds the parties (`BookingParties`), the screen's error flags and the booking request.
 * `booking` is true once the fee has settled and while no coupon request is out or has failed.
 */
export class BookingScreenProvider {
  couponCode = '';

  readonly totalCost: BehaviorSubject<number>;
  readonly convenience = new BehaviorSubject(false);
  readonly coupon = new BehaviorSubject<CouponState>(CouponState.notApplied);
  readonly booking = new BehaviorSubject(false);
  /** The prices the page shows and books. */
  readonly prices: BehaviorSubject<BookingPrices>;
  private readonly _appliedCoupon = new BehaviorSubject<CouponData | null>(null);
  readonly commodityError = new BehaviorSubject(false);
  readonly remarkAndInclusionError = new BehaviorSubject(false);
  readonly isLoading = new BehaviorSubject(false);

  private readonly parties = new BookingParties();
  readonly shipperStream = this.parties.shipperStream;
  readonly consigneeStream = this.parties.consigneeStream;
  readonly notifyStream = this.parties.notifyStream;
  readonly partiesCountStream = this.parties.partiesCountStream;

  /** The convenience fee of the booking: fetched, or as the card carries it. */
  private _fee: Rate | null = null;
  private _feeSettled = false;
  private readonly _feeDone: Promise<void>;
  private _settleFee!: () => void;
  /** A coupon that failed keeps the booking off until it is cleared. */
  private _couponFailed = false;
  private readonly feeCall = new LatestCall();
  private readonly couponCall = new LatestCall();
  private readonly bookCall = new LatestCall();

  constructor(
    readonly card: RateCard,
    readonly mode: string | null,
    readonly searchId: string | null,
    readonly conversionRate: CurrencyConversionRate | null,
    readonly baseCurrency: string | null,
  ) {
    this._feeDone = new Promise((resolve) => (this._settleFee = resolve));
    const prices = this._price(null) as BookingPrices;
    this.prices = new BehaviorSubject(prices);
    this.totalCost = new BehaviorSubject(prices.total);
  }

  get appliedCoupon(): CouponData | null {
    return this._appliedCoupon.value;
  }

  /** The coupon as a stream, for screens that redraw on it. */
  get appliedCoupon$(): BehaviorSubject<CouponData | null> {
    return this._appliedCoupon;
  }

  /** The card as booked: a copy of the results' card with the fee leg and the coupon's discount. */
  get bookedCard(): RateCard {
    return this.prices.value.card;
  }

  /** How far the applied coupon lowered the booking total, in the booking's currency. */
  get savedAmount(): number {
    return this.prices.value.saved;
  }

  /** The leg-total currency of the first sell leg: the booking's currency. */
  get legTotalCurrency(): string | null {
    return legTotalCurrencyOf(this.card);
  }

  private _price(coupon: CouponData | null) {
    return priceBooking(this.card, this._fee, coupon, this.conversionRate);
  }

  private _publish(prices: BookingPrices): void {
    this.prices.next(prices);
    this.totalCost.next(prices.total);
  }

  private _updateBooking(): void {
    this.booking.next(this._feeSettled && this.coupon.value !== CouponState.loading && !this._couponFailed);
  }

  // ---- convenience fee

  async getAdditionalCharges(searchId: string | null): Promise<void> {
    const charges = this.card.meta?.additionalCharges ?? null;
    if (charges?.url != null && charges.data == null) {
      const address = additionalChargesAddress(charges.url, this.baseCurrency, searchId, this.card.data?.cardTotalCost ?? 0);
      const outcome = await this.feeCall.attempt(() => ApiClient.getInstance().additionalChargesFromUrl(address));
      if (outcome === OUTDATED) return;
      if (isProblem(outcome)) this._noFee();
      else {
        this._fee = outcome.value;
        this.getConvenience();
      }
    } else if (charges?.data == null) {
      this._noFee();
    } else {
      this._fee = charges.data;
      this.getConvenience();
    }
  }

  private _noFee(): void {
    this._fee = null;
    this.convenience.next(false);
    this._feeHasSettled();
  }

  private _feeHasSettled(): void {
    this._feeSettled = true;
    this._settleFee();
    this._updateBooking();
  }

  /** Prices the fee in (a leg of its own, unless the card has a leg of its leg code). */
  getConvenience(): void {
    const prices = this._price(this.appliedCoupon);
    if (isRefusal(prices)) {
      // A coupon is priced only once the fee has settled; one the fee no longer fits is taken out.
      this._appliedCoupon.next(null);
      this.coupon.next(CouponState.invalid);
      this._publish(this._price(null) as BookingPrices);
    } else this._publish(prices);
    this.convenience.next(this._fee != null);
    this._feeHasSettled();
  }

  // ---- coupon

  changeCouponState(state: CouponState): void {
    this.coupon.next(state);
    this._updateBooking();
  }

  /**
   * Checks a coupon code with the back end and prices it in once the fee has settled. A code
   * asked while one is being checked is refused at once; a coupon that would take a price below
   * zero (or raise one) is not valid, and the prices stay as they were.
   */
  async getCoupon(code: string): Promise<void> {
    if (this.coupon.value === CouponState.loading) return;
    const ticket = this.couponCall.begin();
    this.coupon.next(CouponState.loading);
    this._updateBooking();
    const outcome = await attempt(() => ApiClient.getInstance().applyCoupon(code));
    if (!ticket.isLatest()) return;
    await this._feeDone;
    if (!ticket.isLatest()) return;
    if (isProblem(outcome)) return this._couponEnds(CouponState.error);
    const answer = outcome.value;
    if (answer?.status == null || !answer.status.includes('success')) return this._couponEnds(CouponState.invalid);
    const data = answer.data;
    if (data == null) {
      console.debug('The coupon could not be applied: a coupon answer without "data"');
      return this._couponEnds(CouponState.error);
    }
    const prices = this._price(data);
    if (isRefusal(prices)) {
      console.debug(`The coupon could not be applied: ${prices.reason}`);
      return this._couponEnds(prices.refused === 'invalid' ? CouponState.invalid : CouponState.error);
    }
    this._publish(prices);
    this.couponCode = data.couponCode ?? '';
    this._appliedCoupon.next(data);
    this._couponEnds(CouponState.applied);
  }

  private _couponEnds(state: CouponState): void {
    this._couponFailed = state === CouponState.error;
    this.coupon.next(state);
    this._updateBooking();
  }

  /** Takes the coupon out of the prices (and drops a coupon request in flight); safe when none is applied. */
  removeCoupon(): Promise<boolean> {
    this.couponCall.reset();
    this._appliedCoupon.next(null);
    this._couponFailed = false;
    this._publish(this._price(null) as BookingPrices);
    this.coupon.next(CouponState.notApplied);
    this._updateBooking();
    return Promise.resolve(true);
  }

  convertCurrency(amount: number, from: string | null | undefined, to: string | null | undefined): number {
    return convertCurrency(this.conversionRate, amount, from, to);
  }

  /** The fee before the applied coupon, when the coupon changed the fee; null otherwise. */
  calculateOriginalConvenience(): number | null {
    return this.appliedCoupon == null ? null : this.prices.value.feeBeforeCoupon;
  }

  // ---- the booking request

  /** Posts the booking; an answer that comes after the page or the session ended is `OUTDATED`. */
  createShipment(request: CreateShipmentRequest): Promise<BookingOutcome | Outdated> {
    return this.bookCall.run(() => postShipment(request));
  }

  // ---- parties and flags

  updateShipperParty(party: Party): void {
    this.parties.updateShipperParty(party);
  }

  updateConsigneeParty(party: Party): void {
    this.parties.updateConsigneeParty(party);
  }

  updateNotifyParty(party: Party): void {
    this.parties.updateNotifyParty(party);
  }

  changePartiesCount(): void {
    this.parties.changePartiesCount();
  }

  partiesList(): Party[] {
    return this.parties.partiesList();
  }

  setCommodityError(flag: boolean): void {
    this.commodityError.next(flag);
  }

  setRemarkInclusionError(flag: boolean): void {
    this.remarkAndInclusionError.next(flag);
  }

  setBookingProgress(flag: boolean): void {
    this.isLoading.next(flag);
  }

  // ---- analytics

  trackMixpanelBookNow(searchParam: SearchParam | null | undefined): void {
    trackBookNow(searchParam);
  }

  trackShipmentBook(request: CreateShipmentRequestData | null | undefined, searchParam: SearchParam | null | undefined, card: RateCard): void {
    trackBookingConfirmed(request, searchParam, card);
  }

  dispose(): void {
    this.feeCall.reset();
    this.couponCall.reset();
    this.bookCall.reset();
    this._settleFee();
    this.parties.dispose();
    for (const subject of [
      this.totalCost,
      this.convenience,
      this.coupon,
      this.booking,
      this.prices,
      this._appliedCoupon,
      this.commodityError,
      this.remarkAndInclusionError,
      this.isLoading,
    ]) {
      subject.complete();
    }
  }
}
