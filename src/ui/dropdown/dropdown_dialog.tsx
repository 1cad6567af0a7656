import { useState, type ReactNode } from 'react';
import { CloseIcon, SearchIcon } from '../icons/kit_icons';
import { useOverlayRoute } from '../overlay/overlay_host';
import styles from './dropdown_dialog.module.css';

/** One choice of a dropdown: the text searched and returned, the thing chosen, and what is shown. */
export class DropdownItem<T> {
  constructor(
    readonly value: string,
    readonly item: T,
    readonly child: ReactNode,
  ) {}
}

/** The box a choice is drawn in: at least 50 high, as wide as the list, its content centred at the start. */
export function DropdownMenuItemContainer({ children }: { children: ReactNode }) {
  return <div className={styles.itemContainer}>{children}</div>;
}

/** The positions of the choices whose value holds the keyword (case aside, blanks counting), in order. */
export function shownIndexes<T>(items: readonly DropdownItem<T>[], keyword: string): number[] {
  const wanted = keyword.toLowerCase();
  const shown: number[] = [];
  items.forEach((choice, i) => {
    if (wanted === '' || String(choice.value).toLowerCase().includes(wanted)) shown.push(i);
  });
  return shown;
}

export interface DropdownDialogProps<T> {
  items: readonly DropdownItem<T>[];
  title: ReactNode;
  /** Hears the chosen item's carried object. */
  callback: (item: T) => void;
}

/**
 * The searchable list picker, drawn inside a dialog: a title, a search field that takes the focus,
 * the choices whose value holds the search text, and "Close". A choice closes the dialog with its
 * value; "Close" closes it with nothing.
 */
export function DropdownDialog<T>({ items, title, callback }: DropdownDialogProps<T>) {
  const route = useOverlayRoute<string>();
  const [keyword, setKeyword] = useState('');
  const [shown, setShown] = useState(() => shownIndexes(items, ''));

  const _updateShownIndexes = (text: string) => setShown(shownIndexes(items, text));

  const titleBar = () => <div className={styles.titleBar}>{title}</div>;

  const searchBar = () => (
    <div className={styles.searchBar}>
      <input
        className={styles.searchField}
        type="text"
        // The keyboard opens with the dialog.
        autoFocus
        aria-label="Search"
        value={keyword}
        onChange={(event) => {
          setKeyword(event.target.value);
          _updateShownIndexes(event.target.value);
        }}
      />
      <span className={styles.searchIcon} aria-hidden="true">
        <SearchIcon size={24} />
      </span>
      {keyword !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label="Clear"
          onClick={() => {
            _updateShownIndexes('');
            setKeyword('');
          }}
        >
          <CloseIcon size={24} />
        </button>
      )}
    </div>
  );

  const choose = (choice: DropdownItem<T>) => {
    callback(choice.item);
    route?.pop(choice.value);
  };

  const list = () => (
    <ul className={styles.list}>
      {shown.map((i) => (
        <li key={i}>
          <button type="button" className={styles.row} onClick={() => choose(items[i])}>
            <DropdownMenuItemContainer>{items[i].child}</DropdownMenuItemContainer>
          </button>
        </li>
      ))}
    </ul>
  );

  const buttonWrapper = () => (
    <div className={styles.buttonWrapper}>
      <button type="button" className={styles.close} onClick={() => route?.pop()}>
        Close
      </button>
    </div>
  );

  return (
    <div className={styles.card} data-testid="dropdown-dialog">
      {titleBar()}
      {searchBar()}
      {list()}
      {buttonWrapper()}
    </div>
  );
}
