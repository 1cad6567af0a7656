import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '../core/api';
import { additionalChargesAddress } from '../core/api/operations/search';
import { isProblem } from '../core/api/api_problem';
import { LatestCall, OUTDATED } from '../core/state/latest_call';
import type { CouponData } from '../models/booking/coupon';
import type { CreateShipmentRequestData } from '../models/booking/create_shipment_request';
import { Party } from '../models/booking/party';
import type { Charge } from '../models/rate/charge';
import type { CurrencyConversionRate } from '../models/rate/currency_conversion_rate';
import type { Rate } from '../models/rate/rate';
import { CardLeg, type RateCard } from '../models/rate_card/rate_card';
import type { SearchParam } from '../models/search/search_param';

/** The state of the coupon field. */
export enum CouponState {
  notApplied = 'notApplied',
  invalid = 'invalid',
  loading = 'loading',
  error = 'error',
  applied = 'applied',
}

/** x written with two decimals and read back. */
export const fix2 = (x: number): number => Number(x.toFixed(2));

/** The leg code part that marks the convenience-fee leg among a card's sell legs. */
export const CONVENIENCE_LEG_MARK = 'other_charges';

const emptyParty = (category: string): Party =>
  new Party({ name: '', companyName: '', email: '', address: '', contact: '', iecNumber: '', companyId: '', category, sendNotification: false });

const hasName = (party: Party | null | undefined): party is Party => party?.name != null && party.name !== '';

type Target = Charge | Rate;
type PricedMember = 'chargeCost' | 'customerCurrencyCost' | 'legCurrencyCost' | 'legTotalCost';
/** One priced value as it was before a coupon: where it lives and what it held. */
interface PriceEntry {
  readonly target: Target;
  readonly member: PricedMember;
  readonly value: unknown;
}

function numberAt(target: Target, member: PricedMember): number {
  const value = (target as unknown as Record<string, unknown>)[member];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${member}" is not a number: ${String(value)}`);
  return value;
}

function setAt(target: Target, member: PricedMember, value: unknown): void {
  (target as unknown as Record<string, unknown>)[member] = value;
}

/**
 * The state of one booking: it prices the results' own card (convenience fee, coupon,
 * currency conversion), holds the parties, the screen's error flags and the request's progress.
 * Everything it changes on the card it undoes again (`removeCoupon`, `removeConvenience`).
 */
export class BookingScreenProvider {
  couponCode = '';
  savedAmount = 0;

  readonly totalCost: BehaviorSubject<number>;
  readonly convenience = new BehaviorSubject(false);
  readonly coupon = new BehaviorSubject<CouponState>(CouponState.notApplied);
  readonly booking = new BehaviorSubject(false);
  private readonly _appliedCoupon = new BehaviorSubject<CouponData | null>(null);
  readonly shipperStream = new BehaviorSubject<Party>(emptyParty('Shipper'));
  readonly consigneeStream = new BehaviorSubject<Party>(emptyParty('Consignee'));
  readonly notifyStream = new BehaviorSubject<Party>(emptyParty('Notify Party'));
  readonly commodityError = new BehaviorSubject(false);
  readonly remarkAndInclusionError = new BehaviorSubject(false);
  readonly partiesCountStream = new BehaviorSubject(0);
  readonly isLoading = new BehaviorSubject(false);

  /** The applied coupon's values as they were before it, put back by `removeCoupon`. */
  private _beforeCoupon: PriceEntry[] | null = null;
  /** The fee leg this holder put into the card's sell legs (none while none is in). */
  private _addedFeeLeg: CardLeg | null = null;
  /** Whether the fee on the card is the one this holder fetched (taken off again on leaving). */
  private _fetchedFee = false;
  private readonly feeCall = new LatestCall();
  private readonly couponCall = new LatestCall();

  constructor(
    readonly card: RateCard,
    readonly mode: string | null,
    readonly searchId: string | null,
    readonly conversionRate: CurrencyConversionRate | null,
    readonly baseCurrency: string | null,
  ) {
    this.totalCost = new BehaviorSubject(this._total());
  }

  get appliedCoupon(): CouponData | null {
    return this._appliedCoupon.value;
  }

  /** The coupon as a stream, for screens that redraw on it. */
  get appliedCoupon$(): BehaviorSubject<CouponData | null> {
    return this._appliedCoupon;
  }

