import type { LoadDetailValue, LoadMeta } from '../models/cargo/load_data';
import type { LtlLoadDetails } from '../models/rate/rate_conditions';
import type { SearchParam } from '../models/search/search_param';

/** A quantity the load holds (numbers as the record holds them); null when the load has none. */
function quantity(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

/**
 * The charge-basis vocabularies (per what unit a leg's charge is priced), one list per
 * mode, and the rules that turn a basis and the searched cargo into a charge line's quantity.
 */
export class Basis {
  static readonly fclBasis: string[] = [
    'per container',
    'per shipment',
    'per equipment',
    'per B/L',
    'per shipping bill',
    'per shipping bill/per container',
    'N/A',
  ];

  static readonly lclBasis: string[] = [
    'gross_weight',
    'per_shipment',
    'per_cbm',
    'per_w/m',
    'per_hbl',
    'flat',
    'per shipping bill',
    'per_ton',
    'N/A',
  ];

  private static l1List: string[] | null = null;
  private static l5List: string[] | null = null;

  /** The LCL list with "% on pickup", for the pickup leg. */
  static get l1LclBasis(): string[] {
    Basis.l1List ??= [...Basis.lclBasis, '% on pickup'];
    return Basis.l1List;
  }

  /** The LCL list with "% on delivery", for the delivery leg. */
  static get l5LclBasis(): string[] {
    Basis.l5List ??= [...Basis.lclBasis, '% on delivery'];
    return Basis.l5List;
  }

  static readonly airBasis: string[] = [
    'chargable_weight',
    'volumetric_weight',
    'per_shipment',
    'per_hawb',
    'per_kg',
    'gross_weight',
    '% on air freight',
    'per shipping bill',
    'per_awb',
    'per_ton',
    'N/A',
  ];

  /** The bases a leg of `mode` offers; null for a mode without a list. */
  static forLeg(mode: string, legCode: string | null): string[] | null {
    switch (mode) {
      case 'SEA-FCL':
        return Basis.fclBasis;
      case 'SEA-LCL':
        return Basis.lclForLeg(legCode);
      case 'AIR':
        return Basis.airBasis;
      default:
        return null;
    }
  }

  /** The LCL bases of a leg: the pickup and delivery legs add their percentage basis. */
  static lclForLeg(legCode: string | null): string[] {
    if (legCode === 'l1_lcl') return Basis.l1LclBasis;
    if (legCode === 'l5_lcl') return Basis.l5LclBasis;
    return Basis.lclBasis;
  }

  /** The quantity of a charge priced on `basis` for the searched cargo; null for an unknown mode. */
  static qtyFunction(basis: string, searchParam: SearchParam, legCode: string, ltlDetails: LtlLoadDetails | null): number | null {
    const load = searchParam.loadData;
    switch (searchParam.mode) {
      case 'SEA-FCL': {
        const lines = load?.loadDetailsValue ?? [];
        // the search forms always give a container load its lines; without one there is no quantity
        const first = lines[0];
        return first ? Basis.getQty(basis, first.type ?? '', lines) : null;
      }
      case 'SEA-LCL':
        return Basis.lclBasisQty(basis, load?.loadMeta ?? null, legCode, ltlDetails);
      case 'AIR':
        return Basis.airBasisQty(basis, load?.loadMeta ?? null);
      default:
        return null;
    }
  }

  /** FCL quantities: per container line or per shipment. */
  static getQty(basis: string, containerType: string, lines: readonly (LoadDetailValue | null)[]): number | null {
    const reference = lines.find((line) => line?.type === containerType) ?? null;
    const containers = () => lines.reduce((sum, line) => sum + (quantity(line?.qty) ?? 0), 0);
    switch (basis) {
      case 'per equipment':
        return quantity(reference?.qty);
      case 'per container':
        return containers();
      case 'per shipping bill':
        return quantity(reference?.sblQty);
      case 'per shipping bill/per container':
        return containers() + 1;
      default:
        // "per shipment", "per B/L", "N/A" and any other basis
        return 1;
    }
  }

  /** LCL quantities from the load totals; "per_w/m" on the trucking legs uses their own chargeable weight. */
  static lclBasisQty(basis: string, totals: LoadMeta | null, legCode: string, ltlDetails: LtlLoadDetails | null): number | null {
    switch (basis) {
      case 'gross_weight':
        return quantity(totals?.grossWeight);
      case 'per_cbm':
        return quantity(totals?.volumetricWeight);
      case 'per_w/m':
        return Basis.lclWmCalculation(legCode, ltlDetails, quantity(totals?.chargeableWeight));
      case 'per_hbl':
        return quantity(totals?.totalBl);
      case 'per shipping bill':
        return quantity(totals?.totalSbl);
      default:
        // "per_shipment", "per_ton", "flat", the percentages, "N/A" and any other basis
        return 1;
    }
  }

  /** Air quantities from the load totals. */
  static airBasisQty(basis: string, totals: LoadMeta | null): number | null {
    switch (basis) {
      case 'chargable_weight':
      case 'per_kg':
        return quantity(totals?.chargeableWeight);
      case 'volumetric_weight':
        return quantity(totals?.volumetricWeight);
      case 'per_hawb':
      case 'per_awb':
        return quantity(totals?.totalBl);
      case 'gross_weight':
        return quantity(totals?.grossWeight);
      case 'per shipping bill':
        return quantity(totals?.totalSbl);
      default:
        // "per_shipment", "% on air freight", "per_ton", "N/A" and any other basis
        return 1;
    }
  }

  /** The weight-or-measure quantity: the pickup and delivery legs take their own side's chargeable weight when the card has one. */
  static lclWmCalculation(legCode: string, ltlDetails: LtlLoadDetails | null, chargeableWeight: number | null): number | null {
    if (legCode === 'l1_lcl' && ltlDetails?.origin) return quantity(ltlDetails.origin.chargeableWeight);
    if (legCode === 'l5_lcl' && ltlDetails?.destination) return quantity(ltlDetails.destination.chargeableWeight);
    return chargeableWeight;
  }
}
