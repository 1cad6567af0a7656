import { NEVER } from 'rxjs';
import { UserProfile } from '../../core/caching/user_profile';
import { useNavigator, type NavigatorState } from '../../core/app/navigator';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import type { RateCard } from '../../models/rate_card/rate_card';
import { DETAILS_SCREEN_ROUTE, DetailsTab, SearchRatesProvider, type RateCardsValue } from '../../rates';
import { useScreenSize } from '../../ui';
import { InquiryProvider } from '../inquiry_provider';
import { RateCardSmall, RateCardSmallViewable } from './rate_card_small';
import styles from './rate_card_small.module.css';

export interface SelectableFacts {
  /** The entry's place in the inquiry's activity list. */
  position: number;
  /** How many activities the feed holds. */
  activityLength: number;
  activityType: string;
  /** The open inquiry's status. */
  status: string | null | undefined;
  isPricingUser: number | null | undefined;
}

/** Cards may be picked for a quotation on the newest card activity of an inquiry with rates available, by a user who does not price. */
export function cardsSelectable({ position, activityLength, activityType, status, isPricingUser }: SelectableFacts): boolean {
  return (
    position === activityLength - 1 &&
    activityType.includes('CARD_ADDED') &&
    (status ?? '').toLowerCase().trim().includes('rates available') &&
    isPricingUser !== 1
  );
}

/** Opens the rate details of an inquiry's card, on the tab given; a view-only card's quotation cannot be edited. */
export function openRateDetails(navigator: NavigatorState, rateCard: RateCard, mode: string, initialIndex: number, isReadOnly: boolean): void {
  navigator.push(DETAILS_SCREEN_ROUTE, { rateCard, initialIndex, mode, isReadOnly, isInquiry: true, userType: 'FORWARDER' });
}

/** The cards that came with an activity, in a row that scrolls sideways; each opens its rate details. */
export function RateCardList({ cards, mode, position, activityType }: { cards: readonly RateCard[]; mode: string; position: number; activityType: string }) {
  const searchRates = useProvider(SearchRatesProvider);
  const inquiry = useProvider(InquiryProvider);
  const navigator = useNavigator();
  const { width } = useScreenSize();
  // drawn again when the open inquiry or its feed changes; seeded with what they hold now, so
  // that the streams' replay on subscribing draws nothing again
  useStream(inquiry.inquiryDetailObservable, inquiry.inquiryDetails);
  useStream(inquiry.inquiryActivityObservable, inquiry.inquiryActivityObservable.value ?? null);

  const selectable = cardsSelectable({
    position,
    activityLength: inquiry.getActivityLength,
    activityType,
    status: inquiry.inquiryDetails?.data?.currentStatus?.status,
    isPricingUser: UserProfile.instance.userData?.isPricingUser,
  });
  // a selectable strip is drawn again on each publication of the cards, so that a change of
  // selection shows at once; view-only strips show no selection and skip them
  useStream<RateCardsValue | null>(selectable ? searchRates.rateCardsObservable : NEVER, null);

  return (
    <div className={styles.list} data-testid="rate-card-list">
      {cards.map((card, index) => (
        <div
          key={card.id ?? index}
          // A selectable card holds its own button, and a button may not stand inside another.
          role={selectable ? undefined : 'button'}
          tabIndex={selectable ? undefined : 0}
          className={styles.tapArea}
          style={{ width: width / 2 }}
          onClick={() => openRateDetails(navigator, card, mode, DetailsTab.rateDetails, !selectable)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') openRateDetails(navigator, card, mode, DetailsTab.rateDetails, !selectable);
          }}
        >
          {selectable ? (
            <RateCardSmall
              card={card}
              mode={mode}
              onButton={() => {
                if (card.meta?.isSelected === true) searchRates.toggleCardSelection(card);
                else openRateDetails(navigator, card, mode, DetailsTab.quotation, false);
              }}
            />
          ) : (
            <RateCardSmallViewable card={card} mode={mode} />
          )}
        </div>
      ))}
    </div>
  );
}
