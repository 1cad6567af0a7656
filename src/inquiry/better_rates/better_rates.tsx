/*
 * Shows the better-rates form in a bottom sheet and turns its input into one request on the
 * inquiry provider. `showBetterRates` opens the sheet, and `BetterRates` creates the text
 * controllers once and hands them to the fields. The typed text lives in those controllers, while
 * the picked liner and sailing date are React state. On "Request Rates" the fields are checked
 * first, then `loadObject` builds the target load from the controllers, the request is started and
 * the sheet closes.
 */
import { useState } from 'react';
import { useProvider } from '../../core/state/provider_hooks';
import { TextFieldController } from '../../core/state/text_field_controller';
import { DateTime } from '../../models/codec';
import type { LoadData } from '../../models/cargo/load_data';
import type { CarrierData } from '../../models/directory/carrier_data';
import { FormController, KitForm, SuggestionField, showModalBottomSheetCustom, useOverlayRoute, type FieldValidator } from '../../ui';
import { dayText } from '../feed/feed_texts';
import { InquiryProvider } from '../inquiry_provider';
import { filterDatePicker } from '../../ui/dialogs/filter_date_picker';
import { FormTextField } from './form_text_field';
import { TARGET_CURRENCY, loadObject, targetLoadsFor } from './load_object';
import { TargetLoadFcl, TargetLoadLcl, requiredRate } from './target_loads';
import styles from './better_rates.module.css';

const DAY_MS = 86_400_000;

/**
 * Just the empty text is refused; there is no trimming, so a reason of blanks passes.
 */
const requiredReason: FieldValidator = (text) => (text === '' ? 'Please Enter Reason' : null);

/**
 * The request for better rates on the open inquiry: a reason, target prices for its load, and an
 * optional liner and sailing date. It closes its sheet on "Cancel" and at once after sending.
 */
export function BetterRates({ loadData }: { loadData: LoadData | null | undefined }) {
  const inquiryProvider = useProvider(InquiryProvider);
  const route = useOverlayRoute();
  // made once per opening of the sheet
  const [form] = useState(() => {
    // The initializer runs on the first render, so the controllers and price rows outlive later
    // renders. Building them on every render would lose the typed text whenever a liner or date is
    // picked.
    const mode = inquiryProvider.mode;
    return {
      formKey: new FormController(),
      reasonController: new TextFieldController(),
      amountController: new TextFieldController(),
      linerController: new TextFieldController(),
      targetLoads: targetLoadsFor(mode, loadData, () => new TextFieldController()),
    };
  });
  // The request takes this object and never the text of the liner field, so a name typed without a
  // pick is sent as no carrier.
  const [selectedCarrier, setSelectedCarrier] = useState<CarrierData | null>(null);
  const [sailingDate, setSailingDate] = useState<DateTime | null>(null);
  const mode = inquiryProvider.mode;

  // Without a surrounding overlay route this does nothing.
  const close = () => route?.pop();

  const _selectDate = async () => {
    // One reading of the clock serves all three bounds, so their distances are exact. Opened on 5
    // January 2027, the picker offers 4 January to 6 March and starts on the 5th.
    const now = new Date();
    const day = await filterDatePicker.instance({
      firstDate: new Date(now.getTime() - DAY_MS),
      initialDate: now,
      lastDate: new Date(now.getTime() + 60 * DAY_MS),
    });
    // A dismissed picker gives no day, and the earlier choice stays.
    if (day) setSailingDate(DateTime.fromDate(day));
  };

  const submit = () => {
    // A failed check leaves the sheet open with the messages at the fields. It has to come first:
    // an empty price would otherwise turn into the number 0 in `loadObject`.
    if (!form.formKey.validate()) return;
    const targetLoad = loadObject(inquiryProvider.mode, loadData, { targetLoads: form.targetLoads, amount: form.amountController.text });
    // The request is not awaited, so the sheet closes without waiting for the outcome.
    void inquiryProvider.inquiryMMRRequest(sailingDate, form.reasonController.text, selectedCarrier, targetLoad);
    close();
  };

  // These are the modes in which `loadObject` sends the typed amount. In another non-FCL mode,
  // such as "SEA-BULK", the amount field is shown but may stay empty, as the amount is not sent.
  const amountRequired = mode.includes('SEA-LCL') || mode.includes('AIR');
  let prices = null;
  // An inquiry without load data gets no price fields, so only the reason is required.
  if (loadData) {
    prices = mode.toLowerCase().includes('fcl') ? (
      <div className={styles.fclRows}>
        {form.targetLoads.map((entry, index) => (
          <TargetLoadFcl key={index} entry={entry} />
        ))}
      </div>
    ) : (
      <TargetLoadLcl
        loadType={loadData.loadType ?? ''}
        loadData={loadData}
        amountController={form.amountController}
        currency={TARGET_CURRENCY}
        mode={mode}
        validator={amountRequired ? requiredRate : undefined}
      />
    );
  }

  return (
    <div className={styles.sheet} data-testid="better-rates">
      <KitForm controller={form.formKey} className={styles.form}>
        <div className={styles.scroll}>
          <h2 className={styles.title}>Want A Revised Rate ?</h2>
          <div className={styles.section}>
            <label className={styles.label}>Reason For Revising *</label>
            <FormTextField controller={form.reasonController} hint="Enter your reason here" label="Reason For Revising" validator={requiredReason} />
          </div>
          {prices}
          <div className={styles.section}>
            <label className={styles.label}>Liner Name</label>
            <SuggestionField<CarrierData>
              controller={form.linerController}
              hintText="Select Liner Name"
              label="Liner Name"
              fetch={(text) => inquiryProvider.fetchCarriers(text)}
              rowText={(carrier) => carrier.carrierName ?? ''}
              onSelected={(carrier) => {
                // The whole carrier is kept beside the name written into the field, because the
                // request needs the object. A carrier without a name leaves the field empty.
                setSelectedCarrier(carrier);
                form.linerController.setText(carrier.carrierName ?? '');
              }}
              // a pick stands only for the name it wrote: editing the text drops it
              onChanged={() => setSelectedCarrier(null)}
            />
          </div>
          <button type="button" className={styles.dateRow} onClick={() => void _selectDate()}>
            <span>Sailing Date</span>
            <span className={sailingDate ? styles.dateValue : styles.datePlaceholder}>{sailingDate ? dayText(sailingDate) : 'Select Date'}</span>
          </button>
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} onClick={close}>
            Cancel
          </button>
          <button type="button" className={styles.request} onClick={submit}>
            Request Rates
          </button>
        </div>
      </KitForm>
    </div>
  );
}

/**
 * Opens the better-rates form in a bottom sheet over the current page; taps inside the sheet stay
 * there. Resolves when the sheet has closed.
 */
export function showBetterRates(loadData: LoadData | null | undefined): Promise<unknown> {
  return showModalBottomSheetCustom(() => (
    <div data-kit-tappable="">
      <BetterRates loadData={loadData} />
    </div>
  ));
}
