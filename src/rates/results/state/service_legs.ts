import type { SearchParam } from '../../../models/search/search_param';

/** One leg of the additional-services list: "is_selected", "is_disabled", "is_available", "leg_name", "name". */
export type ServiceLeg = Map<string, unknown>;
/** The legs of one mode, keyed by leg code, in the order the leg list is sent. */
export type ServiceLegs = Map<string, ServiceLeg>;

const LEGS: [leg: string, legName: string][] = [
  ['l2', 'Origin Charges'],
  ['l2_cha', 'Origin Custom'],
  ['l3', 'Freight'],
  ['l4', 'Destination Charges'],
  ['l4_cha', 'Destination Custom'],
];

/** The leg code of a leg for a mode suffix: "l2_cha" and "fcl" give "l2_fcl_cha". */
function legCode(leg: string, suffix: string): string {
  return leg.endsWith('_cha') ? `${leg.slice(0, -4)}_${suffix}_cha` : `${leg}_${suffix}`;
}

/** A mode's legs as a new search starts them: only the freight leg selected (and fixed). */
export function initialServiceLegs(suffix: 'fcl' | 'lcl' | 'air'): ServiceLegs {
  const legs: ServiceLegs = new Map();
  for (const [leg, legName] of LEGS) {
    const freight = leg === 'l3';
    const code = legCode(leg, suffix);
    legs.set(
      code,
      new Map<string, unknown>([
        ['is_selected', freight],
        ['is_disabled', freight],
        ['is_available', freight],
        ['leg_name', legName],
        ['name', code],
      ]),
    );
  }
  return legs;
}

/** Copies the four service choices of a search into its mode's legs (an absent choice is not chosen). */
export function applyServiceChoices(legs: ServiceLegs, suffix: string, param: SearchParam): void {
  const choices: [leg: string, chosen: boolean | null][] = [
    ['l2', param.originCharges],
    ['l2_cha', param.originCustoms],
    ['l4', param.destinationCharges],
    ['l4_cha', param.destinationCustoms],
  ];
  for (const [leg, chosen] of choices) legs.get(legCode(leg, suffix))?.set('is_selected', chosen === true);
}

/** "&leg_type=" with the selected legs in map order, then pickup and delivery when chosen. */
export function legTypeSuffix(legs: ServiceLegs, suffix: string, param: SearchParam): string {
  const selected = [...legs].filter(([, leg]) => leg.get('is_selected') === true).map(([code]) => code);
  let text = `&leg_type=${selected.join(',')}`;
  if (param.pickupSelected === true) text += `,l1_${suffix}`;
  if (param.deliverySelected === true) text += `,l5_${suffix}`;
  return text;
}
