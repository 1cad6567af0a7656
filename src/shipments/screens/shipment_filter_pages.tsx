import type { ReactNode } from 'react';
import { IonItem, IonRadio, IonRadioGroup } from '@ionic/react';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { CommonUtils } from '../../core/util/common_utils';
import { filterDatePicker, pickerBounds } from '../../ui/dialogs/filter_date_picker';
import { FilterDateField } from '../../ui/filter/filter_date_field';
import { LoadView } from '../../ui';
import { categoryEntries, type CategoryValue, type FilterCategory } from '../../ui/filter/filter_category';
import { FilterOptionRow, FilterOptions, SearchableFilterPage } from '../../ui/filter/filter_options';
import type { FilterCheckboxData } from '../../models/common/filter_checkbox_data';
import { ShipmentsListProvider, type ShipmentCategoryName } from '../shipments_list_provider';
import styles from './shipment_filter.module.css';

/** One option row of the shipment filter: the label (two lines at most) coloured while chosen; the whole row toggles it. */
export function checkBox(label: string, value: boolean, onChanged: (value: boolean) => void): ReactNode {
  return <FilterOptionRow label={label} selected={value} onChanged={onChanged} />;
}

/** What a panel shows in place of its options: the failure with "Retry" when they could not be loaded, blank while none are there. */
function instead(value: CategoryValue, category: FilterCategory<FilterCheckboxData>): ReactNode | undefined {
  if (value.load.status === 'failed') {
    return (
      <LoadView load={value.load} onRetry={() => category.retry()}>
        {() => null}
      </LoadView>
    );
  }
  return value.options == null || value.options.size === 0 ? <></> : undefined;
}

/** A list panel with its search box; nothing below the box while its options are missing or empty. */
function ListPanel({ name }: { name: ShipmentCategoryName }) {
  const category = useProvider(ShipmentsListProvider).categories[name];
  const value = useStream(category.value);
  return <SearchableFilterPage entries={categoryEntries(value)} onToggle={(key, on) => category.toggle(key, on)} row={checkBox} instead={instead(value, category)} />;
}

export function ModeListFilter() {
  const category = useProvider(ShipmentsListProvider).categories.freightModes;
  const value = useStream(category.value);
  return (
    <div className={styles.modes}>
      <div className={styles.heading}>Select Mode</div>
      {value.load.status === 'failed' ? instead(value, category) : <FilterOptions entries={categoryEntries(value)} onToggle={(key, on) => category.toggle(key, on)} row={checkBox} />}
    </div>
  );
}

export function StatusFilter() {
  return <ListPanel name="shipmentStatus" />;
}

export function ForwarderCompanyFilter() {
  return <ListPanel name="forwarderCompany" />;
}

export function ShipperCompanyFilter() {
  return <ListPanel name="shipperCompany" />;
}

export function ShipmentSpecialistFilter() {
  return <ListPanel name="shipmentSpecialists" />;
}

export function LinerCarrierFilter() {
  return <ListPanel name="liners" />;
}

export function TransporterFilter() {
  return <ListPanel name="transporters" />;
}

export function PortOfOriginListFilter() {
  return <ListPanel name="portOfOrigin" />;
}

export function PortOfDestinationListFilter() {
  return <ListPanel name="portOfDestination" />;
}
/** A day as the date fields show it: "5 Mar 2024". */
export function dayText(date: Date): string {
  return `${date.getDate()} ${CommonUtils.monthsList[date.getMonth()]} ${date.getFullYear()}`;
}

/** One date field of the range: its heading, the day's text or the hint, and a tap that opens its picker. */
export function dateEditText(label: string, hint: string, text: string, onTap: () => void): ReactNode {
  return <FilterDateField label={label} hint={hint} text={text} onTap={onTap} />;
}

/**
 * The created-at range: "From" and "To", each picked in the kit's date picker. A To never picked
 * is the moment of the request, so its field shows today and the pickers stop at today; a picked
 * one is that day. The pickers are bounded by the days the holder keeps.
 */
export function DateBetweenFilter() {
  const shipments = useProvider(ShipmentsListProvider);
  const from = useStream(shipments.fromDate, undefined);
  const to = useStream(shipments.toDate);
  const end = shipments.toPicked ? to : shipments.now();

  const _selectFilterDate = async (isFrom: boolean) => {
    const pickedEnd = shipments.toPicked ? shipments.toDate.value : null;
    const day = await filterDatePicker.instance(pickerBounds(isFrom, shipments.fromDate.value ?? null, pickedEnd, shipments.now()));
    if (day) shipments.changeFilterDate(day, isFrom);
  };

  return (
    <div className={styles.datePage}>
      {dateEditText('From', 'Start Date', from ? dayText(from) : '', () => void _selectFilterDate(true))}
      {dateEditText('To', 'End Date', dayText(end), () => void _selectFilterDate(false))}
    </div>
  );
}

/** One sort row: the title (coloured while chosen) and the radio at its end; chosen when its value is the group's. */
export function sortTileDesign(name: string, groupValue: string, value: string): ReactNode {
  const chosen = value === groupValue;
  return (
    <IonItem key={value} lines="none" className={styles.sortRow}>
      <IonRadio value={value} justify="space-between" labelPlacement="start" className={styles.radio}>
        <span className={`${styles.sortLabel} ${chosen ? styles.chosen : ''}`}>{name}</span>
      </IonRadio>
    </IonItem>
  );
}

export function SortFilter() {
  const shipments = useProvider(ShipmentsListProvider);
  const sorts = useStream(shipments.sortValues);
  if (sorts == null || sorts.size === 0) return null;
  const entries = [...sorts.values()];
  const onChosen = (value: unknown) => {
    const entry = entries.find((choice) => choice.value === value);
    if (entry) shipments.updateSortValue(entry.value, entry.name);
  };
  return (
    <IonRadioGroup className={styles.sortRows} value={entries[0].groupvalue} onIonChange={(event) => onChosen(event.detail.value)}>
      {entries.map((entry) => sortTileDesign(entry.name, entry.groupvalue, entry.value))}
    </IonRadioGroup>
  );
}
