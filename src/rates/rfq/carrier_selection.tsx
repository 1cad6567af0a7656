/*
 * Draws the two carrier dialogs of a request for rates, which share one body and differ in their
 * state class, title and toast. Each exported component builds a state around the form's own
 * selection array, and the shared dialog asks that state for the carriers and shows the spinner,
 * the failure or the rows. A tick goes to the state, which edits the array and calls the form
 * back, and its notification redraws the rows. Since the array is already changed by then, both
 * buttons merely close the dialog.
 */
import { useEffect, useId, useState } from 'react';
import type { ChangeNotifier } from '../../core/state/change_notifier';
import { useListen } from '../../core/state/provider_hooks';
import type { AirlineCarrier } from '../../models/directory/airline_carrier';
import type { CarrierData } from '../../models/directory/carrier_data';
import { DialogSurface } from '../../ui/dialogs/dialog';
import { LabeledCheckbox } from '../../ui/inputs/labeled_checkbox';
import { useScreenSize } from '../../ui/layout/screen_size';
import { CommonWidgets } from '../../ui/list/common_widgets';
import { LoadView } from '../../ui/load/load_view';
import { useOverlayRoute } from '../../ui/overlay/overlay_host';
import { KitColors } from '../../ui/styles/colors';
import { ProgressCircle } from '../../ui/views/progress_circle';
import { useAskedList } from '../../ui/load/use_asked_list';
import { _AirLineCarrierSelectionState, _SelectCarrierState, type CarrierSelectionState } from './carrier_selection_state';
import styles from './carrier_selection.module.css';

export const FAILED_TO_GET_CARRIERS = 'Failed to get list of Carriers';

/** Makes the dialog's state once and lets it go when the dialog closes. */
function useSelectionState<S extends ChangeNotifier>(make: () => S): S {
  // Only the `make` of the first render counts: a different selection or callback passed while the
  // dialog is open does not reach the state.
  const [state] = useState(make);
  useEffect(() => () => state.dispose(), [state]);
  // Ticks and search text change inside the same state object, which React cannot see; this
  // subscription is what redraws the dialog.
  useListen(state);
  return state;
}

/**
 * Rows that do not match the search, and null carriers, become empty rows instead of being left
 * out. Each carrier thus keeps its index, which is also its key. The rows depend on the parent's
 * redraw, since a tick changes neither the `state` nor the `carriers` reference.
 */
function CarrierRows<T extends object>({ state, carriers }: { state: CarrierSelectionState<T>; carriers: readonly (T | null)[] }) {
  return (
    <div className={styles.rows}>
      {carriers.map((carrier, index) =>
        carrier != null && state.matchesSearch(carrier) ? (
          <LabeledCheckbox
            key={index}
            label={<span className={styles.name}>{state.nameOf(carrier) ?? ''}</span>}
            value={state.isSelected(carrier)}
            activeColor={KitColors.primary}
            onChanged={(ticked) => state.onTickChanged(carrier, ticked)}
          />
        ) : (
          <div key={index} className={styles.emptyRow} data-testid="empty-carrier-row" />
        ),
      )}
    </div>
  );
}

/** The dialog of one carrier family: a spinner, the failure with "Retry", or the searchable check-box list. */
function CarrierSelectionDialog<T extends object>({ title, state, toast }: { title: string; state: CarrierSelectionState<T>; toast?: string }) {
  const route = useOverlayRoute();
  // The box takes the screen's width divided by 1.3, so a width of 390 gives 300.
  const { width } = useScreenSize();
  // Ties the title to the group as its accessible name, by which the tests find the dialog.
  const titleId = useId();
  // `forgetList` does something for the airlines only; the shipping lines' state drops an answer
  // without a list inside its own `_fetchData`.
  const { load, retry } = useAskedList<T | null>(() => state._fetchData(), { failureMessage: FAILED_TO_GET_CARRIERS, toast, forget: () => state.forgetList() });
  // There is nothing to save or undo here, and without an overlay route the click does nothing.
  const close = () => route?.pop();
  const view = (
    <LoadView
      load={load}
      onRetry={retry}
      isEmpty={() => false}
      loading={
        <div className={styles.loading}>
          <ProgressCircle strokeWidth={4} />
        </div>
      }
    >
      {(carriers) => (
        <DialogSurface className={styles.dialog}>
          <div className={styles.title} id={titleId}>
            {title}
          </div>
          <div className={styles.box} style={{ width: width / 1.3 }} role="group" aria-labelledby={titleId}>
            {CommonWidgets.filterSearchField(state.searchController)}
            <CarrierRows state={state} carriers={carriers} />
          </div>
          <div className={styles.buttons}>
            <button type="button" className={styles.button} onClick={close}>
              Cancel
            </button>
            <button type="button" className={`${styles.button} ${styles.done}`} onClick={close}>
              Done
            </button>
          </div>
        </DialogSurface>
      )}
    </LoadView>
  );
  // The loaded list brings its own surface inside `view`, so only the failure is wrapped here; the
  // spinner is drawn without one.
  return load.status === 'failed' ? <DialogSurface className={styles.failed}>{view}</DialogSurface> : view;
}

export interface CarrierSelectionProps<T> {
  /** Called with the selection after every tick change. */
  callback: (selection: T[]) => void;
  /** The form's current selection, edited in place. */
  selection: T[];
}

/** The shipping lines a request for rates may prefer ("Select Carrier"). */
export function SelectCarrier({ callback, selection }: CarrierSelectionProps<CarrierData>) {
  const state = useSelectionState(() => new _SelectCarrierState(selection, callback));
  return <CarrierSelectionDialog title="Select Carrier" state={state} toast={FAILED_TO_GET_CARRIERS} />;
}

/** The airlines a request for rates may prefer ("Airline Carrier"). */
export function AirLineCarrierSelection({ callback, selection }: CarrierSelectionProps<AirlineCarrier>) {
  // No toast is passed on below, so a failed load is told in the dialog alone.
  const state = useSelectionState(() => new _AirLineCarrierSelectionState(selection, callback));
  return <CarrierSelectionDialog title="Airline Carrier" state={state} />;
}
