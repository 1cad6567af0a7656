import { useEffect, useState } from 'react';
import { LOADING, loadOf, type Load } from '../../core/state/load';
import { DialogSurface, showDialog } from '../dialogs/dialog';
import { useScreenSize } from '../layout/screen_size';
import { LoadView } from '../load/load_view';
import type { OverlayRoute } from '../overlay/overlay_stack';
import styles from './inco_terms_dialog.module.css';
import { OUTDATED } from '../../core/state/latest_call';
import { useLatestCall } from '../../core/state/use_latest_call';

/** The terms to list: the pending list, or a function that asks for it (and again on "Retry"). */
export type IncoTermsSource = Promise<readonly string[]> | (() => Promise<readonly string[]>);

export const INCO_TERMS_FAILED = 'The INCO terms could not be loaded';

function IncoTermsList({ incoterms, route }: { incoterms: IncoTermsSource; route: OverlayRoute<string> }) {
  const [round, setRound] = useState(0);
  const [terms, setTerms] = useState<Load<readonly string[]>>(LOADING);
  const { width } = useScreenSize();
  const call = useLatestCall();
  useEffect(() => {
    const pending = typeof incoterms === 'function' ? () => incoterms() : () => incoterms;
    void call.attempt(pending).then((outcome) => {
      if (outcome === OUTDATED) return;
      const load = loadOf(outcome, INCO_TERMS_FAILED);
      // a pending list handed over once cannot be asked for again
      setTerms(load.status === 'failed' && typeof incoterms !== 'function' ? { ...load, canRetry: false } : load);
    });
  }, [incoterms, round, call]);
  const retry = () => {
    setTerms(LOADING);
    setRound((n) => n + 1);
  };
  return (
    <DialogSurface radius={7} className={styles.dialog}>
      <div className={styles.title}>INCO Term</div>
      <hr className={styles.divider} />
      <div className={styles.list}>
        <LoadView load={terms} onRetry={retry} isEmpty={() => false}>
          {(list) =>
            list.map((term, index) => (
              <button key={`${term}-${index}`} type="button" className={styles.row} style={{ width: width * 0.8 }} onClick={() => route.pop(term)}>
                {term}
              </button>
            ))
          }
        </LoadView>
      </div>
      <hr className={styles.divider} />
      <button type="button" className={styles.close} onClick={() => route.pop()}>
        CLOSE
      </button>
    </DialogSurface>
  );
}

/**
 * Lets the user pick one incoterm from `incoterms` (the back end's list); a failed list shows
 * its message, with "Retry" when `incoterms` can ask again. Resolves with the term, or undefined
 * when closed without a choice.
 */
export function displayIncoTermsListDialog(incoterms: IncoTermsSource): Promise<string | undefined> {
  return showDialog<string>((route) => <IncoTermsList incoterms={incoterms} route={route} />, { label: 'INCO Term' });
}
