// One leg edit's operation as a whole step: undone whole when a conversion rate is missing.
import { Charge } from '../models/rate/charge';
import type { Rate } from '../models/rate/rate';
import { MissingConversionRateError, present } from './edit_leg_money';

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

/**
 * Runs `operation` on `legs` (their lists, sums, names and every member of their charges) and on
 * what `keep` saves of other state. When it throws, all of it is put back; a missing conversion
 * rate then gives the currency's code, any other failure is thrown again. Null when it completed.
 */
export function wholeOrUndone(legs: readonly Rate[], keep: () => () => void, operation: () => void): string | null {
  const before = legs.map(snapshot);
  const restoreKept = keep();
  try {
    operation();
    return null;
  } catch (error) {
    before.forEach(restore);
    restoreKept();
    if (error instanceof MissingConversionRateError) return error.code;
    throw error;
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
