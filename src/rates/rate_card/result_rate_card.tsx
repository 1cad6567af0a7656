import { memo, useEffect, useState } from 'react';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { UserProfile } from '../../core/caching/user_profile';
import { CommonUtils } from '../../core/util/common_utils';
import type { RateCard } from '../../models/rate_card/rate_card';
import type { Schedule } from '../../models/schedule/schedule';
import type { SearchParam } from '../../models/search/search_param';
import { SearchRatesProvider } from '../results/state';
import { selectFirstSchedule, selectLoadedSchedule } from '../results/state/rate_sorting';
import { CheckIcon, KitColors, useScreenSize } from '../../ui';
import { AirlineLogo, cardTextColor, HeaderText, PortPlaceholder, RateCardTags, TimeLineSvg, SubVendorLogo, TextPlaceHolder } from './rate_card_parts';
import {
  type CardTag,
  calculateVaiPorts,
  destFreeDaysValue,
  destinationDryLocation,
  destinationDryPort,
  destinationHeader,
  destinationWetLocation,
  destinationWetPort,
  freeDaysFromDestination,
  getWarningMessage,
  hasDestinationSegment,
  hasOriginSegment,
  headerLine,
  iconSelection,
  l3RateOf,
  originDryLocation,
  originDryPort,
  originFreeDaysValue,
  originHeader,
  originWetLocation,
  originWetPort,
  ratesBy,
  sailingDate,
  slabCal,
  tagSelection,
  totalCost,
  totalCostText,
  warnsOfMissingCharges,
} from './rate_card_texts';
import styles from './result_rate_card.module.css';

const commonUtils = new CommonUtils();

/**
 * Makes the first schedule of the card's main-freight rate the card's selected schedule, when it
 * has none. The choice lives in the card itself, where the quote list, rate details, booking and
 * the sorts read it. Gives whether the card has a schedule list at all.
 */
export const scheduleApiCall: (rateCard: RateCard) => Promise<boolean> = selectFirstSchedule;

/**
 * What decides a card's height besides the screen: the mode's figures, the tag line and the
 * warning line. Cards of one shape are drawn at one height.
 */
export function cardShapeOf(rateCard: RateCard, mode: string | null | undefined): string {
  const warning = getWarningMessage(rateCard.hasMissingCharges, rateCard.meta?.hasRemarks === true);
  return `${mode === 'AIR' ? 'air' : 'sea'}|${tagSelection(rateCard) != null ? 'tag' : ''}|${warning !== '' ? 'warning' : ''}`;
}

/**
 * One rate of the results list. It handles no taps (the list wraps it), shows a tick box while
 * the results are in selection mode, and loads its schedules once when first shown.
 */
export function ResultRateCard({ rateCard, mode }: { rateCard: RateCard; mode: string | null | undefined }) {
  const holder = useProvider(SearchRatesProvider);
  const selectionMode = useStream(holder.addToQuoteStream) === true;
  const [, setScheduleLoads] = useState(0);
  useState(() => selectLoadedSchedule(rateCard));
  const selectedSchedule = rateCard.meta?.selectedSchedule ?? null;

  useEffect(() => {
    const drawn = rateCard.meta?.selectedSchedule ?? null;
    // The schedules of a card on screen (or near it) are asked for now; drawn again only when the schedule to show is another one.
    void scheduleApiCall(rateCard).then((changed) => {
      if (changed && (rateCard.meta?.selectedSchedule ?? null) !== drawn) setScheduleLoads((n) => n + 1);
    });
  }, [rateCard]);

  return (
    <ResultRateCardBody
      rateCard={rateCard}
      mode={mode ?? ''}
      selectionMode={selectionMode}
      isSelected={rateCard.meta?.isSelected === true}
      selectedSchedule={selectedSchedule}
      searchParam={holder.searchParam ?? null}
    />
  );
}

interface BodyProps {
  rateCard: RateCard;
  mode: string;
  selectionMode: boolean;
  isSelected: boolean;
  /** Part of the memo key: the body is drawn again when the card's selected schedule changes. */
  selectedSchedule: Schedule | null;
  searchParam: SearchParam | null;
}

