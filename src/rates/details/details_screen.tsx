import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonLabel, IonPage, IonSegment, IonSegmentButton, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../core/app/navigator';
import { skip } from 'rxjs';
import type { CardLeg } from '../../models/rate_card/rate_card';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { SearchRatesProvider } from '../results/state';
import { ElementKey } from '../../ui/coach_marks/element_key';
import { useDetailsBloc } from './details_bloc_scope';
import { useQuotationTab } from './quotation_slot';
import { RateDetailsScreen } from './rate_details_panels';
import { Schedule } from './schedule_element';
import styles from './details_screen.module.css';

export interface DetailsScreenProps {
  /** 0 opens "RATE DETAILS", 2 "QUOTATION". */
  initialTabIndex: number;
  /** "SEA-FCL", "SEA-LCL" or "AIR". */
  mode: string;
  /** Handed on to the quotation tab. */
  readOnly: boolean;
  /** "FORWARDER" adds the quotation tab. */
  userType: string | null | undefined;
  /** Opened from an inquiry's cards (handed on to the quotation tab). */
  fromInquiry?: boolean;
}

/** The sell legs of the page's card, in their map order. */
function useSellLegs(): (CardLeg | null)[] {
  const bloc = useDetailsBloc();
  return [...(bloc.rateCard.data?.sellRates?.values() ?? [])];
}

/** The "RATE DETAILS" tab: the legs published on the leg stream, or the card's own sell legs until then. */
export function SelectionWidget() {
  const rates = useProvider(SearchRatesProvider);
  const sellLegs = useSellLegs();
  // What the stream held before this page opened belongs to another card.
  const streamed = useStream(() => rates.cardLegObservable.pipe(skip(1)), [rates], null);
  return (
    <div className={styles.selection}>
      <RateDetailsScreen legs={streamed ?? sellLegs} />
    </div>
  );
}

/** One card's details in tabs: its charges leg by leg, its schedules and, for a forwarder, its quotation. */
export function DetailsScreen({ initialTabIndex, mode, readOnly, userType, fromInquiry = false }: DetailsScreenProps) {
  const bloc = useDetailsBloc();
  const rates = useProvider(SearchRatesProvider);
  const navigator = useNavigator();
  const QuotationTab = useQuotationTab();
  const [scaffoldKey] = useState(() => new ElementKey('rate_details'));
  const card = bloc.rateCard;
  const tabs = userType === 'FORWARDER' ? ['RATE DETAILS', 'SCHEDULE', 'QUOTATION'] : ['RATE DETAILS', 'SCHEDULE'];
  const [index, setIndex] = useState(() => Math.min(Math.max(0, Math.trunc(initialTabIndex)), tabs.length - 1));
  const pager = useRef<HTMLDivElement>(null);
  useStream(rates.searchIdSubject, rates.searchId ?? null);

  useEffect(() => {
    rates.addCardLegs([...(card.data?.sellRates?.values() ?? [])]);
  }, [rates, card]);

  // The pager follows the tab bar; a swipe that settles on a page selects its tab.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const follow = () => {
      if (el.clientWidth > 0 && Math.round(el.scrollLeft / el.clientWidth) !== index) el.scrollTo({ left: index * el.clientWidth });
    };
    follow();
    // The page may have no width yet while it slides in, and it changes width with the device.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(follow);
    observer.observe(el);
    return () => observer.disconnect();
  }, [index]);
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const settled = el.scrollLeft / el.clientWidth;
    if (Math.abs(settled - Math.round(settled)) < 0.02) setIndex(Math.round(settled));
  };

  const page = (i: number): ReactNode => {
    if (i !== index) return null;
    if (i === 0) return <SelectionWidget />;
    if (i === 1) return <Schedule cardId={card.id} selectedSchedule={card.meta?.selectedSchedule} mode={mode} showAppBar={false} />;
    return card.data && QuotationTab ? <QuotationTab rateCard={card} mode={mode} cardData={card.data} disableEditing={readOnly} fromInquiry={fromInquiry} embedded /> : null;
  };

  return (
    <IonPage ref={scaffoldKey.ref} data-testid="details-screen">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className={styles.title}>Details</IonTitle>
        </IonToolbar>
        <IonToolbar color="primary" className={styles.tabBar}>
          <IonSegment value={String(index)} onIonChange={(e) => setIndex(Number(e.detail.value))} className={styles.segment}>
            {tabs.map((title, i) => (
              <IonSegmentButton key={title} value={String(i)} className={styles.tab}>
                <IonLabel>{title}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {/* It scrolls between the tabs: focusable, so the keyboard scrolls it too. */}
        <div ref={pager} className={styles.pager} onScroll={onScroll} tabIndex={0}>
          {tabs.map((title, i) => (
            <div key={title} className={styles.page} role="tabpanel" aria-label={title}>
              {page(i)}
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
