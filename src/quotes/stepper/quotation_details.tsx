/*
 * Draws the first step of a quote, checks its dates and opens the customer form. The edits live in
 * the state of useDetailsEdits, which also writes each one into the creation's request. That
 * request is replaced when the quote is reset, so the step writes its state into it once more
 * before checking the dates and moving on. When the customer form has gone, the quote is reset and
 * the date warning is worked out again from the end date still on show.
 */
import { useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { calendarOutline, warning } from 'ionicons/icons';
import { format } from 'date-fns';
import { Keys } from '../../core/app/keys';
import { useNavigator, usePageRoute } from '../../core/app/navigator';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import type { DateTime } from '../../models/codec';
import type { RateCard } from '../../models/rate_card/rate_card';
import { PageAppBar } from '../../ui/layout/page_app_bar';
import { FormController, KitForm } from '../../ui/inputs/form_scope';
import { LabeledCheckbox } from '../../ui/inputs/labeled_checkbox';
import { BackButtonPriority, useBackButton } from '../../ui/overlay/back_button';
import { QuoteCreation } from '../quote_creation';
import { useDetailsEdits } from './details_edits';
import { type OptionKey, writeDetails } from './request_edits';
import { ReadonlyField, SwitchRow } from './stepper_fields';
import styles from './stepper_page.module.css';

/**
 * In date-fns, capital MM is the month and small mm the minutes. 7 March 2024 reads 07-03-2024.
 */
export const DATE_FORMAT = 'dd-MM-yyyy';
export const DATE_WARNING = ' Exceeds expiry date of rates';
export const SELECT_EXPIRY_DATE = 'Please select expiry date';
export const EXPIRY_BEFORE_START = 'Expiry Date can not be before start date';
const SHORT_TOAST_MS = 2000;
const LONG_TOAST_MS = 3500;

export interface QuotationDetailsArgs {
  /** A new key for every push: the form of this push. */
  formKey: string;
  /**
   * Used when the step first renders, to start the quote; cards passed on a later render do not
   * start it again.
   */
  cards: readonly RateCard[];
  fromInquiry: boolean;
  reviseQuote: boolean;
}

/**
 * Each label also gives its option key in lower case, so 'Customs' edits `customs`. The cast to
 * OptionKey hides a mismatch from the type checker: a new label must match an existing key once
 * lowercased.
 */
const CARGO_SWITCHES = ['Customs', 'Perishable', 'Hazardous'] as const;

const shownDate = (date: DateTime | null | undefined) => (date == null ? '' : format(date.toDate(), DATE_FORMAT));

/** The first step of a quote ("Quote Details"): validity, INCO term, terms, schedule and cargo options. */
export function QuotationDetails({ cards, fromInquiry, reviseQuote }: QuotationDetailsArgs) {
  const creation = useProvider(QuoteCreation);
  const navigator = useNavigator();
  const page = usePageRoute();
  const isCurrent = page?.isCurrent ?? true;
  const [form] = useState(() => new FormController());
  // `shown` is for drawing. `latest` is for code that runs later, such as the continuation after
  // the customer form, where `shown` would still be the value of an old render.
  const { shown, latest, _selectDate, _expiryDate, pickIncoTerm, clearIncoTerm, changeTerms, changeValue } = useDetailsEdits(creation, cards);
  const dateWarning = useStream(creation.dateWarningObservable);
  // Stands in for the end date until the user picks one; a picked date takes precedence.
  const defaultExpiry = creation.createQuoteRequestData.expiryDate;

  // Shared by the app bar's arrow and the back button, so both ways out reset the quote before the
  // page goes.
  const leave = () => {
    creation.reset();
    navigator.pop();
  };
  useBackButton(BackButtonPriority.page, leave, isCurrent);

  const next = () => {
    // after coming back from the customer form the request is a new one: it gets what the step shows
    writeDetails(creation, latest.current);
    // Read after writeDetails, so the checks below see the values that the step shows.
    const current = creation.createQuoteRequestData;
    // Without a current navigator no toast appears, but the checks still stop the step.
    const toast = Keys.navKey.current;
    if (current.expiryDate == null) {
      toast?.showToast(SELECT_EXPIRY_DATE, { durationMs: SHORT_TOAST_MS });
      return;
    }
    // Strictly before: with a start on day 3 at 00:00, an end on day 3 at 23:59 passes and one on
    // day 2 at 23:59 is refused.
    if (current.startDate != null && current.expiryDate.isBefore(current.startDate)) {
      toast?.showToast(EXPIRY_BEFORE_START, { durationMs: LONG_TOAST_MS });
      return;
    }
    // Leaving the customer form in any way (back, or the navigation after a created quote) resets the quote.
    void navigator
      .pushNamed('CustomerForm', { formKey: `${Date.now()}-${Math.random()}`, fromInquiry, reviseQuote })
      .then(() => {
        // Comes before checkDateChange, so that the warning set below is not undone by the reset.
        creation.reset();
        // back on this step: the warning follows the end date it still shows
        const expiry = latest.current.expiry;
        // The page may have left the stack together with the form, and then there is nothing to
        // warn on. Without a picked end date there is no date to check either.
        if (page && navigator.stack.includes(page.entry) && expiry != null && creation.createQuoteRequestData) creation.checkDateChange(expiry);
      });
  };

  return (
    <IonPage data-testid="quotation-details">
      <PageAppBar title="Quote Details" onBack={leave} />
      <IonContent>
        <KitForm controller={form} className={styles.column}>
          <ReadonlyField label="Start Date" icon={calendarOutline} text={shownDate(shown.start)} onTap={() => void _selectDate()} />
          <ReadonlyField label="End Date" icon={calendarOutline} text={shownDate(shown.expiry ?? defaultExpiry)} onTap={() => void _expiryDate()} />
          {dateWarning && (
            <div className={styles.warning} role="status">
              <IonIcon icon={warning} className={styles.warningIcon} aria-hidden="true" />
              <span>{DATE_WARNING}</span>
            </div>
          )}
          <ReadonlyField label="INCO Terms" text={shown.incoTerm ?? ''} onTap={() => void pickIncoTerm()} onClear={shown.incoTerm != null ? clearIncoTerm : undefined} />
          <div>
            <SwitchRow label="Use Standard T&C" value={shown.options.tnc} onChanged={(value) => void changeValue('tnc', value)} />
            <textarea className={styles.terms} rows={3} placeholder="Terms & Condition" aria-label="Terms & Condition" autoCorrect="off" spellCheck={false} value={shown.terms} onChange={(event) => changeTerms(event.target.value)} />
          </div>
          <LabeledCheckbox label="Print Schedule on PDF" value={shown.options.print_schedule} onChanged={(value) => void changeValue('print_schedule', value)} padding={{ vertical: 2 }} />
          <div className={styles.sectionTitle}>Cargo Details</div>
          <div>
            {CARGO_SWITCHES.map((label) => {
              const key = label.toLowerCase() as OptionKey;
              // The new value is shown and written to the request before changeValue first waits,
              // so its promise can be dropped.
              return <SwitchRow key={key} label={label} value={shown.options[key]} onChanged={(value) => void changeValue(key, value)} />;
            })}
          </div>
          <button type="button" className={styles.primaryButton} onClick={next}>
            Next
          </button>
        </KitForm>
      </IonContent>
    </IonPage>
  );
}
