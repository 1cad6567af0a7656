/*
 * Holds the building blocks of the request-for-rates form. They keep no state of their own:
 * choices and texts are read from `RfqFormState` and its text controllers, prices and the document
 * from `RfqEliteProvider`, and each user action is passed back to one of these or to a callback of
 * the parent. The parent must therefore re-render on their notifications; only the comment field
 * subscribes by itself.
 */
import type { ReactNode } from 'react';
import { Hazardous } from '../../core/caching/shared_preferences_const';
import { useListen } from '../../core/state/provider_hooks';
import type { TextFieldController } from '../../core/state/text_field_controller';
import type { SearchParam } from '../../models/search/search_param';
import { companyDetails } from '../../search';
import { DialogUtil, NumberInputField, ProgressCircle } from '../../ui';
import { lengthLimitingFormatter } from '../../ui/inputs/input_formatters';
import { AirLineCarrierSelection, SelectCarrier } from './carrier_selection';
import type { RfqEliteProvider } from './rfq_elite_provider';
import type { RfqFormState } from './rfq_form_state';
import { TargetRateItem } from './target_rate_item';
import styles from './rfq_section_elite.module.css';

/**
 * Created once at module level, as are the formatters below, so each render hands the children the
 * same array.
 */
const weightUnits = ['KGs'];
const unNumberFormatters = [lengthLimitingFormatter(16)];

/**
 * The arrow is drawn pointing up for an open section; a closed one gets an extra class. It is
 * hidden from screen readers because the section's button already reports its state through
 * `aria-expanded`.
 */
function ExpansionIcon({ expanded }: { expanded: boolean }) {
  return (
    <span className={`${styles.expansion} ${expanded ? '' : styles.collapsed}`} aria-hidden="true">
      <svg width="18" height="18" viewBox="0 0 24 24">
        <path d="M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z" fill="currentColor" />
      </svg>
    </span>
  );
}

/**
 * A closed section unmounts its children rather than hiding them, so whatever must survive a
 * toggle has to live outside them, as the form's controllers and choices do.
 */
export function Section({ title, expanded, onToggle, children }: { title: string; expanded: boolean; onToggle: () => void; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <button type="button" className={styles.sectionHead} aria-expanded={expanded} onClick={onToggle}>
        <span className={styles.sectionTitle}>{title}</span>
        <ExpansionIcon expanded={expanded} />
      </button>
      {expanded && <div className={styles.sectionBody}>{children}</div>}
    </section>
  );
}

/** The carrier (or airline) pick-list dialog; the choice goes into the form. */
export function openCarrierDialog(state: RfqFormState): void {
  // The pick-list receives the selection as it stands when the dialog opens. Both callbacks
  // replace the whole list and rewrite the one shared carrier text, which becomes "NA" for an
  // empty choice.
  DialogUtil.showSimpleDialog(
    state.isAir ? (
      <AirLineCarrierSelection selection={state.airlines} callback={(list) => state.chooseAirlines(list)} />
    ) : (
      <SelectCarrier selection={state.carriers} callback={(list) => state.chooseCarriers(list)} />
    ),
  );
}

/** One expected price per load line, and for a loose load its chargeable weight. */
export function ExpectedPrices({ holder, state }: { holder: RfqEliteProvider; state: RfqFormState }) {
  // Missing load data or weight falls back to zero and a missing unit to nothing, so the line
  // below still renders. A chargeable weight of 150 in KGs reads "Chargeable Weight - 150.00 KGs".
  // The unit callbacks above it pass the row object itself, because the provider finds rows by
  // identity and throws for one that is not in its list.
  const chargeable = state.searchParam.loadData?.loadMeta;
  return (
    <>
      <h2 className={styles.heading}>Expected Price</h2>
      {holder.expectedPriceList.map((row, index) => (
        <TargetRateItem
          key={index}
          row={row}
          mode={state.mode}
          weightUnits={weightUnits}
          loadType={row.loadType ?? ''}
          onCurrencyChosen={(unit) => holder.updateExpectedPriceUnit(row, unit)}
          onWeightUnitChosen={(unit) => holder.updateExpectedWeightUnit(row, unit)}
        />
      ))}
      {(state.mode === 'AIR' || state.mode === 'SEA-LCL') && (
        <p className={styles.chargeable}>{`Chargeable Weight - ${(chargeable?.chargeableWeight ?? 0).toFixed(2)} ${String(chargeable?.calculatedWeightUnit ?? '')}`}</p>
      )}
    </>
  );
}

