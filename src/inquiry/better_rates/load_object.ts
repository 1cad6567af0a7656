import type { TextFieldController } from '../../core/state/text_field_controller';
import { targetLoadMeta, type LoadData } from '../../models/cargo/load_data';
import { LoadDetail, LoadMetrics, TargetLoadData } from '../../models/rfq/rfq_data';

/** The currency of every target price the form sends. */
export const TARGET_CURRENCY = 'USD';

/** The price row of one container line. */
export interface TargetLoadFclEntry {
  readonly rateController: TextFieldController;
  readonly containerType: string;
  readonly currency: string;
  readonly quantity: number | null;
  readonly blQuantity: number | null;
}

/** A whole number from a line's value as received, or null. */
function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : null;
}

/** One price row per container line of the inquiry's load, in order (sea FCL only). */
export function targetLoadsFor(mode: string, loadData: LoadData | null | undefined, makeController: () => TextFieldController): TargetLoadFclEntry[] {
  if (!mode.includes('SEA-FCL') || !loadData) return [];
  return (loadData.loadDetailsValue ?? []).flatMap((line) =>
    line
      ? [{ rateController: makeController(), containerType: line.type ?? '', currency: TARGET_CURRENCY, quantity: wholeNumber(line.qty), blQuantity: wholeNumber(line.blQty) }]
      : [],
  );
}

const typedRate = (text: string): number => Number(text.trim());

/**
 * The target load of a request for better rates: for sea FCL one line per container row with its
 * typed price; for sea LCL and air the inquiry's own lines and load-meta values with the typed
 * amount; none for any other mode or an inquiry without load data.
 */
export function loadObject(
  mode: string,
  loadData: LoadData | null | undefined,
  { targetLoads, amount }: { targetLoads: readonly TargetLoadFclEntry[]; amount: string },
): TargetLoadData | null {
  if (!loadData) return null;
  if (mode.includes('SEA-FCL')) {
    return new TargetLoadData({
      loadType: 'container',
      loadMeta: null,
      loadDetailsValue: targetLoads.map(
        (entry) =>
          new LoadDetail({
            qty: entry.quantity,
            blQty: entry.blQuantity,
            type: entry.containerType,
            targetRate: typedRate(entry.rateController.text),
            targetRateCurrency: TARGET_CURRENCY,
            loadMetrics: [new LoadMetrics({ weightQty: 0, weightUnit: 'KGs', volumeQty: 0, volumeUnit: 'CBM' })],
            sblQty: 1,
          }),
      ),
    });
  }
  if (mode.includes('SEA-LCL') || mode.includes('AIR')) {
    return new TargetLoadData({
      loadType: loadData.loadType,
      loadDetailsValue: loadData.loadDetailsValue ? [...loadData.loadDetailsValue] : null,
      loadMeta: targetLoadMeta(loadData.loadMeta, { targetRate: typedRate(amount), targetRateCurrency: TARGET_CURRENCY }),
    });
  }
  return null;
}
