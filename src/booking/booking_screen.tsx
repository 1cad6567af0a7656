import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { IonAccordion, IonAccordionGroup, IonContent, IonFooter, IonHeader, IonItem, IonPage, IonToolbar } from '@ionic/react';
import { useToastClearance } from '../core/app/message_overlay';
import { useNavigator, usePageRoute, useRouteArguments } from '../core/app/navigator';
import { usePageHolder } from '../core/app/use_page_holder';
import { UserProfile } from '../core/caching/user_profile';
import { OUTDATED } from '../core/state/latest_call';
import { useProvider, useStream } from '../core/state/provider_hooks';
import { Party } from '../models/booking/party';
import type { RateCard } from '../models/rate_card/rate_card';
import type { SearchParam } from '../models/search/search_param';
import { RatesHeader } from '../rates';
import {
  ArrowDropDownIcon,
  BackArrowIcon,
  BackButtonPriority,
  CloseIcon,
  CommoditySuggestionField,
  CouponInputField,
  ExpandLessIcon,
  KitColors,
  PlatformButton,
  ProgressCircle,
  showModalBottomSheetCustom,
  useBackButton,
  useTextFieldController,
  type OverlayRoute,
  type TextFieldController,
} from '../ui';
import { AlignContent, CoachMarksProvider, CoachMarksUtil, ElementKey, useCoachMarksAfterFirstFrame } from '../ui/coach_marks';
import { CONVENIENCE_LEG_MARK } from './booking_pricing';
import { BookingScreenProvider, CouponState } from './booking_screen_provider';
import { AppliedCouponText } from './widgets/applied_coupon_text';
import { BookingScheduleCard } from './widgets/booking_schedule_card';
import { BookingScreenInputField } from './widgets/booking_input_field';
import { showCancellationDialog } from './widgets/cancellation_dialog';
import { RateDetailsBreakUp } from './widgets/rate_details_breakup';
import { showBookingSuccess } from './widgets/booking_success';
import { PartiesData } from './widgets/party_data';
import { PartyType } from '../models/booking/party_type';
import { buildShipmentRequest } from './shipment_creation';
import styles from './booking_screen.module.css';

const BookingScreenContext = createContext<BookingScreenProvider | null>(null);

/** The booking holder of the page around the caller. */
export function useBookingScreenProvider(): BookingScreenProvider {
  const holder = useContext(BookingScreenContext);
  if (holder == null) throw new Error('useBookingScreenProvider is used outside a booking page');
  return holder;
}

const SUCCESS = '#2e7d32';
const money = (currency: string | null, amount: number | null | undefined) => (amount == null ? '' : `${currency ?? ''} ${amount.toFixed(2)}`);
const solutionType = () => UserProfile.instance.userData?.solutionType ?? '';

/** The party a search's shipper user stands for (every absent value the empty text). */
export function shipperUserParty(searchParam: SearchParam | null | undefined): Party | null {
  const user = searchParam?.shipperUser;
  if (user == null) return null;
  const company = user.company;
  return new Party({
    id: '',
    name: `${user.userFirstName ?? ''} ${user.userLastName ?? ''}`,
    category: 'Shipper',
    companyName: company?.companyName ?? '',
    address: company?.companyAddress ?? '',
    email: user.email ?? '',
    contact: user.userMobile ?? '',
    countryCode: user.userMobileCode ?? '',
    iecNumber: company?.iecNumber ?? '',
    companyId: company?.id == null ? '' : String(company.id),
    countryISO: '',
    sendNotification: true,
  });
}

