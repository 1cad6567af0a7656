import type { ReactNode } from 'react';
import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { BackArrowIcon } from '../icons/kit_icons';
import { FilterCount } from '../list/filter_count';
import styles from './filter_sheet.module.css';

/** One option tile of a filter sheet. */
export interface FilterTile {
  readonly label: string;
  /** The selection count shown as a badge; none for 0 or no value. */
  readonly count: number | null;
  /** A hidden tile takes no room. */
  readonly hidden?: boolean;
}

export interface FilterSheetProps {
  tiles: readonly FilterTile[];
  activeIndex: number;
  onTileTap: (index: number) => void;
  /** The widths of the tile pane and the page pane, as shares of the width. */
  paneShares?: readonly [number, number];
  /** The grey of the tile pane, behind every tile but the active one. */
  tilesColor?: string;
  onBack: () => void;
  onClearAll: () => void;
  onApply: () => void;
  /** The page of the active tile. */
  children: ReactNode;
}

/**
 * A full-page filter: the app bar with "Filter" and "Clear All", the option tiles on grey at the
 * left with their badges, the active option's page on white at the right, and "Apply" below.
 */
export function FilterSheet({ tiles, activeIndex, onTileTap, paneShares = [3, 4], tilesColor, onBack, onClearAll, onApply, children }: FilterSheetProps) {
  return (
    <IonPage data-testid="filter-sheet">
      <IonHeader className={styles.header}>
        <IonToolbar className={styles.toolbar}>
          <div slot="start" className={styles.start}>
            <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
              <BackArrowIcon size={24} color="#000000" />
            </button>
            <span className={styles.title}>Filter</span>
          </div>
          <button slot="end" type="button" className={styles.clearAll} onClick={onClearAll}>
            Clear All
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className={styles.panes}>
          <div className={styles.tiles} style={{ flexGrow: paneShares[0], background: tilesColor }} role="tablist" aria-orientation="vertical">
            {tiles.map((tile, index) =>
              tile.hidden ? null : (
                <button
                  key={tile.label}
                  type="button"
                  role="tab"
                  aria-selected={index === activeIndex}
                  className={`${styles.tile} ${index === activeIndex ? styles.activeTile : ''}`}
                  onClick={() => onTileTap(index)}
                >
                  <span className={styles.tileLabel}>{tile.label}</span>
                  {tile.count != null && tile.count > 0 && (
                    <FilterCount count={String(tile.count)} textColor="#ffffff" backgroundColor="var(--ion-color-primary)" margin="0 0 0 10px" />
                  )}
                </button>
              ),
            )}
          </div>
          <div className={styles.page} style={{ flexGrow: paneShares[1] }} role="tabpanel">
            {children}
          </div>
        </div>
      </IonContent>
      <IonFooter className={styles.footer}>
        <button type="button" className={styles.apply} onClick={onApply}>
          Apply
        </button>
      </IonFooter>
    </IonPage>
  );
}
