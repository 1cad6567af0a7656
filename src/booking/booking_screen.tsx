/*
 * Shows the summary of one rate card and lets the user complete and confirm the booking. The outer
 * component makes one holder per page from the route's arguments and puts it in a context; the
 * inner one keeps the text fields and the agreement and passes the holder on to the sections.
 * Confirming and opening the break-up go through the booking flow, which gets the holder, the
 * fields and the agreement together, while the bottom bar only reports taps.
 */
import { createContext, useContext, useRef, useState } from 'react';
import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useToastClearance } from '../core/app/message_overlay';
import { useNavigator, usePageRoute, useRouteArguments } from '../core/app/navigator';
import { usePageHolder } from '../core/app/use_page_holder';
import type { RateCard } from '../models/rate_card/rate_card';
import type { SearchParam } from '../models/search/search_param';
import { RatesHeader } from '../rates';
import { ArrowDropDownIcon, BackArrowIcon, BackButtonPriority, useBackButton, useTextFieldController } from '../ui';
import { useBookingFlow } from './booking_flow';
import { useBookingPageStart } from './booking_page_start';
import { solutionType } from './booking_shown';
import { BookingScreenProvider } from './booking_screen_provider';
import { BookingScheduleCard } from './widgets/booking_schedule_card';
import { BottomBar } from './widgets/booking_bottom_bar';
import { CouponSection } from './widgets/booking_coupon_section';
import { CommoditySection, PartiesSection } from './widgets/booking_sections';
import { showCancellationDialog } from './widgets/cancellation_dialog';
import styles from './booking_screen.module.css';

export { shipperUserParty } from './booking_page_start';

/**
 * Null means that there is no booking page above the caller, which the hook below turns into an
 * error.
 */
const BookingScreenContext = createContext<BookingScreenProvider | null>(null);

/** The booking holder of the page around the caller. */
export function useBookingScreenProvider(): BookingScreenProvider {
  const holder = useContext(BookingScreenContext);
  if (holder == null) throw new Error('useBookingScreenProvider is used outside a booking page');
  return holder;
}

/** The "Booking Summary" page of one rate card, over its own booking holder. */
export function BookingScreen() {
  const { rateCard, searchParam, searchId, currencyConversionRate, baseCurrency } = useRouteArguments('BookingScreen');
  // Disposing the holder with its page matters because requests may still be out: an answer that
  // comes after dispose must not change the prices.
  const holder = usePageHolder(
    () => new BookingScreenProvider(rateCard, searchParam?.mode ?? null, searchId, currencyConversionRate, baseCurrency),
    (made) => made.dispose(),
  );
  return (
    <BookingScreenContext.Provider value={holder}>
      <BookingScreenState rateCard={rateCard} searchParam={searchParam} searchId={searchId} />
    </BookingScreenContext.Provider>
  );
}

/**
 * Separate from BookingScreen because a component cannot read a context that it provides itself;
 * the hook on the next line needs the provider above it.
 */
function BookingScreenState({ rateCard, searchParam, searchId }: { rateCard: RateCard; searchParam: SearchParam | null; searchId: string | null }) {
  const holder = useBookingScreenProvider();
  const navigator = useNavigator();
  const page = usePageRoute();
  const commodityName = useTextFieldController();
  const hsCode = useTextFieldController();
  const couponCode = useTextFieldController();
  // A card without remarks, or without meta, counts as agreed from the start, since there is
  // nothing to tick. Only when hasRemarks is true does the user have to agree first.
  const [agreed, setAgreed] = useState(() => rateCard.meta?.hasRemarks !== true);
  const commodityRef = useRef<HTMLDivElement | null>(null);
  const bottomBar = useRef<HTMLDivElement | null>(null);
  // Keeps toasts clear of the bottom bar, but only while this page is the current one, so a page
  // on top is not affected by a bar it does not show.
  useToastClearance(bottomBar, page?.isCurrent ?? false);
  const bookKey = useBookingPageStart(holder, searchParam, searchId);
  const { book, openBreakUp } = useBookingFlow({ holder, rateCard, searchParam, searchId, commodityName, hsCode, agreed, commodityRef });

  /** Back, by the phone, the browser or the arrow (the results' card was never changed). */
  const leave = () => {
    // Removes this page's own entry rather than whatever is on top. Two quick back presses thus
    // both aim at the booking page, and the results below stay.
    if (page) navigator.removePage(page.entry);
  };
  // Inactive when another page is on top, so that back does not close the booking underneath it.
  useBackButton(BackButtonPriority.page, leave, page?.isCurrent ?? false);

  // "NWLS" contains "WLS" but not the other way round, so the longer text is the one to look for:
  // a type of "WLS" gives false and hides the coupon field.
  const nwls = solutionType().includes('NWLS');
  // May be missing. Then there is no penalty paragraph, and the terms page is opened with a null
  // address.
  const freight = rateCard.getL3Rate();
  const penalty = freight?.penaltyDetails;
  return (
    <IonPage data-testid="booking-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary" className={styles.toolbar}>
          <div slot="start" className={styles.bar}>
            <button type="button" className={styles.back} aria-label="Back" onClick={leave}>
              <BackArrowIcon size={24} color="#ffffff" />
            </button>
            <RatesHeader searchParam={searchParam} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content}>
        <h1 className={styles.band}>Booking Summary</h1>
        <div ref={commodityRef}>
          <CommoditySection holder={holder} commodityName={commodityName} hsCode={hsCode} />
        </div>
        <PartiesSection holder={holder} />
        <BookingScheduleCard rateCard={rateCard} mode={searchParam?.mode ?? ''} />
        {(rateCard.meta?.type ?? '').includes('spot') && (
          <button type="button" className={`${styles.card} ${styles.tile}`} onClick={() => navigator.push('TermsAndConditionHtml', { url: freight?.termsAndCondition?.url ?? null })}>
            <span>Terms & Conditions</span>
            <ArrowDropDownIcon />
          </button>
        )}
        {nwls && <CouponSection holder={holder} controller={couponCode} />}
        {penalty != null && (
          <p className={styles.penalty}>
            {penalty.penaltyMessage ?? ''}{' '}
            <button type="button" className={styles.link} onClick={() => void showCancellationDialog(penalty.penaltyFees)}>
              Learn more
            </button>
          </p>
        )}
        <div className={styles.end} />
      </IonContent>
      <IonFooter className={styles.footer}>
        <div ref={bottomBar}>
          <BottomBar holder={holder} rateCard={rateCard} agreed={agreed} onAgreed={setAgreed} bookKey={bookKey} onTotal={() => void openBreakUp()} onBook={() => void book()} />
        </div>
      </IonFooter>
    </IonPage>
  );
}
