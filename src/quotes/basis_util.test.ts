/*
 * Pins the charge-basis lists and the quantities that `Basis` works out from a searched cargo. The
 * cases share one container search with two lines, plus an LCL and an air search built on the same
 * totals. Those totals all differ, so an expected number tells which one was read. The search's
 * mode picks the rule, and the leg code matters just for "per_w/m" in LCL. The shared searches are
 * only read, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { LoadData, LoadDetailValue, LoadMeta } from '../models/cargo/load_data';
import { LtlDetails, LtlLoadDetails } from '../models/rate/rate_conditions';
import { SearchParam } from '../models/search/search_param';
import { Basis } from './basis_util';

const search = (mode: string, loadData: LoadData) => new SearchParam({ cargoReadyDate: '2024-03-05', mode, loadData });

/**
 * The first line, 20GP, is the reference that `qtyFunction` uses; the 40HC line counts only
 * towards the container sum, 2 + 3 = 5.
 */
const fclSearch = search(
  'SEA-FCL',
  new LoadData({
    loadType: 'container',
    loadDetailsValue: [
      new LoadDetailValue({ type: '20GP', qty: 2, blQty: 1, sblQty: 1 }),
      new LoadDetailValue({ type: '40HC', qty: 3, blQty: 1, sblQty: 4 }),
    ],
  }),
);

const totals = new LoadMeta({ grossWeight: 1200, volumetricWeight: 3.2, chargeableWeight: 4.5, totalBl: 2, totalSbl: 3 });
const lclSearch = search('SEA-LCL', new LoadData({ loadType: 'total_shipment', loadMeta: totals }));
const airSearch = search('AIR', new LoadData({ loadType: 'total_shipment', loadMeta: totals }));
/**
 * Without a destination side, the delivery leg has to fall back to the load's own 4.5.
 */
const originOnly = new LtlLoadDetails({ origin: new LtlDetails({ chargeableWeight: 6.2 }) });
const bothSides = new LtlLoadDetails({
  origin: new LtlDetails({ chargeableWeight: 6.2 }),
  destination: new LtlDetails({ chargeableWeight: 7.1 }),
});

describe('Basis lists', () => {
  it.each([
    ['fclBasis', Basis.fclBasis, ['per container', 'per shipment', 'per equipment', 'per B/L', 'per shipping bill', 'per shipping bill/per container', 'N/A']],
    ['lclBasis', Basis.lclBasis, ['gross_weight', 'per_shipment', 'per_cbm', 'per_w/m', 'per_hbl', 'flat', 'per shipping bill', 'per_ton', 'N/A']],
    ['l1LclBasis', Basis.l1LclBasis, [...Basis.lclBasis, '% on pickup']],
    ['l5LclBasis', Basis.l5LclBasis, [...Basis.lclBasis, '% on delivery']],
    ['airBasis', Basis.airBasis, ['chargable_weight', 'volumetric_weight', 'per_shipment', 'per_hawb', 'per_kg', 'gross_weight', '% on air freight', 'per shipping bill', 'per_awb', 'per_ton', 'N/A']],
  ])('%s holds its entries in order', (_name, list, entries) => {
    // The comparison covers order as well as content, so moving an entry fails the test.
    expect(list).toEqual(entries);
  });

  it('builds the pickup and delivery lists once, leaving the LCL list as it is', () => {
    // `toBe` compares identity: the getter must hand back the array it cached, not an equal new
    // one.
    expect(Basis.l1LclBasis).toBe(Basis.l1LclBasis);
    expect(Basis.l1LclBasis).toHaveLength(10);
    expect(Basis.l5LclBasis).toHaveLength(10);
    // Still nine entries, since each leg list is a copy with one more entry; pushing onto the
    // shared list would show here.
    expect(Basis.lclBasis).toHaveLength(9);
  });
});

