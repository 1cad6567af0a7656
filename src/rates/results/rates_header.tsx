import { CommonUtils } from '../../core/util/common_utils';
import type { SearchParam } from '../../models/search/search_param';
import styles from './rates_header.module.css';

/** The second line for sea-LCL and air searches: "Chargeable Wt. ", the weight with two decimals, the unit. */
export function chargeableWeightLine(param: SearchParam | null | undefined): string[] {
  const meta = param?.loadData?.loadMeta;
  const weight = meta?.chargeableWeight;
  return ['Chargeable Wt. ', weight == null ? '' : weight.toFixed(2), ` ${String(meta?.calculatedWeightUnit ?? '')}`];
}

/** The two-line title of one search: the places, then the containers or the chargeable weight. */
export function RatesHeader({ searchParam }: { searchParam: SearchParam | null | undefined }) {
  const origin = searchParam?.origin_location?.location ?? '';
  const destination = searchParam?.destination_location?.location ?? '';
  const fcl = searchParam?.mode?.trim() === 'SEA-FCL';
  return (
    <div className={styles.header} data-testid="rates-header">
      <span className={styles.places}>
        {origin} - {destination}
      </span>
      <span className={`${styles.load} ${fcl ? styles.spread : ''}`} data-testid="rates-header-load">
        {fcl
          ? new CommonUtils().resultLoadDataWidget(searchParam?.loadData?.loadDetailsValue ?? [], { style: { color: '#ffffff' } })
          : // One text node: the line is a flex box, which drops the blanks at the edges of each of its items.
            chargeableWeightLine(searchParam).join('')}
      </span>
    </div>
  );
}