/** The "Booking Summary" page of one rate card, over its own booking holder. */
export function BookingScreen() {
  const { rateCard, searchParam, searchId, currencyConversionRate, baseCurrency } = useRouteArguments('BookingScreen');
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

function BookingScreenState({ rateCard, searchParam, searchId }: { rateCard: RateCard; searchParam: SearchParam | null; searchId: string | null }) {
  const holder = useBookingScreenProvider();
  const navigator = useNavigator();
  const page = usePageRoute();
  const coachMarks = useProvider(CoachMarksProvider);
  const commodityName = useTextFieldController();
  const hsCode = useTextFieldController();
  const couponCode = useTextFieldController();
  const [agreed, setAgreed] = useState(() => rateCard.meta?.hasRemarks !== true);
  const [bookKey] = useState(() => new ElementKey('booking_page_targets'));
  const commodityRef = useRef<HTMLDivElement | null>(null);
  const firstBuild = useRef(true);
  const breakUp = useRef<OverlayRoute<unknown> | null>(null);
  const bottomBar = useRef<HTMLDivElement | null>(null);
  useToastClearance(bottomBar, page?.isCurrent ?? false);

  useEffect(() => {
    if (!firstBuild.current) return;
    firstBuild.current = false;
    coachMarks.addBookingPageTargets(
      new CoachMarksUtil().modesTarget(bookKey, {
        alignment: AlignContent.top,
        title: 'Request Booking',
        description: 'Confirm Booking on the rate card',
        id: 'booking_page_targets',
      }),
    );
    const shipper = shipperUserParty(searchParam);
    if (shipper) holder.updateShipperParty(shipper);
    void holder.getAdditionalCharges(searchId);
  }, [coachMarks, bookKey, holder, searchParam, searchId]);
  useCoachMarksAfterFirstFrame('booking_page_targets', () => coachMarks.targetsBookingPage, { delay: 200 });

  /** Back, by the phone, the browser or the arrow (the results' card was never changed). */
  const leave = () => {
    if (page) navigator.removePage(page.entry);
  };
  useBackButton(BackButtonPriority.page, leave, page?.isCurrent ?? false);

  const closeBreakUp = () => breakUp.current?.pop();
  /** The booking button: the two checks, then the request, its answer and the success dialog. */
  const book = async () => {
    if (!holder.booking.value || holder.isLoading.value) return;
    if (commodityName.text === '') {
      holder.setCommodityError(true);
      navigator.showToast('Commodity name is required');
      closeBreakUp();
      commodityRef.current?.scrollIntoView?.({ block: 'start' });
      return;
    }
    if (!agreed) {
      holder.setRemarkInclusionError(true);
      navigator.showToast('Please agree Remarks and Inclusions');
      closeBreakUp();
      return;
    }
    holder.setBookingProgress(true);
    const request = buildShipmentRequest({ card: holder.bookedCard, searchParam, searchId, commodityName: commodityName.text, hsCode: hsCode.text, holder });
    holder.trackMixpanelBookNow(searchParam);
    const outcome = await holder.createShipment(request);
    // The page, or the session, ended while the request was out.
    if (outcome === OUTDATED) return;
    holder.setBookingProgress(false);
    if (outcome.kind === 'refused') {
      if (outcome.message != null) navigator.showToast(outcome.message);
      return;
    }
    navigator.showToast('Shipment booked Successfully.');
    holder.trackShipmentBook(request.data, searchParam, rateCard);
    closeBreakUp();
    await showBookingSuccess(outcome.shipmentId, () => navigator.replaceAll('/shipments'));
    while (navigator.canPop) navigator.pop();
  };

  const openBreakUp = async () => {
    await showModalBottomSheetCustom((route) => {
      breakUp.current = route;
      return <CostBreakup holder={holder} onBook={() => void book()} />;
    });
    breakUp.current = null;
  };

  const nwls = solutionType().includes('NWLS');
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

function CommoditySection({ holder, commodityName, hsCode }: { holder: BookingScreenProvider; commodityName: TextFieldController; hsCode: TextFieldController }) {
  const error = useStream(holder.commodityError);
  useEffect(() => {
    const changed = () => holder.setCommodityError(false);
    commodityName.addListener(changed);
    return () => commodityName.removeListener(changed);
  }, [holder, commodityName]);
  const border = error ? KitColors.error : KitColors.primary;
  return (
    <IonAccordionGroup value="commodity" className={styles.card}>
      <IonAccordion value="commodity">
        <IonItem slot="header" lines="none" className={styles.cardTitle}>
          Commodity Details
        </IonItem>
        <div slot="content" className={styles.cardBody}>
          <label className={styles.label} style={{ color: error ? KitColors.error : KitColors.primary }}>
            Commodity Name
          </label>
          <CommoditySuggestionField controller={commodityName} hintText="Commodity Name" focusedBorderColor={border} borderColor={error ? KitColors.error : undefined} />
          {error && <p className={styles.error}>Please enter Commodity name</p>}
          <div className={styles.gap} />
          <BookingScreenInputField controller={hsCode} hintText="HS Code" header="HS Code" textChanged={() => undefined} validation={() => null} />
        </div>
      </IonAccordion>
    </IonAccordionGroup>
  );
}

function PartiesSection({ holder }: { holder: BookingScreenProvider }) {
  const count = useStream(holder.partiesCountStream);
  return (
    <IonAccordionGroup className={styles.card}>
      <IonAccordion value="parties">
        <IonItem slot="header" lines="none" className={styles.cardTitle}>
          <span className={styles.grow}>Add Parties</span>
          {count > 0 && (
            <span className={styles.badge} data-testid="parties-count">
              {count}
            </span>
          )}
        </IonItem>
        <div slot="content" className={styles.cardBody}>
          <PartiesData partyType={PartyType.SHIPPER} partyStream={holder.shipperStream} bookingProvider={holder} />
          <PartiesData partyType={PartyType.CONSIGNEE} partyStream={holder.consigneeStream} bookingProvider={holder} />
          <PartiesData partyType={PartyType.NOTIFY_PARTY} partyStream={holder.notifyStream} bookingProvider={holder} />
        </div>
      </IonAccordion>
    </IonAccordionGroup>
  );
}

function CouponSection({ holder, controller }: { holder: BookingScreenProvider; controller: TextFieldController }) {
  const navigator = useNavigator();
  const state = useStream(holder.coupon);
  const currency = holder.legTotalCurrency;
  const section = useRef<HTMLDivElement | null>(null);
  // The field and its message show where the user is looking, not under the page's bottom bar
  // (which grows by the "Apply Coupon" bar while the field has focus).
  const bringIntoSight = () => requestAnimationFrame(() => section.current?.scrollIntoView?.({ block: 'nearest' }));
  useEffect(() => {
    if (state !== CouponState.notApplied) bringIntoSight();
  }, [state]);
  if (state === CouponState.loading) {
    return (
      <div className={`${styles.card} ${styles.couponLoading}`}>
        <ProgressCircle />
      </div>
    );
  }
  const apply = (text: string) => {
    if (text === '') navigator.showToast('Please enter coupon code.');
    else void holder.getCoupon(text);
  };
  const border = state === CouponState.invalid ? KitColors.error : state === CouponState.applied ? SUCCESS : KitColors.grey400;
  return (
    <div ref={section} className={`${styles.card} ${styles.coupon}`} onFocus={bringIntoSight}>
      <p className={styles.label}>Coupon Code</p>
      <CouponInputField
        hintText="Enter coupon code"
        controller={controller}
        maxLines={1}
        isEnabled={state !== CouponState.applied}
        borderColor={border}
        textChanged={() => () => holder.changeCouponState(CouponState.notApplied)}
        onSubmit={apply}
        onApply={apply}
        suffix={
          <button
            type="button"
            className={styles.clear}
            aria-label="Clear coupon"
            onClick={() => {
              controller.setText('');
              void holder.removeCoupon();
            }}
          >
            <CloseIcon size={24} />
          </button>
        }
      />
      {state === CouponState.invalid && (
        <p className={styles.error}>Coupon code is not valid.</p>
      )}
      {state === CouponState.error && (
        <p className={styles.error}>Coupon code is not applied.</p>
      )}
      {state === CouponState.applied && <p className={styles.success}>{`Coupon Code Applied! You saved ${holder.savedAmount.toFixed(2)} ${currency ?? ''}`}</p>}
    </div>
  );
}

function WarningMark() {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-label="Few charges not available" role="img">
      <path fill={KitColors.accent} d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
    </svg>
  );
}

function BookButton({ holder, onBook, bookKey }: { holder: BookingScreenProvider; onBook: () => void; bookKey?: ElementKey }) {
  const booking = useStream(holder.booking);
  return (
    <div ref={bookKey?.ref} className={styles.bookButton}>
      <PlatformButton isLoading={false} height={50} color={booking ? KitColors.accent : KitColors.grey400} onTap={onBook} child={<span className={styles.bookText}>Confirm/ Request Booking</span>} />
    </div>
  );
}

function BottomBar({
  holder,
  rateCard,
  agreed,
  onAgreed,
  bookKey,
  onTotal,
  onBook,
}: {
  holder: BookingScreenProvider;
  rateCard: RateCard;
  agreed: boolean;
  onAgreed: (value: boolean) => void;
  bookKey: ElementKey;
  onTotal: () => void;
  onBook: () => void;
}) {
  const navigator = useNavigator();
  const isLoading = useStream(holder.isLoading);
  const total = useStream(holder.totalCost);
  const convenience = useStream(holder.convenience);
  const agreementError = useStream(holder.remarkAndInclusionError);
  if (isLoading) {
    return (
      <div className={styles.progress}>
        <ProgressCircle />
      </div>
    );
  }
  const meta = rateCard.meta;
  const warns = rateCard.hasMissingCharges && solutionType().toUpperCase() === 'WLS';
  return (
    <div className={styles.bottom}>
      {meta?.hasRemarks === true && (
        <>
          <div className={styles.agreement}>
            <input
              type="checkbox"
              className={styles.check}
              checked={agreed}
              aria-label="Agree to the remarks and inclusions"
              onChange={(event) => {
                if (event.target.checked) holder.setRemarkInclusionError(false);
                onAgreed(event.target.checked);
              }}
            />
            <span>Subject to</span>
            <button type="button" className={styles.link} onClick={() => navigator.push('RemarkAndInclusion', { remarks: meta.remarks, inclusions: meta.inclusions })}>
              {' Remarks and Inclusions'}
            </button>
          </div>
          {agreementError && <p className={styles.error}>Please agree Remarks and Inclusions</p>}
        </>
      )}
      <button type="button" className={styles.totalBar} onClick={onTotal}>
        <span className={styles.totalLabels}>
          <span className={styles.totalTitle}>Total Cost</span>
          {convenience && <span className={styles.feeNote}>Convenience Fees Applied</span>}
        </span>
        <span className={styles.totalAmount} data-testid="booking-total">
          {money(holder.legTotalCurrency, total)}
        </span>
        {warns && <WarningMark />}
        <ExpandLessIcon color={KitColors.primary} />
      </button>
      <BookButton holder={holder} onBook={onBook} bookKey={bookKey} />
    </div>
  );
}

/** The cost break-up sheet: the legs, the fee with its coupon, the total and the booking button. */
function CostBreakup({ holder, onBook }: { holder: BookingScreenProvider; onBook: () => void }) {
  const prices = useStream(holder.prices);
  const convenience = useStream(holder.convenience);
  const coupon = useStream(holder.coupon);
  const isLoading = useStream(holder.isLoading);
  const legs = [...(prices.card.data?.sellRates?.values() ?? [])].filter((leg) => leg?.rateObj != null).map((leg) => leg!);
  const fee = legs.find((leg) => (leg.legCode ?? '').includes(CONVENIENCE_LEG_MARK))?.rateObj ?? null;
  const currency = holder.legTotalCurrency;
  const applied = coupon === CouponState.applied;
  const feeBefore = applied ? holder.calculateOriginalConvenience() : null;
  return (
    <div className={styles.sheet} data-testid="cost-breakup">
      <h2 className={styles.sheetTitle}>Cost Breakup</h2>
      <hr className={styles.divider} />
      <RateDetailsBreakUp legs={legs} cardMeta={prices.card.meta} discounted={prices.discounted} />
      {convenience && fee != null && (
        <>
          <IonAccordionGroup className={styles.feeGroup}>
            <IonAccordion value="fee" data-testid="fee-leg">
              <IonItem slot="header" lines="none" className={styles.feeTitle}>
                <span className={styles.grow}>{fee.legName ?? ''}</span>
                <span className={styles.feeAmount}>
                  <span>{money(fee.legCurrency, fee.legCurrencyCost ?? 0)}</span>
                  {feeBefore != null && <AppliedCouponText currency={fee.legCurrency} amount={feeBefore} />}
                </span>
              </IonItem>
              <p slot="content" className={styles.feeNoteText}>
                {'Convenience Fee includes operations, credit & \n platform cost'}
              </p>
            </IonAccordion>
          </IonAccordionGroup>
          {applied && (
            <div className={styles.savedLine}>
              <span>{`${holder.couponCode} Coupon Applied`}</span>
              <span>{`You saved ${holder.savedAmount.toFixed(2)} ${currency ?? ''}`}</span>
            </div>
          )}
        </>
      )}
      <div className={styles.totalBand}>
        <span>Total Cost</span>
        <span>{money(currency, prices.total)}</span>
      </div>
      {isLoading ? (
        <div className={styles.progress}>
          <ProgressCircle />
        </div>
      ) : (
        <BookButton holder={holder} onBook={onBook} />
      )}
    </div>
  );
}
