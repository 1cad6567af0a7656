/** The modes of transport a search, card or quote names. */
export const TransportMode = {
  seaFcl: 'SEA-FCL',
  seaLcl: 'SEA-LCL',
  air: 'AIR',
} as const;
export type TransportMode = (typeof TransportMode)[keyof typeof TransportMode];

/**
 * The leg-code suffix of a mode ("_fcl", "_lcl", "_air"): the first of fcl, lcl and air that the
 * lower-cased mode contains decides; none for any other mode. A leg code is the leg ("l1" to
 * "l5"), the suffix, and "_cha" for the customs legs ("l2_fcl_cha").
 */
export function legCodeSuffix(mode: string | null | undefined): '_fcl' | '_lcl' | '_air' | null {
  if (mode == null) return null;
  const m = mode.toLowerCase();
  return m.includes('fcl') ? '_fcl' : m.includes('lcl') ? '_lcl' : m.includes('air') ? '_air' : null;
}
