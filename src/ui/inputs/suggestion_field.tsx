import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { keyboard } from '../../core/platform/keyboard';
import { useListen } from '../../core/state/provider_hooks';
import { AutoCompleteErrorWidget } from '../dialogs/auto_complete_error_widget';
import { CloseIcon } from '../icons/kit_icons';
import { ProgressCircle } from '../views/progress_circle';
import { useFormField, type FieldValidator } from './form_scope';
import { SuggestionsLoader } from './suggestions_loader';
import type { TextFieldController } from './text_field_controller';
import styles from './suggestion_field.module.css';

export interface SuggestionFieldProps<T> {
  /** Owned by the caller; typing writes into it, a choice leaves it to `onSelected`. */
  controller: TextFieldController;
  hintText: string;
  /** The look-up for the typed text. */
  fetch: (query: string) => Promise<readonly T[]>;
  /** The text of a suggestion row. */
  rowText: (item: T) => string;
  /** Draws a row instead of its text alone (two lines, say); `rowText` still names it. */
  renderRow?: (item: T) => ReactNode;
  /** Shown at the end of the box (a clear button, say). */
  suffix?: ReactNode;
  /** An empty text shows no list at all (no "No Items Found!"). */
  quietWhenEmpty?: boolean;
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
  /** Drawn at the field's start (an icon). */
  leading?: ReactNode;
  /** While given and the field holds text, a cross at its end empties the text and calls it. */
  onClear?: () => void;
  /** The clear cross's name for assistive technology ("Clear" and the field's name by default). */
  clearLabel?: string;
  /** An outlined box in place of the underline. */
  outlined?: boolean;
  /** The outline's colours, focused and otherwise (the kit's by default). */
  outlineColors?: { readonly focused: string; readonly rest: string };
  /** Every change of the text asks again, also one made by code; a chosen suggestion does not. */
  followsText?: boolean;
  className?: string;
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
  renderRow,
  suffix,
  quietWhenEmpty = false,
  onSelected,
  onChanged,
  enabled = true,
  validator,
  label = hintText,
  maxListHeight = 150,
  flipWhenNoRoom = false,
  leading,
  onClear,
  clearLabel,
  outlined = false,
  outlineColors,
  followsText = false,
  className,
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
  const { loader, choose } = useSuggestionLoader(controller, fetch, followsText, (item: T) => {
    setOpen(false);
    onSelected(item);
  });
  const error = useFormField(() => controller.text, validator);

  // The keyboard closing takes the focus away, which closes the list.
  useEffect(() => {
    const subscription = keyboard.instance.visibility.subscribe((visible) => {
      if (!visible) inputRef.current?.blur();
    });
    return () => subscription.unsubscribe();
  }, []);

  const list = quietWhenEmpty && controller.text === '' ? null : suggestionList(loader.state, choose, (item) => (renderRow ? renderRow(item) : rowText(item)));

  return (
    <div ref={fieldRef} className={[styles.field, enabled ? '' : styles.disabled, error != null ? styles.invalid : '', outlined ? styles.outlined : '', leading != null ? styles.withLeading : '', className ?? ''].join(' ')}>
      {leading != null && <span className={styles.leading}>{leading}</span>}
      <input
        ref={inputRef}
        className={styles.input}
        type="text"
        placeholder={enabled ? hintText : undefined}
        aria-label={label}
        aria-autocomplete="list"
        aria-invalid={error != null}
        disabled={!enabled}
        style={outlined && outlineColors ? { borderColor: focused ? outlineColors.focused : outlineColors.rest } : undefined}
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
      {suffix != null && <div className={styles.suffix}>{suffix}</div>}
      {error != null && error !== '' && <div className={styles.error}>{error}</div>}
      {enabled && focused && open && list != null && (
        <div className={[styles.list, above ? styles.above : ''].join(' ')} style={{ maxHeight: maxListHeight }} role="listbox" aria-label={`${label} suggestions`}>
          {list}
        </div>
      )}
      {onClear && enabled && controller.text !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label={clearLabel ?? `Clear ${label}`}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => {
            controller.setText('');
            setOpen(false);
            onClear();
          }}
        >
          <CloseIcon size={18} color="rgba(0, 0, 0, 0.54)" />
        </button>
      )}
    </div>
  );
}

/**
 * The field's look-up: one `SuggestionsLoader` for the field's life, handed the caller's latest
 * `fetch` after each render. Following the text, every change asks again after the pause, however
 * it came; a choice does not. `choose` hands a suggestion to `onChosen`.
 */
function useSuggestionLoader<T>(controller: TextFieldController, fetch: (query: string) => Promise<readonly T[]>, followsText: boolean, onChosen: (item: T) => void) {
  const loader = useMemo(() => new SuggestionsLoader<T>(async () => [], () => controller.text), [controller]);
  // the current look-up is handed over after each render, before any request can start
  useEffect(() => {
    loader.setFetch(fetch);
  });
  useListen(loader);
  useEffect(() => () => loader.dispose(), [loader]);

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
    const before = controller.text;
    choosing.current = followsText;
    onChosen(item);
    // a choice that left the text as it was must not swallow the next change
    if (controller.text === before) choosing.current = false;
  };
  return { loader, choose };
}

/** What the open list shows for the look-up's state: the failure, the rows, "No Items Found!", or a spinner. */
function suggestionList<T>(state: SuggestionsLoader<T>['state'], choose: (item: T) => void, row: (item: T) => ReactNode): ReactNode {
  const { loading, items, failed } = state;
  if (failed) return <AutoCompleteErrorWidget />;
  if (items && items.length > 0) {
    return items.map((item, index) => (
      <button key={index} type="button" role="option" aria-selected={false} className={styles.row} onMouseDown={(event) => event.preventDefault()} onClick={() => choose(item)}>
        {row(item)}
      </button>
    ));
  }
  if (items && !loading) return <div className={styles.empty}>No Items Found!</div>;
  if (loading) {
    return (
      <div className={styles.spinner}>
        <ProgressCircle size={28} strokeWidth={3} />
      </div>
    );
  }
  return null;
}
