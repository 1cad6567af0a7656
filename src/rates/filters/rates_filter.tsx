/*
 * Draws the filter page of the rate results: a list of tabs with counts, and the options of the
 * active tab. The choices live in SearchRatesProvider, and the page itself holds little more than
 * the active tab and the search text. A tap calls the holder, the holder's streams publish the new
 * choice, and the rows and badges redraw from that. Leaving by back calls the holder's close,
 * while "Apply" calls applyFilters. Tabs are known by position, so the tiles in RatesFilter and
 * the cases in getActiveFilterOption must stay in the same order.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator, usePageRoute } from '../../core/app/navigator';
import { useListen, useProvider, useStream } from '../../core/state/provider_hooks';
import { SearchRatesProvider, type DimensionName } from '../results/state';
import { categoryEntries } from '../../ui/filter/filter_category';
import { FilterSheet, type FilterTile } from '../../ui/filter/filter_sheet';
import { FilterOptionRow, FilterOptions } from '../../ui/filter/filter_options';
import { BackButtonPriority, CommonWidgets, useBackButton, useTextFieldController } from '../../ui';
import styles from './rates_filter.module.css';

/** One check-box row: the box and its label, both toggling it. */
export function checkboxTile(name: string, isSelected: boolean, onChanged: (value: boolean) => void): ReactNode {
  return <FilterOptionRow label={name} selected={isSelected} onChanged={onChanged} />;
}

/** The tab the page opens on: Port of Loading, else Port of Discharge, else the carriers. */
export function openingTab(portOfLoadingIsEmpty: boolean, portOfDischargeIsEmpty: boolean): number {
  // The second check overrides the first, so an empty Port of Discharge opens the carriers (2)
  // even when Port of Loading has options. Index 1 results only when loading is empty and
  // discharge is not.
  let index = 0;
  if (portOfLoadingIsEmpty) index = 1;
  if (portOfDischargeIsEmpty) index = 2;
  return index;
}

interface CheckboxTabProps {
  /** The category the tab shows and chooses in. */
  name: DimensionName;
  /**
   * When false, the search field is left out and the rows get an empty search text.
   */
  searchable: boolean;
  label: string;
}

/** A tab of one category's options, each tap an intent of the holder; the search box filters the rows on the device. */
function CheckboxTab({ name, searchable, label }: CheckboxTabProps) {
  const p = useProvider(SearchRatesProvider);
  const entries = categoryEntries(useStream(p.filterCategory(name).value));
  // Listening to the controller redraws the tab on each change of the text, which is what
  // refilters the rows.
  const search = useListen(useTextFieldController());
  const onToggle = (key: string, value: boolean) => p.toggleFilterOption(name, key, value);
  return (
    <div className={styles.tab} aria-label={label}>
      {searchable && <div className={styles.search}>{CommonWidgets.filterSearchField(search)}</div>}
      <div className={styles.rows}>
        <FilterOptions entries={entries} onToggle={onToggle} searchText={searchable ? search.text : ''} row={checkboxTile} />
      </div>
    </div>
  );
}

export function PortOfLoading() {
  return <CheckboxTab label="Port of Loading" name="portOfLoading" searchable />;
}

export function PortOfDischarge() {
  return <CheckboxTab label="Port of Discharge" name="portOfDischarge" searchable />;
}

export function LinersFilter({ mode }: { mode: string }) {
  return <CheckboxTab label={carrierTabLabel(mode)} name="liners" searchable />;
}

export function OriginHaulage() {
  return <CheckboxTab label="Mode of Haulage" name="haulage" searchable={false} />;
}

export function ShowFilter() {
  return <CheckboxTab label="Show" name="show" searchable={false} />;
}

export function TransportFilter() {
  return <CheckboxTab label="Transporter" name="transport" searchable={false} />;
}

/** One sort row: the label, then the radio; chosen when the entry's value is the group's value. */
export function sortTileDesign(name: string, groupValue: unknown, value: unknown, onChanged: (value: unknown) => void): ReactNode {
  // SortFilter passes the entry's own value as the group value when it is chosen and null when it
  // is not. Entries therefore need a value other than null for the radio to tell the two apart.
  const chosen = value === groupValue;
  return (
    <button type="button" role="radio" aria-checked={chosen} className={styles.sortRow} onClick={() => onChanged(value)}>
      <span className={`${styles.sortLabel} ${chosen ? styles.chosen : ''}`}>{name}</span>
      <span className={`${styles.radio} ${chosen ? styles.radioOn : ''}`} aria-hidden />
    </button>
  );
}

