import { useCallback, useEffect, useState } from 'react';
import { OUTDATED } from '../../core/state/latest_call';
import { LOADING, type Load } from '../../core/state/load';
import { useLatestCall } from '../../core/state/use_latest_call';
import { DialogSurface } from '../dialogs/dialog';
import { LoadView } from '../load/load_view';
import { ProgressCircle } from '../views/progress_circle';
import { DropdownDialog, type DropdownItem } from './dropdown_dialog';
import styles from './dropdown_picker.module.css';

export interface DropdownPickerProps<T> {
  /** The choices, asked for when the picker opens and again on "Retry". */
  fetchList: () => Promise<readonly T[]>;
  /** The text of a failed fetch (with "Retry"). */
  failure: string;
  title: string;
  itemOf: (choice: T, index: number) => DropdownItem<T>;
  callback: (choice: T) => void;
  /** Hears of a list without choices (the picker keeps its progress indicator). */
  onEmpty?: () => void;
}

/** The content of a picker dialog: a progress indicator, a failure with "Retry", or the searchable list. */
export function DropdownPicker<T>({ fetchList, failure, title, itemOf, callback, onEmpty }: DropdownPickerProps<T>) {
  const call = useLatestCall();
  const [load, setLoad] = useState<Load<readonly T[]>>(LOADING);

  const request = useCallback(() => {
    void call.load(fetchList, failure).then((next) => {
      if (next === OUTDATED) return;
      if (next.status === 'loaded' && next.value.length === 0) onEmpty?.();
      setLoad(next);
    });
  }, [call, fetchList, failure, onEmpty]);

  useEffect(() => request(), [request]);

  const retry = () => {
    setLoad(LOADING);
    request();
  };

  const waiting = (
    <div className={styles.waiting} data-testid="picker-waiting">
      <ProgressCircle strokeWidth={4} />
    </div>
  );
  if (load.status === 'failed') {
    return (
      <DialogSurface className={styles.failed}>
        <LoadView load={load} onRetry={retry}>
          {() => null}
        </LoadView>
      </DialogSurface>
    );
  }
  return (
    <LoadView load={load} onRetry={retry} loading={waiting} empty={waiting}>
      {(choices) => <DropdownDialog title={<span>{title}</span>} items={choices.map(itemOf)} callback={callback} />}
    </LoadView>
  );
}
