import { format } from 'date-fns';
import { ApiClient } from '../core/api/api_client';
import '../core/api/operations/search';
import { attempt, problem, type ApiProblem } from '../core/api/api_problem';
import { guardedZone } from '../core/app/guarded_zone';
import { SharedPreferencesConst } from '../core/caching/shared_preferences_const';
import { UserProfile } from '../core/caching/user_profile';
import { preferenceStore } from '../core/platform/preferences';
import { ChangeNotifier } from '../core/state/change_notifier';
import type { CampaignBannerProvider } from '../account';
import type { BannerItem, CampaignBannerObject } from '../models/banner/campaign_banner';
import type { SpecialRate, SpecialRateData } from '../models/banner/special_rate';
import { LoadData, LoadDetailValue, LoadType } from '../models/cargo/load_data';
import { SearchParam, SearchRequest } from '../models/search/search_param';
import { LatestCall, OUTDATED } from '../core/state/latest_call';

/** What the banner step needs of the tab: the banner holder and a way to show the pager. */
export interface CampaignBannerContext {
  readonly banners: CampaignBannerProvider;
  /** Shows the banner pager on a see-through page; resolves with the value the page closes with. */
  showBannerPager(items: BannerItem[], isReplace: boolean): Promise<unknown>;
}

/** An answer without its list is not a banner or offer list (a failing status reads that way). */
const withoutList = (answer: { data: unknown }): ApiProblem | null => (answer.data == null ? problem('bad-data') : null);

/**
 * The tenant's special offers (behind the tab's "Offers" action), the search that opens one
 * offer's results, and the campaign banners offered once per start of the app.
 */
export class SpecialRatesProvider extends ChangeNotifier {
  specialRates: SpecialRate | null = null;
  /** The offers' load: a newer load or a session change drops a late answer (of the previous tenant). */
  private readonly offersCall = new LatestCall();

  /** Whether there are offers to show. */
  get hasOffers(): boolean {
    return (this.specialRates?.data?.length ?? 0) > 0;
  }

  /** Starts loading the offers and returns at once; a failure keeps the offers held. */
  getSpecialRates(): void {
    void this.offersCall.attempt(() => ApiClient.instance.getSpecialOffers(), withoutList).then((answer) => {
      if (answer === OUTDATED || answer.kind !== 'ok') return;
      this.specialRates = answer.value;
      this.notifyListeners();
    });
  }

  /** The instant FCL search of one offer: one 20GP container from today, origin charges only. */
  getSearchRequest(offer: SpecialRateData, now: Date = new Date()): SearchRequest {
    const line = new LoadDetailValue({
      qty: 1,
      type: '20GP',
      length: 1,
      breadth: 1,
      height: 1,
      weight: 25,
      volume: 0,
      sblQty: 1,
      blQty: null,
      loadMetrics: [{ weight_qty: 25000, weight_unit: 'KGs', volume_qty: 0, volume_unit: 'CBM' }],
    });
    const searchParam = new SearchParam({
      mode: 'SEA-FCL',
      cargoReadyDate: format(now, 'yyyy-MM-dd'),
      origin_location: offer.originLocation,
      destination_location: offer.destinationLocation,
      originCharges: true,
      originCustoms: false,
      destinationCharges: false,
      destinationCustoms: false,
      hazardousMaterial: false,
      shipmentInsurance: false,
      impoExpo: 'export',
      stuffing: UserProfile.instance.domainData?.defaultStuffing ?? 'F',
      incoTerm: null,
      imco_code: null,
      hs_code: null,
      insurance_currency: null,
      insurance_leg_cost: null,
      shipperUser: null,
      salesUser: null,
      loadData: new LoadData({ loadType: LoadType.container, loadDetailsValue: [line] }),
    });
    return new SearchRequest({ searchParam });
  }

  /** Numbers the banners by their position (the items themselves are changed). */
  setIdToBannerList(items: readonly (BannerItem | null)[]): BannerItem[] {
    const numbered: BannerItem[] = [];
    items.forEach((item, index) => {
      if (item == null) return;
      item.id = index;
      numbered.push(item);
    });
    return numbered;
  }

  /**
   * Offers the campaign banners while "fetch_campaign_banner" is not false: loads them, and shows
   * the first campaign's banners unless every banner was closed. `onDone` runs with the value the
   * banner page closed with, with the answer when no page is shown, or with the problem of a
   * failed load (which leaves the flag, so the next start of the tab asks again).
   */
  async showCampaignBanner(context: CampaignBannerContext, onDone: (result: unknown) => void): Promise<void> {
    const prefs = await preferenceStore.open();
    if (prefs.getBool(SharedPreferencesConst.FETCH_CAMPAIGN_BANNER) === false) return;
    void attempt(() => ApiClient.instance.getCampaignBannerList(), withoutList).then(async (answer) => {
      if (answer.kind !== 'ok') {
        onDone(answer);
        return;
      }
      await this.offerBanners(context, answer.value, onDone);
    }).catch((error: unknown) => guardedZone.handleUncaughtError(error));
  }

  private async offerBanners(context: CampaignBannerContext, answer: CampaignBannerObject, onDone: (result: unknown) => void): Promise<void> {
    const prefs = await preferenceStore.open();
    const campaign = answer.data?.[0] ?? null;
    const items = campaign?.data ?? [];
    if (campaign && items.length > 0) {
      const offer = await context.banners.prepareOffer(campaign.updatedAt, prefs);
      if (offer.show) {
        void context.showBannerPager(this.setIdToBannerList(items), offer.isReplace).then(onDone, onDone);
        await context.banners.setBannerUpdateDate(campaign.updatedAt);
        await prefs.setBool(SharedPreferencesConst.FETCH_CAMPAIGN_BANNER, false);
        return;
      }
    }
    onDone(answer);
    await prefs.setBool(SharedPreferencesConst.FETCH_CAMPAIGN_BANNER, false);
  }

  /** A session change: the offers were the previous tenant's. */
  resetSession(): void {
    this.offersCall.reset();
    this.specialRates = null;
    this.notifyListeners();
  }
}
