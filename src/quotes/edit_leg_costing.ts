import { CustomDataType } from '../core/util/custom_datatype';
import type { Charge } from '../models/rate/charge';
import type { CurrencyConversionRate } from '../models/rate/currency_conversion_rate';
import type { Rate } from '../models/rate/rate';
import { chargeCostOf, convertCurrency, DELIVERY_CHARGE_ID, isAirPercent, lclPercentBase, numberOf, PICKUP_CHARGE_ID, present } from './edit_leg_money';

/**
 * The charge arithmetic of one leg edit, on the working copies of a buy and a sell leg: a charge's
 * cost from its price, units, minimum or base, its converted amounts, and the running leg sums
 * kept with them. A conversion without a rate throws `MissingConversionRateError`; the holder
 * undoes the operation it was part of.
 */
export class LegCosting {
  /** The leg currency both legs are being expressed in. */
  legCurrency: string | null;
  /** The percentages typed for "% on air freight" charges (their unit price holds the amount). */
  private readonly airPercents = new Map<Charge, number>();
  private outsideAirFreight: Charge | null = null;
  private legCurrencyChanged = false;

  constructor(
    private readonly table: CurrencyConversionRate | null,
    readonly buy: Rate | null,
    readonly sell: Rate,
    private readonly mode: string,
  ) {
    this.legCurrency = sell.legCurrency;
  }

  legs(): Rate[] {
    return this.buy ? [this.buy, this.sell] : [this.sell];
  }

  holdsSell(charge: Charge): boolean {
    return this.sell.charges?.includes(charge) ?? false;
  }

  holdsBuy(charge: Charge): boolean {
    return this.buy?.charges?.includes(charge) ?? false;
  }

  convert(amount: number, from: string | null, to: string | null): number {
    return convertCurrency(this.table, amount, from, to);
  }

  /** Saves the leg currency and the typed percentages; what it gives puts them back. */
  keep(): () => void {
    const legCurrency = this.legCurrency;
    const airPercents = new Map(this.airPercents);
    return () => {
      this.legCurrency = legCurrency;
      this.airPercents.clear();
      for (const [charge, percent] of airPercents) this.airPercents.set(charge, percent);
      this.legCurrencyChanged = false;
    };
  }

  /** Whether the leg currency changed since the last call. */
  takeLegCurrencyChange(): boolean {
    const changed = this.legCurrencyChanged;
    this.legCurrencyChanged = false;
    return changed;
  }

  // ---- a charge's cost -----------------------------------------------------------------------

  /** Re-costs a sell charge from a price; with `isMinimum`, from its own unit price after a new minimum. */
  costSell(charge: Charge, cost: unknown, isMinimum = false): void {
    if (!this.holdsSell(charge)) return;
    if (!isMinimum) charge.perUnitRate = numberOf(cost) ?? cost;
    charge.chargeCost = chargeCostOf(isMinimum ? charge.perUnitRate : cost, charge.totalUnits);
    floorAtMinimum(charge);
    this.rebook(charge, this.sell);
  }

  /** Re-costs a buy charge from a price. */
  costBuy(charge: Charge | null | undefined, cost: unknown): void {
    if (!charge || !this.buy || !this.holdsBuy(charge)) return;
    charge.perUnitRate = numberOf(cost) ?? cost;
    charge.chargeCost = chargeCostOf(cost, charge.totalUnits);
    floorAtMinimum(charge);
    this.rebook(charge, this.buy);
  }

  /** A sell charge costing a percentage of the sell charge with the global id `baseId`. */
  costPercentOf(baseId: string, charge: Charge, amount: unknown, isMinimum: boolean): void {
    if (!this.holdsSell(charge)) return;
    if (!isMinimum) charge.perUnitRate = numberOf(amount);
    this.recostPercent(charge, this.baseCharge(baseId));
  }

  /**
   * A sell (or buy) charge costing a percentage of the air freight charge: its unit price is that
   * share of the air freight charge's cost. `airFreight` is the quotation's air freight charge;
   * when this leg holds its own copy of it, that copy is the base, so the charge follows its edits.
   */
  costAirPercent(charge: Charge | null | undefined, text: string, side: 'sell' | 'buy', airFreight: Charge | null | undefined): void {
    if (!charge || !(side === 'sell' ? this.holdsSell(charge) : this.holdsBuy(charge))) return;
    this.outsideAirFreight = airFreight ?? null;
    this.airPercents.set(charge, CustomDataType.getNum(text));
    this.recostAirPercent(charge, side);
  }

  /** The percentage typed for a "% on air freight" charge in this edit, if any. */
  typedAirPercent(charge: Charge): number | undefined {
    return this.airPercents.get(charge);
  }

  /**
   * Every charge that is a percentage of another is costed again from its base as it stands, so a
   * change of the base (its price, units, minimum, currency, or its removal) reaches its shares.
   */
  followPercentBases(): void {
    const legCode = this.sell.legCode;
    for (const charge of present(this.sell.charges)) {
      const base = lclPercentBase(this.mode, legCode, charge.chargeBasis);
      if (base != null) this.recostPercent(charge, this.baseCharge(base === 'pickup' ? PICKUP_CHARGE_ID : DELIVERY_CHARGE_ID));
    }
    for (const [charge] of this.airPercents) {
      if (!isAirPercent(charge)) this.airPercents.delete(charge);
      else if (this.holdsSell(charge)) this.recostAirPercent(charge, 'sell');
      else if (this.holdsBuy(charge)) this.recostAirPercent(charge, 'buy');
    }
  }

