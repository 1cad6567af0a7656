import { CustomDataType } from '../core/util/custom_datatype';
import type { LoadDetailValue } from '../models/cargo/load_data';
import type { ChargeLine } from '../models/quote/create_quote_request';
import type { Charge } from '../models/rate/charge';
import type { Rate } from '../models/rate/rate';
import type { CardMeta } from '../models/rate_card/rate_card';
import type { LegCosting } from './edit_leg_costing';
import { DELIVERY_CHARGE_ID, lclPercentBase, PICKUP_CHARGE_ID } from './edit_leg_money';

/**
 * What each edit of a leg's fields changes on the working copies: a charge's minimum, basis,
 * container type, currency, name or template, the legs' name, the charges added or removed, and
 * on save the LTL details of a pickup or delivery leg. A buy charge follows its sell charge where
 * the user added it. The holder runs each as one step and publishes it.
 */
export class LegEdits {
  constructor(
    private readonly costing: LegCosting,
    private readonly mode: string,
  ) {}

  private get sell(): Rate {
    return this.costing.sell;
  }

  private get buy(): Rate | null {
    return this.costing.buy;
  }

  /** Sets a sell charge's minimum (the text as typed) and re-costs the charge. */
  setMinimum(charge: Charge, text: string): void {
    if (!this.costing.holdsSell(charge)) return;
    const minimum = CustomDataType.getNum(text);
    charge.minimumChargeCost = text;
    const base = lclPercentBase(this.mode, this.sell.legCode, charge.chargeBasis);
    if (base === 'pickup') this.costing.costPercentOf(PICKUP_CHARGE_ID, charge, minimum, true);
    else if (base === 'delivery') this.costing.costPercentOf(DELIVERY_CHARGE_ID, charge, minimum, true);
    else this.costing.costSell(charge, minimum, true);
  }

  setBasis(sellCharge: Charge, basis: string, qty: unknown, buyCharge?: Charge | null): void {
    if (!this.costing.holdsSell(sellCharge)) return;
    sellCharge.chargeBasis = basis;
    sellCharge.totalUnits = qty;
    if (!basis.includes('per equipment')) sellCharge.containerType = 'N/A';
    this.costing.costSell(sellCharge, sellCharge.perUnitRate);
    if (buyCharge?.manual && this.costing.holdsBuy(buyCharge)) {
      buyCharge.chargeBasis = basis;
      buyCharge.totalUnits = qty;
      this.costing.costBuy(buyCharge, buyCharge.perUnitRate);
    }
  }

  /** A charge priced per container of `containerType`: its units are the searched quantity of that type. */
  setContainerType(sellCharge: Charge, containerType: string, loadDetails: readonly (LoadDetailValue | null)[], buyCharge: Charge | null, buyEditable: boolean): void {
    if (!this.costing.holdsSell(sellCharge)) return;
    const qty = loadDetails.find((line) => line?.type === containerType)?.qty ?? null;
    sellCharge.containerType = containerType;
    sellCharge.totalUnits = qty;
    this.costing.costSell(sellCharge, sellCharge.perUnitRate);
    if (buyEditable && buyCharge && this.costing.holdsBuy(buyCharge)) {
      buyCharge.containerType = containerType;
      buyCharge.totalUnits = qty;
      this.costing.costBuy(buyCharge, buyCharge.perUnitRate);
    }
  }

  /** Gives a charge another currency: its amount keeps its number, now read in `code`. */
  setChargeCurrency(sellCharge: Charge, code: string, buyCharge?: Charge | null): void {
    if (!this.costing.holdsSell(sellCharge)) return;
    this.costing.recurrency(sellCharge, code, this.sell);
    if (buyCharge?.manual && this.buy && this.costing.holdsBuy(buyCharge)) this.costing.recurrency(buyCharge, code, this.buy);
    this.costing.expressIn(this.costing.legCurrency);
  }

  nameLegs(code: string | null, name: string | null): void {
    for (const leg of this.costing.legs()) {
      leg.legCode = code;
      leg.legName = name;
    }
  }

  /** Appends a new pair; each leg's currency sum takes the new charge's amount, its total does not. */
  add(buyCharge: Charge | null, sellCharge: Charge): void {
    if (buyCharge && this.buy) this.costing.append(this.buy, buyCharge);
    this.costing.append(this.sell, sellCharge);
  }

  /** Removes the sell charge and the buy charge shown beside it. Each leg's total then follows its sum. */
  remove(sellCharge: Charge, buyCharge?: Charge | null): void {
    this.costing.remove(this.sell, sellCharge);
    if (buyCharge && this.buy) this.costing.remove(this.buy, buyCharge);
  }

  /** A typed name: the charge loses its id until a suggestion is chosen. */
  setChargeName(sellCharge: Charge, buyCharge: Charge | null | undefined, name: string): void {
    if (!this.costing.holdsSell(sellCharge)) return;
    sellCharge.chargeName = name;
    sellCharge.chargeId = null;
    if (buyCharge && this.costing.holdsBuy(buyCharge)) {
      buyCharge.chargeName = name;
      if (buyCharge.manual) buyCharge.chargeId = null;
    }
  }

  /** Copies a chosen charge template's basis, unit price, container type and id. */
  takeTemplate(sellCharge: Charge, chargeLine: ChargeLine, buyCharge?: Charge | null): void {
    if (!this.costing.holdsSell(sellCharge)) return;
    const apply = (charge: Charge) => {
      charge.chargeBasis = chargeLine.chargeBasis || 'N/A';
      charge.perUnitRate = chargeLine.perUnitRate ?? 0;
      charge.containerType = chargeLine.containerType;
      charge.chargeId = chargeLine.chargeId;
    };
    apply(sellCharge);
    if (buyCharge?.manual && this.costing.holdsBuy(buyCharge)) apply(buyCharge);
  }

  /** The pickup leg of an LCL quotation takes the card's origin LTL details, the delivery leg its destination's. */
  takeLtlDetails(cardMeta: CardMeta | null): void {
    const code = this.sell.legCode;
    if (this.mode === 'SEA-LCL' && code != null && (code.includes('l1_lcl') || code.includes('l5_lcl'))) {
      const ltl = cardMeta?.ltlLoadDetails ?? null;
      const details = code.includes('l1_lcl') ? (ltl?.origin ?? null) : (ltl?.destination ?? null);
      for (const leg of this.costing.legs()) leg.ltlLoadDetails = details;
    }
  }
}
