import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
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
    <div className={styles.entry} data-testid="inquiry-activity" data-position={position}>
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

interface FeedEntry {
  activity: ActivityResponse;
  position: number;
}

/** The nearest ancestor of `element` that scrolls its content; none when the page itself scrolls. */
export function scrollParentOf(element: HTMLElement | null): HTMLElement | null {
  for (let parent = element?.parentElement ?? null; parent; parent = parent.parentElement) {
    if (/^(auto|scroll|overlay)$/.test(getComputedStyle(parent).overflowY)) return parent;
  }
  return null;
}

/**
 * The feed's entries, newest first; each keeps its place in the inquiry's activity list. Only the
 * entries in and near sight of the box the feed scrolls in are drawn (a feed of sixty offers with
 * their cards opens as fast as one of three); an entry drawn again keeps its place in the timeline.
 */
export function ActivityFeed({ activities }: { activities: readonly ActivityResponse[] }) {
  const entries = useMemo<FeedEntry[]>(() => activities.map((activity, position) => ({ activity, position })).reverse(), [activities]);
  const anchor = useRef<HTMLDivElement>(null);
  // The box that scrolls is found once the feed is in the page (before it is painted).
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  useLayoutEffect(() => setScroller(scrollParentOf(anchor.current)), []);
  return (
    <div ref={anchor} className={styles.feed}>
      {scroller !== undefined && (
        <Virtuoso
          data={entries}
          {...(scroller ? { customScrollParent: scroller } : { useWindowScroll: true })}
          computeItemKey={(_, entry) => entry.position}
          // Entries are drawn ahead of the scroll, so a quick swipe meets no blank.
          increaseViewportBy={{ top: 400, bottom: 800 }}
          itemContent={(_, { activity, position }) => <InquiryActivity activity={activity.data?.activityDetail} position={position} />}
        />
      )}
    </div>
  );
}
