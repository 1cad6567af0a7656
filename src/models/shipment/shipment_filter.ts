/*
 * Models the choices for filtering shipments as nested records that convert between JSON keys and
 * typed members. The outer answer holds one set of option lists, whose entries are either plain
 * texts or small option records, and some option records serve several lists. Each field's
 * declared key and type decide its JSON form, and declaration order decides the order of the
 * written keys.
 */
import { field, record, t } from '../codec';

/**
 * Shared by the customer success manager, shipment expert and document expert lists, so a change
 * here alters all three.
 */
export class ShipmentUsersData extends record('ShipmentUsersData', {
  name: field('name', t.string),
  id: field('id', t.string),
  vendorId: field('vendor_id', t.string),
}) {}

/** A liner or transporter of the shipment filter. */
export class Carrier extends record('Carrier', {
  name: field('name', t.string),
  carrierCode: field('carrier_code', t.string),
}) {}

/** A place of the shipment filter (not the port summary of a rate card). */
export class ShipmentPortData extends record('ShipmentPortData', {
  name: field('name', t.string),
  portCode: field('port_code', t.string),
}) {}

/**
 * An entry of the shipper company list; its type is plain text, so reading does not limit it to
 * known values.
 */
export class ShipperCompanyItem extends record('ShipperCompanyItem', {
  companyName: field('company_name', t.string),
  id: field('id', t.string),
  type: field('type', t.string),
}) {}

/** The option lists the back end offers for filtering shipments. */
export class FilterData extends record('FilterData', {
  status: field('status', t.list(t.string)),
  mode: field('mode', t.list(t.string)),
  customerSuccessManager: field('customer_success_manager', t.list(t.record(ShipmentUsersData))),
  shipmentExpert: field('shipment_expert', t.list(t.record(ShipmentUsersData))),
  documentExpert: field('document_expert', t.list(t.record(ShipmentUsersData))),
  carrier: field('carrier', t.list(t.record(Carrier))),
  originPort: field('origin_port', t.list(t.record(ShipmentPortData))),
  destinationPort: field('destination_port', t.list(t.record(ShipmentPortData))),
  pol: field('pol', t.list(t.record(ShipmentPortData))),
  pod: field('pod', t.list(t.record(ShipmentPortData))),
  transporter: field('transporter', t.list(t.record(Carrier))),
  shipperCompany: field('shipper_company', t.list(t.record(ShipperCompanyItem))),
}) {}

/**
 * The option lists sit one level down, under data, and status is kept as plain text without its
 * value being checked.
 */
export class ShipmentFilterData extends record('ShipmentFilterData', {
  status: field('status', t.string),
  data: field('data', t.record(FilterData)),
}) {}
