import { CustomDataType } from '../../core/util/custom_datatype';
import type { Charge } from '../../models/rate/charge';
import type { EditLegProvider } from '../edit_leg_provider';

export const PERCENT_RANGE = '% range 1-100';
export const INVALID_VALUE = 'Invalid Value';
export const INVALID_CHARGE = 'Invalid Charge';

/** The name field's check: a charge the user adds needs one picked from the suggestions. */
export function nameProblem(sellCharge: Charge): string | null {
  if (sellCharge.manual !== true) return null;
  return sellCharge.chargeId ? null : INVALID_CHARGE;
}

/** The basis check: no message of its own (the empty text), a missing basis only stops the save. */
export function basisProblem(basis: string | null | undefined): string | null {
  return basis ? null : '';
}

/** A price or percentage text: once typed, one that is no number is "Invalid Value"; a percentage must be in its range. */
export function priceProblem(holder: EditLegProvider, charge: Charge, text: string, { typed, checksPercent }: { typed: boolean; checksPercent: boolean }): string | null {
  if (typed && CustomDataType.tryParse(text) == null) return INVALID_VALUE;
  return checksPercent && holder.percentValidation(charge, text) ? PERCENT_RANGE : null;
}

/** The text a charge's price field holds for its stored values: the typed percentage of an air share, else the unit price. */
function priceText(holder: EditLegProvider, charge: Charge): string {
  const percent = holder.typedAirPercent(charge);
  const value = percent ?? charge.perUnitRate;
  return value == null ? '' : String(value);
}

/** Whether a stored unit price is a text the user typed that is no number (the holder keeps it as typed). */
const typedNoNumber = (charge: Charge) => typeof charge.perUnitRate === 'string' && CustomDataType.tryParse(charge.perUnitRate) == null;

/**
 * The first failing check of one charge pair as the holder holds it: what its panel's fields
 * check, whether the panel is open or not (its fields exist only while it is).
 */
export function chargePairProblem(holder: EditLegProvider, buyCharge: Charge | null, sellCharge: Charge): string | null {
  const buyManual = buyCharge?.manual === true;
  return (
    nameProblem(sellCharge) ??
    basisProblem(sellCharge.chargeBasis) ??
    (buyCharge ? priceProblem(holder, buyCharge, priceText(holder, buyCharge), { typed: buyManual && typedNoNumber(buyCharge), checksPercent: buyManual }) : null) ??
    priceProblem(holder, sellCharge, priceText(holder, sellCharge), { typed: typedNoNumber(sellCharge), checksPercent: true })
  );
}