  /** The leg-total currency of the first sell leg: the booking's currency. */
  get legTotalCurrency(): string | null {
    const first = this.card.data?.sellRates?.values().next();
    return first && !first.done ? (first.value?.rateObj?.legTotalCurrency ?? null) : null;
  }

  /** The card's fee rate, when the card has one. */
  private get _feeRate(): Rate | null {
    return this.card.meta?.additionalCharges?.data ?? null;
  }

  private _total(): number {
    return this.card.data?.cardTotalCost ?? 0;
  }

  private _emitTotal(): void {
    this.totalCost.next(this._total());
  }

  // ---- convenience fee

  async getAdditionalCharges(searchId: string | null): Promise<void> {
    const charges = this.card.meta?.additionalCharges ?? null;
    if (charges?.url != null && charges.data == null) {
      const address = additionalChargesAddress(charges.url, this.baseCurrency, searchId, this.card.data?.cardTotalCost ?? 0);
      const outcome = await this.feeCall.attempt(() => ApiClient.getInstance().additionalChargesFromUrl(address));
      if (outcome === OUTDATED) return;
      if (isProblem(outcome)) {
        this.convenience.next(false);
        this.booking.next(true);
        return;
      }
      charges.data = outcome.value;
      this._fetchedFee = true;
      this.getConvenience();
    } else if (charges?.data == null) {
      this.convenience.next(false);
      this.booking.next(true);
    } else {
      this.convenience.next(true);
      this.getConvenience();
    }
  }

  getConvenience(): void {
    const rate = this._feeRate;
    if (rate == null) {
      this._emitTotal();
      this.convenience.next(false);
    } else {
      const legs = this.card.data?.sellRates;
      const code = rate.legCode ?? '';
      if (legs != null && !legs.has(code)) {
        const leg = new CardLeg({ name: rate.legName, rateId: rate.id, rateObj: rate, legCode: rate.legCode, subVendorId: rate.subVendorId, vendorId: rate.vendorId });
        legs.set(code, leg);
        this._addedFeeLeg = leg;
      }
      this._emitTotal();
      this.convenience.next(true);
    }
    this.booking.next(true);
  }

  /**
   * Takes out the fee leg this holder added (a leg that was there before stays) and the fee it
   * fetched, so the results' card is left as it came.
   */
  removeConvenience(): void {
    const charges = this.card.meta?.additionalCharges;
    const rate = charges?.data ?? null;
    const legs = this.card.data?.sellRates;
    if (rate != null && legs != null && this._addedFeeLeg != null) {
      const code = rate.legCode ?? '';
      if (legs.get(code) === this._addedFeeLeg) legs.delete(code);
    }
    this._addedFeeLeg = null;
    if (this._fetchedFee && charges != null) charges.data = null;
    this._fetchedFee = false;
  }

  // ---- coupon

  changeCouponState(state: CouponState): void {
    this.coupon.next(state);
  }

  async getCoupon(code: string): Promise<void> {
    this.booking.next(false);
    this.coupon.next(CouponState.loading);
    const outcome = await this.couponCall.attempt(() => ApiClient.getInstance().applyCoupon(code));
    if (outcome === OUTDATED) return;
    if (isProblem(outcome)) {
      this.coupon.next(CouponState.error);
      return;
    }
    const answer = outcome.value;
    if (answer?.status == null || !answer.status.includes('success')) {
      this.coupon.next(CouponState.invalid);
      this.booking.next(true);
      return;
    }
    const data = answer.data;
    try {
      if (data == null) throw new TypeError('A coupon answer without "data"');
      const amount = data.amount;
      if (typeof amount !== 'number') throw new TypeError('A coupon without an amount');
      const totalBefore = this._total();
      this.applyCoupon(data.type, amount, data.chargeId, data.currency);
      try {
        this._savedCalculation(data.type, amount, data.currency, totalBefore);
      } catch (error) {
        this._restoreCoupon();
        throw error;
      }
    } catch (error) {
      console.debug(`The coupon could not be applied: ${error instanceof Error ? error.message : String(error)}`);
      this._emitTotal();
      this.coupon.next(CouponState.error);
      return;
    }
    this.couponCode = data.couponCode ?? '';
    this._appliedCoupon.next(data);
    this.coupon.next(CouponState.applied);
    this.booking.next(true);
  }

