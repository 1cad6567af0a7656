import { useListen } from '../../core/state/provider_hooks';
import { CloseIcon, SearchIcon } from '../icons/kit_icons';
import { popTopRoute } from '../overlay/overlay_stack';
import { useTextFieldController } from './text_field_controller';
import styles from './list_search_field.module.css';

export interface ListSearchFieldProps {
  /** Every edit, with the text. */
  onChanged: (text: string) => void;
  /** The search icon and the keyboard's search key, with the text. */
  onSearch: (text: string) => void;
  /** The text was cleared by the clear button. */
  onClear: () => void;
  hintText?: string;
}

/** The search bar at the top of the search page over quotes, inquiries and shipments. */
export function ListSearchField({ onChanged, onSearch, onClear, hintText = 'Search' }: ListSearchFieldProps) {
  const controller = useTextFieldController();
  useListen(controller);
  return (
    <div className={styles.band}>
      <form
        className={styles.box}
        role="search"
        onSubmit={(event) => {
          event.preventDefault();
          onSearch(controller.text);
        }}
      >
        <button type="button" className={styles.icon} aria-label="Search" onClick={() => onSearch(controller.text)}>
          <SearchIcon size={22} color="#616161" />
        </button>
        <input
          className={styles.input}
          type="search"
          enterKeyHint="search"
          placeholder={hintText}
          aria-label={hintText}
          // the page opens to type at once
          autoFocus
          value={controller.text}
          onChange={(event) => {
            controller.setText(event.target.value);
            onChanged(event.target.value);
          }}
        />
        <button
          type="button"
          className={styles.icon}
          aria-label="Clear"
          onClick={() => {
            if (controller.text !== '') {
              controller.clear();
              onClear();
            } else {
              popTopRoute();
            }
          }}
        >
          <CloseIcon size={22} color="#000000" />
        </button>
      </form>
    </div>
  );
}
