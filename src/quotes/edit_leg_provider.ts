import { BehaviorSubject, Subject } from 'rxjs';
import { Basis } from './basis_util';
import type { LoadDetailValue } from '../models/cargo/load_data';
import type { ChargeLine } from '../models/quote/create_quote_request';
import type { LegData } from '../models/directory/leg_data';
import type { Charge } from '../models/rate/charge';
import type { CurrencyConversionRate } from '../models/rate/currency_conversion_rate';
import type { Rate } from '../models/rate/rate';
import type { CardMeta } from '../models/rate_card/rate_card';
import { duplicatePerEquipment, holdsChargeId, percentRefused, someChargeNotChosen, someChargeUnnamed } from './edit_leg_checks';
import { LegCosting } from './edit_leg_costing';
import { LegEdits } from './edit_leg_edits';
import { chargeCostOf, DELIVERY_CHARGE_ID, PICKUP_CHARGE_ID } from './edit_leg_money';
import { wholeOrUndone } from './edit_leg_undo';

/**
 * The state of one leg edit: the working copies of a buy and a sell leg, their charges edited
 * in place with their converted amounts and running leg sums (`LegCosting` does the arithmetic),
 * until `save` writes the copies back into the quotation's own legs. Made for one edit and
 * dropped with its page.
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

  /** The charge arithmetic on the two copies. */
  private readonly costing: LegCosting;
  /** What each edit changes on the copies. */
  private readonly edits: LegEdits;

  constructor(
    readonly buyRate: Rate | null,
    readonly sellRate: Rate,
    readonly conversionTable: CurrencyConversionRate | null,
    readonly buyCopy: Rate | null,
    readonly sellCopy: Rate,
    readonly cardMeta: CardMeta | null,
    readonly mode: string,
  ) {
    this.costing = new LegCosting(conversionTable, buyCopy, sellCopy, mode);
    this.edits = new LegEdits(this.costing, mode);
    this.legCurrencySubject = new BehaviorSubject<string | null>(sellCopy.legCurrency);
  }

  /** The leg currency of both legs. */
  get legCurrency(): BehaviorSubject<string | null> {
    return this.legCurrencySubject;
  }

  get legCurrencyLatest(): string | null {
    return this.costing.legCurrency;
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
    return Basis.forLeg(this.mode, this.sellRate.legCode);
  }

  lclBasis(): string[] {
    return Basis.lclBasis;
  }

  /** The LCL bases of this leg: the pickup and delivery legs add their percentage basis. */
  lclBasisSelection(): string[] {
    return Basis.lclForLeg(this.sellRate.legCode);
  }

  // ---- money ---------------------------------------------------------------------------------

  /** `amount` in `from` expressed in `to`; equal codes need no table. Throws when a rate is missing. */
  _convertCurrency(amount: number, from: string | null, to: string | null): number {
    return this.costing.convert(amount, from, to);
  }

  /** A price times its units; a price that is not a number stays as it is. */
  _getChargeCost(cost: unknown, units: unknown): unknown {
    return chargeCostOf(cost, units);
  }

  /** Re-costs a sell charge from a price text; with `isMinimum`, from its own unit price after a new minimum. */
  updateChargeCost(charge: Charge, cost: unknown, { isMinimum = false }: { isMinimum?: boolean } = {}): void {
    this.edit(() => this.costing.costSell(charge, cost, isMinimum));
  }

  /** Re-costs a buy charge from a price text. */
  updateBuyChargeCost(charge: Charge | null | undefined, cost: unknown): void {
    this.edit(() => this.costing.costBuy(charge, cost));
  }

  /** A sell charge costing a percentage of the leg's pickup charge. */
  sellPickupPercentCal(charge: Charge, amount: unknown, { isMinimum = false }: { isMinimum?: boolean } = {}): void {
    this.edit(() => this.costing.costPercentOf(PICKUP_CHARGE_ID, charge, amount, isMinimum));
  }

  /** A sell charge costing a percentage of the leg's delivery charge. */
  sellDeliveryPercentCal(charge: Charge, amount: unknown, { isMinimum = false }: { isMinimum?: boolean } = {}): void {
    this.edit(() => this.costing.costPercentOf(DELIVERY_CHARGE_ID, charge, amount, isMinimum));
  }

  /**
   * A sell (or buy) charge costing a percentage of the air freight charge: its unit price is that
   * share of the air freight charge's cost. `airFreight` is the quotation's air freight charge;
   * when this leg holds its own copy of it, that copy is the base, so the charge follows its edits.
   */
  airPercentCal(charge: Charge | null | undefined, text: string, side: 'sell' | 'buy', airFreight: Charge | null | undefined): void {
    this.edit(() => this.costing.costAirPercent(charge, text, side, airFreight));
  }

  /** The percentage typed for a "% on air freight" charge in this edit, if any. */
  typedAirPercent(charge: Charge): number | undefined {
    return this.costing.typedAirPercent(charge);
  }

  /** Sets a sell charge's minimum (the text as typed) and re-costs the charge. */
  updateMinimum(charge: Charge, text: string): void {
    this.edit(() => this.edits.setMinimum(charge, text));
  }

  /** True when `text` is not an acceptable percentage (above 0, at most 100) for a percentage charge. */
  percentValidation(charge: Charge | null | undefined, text: string): boolean {
    return percentRefused(charge, text);
  }

  // ---- basis, container, currency ------------------------------------------------------------

  changeBasis(sellCharge: Charge, basis: string, qty: unknown, buyCharge?: Charge | null): void {
    this.edit(() => this.edits.setBasis(sellCharge, basis, qty, buyCharge));
  }

  changeContainerType(
    sellCharge: Charge,
    containerType: string,
    loadDetails: readonly (LoadDetailValue | null)[],
    { buyCharge = null, buyEditable = false }: { buyCharge?: Charge | null; buyEditable?: boolean } = {},
  ): void {
    this.edit(() => this.edits.setContainerType(sellCharge, containerType, loadDetails, buyCharge, buyEditable));
  }

  /** The container type the editor shows for a charge that has none becomes its own (its cost stays). */
  takeContainerType(sellCharge: Charge, containerType: string): void {
    if (sellCharge.containerType === containerType || !this.costing.holdsSell(sellCharge)) return;
    this.edit(() => {
      sellCharge.containerType = containerType;
    });
  }

  /** Gives a charge another currency: its amount keeps its number, now read in `code`. */
  changeChargeCurrency(sellCharge: Charge, code: string, buyCharge?: Charge | null): void {
    this.edit(() => this.edits.setChargeCurrency(sellCharge, code, buyCharge));
  }

  /** Re-expresses both legs and their charges in another leg currency. */
  changeLegCurrency(code: string | null): void {
    this.edit(() => this.costing.expressIn(code));
  }

  // ---- legs and charges ----------------------------------------------------------------------

  changeLegName(name: string): void {
    this.edit(() => this.edits.nameLegs(null, name));
  }

  legSelected(legData: LegData | null): void {
    this.edit(() => this.edits.nameLegs(legData?.legId ?? null, legData?.legName ?? null));
  }

  /** Appends a new pair; each leg's currency sum takes the new charge's amount, its total does not. */
  addCharge(buyCharge: Charge | null, sellCharge: Charge): void {
    this.edit(() => this.edits.add(buyCharge, sellCharge));
  }

  /**
   * Removes the pair the user sees: the sell charge and the buy charge shown beside it (not the
   * buy charge that happens to stand at the same position). Each leg's total then follows its sum.
   */
  deleteCharge(sellCharge: Charge, buyCharge?: Charge | null): void {
    this.edit(() => this.edits.remove(sellCharge, buyCharge));
  }

  /** A typed name: the charge loses its id until a suggestion is chosen. */
  updateChargeName(sellCharge: Charge, buyCharge: Charge | null | undefined, name: string): void {
    this.edit(() => this.edits.setChargeName(sellCharge, buyCharge, name));
  }

  /** Copies a chosen charge template's basis, unit price, container type and id. */
  updateChargeDetails(sellCharge: Charge, chargeLine: ChargeLine, buyCharge?: Charge | null): void {
    this.edit(() => this.edits.takeTemplate(sellCharge, chargeLine, buyCharge));
  }

  // ---- checks and save -----------------------------------------------------------------------

  /** Some sell charge has no name. */
  validateChargeName(): boolean {
    return someChargeUnnamed(this.sellCopy.charges);
  }

  /** Some sell charge was not chosen from the suggestions (it has no id). */
  validateCharge(): boolean {
    return someChargeNotChosen(this.sellCopy.charges);
  }

  /** Some sell charge already has this id. */
  duplicateChargeValid(chargeId: string | null): boolean {
    return holdsChargeId(this.sellCopy.charges, chargeId);
  }

  /** Two sell charges share id, basis and container type. */
  duplicateChargePerEquip(): boolean {
    return duplicatePerEquipment(this.sellCopy.charges);
  }

  /** The buy leg has no charges (or there is no buy leg). */
  chargesLengthInValid(): boolean {
    return this.chargeCount === 0;
  }

  /** Writes the copies into the quotation's legs; true when the buy leg has charges. */
  save(): boolean {
    this.edits.takeLtlDetails(this.cardMeta);
    if (this.buyRate && this.buyCopy) this.buyRate.copyWith(this.buyCopy);
    this.sellRate.copyWith(this.sellCopy);
    return !this.chargesLengthInValid();
  }

  // ---- plumbing ------------------------------------------------------------------------------

  /** Runs an operation as one step (the shares then follow their bases): undone whole when a conversion rate is missing. */
  private edit(operation: () => void): void {
    const missing = wholeOrUndone(this.costing.legs(), () => this.costing.keep(), () => {
      operation();
      this.costing.followPercentBases();
    });
    if (missing != null) {
      this.missingRate.next(missing);
      return;
    }
    if (this.costing.takeLegCurrencyChange()) this.legCurrencySubject.next(this.costing.legCurrency);
    this.version.next(this.version.value + 1);
  }
}
