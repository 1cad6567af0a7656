import type { CSSProperties, ReactNode } from 'react';
import { IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { LOADING, type Load } from '../../core/state/load';
import { AssetImage } from '../views/asset_image';
import { BackArrowIcon, SearchIcon } from '../icons/kit_icons';
import { LoadView } from '../load/load_view';
import { FilterCount } from './filter_count';
import { NoDataFoundWidget } from '../dialogs/no_data_found_widget';
import styles from './list_tab_page.module.css';

const listGenerations = new WeakMap<object, number>();
let nextGeneration = 1;

/** A new number for every newly published counts object, so a list keyed by it starts again at page 0. */
export function listGeneration(counts: object): number {
  let generation = listGenerations.get(counts);
  if (generation == null) {
    generation = nextGeneration++;
    listGenerations.set(counts, generation);
  }
  return generation;
}

export interface ListTabFilter {
  readonly label: string;
  /** Tappable; otherwise the icon is drawn faint and does nothing. */
  readonly active: boolean;
  readonly count: number;
  readonly iconSize: number;
  readonly badge: { readonly text: string; readonly background: string };
  readonly onOpen: () => void;
}

export interface ListTabStatus {
  readonly label: string;
  readonly names: readonly string[] | null | undefined;
  readonly value: string;
  readonly onChosen: (name: string, index: number) => void;
  /** The height of the dropdown's field, inside its 1-pixel border. */
  readonly fieldHeight: number;
}

export interface ListTabPageProps {
  readonly testId: string;
  readonly title: string;
  readonly onBack?: () => void;
  readonly search: { readonly label: string; readonly onOpen: () => void };
  readonly filter: ListTabFilter;
  readonly status: ListTabStatus;
  /** The counts' request while no counts are there: loading, or failed with "Retry". */
  readonly countsLoad: Load<unknown> | null;
  readonly onRetryCounts: () => void;
  /** Shown when the counts came but hold no entry to show. */
  readonly empty: { readonly title: string; readonly imagePath: string } | null;
  readonly available: { readonly text: string; readonly testId: string } | null;
  /** The list of the entry shown. */
  readonly children?: ReactNode;
}

function StatusDropdown({ label, names, value, onChosen, fieldHeight }: ListTabStatus & { names: readonly string[] }) {
  return (
    <div className={styles.dropdown} style={{ '--list-tab-select-height': `${fieldHeight}px` } as CSSProperties}>
      <select className={styles.select} aria-label={label} value={value} onChange={(event) => onChosen(event.target.value, event.target.selectedIndex)}>
        {names.map((name, index) => (
          <option key={`${index}:${name}`} value={name}>
            {name}
          </option>
        ))}
      </select>
      <IonIcon icon={chevronDown} className={styles.arrow} aria-hidden="true" />
    </div>
  );
}

function FilterButton({ label, active, count, iconSize, badge, onOpen }: ListTabFilter) {
  if (!active) {
    return (
      <span className={`${styles.iconButton} ${styles.filterButton}`} role="button" aria-label={label} aria-disabled="true">
        <AssetImage name="icons/filter_icon.svg" width={iconSize} height={iconSize} tint="rgba(0, 0, 0, 0.26)" />
      </span>
    );
  }
  return (
    <button type="button" className={`${styles.iconButton} ${styles.filterButton}`} aria-label={label} title={count > 0 ? `${count} chosen` : undefined} onClick={onOpen}>
      <AssetImage name="icons/filter_icon.svg" width={iconSize} height={iconSize} tint="#ffffff" />
      {count > 0 && (
        // The count is the button's description (its title), so its name stays the label.
        <span className={styles.badge} aria-hidden="true">
          <FilterCount count={String(count)} textColor={badge.text} backgroundColor={badge.background} />
        </span>
      )}
    </button>
  );
}

/**
 * A list tab: its app bar (title, the way back when pushed, the list search and the filter), the
 * status dropdown, and the area below it, which shows the counts' request, the empty state, or
 * the line of the entry shown above its list.
 */
export function ListTabPage({ testId, title, onBack, search, filter, status, countsLoad, onRetryCounts, empty, available, children }: ListTabPageProps) {
  return (
    <IonPage data-testid={testId}>
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary" className={styles.toolbar}>
          <div slot="start" className={styles.start}>
            {onBack && (
              <button type="button" className={styles.iconButton} aria-label="Back" onClick={onBack}>
                <BackArrowIcon size={24} color="#ffffff" />
              </button>
            )}
            <h1 className={`${styles.title} ${onBack ? '' : styles.titleAlone}`}>{title}</h1>
          </div>
          <div slot="end" className={styles.actions}>
            <button type="button" className={styles.iconButton} aria-label={search.label} onClick={search.onOpen}>
              <SearchIcon size={24} color="#ffffff" />
            </button>
            <FilterButton {...filter} />
          </div>
        </IonToolbar>
      </IonHeader>
      <div className={styles.body}>
        {status.names != null && status.names.length > 0 && <StatusDropdown {...status} names={status.names} />}
        <div className={styles.statusArea}>
          {countsLoad != null ? (
            <LoadView load={countsLoad.status === 'failed' ? countsLoad : LOADING} onRetry={onRetryCounts}>
              {() => null}
            </LoadView>
          ) : empty != null ? (
            <NoDataFoundWidget title={empty.title} imagePath={empty.imagePath} />
          ) : (
            <>
              {available && (
                <div className={styles.available} data-testid={available.testId}>
                  {available.text}
                </div>
              )}
              {children}
            </>
          )}
        </div>
      </div>
    </IonPage>
  );
}
