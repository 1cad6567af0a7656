import { BehaviorSubject, Subject } from 'rxjs';
import { Basis } from './basis_util';
import { CustomDataType } from '../core/util/custom_datatype';
import type { LoadDetailValue } from '../models/cargo/load_data';
import type { ChargeLine } from '../models/quote/create_quote_request';
import type { LegData } from '../models/directory/leg_data';
import { Charge } from '../models/rate/charge';
import type { CurrencyConversionRate } from '../models/rate/currency_conversion_rate';
import type { Rate } from '../models/rate/rate';
import type { CardMeta } from '../models/rate_card/rate_card';

/** Whether a charge is costed as a percentage of the air freight charge. */
export function isAirPercent(charge: Charge): boolean {
  return (charge.chargeBasis ?? '').toLowerCase().includes('% on air freight');
}

/** The global id of the pickup charge that "% on pickup" charges are a share of. */
export const PICKUP_CHARGE_ID = 'VQPU0010';
/** The global id of the delivery charge that "% on delivery" charges are a share of. */
export const DELIVERY_CHARGE_ID = 'VQDY2310';

/** The message of an edit refused for want of a conversion rate. */
export const noConversionRateText = (code: string) => `No conversion rate for ${code === '' ? 'a charge without currency' : code}`;

/** A conversion met a currency the table has no usable rate for (missing, null, 0, or no table). */
export class MissingConversionRateError extends Error {
  constructor(readonly code: string) {
    super(noConversionRateText(code));
    this.name = 'MissingConversionRateError';
  }
}

/** The number a price, percentage or quantity denotes; null when it denotes none. */
export function numberOf(value: unknown): number | null {
  if (value == null) return null;
  return CustomDataType.tryParse(typeof value === 'number' ? value : String(value));
}

/**
 * Which charge an LCL percentage charge is a share of: "% on pickup" on the pickup leg,
 * "% on delivery" on the delivery leg; null for every other charge.
 */
export function lclPercentBase(mode: string, legCode: string | null, basis: string | null): 'pickup' | 'delivery' | null {
  if (!mode.includes('SEA-LCL') || basis == null) return null;
  const lower = basis.toLowerCase();
  if (lower.includes('% on pickup') && legCode === 'l1_lcl') return 'pickup';
  if (lower.includes('% on delivery') && legCode === 'l5_lcl') return 'delivery';
  return null;
}

const CHARGE_MEMBERS = Object.keys(Charge.fields) as (keyof Charge)[];

interface LegSnapshot {
  leg: Rate;
  list: (Charge | null)[] | null;
  members: (Charge | null)[];
  legCurrency: string | null;
  legCurrencyCost: number | null;
  legTotalCost: number | null;
  legCode: string | null;
  legName: string | null;
  ltl: Rate['ltlLoadDetails'];
  charges: Map<Charge, Record<string, unknown>>;
}

function present(charges: readonly (Charge | null)[] | null | undefined): Charge[] {
  return (charges ?? []).filter((c): c is Charge => c != null);
}

/**
 * The state of one leg edit: the working copies of a buy and a sell leg, their charges edited
 * in place with their converted amounts and running leg sums, until `save` writes the copies
 * back into the quotation's own legs. Made for one edit and dropped with its page.
 *
 * Every operation is all or nothing: one that meets a currency without a conversion rate is
 * undone and reports the code on `missingRate`. After every operation `version` grows, and
 * a leg-currency change is published on `legCurrency`.
 */
export class EditLegProvider {
  private readonly legCurrencySubject: BehaviorSubject<string | null>;
  /** Grows by one after each operation: the charges change in place, so screens redraw on it. */
  readonly version = new BehaviorSubject<number>(0);
  /** The currency an operation found no conversion rate for; that operation changed nothing. */
  readonly missingRate = new Subject<string>();

  private workingLegCurrency: string | null;
  /** The percentages typed for "% on air freight" charges (their unit price holds the amount). */
  private readonly airPercents = new Map<Charge, number>();
  private outsideAirFreight: Charge | null = null;
  private legCurrencyChanged = false;
  private depth = 0;

  constructor(
    readonly buyRate: Rate | null,
    readonly sellRate: Rate,
    readonly conversionTable: CurrencyConversionRate | null,
    readonly buyCopy: Rate | null,
    readonly sellCopy: Rate,
    readonly cardMeta: CardMeta | null,
    readonly mode: string,
  ) {
    this.workingLegCurrency = sellCopy.legCurrency;
    this.legCurrencySubject = new BehaviorSubject<string | null>(sellCopy.legCurrency);
  }