describe('Basis.qtyFunction', () => {
  // "per container" sums both lines to 5, and the shipping bill combination adds one to make 6.
  // "per equipment" takes 2 from the first line alone. Matching is case-sensitive, so "Per
  // Container" falls to the default of 1.
  it.each([
    ['per container', 5],
    ['per shipping bill/per container', 6],
    ['per equipment', 2],
    ['per shipping bill', 1],
    ['per B/L', 1],
    ['per shipment', 1],
    ['N/A', 1],
    ['per_cbm', 1],
    ['Per Container', 1],
  ])('FCL %j gives %s', (basis, qty) => {
    expect(Basis.qtyFunction(basis, fclSearch, 'l3_fcl', null)).toBe(qty);
  });

  // For "per_w/m" the pickup leg takes the origin's 6.2 and the delivery leg the destination's
  // 7.1; another leg, or a missing side, gives the load's 4.5.
  it.each([
    ['per_w/m', 'l1_lcl', originOnly, 6.2],
    ['per_w/m', 'l3_lcl', originOnly, 4.5],
    ['per_w/m', 'l5_lcl', originOnly, 4.5],
    ['per_w/m', 'l5_lcl', bothSides, 7.1],
    ['per_w/m', 'l1_lcl', null, 4.5],
    ['gross_weight', 'l3_lcl', null, 1200],
    ['per_cbm', 'l3_lcl', null, 3.2],
    ['per_hbl', 'l3_lcl', null, 2],
    ['per shipping bill', 'l3_lcl', null, 3],
    ['per_ton', 'l3_lcl', null, 1],
    ['flat', 'l3_lcl', null, 1],
    ['per_shipment', 'l3_lcl', null, 1],
    ['% on pickup', 'l1_lcl', originOnly, 1],
    ['% on delivery', 'l5_lcl', bothSides, 1],
    ['per container', 'l3_lcl', null, 1],
  ])('LCL %j on %s (%o) gives %s', (basis, legCode, ltl, qty) => {
    expect(Basis.qtyFunction(basis, lclSearch, legCode, ltl)).toBe(qty);
  });

  // The basis is matched by its exact spelling: "chargable_weight" reads 4.5, while
  // "chargeable_weight" is not a known basis and gives 1.
  it.each([
    ['chargable_weight', 4.5],
    ['per_kg', 4.5],
    ['volumetric_weight', 3.2],
    ['gross_weight', 1200],
    ['per_hawb', 2],
    ['per_awb', 2],
    ['per shipping bill', 3],
    ['per_ton', 1],
    ['% on air freight', 1],
    ['per_shipment', 1],
    ['chargeable_weight', 1],
    ['N/A', 1],
  ])('air %j gives %s', (basis, qty) => {
    expect(Basis.qtyFunction(basis, airSearch, 'l3_air', null)).toBe(qty);
  });

  it('gives nothing where the load has no such total, or the mode is unknown', () => {
    const bare = search('AIR', new LoadData({ loadType: 'total_shipment', loadMeta: new LoadMeta() }));
    // A missing total stays null instead of turning into 0 or 1; "per_shipment" reads no total, so
    // it still gives 1.
    expect(Basis.qtyFunction('per_kg', bare, 'l3_air', null)).toBeNull();
    expect(Basis.qtyFunction('per_shipment', bare, 'l3_air', null)).toBe(1);
    expect(Basis.qtyFunction('per container', search('RAIL', fclSearch.loadData!), 'l3_fcl', null)).toBeNull();
  });

  it('takes the reference line by container type for per-equipment and per-bill quantities', () => {
    const lines = fclSearch.loadData!.loadDetailsValue!;
    // Calls `getQty` directly, because `qtyFunction` passes the first line's type and would not
    // reach the 40HC line here.
    expect(Basis.getQty('per equipment', '40HC', lines)).toBe(3);
    expect(Basis.getQty('per shipping bill', '40HC', lines)).toBe(4);
    expect(Basis.getQty('per equipment', '45HC', lines)).toBeNull();
  });

  it('gives no FCL quantity for a load without lines', () => {
    const empty = search('SEA-FCL', new LoadData({ loadType: 'container', loadDetailsValue: [] }));
    // The null comes from `qtyFunction` finding no first line; `getQty` itself would sum an empty
    // list to 0.
    expect(Basis.qtyFunction('per container', empty, 'l3_fcl', null)).toBeNull();
  });
});
