/*
 * Once mounted, the pager opens the preference store and has the `CampaignBannerProvider` work out
 * which banners to show, then draws one card per page from the provider's list. Dismissing a card
 * stores its id and takes it off that list, and listening to the provider redraws the rest. An
 * empty list shows the progress circle before the first filtering and closes the pager after it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageRoute } from '../../core/app/navigator';
import { OUTDATED } from '../../core/state/latest_call';
import { useLatestCall } from '../../core/state/use_latest_call';
import { guardedZone } from '../../core/app/guarded_zone';
import { preferenceStore } from '../../core/platform/preferences';
import { useListen, useProvider } from '../../core/state/provider_hooks';
import type { BannerItem } from '../../models/banner/campaign_banner';
import { ProgressCircle } from '../../ui/views/progress_circle';
import { useSnapPager } from '../../ui/pager/snap_pager';
import { ALL_BANNERS_CLOSED, CampaignBannerProvider } from './campaign_banner_provider';
import { CampaignBannerItem } from './campaign_banner_item';
import styles from './campaign_banner.module.css';

/**
 * The campaign banners in a full-screen pager over the current screen (shown on a see-through
 * page). `isReplace` is true for a banner set the user has not seen yet: every banner is shown;
 * otherwise the banners already closed are left out. The pager closes itself once no banner is
 * left to show.
 */
export function CampaignBannerPager({ banners, isReplace, onClose }: { banners: readonly BannerItem[]; isReplace: boolean; onClose?: () => void }) {
  const provider = useListen(useProvider(CampaignBannerProvider));
  const page = usePageRoute();
  const [started, setStarted] = useState(false);
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useSnapPager(setCurrentPage);
  // The close button and the emptied list can both ask to close; this flag lets only the first
  // request through, so the page is removed, or `onClose` called, once.
  const closed = useRef(false);
  // Holds the props of the first render, so a parent passing a new array does not filter again.
  const first = useRef({ banners, isReplace });

  const closePager = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    if (onClose) onClose();
    else if (page) page.navigator.removePage(page.entry);
  }, [onClose, page]);

  const prefsRead = useLatestCall();

  useEffect(() => {
    prefsRead
      .run(() => preferenceStore.open())
      .then((prefs) => {
        if (prefs === OUTDATED) return;
        // Must come before `setStarted`: the effect below takes started with an empty list to mean
        // nothing is left, and closes.
        provider.getFilteredList(first.current.isReplace, first.current.banners, prefs);
        setStarted(true);
      })
      .catch((error: unknown) => guardedZone.handleUncaughtError(error));
  }, [provider, prefsRead]);

  const list = provider.banners;
  useEffect(() => {
    if (started && list.length === 0) closePager();
  }, [started, list.length, closePager]);

  // Keeps the dot in range after a dismissal: on page 2 of three, removing one gives min(2, 1) =
  // 1, and an empty list gives 0.
  const current = Math.min(currentPage, Math.max(0, list.length - 1));

  return (
    <div className={styles.layer} data-testid="campaign-banner-pager">
      {list.length === 0 ? (
        <div className={styles.loading}>
          <ProgressCircle strokeWidth={4} />
        </div>
      ) : (
        <div className={styles.pager} ref={pager.ref} onScroll={pager.onScroll}>
          {list.map((banner, index) => (
            <div key={`${String(banner.id)}-${index}`} className={styles.page}>
              <CampaignBannerItem
                title={banner.title}
                description={banner.description}
                theme={banner.theme}
                action={banner.action}
                dots={{ count: list.length, current }}
                id={String(banner.id)}
                onDismiss={(id) => {
                  // The write is not awaited, so the card leaves at once. Storage goes by id,
                  // removal by the position in the list as drawn.
                  void provider.setBannerCloseIndex(id);
                  provider.removeBannerFromList(index);
                }}
                closeAll={() => void new CampaignBannerProvider().setBannerCloseIndex(ALL_BANNERS_CLOSED)}
                closePager={closePager}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