  /** The leg currency of both legs. */
  get legCurrency(): BehaviorSubject<string | null> {
    return this.legCurrencySubject;
  }

  get legCurrencyLatest(): string | null {
    return this.workingLegCurrency;
  }

  dispose(): void {
    this.legCurrencySubject.complete();
    this.version.complete();
    this.missingRate.complete();
  }

  // ---- reading -------------------------------------------------------------------------------

  /** The number of buy charges (0 without a buy leg). */
  get chargeCount(): number {
    return this.buyCopy?.charges?.length ?? 0;
  }

  /** Whether the leg's name may be edited: a new leg, or one whose first charge the user added. */
  legEditable(): boolean {
    const charges = this.sellRate.charges;
    if (charges == null || charges.length === 0) return true;
    return charges[0]?.manual ?? false;
  }

  basisList(): string[] | null {
    switch (this.mode) {
      case 'SEA-FCL':
        return Basis.fclBasis;
      case 'SEA-LCL':
        return this.lclBasisSelection();
      case 'AIR':
        return Basis.airBasis;
      default:
        return null;
    }
  }

  lclBasis(): string[] {
    return Basis.lclBasis;
  }

  /** The LCL bases of this leg: the pickup and delivery legs add their percentage basis. */
  lclBasisSelection(): string[] {
    if (this.sellRate.legCode === 'l1_lcl') return Basis.l1LclBasis;
    if (this.sellRate.legCode === 'l5_lcl') return Basis.l5LclBasis;
    return Basis.lclBasis;
  }

  // ---- money ---------------------------------------------------------------------------------

  /** `amount` in `from` expressed in `to`; equal codes need no table. Throws when a rate is missing. */
  _convertCurrency(amount: number, from: string | null, to: string | null): number {
    if (from === to) return amount;
    const result = (amount * this.rateOf(to)) / this.rateOf(from);
    if (!Number.isFinite(result)) throw new MissingConversionRateError(from ?? '');
    return result;
  }

  /** A price times its units; a price that is not a number stays as it is. */
  _getChargeCost(cost: unknown, units: unknown): unknown {
    const price = numberOf(cost);
    return price === null ? cost : price * (numberOf(units) ?? 0);
  }

  private rateOf(code: string | null): number {
    const rate = code ? this.conversionTable?.currData?.get(code) : undefined;
    if (typeof rate !== 'number' || !Number.isFinite(rate) || rate === 0) throw new MissingConversionRateError(code ?? '');
    return rate;
  }

  /** Takes the charge's old converted values out of its leg, converts its cost again and adds them back. */
  private rebook(charge: Charge, leg: Rate): void {
    leg.legCurrencyCost = (leg.legCurrencyCost ?? 0) - (charge.legCurrencyCost ?? 0);
    leg.legTotalCost = (leg.legTotalCost ?? 0) - (charge.customerCurrencyCost ?? 0);
    const from = charge.chargeCurrency || leg.legCurrency;
    charge.legCurrencyCost = this._convertCurrency(charge.chargeCostNumValue, from, this.workingLegCurrency);
    charge.customerCurrencyCost = this._convertCurrency(charge.chargeCostNumValue, from, leg.legTotalCurrency);
    leg.legTotalCost += charge.customerCurrencyCost;
    leg.legCurrencyCost += charge.legCurrencyCost;
  }

  private floorAtMinimum(charge: Charge): void {
    if (charge.chargeCostNumValue < charge.minChargeCostNum) charge.chargeCost = charge.minChargeCostNum;
  }

  /** Re-costs a sell charge from a price text; with `isMinimum`, from its own unit price after a new minimum. */
  updateChargeCost(charge: Charge, cost: unknown, { isMinimum = false }: { isMinimum?: boolean } = {}): void {
    this.edit(() => {
      if (!this.holdsSell(charge)) return;
      if (!isMinimum) charge.perUnitRate = numberOf(cost) ?? cost;
      charge.chargeCost = this._getChargeCost(isMinimum ? charge.perUnitRate : cost, charge.totalUnits);
      this.floorAtMinimum(charge);
      this.rebook(charge, this.sellCopy);
    });
  }

