import { memo } from 'react';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import type { ActivityData, ActivityResponse } from '../../models/inquiry/inquiry';
import { InquiryProvider } from '../inquiry_provider';
import { ActivityView } from './activity_view';
import styles from './activity_feed.module.css';

/**
 * One entry of the timeline: a dot, the line down its left side, and its content. An entry is
 * drawn again only when its own activity or place changes (or another inquiry opens), not each
 * time the feed grows.
 */
export const InquiryActivity = memo(function InquiryActivity({ activity, position }: { activity: ActivityData | null | undefined; position: number }) {
  const provider = useProvider(InquiryProvider);
  // the mode is the open inquiry's, read again when another inquiry opens; seeded with the
  // inquiry open now, so that the stream's replay on subscribing draws nothing again
  useStream(provider.inquiryDetailObservable, provider.inquiryDetails);
  return (
    <div className={styles.entry} data-testid="inquiry-activity">
      <div className={styles.line}>
        <span className={styles.dot} aria-hidden="true" />
        <ActivityView
          firstName={activity?.user?.userFirstName}
          message={activity?.message}
          timestamp={activity?.timestamp}
          cards={activity?.cards}
          mode={provider.mode}
          meta={activity?.meta}
          activityType={activity?.activityType}
          position={position}
        />
      </div>
    </div>
  );
});

/** The feed's entries, newest first; each keeps its place in the inquiry's activity list. */
export function ActivityFeed({ activities }: { activities: readonly ActivityResponse[] }) {
  const entries = activities.map((activity, position) => ({ activity, position })).reverse();
  return (
    <div className={styles.feed}>
      {entries.map(({ activity, position }) => (
        <InquiryActivity key={position} activity={activity.data?.activityDetail} position={position} />
      ))}
    </div>
  );
}
