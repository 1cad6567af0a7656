import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { format } from 'date-fns';
import { useNavigator } from '../../core/app/navigator';
import type { RatesItem, SpecialCarrierInfo, SpecialRateData } from '../../models/banner/special_rate';
import type { Port } from '../../models/port/port';
import { DateTime } from '../../models/codec';
import { CheckIcon } from '../../ui/icons/kit_icons';
import { RectPainter } from '../../ui/painters/painters';
import { AssetImage } from '../../ui/views/asset_image';
import { SearchSource } from '../../models/search/search_source';
import { SpecialRatesProvider } from '../special_rates_provider';
import styles from './special_offers.module.css';

const EXPIRY_FORMAT = 'dd-MMM-yyyy';
/** What a card shows where a value it needs is missing or unreadable. */
const MISSING = '-';

/** The offer's 20GP rate: the first of its rates whose container type names "20GP". */
export function getRate(offer: SpecialRateData): RatesItem | null {
  return offer.rates?.find((rate) => rate?.containerType?.includes('20GP') ?? false) ?? null;
}

/** The promotion line: "NA" without a promotions list, "" for an empty one, else the first promotion's name. */
export function getPromotionsData(rate: RatesItem | null): string {
  const promotions = rate?.promotions;
  if (promotions == null) return 'NA';
  if (promotions.length === 0) return '';
  return promotions[0]?.name ?? '';
}

/** The offer price: currency (empty when missing), a blank and the cost with two decimals. */
export function offerPriceText(rate: RatesItem | null): string {
  const cost = rate?.totalCost;
  return `${rate?.totalCostCurrency ?? ''} ${cost == null || !Number.isFinite(cost) ? MISSING : cost.toFixed(2)}`;
}

/** The struck-through market price: currency (empty when missing), a blank and the rate as its number. */
export function marketPriceText(rate: RatesItem | null): string {
  const market = rate?.marketRate;
  return `${rate?.marketRateCurrency ?? ''} ${market == null || !Number.isFinite(market) ? MISSING : String(market)}`;
}

/**
 * The expiry as "dd-MMM-yyyy" in the wall-clock time the text carries (UTC for "...Z"), as the
 * rest of the app shows a date as sent; "-" when it is missing or no date.
 */
export function expiryText(rate: RatesItem | null): string {
  const expiry: unknown = rate?.expiry;
  if (typeof expiry !== 'string') return MISSING;
  const date = DateTime.tryParse(expiry);
  return date ? format(date.toWallClockDate(), EXPIRY_FORMAT) : MISSING;
}

export function teusLeftText(rate: RatesItem | null): string {
  const teus = rate?.specialQtyRem?.teus;
  return 'Only ' + (teus == null ? '' : String(teus)) + ' TEUs Left';
}

/** "Port name, City", or whichever of the two the place has. */
function placeLine(port: Port | null): string {
  return [port?.portname, port?.city].filter((part) => part != null && part !== '').join(', ');
}

function CarrierCard({ carrier }: { carrier: SpecialCarrierInfo | null }) {
  const [broken, setBroken] = useState(false);
  const logo = carrier?.logo;
  const name = carrier?.name ?? '';
  return (
    <div className={styles.carrierCard}>
      {logo != null && logo !== '' && !broken ? (
        <img className={styles.logo} src={logo} alt={name} width={100} height={25} onError={() => setBroken(true)} />
      ) : (
        <span className={styles.carrierName}>{name}</span>
      )}
    </div>
  );
}

function PortColumn({ port, end }: { port: Port | null; end?: boolean }) {
  return (
    <div className={`${styles.port} ${end ? styles.portEnd : ''}`}>
      <span className={styles.portCode}>{port?.globalPortCode ?? ''}</span>
      <span className={styles.portName}>{placeLine(port)}</span>
    </div>
  );
}

/** One offer card of the pager: carrier, route, price against the market, expiry and "VIEW". */
export function OffersScreen({ index, specialRatesList }: { index: number; specialRatesList: readonly SpecialRateData[] }) {
  const navigator = useNavigator();
  const offer = specialRatesList[index];
  const rate = getRate(offer);

  const view = () => {
    const request = new SpecialRatesProvider().getSearchRequest(offer);
    navigator.push('SearchedRates', { request, source: SearchSource.SEARCH });
  };

  return (
    <article className={styles.card} data-testid="offer-card" aria-label={`${offer.originLocation?.globalPortCode ?? ''} to ${offer.destinationLocation?.globalPortCode ?? ''}`}>
      <header className={styles.band}>
        <AssetImage name="assets/mask_group_9.svg" width={300} height={120} tint="rgba(0, 0, 0, 0.2)" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        <CarrierCard carrier={offer.carrierInfo} />
        <div className={styles.badge}>
          <CheckIcon size={14} color="#ffffff" />
          <span>100% Guaranteed Space</span>
        </div>
        <div className={styles.promotion}>{getPromotionsData(rate)}</div>
      </header>
      <div className={styles.route}>
        <PortColumn port={offer.originLocation} />
        <span className={styles.dots} aria-hidden="true">
          • • •
        </span>
        <PortColumn port={offer.destinationLocation} end />
      </div>
      <div className={styles.prices}>
        <span className={styles.price} data-testid="offer-price">
          {offerPriceText(rate)}
        </span>
        <s className={styles.market} data-testid="market-price">
          {marketPriceText(rate)}
        </s>
      </div>
      <div className={styles.expiry}>
        <RectPainter />
        <span className={styles.expiresOn}>Expires on</span>
        <span className={styles.expiryDate}>{expiryText(rate)}</span>
      </div>
      <button type="button" className={styles.viewBar} onClick={view}>
        <span className={styles.teus}>
          <AssetImage name="custom/fire_icon.svg" width={18} height={18} />
          <span data-testid="teus-left">{teusLeftText(rate)}</span>
        </span>
        <span className={styles.view}>
          VIEW
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </span>
      </button>
    </article>
  );
}
