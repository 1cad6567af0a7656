import { useState } from 'react';
import { drawOutOfSight } from '../../core/app/warm_up_host';
import { ResultList } from './searched_rates';
import { searchResultKeys } from './search_result_targets';
import { warmUpSampleCards } from './warm_up_sample';

const nothing = () => {};

function SampleList() {
  const [cards] = useState(warmUpSampleCards);
  const [keys] = useState(searchResultKeys);
  return <ResultList cards={cards} loading selectionMode={false} keys={keys} mode="SEA-FCL" onSelect={nothing} onTap={nothing} />;
}

/**
 * Draws the results list with sample cards once, out of sight in the app's own tree, as a
 * search's first answer draws it (the progress bar over the cards), then takes it away: the first
 * search of the app's run then finds the list's code run once and its styles and text laid out
 * once, and draws its first cards about as fast as a later search does. The cards read the app's
 * results holder as any card does and change nothing in it. The sample cards have no schedules to
 * fetch and their one logo is held in the card, so nothing is asked of the back end or of a logo's
 * host (only the app's own icons load, as the first search's cards need them too).
 */
export function warmUpResultList(frame?: () => Promise<void>): Promise<void> {
  return drawOutOfSight(<SampleList />, frame);
}
