import { field, record, t } from '../codec';

/** A commodity suggestion; "id" and "remarks" are kept as the back end sends them. */
export class CommodityDetail extends record('CommodityDetail', {
  commodityTitle: field('commodity_title', t.string),
  id: field('id', t.any),
  listCode: field('list_code', t.string),
  remarks: field('remarks', t.any),
}) {}

/** The answer of GET "/api/commodity-list". */
export class CommodityListResponse extends record('CommodityListResponse', {
  data: field('data', t.list(t.record(CommodityDetail))),
}) {}
