import { useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useNavigator, usePageRoute } from '../../core/app/navigator';
import { useListen, useProvider, useStream } from '../../core/state/provider_hooks';
import type { FilterCheckboxData } from '../../models/common/filter_checkbox_data';
import { SearchRatesProvider, type DimensionName } from '../results/state';
import { FilterSheet, type FilterTile } from '../../ui/filter/filter_sheet';
import { FilterOptionRow, FilterOptions } from '../../ui/filter/filter_options';
import { BackButtonPriority, CommonWidgets, useBackButton, useTextFieldController } from '../../ui';
import styles from './rates_filter.module.css';

type OptionMap = ReadonlyMap<string, FilterCheckboxData>;

/** One check-box row: the box and its label, both toggling it. */
export function checkboxTile(name: string, isSelected: boolean, onChanged: (value: boolean) => void): ReactNode {
  return <FilterOptionRow label={name} selected={isSelected} onChanged={onChanged} />;
}

/** The tab the page opens on: Port of Loading, else Port of Discharge, else the carriers. */
export function openingTab(portOfLoadingIsEmpty: boolean, portOfDischargeIsEmpty: boolean): number {
  let index = 0;
  if (portOfLoadingIsEmpty) index = 1;
  if (portOfDischargeIsEmpty) index = 2;
  return index;
}

interface CheckboxTabProps {
  options: Observable<OptionMap | null>;
  /** The category the tab chooses in. */
  name: DimensionName;
  searchable: boolean;
  label: string;
}

/** A tab of one category's options, each tap an intent of the holder; the search box filters the rows on the device. */
function CheckboxTab({ options, name, searchable, label }: CheckboxTabProps) {
  const p = useProvider(SearchRatesProvider);
  const map = useStream(options, null);
  const search = useListen(useTextFieldController());
  const entries = map == null ? null : [...map].map(([key, option]) => [key, { is_selected: option.is_selected, name: option.name ?? key }] as const);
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
  const p = useProvider(SearchRatesProvider);
  return <CheckboxTab label="Port of Loading" options={p.portOfLoading} name="portOfLoading" searchable />;
}

export function PortOfDischarge() {
  const p = useProvider(SearchRatesProvider);
  return <CheckboxTab label="Port of Discharge" options={p.portOfDischarge} name="portOfDischarge" searchable />;
}

export function LinersFilter({ mode }: { mode: string }) {
  const p = useProvider(SearchRatesProvider);
  return <CheckboxTab label={carrierTabLabel(mode)} options={p.liners} name="liners" searchable />;
}

export function OriginHaulage() {
  const p = useProvider(SearchRatesProvider);
  return <CheckboxTab label="Mode of Haulage" options={p.haulageSubject} name="haulage" searchable={false} />;
}

export function ShowFilter() {
  const p = useProvider(SearchRatesProvider);
  return <CheckboxTab label="Show" options={p.showSubject} name="show" searchable={false} />;
}

export function TransportFilter() {
  const p = useProvider(SearchRatesProvider);
  return <CheckboxTab label="Transporter" options={p.transportSubject} name="transport" searchable={false} />;
}

/** One sort row: the label, then the radio; chosen when the entry's value is the group's value. */
export function sortTileDesign(name: string, groupValue: unknown, value: unknown, onChanged: (value: unknown) => void): ReactNode {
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
  const sort = useStream(p.sort, null);
  if (sort == null) return null;
  return (
    <div className={styles.rows} role="radiogroup" aria-label="Sort">
      {[...sort].map(([key, entry]) => {
        const name = String(entry.get('name') ?? key);
        return <div key={key}>{sortTileDesign(name, entry.get('groupvalue'), entry.get('value'), (value) => p.updateSortValue(String(value), name))}</div>;
      })}
    </div>
  );
}

export const carrierTabLabel = (mode: string): string => (mode === 'AIR' ? 'Airlines' : 'Liners');

/** The content of a tab, by its index. */
export function getActiveFilterOption(index: number, mode: string): ReactNode {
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
  const isCurrent = usePageRoute()?.isCurrent ?? true;
  const [activeTab, setActiveTab] = useState(() => openingTab(p.portOfLoadingIsEmpty, p.portOfDischargeIsEmpty));
  const portOfLoading = useStream(p.portOfLoading, null);
  const portOfDischarge = useStream(p.portOfDischarge, null);
  const haulageAvailable = useStream(p.isHaulageAvailable, false);
  const transport = useStream(p.transportSubject, null);
  useStream(p.transporterAvailable, false);
  const counts = {
    portOfLoading: useStream(p.portOfLoadingCount, 0),
    portOfDischarge: useStream(p.portOfDischargeCount, 0),
    liners: useStream(p.linerNameCount, 0),
    haulage: useStream(p.haulageCount, 0),
    show: useStream(p.showOptionCount, 0),
    transport: useStream(p.transportCount, 0),
  };

  const tiles: FilterTile[] = [
    { label: 'Port of Loading', count: counts.portOfLoading, hidden: (portOfLoading?.size ?? 0) === 0 },
    { label: 'Port of Discharge', count: counts.portOfDischarge, hidden: (portOfDischarge?.size ?? 0) === 0 },
    { label: carrierTabLabel(mode), count: counts.liners },
    { label: 'Mode of Haulage', count: counts.haulage, hidden: !haulageAvailable },
    { label: 'Show', count: counts.show, hidden: mode.includes('AIR') },
    { label: 'Sort', count: null },
    { label: 'Transporter', count: counts.transport, hidden: (transport?.size ?? 0) === 0 || p.isTransporterAvailable !== true },
  ];

  const back = () => {
    p.close();
    p.changeSelectedLinerCount();
    navigator.pop();
  };
  useBackButton(BackButtonPriority.page, () => back(), isCurrent);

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
