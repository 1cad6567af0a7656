/*
 * Exercises the AWB number field and the airline picker through the rendered DOM. The field cases
 * mount it in a real form, type into it, and then read the controller, the form's verdict or the
 * keyboard bar. The picker cases script the answers of the airline request, open the dialog from
 * its row, and check both what is shown and how many requests were made. The keyboard port is
 * shared by the whole module, so it is remembered at load and put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { answerWith, failAt } from '../../core/api/operations/operations_test_kit';
import { keyboard } from '../../core/platform/keyboard';
import { AwbAirline } from '../../models/tracking/air_tracking';
import { FormController, KitForm } from '../../ui/inputs/form_scope';
import { digitsOnlyFormatter, lengthLimitingFormatter } from '../../ui/inputs/input_formatters';
import { TextFieldController } from '../../ui/inputs/text_field_controller';
import { installFakeKeyboard, keyboardBars } from '../../ui/testing/kit_test_kit';
import { awbValidator } from '../air_tracking/air_tracking_search';
import { renderTrackingPage, requestsTo } from '../tracking_test_kit';
import { AIRLINES_FAILED, AirlineSelectionDialog } from './airline_selection_dialog';
import { AWBInputField } from './awb_input_field';

const initialKeyboard = keyboard.instance;
afterEach(() => keyboard.use(initialKeyboard));

/**
 * The form and the text controller are passed in, so a test can call validate() and read the text
 * without going through the DOM.
 */
function AwbForm({ form, controller }: { form: FormController; controller: TextFieldController }) {
  return (
    <KitForm controller={form}>
      <AWBInputField hint="Enter your AWB number" controller={controller} inputFormatters={[digitsOnlyFormatter, lengthLimitingFormatter(8)]} validator={awbValidator} />
    </KitForm>
  );
}

/**
 * The field is found by its accessible name, which the field takes from the hint.
 */
function renderAwb() {
  const form = new FormController();
  const controller = new TextFieldController();
  render(<AwbForm form={form} controller={controller} />);
  return { form, controller, field: screen.getByRole('textbox', { name: 'Enter your AWB number' }) };
}

