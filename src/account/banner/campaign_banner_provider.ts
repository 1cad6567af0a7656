import { SharedPreferencesConst } from '../../core/caching/shared_preferences_const';
import { preferenceStore, type PreferenceStore } from '../../core/platform/preferences';
import { ChangeNotifier } from '../../core/state/change_notifier';
import type { DateTime } from '../../models/codec';
import type { BannerItem } from '../../models/banner/campaign_banner';

/** The close-list entry that stands for every banner. */
export const ALL_BANNERS_CLOSED = 'ALL';

/**
 * The campaign banners on screen and the bookkeeping of the ones the user closed: the ids
 * (positions in the fetched set, as decimal text) under "campaign_banner_close_list", "ALL" once
 * every banner is closed, and the update date of the set last shown.
 */
export class CampaignBannerProvider extends ChangeNotifier {
  banners: BannerItem[] = [];

  /** `prepareBannerOffer` of this holder: the closed-banner bookkeeping of a fetched set. */
  prepareOffer(updatedAt: DateTime | null, prefs: PreferenceStore): Promise<BannerOffer> {
    return prepareBannerOffer(this, updatedAt, prefs);
  }
  /** Close-list writes, in order, so an append never reads a list an earlier append has not stored yet. */
  private closing: Promise<void> = Promise.resolve();

  /**
   * The banners the pager shows: with `isReplace` the fetched list as it is; otherwise the fetched
   * banners whose ids are not in the close list. The list is set anew each time, so a pager that
   * starts again shows no banner twice.
   */
  getFilteredList(isReplace: boolean, banners: readonly BannerItem[], prefs: PreferenceStore): void {
    if (isReplace) {
      this.banners = [...banners];
    } else {
      const closed = new Set(this.getBannerCloseIndex(prefs) ?? []);
      this.banners = banners.filter((banner) => !closed.has(String(banner.id)));
    }
    this.notifyListeners();
  }

  /** A session change: the banners belong to the tenant and user that fetched them. */
  resetSession(): void {
    this.banners = [];
    this.notifyListeners();
  }

  /** Removes the banner at `position`; once none is left, every banner counts as closed. */
  removeBannerFromList(position: number): void {
    if (position < 0 || position >= this.banners.length) return;
    this.banners = this.banners.filter((_, index) => index !== position);
    if (this.banners.length === 0) void this.setBannerCloseIndex(ALL_BANNERS_CLOSED);
    this.notifyListeners();
  }

  /** Appends an id (or "ALL") to the stored close list; a missing list counts as empty. */
  setBannerCloseIndex(index: string): Promise<void> {
    const write = this.closing.then(async () => {
      const prefs = await preferenceStore.open();
      const list = this.getBannerCloseIndex(prefs) ?? [];
      await prefs.setStringList(SharedPreferencesConst.CAMPAIGN_BANNER_CLOSE_LIST, [...list, index]);
    });
    this.closing = write.catch((error: unknown) => console.debug(`The closed banner was not stored: ${String(error)}`));
    return this.closing;
  }

  getBannerCloseIndex(prefs: PreferenceStore): string[] | null {
    return prefs.getStringList(SharedPreferencesConst.CAMPAIGN_BANNER_CLOSE_LIST);
  }

  clearBannerConfig(prefs: PreferenceStore): Promise<void> {
    return prefs.setStringList(SharedPreferencesConst.CAMPAIGN_BANNER_CLOSE_LIST, []);
  }

  getBannerUpdateDate(prefs: PreferenceStore): string {
    return prefs.getString(SharedPreferencesConst.CAMPAIGN_BANNER_UPDATE_DATE) ?? '';
  }

  async setBannerUpdateDate(date: DateTime | null): Promise<void> {
    const prefs = await preferenceStore.open();
    await prefs.setString(SharedPreferencesConst.CAMPAIGN_BANNER_UPDATE_DATE, date == null ? '' : date.toString());
  }
}

/** What the fetching side should do with a fetched banner set. */
export interface BannerOffer {
  /** Whether the pager is shown at all. */
  readonly show: boolean;
  /** Whether the pager shows the fetched set unfiltered (a new set: its close list was emptied). */
  readonly isReplace: boolean;
}

/**
 * The closed-banner bookkeeping of a fetched set with the update date `updatedAt`: a set whose
 * date differs from the stored one empties the close list and is shown unfiltered; a close list
 * holding "ALL" shows nothing. Call `setBannerUpdateDate` once the set has been shown.
 */
export async function prepareBannerOffer(provider: CampaignBannerProvider, updatedAt: DateTime | null, prefs: PreferenceStore): Promise<BannerOffer> {
  const isReplace = (updatedAt == null ? '' : updatedAt.toString()) !== provider.getBannerUpdateDate(prefs);
  if (isReplace) await provider.clearBannerConfig(prefs);
  const closed = provider.getBannerCloseIndex(prefs) ?? [];
  return { show: !closed.includes(ALL_BANNERS_CLOSED), isReplace };
}
