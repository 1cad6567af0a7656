/**
 * The numbers of quotation legs that have no leg code. One pair of counters for the whole run;
 * every write-back of a quotation starts them again at 8.
 */
export class CustomLegCode {
  static readonly FIRST = 8;
  private static _nextLegSellNumber = CustomLegCode.FIRST;
  private static _nextLegBuyNumber = CustomLegCode.FIRST;

  static nextSellLeg(): number {
    return CustomLegCode._nextLegSellNumber++;
  }

  static nextBuyLeg(): number {
    return CustomLegCode._nextLegBuyNumber++;
  }

  static reset(): void {
    CustomLegCode._nextLegSellNumber = CustomLegCode.FIRST;
    CustomLegCode._nextLegBuyNumber = CustomLegCode.FIRST;
  }
}

/** The leg-key suffix of a search mode: "lcl", "air", else "fcl". */
export function legSuffix(mode: string): 'lcl' | 'air' | 'fcl' {
  if (mode === 'SEA-LCL') return 'lcl';
  if (mode === 'AIR') return 'air';
  return 'fcl';
}

/** A generated leg key: "l8_fcl", "l9_air", ... */
export function generatedLegKey(number: number, mode: string): string {
  return `l${number}_${legSuffix(mode)}`;
}