/** What a card shows, worked out from the card, its selected schedule, the search and the user. */
interface CardTexts {
  tag: CardTag | null;
  header: { label: string; value: string };
  serviceType: string;
  originSegment: boolean;
  destinationSegment: boolean;
  originPictures: readonly string[];
  destinationPictures: readonly string[];
  originDry: { title: string; subtitle: string };
  originWet: { title: string; subtitle: string };
  destinationWet: { title: string; subtitle: string };
  destinationDry: { title: string; subtitle: string };
  originPlusOne: boolean;
  destinationPlusOne: boolean;
  transitTime: string;
  viaCount: string;
  sailingDate: string;
  freeDays: { label: string; value: string };
  ratePerKg: string;
  agent: string | null;
  totalCost: string;
  warn: boolean;
  warning: string;
}

function textsOf(rateCard: RateCard, air: boolean, searchParam: SearchParam | null): CardTexts {
  const rate = l3RateOf(rateCard);
  const meta = rateCard.meta;
  const ports = meta?.portData;
  const fromDestination = freeDaysFromDestination();
  return {
    tag: tagSelection(rateCard),
    header: headerLine(rateCard),
    serviceType: commonUtils.getServiceType(rateCard),
    originSegment: hasOriginSegment(meta),
    destinationSegment: hasDestinationSegment(meta),
    // The segment's width plays no part in the choice of pictures.
    originPictures: iconSelection(0, meta?.haulage ?? '').pictures,
    destinationPictures: iconSelection(0, meta?.destinationHaulage ?? '').pictures,
    originDry: { title: originDryPort(ports), subtitle: originDryLocation(ports) },
    originWet: { title: originWetPort(meta?.viaPol, ports), subtitle: originWetLocation(meta?.viaPol, ports) },
    destinationWet: { title: destinationWetPort(meta?.viaPod, ports), subtitle: destinationWetLocation(meta?.viaPod, ports) },
    destinationDry: { title: destinationDryPort(ports), subtitle: destinationDryLocation(ports) },
    originPlusOne: hasText(ports?.pickupLocation) && hasText(meta?.viaPol),
    destinationPlusOne: hasText(ports?.deliveryLocation) && hasText(meta?.viaPod),
    transitTime: commonUtils.transitTime(meta ?? null, rate),
    viaCount: calculateVaiPorts(rateCard),
    sailingDate: sailingDate(meta),
    freeDays: fromDestination
      ? { label: destinationHeader(rateCard), value: destFreeDaysValue(rateCard) }
      : { label: originHeader(rateCard), value: originFreeDaysValue(rateCard) },
    ratePerKg: air ? slabCal(searchParam, totalCost(rateCard)?.amount ?? 0, rate?.slabCurrency) : '',
    agent: ratesBy(rateCard),
    totalCost: totalCostText(rateCard),
    warn: warnsOfMissingCharges(rateCard.hasMissingCharges),
    warning: getWarningMessage(rateCard.hasMissingCharges, meta?.hasRemarks === true),
  };
}

interface KeptTexts {
  texts: CardTexts;
  /** What the texts were worked out with: they are worked out again when one of these changes. */
  inputs: readonly unknown[];
}

/**
 * The texts of each card, kept with the card: a card drawn again (as a long list scrolls back, or
 * when its tick changes) formats and looks up nothing.
 */
const keptTexts = new WeakMap<RateCard, KeptTexts>();

function cardTexts(rateCard: RateCard, air: boolean, searchParam: SearchParam | null): CardTexts {
  const profile = UserProfile.instance;
  const inputs = [rateCard.meta?.selectedSchedule ?? null, air, searchParam, profile.userData, profile.domainData];
  const kept = keptTexts.get(rateCard);
  if (kept && kept.inputs.every((input, i) => input === inputs[i])) return kept.texts;
  const texts = textsOf(rateCard, air, searchParam);
  keptTexts.set(rateCard, { texts, inputs });
  return texts;
}

