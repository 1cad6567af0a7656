/*
 * Shows a full-screen place search that returns the tapped place to the page that opened it. The
 * typed text is the single source of each search: a change to it starts a fetch, whose outcome
 * becomes the load that the body draws as spinner, error, empty text or rows. Tapping a row closes
 * the page with that place, while going back or submitting closes it with nothing, which the port
 * field takes as "keep the current place".
 */
import { useCallback, useState } from 'react';
import { attempt } from '../../core/api/api_problem';
import { loaded, loadFailed, type Load } from '../../core/state/load';
import { useLocator } from '../../core/state/provider_hooks';
import type { Port } from '../../models/port/port';
import { LoadView } from '../../ui/load/load_view';
import { ProgressCircle } from '../../ui/views/progress_circle';
import { PortsProvider } from '../ports_provider';
import { CentredText, SearchPageFrame, useClosePage, useLatestLoad, useSubmitCloses } from '../widgets/search_page';
import { PortTile } from './port_tile';
import styles from './port_widgets.module.css';

/** Which end of the search a port field fills. */
export type PlaceEnd = 'origin' | 'destination';

export const PORT_SEARCH_HINT = 'Search eg:Port,warehouse,Pin Code';

export interface PortSearchArgs {
  mode: string;
  inputType: PlaceEnd;
  /** The query the page opens with (the chosen place's code and name, or empty). */
  initialQuery: string;
}

/** The places found for one query. */
interface Suggestions {
  /**
   * Kept with its places so that the history icons follow the answer on screen, not the text being
   * typed while a newer answer is awaited.
   */
  query: string;
  places: Port[];
}

/** The full-screen place search of a port field. */
export function PortSearch({ mode, inputType, initialQuery }: PortSearchArgs) {
  const ports = useLocator().get(PortsProvider);
  const close = useClosePage<Port>();
  const [query, setQuery] = useState(initialQuery);
  // Memoised so that typing does not give the loader a new function on each render; it changes
  // just with the provider, mode or field.
  const fetch = useCallback(
    async (text: string): Promise<Load<Suggestions>> => {
      // Turns a rejected call into an outcome value, so whatever the cause, the user sees the same
      // text with a retry.
      const outcome = await attempt(() => ports.getSuggestions(text, mode, inputType));
      return outcome.kind === 'ok' ? loaded({ query: text, places: outcome.value }) : loadFailed('Some error has occured');
    },
    [ports, mode, inputType],
  );
  const { load, retry } = useLatestLoad(query, fetch);
  const closeEmpty = useCallback(() => close(), [close]);
  // Once submitted, the body below is no longer drawn, so no row can be tapped while the page
  // closes.
  const { submitted, submit } = useSubmitCloses(closeEmpty);
  return (
    <SearchPageFrame query={query} onQueryChange={setQuery} hint={PORT_SEARCH_HINT} onBack={closeEmpty} onSubmit={submit} testId="port-search">
      {!submitted && load != null && (
        <LoadView
          load={load}
          onRetry={retry}
          isEmpty={(found) => found.places.length === 0}
          empty={<CentredText>No Ports Found</CentredText>}
          loading={
            <div className={styles.spinner} data-testid="load-view-loading">
              <ProgressCircle strokeWidth={4} />
            </div>
          }
        >
          {(found) => (
            <ul className={styles.list} aria-label="Places">
              {found.places.map((place, index) => (
                <PortTile key={`${place.id ?? place.portcodePortname ?? ''}-${index}`} port={place} isHistory={found.query === ''} onTap={() => close(place)} />
              ))}
            </ul>
          )}
        </LoadView>
      )}
    </SearchPageFrame>
  );
}
