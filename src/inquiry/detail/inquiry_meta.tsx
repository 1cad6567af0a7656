/*
 * Draws the inquiry's header from two streams of `InquiryProvider`, the loaded detail and the
 * latest failure. Until there is data, placeholders stand in the same rows the cells will take.
 * Once it arrives, each cell's `value` function turns it into text, mostly through the helpers of
 * `inquiry_meta_texts`, which also settle what a missing value looks like. A failed detail load
 * without data replaces the whole header with a message and Retry.
 */
import { IonSkeletonText } from '@ionic/react';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import type { InquiryData } from '../../models/inquiry_detail/inquiry_details';
import { loadFailed } from '../../core/state/load';
import { AssetImage, LabelTextView, LoadView, OutlineText, TextColorTheme } from '../../ui';
import { InquiryProvider } from '../inquiry_provider';
import { additionalServiceText, cargoChips, daysAgo, headerDate, linersList, orNA, personName, stuffingValue } from './inquiry_meta_texts';
import styles from './detail_screen.module.css';

/** A shimmering bar standing for a cell while the detail loads. */
function Placeholder() {
  return <IonSkeletonText animated className={styles.placeholder} data-testid="meta-placeholder" />;
}

/**
 * `value` is a function because the rows are laid out before the inquiry is loaded; it is called
 * only with data present. `label` doubles as the React key, so it must be unique within its row.
 */
interface Cell {
  label: string;
  value: (data: InquiryData) => string;
}

/** A row of cells spread around, each drawn once the detail is there. */
function CellRow({ cells, data, theme, columns }: { cells: Cell[]; data: InquiryData | null; theme: TextColorTheme; columns: number }) {
  return (
    <div className={styles.cellRow}>
      {cells.map((cell) =>
        data ? <LabelTextView key={cell.label} label={cell.label} value={cell.value(data)} theme={theme} columns={columns} /> : <Placeholder key={cell.label} />,
      )}
    </div>
  );
}

/** The crane and the cargo's chips. */
function Loads({ data }: { data: InquiryData }) {
  // The crane is drawn for any cargo, with or without chips. Chips are keyed by position because
  // two container lines may read the same, such as "40HC X 1" twice.
  return (
    <div className={styles.loads} data-testid="meta-loads">
      <AssetImage name="icons/construction_crane.svg" width={16} height={16} tint="#ffffff" alt="Cargo" />
      {cargoChips(data.searchData).map((chip, index) => (
        <span key={index} className={styles.chipGap} data-testid="meta-chip">
          <OutlineText radius={4} borderColor="transparent" color="rgba(255, 255, 255, 0.1)" child={<span className={styles.chipText}>{chip}</span>} />
        </span>
      ))}
    </div>
  );
}

function HazardousBadge() {
  return (
    <OutlineText radius={16} borderColor="#e53935" color="#ffffff" child={<span className={styles.hazardous}>HAZARDOUS</span>} />
  );
}

/**
 * Rows and cells appear in this order. Each row holds three cells to match the `columns={3}` it is
 * drawn with, so the two must change together.
 */
const TOP_ROWS: Cell[][] = [
  [
    { label: 'Sales Person', value: (d) => personName(d.salesUser) },
    { label: 'Customer', value: (d) => personName(d.shipperUser) },
    { label: 'Cust. Company', value: (d) => orNA(d.shipperUser?.company?.companyName) },
  ],
  [
    { label: 'Sales Cord', value: (d) => personName(d.salesCoordinator) },
    { label: 'Created by', value: (d) => personName(d.user) },
    { label: 'INCO Terms', value: (d) => orNA(d.searchData?.incoTerm) },
  ],
  [
    { label: 'Stuffing', value: (d) => stuffingValue(d.searchData?.stuffing) },
    { label: 'Created On', value: (d) => headerDate(d.createdAt) },
    { label: 'Last Updated', value: (d) => daysAgo(d.updateAt) },
  ],
];

/**
 * Only null, undefined and '' count as missing. A 0 is a real answer and shows as "0", which a
 * plain truthiness test would turn into "NA".
 */
const freeDays = (value: unknown): string => (value == null || value === '' ? 'NA' : String(value));

/** The inquiry's header: people, terms, dates and cargo, then commodity, services and carriers. */
export function InquiryMeta({ onRetry }: { onRetry: () => void }) {
  const provider = useProvider(InquiryProvider);
  const details = useStream(provider.inquiryDetailObservable, null);
  const failure = useStream(provider.failureObservable);
  const data = details?.data ?? null;
  // May be missing even when the inquiry is loaded; the services then read "-", and free days and
  // carriers "NA".
  const search = data?.searchData;
  // Data already held wins over a failure, so a loaded header stays in place. Failures of another
  // kind, such as the feed's or a status change, don't touch the header either.
  if (!data && failure?.kind === 'detail') {
    return (
      <div className={styles.headerFailed}>
        <LoadView load={loadFailed(failure.message)} onRetry={onRetry}>
          {() => null}
        </LoadView>
      </div>
    );
  }
  // The top part and the panel below it choose between content and placeholder cell by cell, so
  // the layout keeps its shape while loading. The hazardous badge needs an explicit `true`; a
  // missing flag shows nothing.
  return (
    <div className={styles.meta} data-testid="inquiry-meta">
      <div className={styles.metaTop}>
        {data ? <Loads data={data} /> : <Placeholder />}
        <div className={styles.gap16} />
        {TOP_ROWS.map((cells, index) => (
          <CellRow key={index} cells={cells} data={data} theme={TextColorTheme.Light} columns={3} />
        ))}
      </div>
      <div className={styles.metaPanel}>
        <CellRow
          cells={[
            { label: 'COMMODITY', value: (d) => orNA(d.searchData?.commodity) },
            { label: 'HS CODE', value: (d) => orNA(d.searchData?.hs_code) },
          ]}
          data={data}
          theme={TextColorTheme.Dark}
          columns={3}
        />
        {data ? <LabelTextView label="ADDITIONAL SERVICES" value={additionalServiceText(search)} theme={TextColorTheme.Dark} columns={1} /> : <Placeholder />}
        {data ? <LabelTextView label="FREE DAYS" value={freeDays(search?.det_days)} theme={TextColorTheme.Dark} columns={2} /> : <Placeholder />}
        {data ? (
          <div className={styles.carrierRow}>
            <LabelTextView label="PREFERRED CARRIER" value={linersList(search?.pref_liners)} theme={TextColorTheme.Dark} columns={2} />
            {search?.hazardousMaterial === true && <HazardousBadge />}
          </div>
        ) : (
          <Placeholder />
        )}
      </div>
    </div>
  );
}
