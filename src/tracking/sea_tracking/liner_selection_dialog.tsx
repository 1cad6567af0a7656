import { useCallback, useEffect, useState } from 'react';
import { ApiClient } from '../../core/api';
import { LatestCall, OUTDATED } from '../../core/state/latest_call';
import { LOADING, type Load } from '../../core/state/load';
import type { LinerItem } from '../../models/directory/liner';
import { DialogSurface, showDialog } from '../../ui/dialogs/dialog';
import { ArrowDropDownIcon } from '../../ui/icons/kit_icons';
import { LoadView } from '../../ui/load/load_view';
import { ProgressCircle } from '../../ui/views/progress_circle';
import { DropdownDialog, DropdownItem } from '../dropdown/dropdown_dialog';
import styles from './liner_selection_dialog.module.css';

export const SELECT_LINER_NAME = 'Select Liner Name';
export const LINERS_FAILED = 'Could not load the liners';

function Waiting() {
  return (
    <div className={styles.waiting} data-testid="liner-picker-waiting">
      <ProgressCircle strokeWidth={4} />
    </div>
  );
}

/** The liner list of the picker: its memoised fetch, a failure with "Retry", then the searchable list. */
function LinerPicker({ callback }: { callback: (liner: LinerItem) => void }) {
  const [call] = useState(() => new LatestCall());
  const [load, setLoad] = useState<Load<LinerItem[]>>(LOADING);

  const request = useCallback(() => {
    void call
      .load(() => ApiClient.getInstance().getLinersList(), LINERS_FAILED, {
        select: (answer) => (answer.subvendorData ?? []).filter((liner): liner is LinerItem => liner != null),
      })
      .then((next) => {
        if (next === OUTDATED) return;
        // An answer without liners is not kept for a week: the next opening asks again.
        if (next.status === 'loaded' && next.value.length === 0) ApiClient.getInstance().memos.liners.invalidate();
        setLoad(next);
      });
  }, [call]);

  useEffect(() => {
    request();
    return () => call.reset();
  }, [request, call]);

  const fetchLiners = () => {
    setLoad(LOADING);
    request();
  };

  if (load.status === 'failed') {
    return (
      <DialogSurface className={styles.failed}>
        <LoadView load={load} onRetry={fetchLiners}>
          {() => null}
        </LoadView>
      </DialogSurface>
    );
  }
  return (
    <LoadView load={load} onRetry={fetchLiners} loading={<Waiting />} empty={<Waiting />}>
      {(liners) => (
        <DropdownDialog
          title={<span>Select Liner</span>}
          items={liners.map((liner) => new DropdownItem(liner.name ?? '', liner, <span key={liner.id ?? liner.name}>{liner.name ?? ''}</span>))}
          callback={callback}
        />
      )}
    </LoadView>
  );
}

export interface LinerSelectionDialogProps {
  /** The chosen liner's name, or none. */
  value: string | null;
  callback: (liner: LinerItem) => void;
}

/** Opens the liner picker; a tap outside leaves the choice as it was. */
export function showLinerNameDialog(callback: (liner: LinerItem) => void): Promise<unknown> {
  return showDialog(() => <LinerPicker callback={callback} />, { label: 'Select Liner' });
}

/** The liner row of the entry form: the chosen name or "Select Liner Name", opening the picker. */
export function LinerSelectionDialog({ value, callback }: LinerSelectionDialogProps) {
  return (
    <button type="button" className={styles.row} data-testid="liner-row" onClick={() => void showLinerNameDialog(callback)}>
      <span className={value ? styles.value : `${styles.value} ${styles.hint}`}>{value ?? SELECT_LINER_NAME}</span>
      <ArrowDropDownIcon size={24} />
    </button>
  );
}