export function SortFilter() {
  const p = useProvider(SearchRatesProvider);
  const { options, chosen } = useStream(p.sortCategory.value);
  // Draws nothing while the category has no options map; an empty map would still give an empty
  // radio group.
  if (options == null) return null;
  return (
    <div className={styles.rows} role="radiogroup" aria-label="Sort">
      {[...options].map(([key, { name, value }]) => (
        <div key={key}>{sortTileDesign(name, chosen.has(key) ? value : null, value, () => p.updateSortValue(value, name))}</div>
      ))}
    </div>
  );
}

/**
 * Shared by the tile and the tab's aria-label, so the two names agree. Only the exact mode AIR
 * gives "Airlines".
 */
export const carrierTabLabel = (mode: string): string => (mode === 'AIR' ? 'Airlines' : 'Liners');

/** The content of a tab, by its index. */
export function getActiveFilterOption(index: number, mode: string): ReactNode {
  // The index is the position in the tiles array, counting hidden tiles too: Sort is 5 even for
  // air, where "Show" at 4 is hidden. A new tab needs a tile and a case at the same position.
  switch (index) {
    case 0:
      return <PortOfLoading key="pol" />;
    case 1:
      return <PortOfDischarge key="pod" />;
    case 2:
      return <LinersFilter key="liners" mode={mode} />;
    case 3:
      return <OriginHaulage key="haulage" />;
    case 4:
      return <ShowFilter key="show" />;
    case 5:
      return <SortFilter key="sort" />;
    case 6:
      return <TransportFilter key="transport" />;
    default:
      return null;
  }
}

/** The rates filter page of one search mode: the tabs on the left, the active tab's options on the right. */
export function RatesFilter({ mode }: { mode: string }) {
  const p = useProvider(SearchRatesProvider);
  const navigator = useNavigator();
  // Without a page route around it, the page counts as current and keeps its back handling on.
  const isCurrent = usePageRoute()?.isCurrent ?? true;
  // Worked out once, when the page mounts, so options that change later do not move the user to
  // another tab.
  const [activeTab, setActiveTab] = useState(() => openingTab(p.portOfLoadingIsEmpty, p.portOfDischargeIsEmpty));
  const portOfLoading = useStream(p.filterCategory('portOfLoading').value);
  const portOfDischarge = useStream(p.filterCategory('portOfDischarge').value);
  const liners = useStream(p.filterCategory('liners').value);
  const haulage = useStream(p.filterCategory('haulage').value);
  const show = useStream(p.filterCategory('show').value);
  const transport = useStream(p.filterCategory('transport').value);
  const haulageAvailable = useStream(p.isHaulageAvailable, false);
  const transporterAvailable = useStream(p.transporterAvailable, false);

  // Hidden tiles stay in the array to keep the positions fixed. The carriers tile has no hidden
  // rule, which makes it a tab openingTab can fall back on when the ports are empty. Transporter
  // needs both options and the availability flag, and Sort passes null in place of a count.
  const tiles: FilterTile[] = [
    { label: 'Port of Loading', count: portOfLoading.chosen.size, hidden: (portOfLoading.options?.size ?? 0) === 0 },
    { label: 'Port of Discharge', count: portOfDischarge.chosen.size, hidden: (portOfDischarge.options?.size ?? 0) === 0 },
    { label: carrierTabLabel(mode), count: liners.chosen.size },
    { label: 'Mode of Haulage', count: haulage.chosen.size, hidden: !haulageAvailable },
    { label: 'Show', count: show.chosen.size, hidden: mode.includes('AIR') },
    { label: 'Sort', count: null },
    { label: 'Transporter', count: transport.chosen.size, hidden: (transport.options?.size ?? 0) === 0 || transporterAvailable !== true },
  ];

  // The holder's close comes before the pop, so its state is settled before the results page
  // returns to the top. It is the step that separates leaving from applying.
  const back = () => {
    p.close();
    navigator.pop();
  };
  // Tied to isCurrent, so this handler does not take the back button while another page lies
  // above.
  useBackButton(BackButtonPriority.page, () => back(), isCurrent);

  // The promise is not awaited: the page closes at once, and the filtered cards reach the results
  // page through the holder.
  const apply = () => {
    void p.applyFilters();
    navigator.pop();
  };

  return (
    <FilterSheet tiles={tiles} activeIndex={activeTab} onTileTap={setActiveTab} onBack={back} onClearAll={() => p.clearRatesFilter()} onApply={apply}>
      {getActiveFilterOption(activeTab, mode)}
    </FilterSheet>
  );
}
