import { Fragment, type ReactNode } from 'react';
import { useListen } from '../../core/state/provider_hooks';
import { LabeledCheckbox } from '../inputs/labeled_checkbox';
import { useTextFieldController } from '../inputs/text_field_controller';
import { CommonWidgets } from '../list/common_widgets';
import styles from './filter_options.module.css';

/** An option as a filter page shows and ticks it. */
export interface FilterOptionEntry {
  is_selected: boolean;
  name: string;
}

/** Whether an option's name matches the search: any case, anywhere, blanks included; everything matches no text. */
export function matchesOptionSearch(name: string, searchText: string): boolean {
  return searchText === '' || name.toLowerCase().includes(searchText.toLowerCase());
}

export interface FilterOptionRowProps {
  label: string;
  selected: boolean;
  onChanged: (value: boolean) => void;
  /**
   * `option` (the default): the box first, the label after it in two lines at most, coloured while
   * ticked. `tile`: the label first in one line of semi-bold text, the box at the row's end.
   */
  look?: 'option' | 'tile';
}

/** One option: a 40-high row whose box and label both toggle it. */
export function FilterOptionRow({ label, selected, onChanged, look = 'option' }: FilterOptionRowProps) {
  const text = look === 'tile' ? styles.tileLabel : `${styles.label} ${selected ? styles.selected : ''}`;
  return (
    <div className={styles.row}>
      <LabeledCheckbox label={<span className={text}>{label}</span>} value={selected} onChanged={onChanged} activeColor="var(--ion-color-primary)" boxAt={look === 'tile' ? 'end' : 'start'} />
    </div>
  );
}

export interface FilterOptionsProps {
  /** The options in order; none while they have not arrived. */
  entries: readonly (readonly [string, FilterOptionEntry])[] | null;
  onToggle: (key: string, value: boolean) => void;
  /** Only the options whose names match it are drawn. */
  searchText?: string;
  /** Builds one row; `FilterOptionRow` unless told. */
  row?: (label: string, selected: boolean, onChanged: (value: boolean) => void) => ReactNode;
}

const defaultRow: NonNullable<FilterOptionsProps['row']> = (label, selected, onChanged) => <FilterOptionRow label={label} selected={selected} onChanged={onChanged} />;

/** The rows of a filter page; nothing while there are no options. */
export function FilterOptions({ entries, onToggle, searchText = '', row = defaultRow }: FilterOptionsProps) {
  if (!entries) return null;
  return (
    <div className={styles.options}>
      {entries.map(([key, entry]) =>
        matchesOptionSearch(entry.name, searchText) ? <Fragment key={key}>{row(entry.name, entry.is_selected, (value) => onToggle(key, value))}</Fragment> : null,
      )}
    </div>
  );
}

export interface SearchableFilterPageProps extends Omit<FilterOptionsProps, 'searchText'> {
  /** Drawn in place of the options (a failed load); while there are no options, a progress circle. */
  instead?: ReactNode;
}

/**
 * A filter page with a search box over its options: the search runs on the device, and the page's
 * search text lives as long as the page. While the options are missing or empty, a progress circle.
 */
export function SearchableFilterPage({ entries, onToggle, instead, row }: SearchableFilterPageProps) {
  const search = useListen(useTextFieldController());
  const body = instead ?? (entries == null || entries.length === 0 ? CommonWidgets.loadingWidget() : <FilterOptions entries={entries} onToggle={onToggle} searchText={search.text} row={row} />);
  return (
    <div className={styles.page}>
      <div className={styles.search}>{CommonWidgets.filterSearchField(search)}</div>
      <div className={styles.scroll}>{body}</div>
    </div>
  );
}
