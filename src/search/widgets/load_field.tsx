import { useEffect } from 'react';
import { useNavigator } from '../../core/app/navigator';
import { prefetchRoute } from '../../core/app/on_demand';
import { TappableReadonlyTextField } from '../../ui/inputs/tappable_readonly_text_field';
import { LoadIcon } from '../../ui/views/load_icons';
import type { SearchMode } from './mode_dispatch';
import { useShownText } from './shown_text';
import { RowIcon, TappableIconRow } from './tappable_icon_row';

/**
 * The "Load Details" field of a search form: the cargo as `text`; a tap runs `beforeOpen` (the
 * holder keeps the rows for "Discard") and opens the cargo page of `mode`.
 */
export function LoadDetailsField({ text, beforeOpen, mode }: { text: string; beforeOpen: () => void; mode: SearchMode }) {
  const controller = useShownText(text);
  const navigator = useNavigator();
  // While the field waits for the user, the cargo page's code is fetched, so a tap opens it at once.
  useEffect(() => void prefetchRoute('LoadDetails'), []);
  const open = () => {
    beforeOpen();
    navigator.push('LoadDetails', { mode });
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
