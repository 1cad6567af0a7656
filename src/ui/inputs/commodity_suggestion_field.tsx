import { useEffect, useMemo, useRef, useState } from 'react';
import { ApiClient } from '../../core/api';
import { keyboard } from '../../core/platform/keyboard';
import { useListen } from '../../core/state/provider_hooks';
import type { CommodityDetail } from '../../models/directory';
import { AutoCompleteErrorWidget } from '../dialogs/auto_complete_error_widget';
import { CloseIcon } from '../icons/kit_icons';
import { ProgressCircle } from '../views/progress_circle';
import { SuggestionsLoader } from './suggestions_loader';
import type { TextEditingController } from './text_editing_controller';
import styles from './commodity_suggestion_field.module.css';

/** Looks up commodities whose names match the typed text. */
export type CommodityLookup = (query: string) => Promise<readonly (CommodityDetail | null)[] | null>;

export interface CommoditySuggestionFieldProps {
  /** Owned by the caller; a chosen suggestion's title is written into it. */
  controller: TextEditingController;
  hintText: string;
  /** Border while focused (grey 350 by default). */
  focusedBorderColor?: string;
  /** Border otherwise (grey 350 by default). */
  borderColor?: string;
  /** The commodity look-up; the back end's (`ApiClient.getCommodities`) by default. */
  getCommodities?: CommodityLookup;
}

const grey350 = '#d6d6d6';

const backEndCommodities: CommodityLookup = (query) => ApiClient.getInstance().getCommodities(query);

function commoditiesOf(lookup: CommodityLookup): (query: string) => Promise<CommodityDetail[]> {
  return async (query) => ((await lookup(query)) ?? []).filter((item): item is CommodityDetail => item != null);
}

/** A commodity name field with type-ahead suggestions from the back end. */
export function CommoditySuggestionField({
  controller,
  hintText,
  focusedBorderColor = grey350,
  borderColor = grey350,
  getCommodities = backEndCommodities,
}: CommoditySuggestionFieldProps) {
  useListen(controller);
  const inputRef = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const [open, setOpen] = useState(false);
  const loader = useMemo(() => new SuggestionsLoader<CommodityDetail>(async () => [], () => controller.text), [controller]);
  // the current look-up is handed over after each render, before any request can start
  useEffect(() => {
    loader.setFetch(commoditiesOf(getCommodities));
  });
  useListen(loader);
  useEffect(() => () => loader.dispose(), [loader]);

  // Every change of the text, however it came, asks again after the pause; a chosen suggestion does not.
  const choosing = useRef(false);
  useEffect(() => {
    const onText = () => {
      if (choosing.current) {
        choosing.current = false;
        return;
      }
      loader.textChanged();
    };
    controller.addListener(onText);
    return () => controller.removeListener(onText);
  }, [controller, loader]);

  // The keyboard closing takes the focus away, which closes the list.
  useEffect(() => {
    const subscription = keyboard.instance.visibility.subscribe((visible) => {
      if (!visible) inputRef.current?.blur();
    });
    return () => subscription.unsubscribe();
  }, []);

  const choose = (item: CommodityDetail) => {
    const title = item.commodityTitle ?? '';
    if (title !== controller.text) choosing.current = true;
    controller.setText(title);
    setOpen(false);
  };

  const { loading, items, failed } = loader.state;
  let list: React.ReactNode = null;
  if (failed) list = <AutoCompleteErrorWidget />;
  else if (items && items.length > 0) {
    list = items.map((item, index) => (
      <button
        key={index}
        type="button"
        role="option"
        aria-selected={false}
        className={styles.row}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => choose(item)}
      >
        {item.commodityTitle ?? ''}
      </button>
    ));
  } else if (items && !loading) list = <div className={styles.empty}>No Items Found!</div>;
  else if (loading) {
    list = (
      <div className={styles.spinner}>
        <ProgressCircle size={28} strokeWidth={3} />
      </div>
    );
  }

  return (
    <div className={styles.field}>
      <div className={styles.box} style={{ borderColor: focused ? focusedBorderColor : borderColor }}>
        <input
          ref={inputRef}
          className={styles.input}
          type="text"
          placeholder={hintText}
          aria-label={hintText}
          aria-autocomplete="list"
          value={controller.text}
          onChange={(event) => {
            controller.setText(event.target.value);
            setOpen(true);
          }}
          onFocus={() => {
            setFocused(true);
            setOpen(true);
          }}
          onBlur={() => {
            setFocused(false);
            setOpen(false);
          }}
        />
        {controller.text !== '' && (
          <button type="button" className={styles.clear} aria-label="Clear" onMouseDown={(event) => event.preventDefault()} onClick={() => controller.clear()}>
            <CloseIcon size={20} color="#757575" />
          </button>
        )}
      </div>
      {focused && open && list != null && (
        <div className={styles.list} role="listbox" aria-label={`${hintText} suggestions`}>
          {list}
        </div>
      )}
    </div>
  );
}
