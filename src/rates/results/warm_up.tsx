import { startTransition, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { HolderProvision } from '../../core/state/provider_hooks';
import type { RateCard } from '../../models/rate_card/rate_card';
import { ResultList } from './searched_rates';
import { searchResultKeys } from './search_result_targets';
import { SearchRatesProvider } from './state';
import { warmUpSampleCards } from './warm_up_sample';
import styles from './warm_up.module.css';

/** Resolves after the next frame has been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

const nothing = () => {};

function SampleList({ cards, onDrawn }: { cards: readonly RateCard[]; onDrawn: () => void }) {
  // A holder of its own, which nothing else reads: the app's results holder is not touched.
  const [holders] = useState(() => new Map([[SearchRatesProvider, new SearchRatesProvider()]]));
  const [keys] = useState(searchResultKeys);
  useEffect(onDrawn, [onDrawn]);
  return (
    <HolderProvision holders={holders}>
      <ResultList cards={cards} loading selectionMode={false} keys={keys} mode="SEA-FCL" onSelect={nothing} onTap={nothing} />
    </HolderProvision>
  );
}

/**
 * Draws the results list with sample cards once, out of sight and out of reach, as a search's
 * first answer draws it (the progress bar over the cards), then takes it away: the first search of
 * the app's run then finds the list's code run once and its styles and text laid out once, and
 * draws its first cards about as fast as a later search does. The sample cards have no schedules
 * to fetch and their one logo is held in the card, so nothing is asked of the back end or of a
 * logo's host (only the app's own icons load, as the first search's cards need them too). React
 * draws it in a transition, in slices the user's taps can come between.
 */
export async function warmUpResultList(frame: () => Promise<void> = afterNextFrame): Promise<void> {
  const host = document.createElement('div');
  host.className = styles.host;
  host.setAttribute('aria-hidden', 'true');
  host.setAttribute('inert', '');
  document.body.append(host);
  const root = createRoot(host);
  try {
    await new Promise<void>((drawn) => startTransition(() => root.render(<SampleList cards={warmUpSampleCards()} onDrawn={drawn} />)));
    // Laid out and styled with the next frame (it is hidden, so never painted).
    await frame();
  } finally {
    root.unmount();
    host.remove();
  }
}
