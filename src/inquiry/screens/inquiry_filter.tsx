import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../core/app/navigator';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { FilterSheet } from '../../ui/filter/filter_sheet';
import { InquiryProvider } from '../inquiry_provider';
import { sendInquiryScreenEvent } from '../inquiry_screen_events';
import {
  DateBetweenFilter,
  ForwardersFilter,
  FreightModesFilter,
  ShipperCompanyFilter,
  ShippersFilter,
} from './inquiry_filter_pages';

/** The option loads the tab started before it opened the sheet. */
export interface InquiryOptionLoads {
  shipperCompanies: Promise<void>;
  shippers: Promise<void>;
  forwarders: Promise<void>;
}

/** The page of an option tile: date range, freight modes, customer companies, customers, sales team; nothing past the last. */
export function getActiveOptionWidget(activeOption: number): ReactNode {
  switch (activeOption) {
    case 0:
      return <DateBetweenFilter key="dates" />;
    case 1:
      return <FreightModesFilter key="modes" />;
    case 2:
      return <ShipperCompanyFilter key="companies" />;
    case 3:
      return <ShippersFilter key="shippers" />;
    case 4:
      return <ForwardersFilter key="forwarders" />;
    default:
      return null;
  }
}

/** The inquiry filter: created-at range, mode, customer company, customer and sales team, written straight into the holder. */
export function InquiryFilter({ loads }: { loads: InquiryOptionLoads }) {
  const provider = useProvider(InquiryProvider);
  const navigator = useNavigator();
  const [activeOption, setActiveOption] = useState(0);
  const freightModesCount = useStream(provider.modes.value).chosen.size;
  const shipperCompanyCount = useStream(provider.shipperCompanies.value).chosen.size;
  const shipperCount = useStream(provider.shippers.value).chosen.size;
  const forwardersCount = useStream(provider.forwarders.value).chosen.size;
  const opened = useRef(false);

  useEffect(() => {
    // Their outcomes show in the categories, a failure with "Retry" on its page.
    for (const load of [loads.shipperCompanies, loads.shippers, loads.forwarders]) load.catch(() => undefined);
    if (opened.current) return;
    opened.current = true;
    sendInquiryScreenEvent('Inquiry filter opened');
  }, [loads]);

  const onApply = () => {
    provider.onFiltersApplied().catch((error: unknown) => console.debug(`The filtered inquiry counts did not load: ${String(error)}`));
    navigator.pop();
    sendInquiryScreenEvent('Inquiry filter applied');
  };

  const onClearAll = () => {
    provider.clearFilters();
    sendInquiryScreenEvent('Inquiry details cleared');
  };

  const tiles = [
    { label: 'Date Between', count: null },
    { label: 'Mode', count: freightModesCount },
    { label: 'Customer \nCompany', count: shipperCompanyCount },
    { label: 'Customer Name', count: shipperCount },
    { label: 'Sales Team \nName', count: forwardersCount },
  ];

  return (
    <FilterSheet
      tiles={tiles}
      activeIndex={activeOption}
      onTileTap={setActiveOption}
      paneShares={[4, 5]}
      onBack={() => navigator.pop()}
      onClearAll={onClearAll}
      onApply={onApply}
    >
      {getActiveOptionWidget(activeOption)}
    </FilterSheet>
  );
}
