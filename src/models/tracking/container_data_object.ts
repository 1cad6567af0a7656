import { field, record, t } from '../codec';

/** A port position. */
export class PortLoc extends record('PortLoc', {
  name: field('name', t.string),
  lat: field('lat', t.string),
  lng: field('lng', t.string),
  date: field('date', t.any),
}) {}

/** An origin or destination of a tracked container. */
export class PortType extends record('PortType', {
  locationName: field('location_name', t.string),
  date: field('date', t.any),
}) {}

/** The latest milestone of a tracked container; "actual_date" may be the text "N/A". */
export class CurrentMilestone extends record('CurrentMilestone', {
  name: field('name', t.string),
  locationName: field('location_name', t.string),
  vessel: field('vessel', t.string),
  locationCode: field('location_code', t.string),
  actualDate: field('actual_date', t.any),
  plannedDate: field('planned_date', t.any),
}) {}

/** One tracked container; "isSelected" is the list's selection flag, read and written with the rest. */
export class ContainerItem extends record('ContainerItem', {
  isSelected: field('isSelected', t.boolean),
  shipmentTracking: field('shipment_tracking', t.boolean),
  provider: field('provider', t.string),
  id: field('_id', t.string),
  containerShipmentId: field('container_shipment_id', t.string),
  status: field('status', t.boolean),
  message: field('message', t.string),
  polLoc: field('pol_loc', t.record(PortLoc)),
  podLoc: field('pod_loc', t.record(PortLoc)),
  tracking: field('tracking', t.string),
  currentMilestone: field('current_milestone', t.record(CurrentMilestone)),
  subscriptionId: field('subscription_id', t.string),
  requestCarrierName: field('request_carrier_name', t.string),
  requestCarrierCode: field('request_carrier_code', t.string),
  clientId: field('client_id', t.string),
  type: field('type', t.string),
  isDeleted: field('is_deleted', t.boolean),
  created: field('created', t.any),
  modified: field('modified', t.any),
  originPort: field('origin_port', t.record(PortType)),
  destinationPort: field('destination_port', t.record(PortType)),
}) {}

/** One page of the tracked-container list; "count" is over all pages. */
export class ContainerDataObject extends record('ContainerDataObject', {
  count: field('count', t.integer),
  data: field('data', t.pageItems(t.record(ContainerItem))),
}) {}
