import { loadFailed } from '../../core/state/load';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { LoadView, ProgressCircle } from '../../ui';
import { ActivityFeed } from '../feed/inquiry_activity';
import { InquiryProvider } from '../inquiry_provider';
import styles from './detail_screen.module.css';

/** The spinner the feed shows while it holds no list. */
function FeedProgress() {
  return (
    <div className={styles.feedProgress} data-testid="feed-progress">
      <ProgressCircle strokeWidth={4} />
    </div>
  );
}

/**
 * The inquiry's activities, newest first; a spinner while there is no list, and a failed load of
 * the inquiry or its feed with "Retry".
 */
export function InquiryFeed({ onRetry }: { onRetry: () => void }) {
  const inquiry = useProvider(InquiryProvider);
  const feed = useStream(inquiry.inquiryActivityObservable, null);
  const failure = useStream(inquiry.failureObservable);
  if (!feed && failure && failure.kind !== 'status change') {
    return <LoadView load={loadFailed(failure.message)} onRetry={onRetry}>{() => null}</LoadView>;
  }
  return feed ? <ActivityFeed activities={feed} /> : <FeedProgress />;
}
