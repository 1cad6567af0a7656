import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../core/app/navigator';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { FilterSheet, type FilterTile } from '../../ui/filter/filter_sheet';
import { ShipmentsListProvider } from '../shipments_list_provider';
import {
  checkBox,
  DateBetweenFilter,
  ForwarderCompanyFilter,
  LinerCarrierFilter,
  ModeListFilter,
  PortOfDestinationListFilter,
  PortOfOriginListFilter,
  ShipmentSpecialistFilter,
  ShipperCompanyFilter,
  SortFilter,
  StatusFilter,
  TransporterFilter,
} from './shipment_filter_pages';

/** The panel of a category, by its place in the menu; a new one each time, so its search text starts empty. */
export function getActiveOptionWidget(index: number): ReactNode {
  const panels = [
    <ModeListFilter key="mode" />,
    <StatusFilter key="status" />,
    <DateBetweenFilter key="created-at" />,
    <ForwarderCompanyFilter key="forwarder" />,
    <ShipperCompanyFilter key="shipper" />,
    <ShipmentSpecialistFilter key="specialist" />,
    <LinerCarrierFilter key="liner" />,
    <TransporterFilter key="transporter" />,
    <PortOfOriginListFilter key="origin" />,
    <PortOfDestinationListFilter key="destination" />,
    <SortFilter key="sort" />,
  ];
  return panels[index] ?? null;
}

const shown = (map: ReadonlyMap<string, unknown> | null) => map != null && map.size > 0;

/**
 * The shipment filter: the categories at the left with their counts, the active one's panel at the
 * right. Choices go straight into the holder; "Apply" reloads the list and closes, "Clear All"
 * clears and stays, back closes and keeps the choices for the next request.
 */
export function ShipmentFilter() {
  const shipments = useProvider(ShipmentsListProvider);
  const navigator = useNavigator();
  const [index, setIndex] = useState(0);
  const modes = useStream(shipments.freightModesCount, undefined);
  const statuses = useStream(shipments.shipmentStatusCount, undefined);
  const forwarders = useStream(shipments.forwarderCompanyCount, undefined);
  const companies = useStream(shipments.shipperCompanyCount, undefined);
  const specialists = useStream(shipments.shipmentSpecialistsCount, undefined);
  const liners = useStream(shipments.linersCount, undefined);
  const transporters = useStream(shipments.transportersCount, undefined);
  const origins = useStream(shipments.portOfOriginCount, undefined);
  const destinations = useStream(shipments.portOfDestinationCount, undefined);
  const forwarderMap = useStream(shipments.forwarderCompany);
  const specialistMap = useStream(shipments.shipmentSpecialists);
  const transporterMap = useStream(shipments.transporters);
  const originMap = useStream(shipments.portOfOrigin);
  const destinationMap = useStream(shipments.portOfDestination);

  const tiles: FilterTile[] = [
    { label: 'Freight Mode', count: modes ?? null },
    { label: 'Shipment Status', count: statuses ?? null },
    { label: 'Created At', count: null },
    { label: 'Forwarder Company', count: forwarders ?? null, hidden: !shown(forwarderMap) },
    { label: 'Shipper Company', count: companies ?? null },
    { label: 'Shipment \nspecialist', count: specialists ?? null, hidden: !shown(specialistMap) },
    { label: 'Liner/Carrier', count: liners ?? null },
    { label: 'Rail/Road \nTransporter', count: transporters ?? null, hidden: !shown(transporterMap) },
    { label: 'Origin Port', count: origins ?? null, hidden: !shown(originMap) },
    { label: 'Destination Port', count: destinations ?? null, hidden: !shown(destinationMap) },
    { label: 'Sort By', count: null },
  ];

  const onApply = () => {
    void shipments.onFiltersApplied();
    navigator.pop();
  };

  return (
    <FilterSheet
      tiles={tiles}
      activeIndex={index}
      onTileTap={setIndex}
      paneShares={[4, 5]}
      tilesColor="#f4f4f4"
      onBack={() => navigator.pop()}
      onClearAll={() => shipments.clearFilters()}
      onApply={onApply}
    >
      {getActiveOptionWidget(index)}
    </FilterSheet>
  );
}

/** The check-box row of every list panel. */
ShipmentFilter.checkBox = checkBox;