  /** Re-costs a buy charge from a price text. */
  updateBuyChargeCost(charge: Charge | null | undefined, cost: unknown): void {
    this.edit(() => {
      if (!charge || !this.buyCopy || !this.holdsBuy(charge)) return;
      charge.perUnitRate = numberOf(cost) ?? cost;
      charge.chargeCost = this._getChargeCost(cost, charge.totalUnits);
      this.floorAtMinimum(charge);
      this.rebook(charge, this.buyCopy);
    });
  }

  /** A sell charge costing a percentage of the leg's pickup charge. */
  sellPickupPercentCal(charge: Charge, amount: unknown, { isMinimum = false }: { isMinimum?: boolean } = {}): void {
    this.percentOf(PICKUP_CHARGE_ID, charge, amount, isMinimum);
  }

  /** A sell charge costing a percentage of the leg's delivery charge. */
  sellDeliveryPercentCal(charge: Charge, amount: unknown, { isMinimum = false }: { isMinimum?: boolean } = {}): void {
    this.percentOf(DELIVERY_CHARGE_ID, charge, amount, isMinimum);
  }

  private percentOf(baseId: string, charge: Charge, amount: unknown, isMinimum: boolean): void {
    this.edit(() => {
      if (!this.holdsSell(charge)) return;
      if (!isMinimum) charge.perUnitRate = numberOf(amount);
      this.recostPercent(charge, this.baseCharge(baseId));
    });
  }

  /** The first sell charge with the global id `baseId`: what "% on pickup" or "% on delivery" charges are a share of. */
  private baseCharge(baseId: string): Charge | null {
    return present(this.sellCopy.charges).find((c) => (c.globalChargeId ?? '') === baseId) ?? null;
  }

  /**
   * A percentage charge's cost from its base's cost now (no base, or the charge itself: of nothing),
   * the base's amount read in the share's currency.
   */
  private recostPercent(charge: Charge, base: Charge | null): void {
    const leg = this.sellCopy.legCurrency;
    const baseCost = base == null || base === charge ? 0 : this._convertCurrency(base.chargeCostNumValue, base.chargeCurrency || leg, charge.chargeCurrency || leg);
    // a minimum floors the percentage cost; it never lowers a higher one
    charge.chargeCost = CustomDataType.getPerCentAmt(baseCost, numberOf(charge.perUnitRate) ?? 0);
    this.floorAtMinimum(charge);
    this.rebook(charge, this.sellCopy);
  }

  /**
   * A sell (or buy) charge costing a percentage of the air freight charge: its unit price is that
   * share of the air freight charge's cost. `airFreight` is the quotation's air freight charge;
   * when this leg holds its own copy of it, that copy is the base, so the charge follows its edits.
   */
  airPercentCal(charge: Charge | null | undefined, text: string, side: 'sell' | 'buy', airFreight: Charge | null | undefined): void {
    this.edit(() => {
      if (!charge || !(side === 'sell' ? this.holdsSell(charge) : this.holdsBuy(charge))) return;
      this.outsideAirFreight = airFreight ?? null;
      this.airPercents.set(charge, CustomDataType.getNum(text));
      this.recostAirPercent(charge, side);
    });
  }

  /** The percentage typed for a "% on air freight" charge in this edit, if any. */
  typedAirPercent(charge: Charge): number | undefined {
    return this.airPercents.get(charge);
  }

  private airFreightBase(): Charge | null {
    const own = (this.sellCopy.legCode ?? '').toLowerCase().includes('l3_air')
      ? present(this.sellCopy.charges).find((c) => (c.chargeId ?? '').toLowerCase().includes('air_freight'))
      : undefined;
    return own ?? this.outsideAirFreight;
  }

  private recostAirPercent(charge: Charge, side: 'sell' | 'buy'): void {
    const base = this.airFreightBase();
    const amount = CustomDataType.getPerCentAmt(base == null || base === charge ? 0 : (numberOf(base.chargeCost) ?? 0), this.airPercents.get(charge) ?? 0);
    if (side === 'sell') this.updateChargeCost(charge, amount);
    else this.updateBuyChargeCost(charge, amount);
  }

  /**
   * Every charge that is a percentage of another is costed again from its base as it stands, so a
   * change of the base (its price, units, minimum, currency, or its removal) reaches its shares.
   */
  private followPercentBases(): void {
    const legCode = this.sellCopy.legCode;
    for (const charge of present(this.sellCopy.charges)) {
      const base = lclPercentBase(this.mode, legCode, charge.chargeBasis);
      if (base != null) this.recostPercent(charge, this.baseCharge(base === 'pickup' ? PICKUP_CHARGE_ID : DELIVERY_CHARGE_ID));
    }
    for (const [charge] of this.airPercents) {
      if (!isAirPercent(charge)) this.airPercents.delete(charge);
      else if (this.holdsSell(charge)) this.recostAirPercent(charge, 'sell');
      else if (this.holdsBuy(charge)) this.recostAirPercent(charge, 'buy');
    }
  }

