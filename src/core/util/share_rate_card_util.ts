import { format } from 'date-fns';
import { ApiClient } from '../api';
import { UserProfile } from '../caching/user_profile';
import { shareSheet } from '../platform/share';
import type { LoadData } from '../../models/cargo/load_data';
import type { CardMeta, CardPortData, RateCard } from '../../models/rate_card/rate_card';
import type { SearchParam } from '../../models/search/search_param';
import type { UserDetails } from '../../models/user/user_details';
import { CommonUtils } from './common_utils';

const rule = '-'.repeat(50);

const orNA = (text: string | null | undefined): string => (text ? text : 'N/A');

/** "Origin - ": the pickup place, else the city, port name or port code. */
function placeText(pickup: string | null | undefined, ...fallbacks: (string | null | undefined)[]): string {
  if (pickup) return pickup;
  return fallbacks.find((text) => text != null) ?? '';
}

/**
 * The share text of the rate cards a user selected, handed to the share sheet. Holds no
 * state: create one for each share.
 */
export class ShareRateCardUtil {
  private readonly commonUtils = new CommonUtils();

  /** Builds the message of `rateCardList` and opens the share sheet with it. */
  async shareRateCardsData({
    rateCardList,
    searchParam,
    shareSellRate = true,
  }: {
    rateCardList: readonly RateCard[];
    searchParam: SearchParam;
    shareSellRate?: boolean;
  }): Promise<void> {
    const text = this.getShareText(rateCardList, searchParam, shareSellRate);
    await shareSheet.instance.share({ title: 'Share Rates ', text, contentType: 'text/plain' });
  }

  /** The whole message: header, one block per card, footer with the user's signature. */
  getShareText(rateCardList: readonly RateCard[], searchParam: SearchParam, shareSellRate: boolean): string {
    const mode = searchParam.mode;
    const searchType = searchParam.search_type ?? '';
    let header = `Hi There,\nPlease find the rates shared below for ${this.getModeText(mode)}\n`;
    if (searchType.includes('D2D')) {
      header += `Origin - ${orNA(searchParam.origin_location?.location)} \n`;
      header += `Destination - ${orNA(searchParam.destination_location?.location)} \n`;
    }
    header += `${this.getLoadData(searchParam.loadData, mode)}\n`;
    header += `Cutoff Date - ${this.commonUtils.getFormattedDate('d MMM y', searchParam.cargoReadyDate)}\n`;
    header += `Charges Included - ${orNA(this.getChargesData(searchParam))}\n\n`;
    header += `Available Rates - ${rateCardList.length}\n`;
    header += rule;

    const blocks = this.getRateCardTextData(shareSellRate, rateCardList, mode, searchType);
    return header + blocks.join('') + this.footer(UserProfile.instance.userData);
  }

  /** One text block per card, in list order, numbered from 1. */
  getRateCardTextData(shareSellRate: boolean, rateCardList: readonly RateCard[], mode: string | null, searchType: string): string[] {
    return rateCardList.map((card, index) => {
      const rate = card.getL3Rate();
      const meta = card.meta;
      const carrier = mode === 'AIR' ? rate?.airline?.airLineName : rate?.subVendor?.subVendorName;
      let block = `\n${index + 1}) ${orNA(carrier)}\n`;
      if (!searchType.includes('D2D')) {
        const ports: CardPortData | null = meta?.portData ?? null;
        block += `Origin - ${placeText(ports?.pickupLocation, ports?.originCity, ports?.originPortname, ports?.originPortCode)}\n`;
        block += `Destination - ${placeText(ports?.deliveryLocation, ports?.destinationCity, ports?.destinationPortname, ports?.destinationPortCode)}\n`;
      }
      const departure = meta?.selectedSchedule?.departureTime;
      block += `Sailing Date - ${departure ? format(departure.toWallClockDate(), 'd MMM y') : 'N/A'}\n`;
      block += `Transit time - ${orNA(this.commonUtils.transitTime(meta, rate))}\n`;
      if (mode === 'SEA-LCL') block += this.ltlLoadDetails(meta);
      block += `Total Cost - ${this.getTotalCost(card, shareSellRate)}\n\n`;
      if (card.hasMissingCharges) block += 'May include Additional Locals & Taxes \n';
      return block;
    });
  }

