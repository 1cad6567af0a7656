import { field, record, t } from '../codec';

/** The rule of one optional search field. */
export class PermissionObject extends record('PermissionObject', {
  data: field('data', t.array),
  fieldName: field('field_name', t.string),
  required: field('required', t.boolean, { default: false }),
  source: field('source', t.string),
}) {}

/** One rule per optional search field. */
export class SearchConfig extends record('SearchConfig', {
  importExport: field('import_export', t.record(PermissionObject)),
  incoTerm: field('inco_term', t.record(PermissionObject)),
  salesPerson: field('sales_person', t.record(PermissionObject)),
  shipperCompany: field('shipper_company', t.record(PermissionObject)),
  stuffing: field('stuffing', t.record(PermissionObject)),
  shipperEmail: field('shipper_email', t.record(PermissionObject)),
}) {}

/** The tenant's configuration (the domain-data answer's "data"). */
export class DomainData extends record('DomainData', {
  appConfig: field('APP_CONFIG', t.any),
  planType: field('PLAN_TYPE', t.string),
  defaultStuffing: field('DEFAULT_STUFFING', t.string),
  searchConfig: field('SEARCH_CONFIG', t.record(SearchConfig)),
  nearbyPortLimit: field('NEARBY_PORT_LIMIT', t.number),
  preferredSearchType: field('PREFERRED_SEARCH_TYPE', t.any),
  availableSearchType: field('AVAILABLE_SEARCH_TYPE', t.any),
  showDefaultFreeDays: field('SHOW_DEFAULT_FREE_DAYS', t.string),
  defaultCargoReadyOffsetFcl: field('DEFAULT_CARGO_READY_OFFSET_FCL', t.number),
  defaultCargoReadyOffsetLcl: field('DEFAULT_CARGO_READY_OFFSET_LCL', t.number),
  defaultCargoReadyOffsetAir: field('DEFAULT_CARGO_READY_OFFSET_AIR', t.number),
  showAgentName: field('SHOW_AGENT_NAME', t.boolean, { default: false }),
  defaultCargoReadyOffset: field('DEFAULT_CARGO_READY_OFFSET', t.number),
  incoTermMandatory: field('INCO_TERM_MANDATORY', t.boolean, { default: false }),
}) {}
