import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { calendarOutline, warning } from 'ionicons/icons';
import { format } from 'date-fns';
import { Keys } from '../../core/app/keys';
import { useNavigator, usePageRoute } from '../../core/app/navigator';
import { useProvider, useStream } from '../../core/state/provider_hooks';
import { DateTime } from '../../models/codec';
import type { RateCard } from '../../models/rate_card/rate_card';
import { PageAppBar } from '../../ui/layout/page_app_bar';
import { FormController, KitForm } from '../../ui/inputs/form_scope';
import { displayIncoTermsListDialog } from '../../ui/inputs/inco_terms_dialog';
import { LabeledCheckbox } from '../../ui/inputs/labeled_checkbox';
import { BackButtonPriority, useBackButton } from '../../ui/overlay/back_button';
import { QuoteCreation } from '../quote_creation';
import { showDatePicker } from './date_picker_dialog';
import { fetchStandardTerms, termsText } from './standard_terms';
import { type DetailsShown, NO_OPTIONS, type OptionKey, startQuote, writeDetails } from './request_edits';
import { ReadonlyField, SwitchRow } from './stepper_fields';
import styles from './stepper_page.module.css';

export const DATE_FORMAT = 'dd-MM-yyyy';
export const DATE_WARNING = ' Exceeds expiry date of rates';
export const SELECT_EXPIRY_DATE = 'Please select expiry date';
export const EXPIRY_BEFORE_START = 'Expiry Date can not be before start date';
const SHORT_TOAST_MS = 2000;
const LONG_TOAST_MS = 3500;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface QuotationDetailsArgs {
  /** A new key for every push: the form of this push. */
  formKey: string;
  cards: readonly RateCard[];
  fromInquiry: boolean;
  reviseQuote: boolean;
}

const CARGO_SWITCHES = ['Customs', 'Perishable', 'Hazardous'] as const;

const dayOf = (date: DateTime) => {
  const d = date.toDate();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};
const shownDate = (date: DateTime | null | undefined) => (date == null ? '' : format(date.toDate(), DATE_FORMAT));
/** 23:59 of the picked day (the seconds stay as picked). */
const endOfPickedDay = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, day.getSeconds());

/** The first step of a quote ("Quote Details"): validity, INCO term, terms, schedule and cargo options. */
export function QuotationDetails({ cards, fromInquiry, reviseQuote }: QuotationDetailsArgs) {
  const creation = useProvider(QuoteCreation);
  const navigator = useNavigator();
  const page = usePageRoute();
  const isCurrent = page?.isCurrent ?? true;
  const [form] = useState(() => new FormController());
  const [shown, setShown] = useState<DetailsShown>(() => {
    startQuote(creation, cards);
    return { start: creation.createQuoteRequestData.startDate ?? DateTime.now(), expiry: null, incoTerm: null, terms: '', options: NO_OPTIONS };
  });
  // What the step shows now, for handlers that resume after a dialog or a request.
  const latest = useRef(shown);
  useEffect(() => {
    latest.current = shown;
  }, [shown]);
  const dateWarning = useStream(creation.dateWarningObservable);
  const defaultExpiry = creation.createQuoteRequestData.expiryDate;

  const standardTermsAsked = useRef(false);
  useEffect(() => {
    if (standardTermsAsked.current) return;
    standardTermsAsked.current = true;
    // only warms the memo; a failure shows when the switch asks again
    fetchStandardTerms().catch(() => undefined);
  }, []);

  const leave = () => {
    creation.reset();
    navigator.pop();
  };
  useBackButton(BackButtonPriority.page, leave, isCurrent);

  /** Shows the change and writes what is shown into the request. */
  const change = (edit: (now: DetailsShown) => DetailsShown) => {
    const next = edit(latest.current);
    latest.current = next;
    setShown(next);
    writeDetails(creation, next);
  };

  const changeDates = (key: 'start_date' | 'expiry_date', day: Date) => {
    if (key === 'start_date') change((now) => ({ ...now, start: DateTime.fromDate(day) }));
    else change((now) => ({ ...now, expiry: DateTime.fromDate(endOfPickedDay(day)) }));
  };

  const _selectDate = async () => {
    const start = latest.current.start;
    const last = creation.defaultExpiryDate ?? start;
    const picked = await showDatePicker({ first: dayOf(start), initial: new Date(Date.now() + 60_000), last: dayOf(last), current: start.toDate() });
    if (picked) changeDates('start_date', picked);
  };

  const _expiryDate = async () => {
    const start = latest.current.start;
    const expiry = latest.current.expiry ?? creation.createQuoteRequestData.expiryDate;
    const picked = await showDatePicker({
      first: dayOf(start),
      initial: new Date((expiry ?? start).epochMs + 60_000),
      last: new Date(start.epochMs + 365 * DAY_MS),
      current: expiry?.toDate() ?? null,
    });
    if (picked) changeDates('expiry_date', picked);
  };

  const pickIncoTerm = async () => {
    if (latest.current.incoTerm != null) return;
    const term = await displayIncoTermsListDialog(() => creation.incoTermList());
    if (term != null) change((now) => ({ ...now, incoTerm: term }));
  };

  const clearIncoTerm = () => change((now) => ({ ...now, incoTerm: null }));

  const changeTerms = (text: string) => change((now) => ({ ...now, terms: text }));

  const changeValue = async (key: OptionKey, value: boolean) => {
    change((now) => ({ ...now, options: { ...now.options, [key]: value }, terms: key === 'tnc' && !value ? '' : now.terms }));
    if (key !== 'tnc' || !value) return;
    try {
      const html = await fetchStandardTerms();
      // no terms came (a refusal reads so): the area stays as it was; the switch may also have been turned off meanwhile
      if (html !== '' && latest.current.options.tnc) changeTerms(termsText(html));
    } catch {
      // the switch stays on and the area as it was
    }
  };

  const next = () => {
    // after coming back from the customer form the request is a new one: it gets what the step shows
    writeDetails(creation, latest.current);
    const current = creation.createQuoteRequestData;
    const toast = Keys.navKey.current;
    if (current.expiryDate == null) {
      toast?.showToast(SELECT_EXPIRY_DATE, { durationMs: SHORT_TOAST_MS });
      return;
    }
    if (current.startDate != null && current.expiryDate.isBefore(current.startDate)) {
      toast?.showToast(EXPIRY_BEFORE_START, { durationMs: LONG_TOAST_MS });
      return;
    }
    // Leaving the customer form in any way (back, or the navigation after a created quote) resets the quote.
    void navigator
      .pushNamed('CustomerForm', { formKey: `${Date.now()}-${Math.random()}`, fromInquiry, reviseQuote })
      .then(() => {
        creation.reset();
        // back on this step: the warning follows the end date it still shows
        const expiry = latest.current.expiry;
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
