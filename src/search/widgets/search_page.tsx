import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Subject, from, of, startWith, switchMap } from 'rxjs';
import { usePageRoute } from '../../core/app/navigator';
import { LOADING, type Load } from '../../core/state/load';
import { BackArrowIcon, CloseIcon } from '../../ui/icons/kit_icons';
import styles from './search_page.module.css';

/**
 * The load of the current query: each change of `query` (and each `retry`) starts `fetch` for it,
 * and only the answer for the latest start is kept. `fetch` gives null for a query that needs no
 * request; the load is then null.
 */
export function useLatestLoad<T>(query: string, fetch: (query: string) => Promise<Load<T>> | null): { load: Load<T> | null; retry: () => void } {
  const [queries] = useState(() => new Subject<string>());
  const [load, setLoad] = useState<Load<T> | null>(null);
  const latestFetch = useRef(fetch);
  useEffect(() => {
    latestFetch.current = fetch;
  });
  useEffect(() => {
    const subscription = queries
      .pipe(
        switchMap((text) => {
          const pending = latestFetch.current(text);
          return pending == null ? of(null) : from(pending).pipe(startWith(LOADING));
        }),
      )
      .subscribe(setLoad);
    return () => subscription.unsubscribe();
  }, [queries]);
  useEffect(() => queries.next(query), [queries, query]);
  const retry = useCallback(() => queries.next(query), [queries, query]);
  return { load, retry };
}

/** Closes the page this element is drawn in with `value` (nothing: closed without a choice). */
export function useClosePage<T>(): (value?: T) => void {
  const scope = usePageRoute();
  return useCallback(
    (value?: T) => {
      if (scope) scope.navigator.removePage(scope.entry, value);
    },
    [scope],
  );
}

/** A grey message in the middle of a search page's body. */
export function CentredText({ children }: { children: ReactNode }) {
  return <p className={styles.centred}>{children}</p>;
}

export interface SearchPageFrameProps {
  query: string;
  onQueryChange: (query: string) => void;
  /** The query field's hint. */
  hint: string;
  onBack: () => void;
  /** The keyboard's search key. */
  onSubmit: () => void;
  testId: string;
  children: ReactNode;
}

/** A full-screen search page: back, the query field and its clear button in the top bar, the results below. */
export function SearchPageFrame({ query, onQueryChange, hint, onBack, onSubmit, testId, children }: SearchPageFrameProps) {
  return (
    <IonPage data-testid={testId}>
      <IonHeader className={styles.header}>
        <IonToolbar className={styles.toolbar}>
          <div slot="start">
            <button type="button" className={styles.iconButton} aria-label="Back" onClick={onBack}>
              <BackArrowIcon size={24} color="rgba(0, 0, 0, 0.87)" />
            </button>
          </div>
          <form
            role="search"
            className={styles.queryForm}
            onSubmit={(event) => {
              event.preventDefault();
              onSubmit();
            }}
          >
            <input
              className={styles.query}
              type="search"
              enterKeyHint="search"
              // the page opens to type at once
              autoFocus
              placeholder={hint}
              aria-label={hint}
              value={query}
              onChange={(event) => onQueryChange(event.target.value)}
            />
          </form>
          <div slot="end">
            <button type="button" className={styles.iconButton} aria-label="Clear" onClick={() => onQueryChange('')}>
              <CloseIcon size={24} color="rgba(0, 0, 0, 0.54)" />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}

/** The body after the keyboard's search key: nothing, while the page closes at the next turn. */
export function useSubmitCloses(close: () => void): { submitted: boolean; submit: () => void } {
  const [submitted, setSubmitted] = useState(false);
  useEffect(() => {
    if (!submitted) return;
    const timer = setTimeout(close, 0);
    return () => clearTimeout(timer);
  }, [submitted, close]);
  return { submitted, submit: () => setSubmitted(true) };
}
