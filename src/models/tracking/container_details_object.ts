import { field, record, t } from '../codec';
import { PortLoc } from './container_data_object';

/** One milestone of a container's journey (dates in epoch milliseconds). */
export class MilestoneItem extends record('MilestoneItem', {
  name: field('name', t.string),
  locationName: field('location_name', t.string),
  locationCode: field('location_code', t.string),
  vessel: field('vessel', t.string),
  actualDate: field('actual_date', t.any),
  plannedDate: field('planned_date', t.any),
}) {}

/** One shipment of a tracked container. */
export class ContainerShipmentItem extends record('ContainerShipmentItem', {
  containerShipmentId: field('container_shipment_id', t.string),
  milestones: field('milestones', t.list(t.record(MilestoneItem))),
  polLoc: field('pol_loc', t.record(PortLoc)),
  podLoc: field('pod_loc', t.record(PortLoc)),
  podVslarrivalPlannedLast: field('pod_vslarrival_planned_last', t.any),
  polVsldeparturePlannedLast: field('pol_vsldeparture_planned_last', t.any),
  requestCarrierName: field('request_carrier_name', t.string),
  requestCarrierCode: field('request_carrier_code', t.string),
  created: field('created', t.string),
}) {}

/** The detail of one tracked container. */
export class ContainerDetailsObject extends record('ContainerDetailsObject', {
  containerShipments: field('container_shipments', t.list(t.record(ContainerShipmentItem))),
}) {}
