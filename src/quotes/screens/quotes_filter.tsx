import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../core/app/navigator';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { FilterSheet } from '../../ui/filter/filter_sheet';
import { FilterOptionRow, FilterOptions, SearchableFilterPage } from '../../ui/filter/filter_options';
import { categoryEntries, type FilterCategory } from '../../ui/filter/filter_category';
import { type FilterOption, QuotesProvider } from '../quotes_provider';
import { sendQuoteEvent } from '../quote_events';
import { LoadView } from '../../ui';
import styles from './quotes_filter.module.css';


/** One option row of the filter pages. */
export function checkBox(label: string, selected: boolean, onChanged: (value: boolean) => void) {
  return <FilterOptionRow label={label} selected={selected} onChanged={onChanged} />;
}

/** A category's options, a tap choosing or unchoosing one in the holder's category. */
function CategoryOptions({ category, searchable, failed }: { category: FilterCategory<FilterOption>; searchable: boolean; failed?: boolean }) {
  const value = useStream(category.value);
  const entries = categoryEntries(value);
  const onToggle = (key: string, on: boolean) => category.toggle(key, on);
  if (!searchable) return <FilterOptions entries={entries} onToggle={onToggle} row={checkBox} />;
  const instead =
    failed === true && value.load.status === 'failed' ? (
      <LoadView load={value.load} onRetry={() => category.retry()}>
        {() => null}
      </LoadView>
    ) : undefined;
  return <SearchableFilterPage entries={entries} onToggle={onToggle} row={checkBox} instead={instead} />;
}

export function FreightModesFilter() {
  const quotes = useProvider(QuotesProvider);
  return (
    <div className={styles.modes}>
      <div className={styles.heading}>Select Mode</div>
      <CategoryOptions category={quotes.modes} searchable={false} />
    </div>
  );
}

export function ForwardersFilter() {
  const quotes = useProvider(QuotesProvider);
  return <CategoryOptions category={quotes.forwarders} searchable />;
}

/** The "Created For" page; a failed load of its list shows the failure with "Retry". */
export function ShippersFilter() {
  const quotes = useProvider(QuotesProvider);
  return <CategoryOptions category={quotes.shippers} searchable failed />;
}

export interface QuotesFilterProps {
  /** The "Created By" and "Created For" loads started before the sheet opened. */
  forwardersLoad: Promise<void>;
  shippersLoad: Promise<void>;
  /** Reloads the status counts with the filters ("Apply"). */
  reloadStatuses?: () => Promise<unknown>;
}

/** The quotes filter: freight mode, "Created By" and "Created For", chosen in the holder's categories. */
export function QuotesFilter({ forwardersLoad, shippersLoad, reloadStatuses }: QuotesFilterProps) {
  const quotes = useProvider(QuotesProvider);
  const navigator = useNavigator();
  const [activeOption, setActiveOption] = useState(0);
  const modes = useStream(quotes.modes.value);
  const forwarders = useStream(quotes.forwarders.value);
  const shippers = useStream(quotes.shippers.value);
  const opened = useRef(false);

  useEffect(() => {
    // The outcomes show in the categories: "Created By" only as its tile, hidden while its list is empty.
    forwardersLoad.catch(() => undefined);
    shippersLoad.catch(() => undefined);
    if (opened.current) return;
    opened.current = true;
    sendQuoteEvent('Quote filter opened', {});
  }, [forwardersLoad, shippersLoad]);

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
    { label: 'Freight Mode', count: modes.chosen.size },
    { label: 'Created By', count: forwarders.chosen.size, hidden: forwarders.options == null || forwarders.options.size === 0 },
    { label: 'Created For', count: shippers.chosen.size },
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
        <ShippersFilter key="shippers" />
      )}
    </FilterSheet>
  );
}
