// The rate cards of every kind, for the kit gallery (builds that have it).
import { useState } from 'react';
import { UserProfile } from '../../core/caching/user_profile';
import { HolderProvision } from '../../core/state/provider_hooks';
import { GeneralRates } from '../../models/rate_card/search_result';
import type { RateCard } from '../../models/rate_card/rate_card';
import { SearchParam } from '../../models/search/search_param';
import { DomainData } from '../../models/user/domain_data';
import { UserDetails } from '../../models/user/user_details';
import { SearchRatesProvider } from '../results/state';
import { buildRateCardVariants } from '../../../sandbox/seed/rate_card_variants';
import { ResultRateCard } from './result_rate_card';
import styles from './rate_card_gallery.module.css';

/**
 * One gallery entry: the caption, the mode handed to the card component, and the card as the
 * holder processed it.
 */
interface Shown {
  title: string;
  mode: string;
  card: RateCard;
}

/**
 * Each call makes its own holder, so selection mode in one list does not switch it on in the
 * other. The holder is returned with its cards because they are drawn under it.
 */
function holderWith(selectionMode: boolean): { holder: SearchRatesProvider; shown: Shown[] } {
  const holder = new SearchRatesProvider();
  const variants = buildRateCardVariants();
  // Answers take the route of parsing and then holder processing, and the first card of each is
  // kept, so every variant's answer must yield at least one.
  const shown = variants.map((variant) => ({ title: variant.title, mode: variant.mode, card: holder._processCards(GeneralRates.fromJson(variant.answer))[0] }));
  const air = variants.find((variant) => variant.mode === 'AIR');
  // One search serves all the variants. The air one is chosen; `slabCal`, for one, gives "-"
  // without a search that has a chargeable weight.
  if (air) holder.searchParamSubject.next(SearchParam.fromJson(air.searchParam));
  holder.addToQuoteStream.next(selectionMode);
  // Marked before the first render, so the card is drawn as selected from the start. This needs at
  // least one variant.
  if (selectionMode && shown[0].card.meta) shown[0].card.meta.isSelected = true;
  return { holder, shown };
}

/**
 * Signs the gallery in as a forwarder of a "WLS" tenant that shows agent names, so every block of
 * the card shows (the gallery is a page of its own, opened without a session).
 */
function showAsGalleryUser(): true {
  // This shared instance is what `ratesByViewer` and `getWarningMessage` read by default.
  // `ratesBy` returns null unless the company is a forwarder and agent names are shown; the
  // missing-charges warning needs "WLS".
  const profile = UserProfile.instance;
  profile.userData = UserDetails.fromJson({ solution_type: 'WLS', company: { type: 'FORWARDER' } });
  profile.domainData = DomainData.fromJson({ SHOW_AGENT_NAME: true, SHOW_DEFAULT_FREE_DAYS: 'ORIGIN' });
  return true;
}

function CardList({ selectionMode }: { selectionMode: boolean }) {
  // Built once per mount and kept, so redrawing does not replace the holder or lose a selection
  // made on its cards.
  const [{ holder, shown }] = useState(() => holderWith(selectionMode));
  // Two cards are enough in selection mode: the one marked selected and an unselected one beside
  // it.
  const list = selectionMode ? shown.slice(0, 2) : shown;
  return (
    <HolderProvision holders={new Map([[SearchRatesProvider, holder]])}>
      {list.map(({ title, mode, card }) => (
        <figure key={title} className={styles.variant} data-testid="rate-card-variant">
          <figcaption>{title}</figcaption>
          <ResultRateCard rateCard={card} mode={mode} />
        </figure>
      ))}
    </HolderProvision>
  );
}

export default function RateCardGallery() {
  // Runs as a state initializer, not an effect, because the cards below read the profile while
  // rendering, and an effect would come after their first draw.
  const [ready] = useState(showAsGalleryUser);
  return (
    <section className={styles.section} data-testid="rate-card-gallery">
      <h2 className={styles.title}>Rate cards</h2>
      {ready && (
        <>
          <CardList selectionMode={false} />
          <h3 className={styles.subtitle}>In selection mode, the first selected</h3>
          <CardList selectionMode />
        </>
      )}
    </section>
  );
}
