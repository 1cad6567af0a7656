import type { SearchParam } from '../../models/search/search_param';
import styles from './rfq_section_elite.module.css';

/**
 * The request for better rates of one search. A stand-in: it shows what the form would be filled
 * from until the request-for-rates form replaces it.
 */
export function RFQSectionElite({ fromBetterRate, searchParam }: { fromBetterRate: boolean; searchParam: SearchParam | null | undefined }) {
  const origin = searchParam?.origin_location?.location ?? '';
  const destination = searchParam?.destination_location?.location ?? '';
  return (
    <section className={styles.section} data-testid="rfq-section" data-from-better-rate={String(fromBetterRate)}>
      <h2 className={styles.title}>{fromBetterRate ? 'Request Better Rates' : 'No rates found for this search'}</h2>
      <p className={styles.text}>Request rates for this route and we will get back to you.</p>
      <dl className={styles.facts}>
        <dt>Route</dt>
        <dd data-testid="rfq-route">
          {origin} - {destination}
        </dd>
        <dt>Mode</dt>
        <dd data-testid="rfq-mode">{searchParam?.mode ?? ''}</dd>
      </dl>
    </section>
  );
}
