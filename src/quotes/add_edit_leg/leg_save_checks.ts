import type { FormController } from '../../ui/inputs/form_scope';
import type { EditLegProvider } from '../edit_leg_provider';
import { chargePairProblem } from '../widgets/charge_checks';
import type { ChargeView } from './charge_view';

/**
 * The first failing step of a leg's save, or null once the copies are written back. Every charge
 * is checked, its panel open or not; `open` is handed the first failing one whose panel is closed.
 */
export function legSaveProblem(holder: EditLegProvider, views: readonly ChargeView[], form: FormController, open: (view: ChargeView) => void): string | null {
  if (holder.chargesLengthInValid()) return 'Please add charge';
  const failing = views.find((view) => chargePairProblem(holder, view.buyCharge, view.sellCharge) != null);
  if (!form.validate() || failing) {
    if (failing && !failing.isExpanded) open(failing);
    return 'Please fill all the fields';
  }
  if (holder.validateChargeName()) return 'Enter Charge Name';
  if (holder.validateCharge()) return 'Select Charge From Dropdown';
  if (holder.duplicateChargePerEquip()) return 'Duplicate Charge';
  return holder.save() ? null : 'Please add charge';
}
