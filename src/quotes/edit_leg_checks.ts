// The checks a leg edit runs on its sell charges before it is saved.
import { CustomDataType } from '../core/util/custom_datatype';
import type { Charge } from '../models/rate/charge';
import { present } from './edit_leg_money';

type Charges = readonly (Charge | null)[] | null | undefined;

/** Some charge has no name. */
export function someChargeUnnamed(charges: Charges): boolean {
  return present(charges).some((c) => !c.chargeName);
}

/** Some charge was not chosen from the suggestions (it has no id). */
export function someChargeNotChosen(charges: Charges): boolean {
  return present(charges).some((c) => !c.chargeId);
}

/** Some charge already has this id. */
export function holdsChargeId(charges: Charges, chargeId: string | null): boolean {
  if (!chargeId) return false;
  return present(charges).some((c) => c.chargeId === chargeId);
}

/** Two charges share id, basis and container type. */
export function duplicatePerEquipment(charges: Charges): boolean {
  const list = present(charges);
  const keys = new Set(list.map((c) => (c.chargeId ?? '') + (c.chargeBasis ?? '') + (c.containerType ?? '')));
  return keys.size < list.length;
}

/** True when `text` is not an acceptable percentage (above 0, at most 100) for a percentage charge. */
export function percentRefused(charge: Charge | null | undefined, text: string): boolean {
  const basis = charge?.chargeBasis;
  if (basis == null || basis.trim() === '' || !basis.includes('%')) return false;
  const value = CustomDataType.getNum(text);
  return value <= 0 || value > 100;
}
