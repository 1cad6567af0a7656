/*
 * Drives the first quote step through the running app, with a sandbox that answers the requests
 * and can be told to refuse the next ones. The tests act on the page as a user would and then
 * compare two things: what the fields show and what the creation's request holds. Card expiries
 * and picked days are counted from today, so the expected dates move with the clock. Later tests
 * go on to the customer form and back to check when the quote is reset and what survives it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { settle } from '../../core/api/api_test_kit';
import { format } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxControl } from '../../../sandbox/control';
import { sandboxRequests } from '../../../sandbox/guard';
import { ApiClient } from '../../core/api/api_client';
import { card } from '../quote_creation_test_kit';
import { DATE_WARNING, EXPIRY_BEFORE_START, SELECT_EXPIRY_DATE } from './quotation_details';
import { openStepper, pickDay, readonlyField } from './quote_stepper_test_kit';

// Undoes the spies on document.createElement and on reset, which would otherwise carry over into
// the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a local time some calendar days from today. The Date constructor rolls over month ends:
 * on 15 January, day(20, 18) asks for 35 January and gives 4 February at 18:00. Counting days
 * instead of adding 24-hour spans keeps the hour right across a clock change.
 */
const day = (offset: number, hour = 0, minute = 0) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, hour, minute);
};
/**
 * Writes the local wall time without a zone suffix.
 */
const iso = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
const shown = (date: Date) => format(date, 'dd-MM-yyyy');
/**
 * The form in which the picker takes its value, min and max, unlike the day-first text of the
 * readonly fields.
 */
const dayValue = (date: Date) => format(date, 'yyyy-MM-dd');
/** A card whose main freight expires in 20 days at 18:00. */
const expiring = () => card('c1', 100, 'Alpha', iso(day(20, 18)));

