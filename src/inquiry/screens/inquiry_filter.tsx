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
import { useOptionLoad, type OptionLoadState } from '../../ui/filter/option_load';

/** The option loads the tab started before it opened the sheet. */
export interface InquiryOptionLoads {
  shipperCompanies: Promise<void>;
  shippers: Promise<void>;
  forwarders: Promise<void>;
}

export interface OptionOutcomes {
  shipperCompanies: OptionLoadState;
  shippers: OptionLoadState;
  forwarders: OptionLoadState;
}

/** The page of an option tile: date range, freight modes, customer companies, customers, sales team; nothing past the last. */
export function getActiveOptionWidget(activeOption: number, outcomes: OptionOutcomes): ReactNode {
  switch (activeOption) {
    case 0:
      return <DateBetweenFilter key="dates" />;
    case 1:
      return <FreightModesFilter key="modes" />;
    case 2:
      return <ShipperCompanyFilter key="companies" outcome={outcomes.shipperCompanies} />;
    case 3:
      return <ShippersFilter key="shippers" outcome={outcomes.shippers} />;
    case 4:
      return <ForwardersFilter key="forwarders" outcome={outcomes.forwarders} />;
    default:
      return null;
  }
}

/** The inquiry filter: created-at range, mode, customer company, customer and sales team, written straight into the holder. */
export function InquiryFilter({ loads }: { loads: InquiryOptionLoads }) {
  const provider = useProvider(InquiryProvider);
  const navigator = useNavigator();
  const [activeOption, setActiveOption] = useState(0);
  const freightModesCount = useStream(provider.freightModesCount, undefined);
  const shipperCompanyCount = useStream(provider.shipperCompanyCount, undefined);
  const shipperCount = useStream(provider.shipperCount, undefined);
  const forwardersCount = useStream(provider.forwardersCount, undefined);
  const outcomes: OptionOutcomes = {
    shipperCompanies: useOptionLoad(loads.shipperCompanies, () => provider.getShipperCompanies()),
    shippers: useOptionLoad(loads.shippers, () => provider.getShippers()),
    forwarders: useOptionLoad(loads.forwarders, () => provider.getForwarders()),
  };
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    sendInquiryScreenEvent('Inquiry filter opened');
  }, []);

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
    { label: 'Mode', count: freightModesCount ?? null },
    { label: 'Customer \nCompany', count: shipperCompanyCount ?? null },
    { label: 'Customer Name', count: shipperCount ?? null },
    { label: 'Sales Team \nName', count: forwardersCount ?? null },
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
      {getActiveOptionWidget(activeOption, outcomes)}
    </FilterSheet>
  );
}
