/*
 * Takes an airline and an eight-digit waybill number and asks the page's state to track them. A
 * tap on "Submit" runs the form's check, builds the request, starts it and moves to the recent
 * searches without waiting for the answer. The answer then decides between clearing the fields
 * with a success dialog and calling `onRefused`. The field values come from
 * `useAirTrackingFields`, called by the page, while the running request is known through
 * `state.submitting`.
 */
import { useState } from 'react';
import { trackEvent } from '../../core/analytics';
import { useStream } from '../../core/state/provider_hooks';
import { AwbTrackingRequest, type AwbAirline } from '../../models/tracking/air_tracking';
import { showDialog } from '../../ui/dialogs/dialog';
import type { FormController } from '../../ui/inputs/form_scope';
import { digitsOnlyFormatter, lengthLimitingFormatter } from '../../ui/inputs/input_formatters';
import { useTextFieldController, type TextFieldController } from '../../ui/inputs/text_field_controller';
import { PlatformButton } from '../../ui/views/platform_button';
import { ProgressCircle } from '../../ui/views/progress_circle';
import { AirlineSelectionDialog } from '../widgets/airline_selection_dialog';
import { AWBInputField } from '../widgets/awb_input_field';
import { AirTrackingTab, type AirTrackingSearchState } from './air_tracking_state';
import { SuccessDialog } from './tracking_dialogs';
import styles from './air_tracking_search.module.css';

/**
 * The validator has no upper bound of its own; this limit of eight is what keeps longer numbers
 * out.
 */
const AWB_RULES = [digitsOnlyFormatter, lengthLimitingFormatter(8)];

/** The waybill field's check: a number, and all eight digits of it. */
export function awbValidator(text: string): string | null {
  // The empty case must come first, as an empty text is also shorter than eight and would get the
  // other message. "1234567" gets the second message and "12345678" passes with null.
  if (text === '') return 'Please enter a valid number';
  if (text.length < 8) return 'Please enter a valid AWB number';
  return null;
}

/** The entry's two values, kept by the page so that they outlive a change of the list under them. */
export interface AirTrackingFields {
  readonly awbController: TextFieldController;
  readonly selectedAirline: AwbAirline | null;
  readonly setSelectedAirline: (airline: AwbAirline | null) => void;
}

export function useAirTrackingFields(): AirTrackingFields {
  const awbController = useTextFieldController();
  const [selectedAirline, setSelectedAirline] = useState<AwbAirline | null>(null);
  return { awbController, selectedAirline, setSelectedAirline };
}

export interface AirTrackingEntryProps {
  state: AirTrackingSearchState;
  fields: AirTrackingFields;
  /** The form the waybill field belongs to, checked at "Submit". */
  form: FormController;
  /** "Submit" without an airline chosen. */
  onNoAirline: () => void;
  /** The request was refused. */
  onRefused: () => void;
}

/** The airline, the waybill number with the airline's prefix, and "Submit", which asks to track it. */
export function AirTrackingEntry({ state, fields, form, onNoAirline, onRefused }: AirTrackingEntryProps) {
  const { awbController, selectedAirline, setSelectedAirline } = fields;
  // The stream's value is followed here to redraw the button; `onSubmit` reads the current value
  // itself.
  const submitting = useStream(state.submitting);
  const airlinePrefix = selectedAirline?.prefix ?? null;

  const _submitRequest = async (body: AwbTrackingRequest) => {
    const taken = await state._submitRequest({ body });
    // A null answer counts as neither accepted nor refused: the fields stay as they are and
    // nothing is shown.
    if (taken == null) return;
    if (taken) {
      // The list is reloaded without being awaited, so the fields clear and the dialog opens at
      // once, even if the reload is slow.
      void state._refreshSearches();
      setSelectedAirline(null);
      awbController.clear();
      void showDialog(() => <SuccessDialog />, { label: 'Request Submitted' });
    } else {
      // The airline and number are kept, so the user can correct them or submit again.
      onRefused();
    }
  };

  const onSubmit = () => {
    // One request at a time: a second tap in the same moment does nothing.
    if (state.submitting.value) return;
    // The form is checked before the airline is looked at, so one tap can show both the field's
    // message and the missing airline.
    const valid = form.validate();
    if (valid && selectedAirline) {
      // The prefix goes directly before the typed digits: prefix "999" and "12345678" give
      // "99912345678". The body holds its own values, so clearing the fields later does not change
      // it.
      const body = new AwbTrackingRequest({
        trackingType: 'awb',
        trackingNumber: `${airlinePrefix ?? ''}${awbController.text}`,
        airlineDetails: selectedAirline,
      });
      // Not awaited, yet the request is handed to the state before the tab changes, since an async
      // function runs at once up to its first `await`.
      void _submitRequest(body);
      void state.selectTab(AirTrackingTab.RECENT);
      // The async wrapper turns even an immediate throw from `trackEvent` into a rejection, which
      // is then swallowed, so failing analytics cannot disturb the submission.
      void (async () => trackEvent('Trac-Tracked', { Mode: 'Air' }))().catch(() => undefined);
    }
    // Stands outside the branch above so that a missing airline is reported even when the number
    // is invalid too.
    if (!selectedAirline) onNoAirline();
  };

  // `||` rather than `??`: an airline with an empty name also counts as no selection in the
  // dialog.
  const airLinesDropdown = () => <AirlineSelectionDialog value={selectedAirline?.name || null} onChanged={(airline) => setSelectedAirline(airline)} />;

  const awbNumber = () => (
    <div className={styles.awbRow}>
      <span className={styles.prefix} data-testid="airline-prefix">
        {airlinePrefix ?? 'XXX'}
      </span>
      <span className={styles.awbField}>
        <AWBInputField hint="Enter your AWB number" controller={awbController} inputFormatters={AWB_RULES} validator={awbValidator} />
      </span>
    </div>
  );

  // The progress circle takes the button's place while a request runs. The check at the start of
  // `onSubmit` covers taps that arrive before this redraw.
  const submitButton = () =>
    submitting ? (
      <div className={styles.submitting}>
        <ProgressCircle strokeWidth={4} />
      </div>
    ) : (
      <PlatformButton isLoading={false} onTap={onSubmit} height={40} child={<span className={styles.buttonLabel}>Submit</span>} />
    );

  return (
    <>
      {airLinesDropdown()}
      <div className={styles.divider} />
      {awbNumber()}
      <div className={styles.divider} />
      <div className={styles.submit}>{submitButton()}</div>
    </>
  );
}