  /**
   * The sum of the leg totals of the shared side (sell or buy legs), with two decimals and the
   * currency of the first leg's rate ("1530.00 USD"). Should that leg have no rate, the first
   * currency any leg names is used.
   */
  getTotalCost(card: RateCard, shareSellRate: boolean): string {
    const legs = [...((shareSellRate ? card.data?.sellRates : card.data?.buyRates)?.values() ?? [])];
    const total = legs.reduce((sum, leg) => sum + (leg?.rateObj?.legTotalCost ?? 0), 0);
    const first = legs[0]?.rateObj;
    const currency = first ? first.legTotalCurrency : legs.find((leg) => leg?.rateObj?.legTotalCurrency)?.rateObj?.legTotalCurrency;
    return currency ? `${total.toFixed(2)} ${currency}` : total.toFixed(2);
  }

  /** The LTL chargeable weights of an LCL card's pickup and delivery sides. */
  ltlLoadDetails(meta: CardMeta | null): string {
    const details = meta?.ltlLoadDetails;
    let text = '';
    if (details?.origin) text += `Origin LTL Chargeable Weight : ${weightText(details.origin.chargeableWeight)} W/M\n`;
    if (details?.destination) text += `Destination LTL Chargeable Weight : ${weightText(details.destination.chargeableWeight)} W/M\n`;
    return text;
  }

  /** The included services, in a fixed order, joined by ","; "" when none. */
  getChargesData(searchParam: SearchParam): string {
    const searchType = searchParam.search_type ?? '';
    const names: string[] = [];
    if (searchType[0] === 'D') names.push('Pickup charges');
    if (searchParam.originCharges === true) names.push('Origin Charges');
    if (searchParam.originCustoms === true) names.push('Origin Custom Charges');
    if (searchParam.destinationCharges === true) names.push('Destination Charges');
    if (searchParam.destinationCustoms === true) names.push('Destination Custom Charges');
    if (searchType[2] === 'D') names.push('Delivery charges');
    return names.join(',');
  }

  /** The cargo line of the header: the load for FCL, the chargeable weight for LCL and air. */
  getLoadData(load: LoadData | null, mode: string | null): string {
    const chargeable = () => {
      const totals = load?.loadMeta;
      const weight = totals?.chargeableWeight;
      const unit = totals?.calculatedWeightUnit;
      return `${weight == null ? '' : weight.toFixed(2)} ${unit == null ? '' : String(unit)}`;
    };
    switch (mode?.trim()) {
      case 'SEA-FCL':
        return `Load - ${loadText(load)}`;
      case 'SEA-LCL':
        return `LCL Chargeable Weight:${chargeable()}`;
      case 'AIR':
        return `AIR Chargeable Weight:${chargeable()}`;
      default:
        return '';
    }
  }

  getModeText(mode: string | null | undefined): string {
    if (mode == null) return '';
    const lower = mode.toLowerCase();
    if (lower.includes('fcl')) return 'Full Container Load';
    if (lower.includes('lc')) return 'Less Than Container Load';
    if (lower.includes('air')) return 'Air';
    return '';
  }

  /** Sends the share as a usage event; fails when the REST client is not initialised yet. */
  async trackRateShared(eventName: string, source: string, count: string): Promise<void> {
    await ApiClient.getInstance().trackEvent(
      eventName,
      new Map<string, string | null>([
        ['Source', source],
        ['Rate Card Count', count],
      ]),
    );
  }

  private footer(user: UserDetails | null): string {
    const code = user?.userMobileCode ? `+${user.userMobileCode}` : '';
    return (
      `${rule}\n` +
      'Note - Taxes & Foreign Conversion Charges Additional\n\n' +
      'Regards, \n' +
      `${user?.userFirstName ?? ''} ${user?.userLastName ?? ''}\n\n` +
      `${code}${user?.userMobile ?? ''}\n` +
      `${orNA(user?.email)}\n` +
      `${orNA(user?.company?.companyName)}\n`
    );
  }
}

function weightText(weight: number | null): string {
  return weight == null ? 'N/A' : String(weight);
}

/** The load's text form; a load the app cannot describe reads "N/A" rather than stopping the share. */
function loadText(load: LoadData | null): string {
  if (!load) return 'N/A';
  try {
    return String(load);
  } catch {
    return 'N/A';
  }
}
