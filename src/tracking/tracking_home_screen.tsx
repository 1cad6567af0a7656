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
  return (
    // The page is the scroller the list's end-of-list trigger listens to.
    <div className={`ion-content-scroll-host ${styles.scroller}`} data-testid="sea-tracking">
      <div className={styles.page}>
        <TrackContainerNo />
        <div className={styles.divider} />
        {filter == null ? (
          <div className={styles.waiting}>
            <ProgressCircle strokeWidth={4} />
          </div>
        ) : (
          <ContainerList />
        )}
      </div>
    </div>
  );
}