  /** Sets a sell charge's minimum (the text as typed) and re-costs the charge. */
  updateMinimum(charge: Charge, text: string): void {
    this.edit(() => {
      if (!this.holdsSell(charge)) return;
      const minimum = CustomDataType.getNum(text);
      charge.minimumChargeCost = text;
      const base = lclPercentBase(this.mode, this.sellCopy.legCode, charge.chargeBasis);
      if (base === 'pickup') this.sellPickupPercentCal(charge, minimum, { isMinimum: true });
      else if (base === 'delivery') this.sellDeliveryPercentCal(charge, minimum, { isMinimum: true });
      else this.updateChargeCost(charge, minimum, { isMinimum: true });
    });
  }

  /** True when `text` is not an acceptable percentage (above 0, at most 100) for a percentage charge. */
  percentValidation(charge: Charge | null | undefined, text: string): boolean {
    const basis = charge?.chargeBasis;
    if (basis == null || basis.trim() === '' || !basis.includes('%')) return false;
    const value = CustomDataType.getNum(text);
    return value <= 0 || value > 100;
  }

  // ---- basis, container, currency ------------------------------------------------------------

  changeBasis(sellCharge: Charge, basis: string, qty: unknown, buyCharge?: Charge | null): void {
    this.edit(() => {
      if (!this.holdsSell(sellCharge)) return;
      sellCharge.chargeBasis = basis;
      sellCharge.totalUnits = qty;
      if (!basis.includes('per equipment')) sellCharge.containerType = 'N/A';
      this.updateChargeCost(sellCharge, sellCharge.perUnitRate);
      if (buyCharge?.manual && this.holdsBuy(buyCharge)) {
        buyCharge.chargeBasis = basis;
        buyCharge.totalUnits = qty;
        this.updateBuyChargeCost(buyCharge, buyCharge.perUnitRate);
      }
    });
  }

  changeContainerType(
    sellCharge: Charge,
    containerType: string,
    loadDetails: readonly (LoadDetailValue | null)[],
    { buyCharge = null, buyEditable = false }: { buyCharge?: Charge | null; buyEditable?: boolean } = {},
  ): void {
    this.edit(() => {
      if (!this.holdsSell(sellCharge)) return;
      const qty = loadDetails.find((line) => line?.type === containerType)?.qty ?? null;
      sellCharge.containerType = containerType;
      sellCharge.totalUnits = qty;
      this.updateChargeCost(sellCharge, sellCharge.perUnitRate);
      if (buyEditable && buyCharge && this.holdsBuy(buyCharge)) {
        buyCharge.containerType = containerType;
        buyCharge.totalUnits = qty;
        this.updateBuyChargeCost(buyCharge, buyCharge.perUnitRate);
      }
    });
  }

  /** The container type the editor shows for a charge that has none becomes its own (its cost stays). */
  takeContainerType(sellCharge: Charge, containerType: string): void {
    if (sellCharge.containerType === containerType || !this.holdsSell(sellCharge)) return;
    this.edit(() => {
      sellCharge.containerType = containerType;
    });
  }

  /** Gives a charge another currency: its amount keeps its number, now read in `code`. */
  changeChargeCurrency(sellCharge: Charge, code: string, buyCharge?: Charge | null): void {
    this.edit(() => {
      if (!this.holdsSell(sellCharge)) return;
      this.recurrency(sellCharge, code, this.sellCopy);
      if (buyCharge?.manual && this.buyCopy && this.holdsBuy(buyCharge)) this.recurrency(buyCharge, code, this.buyCopy);
      this.changeLegCurrency(this.workingLegCurrency);
    });
  }

  private recurrency(charge: Charge, code: string, leg: Rate): void {
    leg.legCurrencyCost = (leg.legCurrencyCost ?? 0) - (charge.legCurrencyCost ?? 0);
    leg.legTotalCost = (leg.legTotalCost ?? 0) - (charge.customerCurrencyCost ?? 0);
    charge.legCurrencyCost = this._convertCurrency(charge.legCurrencyCost ?? 0, code, charge.chargeCurrency || leg.legCurrency);
    leg.legCurrencyCost += charge.legCurrencyCost;
    charge.customerCurrencyCost = this._convertCurrency(charge.legCurrencyCost, this.workingLegCurrency, leg.legTotalCurrency);
    leg.legTotalCost += charge.customerCurrencyCost;
    charge.chargeCurrency = code;
  }

