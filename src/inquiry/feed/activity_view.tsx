/*
 * Renders the inside of one feed entry from values already picked out of the activity.
 * ActivityView draws the headline and age, then decides by activity type whether the better-rate
 * block appears and by the card list whether a strip of cards does. betterRateDetails builds that
 * block and leaves the rates to expectedRates, which picks the FCL or the other row view by mode;
 * both end in the same three-part row. No component here keeps state of its own, so changes come
 * in through the props.
 */
import type { ReactNode } from 'react';
import { DateFormatter } from './date_formatter';
import type { DateTime } from '../../models/codec';
import type { CarrierData } from '../../models/directory/carrier_data';
import type { SearchData } from '../../models/inquiry/search_data';
import type { RateCard } from '../../models/rate_card/rate_card';
import type { TargetLoadData } from '../../models/rfq/rfq_data';
import { KitColors, LabelTextView, OutlineText, TextColorTheme } from '../../ui';
import { RateCardList } from '../rate_cards/rate_card_list';
import { asReceived, isBetterRateType, linersList, sailingDate, shortestDecimal } from './feed_texts';
import styles from './activity_feed.module.css';

export interface ActivityViewProps {
  firstName: string | null | undefined;
  message: string | null | undefined;
  timestamp: DateTime | null | undefined;
  cards: readonly (RateCard | null)[] | null | undefined;
  mode: string;
  meta: SearchData | null | undefined;
  activityType: string | null | undefined;
  /**
   * The entry's place counted from the oldest, so it does not shift when a newer activity is
   * added; handed on to RateCardList.
   */
  position: number;
}

/** One feed entry's content: who did what and when, the better-rate block, the cards that came with it. */
export function ActivityView({ firstName, message, timestamp, cards, mode, meta, activityType, position }: ActivityViewProps) {
  // Nulls go before the length test below, so a list holding only nulls draws no strip, just like
  // a missing list.
  const shownCards = (cards ?? []).filter((card): card is RateCard => card !== null);
  return (
    <div className={styles.content}>
      <div className={styles.header}>
        <p className={styles.headline}>
          <span className={styles.name}>{firstName ?? ''}</span> {message ?? ''}
        </p>
        {timestamp && <span className={styles.time}>{DateFormatter.relativeTime(timestamp)}</span>}
      </div>
      {isBetterRateType(activityType) &&
        betterRateDetails(meta?.reasonForRevising, meta?.preferredSailingDate, meta?.carrierPreference, meta?.targetLoadData, mode)}
      {shownCards.length > 0 && (
        <div className={styles.strip}>
          <RateCardList cards={shownCards} mode={mode} position={position} activityType={activityType ?? ''} />
        </div>
      )}
    </div>
  );
}

/** The preferred liner, sailing date and reason of a request, and the rates the requester expects. */
export function betterRateDetails(
  reason: string | null | undefined,
  date: DateTime | null | undefined,
  carrierPreference: readonly (CarrierData | null)[] | null | undefined,
  targetLoadData: TargetLoadData | null | undefined,
  mode: string,
): ReactNode {
  return (
    <div className={styles.betterRate} data-testid="better-rate-details">
      <div className={styles.columns}>
        <LabelTextView label="Preferred Liner" value={linersList(carrierPreference)} theme={TextColorTheme.Dark} padding={4} />
        <LabelTextView label="Sailing Date" value={sailingDate(date)} theme={TextColorTheme.Dark} padding={4} />
        <LabelTextView label="Reason" value={reason ?? 'NA'} theme={TextColorTheme.Dark} padding={4} />
      </div>
      {expectedRates(targetLoadData, mode)}
    </div>
  );
}

/**
 * Returns null without a target, or outside FCL without load meta; the block then shows just its
 * three labels.
 */
function expectedRates(target: TargetLoadData | null | undefined, mode: string): ReactNode {
  if (!target) return null;
  // "SEA-FCL" matches in any letter case; "SEA-LCL" and "AIR" fall through to the load meta below.
  if (mode.toLowerCase().includes('fcl')) {
    return (
      <div className={styles.expected}>
        {(target.loadDetailsValue ?? []).map((line, index) => {
          // Lines are untyped records with wire names such as target_rate. A null line becomes an
          // empty record and still gets a row, so rows match lines one for one.
          const map = (line ?? {}) as Record<string, unknown>;
          return (
            <ExpectedRateViewFCL
              key={index}
              containerType={asReceived(map.type)}
              quantity={map.qty}
              targetRate={map.target_rate}
              targetRateCurrency={typeof map.target_rate_currency === 'string' ? map.target_rate_currency : ''}
            />
          );
        })}
      </div>
    );
  }
  const meta = target.loadMeta;
  if (!meta) return null;
  // A meta with gaps still gets its row: without weight and rate it reads "NA  KGs", "USD", "NA".
  return (
    <div className={styles.expected}>
      <ExpectedRateViewLCLAIR
        chargeableWeight={meta.chargeableWeight}
        targetRate={meta.targetRate}
        targetRateCurrency={meta.targetRateCurrency ?? ''}
        weightUnit={meta.calculatedWeightUnit == null ? '' : String(meta.calculatedWeightUnit)}
      />
    </div>
  );
}

function ExpectedRow({ chip, currency, rate }: { chip: string; currency: string; rate: string }) {
  return (
    <div className={styles.expectedRow} data-testid="expected-rate">
      <OutlineText child={<span className={styles.chipText}>{chip}</span>} radius={8} borderColor={KitColors.grey400} color={KitColors.white} />
      <span className={styles.currency}>{currency}</span>
      <span className={styles.rate}>{rate}</span>
    </div>
  );
}

/** One container line of the expected rates: the type and quantity as received, the currency, the rate. */
export function ExpectedRateViewFCL({
  containerType,
  quantity,
  targetRate,
  targetRateCurrency,
}: {
  containerType: string;
  /**
   * Unknown because quantity and rate come unchecked from the line; asReceived turns them into
   * text, and a null rate into "NA".
   */
  quantity: unknown;
  targetRate: unknown;
  targetRateCurrency: string;
}) {
  return <ExpectedRow chip={`${containerType} X ${asReceived(quantity)}`} currency={targetRateCurrency} rate={asReceived(targetRate)} />;
}

/** The expected rate of a loose or air load: the chargeable weight with two decimals and its unit, the currency, the rate. */
export function ExpectedRateViewLCLAIR({
  chargeableWeight,
  targetRate,
  targetRateCurrency,
  weightUnit,
}: {
  chargeableWeight: number | null | undefined;
  targetRate: number | null | undefined;
  targetRateCurrency: string;
  weightUnit: string;
}) {
  // Testing for null rather than falsiness keeps a real weight of 0, shown as "0.00".
  const weight = chargeableWeight == null ? 'NA' : chargeableWeight.toFixed(2);
  // The rate keeps its own decimals instead of two fixed ones: 1500 gives "1500.0" and 2.75 gives
  // "2.75".
  return <ExpectedRow chip={`${weight}  ${weightUnit}`} currency={targetRateCurrency} rate={targetRate == null ? 'NA' : shortestDecimal(targetRate)} />;
}