  /** The first sell charge with the global id `baseId`: what "% on pickup" or "% on delivery" charges are a share of. */
  private baseCharge(baseId: string): Charge | null {
    return present(this.sell.charges).find((c) => (c.globalChargeId ?? '') === baseId) ?? null;
  }

  /**
   * A percentage charge's cost from its base's cost now (no base, or the charge itself: of nothing),
   * the base's amount read in the share's currency.
   */
  private recostPercent(charge: Charge, base: Charge | null): void {
    const leg = this.sell.legCurrency;
    const baseCost = base == null || base === charge ? 0 : this.convert(base.chargeCostNumValue, base.chargeCurrency || leg, charge.chargeCurrency || leg);
    // a minimum floors the percentage cost; it never lowers a higher one
    charge.chargeCost = CustomDataType.getPerCentAmt(baseCost, numberOf(charge.perUnitRate) ?? 0);
    floorAtMinimum(charge);
    this.rebook(charge, this.sell);
  }

  private airFreightBase(): Charge | null {
    const own = (this.sell.legCode ?? '').toLowerCase().includes('l3_air')
      ? present(this.sell.charges).find((c) => (c.chargeId ?? '').toLowerCase().includes('air_freight'))
      : undefined;
    return own ?? this.outsideAirFreight;
  }

  private recostAirPercent(charge: Charge, side: 'sell' | 'buy'): void {
    const base = this.airFreightBase();
    const amount = CustomDataType.getPerCentAmt(base == null || base === charge ? 0 : (numberOf(base.chargeCost) ?? 0), this.airPercents.get(charge) ?? 0);
    if (side === 'sell') this.costSell(charge, amount);
    else this.costBuy(charge, amount);
  }

  // ---- converted amounts and leg sums --------------------------------------------------------

  /** Takes the charge's old converted values out of its leg, converts its cost again and adds them back. */
  private rebook(charge: Charge, leg: Rate): void {
    leg.legCurrencyCost = (leg.legCurrencyCost ?? 0) - (charge.legCurrencyCost ?? 0);
    leg.legTotalCost = (leg.legTotalCost ?? 0) - (charge.customerCurrencyCost ?? 0);
    const from = charge.chargeCurrency || leg.legCurrency;
    charge.legCurrencyCost = this.convert(charge.chargeCostNumValue, from, this.legCurrency);
    charge.customerCurrencyCost = this.convert(charge.chargeCostNumValue, from, leg.legTotalCurrency);
    leg.legTotalCost += charge.customerCurrencyCost;
    leg.legCurrencyCost += charge.legCurrencyCost;
  }

  /** Gives a charge of `leg` another currency: its amount keeps its number, now read in `code`. */
  recurrency(charge: Charge, code: string, leg: Rate): void {
    leg.legCurrencyCost = (leg.legCurrencyCost ?? 0) - (charge.legCurrencyCost ?? 0);
    leg.legTotalCost = (leg.legTotalCost ?? 0) - (charge.customerCurrencyCost ?? 0);
    charge.legCurrencyCost = this.convert(charge.legCurrencyCost ?? 0, code, charge.chargeCurrency || leg.legCurrency);
    leg.legCurrencyCost += charge.legCurrencyCost;
    charge.customerCurrencyCost = this.convert(charge.legCurrencyCost, this.legCurrency, leg.legTotalCurrency);
    leg.legTotalCost += charge.customerCurrencyCost;
    charge.chargeCurrency = code;
  }

  /** Re-expresses both legs and their charges in another leg currency. */
  expressIn(code: string | null): void {
    this.legCurrency = code;
    this.legCurrencyChanged = true;
    for (const leg of this.legs()) {
      for (const charge of present(leg.charges)) charge.legCurrencyCost = this.convert(charge.legCurrencyCost ?? 0, leg.legCurrency, code);
    }
    for (const leg of this.legs()) {
      leg.legCurrencyCost = this.convert(leg.legCurrencyCost ?? 0, leg.legCurrency, code);
      leg.legCurrency = code;
    }
  }

  /** Appends a charge; the leg's currency sum takes its amount, its total does not. */
  append(leg: Rate, charge: Charge): void {
    leg.charges ??= [];
    leg.charges.push(charge);
    leg.legCurrencyCost = (leg.legCurrencyCost ?? 0) + (charge.legCurrencyCost ?? 0);
  }

  /** Removes a charge; the leg's total then follows its sum. */
  remove(leg: Rate, charge: Charge): void {
    const index = leg.charges?.indexOf(charge) ?? -1;
    if (index < 0 || !leg.charges) return;
    leg.charges.splice(index, 1);
    leg.legCurrencyCost = (leg.legCurrencyCost ?? 0) - (charge.legCurrencyCost ?? 0);
    leg.legTotalCost = this.convert(leg.legCurrencyCost, leg.legCurrency, leg.legTotalCurrency);
  }
}

function floorAtMinimum(charge: Charge): void {
  if (charge.chargeCostNumValue < charge.minChargeCostNum) charge.chargeCost = charge.minChargeCostNum;
}
