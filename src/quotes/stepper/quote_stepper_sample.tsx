/*
 * Runs one sample rate search when the page mounts and passes its first card to the quote stepper.
 * The component starts the search through the latest-call guard, keeps the cards in local state
 * and shows their count. The button stays disabled while that state is null or empty, so the
 * non-null assertion in its click handler holds.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { PageAppBar } from '../../ui/layout/page_app_bar';
import { filter, firstValueFrom } from 'rxjs';
import { useNavigator } from '../../core/app/navigator';
import { useProvider } from '../../core/state/provider_hooks';
import type { RateCard } from '../../models/rate_card/rate_card';
import { SearchParam, SearchRequest } from '../../models/search/search_param';
import { SearchRatesProvider } from '../../rates';
import { SearchSource } from '../../models/search/search_source';
import { QUOTE_STEPPER_ROUTE } from './quotes_page_route';
import styles from './stepper_page.module.css';
import { OUTDATED } from '../../core/state/latest_call';
import { useLatestCall } from '../../core/state/use_latest_call';

/** Runs the stand-in's FCL search from Nhava Sheva to Hamburg and keeps its cards. */
async function sampleCards(rates: SearchRatesProvider): Promise<RateCard[]> {
  // Loaded on demand, so importing this page does not pull in the seed helpers.
  const [{ buildSearchParam, containerLoad }] = await Promise.all([import('../../../sandbox/seed/search_params')]);
  const param = SearchParam.fromJson(buildSearchParam({ mode: 'SEA-FCL', from: 'INNSA', to: 'DEHAM', load: containerLoad([['20GP', 1]]), readyIn: 3 }));
  rates.init();
  await rates.fetchRates(new SearchRequest({ searchParam: param }), SearchSource.SEARCH);
  // Waits for the first false on the loading stream, so the cards are read only once network rates
  // have stopped loading. Should the stream complete without one, this rejects and no cards are
  // returned.
  await firstValueFrom(rates.fetchingNetworkRates.pipe(filter((loading) => !loading)));
  // A new array, so later additions to the provider's list do not reach the page's state; the card
  // objects stay shared.
  return [...rates.resultCards];
}

/** A gallery page: a sample search's first card, handed to the quote stepper the way the results hand it. */
export function QuoteStepperSample() {
  const rates = useProvider(SearchRatesProvider);
  const navigator = useNavigator();
  // Null means still searching; an empty array means the search ended with no cards.
  const [cards, setCards] = useState<RateCard[] | null>(null);
  const call = useLatestCall();
  useEffect(() => {
    void call.run(() => sampleCards(rates)).then((found) => {
      // An outdated run yields the marker instead of cards and must not reach the state.
      if (found !== OUTDATED) setCards(found);
    });
  }, [rates, call]);
  return (
    <IonPage data-testid="quote-stepper-sample">
      <PageAppBar title="Sample quote" />
      <IonContent>
        <div className={styles.column}>
          <div data-testid="sample-cards">{cards == null ? 'Searching…' : `${cards.length} cards`}</div>
          <button
            type="button"
            className={styles.primaryButton}
            disabled={cards == null || cards.length === 0}
            onClick={() => navigator.push(QUOTE_STEPPER_ROUTE, { formKey: String(Date.now()), cards: cards!.slice(0, 1), fromInquiry: false, reviseQuote: false })}
          >
            Send Quote
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
