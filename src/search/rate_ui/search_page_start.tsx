/*
 * Fires the search page's start-up work from a single effect, once per mounted instance, without
 * one task waiting for another. Of these tasks only the campaign banners report back to the
 * caller, through the returned flag that holds up the tour.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { guardedZone } from '../../core/app/guarded_zone';
import { useNavigator } from '../../core/app/navigator';
import { TransparentRoute } from '../../core/app/transparent_route';
import { useProvider } from '../../core/state/provider_hooks';
import { CampaignBannerPager, CampaignBannerProvider } from '../../account';
import { InfoBannerModel } from '../info_banner_model';
import { SpecialRatesProvider } from '../special_rates_provider';
import { UserHistoryProvider, type SearchForms } from '../user_history_provider';

/**
 * What the search page starts once: the refill from the recent searches, the special offers, the
 * info banner and the campaign banners. Gives whether the campaign banners are still to come.
 */
export function useSearchPageStart(forms: SearchForms): boolean {
  const navigator = useNavigator();
  const history = useProvider(UserHistoryProvider);
  const offers = useProvider(SpecialRatesProvider);
  const banners = useProvider(CampaignBannerProvider);
  // Turns false only through the callback handed to `showCampaignBanner`. If that call fails
  // before calling back, it stays true and the tour does not start.
  const [bannerPending, setBannerPending] = useState(true);

  const initSearch = useCallback(() => {
    void history.getUserHistory(forms);
    offers.getSpecialRates();
  }, [history, offers, forms]);

  // A ref outlives reruns of the effect, so neither a changed dependency nor Strict Mode's
  // repeated effect sends the requests twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    initSearch();
    const infoBanner = new InfoBannerModel();
    // Each call catches for itself, so a rejection is reported and the other tasks carry on.
    infoBanner.setupRemoteConfig().catch((error: unknown) => guardedZone.handleUncaughtError(error));
    infoBanner.initInfoMsgBanner().catch((error: unknown) => guardedZone.handleUncaughtError(error));
    void offers
      .showCampaignBanner(
        {
          banners,
          showBannerPager: (items, isReplace) => navigator.pushRoute(new TransparentRoute(() => <CampaignBannerPager banners={items} isReplace={isReplace} />, { label: 'Campaign banners' })),
        },
        () => setBannerPending(false),
      )
      .catch((error: unknown) => guardedZone.handleUncaughtError(error));
  }, [initSearch, offers, banners, navigator]);

  return bannerPending;
}