  /**
   * Takes a coupon's discount off the matching charges of the sell legs, all or nothing: when a
   * value cannot be priced, every value changed is put back and the error is thrown.
   */
  applyCoupon(type: string | null, amount: number, chargeId: string | null, currency: string | null): void {
    const matches: { rate: Rate; charge: Charge }[] = [];
    for (const leg of this.card.data?.sellRates?.values() ?? []) {
      const rate = leg?.rateObj;
      if (rate == null) continue;
      for (const charge of rate.charges ?? []) if (charge != null && charge.chargeId === chargeId) matches.push({ rate, charge });
    }
    const before: PriceEntry[] = [];
    const seen = new Set<Target>();
    for (const { rate, charge } of matches) {
      for (const [target, members] of [
        [charge, ['chargeCost', 'customerCurrencyCost', 'legCurrencyCost']],
        [rate, ['legTotalCost', 'legCurrencyCost']],
      ] as [Target, PricedMember[]][]) {
        if (seen.has(target)) continue;
        seen.add(target);
        for (const member of members) before.push({ target, member, value: (target as unknown as Record<string, unknown>)[member] });
      }
    }
    try {
      for (const { rate, charge } of matches) {
        if (type === 'flat') this._flat(rate, charge, amount, currency, -1);
        else if (type === 'percentage') {
          const cut = (target: Target, member: PricedMember) => {
            const x = numberAt(target, member);
            setAt(target, member, x - fix2((amount * x) / 100));
          };
          cut(charge, 'chargeCost');
          cut(charge, 'customerCurrencyCost');
          cut(charge, 'legCurrencyCost');
          cut(rate, 'legTotalCost');
          cut(rate, 'legCurrencyCost');
        }
      }
    } catch (error) {
      for (const entry of before) setAt(entry.target, entry.member, entry.value);
      throw error;
    }
    this._beforeCoupon = before;
    this._emitTotal();
  }

  /** A flat amount taken off (sign −1) or given back (+1) on one charge and its rate. */
  private _flat(rate: Rate, charge: Charge, amount: number, currency: string | null, sign: 1 | -1): void {
    const add = (target: Target, member: PricedMember, by: number) => setAt(target, member, numberAt(target, member) + sign * by);
    if (charge.chargeCurrency === currency && rate.legCurrency === currency) {
      add(charge, 'chargeCost', amount);
      add(charge, 'legCurrencyCost', amount);
      add(rate, 'legCurrencyCost', amount);
    }
    const legTotalCurrency = rate.legTotalCurrency;
    const inLegTotal = legTotalCurrency === currency ? amount : fix2(this.convertCurrency(amount, currency, legTotalCurrency));
    add(charge, 'customerCurrencyCost', inLegTotal);
    add(rate, 'legTotalCost', inLegTotal);
  }

  /**
   * What the coupon saved, in the leg-total currency: a flat amount (converted when given in
   * another currency), or for a percentage the fall of the booking total it caused.
   */
  private _savedCalculation(type: string | null, amount: number, currency: string | null, totalBefore: number): void {
    const legCurrency = this.legTotalCurrency;
    if (type === 'percentage') this.savedAmount = fix2(totalBefore - this._total());
    else this.savedAmount = currency === legCurrency ? amount : this.convertCurrency(amount, currency, legCurrency);
  }

  private _restoreCoupon(): void {
    for (const entry of this._beforeCoupon ?? []) setAt(entry.target, entry.member, entry.value);
    this._beforeCoupon = null;
  }

  /** Gives back the exact values the applied coupon changed; safe when none is applied. */
  async removeCoupon(): Promise<boolean> {
    this.couponCall.reset();
    this.booking.next(false);
    if (this._appliedCoupon.value != null) this._restoreCoupon();
    this._emitTotal();
    this.coupon.next(CouponState.notApplied);
    this.booking.next(true);
    this._appliedCoupon.next(null);
    return true;
  }

  convertCurrency(amount: number, from: string | null | undefined, to: string | null | undefined): number {
    const rates = this.conversionRate?.currData;
    const toRate = to == null ? undefined : rates?.get(to);
    const fromRate = from == null ? undefined : rates?.get(from);
    if (toRate == null || fromRate == null || fromRate === 0) throw new RangeError(`No conversion from ${String(from)} to ${String(to)}`);
    return (amount * toRate) / fromRate;
  }

