/*
 * Lets a developer switch the inquiry feed between sample data, an empty list, a failure and a
 * real load. A choice clears the two shared providers and then publishes into the inquiry
 * provider's observables, or has the provider load an inquiry; the page redraws from what the
 * activity observable emits. The failure is the exception, as it comes from the local choice and
 * not from the provider.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { LOADING, loadFailed, loaded, type Load } from '../../core/state/load';
import type { ActivityResponse } from '../../models/inquiry/inquiry';
import { SearchRatesProvider } from '../../rates';
import { LoadView } from '../../ui';
import { showBetterRates } from '../better_rates/better_rates';
import { ActivityFeed } from '../feed/inquiry_activity';
import { InquiryProvider } from '../inquiry_provider';
import { feedSample, type FeedSampleName } from './feed_sample';
import { openStandInInquiry } from './stand_in_inquiry';
import styles from './inquiry_feed_gallery.module.css';

type Choice = FeedSampleName | 'Empty' | 'Failed' | 'Stand-in';
const CHOICES: Choice[] = ['FCL', 'AIR', 'Empty', 'Failed', 'Stand-in'];

/** The feed of a sample inquiry (or of one from the stand-in, for a signed-in user), its cards and the better-rates form (gallery builds only). */
export function InquiryFeedGallery() {
  const inquiry = useProvider(InquiryProvider);
  const searchRates = useProvider(SearchRatesProvider);
  const [choice, setChoice] = useState<Choice | null>(null);
  const feed = useStream(inquiry.inquiryActivityObservable, null);

  const show = (next: Choice) => {
    setChoice(next);
    // Clearing comes before publishing; the other way round, the reset would act on the data just
    // pushed.
    searchRates.init();
    inquiry.reset();
    if (next === 'FCL' || next === 'AIR') {
      const { details, feed: activities, newestCards } = feedSample(next);
      // The feed goes out last because its entries read the provider's mode, which belongs to the
      // open inquiry, when they are drawn.
      inquiry.inquiryDetailObservable.next(details);
      searchRates.addRatesCardInquiry(newestCards);
      inquiry.inquiryActivityObservable.next(activities);
    } else if (next === 'Stand-in') {
      void openStandInInquiry(inquiry, searchRates);
    } else if (next === 'Empty') {
      inquiry.inquiryDetailObservable.next(feedSample('FCL').details);
      inquiry.inquiryActivityObservable.next([]);
    }
  };
  // Chooses FCL once, on the first render. Called straight from the body, show would set state on
  // each render and never come to rest.
  useState(() => show('FCL'));

  // A null feed means still loading, while an empty array is truthy and counts as loaded. That,
  // with isEmpty answering false below, lets the "Empty" choice reach ActivityFeed.
  const load: Load<readonly ActivityResponse[]> = choice === 'Failed' ? loadFailed('Something went wrong please try again') : feed ? loaded(feed) : LOADING;

  return (
    <IonPage data-testid="inquiry-feed-gallery">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Inquiry feed</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className={styles.choices} role="tablist">
          {CHOICES.map((name) => (
            <button key={name} type="button" role="tab" aria-selected={choice === name} className={choice === name ? styles.chosen : styles.choice} onClick={() => show(name)}>
              {name}
            </button>
          ))}
        </div>
        <h3 className={styles.heading}>ACTIVITY</h3>
        <LoadView load={load} onRetry={() => show('FCL')} isEmpty={() => false}>
          {(activities) => <ActivityFeed activities={activities} />}
        </LoadView>
        {choice !== 'Failed' && (
          <div className={styles.actions}>
            <button type="button" className={styles.betterRates} onClick={() => void showBetterRates(inquiry.inquiryDetails?.data?.searchData?.loadData)}>
              Get Better Rates
            </button>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
