import type { ElementKey } from '../../ui/coach_marks/element_key';
import { AirInstantSearch, FCLInstantSearch, LCLInstantSearch } from '../forms';
import styles from './rate_search_screen_ui.module.css';

/** The id of the tab bar's element, the "Modes" step of the search page's tour. */
export const MODES_KEY_ID = 'search_modes_tab_bar';

export const MODES = ['FCL', 'LCL', 'AIR'] as const;

/** The FCL, LCL and AIR tabs over the forms, with the indicator under the chosen one. */
export function ModesTabBar({ index, tabBarKey, onSelect }: { index: number; tabBarKey: ElementKey; onSelect: (mode: number) => void }) {
  return (
    <div className={styles.tabBar} role="tablist" aria-label="Modes" ref={tabBarKey.ref} id={MODES_KEY_ID}>
      {MODES.map((mode, i) => (
        <button
          key={mode}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={`${styles.tab} ${i === index ? styles.tabSelected : ''}`}
          onClick={() => onSelect(i)}
        >
          {mode}
        </button>
      ))}
      <span className={styles.indicator} style={{ transform: `translateX(${index * 100}%)` }} aria-hidden="true" />
    </div>
  );
}

/** The three forms side by side in the snapping pager; only the chosen one takes input. */
export function ModesPager({ index, pagerRef, onScroll }: { index: number; pagerRef: (element: HTMLDivElement | null) => void; onScroll: () => void }) {
  return (
    <div
      className={styles.pager}
      ref={pagerRef}
      onScroll={onScroll}
      data-testid="search-modes-pager"
    >
      {[<FCLInstantSearch key="fcl" />, <LCLInstantSearch key="lcl" />, <AirInstantSearch key="air" />].map((form, i) => (
        <section key={MODES[i]} className={styles.page} role="tabpanel" aria-label={MODES[i]} inert={i !== index}>
          {form}
        </section>
      ))}
    </div>
  );
}
