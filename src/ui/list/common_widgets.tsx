import type { TextFieldController } from '../inputs/text_field_controller';
import { useListen } from '../../core/state/provider_hooks';
import { ProgressCircle } from '../views/progress_circle';
import styles from './common_widgets.module.css';

function FilterSearchField({ controller }: { controller: TextFieldController }) {
  useListen(controller);
  return (
    <div className={styles.searchBox}>
      <input
        className={styles.searchInput}
        type="text"
        placeholder="Search"
        aria-label="Search"
        value={controller.text}
        onChange={(event) => {
          controller.setText(event.target.value);
        }}
      />
    </div>
  );
}

/** Small shared pieces of the filter panels and lists. */
export class CommonWidgets {
  /** The search box at the top of a filter panel, bound to the caller's controller (the panel listens to it). */
  static filterSearchField(controller: TextFieldController) {
    return <FilterSearchField controller={controller} />;
  }

  /** A centred circular spinner. */
  static loadingWidget() {
    return (
      <div className={styles.centre}>
        <ProgressCircle strokeWidth={4} />
      </div>
    );
  }

  /** The empty box of the special-offers list. */
  static noOffersWidget() {
    return (
      <div className={styles.centre}>
        <div className={styles.noOffers}>No Offers Available.</div>
      </div>
    );
  }
}
