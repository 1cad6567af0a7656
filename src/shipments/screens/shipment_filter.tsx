import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../core/app/navigator';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import type { CategoryValue } from '../../ui/filter/filter_category';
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

const shown = (category: CategoryValue) => category.options != null && category.options.size > 0;

/**
 * The shipment filter: the categories at the left with their counts, the active one's panel at the
 * right. Choices go into the holder's categories; "Apply" reloads the list and closes, "Clear All"
 * clears and stays, back closes and keeps the choices for the next request.
 */
export function ShipmentFilter() {
  const shipments = useProvider(ShipmentsListProvider);
  const navigator = useNavigator();
  const [index, setIndex] = useState(0);
  const c = shipments.categories;
  const modes = useStream(c.freightModes.value);
  const statuses = useStream(c.shipmentStatus.value);
  const forwarders = useStream(c.forwarderCompany.value);
  const companies = useStream(c.shipperCompany.value);
  const specialists = useStream(c.shipmentSpecialists.value);
  const liners = useStream(c.liners.value);
  const transporters = useStream(c.transporters.value);
  const origins = useStream(c.portOfOrigin.value);
  const destinations = useStream(c.portOfDestination.value);

  const tiles: FilterTile[] = [
    { label: 'Freight Mode', count: modes.chosen.size },
    { label: 'Shipment Status', count: statuses.chosen.size },
    { label: 'Created At', count: null },
    { label: 'Forwarder Company', count: forwarders.chosen.size, hidden: !shown(forwarders) },
    { label: 'Shipper Company', count: companies.chosen.size },
    { label: 'Shipment \nspecialist', count: specialists.chosen.size, hidden: !shown(specialists) },
    { label: 'Liner/Carrier', count: liners.chosen.size },
    { label: 'Rail/Road \nTransporter', count: transporters.chosen.size, hidden: !shown(transporters) },
    { label: 'Origin Port', count: origins.chosen.size, hidden: !shown(origins) },
    { label: 'Destination Port', count: destinations.chosen.size, hidden: !shown(destinations) },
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