/** The hazardous switch; on, its IMCO class, UN number and MSDS document. */
export function HazardousSection({ holder, state, onPickDocument }: { holder: RfqEliteProvider; state: RfqFormState; onPickDocument: () => void }) {
  // Turning the switch off removes these fields and forgets the class, while the UN number text
  // and the uploaded document are kept. The select works with strings, so a chosen value is turned
  // back into a number before it reaches the state, and a null class shows the disabled
  // placeholder, which the user cannot pick again.
  return (
    <section className={styles.hazardous}>
      <label className={styles.switchRow}>
        <span className={styles.sectionTitle}>Hazardous Cargo</span>
        <input type="checkbox" role="switch" className={styles.switch} checked={state.isHazardous} onChange={(event) => state.setHazardous(event.target.checked)} />
      </label>
      {state.isHazardous && (
        <div className={styles.sectionBody}>
          <select
            className={styles.select}
            aria-label="IMCO Code"
            value={state.imcoClass ?? ''}
            onChange={(event) => state.setImcoClass(event.target.value === '' ? null : Number(event.target.value))}
          >
            <option value="" disabled>
              IMCO Code
            </option>
            {Hazardous.hazardousList.map((item) => (
              <option key={item.class_number} value={item.class_number}>
                {item.class_name}
              </option>
            ))}
          </select>
          <NumberInputField hintText="UN Number" suffixText="optional" controller={state.unNumber} inputFormatters={unNumberFormatters} />
          <MsdsButton holder={holder} onPick={onPickDocument} />
        </div>
      )}
    </section>
  );
}

function MsdsButton({ holder, onPick }: { holder: RfqEliteProvider; onPick: () => void }) {
  // The spinner takes the button's place during a pick or upload, so a second pick cannot be
  // started from here until the provider clears the flag.
  if (holder.loadingPath) {
    return (
      <div className={styles.buttonRow}>
        <ProgressCircle size={40} label="Uploading document" />
      </div>
    );
  }
  // The file name appears only after a successful upload; until then the button keeps its general
  // label. Removing is a sibling button, not a nested one, so a tap on it does not also open the
  // picker.
  return (
    <div className={styles.msds}>
      <button type="button" className={styles.msdsButton} onClick={onPick}>
        {holder.isMsdsUploaded ? <span className={styles.fileName}>{holder.msdsFileName}</span> : <span>☁ MSDS Documents</span>}
      </button>
      {holder.isMsdsUploaded && (
        <button type="button" className={styles.remove} aria-label="Remove document" onClick={() => holder.removeMsdsFile()}>
          ✕
        </button>
      )}
    </div>
  );
}

/**
 * The text lives in the controller, and listening to it is what redraws the area, both while
 * typing and when the form empties its texts after a request was sent.
 */
export function CommentField({ controller, hint }: { controller: TextFieldController; hint: string }) {
  useListen(controller);
  return (
    <textarea
      className={styles.comment}
      placeholder={hint}
      aria-label={hint}
      rows={4}
      value={controller.text}
      onChange={(event) => controller.setText(event.target.value)}
      onKeyDown={(event) => {
        // Enter alone takes the focus off the field; Shift+Enter keeps it there for a further
        // line.
        if (event.key === 'Enter' && !event.shiftKey) (event.target as HTMLTextAreaElement).blur();
      }}
    />
  );
}

/** A forwarder's customer of the request: the row that opens the customer page, and the chosen shipper's company. */
export function CustomerSection({ state, searchParam, onChoose }: { state: RfqFormState; searchParam: SearchParam; onChoose: () => void }) {
  // The icon follows the form's customer while the company details come from the search's shipper.
  // `chooseCustomer` writes both, which keeps the two in step.
  return (
    <section className={styles.customer}>
      <button type="button" className={styles.customerRow} onClick={onChoose}>
        <span className={styles.sectionTitle}>Customer details</span>
        <span className={styles.smallBox} aria-label={state.customer ? 'Edit customer' : 'Add customer'}>
          {state.customer ? '✎' : '+'}
        </span>
      </button>
      {companyDetails(searchParam.shipperUser ?? null)}
      <hr className={styles.divider} />
    </section>
  );
}