  /** Re-expresses both legs and their charges in another leg currency. */
  changeLegCurrency(code: string | null): void {
    this.edit(() => {
      this.workingLegCurrency = code;
      this.legCurrencyChanged = true;
      for (const leg of this.legs()) {
        for (const charge of present(leg.charges)) charge.legCurrencyCost = this._convertCurrency(charge.legCurrencyCost ?? 0, leg.legCurrency, code);
      }
      for (const leg of this.legs()) {
        leg.legCurrencyCost = this._convertCurrency(leg.legCurrencyCost ?? 0, leg.legCurrency, code);
        leg.legCurrency = code;
      }
    });
  }

  // ---- legs and charges ----------------------------------------------------------------------

  changeLegName(name: string): void {
    this.edit(() => {
      for (const leg of this.legs()) {
        leg.legCode = null;
        leg.legName = name;
      }
    });
  }

  legSelected(legData: LegData | null): void {
    this.edit(() => {
      for (const leg of this.legs()) {
        leg.legCode = legData?.legId ?? null;
        leg.legName = legData?.legName ?? null;
      }
    });
  }

  /** Appends a new pair; each leg's currency sum takes the new charge's amount, its total does not. */
  addCharge(buyCharge: Charge | null, sellCharge: Charge): void {
    this.edit(() => {
      if (buyCharge && this.buyCopy) this.append(this.buyCopy, buyCharge);
      this.append(this.sellCopy, sellCharge);
    });
  }

  private append(leg: Rate, charge: Charge): void {
    leg.charges ??= [];
    leg.charges.push(charge);
    leg.legCurrencyCost = (leg.legCurrencyCost ?? 0) + (charge.legCurrencyCost ?? 0);
  }

  /**
   * Removes the pair the user sees: the sell charge and the buy charge shown beside it (not the
   * buy charge that happens to stand at the same position). Each leg's total then follows its sum.
   */
  deleteCharge(sellCharge: Charge, buyCharge?: Charge | null): void {
    this.edit(() => {
      this.remove(this.sellCopy, sellCharge);
      if (buyCharge && this.buyCopy) this.remove(this.buyCopy, buyCharge);
    });
  }

  private remove(leg: Rate, charge: Charge): void {
    const index = leg.charges?.indexOf(charge) ?? -1;
    if (index < 0 || !leg.charges) return;
    leg.charges.splice(index, 1);
    leg.legCurrencyCost = (leg.legCurrencyCost ?? 0) - (charge.legCurrencyCost ?? 0);
    leg.legTotalCost = this._convertCurrency(leg.legCurrencyCost, leg.legCurrency, leg.legTotalCurrency);
  }

  /** A typed name: the charge loses its id until a suggestion is chosen. */
  updateChargeName(sellCharge: Charge, buyCharge: Charge | null | undefined, name: string): void {
    this.edit(() => {
      if (!this.holdsSell(sellCharge)) return;
      sellCharge.chargeName = name;
      sellCharge.chargeId = null;
      if (buyCharge && this.holdsBuy(buyCharge)) {
        buyCharge.chargeName = name;
        if (buyCharge.manual) buyCharge.chargeId = null;
      }
    });
  }

  /** Copies a chosen charge template's basis, unit price, container type and id. */
  updateChargeDetails(sellCharge: Charge, chargeLine: ChargeLine, buyCharge?: Charge | null): void {
    this.edit(() => {
      if (!this.holdsSell(sellCharge)) return;
      const apply = (charge: Charge) => {
        charge.chargeBasis = chargeLine.chargeBasis || 'N/A';
        charge.perUnitRate = chargeLine.perUnitRate ?? 0;
        charge.containerType = chargeLine.containerType;
        charge.chargeId = chargeLine.chargeId;
      };
      apply(sellCharge);
      if (buyCharge?.manual && this.holdsBuy(buyCharge)) apply(buyCharge);
    });
  }

  // ---- checks and save -----------------------------------------------------------------------

  /** Some sell charge has no name. */
  validateChargeName(): boolean {
    return present(this.sellCopy.charges).some((c) => !c.chargeName);
  }

