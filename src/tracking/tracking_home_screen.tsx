import { NEVER } from 'rxjs';
import { useStream } from '../core/state/provider_hooks';
import type { FilterObject } from '../models/common/filter_object';
import { ProgressCircle } from '../ui/views/progress_circle';
import { ContainerList } from './sea_tracking/container_list';
import { ContainerListBlocProvider } from './sea_tracking/container_list_bloc_provider';
import { TrackContainerNo } from './sea_tracking/track_container_no';
import styles from './tracking_home_screen.module.css';

/** Without a bloc above, the list waits. */
const NO_FILTER = NEVER;

/** The SEA page: the entry form above the tracked containers, scrolling as one. */
export function TrackingHomeScreen() {
  const bloc = ContainerListBlocProvider.of();
  const filter = useStream<FilterObject | null>(bloc?.containerFilterObservable ?? NO_FILTER, null);
  const form = (
    <div className={styles.form}>
      <TrackContainerNo />
      <div className={styles.divider} />
    </div>
  );
  return (
    <div className={styles.frame} data-testid="sea-tracking">
      {filter == null ? (
        <div className={styles.scroller}>
          <div className={styles.page}>
            {form}
            <div className={styles.waiting}>
              <ProgressCircle strokeWidth={4} />
            </div>
          </div>
        </div>
      ) : (
        // The list's scroller carries the form above its cards.
        <ContainerList header={form} />
      )}
    </div>
  );
}
