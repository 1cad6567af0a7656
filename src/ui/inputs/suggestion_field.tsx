import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { keyboard } from '../../core/platform/keyboard';
import { useListen } from '../../core/state/provider_hooks';
import { AutoCompleteErrorWidget } from '../dialogs/auto_complete_error_widget';
import { CloseIcon } from '../icons/kit_icons';
import { ProgressCircle } from '../views/progress_circle';
import { useFormField, type FieldValidator } from './form_scope';
import { SuggestionsLoader } from './suggestions_loader';
import type { TextEditingController } from './text_editing_controller';
import styles from './suggestion_field.module.css';

export interface SuggestionFieldProps<T> {
  /** Owned by the caller; typing writes into it, a choice leaves it to `onSelected`. */
  controller: TextEditingController;
  hintText: string;
  /** The look-up for the typed text. */
  fetch: (query: string) => Promise<readonly T[]>;
  /** The text of a suggestion row. */
  rowText: (item: T) => string;
  onSelected: (item: T) => void;
  /** Each keystroke, after the controller took the text. */
  onChanged?: (text: string) => void;
  /** Disabled, the field reads as plain text without a border (true by default). */
  enabled?: boolean;
  /** Checked with the enclosing form. */
  validator?: FieldValidator;
  /** Name of the field for assistive technology (the hint by default). */
  label?: string;
  /** The list's greatest height (150 px). */
  maxListHeight?: number;
  /** The list opens above the field when there is no room for it below. */
  flipWhenNoRoom?: boolean;
  className?: string;
  /** Drawn as a white box with these border colours (focused, otherwise) instead of an underline. */
  outlined?: { readonly focusedBorderColor: string; readonly borderColor: string };
  /** A clear button while the field holds text. */
  clearable?: boolean;
  /** Every change of the text asks again, also one made by code; a chosen suggestion does not. */
  followsText?: boolean;
}

/**
 * A text field with type-ahead suggestions: a pause after typing, one look-up at a time, the
 * answer for the current text listed under the field, "Failed to fetch data" when it fails.
 * Only typing asks again; a chosen suggestion does not.
 */
export function SuggestionField<T>({
  controller,
  hintText,
  fetch,
  rowText,
  onSelected,
  onChanged,
  enabled = true,
  validator,
  label = hintText,
  maxListHeight = 150,
  flipWhenNoRoom = false,
  className,
  outlined,
  clearable = false,
  followsText = false,
}: SuggestionFieldProps<T>) {
  useListen(controller);
  const inputRef = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const [open, setOpen] = useState(false);
  const [above, setAbove] = useState(false);
  const fieldRef = useRef<HTMLDivElement>(null);
  const placeList = () => {
    if (!flipWhenNoRoom || !fieldRef.current) return;
    const box = fieldRef.current.getBoundingClientRect();
    const viewport = window.visualViewport?.height ?? window.innerHeight;
    setAbove(box.bottom + maxListHeight > viewport && box.top - maxListHeight >= 0);
  };
  const loader = useMemo(() => new SuggestionsLoader<T>(async () => [], () => controller.text), [controller]);
  // the current look-up is handed over after each render, before any request can start
  useEffect(() => {
    loader.setFetch(fetch);
  });
  useListen(loader);
  useEffect(() => () => loader.dispose(), [loader]);
  const error = useFormField(() => controller.text, validator);

  // Following the text, every change asks again after the pause, however it came; a choice does not.
  const choosing = useRef(false);
  useEffect(() => {
    if (!followsText) return;
    const onText = () => {
      if (choosing.current) choosing.current = false;
      else loader.textChanged();
    };
    controller.addListener(onText);
    return () => controller.removeListener(onText);
  }, [controller, loader, followsText]);

  const choose = (item: T) => {
    setOpen(false);
    const before = controller.text;
    choosing.current = followsText;
    onSelected(item);
    // a choice that left the text as it was must not swallow the next change
    if (controller.text === before) choosing.current = false;
  };

  // The keyboard closing takes the focus away, which closes the list.
  useEffect(() => {
    const subscription = keyboard.instance.visibility.subscribe((visible) => {
      if (!visible) inputRef.current?.blur();
    });
    return () => subscription.unsubscribe();
  }, []);

  const { loading, items, failed } = loader.state;
  let list: ReactNode = null;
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
        {rowText(item)}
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

  const input = (
    <input
        ref={inputRef}
        className={styles.input}
        type="text"
        placeholder={enabled ? hintText : undefined}
        aria-label={label}
        aria-autocomplete="list"
        aria-invalid={error != null}
        disabled={!enabled}
        value={controller.text}
        onChange={(event) => {
          controller.setText(event.target.value);
          if (!followsText) loader.textChanged();
          setOpen(true);
          placeList();
          onChanged?.(event.target.value);
        }}
        onFocus={() => {
          setFocused(true);
          setOpen(true);
          placeList();
        }}
        onBlur={() => {
          setFocused(false);
          setOpen(false);
        }}
      />
  );
  const clear = clearable && controller.text !== '' && (
    <button type="button" className={styles.clear} aria-label="Clear" onMouseDown={(event) => event.preventDefault()} onClick={() => controller.clear()}>
      <CloseIcon size={20} color="#757575" />
    </button>
  );

  return (
    <div
      ref={fieldRef}
      className={[styles.field, outlined ? styles.outlined : '', enabled ? '' : styles.disabled, error != null ? styles.invalid : '', className ?? ''].join(' ')}
    >
      {outlined ? (
        <div className={styles.box} style={{ borderColor: focused ? outlined.focusedBorderColor : outlined.borderColor }}>
          {input}
          {clear}
        </div>
      ) : (
        <>
          {input}
          {clear}
        </>
      )}
      {error != null && error !== '' && <div className={styles.error}>{error}</div>}
      {enabled && focused && open && list != null && (
        <div className={[styles.list, above ? styles.above : ''].join(' ')} style={{ maxHeight: maxListHeight }} role="listbox" aria-label={`${label} suggestions`}>
          {list}
        </div>
      )}
    </div>
  );
}
