import { useState } from 'react';
import type { Rate } from '../../models/rate/rate';
import type { RateCard } from '../../models/rate_card/rate_card';
import { LabelTextView, TextColorTheme } from '../../ui';
import { dayText } from '../feed/feed_texts';
import styles from './rate_card_small.module.css';

/** The sell total: the sum of the sell legs' costs (a missing one counts 0) with two decimals, after one blank. */
export function smallCardTotalText(card: RateCard): string {
  let total = 0;
  for (const leg of card.data?.sellRates?.values() ?? []) total += leg?.rateObj?.legTotalCost ?? 0;
  return ` ${total.toFixed(2)}`;
}

const mainFreight = (card: RateCard): Rate | null => card.getL3Rate();

/** The price line's currency: that of the first buy leg's rate. */
function priceCurrency(card: RateCard): string {
  const first = card.data?.buyRates?.values().next().value;
  return first?.rateObj?.legTotalCurrency ?? 'N/A';
}

export const isSpotCard = (card: RateCard): boolean => (card.meta?.type ?? '').includes('spot');

function CarrierLogo({ logo, name }: { logo: string; name: string }) {
  const [failed, setFailed] = useState(false);
  // an address that does not load shows the name, as a card without a logo does
  if (failed) return <span className={styles.carrierName}>{name}</span>;
  // a long feed holds many cards: a logo loads when its card comes near the screen
  return <img className={styles.logo} src={logo} alt={name} decoding="async" loading="lazy" onError={() => setFailed(true)} />;
}

function CarrierLine({ card, mode, withRateId }: { card: RateCard; mode: string; withRateId: boolean }) {
  const l3 = mainFreight(card);
  let carrier;
  if (mode === 'AIR') carrier = <span className={styles.carrierName}>{l3?.airline?.airLineName ?? 'N/A'}</span>;
  else {
    const name = l3?.subVendor?.subVendorName ?? 'N/A';
    const logo = l3?.subVendor?.logo;
    carrier = logo ? <CarrierLogo logo={logo} name={name} /> : <span className={styles.carrierName}>{name}</span>;
  }
  return (
    <div className={styles.carrierLine}>
      <div className={styles.carrier}>{carrier}</div>
      {withRateId && (
        <div className={styles.rateId}>
          <span className={styles.rateIdLabel}>RATE ID</span>
          <span className={styles.rateIdValue}>{l3?.priceId ?? ''}</span>
        </div>
      )}
    </div>
  );
}

function CardBody({ card, mode, withExpiry, withRateId }: { card: RateCard; mode: string; withExpiry: boolean; withRateId: boolean }) {
  const expiry = mainFreight(card)?.expiry;
  return (
    <>
      <CarrierLine card={card} mode={mode} withRateId={withRateId} />
      <p className={styles.price}>
        <span className={styles.currency}>{priceCurrency(card)}</span>
        <span className={styles.total}>{smallCardTotalText(card)}</span>
      </p>
      <div className={styles.bottomRow}>
        {withExpiry ? <LabelTextView label="Expires On" value={expiry ? dayText(expiry) : 'N/A'} theme={TextColorTheme.Dark} padding={0} /> : <span />}
        {mode !== 'AIR' && <span className={styles.transit}>{card.meta?.selectedSchedule?.transitTime ?? 'NA'}</span>}
      </div>
    </>
  );
}

/** A card the user may add to the quotation: a check mark and a border while selected, and its button. */
export function RateCardSmall({ card, mode, onButton }: { card: RateCard; mode: string; onButton: () => void }) {
  const selected = card.meta?.isSelected === true;
  return (
    <div className={styles.item}>
      <div className={[styles.card, selected ? styles.selected : ''].join(' ')} data-testid="rate-card-small" data-selected={selected}>
        {selected && (
          <svg className={styles.check} viewBox="0 0 24 24" aria-label="Selected" role="img">
            <path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9Z" />
          </svg>
        )}
        <CardBody card={card} mode={mode} withExpiry withRateId={false} />
      </div>
      <button
        type="button"
        className={[styles.button, selected ? styles.remove : styles.add].join(' ')}
        onClick={(event) => {
          event.stopPropagation();
          onButton();
        }}
      >
        {selected ? 'REMOVE' : 'ADD TO QUOTE'}
      </button>
    </div>
  );
}

/** A card shown for reference: spot cards name their rate id instead of the expiry. */
export function RateCardSmallViewable({ card, mode }: { card: RateCard; mode: string }) {
  const spot = isSpotCard(card);
  return (
    <div className={styles.item}>
      <div className={styles.card} data-testid="rate-card-viewable">
        <CardBody card={card} mode={mode} withExpiry={!spot} withRateId={spot && mode !== 'AIR'} />
      </div>
    </div>
  );
}