  /** Some sell charge was not chosen from the suggestions (it has no id). */
  validateCharge(): boolean {
    return present(this.sellCopy.charges).some((c) => !c.chargeId);
  }

  /** Some sell charge already has this id. */
  duplicateChargeValid(chargeId: string | null): boolean {
    if (!chargeId) return false;
    return present(this.sellCopy.charges).some((c) => c.chargeId === chargeId);
  }

  /** Two sell charges share id, basis and container type. */
  duplicateChargePerEquip(): boolean {
    const charges = present(this.sellCopy.charges);
    const keys = new Set(charges.map((c) => (c.chargeId ?? '') + (c.chargeBasis ?? '') + (c.containerType ?? '')));
    return keys.size < charges.length;
  }

  /** The buy leg has no charges (or there is no buy leg). */
  chargesLengthInValid(): boolean {
    return this.chargeCount === 0;
  }

  /** Writes the copies into the quotation's legs; true when the buy leg has charges. */
  save(): boolean {
    const code = this.sellCopy.legCode;
    if (this.mode === 'SEA-LCL' && code != null && (code.includes('l1_lcl') || code.includes('l5_lcl'))) {
      const ltl = this.cardMeta?.ltlLoadDetails ?? null;
      const details = code.includes('l1_lcl') ? (ltl?.origin ?? null) : (ltl?.destination ?? null);
      for (const leg of this.legs()) leg.ltlLoadDetails = details;
    }
    if (this.buyRate && this.buyCopy) this.buyRate.copyWith(this.buyCopy);
    this.sellRate.copyWith(this.sellCopy);
    return !this.chargesLengthInValid();
  }

  // ---- plumbing ------------------------------------------------------------------------------

  private legs(): Rate[] {
    return this.buyCopy ? [this.buyCopy, this.sellCopy] : [this.sellCopy];
  }

  private holdsSell(charge: Charge): boolean {
    return this.sellCopy.charges?.includes(charge) ?? false;
  }

  private holdsBuy(charge: Charge): boolean {
    return this.buyCopy?.charges?.includes(charge) ?? false;
  }

  /** Runs an operation as one step: undone whole when a conversion rate is missing. */
  private edit(operation: () => void): void {
    if (this.depth > 0) {
      operation();
      return;
    }
    const before = this.legs().map(snapshot);
    const legCurrencyBefore = this.workingLegCurrency;
    const airPercentsBefore = new Map(this.airPercents);
    this.depth++;
    try {
      operation();
      this.followPercentBases();
    } catch (error) {
      before.forEach(restore);
      this.workingLegCurrency = legCurrencyBefore;
      this.airPercents.clear();
      for (const [charge, percent] of airPercentsBefore) this.airPercents.set(charge, percent);
      this.legCurrencyChanged = false;
      if (error instanceof MissingConversionRateError) {
        this.missingRate.next(error.code);
        return;
      }
      throw error;
    } finally {
      this.depth--;
    }
    if (this.legCurrencyChanged) {
      this.legCurrencyChanged = false;
      this.legCurrencySubject.next(this.workingLegCurrency);
    }
    this.version.next(this.version.value + 1);
  }
}

function snapshot(leg: Rate): LegSnapshot {
  const members = [...(leg.charges ?? [])];
  const charges = new Map<Charge, Record<string, unknown>>();
  for (const charge of present(members)) {
    const values: Record<string, unknown> = {};
    for (const member of CHARGE_MEMBERS) values[member] = charge[member];
    charges.set(charge, values);
  }
  return {
    leg,
    list: leg.charges,
    members,
    legCurrency: leg.legCurrency,
    legCurrencyCost: leg.legCurrencyCost,
    legTotalCost: leg.legTotalCost,
    legCode: leg.legCode,
    legName: leg.legName,
    ltl: leg.ltlLoadDetails,
    charges,
  };
}

function restore(saved: LegSnapshot): void {
  const { leg, list } = saved;
  if (list) list.splice(0, list.length, ...saved.members);
  leg.charges = list;
  leg.legCurrency = saved.legCurrency;
  leg.legCurrencyCost = saved.legCurrencyCost;
  leg.legTotalCost = saved.legTotalCost;
  leg.legCode = saved.legCode;
  leg.legName = saved.legName;
  leg.ltlLoadDetails = saved.ltl;
  for (const [charge, values] of saved.charges) Object.assign(charge, values);
}
