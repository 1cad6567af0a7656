import { useEffect, useRef, useState, type RefObject } from 'react';
import { DateTime } from '../../models/codec';
import type { RateCard } from '../../models/rate_card/rate_card';
import { displayIncoTermsListDialog } from '../../ui/inputs/inco_terms_dialog';
import type { QuoteCreation } from '../quote_creation';
import { showDatePicker } from './date_picker_dialog';
import { fetchStandardTerms, termsText } from './standard_terms';
import { type DetailsShown, NO_OPTIONS, type OptionKey, startQuote, writeDetails } from './request_edits';

const DAY_MS = 24 * 60 * 60 * 1000;

const dayOf = (date: DateTime) => {
  const d = date.toDate();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};
/** 23:59 of the picked day (the seconds stay as picked). */
const endOfPickedDay = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, day.getSeconds());

export interface DetailsEdits {
  shown: DetailsShown;
  /** What the step shows now, for handlers that resume after a dialog or a request. */
  latest: RefObject<DetailsShown>;
  _selectDate: () => Promise<void>;
  _expiryDate: () => Promise<void>;
  pickIncoTerm: () => Promise<void>;
  clearIncoTerm: () => void;
  changeTerms: (text: string) => void;
  changeValue: (key: OptionKey, value: boolean) => Promise<void>;
}

/**
 * What the details step shows and its edits: the dates from their pickers, the INCO term, the
 * terms with the standard ones behind their switch, and the options. Each edit is shown and
 * written into the quote's request at once.
 */
export function useDetailsEdits(creation: QuoteCreation, cards: readonly RateCard[]): DetailsEdits {
  const [shown, setShown] = useState<DetailsShown>(() => {
    startQuote(creation, cards);
    return { start: creation.createQuoteRequestData.startDate ?? DateTime.now(), expiry: null, incoTerm: null, terms: '', options: NO_OPTIONS };
  });
  const latest = useRef(shown);
  useEffect(() => {
    latest.current = shown;
  }, [shown]);

  const standardTermsAsked = useRef(false);
  useEffect(() => {
    if (standardTermsAsked.current) return;
    standardTermsAsked.current = true;
    // only warms the memo; a failure shows when the switch asks again
    fetchStandardTerms().catch(() => undefined);
  }, []);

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

  return { shown, latest, _selectDate, _expiryDate, pickIncoTerm, clearIncoTerm, changeTerms, changeValue };
}
