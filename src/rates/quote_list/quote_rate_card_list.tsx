/*
 * Draws the page of rate cards picked for a quote, fed by the selected-cards stream of
 * `SearchRatesProvider`. The same selection goes to sharing and, with a new form key, to the
 * quotation page. During its first render the page adds its send button to the coach-mark tour,
 * which is then asked to start after the first frame. Once the stream holds an empty list, the
 * page takes itself off the navigator.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useNavigator, usePageRoute } from '../../core/app/navigator';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { SearchRatesProvider } from '../results/state';
import { BackArrowIcon } from '../../ui';
import { CoachMarksProvider } from '../../ui/coach_marks/coach_marks_provider';
import { CoachMarksUtil } from '../../ui/coach_marks/coach_marks_util';
import { ElementKey } from '../../ui/coach_marks/element_key';
import { AlignContent, ShapeLightFocus } from '../../ui/coach_marks/target_focus';
import { useCoachMarksAfterFirstFrame } from '../../ui/coach_marks/use_coach_marks';
import { shareSelectedCards } from '../results/searched_rates';
import { ShareIcon } from '../results/result_icons';
import { QuoteCardView } from './quote_card_view';
import styles from './quote_rate_card_list.module.css';

/**
 * Counts within one run of the app and starts at 0 again after a reload, which is why the key also
 * carries the time.
 */
let formKeys = 0;

/** A key no earlier quote form has had. */
export function newFormKey(): string {
  formKeys += 1;
  // Two calls in the same millisecond share the time part and differ in the counter, for example
  // ending in `-1` and `-2`.
  return `quote-form-${Date.now().toString(36)}-${formKeys}`;
}

/** "Rates Added To Quote": the cards selected for a quote, each with its quotation one tap away. */
export function QuoteRateCardList() {
  const holder = useProvider(SearchRatesProvider);
  const coachMarks = useProvider(CoachMarksProvider);
  const navigator = useNavigator();
  const page = usePageRoute();
  const selected = useStream(holder.selectedCards);
  // At the first render, so "Send Quote" is the tour's first step, before the one the first card
  // adds from its effect.
  const [sendQuoteKey] = useState(() => {
    // State keeps the key between renders: the tour step is not added again, and the footer
    // button's ref stays on the object the step points at.
    const key = new ElementKey('create_quote_send_quote');
    coachMarks.addRatesAddToQuoteTargets(
      new CoachMarksUtil().modesTarget(key, {
        id: 'create_quote_page_targets',
        title: 'Send Quote',
        description: 'Proceed with creating a quote for customer',
        alignment: AlignContent.top,
        shape: ShapeLightFocus.RRect,
      }),
    );
    return key;
  });
  // The targets go in as a function, so the list is not read during this render, when the cards'
  // effects have yet to add their steps.
  useCoachMarksAfterFirstFrame('create_quote_page_targets', () => coachMarks.targetsRatesAddToQuotePage, { delay: 200 });

  // The last card removed: this page goes once this frame is drawn (whatever page is above it stays).
  const emptied = selected != null && selected.length === 0;
  // A null selection means the stream has given no list yet; it does not count as emptied, so the
  // page stays.
  useEffect(() => {
    if (!emptied || !page) return;
    const frame = requestAnimationFrame(() => navigator.removePage(page.entry));
    // Drops the pending removal if the page unmounts or a card is selected again before the frame
    // comes.
    return () => cancelAnimationFrame(frame);
  }, [emptied, navigator, page]);

  const mode = holder.searchParam?.mode ?? '';
  const share = () =>
    shareSelectedCards(selected, holder.searchParam, { source: 'Quote Page', shareSellRate: true }, (message, options) => navigator.showToast(message, options));

  // Until an emptied page is removed it still draws its header, but neither list nor footer, so a
  // quotation cannot be opened without cards.
  return (
    <IonPage data-testid="quote-rate-card-list">
      <IonHeader className="ion-no-border">
        <IonToolbar className={styles.toolbar}>
          <div slot="start" className={styles.start}>
            <button type="button" className={styles.iconButton} aria-label="Back" onClick={() => navigator.pop()}>
              <BackArrowIcon size={24} color="#000000" />
            </button>
            <h1 className={styles.title}>Rates Added To Quote</h1>
          </div>
          <div slot="end">
            <button type="button" className={styles.iconButton} aria-label="Share" onClick={share}>
              <ShareIcon color="#000000" />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content}>
        {selected != null && selected.length > 0 && (
          <ul className={styles.list}>
            {selected.map((card, index) => (
              <li key={card.id ?? index}>
                <QuoteCardView rateCard={card} mode={mode} index={index} />
              </li>
            ))}
          </ul>
        )}
        <div className={styles.space} />
      </IonContent>
      {selected != null && selected.length > 0 && (
        <IonFooter className={styles.footer}>
          <button
            type="button"
            ref={sendQuoteKey.ref}
            className={styles.sendQuote}
            onClick={() => navigator.push('QuotationTab', { formKey: newFormKey(), cards: selected, fromInquiry: false, reviseQuote: false })}
          >
            Send Quote
          </button>
        </IonFooter>
      )}
    </IonPage>
  );
}
