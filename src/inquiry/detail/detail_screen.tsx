import { useEffect } from 'react';
import { skip } from 'rxjs';
import { usePageRoute, useRouteArguments } from '../../core/app/navigator';
import { usePageHolder } from '../../core/app/use_page_holder';
import { useProvider } from '../../core/state/provider_hooks';
import { SearchRatesProvider } from '../../rates';
import { BackdropIconPosition, BackdropScaffold, useBackButton } from '../../ui';
import { InquiryProvider } from '../inquiry_provider';
import { InquiryMeta } from './inquiry_meta';
import { detailTitle } from './inquiry_meta_texts';
import { InquiryTimeline } from './inquiry_timeline';
import { DETAIL_SCREEN_ROUTE } from './detail_route';
import styles from './detail_screen.module.css';

/** Below the backdrop (which keeps the page while its header shows), above the frame's pop. */
const LEAVING_PRIORITY = 5;

/** Runs the page's opening once, however often React repeats its effects. */
class Opening {
  #started = false;

  once(run: () => void): void {
    if (this.#started) return;
    this.#started = true;
    run();
  }
}

/** One inquiry: its header behind, its activity and actions in front. */
export function DetailScreen() {
  const { inquiryId, searchParam } = useRouteArguments(DETAIL_SCREEN_ROUTE);
  const inquiry = useProvider(InquiryProvider);
  const search = useProvider(SearchRatesProvider);
  const page = usePageRoute();
  const isCurrent = page?.isCurrent ?? false;
  const navigator = page?.navigator;
  // one opening per page, whatever React runs twice; leaving the stack clears the rate search
  const opening = usePageHolder(
    () => new Opening(),
    () => search.leaveInquiryResults(),
  );

  const openAgain = () => {
    inquiry.reset();
    void inquiry.inquiryDetail(inquiryId ?? '', search);
  };

  useEffect(() => {
    opening.once(() => {
      search.openInquiryResults();
      inquiry.reset();
      void inquiry.inquiryDetail(inquiryId ?? '', search);
    });
  }, [opening, search, inquiry, inquiryId]);

  // A failed status change says so; the provider has already brought the buttons back.
  useEffect(() => {
    const subscription = inquiry.failureObservable.pipe(skip(1)).subscribe((failure) => {
      if (failure?.kind === 'status change') navigator?.showToast(failure.message);
    });
    return () => subscription.unsubscribe();
  }, [inquiry, navigator]);

  useBackButton(
    LEAVING_PRIORITY,
    (next) => {
      search.leaveInquiryResults();
      next();
    },
    isCurrent,
  );

  return (
    <BackdropScaffold
      title={<span className={styles.title}>{detailTitle(searchParam)}</span>}
      backLayer={<InquiryMeta onRetry={openAgain} />}
      frontLayer={<InquiryTimeline onRetry={openAgain} />}
      headerHeight={32}
      frontLayerBorderRadius={0}
      iconPosition={BackdropIconPosition.action}
    />
  );
}
