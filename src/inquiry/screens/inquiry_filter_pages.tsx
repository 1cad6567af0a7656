import { useMemo } from 'react';
import { filter } from 'rxjs';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { CommonUtils } from '../../core/util/common_utils';
import { DateTime } from '../../models/codec';
import { LabeledCheckbox, LoadView } from '../../ui';
import { FilterOptions, SearchableFilterPage } from '../../ui/filter/filter_options';
import { categoryEntries, type FilterCategory } from '../../ui/filter/filter_category';
import { InquiryProvider } from '../inquiry_provider';
import { filterDatePicker, pickerBounds } from '../../ui/dialogs/filter_date_picker';
import { FilterDateField as DateField } from '../../ui/filter/filter_date_field';
import styles from './inquiry_filter.module.css';


/** One option row of this sheet: 43 high, the label coloured while ticked; the whole row toggles it. */
export function checkBox(label: string, selected: boolean, onChanged: (value: boolean) => void) {
  return (
    <div className={styles.row}>
      <LabeledCheckbox
        label={<span className={`${styles.rowLabel} ${selected ? styles.rowSelected : ''}`}>{label}</span>}
        value={selected}
        onChanged={onChanged}
        activeColor="var(--ion-color-primary)"
      />
    </div>
  );
}

/** A day as the date fields show it: "5 Jan 2021". */
export function filterDateText(date: DateTime): string {
  const day = date.toWallClockDate();
  return `${day.getDate()} ${CommonUtils.monthsList[day.getMonth()]} ${day.getFullYear()}`;
}

/** The created-at range: "From" and "To", each picked in a date picker. */
export function DateBetweenFilter() {
  const provider = useProvider(InquiryProvider);
  const start = useStream(provider.filterStartTimeObservable, undefined);
  // The end field keeps its text while the end holds no day: it follows the days only.
  const endDays = useMemo(() => provider.filterEndTimeObservable.pipe(filter((day): day is DateTime => day != null)), [provider]);
  const end = useStream<DateTime | null>(endDays, provider.filterEndTimeObservable.value);
  // The pickers are bounded by the days the holder keeps, however often the page was drawn.
  const selectFilterDate = async (isStart: boolean) => {
    const held = (day: DateTime | null | undefined) => day?.toWallClockDate() ?? null;
    const bounds = pickerBounds(isStart, held(provider.filterStartTimeObservable.value), held(provider.filterEndTimeObservable.value), new Date());
    const day = await filterDatePicker.instance(bounds);
    if (day) provider.changeFilterDate(DateTime.fromDate(day), isStart);
  };

  return (
    <div className={styles.datePage}>
      <DateField label="From" hint="Start Date" text={start ? filterDateText(start) : ''} onTap={() => void selectFilterDate(true)} />
      <DateField label="To" hint="End Date" text={end ? filterDateText(end) : ''} onTap={() => void selectFilterDate(false)} />
    </div>
  );
}

export function FreightModesFilter() {
  const provider = useProvider(InquiryProvider);
  const modes = useStream(provider.modes.value);
  const entries = categoryEntries(modes);
  return (
    <div className={styles.modes}>
      <div className={styles.heading}>Select Mode</div>
      {entries != null && entries.length > 0 && <FilterOptions entries={entries} onToggle={(key, on) => provider.modes.toggle(key, on)} row={checkBox} />}
    </div>
  );
}

/** A searchable page: blank below the search box while its list is missing or empty, the failure with "Retry" when its load failed. */
function OptionListPage({ category }: { category: FilterCategory }) {
  const value = useStream(category.value);
  const entries = categoryEntries(value);
  const instead =
    value.load.status === 'failed' ? (
      <LoadView load={value.load} onRetry={() => category.retry()}>
        {() => null}
      </LoadView>
    ) : entries == null || entries.length === 0 ? (
      <></>
    ) : undefined;
  return <SearchableFilterPage entries={entries} onToggle={(key, on) => category.toggle(key, on)} row={checkBox} instead={instead} />;
}

export function ShipperCompanyFilter() {
  return <OptionListPage category={useProvider(InquiryProvider).shipperCompanies} />;
}

export function ShippersFilter() {
  return <OptionListPage category={useProvider(InquiryProvider).shippers} />;
}

export function ForwardersFilter() {
  return <OptionListPage category={useProvider(InquiryProvider).forwarders} />;
}
