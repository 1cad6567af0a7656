import { startTransition, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import type { RateCard } from '../../models/rate_card/rate_card';
import { ResultRateCardBody } from '../rate_card/result_rate_card';
import { warmUpSampleCards } from './warm_up_sample';
import listStyles from './searched_rates.module.css';
import styles from './warm_up.module.css';

/** Resolves after the next frame has been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

function SampleList({ cards, onDrawn }: { cards: readonly RateCard[]; onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return (
    <Virtuoso
      className={listStyles.list}
      data={cards}
      initialItemCount={cards.length}
      itemContent={(_, card) => (
        <div className={listStyles.row}>
          <ResultRateCardBody rateCard={card} mode="SEA-FCL" selectionMode={false} isSelected={false} selectedSchedule={null} searchParam={null} />
        </div>
      )}
    />
  );
}

/**
 * Draws the results list with sample cards once, out of sight and out of reach, then takes it
 * away: the first search of the app's run then finds the list's code run once and its styles and
 * text laid out once, and draws its first cards about as fast as a later search does. Asks the
 * network for nothing and touches no holder. React draws it in a transition, in slices the user's
 * taps can come between.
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
