/*
 * Drives the customer step of the quote stepper through the rendered app, from filling the form to
 * the panel shown after sending. `openForm` brings a test to the form; the test then edits fields
 * or generates the quote and checks the screen, the shared `QuoteCreation`, the navigator's stack
 * or the calls made on `ApiClient`. Failures are armed with `sandboxControl.failNext` just before
 * the request they should hit. The last group calls the CC functions directly, without the app.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { objectId } from '../../../sandbox/seed/ids';
import { ApiClient } from '../../core/api/api_client';
import { UserProfile } from '../../core/caching/user_profile';
import { sandboxControl } from '../../../sandbox/control';
import { REFUSED_QUOTE_EMAIL, REFUSED_QUOTE_MESSAGE } from '../../../sandbox/areas/quotes';
import { QuoteCreationStatus } from '../quote_creation';
import { inquiryDetails, searchParam } from '../quote_creation_test_kit';
import { CC_EMAIL_EXISTS, ccEmailProblem, ccEmailsToSend, ENTER_FIRST_NAME, ENTER_LAST_NAME, INVALID_CC_EMAIL, INVALID_EMAIL } from './customer_form';
import { field, openStepper } from './quote_stepper_test_kit';

/**
 * The dial code 49 has to differ from the signed-in user's, because the test of picked fields
 * tells the two apart by it.
 */
const shipper = { id: 'u-lena', email: 'lena@meridian.example', user_first_name: 'Lena', user_last_name: 'Fischer', user_mobile: '15123456789', user_mobile_code: '49', company: { company_name: 'Meridian Textiles', company_address: 'Hamburg' } };

// The spies sit on the instance from `ApiClient.getInstance()`, so they are taken off again before
// another test counts calls.
afterEach(() => vi.restoreAllMocks());

/**
 * A search made for a customer fills the e-mail and both names, so the form passes its checks
 * without typing.
 */
const forCustomer = () => ({ searchParam: searchParam({ shipper_user: shipper, sales_user: null }) });
/** Spies on the two sending operations (they still reach the stand-in). */
const sends = () => ({ create: vi.spyOn(ApiClient.getInstance(), 'createQuotation'), update: vi.spyOn(ApiClient.getInstance(), 'createQuotationFromInquiry') });
const generate = () => fireEvent.click(screen.getByRole('button', { name: 'Generate Quote' }));

/**
 * The form is the stepper's second step, reached with "Next". Waiting for it here lets the tests
 * read fields synchronously right after this call.
 */
async function openForm(options: Parameters<typeof openStepper>[0] = {}) {
  const kit = await openStepper(options);
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  await screen.findByTestId('customer-form');
  return kit;
}

