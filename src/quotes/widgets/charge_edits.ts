// What a charge panel decides: what it shows of a pair and what each edit asks of the leg's holder.
import type { ChargeLine } from '../../models/quote/create_quote_request';
import type { Charge } from '../../models/rate/charge';
import { Basis } from '../basis_util';
import { isAirPercent, lclPercentBase } from '../edit_leg_money';
import type { EditLegProvider } from '../edit_leg_provider';
import type { LegEditSearch } from '../edit_leg_scope';

/** A field's first text: a missing value is an empty field. */
export function fieldText(value: unknown): string {
  return value == null ? '' : String(value);
}

/** The slab shown: "--" when there is none. */
export function slabShown(slabText: string | null | undefined): string {
  return slabText == null || slabText.includes('null') || slabText.includes('N/A') ? '--' : slabText;
}

/** A suggestion row: the container type, a blank and the charge name. */
export function chargeLineText(line: ChargeLine): string {
  return `${line.containerType ?? ''} ${line.chargeName ?? ''}`;
}

/** The container type shown: the charge's own, else the first load line's. */
export function shownContainerType(sellCharge: Charge, search: LegEditSearch): string | null {
  const own = sellCharge.containerType;
  if (own != null && own !== '' && own !== 'N/A') return own;
  return search.getLoadDetailsValue[0]?.type ?? null;
}

/** The quantity a basis has for the searched cargo on this leg. */
export function qtyOf(holder: EditLegProvider, search: LegEditSearch, basis: string | null): number | null {
  if (!search.searchParam || basis == null) return null;
  return Basis.qtyFunction(basis, search.searchParam, holder.sellRate.legCode ?? '', holder.cardMeta?.ltlLoadDetails ?? null);
}

/** Whether a sell charge is a share of another charge of the quotation (so it follows that one). */
export function isShare(holder: EditLegProvider, sellCharge: Charge): boolean {
  return isAirPercent(sellCharge) || lclPercentBase(holder.mode, holder.sellCopy.legCode, sellCharge.chargeBasis) != null;
}

/** What a panel shows of a pair, from the pair, the leg and the search. */
export interface ChargeLayout {
  readonly searchMode: string;
  readonly sellManual: boolean;
  readonly buyManual: boolean;
  /** The minimum column: every mode but sea FCL. */
  readonly showMinimum: boolean;
  /** The container type choice: per-equipment sea FCL charges. */
  readonly containerType: string | null;
  readonly basisOptions: readonly string[];
  readonly loadTypes: readonly string[];
}

export function chargeLayout(holder: EditLegProvider, search: LegEditSearch, buyCharge: Charge | null, sellCharge: Charge): ChargeLayout {
  const searchMode = search.searchParam?.mode ?? '';
  const buyManual = buyCharge?.manual === true;
  const showContainer = sellCharge.chargeBasis === 'per equipment' && searchMode === 'SEA-FCL';
  return {
    searchMode,
    sellManual: sellCharge.manual === true,
    buyManual,
    showMinimum: !searchMode.includes('SEA-FCL'),
    containerType: showContainer ? shownContainerType(sellCharge, search) : null,
    basisOptions: (holder.mode.includes('SEA-LCL') && buyManual ? holder.lclBasis() : holder.basisList()) ?? [],
    loadTypes: search.getLoadDetailsValue.map((line) => (line?.type ?? '').trim()),
  };
}

/** A typed sell price or percentage: a share of the air freight, pickup or delivery charge, or a price. */
export function sellPriceTyped(holder: EditLegProvider, search: LegEditSearch, sellCharge: Charge, text: string): void {
  // with no air freight charge (or one without a numeric cost) the percentage has no base: 0
  if ((search.searchParam?.mode ?? '').includes('AIR') && isAirPercent(sellCharge)) return holder.airPercentCal(sellCharge, text, 'sell', search.getAirFreight);
  const base = lclPercentBase(holder.mode, holder.sellCopy.legCode, sellCharge.chargeBasis);
  if (base === 'pickup') return holder.sellPickupPercentCal(sellCharge, text);
  if (base === 'delivery') return holder.sellDeliveryPercentCal(sellCharge, text);
  holder.updateChargeCost(sellCharge, text);
}

/** A typed buy price: on an air share, the share of the air freight charge. */
export function buyPriceTyped(holder: EditLegProvider, search: LegEditSearch, sellCharge: Charge, buyCharge: Charge | null, text: string): void {
  if (holder.mode.includes('AIR') && isAirPercent(sellCharge)) holder.airPercentCal(buyCharge, text, 'buy', search.getAirFreight);
  else holder.updateBuyChargeCost(buyCharge, text);
}

/**
 * A chosen charge template: its name, details, currency and basis go into the pair. False (and
 * nothing changes) when the leg already holds that charge and it is not one per equipment.
 */
export function applyChargeLine(holder: EditLegProvider, search: LegEditSearch, buyCharge: Charge | null, sellCharge: Charge, line: ChargeLine): boolean {
  if (holder.duplicateChargeValid(line.chargeId) && line.chargeBasis !== 'per equipment') return false;
  holder.updateChargeName(sellCharge, buyCharge, line.chargeName ?? '');
  holder.updateChargeDetails(sellCharge, line, buyCharge);
  holder.changeChargeCurrency(sellCharge, line.chargeCurrency || (holder.legCurrencyLatest ?? ''), buyCharge);
  holder.changeBasis(sellCharge, sellCharge.chargeBasis ?? 'N/A', qtyOf(holder, search, sellCharge.chargeBasis), buyCharge);
  return true;
}