// Each test opens the whole app signed in: on a busy machine that takes longer than the default.
describe('quote details', () => {
  it('opens on today, the latest main-freight expiry, no warning, everything off and no INCO term', async () => {
    // The two cards expire in 20 and in 10 days, so an end date on day 20 shows that the latest
    // expiry wins.
    await openStepper({ cards: [expiring(), card('c2', 90, 'Beta', iso(day(10, 9)))] });
    expect(readonlyField('Start Date').value).toBe(shown(day(0)));
    expect(readonlyField('End Date').value).toBe(shown(day(20)));
    expect(readonlyField('INCO Terms').value).toBe('');
    // The constant begins with a space, while Testing Library trims the text of the page before
    // comparing, so the untrimmed string would never match and this check would pass for nothing.
    expect(screen.queryByText(DATE_WARNING.trim())).toBeNull();
    for (const name of ['Use Standard T&C', 'Customs', 'Perishable', 'Hazardous']) expect(screen.getByRole('switch', { name })).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('checkbox', { name: 'Print Schedule on PDF' })).not.toBeChecked();
  });

  it('warns for the expiry day itself (23:59 is after 18:00) and not for an earlier day', async () => {
    // A picked end date is stored as 23:59 of that day. Day 20 at 23:59 lies after the card's
    // 18:00 and warns; day 19 at 23:59 lies before it and clears the warning.
    const kit = await openStepper({ cards: [expiring()] });
    fireEvent.click(readonlyField('End Date'));
    await pickDay(dayValue(day(20)));
    expect(await screen.findByText(DATE_WARNING.trim())).toBeVisible();
    expect(kit.creation.createQuoteRequestData.expiryDate?.toDate()).toEqual(day(20, 23, 59));
    fireEvent.click(readonlyField('End Date'));
    await pickDay(dayValue(day(19)));
    await waitFor(() => expect(screen.queryByText(DATE_WARNING.trim())).toBeNull());
  });

  it('bounds the start picker by the start day and the rates expiry', async () => {
    await openStepper({ cards: [expiring()] });
    fireEvent.click(readonlyField('Start Date'));
    // The cast is needed because min and max belong to the date element and are not part of
    // HTMLElement. The upper bound is day 20 although the rate ends at 18:00, since only the day
    // is passed on.
    const picker = (await screen.findByTestId('date-picker')) as HTMLElement & { min: string; max: string };
    expect([picker.min, picker.max]).toEqual([dayValue(day(0)), dayValue(day(20))]);
  });

  it('ignores taps while an INCO term is set; × clears it and a tap lists the terms again', async () => {
    const kit = await openStepper();
    fireEvent.click(readonlyField('INCO Terms'));
    fireEvent.click(await screen.findByRole('button', { name: 'FOB' }));
    await waitFor(() => expect(readonlyField('INCO Terms').value).toBe('FOB'));
    expect(kit.creation.createQuoteRequestData.incoterms).toBe('FOB');
    fireEvent.click(readonlyField('INCO Terms'));
    // Gives a dialog the time to appear; without the wait, the check for its absence could pass
    // too early.
    await act(() => settle());
    expect(screen.queryByRole('dialog', { name: 'INCO Term' })).toBeNull();
    // This button exists only while a term is set. The request is checked right after the click
    // because the edit writes into it synchronously.
    fireEvent.click(screen.getByRole('button', { name: 'Clear INCO Terms' }));
    expect(kit.creation.createQuoteRequestData.incoterms).toBeNull();
    fireEvent.click(readonlyField('INCO Terms'));
    expect(await screen.findByRole('button', { name: 'FOB' })).toBeVisible();
  });

  it('shows a failed INCO term list with Retry, which lists the terms', async () => {
    await openStepper();
    // Only the next request is refused, so Retry gets a normal answer.
    sandboxControl.failNext('/api/incoterms', { kind: 'status', status: 422, body: { message: 'No terms today' } });
    fireEvent.click(readonlyField('INCO Terms'));
    const dialog = await screen.findByRole('dialog', { name: 'INCO Term' });
    fireEvent.click(await within(dialog).findByRole('button', { name: 'Retry' }));
    expect(await within(dialog).findByRole('button', { name: 'FOB' })).toBeVisible();
  });

  it('fills the terms with the standard markup without creating a script, and empties them when turned off', async () => {
    const kit = await openStepper();
    // Placed after the opening so that only elements created from here on are recorded. The spy
    // still calls the real method, and the page keeps working.
    const scripts = vi.spyOn(document, 'createElement');
    fireEvent.click(screen.getByRole('switch', { name: 'Use Standard T&C' }));
    const area = screen.getByRole('textbox', { name: 'Terms & Condition' }) as HTMLTextAreaElement;
    await waitFor(() => expect(area.value).toContain('<p>Rates are valid for FCL shipments'));
    // Scripts are ruled out in several ways: none in the text, none created, none in the document,
    // and the window flag not set.
    expect(area.value).not.toContain('script');
    expect(scripts.mock.calls.filter(([tag]) => tag.toLowerCase() === 'script')).toEqual([]);
    expect(document.querySelectorAll('script')).toHaveLength(0);
    expect((window as { standardTermsScriptRan?: boolean }).standardTermsScriptRan).toBeUndefined();
    expect(kit.creation.createQuoteRequestData.terms).toBe(area.value);
    // The edit makes the text differ from the standard one, which shows that turning the switch
    // off empties the area even then.
    fireEvent.change(area, { target: { value: area.value + ' and more' } });
    fireEvent.click(screen.getByRole('switch', { name: 'Use Standard T&C' }));
    expect(area.value).toBe('');
    expect(kit.creation.createQuoteRequestData.terms).toBe('');
  });

  it('keeps no refused standard terms: the area stays as it was, and the switch asks again', async () => {
    // Counts the requests for the standard terms in the sandbox's log.
    const asked = () => sandboxRequests.filter((r) => new URL(r.url).pathname === '/api/terms').length;
    const memo = () => ApiClient.getInstance().memos.standardTerms.state;
    // the opening's ask and the first turn of the switch are refused
    sandboxControl.failNext('/api/terms', { kind: 'status', status: 500 }, 2);
    await openStepper();
    // Waits for the count and the memo together: one request made, and its refusal not kept.
    // Otherwise the switch could be turned while the first request is still running.
    await waitFor(() => expect([asked(), memo()]).toEqual([1, 'empty']));
    const area = screen.getByRole('textbox', { name: 'Terms & Condition' }) as HTMLTextAreaElement;
    fireEvent.change(area, { target: { value: 'Our own terms' } });
    const terms = screen.getByRole('switch', { name: 'Use Standard T&C' });
    fireEvent.click(terms);
    await waitFor(() => expect([asked(), memo()]).toEqual([2, 'empty']));
    expect(area.value).toBe('Our own terms');
    expect(terms).toHaveAttribute('aria-checked', 'true');
    // Off and on again. Turning it off empties the area; turning it on makes the third request,
    // which is no longer refused.
    fireEvent.click(terms);
    fireEvent.click(terms);
    await waitFor(() => expect(area.value).toContain('<p>Rates are valid for FCL shipments'));
    expect(asked()).toBe(3);
  });

  it.each([
    { name: 'no end date', prepare: (request: { expiryDate: unknown }) => (request.expiryDate = null), toast: SELECT_EXPIRY_DATE },
    { name: 'an end before the start', prepare: null, toast: EXPIRY_BEFORE_START },
  ])('refuses "Next" with $name', async ({ prepare, toast }) => {
    const kit = await openStepper({ cards: [card('c1', 100, 'Alpha', iso(day(3, 18)))] });
    // The first case removes the end date straight from the request. No date was picked in the
    // step, so it has none of its own to write back.
    if (prepare) prepare(kit.creation.createQuoteRequestData);
    else {
      // The end goes first: its picker starts at the start day, so day 2 could not be chosen once
      // the start is day 3. The start picker is bounded by the rates' expiry on day 3, not by the
      // chosen end, which lets the start pass it.
      fireEvent.click(readonlyField('End Date'));
      await pickDay(dayValue(day(2)));
      fireEvent.click(readonlyField('Start Date'));
      await pickDay(dayValue(day(3)));
      await waitFor(() => expect(readonlyField('Start Date').value).toBe(shown(day(3))));
    }
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText(toast)).toBeVisible();
    expect(screen.queryByTestId('customer-form')).toBeNull();
  });

  it('resets the quote on back, and Back with the INCO dialog open closes only the dialog', async () => {
    const kit = await openStepper();
    fireEvent.click(readonlyField('INCO Terms'));
    await screen.findByRole('dialog', { name: 'INCO Term' });
    // Set while the dialog is open, so the spy covers both presses: the first must not reset the
    // quote, the second must do so once.
    const reset = vi.spyOn(kit.creation, 'reset');
    await act(async () => kit.backButton.press());
    // the dialog goes after its closing animation
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'INCO Term' })).toBeNull());
    expect(screen.getByTestId('quotation-details')).toBeInTheDocument();
    expect(reset).not.toHaveBeenCalled();
    await act(async () => kit.backButton.press());
    // the frame hands a press on asynchronously
    await waitFor(() => expect(reset).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByTestId('quotation-details')).toBeNull());
  });

  it('writes what it shows into the new request after coming back from the customer form', async () => {
    const kit = await openStepper({ cards: [expiring()] });
    fireEvent.click(readonlyField('End Date'));
    // Day 25 lies past the rates' expiry on day 20, so the warning is on before the customer form
    // opens.
    await pickDay(dayValue(day(25)));
    fireEvent.click(screen.getByRole('switch', { name: 'Hazardous' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Print Schedule on PDF' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByTestId('customer-form');
    // Popping the form settles the push that the step waits on, and that is what resets the quote.
    act(() => kit.navigator().pop());
    await waitFor(() => expect(screen.queryByTestId('customer-form')).toBeNull());
    // the form's leaving reset the quote: the next request starts from the defaults, the warning stays
    expect(kit.creation.createQuoteRequestData.hazardous).toBe(false);
    expect(screen.getByText(DATE_WARNING.trim())).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByTestId('customer-form');
    const request = kit.creation.createQuoteRequestData;
    // Customs was never switched on; its false shows that the options are written as they stand in
    // the step.
    expect([request.expiryDate?.toDate(), request.hazardous, request.printSchedule, request.customs]).toEqual([day(25, 23, 59), true, true, false]);
    expect(screen.getByText(DATE_WARNING.trim())).toBeInTheDocument();
  });
});
