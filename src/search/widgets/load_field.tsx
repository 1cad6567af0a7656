import type { ReactNode } from 'react';
import { OpaquePageRoute, useNavigator } from '../../core/app/navigator';
import { TappableReadonlyTextField } from '../../ui/inputs/tappable_readonly_text_field';
import { LoadIcon } from '../../ui/views/load_icons';
import { useShownText } from './shown_text';
import { RowIcon, TappableIconRow } from './tappable_icon_row';

/**
 * The "Load Details" field of a search form: the cargo as `text`; a tap runs `beforeOpen` (the
 * holder keeps the rows for "Discard") and opens the cargo page, which has no route name.
 */
export function LoadDetailsField({ text, beforeOpen, page }: { text: string; beforeOpen: () => void; page: () => ReactNode }) {
  const controller = useShownText(text);
  const navigator = useNavigator();
  const open = () => {
    beforeOpen();
    void navigator.pushRoute(new OpaquePageRoute(page));
  };
  return (
    <TappableIconRow
      padding={{ bottom: 16 }}
      leading={
        <RowIcon>
          <LoadIcon />
        </RowIcon>
      }
      trailing={<TappableReadonlyTextField onTap={open} label="Load Details" controller={controller} />}
    />
  );
}

const rowKeys = new WeakMap<object, number>();
let nextRowKey = 1;

/** A React key for a row object, the same for the object's whole life (row ids can repeat after removals). */
export function rowKey(row: object): number {
  let key = rowKeys.get(row);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(row, key);
  }
  return key;
}
