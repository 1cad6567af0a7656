/*
 * Shows the special offers that have a 20GP rate as a side-scrolling pager with a close button.
 * The offers come from the listened provider, pass through the 20GP filter on every render, and
 * become one card each; an empty result shows the "no offers" widget in place of the pager.
 * Closing pops the navigator.
 */
import { useState } from 'react';
import { useNavigator } from '../../core/app/navigator';
import { useListen, useProvider } from '../../core/state/provider_hooks';
import type { SpecialRateData } from '../../models/banner/special_rate';
import { CloseIcon } from '../../ui/icons/kit_icons';
import { CommonWidgets } from '../../ui/list/common_widgets';
import { useSnapPager } from '../../ui/pager/snap_pager';
import { SpecialRatesProvider } from '../special_rates_provider';
import { OffersScreen } from './offers_screen';
import styles from './special_offers.module.css';

/** The offers that have a 20GP rate, in their order. */
export function get20GPContainerRateList(offers: readonly (SpecialRateData | null)[] | null | undefined): SpecialRateData[] {
  // One matching rate keeps the whole offer, its other rates included. Null offers, missing rates
  // and missing container types count as no match, so null or undefined input gives an empty list.
  return (offers ?? []).filter((offer): offer is SpecialRateData => offer?.rates?.some((rate) => rate?.containerType?.includes('20GP') ?? false) ?? false);
}

const PAGE_WIDTH = 0.8;

/** The special offers over the tab: a pager of offer cards (neighbours showing at the sides) and a close button. */
export function SpecialOffersList() {
  const navigator = useNavigator();
  const offers = useListen(useProvider(SpecialRatesProvider));
  const [, setPage] = useState(0);
  const pager = useSnapPager(setPage, 0, { pageWidthFraction: PAGE_WIDTH });
  // Each card gets this filtered list together with an index into it, so the two must come from
  // the same array.
  const specialRatesList = get20GPContainerRateList(offers.specialRates?.data);

  return (
    <div className={styles.layer} data-testid="special-offers">
      <div className={styles.pagerArea}>
        {specialRatesList.length > 0 ? (
          <div className={styles.pager} ref={pager.ref} onScroll={pager.onScroll}>
            {specialRatesList.map((_, index) => (
              <div key={index} className={styles.page}>
                <OffersScreen index={index} specialRatesList={specialRatesList} />
              </div>
            ))}
          </div>
        ) : (
          CommonWidgets.noOffersWidget()
        )}
      </div>
      <button type="button" className={styles.close} aria-label="Close offers" onClick={() => navigator.pop()}>
        <CloseIcon size={24} color="#757575" />
      </button>
    </div>
  );
}
