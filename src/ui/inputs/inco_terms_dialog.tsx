import { useEffect, useState } from 'react';
import { DialogSurface, showDialog } from '../dialogs/dialog';
import { useScreenSize } from '../layout/screen_size';
import type { OverlayRoute } from '../overlay/overlay_stack';
import { ProgressCircle } from '../views/progress_circle';
import styles from './inco_terms_dialog.module.css';

function IncoTermsList({ incoterms, route }: { incoterms: Promise<readonly string[]>; route: OverlayRoute<string> }) {
  const [terms, setTerms] = useState<readonly string[] | null>(null);
  const { width } = useScreenSize();
  useEffect(() => {
    let live = true;
    // a failed list leaves the spinner showing
    incoterms.then(
      (list) => live && setTerms(list),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [incoterms]);
  return (
    <DialogSurface radius={7} className={styles.dialog}>
      <div className={styles.title}>INCO Term</div>
      <hr className={styles.divider} />
      <div className={styles.list}>
        {terms == null ? (
          <div className={styles.spinner}>
            <ProgressCircle />
          </div>
        ) : (
          terms.map((term, index) => (
            <button key={`${term}-${index}`} type="button" className={styles.row} style={{ width: width * 0.8 }} onClick={() => route.pop(term)}>
              {term}
            </button>
          ))
        )}
      </div>
      <hr className={styles.divider} />
      <button type="button" className={styles.close} onClick={() => route.pop()}>
        CLOSE
      </button>
    </DialogSurface>
  );
}

/**
 * Lets the user pick one incoterm from `incoterms` (the back end's pending list);
 * resolves with the term, or undefined when closed without a choice.
 */
export function displayIncoTermsListDialog(incoterms: Promise<readonly string[]>): Promise<string | undefined> {
  return showDialog<string>((route) => <IncoTermsList incoterms={incoterms} route={route} />, { label: 'INCO Term' });
}
