import type { NavigatorState } from '../../core/app/navigator';
import type { Rate } from '../../models/rate/rate';
import type { CardMeta } from '../../models/rate_card/rate_card';

/**
 * Opens the leg editor on working copies of the two legs (no buy copy without a buy leg) and
 * waits until it closes; `onSaved` runs only when the edit was saved into the legs.
 */
export async function openAddEditLeg(
  navigator: NavigatorState,
  buyRate: Rate | null,
  sellRate: Rate,
  mode: string,
  meta: CardMeta | null,
  onSaved: () => void,
): Promise<void> {
  const saved = await navigator.pushNamed<boolean, 'AddEditLeg'>('AddEditLeg', {
    buyRate,
    sellRate,
    buyCopy: buyRate?.getCopy() ?? null,
    sellCopy: sellRate.getCopy(),
    mode,
    meta,
  });
  if (saved === true) onSaved();
}
