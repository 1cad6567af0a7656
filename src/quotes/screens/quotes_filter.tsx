import { useEffect, useReducer, useRef, useState } from 'react';
import { useNavigator } from '../../core/app/navigator';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { FilterSheet } from '../../ui/filter/filter_sheet';
import { FilterOptionRow, FilterOptions, SearchableFilterPage } from '../../ui/filter/filter_options';
import { useOptionLoad } from '../../ui/filter/option_load';
import { type FilterOptions as OptionMap, type PublishedOptions, QuotesProvider } from '../quotes_provider';
import { sendQuoteEvent } from '../quote_events';
import { type Load } from '../../core/state/load';
import { LoadView } from '../../ui';
import styles from './quotes_filter.module.css';


/** One option row of the filter pages. */
export function checkBox(label: string, selected: boolean, onChanged: (value: boolean) => void) {
  return <FilterOptionRow label={label} selected={selected} onChanged={onChanged} />;
}

function entriesOf(published: PublishedOptions | null, options: OptionMap) {
  return published == null ? null : [...options];
}

/** Ticks an option in the holder's own map, redraws the page, then recounts the category. */
function useTick(options: OptionMap, recount: () => void) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (key: string, value: boolean) => {
    const option = options.get(key);
    if (!option) return;
    option.is_selected = value;
    redraw();
    recount();
  };
}

export function FreightModesFilter() {
  const quotes = useProvider(QuotesProvider);
  const modes = useStream(quotes.modes);
  const onToggle = useTick(quotes.modeOptions, () => quotes.changeSelectedModeCount());
  return (
    <div className={styles.modes}>
      <div className={styles.heading}>Select Mode</div>
      <FilterOptions entries={entriesOf(modes, quotes.modeOptions)} onToggle={onToggle} row={checkBox} />
    </div>
  );
}

export function ForwardersFilter() {
  const quotes = useProvider(QuotesProvider);
  const forwarders = useStream(quotes.forwarders);
  const onToggle = useTick(quotes.forwarderOptions, () => quotes.changeSelectedCreatedByCount());
  return <SearchableFilterPage entries={entriesOf(forwarders, quotes.forwarderOptions)} onToggle={onToggle} row={checkBox} />;
}

/** The "Created For" page; a failed load of its list shows the failure with "Retry". */
export function ShippersFilter({ load, onRetry }: { load: Load<void>; onRetry: () => void }) {
  const quotes = useProvider(QuotesProvider);
  const shippers = useStream(quotes.shippers);
  const onToggle = useTick(quotes.shipperOptions, () => quotes.changeSelectedShipperCount());
  return (
    <SearchableFilterPage
      entries={entriesOf(shippers, quotes.shipperOptions)}
      onToggle={onToggle}
      row={checkBox}
      instead={
        load.status === 'failed' ? (
          <LoadView load={load} onRetry={onRetry}>
            {() => null}
          </LoadView>
        ) : undefined
      }
    />
  );
}

export interface QuotesFilterProps {
  /** The "Created By" and "Created For" loads started before the sheet opened. */
  forwardersLoad: Promise<void>;
  shippersLoad: Promise<void>;
  /** Reloads the status counts with the filters ("Apply"). */
  reloadStatuses?: () => Promise<unknown>;
}

/** The quotes filter: freight mode, "Created By" and "Created For", ticked straight into the holder's options. */
export function QuotesFilter({ forwardersLoad, shippersLoad, reloadStatuses }: QuotesFilterProps) {
  const quotes = useProvider(QuotesProvider);
  const navigator = useNavigator();
  const [activeOption, setActiveOption] = useState(0);
  const forwarders = useStream(quotes.forwarders);
  const freightModesCount = useStream(quotes.freightModesCount);
  const createdByCount = useStream(quotes.createdByCount);
  const createdForCount = useStream(quotes.createdForCount);
  const shippersOutcome = useOptionLoad(shippersLoad, () => quotes.getShippers());
  const opened = useRef(false);

  useEffect(() => {
    // The "Created By" outcome shows only as its tile: hidden while its list is empty.
    forwardersLoad.catch(() => undefined);
    if (opened.current) return;
    opened.current = true;
    sendQuoteEvent('Quote filter opened', {});
  }, [forwardersLoad]);

  const onApply = () => {
    void (reloadStatuses ?? (() => quotes.loadFilteredQuotesStatus()))().catch(() => undefined);
    navigator.pop();
    sendQuoteEvent('Quote filter applied', {});
  };

  const onClearAll = () => {
    quotes.clearFilters();
    sendQuoteEvent('Quote filter cleared', {});
  };

  const tiles = [
    { label: 'Freight Mode', count: freightModesCount },
    { label: 'Created By', count: createdByCount, hidden: forwarders == null || forwarders.options.size === 0 },
    { label: 'Created For', count: createdForCount },
  ];

  return (
    <FilterSheet
      tiles={tiles}
      activeIndex={activeOption}
      onTileTap={setActiveOption}
      paneShares={[3, 4]}
      onBack={() => navigator.pop()}
      onClearAll={onClearAll}
      onApply={onApply}
    >
      {activeOption === 0 ? (
        <FreightModesFilter key="modes" />
      ) : activeOption === 1 ? (
        <ForwardersFilter key="forwarders" />
      ) : (
        <ShippersFilter key="shippers" load={shippersOutcome.load} onRetry={shippersOutcome.retry} />
      )}
    </FilterSheet>
  );
}