const ResultRateCardBody = memo(function ResultRateCardBody({ rateCard, mode, selectionMode, isSelected, searchParam }: BodyProps) {
  const { width: screenWidth } = useScreenSize();
  const w = screenWidth / 5;
  const air = mode === 'AIR';
  const rate = l3RateOf(rateCard);
  const texts = cardTexts(rateCard, air, searchParam);
  const { tag, header, originSegment, destinationSegment } = texts;

  return (
    <div className={`${styles.card} ${isSelected ? styles.selected : ''}`} data-testid="result-rate-card" data-selected={isSelected}>
      <div className={styles.header}>
        {selectionMode && (
          <span className={`${styles.box} ${isSelected ? styles.boxTicked : ''}`} role="checkbox" aria-checked={isSelected} aria-label="Selected">
            {isSelected && <CheckIcon size={10} color={KitColors.white} />}
          </span>
        )}
        {air ? <AirlineLogo airline={rate?.airline} color={cardTextColor} /> : <SubVendorLogo subVendor={rate?.subVendor} color={cardTextColor} />}
        <div className={styles.headerEnd}>
          {tag && <RateCardTags first={tag.first} second={tag.second} color={tag.color} />}
          <div className={styles.serviceType}>{texts.serviceType}</div>
          <HeaderText label={header.label} value={header.value} />
        </div>
      </div>

      <div className={styles.route}>
        {originSegment && <TimeLineSvg width={w} pictures={texts.originPictures} dots="start" haulage />}
        <TimeLineSvg width={w + 40} pictures={air ? AIR_PICTURE : SEA_PICTURE} dots="both" />
        {destinationSegment && <TimeLineSvg width={w} pictures={texts.destinationPictures} dots="end" haulage />}
      </div>

      <div className={styles.ports}>
        {originSegment && (
          <div className={styles.portsBlock} style={{ width: w }}>
            <PortPlaceholder title={texts.originDry.title} subtitle={texts.originDry.subtitle} className={styles.dryPort} />
            {texts.originPlusOne && <span className={styles.plusOne}>+1</span>}
          </div>
        )}
        <div className={`${styles.portsBlock} ${styles.portsMain}`} style={{ width: w + 64 }}>
          <PortPlaceholder title={texts.originWet.title} subtitle={texts.originWet.subtitle} />
          <div className={styles.transit}>
            <span className={styles.transitTime}>{texts.transitTime}</span>
            <span className={styles.viaCount}>{texts.viaCount}</span>
          </div>
          <PortPlaceholder title={texts.destinationWet.title} subtitle={texts.destinationWet.subtitle} align="end" />
        </div>
        {destinationSegment && (
          <div className={styles.portsBlock} style={{ width: w }}>
            {texts.destinationPlusOne && <span className={styles.plusOne}>+1</span>}
            <PortPlaceholder title={texts.destinationDry.title} subtitle={texts.destinationDry.subtitle} align="end" className={styles.dryPort} />
          </div>
        )}
      </div>

      <div className={styles.info}>
        {!air && <TextPlaceHolder label="Sailing Date" value={texts.sailingDate} rightGap={6} />}
        {!air && <TextPlaceHolder label={texts.freeDays.label} value={texts.freeDays.value} rightGap={6} />}
        {air && <TextPlaceHolder label="Rate/kg" value={texts.ratePerKg} />}
        {texts.agent != null ? <TextPlaceHolder label="Rates By" value={texts.agent} /> : <div />}
        <TextPlaceHolder
          label="Total Cost"
          value={texts.totalCost}
          whole
          valueSize={12}
          labelAlign="right"
          align="end"
          rightGap={0}
          trailing={texts.warn ? <WarningSign /> : undefined}
        />
      </div>

      <div className={styles.warning}>{texts.warning}</div>
    </div>
  );
});

const SEA_PICTURE = ['icons/ship_trans.png'];
const AIR_PICTURE = ['icons/plane.png'];

const hasText = (text: string | null | undefined): boolean => text != null && text !== '';

function WarningSign() {
  return (
    <svg width={10} height={10} viewBox="0 0 24 24" role="img" aria-label="Some charges are missing" style={{ flex: 'none' }}>
      <path d="M12 2 L23 21 H1 Z" fill={KitColors.accent} />
      <path d="M12 9 V14 M12 17 V18" stroke="#ffffff" strokeWidth={2.5} strokeLinecap="round" />
    </svg>
  );
}
