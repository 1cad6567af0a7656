import { useReducer, type ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { IonItem, IonRadio, IonRadioGroup } from '@ionic/react';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { CommonUtils } from '../../core/util/common_utils';
import { filterDatePicker, pickerBounds } from '../../ui/dialogs/filter_date_picker';
import { FilterDateField } from '../../ui/filter/filter_date_field';
import { FilterOptionRow, FilterOptions, SearchableFilterPage, type FilterOptionEntry } from '../../ui/filter/filter_options';
import { ShipmentsListProvider, type ShipmentOptionMap } from '../shipments_list_provider';
import styles from './shipment_filter.module.css';

/** One option row of the shipment filter: the label (two lines at most) coloured while chosen; the whole row toggles it. */
export function checkBox(label: string, value: boolean, onChanged: (value: boolean) => void): ReactNode {
  return <FilterOptionRow label={label} selected={value} onChanged={onChanged} />;
}

/** An option map as the kit's option list reads it; an option without a label shows an empty one. */
function entriesOf(map: ShipmentOptionMap | null): (readonly [string, FilterOptionEntry])[] | null {
  return map == null ? null : [...map].map(([key, entry]) => [key, { is_selected: entry.is_selected, name: entry.name ?? '' }] as const);
}

/** A change: written into the holder's own entry, the panel drawn again, then its category recounted. */
function useChoice(map: ShipmentOptionMap | null, recount: () => void) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (key: string, value: boolean) => {
    const entry = map?.get(key);
    if (!entry) return;
    entry.is_selected = value;
    redraw();
    recount();
  };
}

/** A list panel with its search box; nothing below the box while its options are missing or empty. */
function ListPanel({ options, recount }: { options: BehaviorSubject<ShipmentOptionMap | null>; recount: () => void }) {
  const map = useStream(options);
  const onToggle = useChoice(map, recount);
  const entries = entriesOf(map);
  return <SearchableFilterPage entries={entries} onToggle={onToggle} row={checkBox} instead={entries == null || entries.length === 0 ? <></> : undefined} />;
}

export function ModeListFilter() {
  const shipments = useProvider(ShipmentsListProvider);
  const map = useStream(shipments.freightModes);
  const onToggle = useChoice(map, () => shipments.changeSelectedModeCount());
  return (
    <div className={styles.modes}>
      <div className={styles.heading}>Select Mode</div>
      <FilterOptions entries={entriesOf(map)} onToggle={onToggle} row={checkBox} />
    </div>
  );
}

export function StatusFilter() {
  const shipments = useProvider(ShipmentsListProvider);
  return <ListPanel options={shipments.shipmentStatus} recount={() => shipments.changeSelectedShipmentStatusCount()} />;
}

export function ForwarderCompanyFilter() {
  const shipments = useProvider(ShipmentsListProvider);
  return <ListPanel options={shipments.forwarderCompany} recount={() => shipments.changeSelectedForwarderCompanyCount()} />;
}

export function ShipperCompanyFilter() {
  const shipments = useProvider(ShipmentsListProvider);
  return <ListPanel options={shipments.shipperCompany} recount={() => shipments.changeSelectedShipperCompanyCount()} />;
}

export function ShipmentSpecialistFilter() {
  const shipments = useProvider(ShipmentsListProvider);
  return <ListPanel options={shipments.shipmentSpecialists} recount={() => shipments.changeSelectedShipmentSpecialistCount()} />;
}

export function LinerCarrierFilter() {
  const shipments = useProvider(ShipmentsListProvider);
  return <ListPanel options={shipments.liners} recount={() => shipments.changeSelectedLinerCount()} />;
}

export function TransporterFilter() {
  const shipments = useProvider(ShipmentsListProvider);
  return <ListPanel options={shipments.transporters} recount={() => shipments.changeSelectedTransporterCount()} />;
}

export function PortOfOriginListFilter() {
  const shipments = useProvider(ShipmentsListProvider);
  return <ListPanel options={shipments.portOfOrigin} recount={() => shipments.changeSelectedOriginPortCount()} />;
}

export function PortOfDestinationListFilter() {
  const shipments = useProvider(ShipmentsListProvider);
  return <ListPanel options={shipments.portOfDestination} recount={() => shipments.changeSelectedDestinationPortCount()} />;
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