  calculateOriginalAmount(percent: number, value: number): number {
    return (100 * value) / (100 - percent);
  }

  /** The fee before the applied coupon's discount (the recorded fee for a 100 % coupon). */
  calculateOriginalConvenience(amount: number, value: number): number {
    const coupon = this._appliedCoupon.value;
    if (coupon?.type?.includes('flat') === true) return value + amount;
    if (amount === 100) {
      const fee = this._feeRate;
      const recorded = this._beforeCoupon?.find((entry) => entry.target === fee && entry.member === 'legCurrencyCost')?.value;
      if (typeof recorded === 'number') return recorded;
    }
    return fix2(this.calculateOriginalAmount(amount, value));
  }

  // ---- parties and flags

  updateShipperParty(party: Party): void {
    this.shipperStream.next(party);
    this.changePartiesCount();
  }

  updateConsigneeParty(party: Party): void {
    this.consigneeStream.next(party);
    this.changePartiesCount();
  }

  updateNotifyParty(party: Party): void {
    this.notifyStream.next(party);
    this.changePartiesCount();
  }

  changePartiesCount(): void {
    this.partiesCountStream.next(this.partiesList().length);
  }

  partiesList(): Party[] {
    return [this.shipperStream.value, this.consigneeStream.value, this.notifyStream.value].filter(hasName);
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
    const origin = searchParam?.originPort?.portcodePortname;
    const destination = searchParam?.destinationPort?.portcodePortname;
    this._track('Book Now', () => [
      ['Mode', searchParam?.mode ?? null],
      ['Search Name', searchParam?.searchName ?? null],
      ['Port-Pair', origin == null && destination == null ? null : `${origin ?? ''} - ${destination ?? ''}`],
      ['Source', 'Search Result'],
    ]);
  }

  trackShipmentBook(request: CreateShipmentRequestData | null | undefined, searchParam: SearchParam | null | undefined, card: RateCard): void {
    this._track('Booking Confirmed', () => {
      const load = searchParam?.loadData ?? null;
      const freight = card.getL3Rate();
      const text = (value: unknown): string | null => (value == null ? null : String(value));
      return [
        ['Origin Port', searchParam?.origin_location?.location ?? null],
        ['Destination Port', searchParam?.destination_location?.location ?? null],
        ['Search Name', searchParam?.searchName ?? null],
        ['Mode', searchParam?.mode ?? null],
        ['Load@BC', load == null ? null : String(load)],
        ['Load Details@BC', load == null ? null : String(load.loadTeu)],
        ['Cargo Ready Date@BC', request?.shipment?.cargoReadyDate ?? null],
        ['Commodity Name@BC', request?.commodity?.name ?? null],
        ['Carrier List', freight?.subVendor?.subVendorName ?? null],
        ['Service type', text(request?.schedule?.serviceName)],
        ['Via port', request?.schedule?.viaPort ?? null],
        ['Booking main freight cost', text(freight?.legTotalCost)],
        ['Booking total cost', text(card.meta?.cardTotalCost)],
        ['Booking currency', freight?.legTotalCurrency ?? null],
      ];
    });
  }

  /** Sends an event; one whose properties cannot be computed is dropped. */
  private _track(event: string, properties: () => [string, string | null][]): void {
    let map: Map<string, string | null>;
    try {
      map = new Map(properties());
    } catch (error) {
      console.debug(`"${event}" is not sent: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    ApiClient.getInstance()
      .trackEvent(event, map)
      .catch((error: unknown) => console.debug(`"${event}" is not sent: ${error instanceof Error ? error.message : String(error)}`));
  }

  dispose(): void {
    this.feeCall.reset();
    this.couponCall.reset();
    for (const subject of [
      this.totalCost,
      this.convenience,
      this.coupon,
      this.booking,
      this._appliedCoupon,
      this.shipperStream,
      this.consigneeStream,
      this.notifyStream,
      this.commodityError,
      this.remarkAndInclusionError,
      this.partiesCountStream,
      this.isLoading,
    ]) {
      subject.complete();
    }
  }
}