describe('AWBInputField', () => {
  // Letters have to go before the cut to eight characters: "123abc456789" becomes "123456789" and
  // then "12345678". Cutting first would leave "123abc45", and so only "12345".
  it.each([
    { name: 'letters among the digits', typed: '123abc456789', kept: '12345678' },
    { name: 'nine digits pasted', typed: '123456789', kept: '12345678' },
    { name: 'blanks and dashes', typed: '12-34 56', kept: '123456' },
  ])('$name: keeps $kept', ({ typed, kept }) => {
    const { field, controller } = renderAwb();
    fireEvent.change(field, { target: { value: typed } });
    // Controller and input are both checked, because the formatted text has to reach the caller's
    // controller as well as the screen.
    expect(controller.text).toBe(kept);
    expect(field).toHaveValue(kept);
    expect(field).toHaveAttribute('inputmode', 'numeric');
  });

  // An empty field has its own message. The boundary for the other one is the full length: seven
  // digits fail and eight pass.
  it.each([
    { typed: '', message: 'Please enter a valid number' },
    { typed: '1', message: 'Please enter a valid AWB number' },
    { typed: '1234567', message: 'Please enter a valid AWB number' },
    { typed: '12345678', message: null },
  ])('"$typed" validates to $message', ({ typed, message }) => {
    const { field, form } = renderAwb();
    fireEvent.change(field, { target: { value: typed } });
    let valid = false;
    // Inside act, so the error is rendered before the alert is looked up; the result is carried
    // out through the outer variable.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(message == null);
    if (message == null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(message);
  });

  it.each([
    { platform: 'ios' as const, bars: 1 },
    { platform: 'android' as const, bars: 0 },
  ])('on $platform the "Done" bar shows $bars time(s) while the field is edited', ({ platform, bars }) => {
    // The fake port goes in before the render, so the field meets it from the start.
    const port = installFakeKeyboard(platform);
    const { field } = renderAwb();
    act(() => field.focus());
    fireEvent.focus(field);
    act(() => port.open());
    expect(keyboardBars()).toHaveLength(bars);
  });
});

/**
 * Holds the choice as a page would: the picker gets only the chosen name back as its value, while
 * the callback receives the whole record.
 */
function AirlineField({ onChanged }: { onChanged: (airline: AwbAirline) => void }) {
  const [chosen, setChosen] = useState<AwbAirline | null>(null);
  return (
    <AirlineSelectionDialog
      value={chosen?.name ?? null}
      onChanged={(airline) => {
        setChosen(airline);
        onChanged(airline);
      }}
    />
  );
}

describe('AirlineSelectionDialog', () => {
  // Waits for the dialog to appear instead of expecting it straight after the click.
  const openPicker = async () => {
    fireEvent.click(screen.getByTestId('airline-row'));
    return screen.findByTestId('dropdown-dialog');
  };

  it('reads name, code in capitals and prefix, is searched by name, and gives the page the whole record', async () => {
    // The lower-case "ax" tells the two forms apart: the list must show "AX", while the expected
    // record below is built from the same raw fields as the answer.
    answerWith('get', '/api/track-airlines', { status: 'success', data: [{ name: 'Air Example', code: 'ax', prefix: '999' }, { name: 'Boreal Airways', code: 'BW', prefix: '589' }] });
    const onChanged = vi.fn();
    await renderTrackingPage(() => <AirlineField onChanged={onChanged} />);
    expect(screen.getByTestId('airline-row')).toHaveTextContent('Select Airline');
    const dialog = await openPicker();
    expect(within(dialog).getByText('Select Airline')).toBeInTheDocument();
    // "999" stands in the row's text as the prefix, yet must match nothing, since only names are
    // searched. "example" then finds "Air Example" whatever the case.
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Search' }), { target: { value: '999' } });
    expect(within(dialog).queryAllByRole('listitem')).toHaveLength(0);
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Search' }), { target: { value: 'example' } });
    fireEvent.click(within(dialog).getByText('Air Example - AX - 999'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0][0]).toEqual(new AwbAirline({ name: 'Air Example', code: 'ax', prefix: '999' }));
    await waitFor(() => expect(screen.getByTestId('airline-row')).toHaveTextContent('Air Example'));
  });

  it('two openings on one field make one request', async () => {
    await renderTrackingPage(() => <AirlineField onChanged={() => undefined} />);
    await openPicker();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The first dialog must be gone before the second opening, or the lookup in openPicker could
    // find the old one.
    await waitFor(() => expect(screen.queryByTestId('dropdown-dialog')).toBeNull());
    await openPicker();
    expect(requestsTo('/api/track-airlines')).toHaveLength(1);
  });

  it('a failed list shows "Retry", and is asked again by it and by the next opening', async () => {
    await renderTrackingPage(() => <AirlineField onChanged={() => undefined} />);
    // Two failures are set up, one for the opening and one for "Retry"; the opening after that
    // gets its list.
    failAt('/api/track-airlines', { kind: 'network' });
    failAt('/api/track-airlines', { kind: 'network' });
    fireEvent.click(screen.getByTestId('airline-row'));
    expect(await screen.findByText(AIRLINES_FAILED)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The request count is awaited first, because the message of the first failure could still be
    // on screen and satisfy the next lookup by itself.
    await waitFor(() => expect(requestsTo('/api/track-airlines')).toHaveLength(2));
    expect(await screen.findByText(AIRLINES_FAILED)).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(await openPicker()).toBeInTheDocument();
    // Opening, "Retry" and opening again make three: a failure is not kept the way a loaded list
    // is.
    expect(requestsTo('/api/track-airlines')).toHaveLength(3);
  });
});