// Each test opens the whole app signed in: on a busy machine that takes longer than the default.
describe('customer form', () => {
  it('opens filled from the search made for a customer, and sends without a touch', async () => {
    // With `sales_user` null the customer comes from `shipper_user` alone.
    const kit = await openForm({ searchParam: searchParam({ shipper_user: shipper, sales_user: null }) });
    expect([field('Email Address').value, field('First Name').value, field('Last Name').value, field('Contact Number').value, field('Company Name').value]).toEqual([
      'lena@meridian.example',
      'Lena',
      'Fischer',
      '15123456789',
      'Meridian Textiles',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Generate Quote' }));
    expect(await screen.findByText('Congratulations!')).toBeVisible();
    expect(screen.getByText('We are generating a downloadable quotation(PDF Format).')).toBeVisible();
    expect(screen.getByText('Note: Email not sent to customer')).toBeVisible();
    // The button is marked through `aria-disabled`, not the `disabled` attribute, so a
    // `toBeDisabled` check would not match it.
    expect(screen.getByRole('button', { name: 'Download PDF' })).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'View Quote' }));
    await screen.findByTestId('quotes-screen');
    // "View Quote" puts the quotes list directly above the shell: the stepper is no longer on the
    // stack, so going back cannot return to a form already sent.
    expect(kit.navigator().stack.map((entry) => entry.route.name)).toEqual(['/rate-search', 'Quotes']);
    // The sending status is back at `stopped` after leaving the panel.
    expect(kit.creation.quoteApiObservable.value).toBe(QuoteCreationStatus.stopped);
  });

  it('a customer without a company can be sent, with a fresh company', async () => {
    const kit = await openForm({ searchParam: searchParam({ shipper_user: { ...shipper, company: null }, sales_user: null }) });
    expect(kit.creation.createQuoteRequestData.company?.companyPhoneCode).toBe('91');
    // No company was picked with this customer, so `companyTyped` has nothing to forget and the
    // typed name stays.
    fireEvent.change(field('Company Name'), { target: { value: 'New Co' } });
    fireEvent.click(screen.getByRole('button', { name: 'Generate Quote' }));
    expect(await screen.findByText('Congratulations!')).toBeVisible();
  });

  // Without a customer in the search the e-mail and both names are empty. One click must bring up
  // all three messages together, not only the first problem found.
  it('shows the messages only on "Generate Quote", and sends nothing then', async () => {
    const kit = await openForm();
    expect(screen.queryByText(INVALID_EMAIL)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Generate Quote' }));
    for (const message of [INVALID_EMAIL, ENTER_FIRST_NAME, ENTER_LAST_NAME]) expect(await screen.findByText(message)).toBeVisible();
    // The status never having left `stopped` by now shows that the failed checks held the request
    // back.
    expect(kit.creation.quoteApiObservable.value).toBe(QuoteCreationStatus.stopped);
  });

  it('keeps only digits in the contact number, 18 at most', async () => {
    await openForm();
    fireEvent.change(field('Contact Number'), { target: { value: '98a20-12' } });
    expect(field('Contact Number').value).toBe('982012');
    // The sign is dropped first and the remaining 20 digits are cut to the first 18.
    fireEvent.change(field('Contact Number'), { target: { value: '+12345678901234567890' } });
    expect(field('Contact Number').value).toBe('123456789012345678');
  });

  it('a refused customer shows the message, keeps every field and closes the popup', async () => {
    await openForm({ searchParam: searchParam({ shipper_user: { ...shipper, email: REFUSED_QUOTE_EMAIL }, sales_user: null }) });
    fireEvent.click(screen.getByRole('button', { name: 'Generate Quote' }));
    expect(await screen.findByText(REFUSED_QUOTE_MESSAGE)).toBeVisible();
    // The loading popup must be gone by the time the message shows, or it would cover the form the
    // user has to correct.
    expect(screen.queryByText('Loading.....')).toBeNull();
    expect(field('First Name').value).toBe('Lena');
    expect(await screen.findByRole('button', { name: 'Generate Quote' })).toBeVisible();
  });

  it('a 500 shows "Something went wrong"', async () => {
    await openForm({ searchParam: searchParam({ shipper_user: shipper, sales_user: null }) });
    // The `$` keeps the pattern to the quote request itself; `/api/quote-pdf/` does not match it.
    sandboxControl.failNext(/\/api\/quote$/, { kind: 'status', status: 500, body: { message: 'boom' } });
    fireEvent.click(screen.getByRole('button', { name: 'Generate Quote' }));
    expect(await screen.findByText('Something went wrong')).toBeVisible();
  });

  it('sends the typed CC addresses; a single field has no remove button', async () => {
    const kit = await openForm(forCustomer());
    // The spies have to be in place before "Generate Quote" is clicked, as earlier calls are not
    // recorded.
    const { create } = sends();
    expect(screen.queryByRole('button', { name: 'Remove CC Email Address' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '+ CC Email Address' }));
    // With a second row both rows can be removed, the first one included.
    expect(screen.getAllByRole('button', { name: 'Remove CC Email Address' })).toHaveLength(2);
    const [first, second] = screen.getAllByRole('textbox', { name: 'CC Email Address' });
    fireEvent.change(first, { target: { value: ' a@b.example ' } });
    fireEvent.change(second, { target: { value: 'c@d.example' } });
    fireEvent.click(screen.getByRole('button', { name: 'Generate Quote' }));
    await screen.findByText('Congratulations!');
    // Mapping over all calls checks two things at once: exactly one request was sent, and it held
    // both addresses in row order.
    expect(create.mock.calls.map(([body]) => body.data?.ccEmails)).toEqual([['a@b.example', 'c@d.example']]);
    await waitFor(() => expect(kit.creation.quoteId).not.toBe(''));
  });

  it('a salesperson search shows the salesperson and offers only that salesperson\'s customers', async () => {
    // The id must be that of a seeded user, because the customer look-up is made with it. With a
    // salesperson set, `customers` asks for that person's list instead of the general shippers.
    await openForm({ searchParam: searchParam({ shipper_user: null, sales_user: { id: objectId('user:asha'), user_first_name: 'Asha', user_last_name: 'Menon' } }) });
    expect(screen.getByTestId('sales-person')).toHaveTextContent('Asha Menon');
    fireEvent.focus(field('Email Address'));
    // 'example' is a broad text, so the check below depends on the salesperson's list and not on a
    // narrow search.
    fireEvent.change(field('Email Address'), { target: { value: 'example' } });
    await waitFor(() => expect(screen.getAllByRole('option').length).toBeGreaterThan(0));
    const offered = screen.getAllByRole('option').map((option) => option.textContent);
    // `arrayContaining` allows further options and any order; the next check is what rules out a
    // customer from outside the list.
    expect(offered).toEqual(expect.arrayContaining([expect.stringContaining('lena.fischer'), expect.stringContaining('priya.nair')]));
    expect(offered.join(' ')).not.toContain('tomas.rivera');
  });

  it.each([
    { name: 'Company Name', path: /\/api\/get-shipper-companies/, typed: 'Meri' },
    { name: 'Email Address', path: /\/api\/get-shippers/, typed: 'lena' },
  ])('a refused $name look-up shows "Failed to fetch data" and keeps the text', async ({ name, path, typed }) => {
    await openForm();
    // Armed only after the form is open, so that the refusal meets the look-up started by the
    // typing below.
    sandboxControl.failNext(path, { kind: 'status', status: 500 });
    fireEvent.focus(field(name));
    fireEvent.change(field(name), { target: { value: typed } });
    expect(await screen.findByText('Failed to fetch data')).toBeInTheDocument();
    expect(screen.queryAllByRole('option')).toEqual([]);
    // A failed look-up must not cost the user what they typed.
    expect(field(name).value).toBe(typed);
  });

  // Each row edits one picked field and lists the state afterwards, both in the form and in the
  // request, since forgetting a pick has to change the two together.
  it.each([
    {
      edit: 'Email Address',
      // the names and the number go, the dial code is the signed-in user's again, the company stays
      expected: { firstName: '', lastName: '', contactNumber: '', companyName: 'Meridian Textiles', mobileCode: 'signed-in', company: 'Meridian Textiles' },
    },
    {
      edit: 'Company Name',
      // the whole name goes, the typed character included, and the request gets a fresh company
      expected: { firstName: 'Lena', lastName: 'Fischer', contactNumber: '15123456789', companyName: '', mobileCode: '49', company: null },
    },
  ])('one character typed into a picked $edit', async ({ edit, expected }) => {
    const kit = await openForm(forCustomer());
    // The added 'x' makes the text differ from the remembered pick, for example 'Meridian
    // Textilesx' against 'Meridian Textiles'.
    fireEvent.change(field(edit), { target: { value: field(edit).value + 'x' } });
    const request = kit.creation.createQuoteRequestData;
    const signedIn = UserProfile.instance.userCountry?.dialCode;
    // Guards the test itself: if the signed-in code were also 49, a kept dial code and a reset one
    // would look the same.
    expect(signedIn).not.toBe('49');
    expect({
      firstName: field('First Name').value,
      lastName: field('Last Name').value,
      contactNumber: field('Contact Number').value,
      companyName: field('Company Name').value,
      mobileCode: request.user?.userMobileCode === signedIn ? 'signed-in' : request.user?.userMobileCode,
      company: request.company?.companyName ?? null,
    }).toEqual(expected);
    // The fresh company starts with the same phone code as the one given to a customer without a
    // company.
    if (edit === 'Company Name') expect(request.company?.companyPhoneCode).toBe('91');
  });

  // Coming from an inquiry is not enough for an update: `isUpdate` also needs a non-empty quote
  // id. So '' creates a quote and 'q-1' updates that quote.
  it.each([
    { quoteId: '', sent: 'create' },
    { quoteId: 'q-1', sent: 'update' },
  ])('from an inquiry with quote id "$quoteId" it sends a $sent', async ({ quoteId, sent }) => {
    await openForm({ ...forCustomer(), fromInquiry: true, inquiry: inquiryDetails({ quote_id: quoteId }) });
    const { create, update } = sends();
    generate();
    // Waiting on the sum of both spies ends the wait whichever operation was called, so a wrong
    // choice fails on the next line rather than by a timeout.
    await waitFor(() => expect(create.mock.calls.length + update.mock.calls.length).toBe(1));
    expect(sent === 'create' ? create : update).toHaveBeenCalledTimes(1);
    // The second argument is the id of the quote being updated.
    if (sent === 'update') expect(update.mock.calls[0][1]).toBe('q-1');
  });

  it('a double tap on "Generate Quote" sends one request', async () => {
    await openForm(forCustomer());
    const { create } = sends();
    const button = screen.getByRole('button', { name: 'Generate Quote' });
    fireEvent.click(button);
    // Nothing is awaited between the clicks, so the second one comes before the first request has
    // been answered.
    fireEvent.click(button);
    await screen.findByText('Congratulations!');
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('a failed PDF poll shows the PDF failure and leaves "Download PDF" grey', async () => {
    const kit = await openForm(forCustomer());
    generate();
    await screen.findByText('Congratulations!');
    // The poll must be running before its timer can be handed to `getPdfLink` below.
    await waitFor(() => expect(kit.creation.pdfTimer).not.toBeNull());
    sandboxControl.failNext(/\/api\/quote-pdf\//, { kind: 'status', status: 502, body: { message: 'bad gateway' } });
    // one tick of the poll
    await act(async () => kit.creation.getPdfLink(kit.creation.pdfTimer!));
    expect(screen.getByText('An error has occurred while creating the PDF')).toBeVisible();
    // The failure text takes the place of the progress text; the two must not stand together.
    expect(screen.queryByText('We are generating a downloadable quotation(PDF Format).')).toBeNull();
    expect(screen.getByRole('button', { name: 'Download PDF' })).toHaveAttribute('aria-disabled', 'true');
  });

  // Both ways out of the panel must end on the same stack. The rows also differ in the
  // notification switch, which decides whether the "Email not sent" note appears.
  it.each([
    { leave: '×', notify: true },
    { leave: 'back', notify: false },
  ])('after $leave on the panel the quotes list is above the shell (notification $notify)', async ({ leave, notify }) => {
    const kit = await openForm(forCustomer());
    if (notify) fireEvent.click(screen.getByRole('switch', { name: 'Send Notification to Shipper' }));
    generate();
    await screen.findByText('Congratulations!');
    // The note shows exactly when the switch was left untouched.
    expect(screen.queryByText('Note: Email not sent to customer') != null).toBe(!notify);
    if (leave === '×') fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    else await act(async () => kit.backButton.press());
    // The list is awaited before the stack is read, because leaving the panel takes effect
    // asynchronously.
    await screen.findByTestId('quotes-screen');
    expect(kit.navigator().stack.map((entry) => entry.route.name)).toEqual(['/rate-search', 'Quotes']);
  });
});

describe('CC checks', () => {
  // The last two rows share their entries and differ in index: at 0 nothing stands above, at 1 the
  // trimmed text equals the entry above it.
  it.each([
    { entries: [''], index: 0, problem: null },
    { entries: ['nope'], index: 0, problem: INVALID_CC_EMAIL },
    { entries: ['a@b.example', ' a@b.example'], index: 0, problem: null },
    { entries: ['a@b.example', ' a@b.example'], index: 1, problem: CC_EMAIL_EXISTS },
  ])('$entries at $index: $problem', ({ entries, index, problem }) => {
    expect(ccEmailProblem(entries, index)).toBe(problem);
  });

  it('sends trimmed, non-empty entries', () => {
    // Entries are trimmed before the empty ones are dropped, so '  ' goes as well as ''.
    expect(ccEmailsToSend([' a@b.example ', '', '  ', 'c@d.example'])).toEqual(['a@b.example', 'c@d.example']);
  });
});
