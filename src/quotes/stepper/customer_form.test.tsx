import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sandboxControl } from '../../../sandbox/control';
import { REFUSED_QUOTE_EMAIL, REFUSED_QUOTE_MESSAGE } from '../../../sandbox/areas/quotes';
import { QuoteCreationStatus } from '../quote_creation';
import { searchParam } from '../quote_creation_test_kit';
import { CC_EMAIL_EXISTS, ccEmailProblem, ccEmailsToSend, ENTER_FIRST_NAME, ENTER_LAST_NAME, INVALID_CC_EMAIL, INVALID_EMAIL } from './customer_form';
import { EMAIL_NOT_SENT, GENERATING_PDF } from './quote_status_reactions';
import { field, openStepper } from './quote_stepper_test_kit';

const shipper = { id: 'u-lena', email: 'lena@meridian.example', user_first_name: 'Lena', user_last_name: 'Fischer', user_mobile: '15123456789', user_mobile_code: '49', company: { company_name: 'Meridian Textiles', company_address: 'Hamburg' } };

async function openForm(options: Parameters<typeof openStepper>[0] = {}) {
  const kit = await openStepper(options);
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  await screen.findByTestId('customer-form', {}, { timeout: 5000 });
  return kit;
}

describe('customer form', () => {
  it('opens filled from the search made for a customer, and sends without a touch', async () => {
    const kit = await openForm({ searchParam: searchParam({ shipper_user: shipper, sales_user: null }) });
    expect([field('Email Address').value, field('First Name').value, field('Last Name').value, field('Contact Number').value, field('Company Name').value]).toEqual([
      'lena@meridian.example',
      'Lena',
      'Fischer',
      '15123456789',
      'Meridian Textiles',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Generate Quote' }));
    expect(await screen.findByText('Congratulations!', {}, { timeout: 5000 })).toBeVisible();
    expect(screen.getByText(GENERATING_PDF)).toBeVisible();
    expect(screen.getByText(EMAIL_NOT_SENT)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Download PDF' })).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'View Quote' }));
    await screen.findByTestId('quotes-page', {}, { timeout: 5000 });
    expect(kit.navigator().stack.map((entry) => entry.route.name)).toEqual(['/rate-search', 'Quotes']);
    expect(kit.creation.quoteApiObservable.value).toBe(QuoteCreationStatus.stopped);
  });

  it('a customer without a company can be sent, with a fresh company', async () => {
    const kit = await openForm({ searchParam: searchParam({ shipper_user: { ...shipper, company: null }, sales_user: null }) });
    expect(kit.creation.createQuoteRequestData.company?.companyPhoneCode).toBe('91');
    fireEvent.change(field('Company Name'), { target: { value: 'New Co' } });
    fireEvent.click(screen.getByRole('button', { name: 'Generate Quote' }));
    expect(await screen.findByText('Congratulations!', {}, { timeout: 5000 })).toBeVisible();
  });

  it('shows the messages only on "Generate Quote", and sends nothing then', async () => {
    const kit = await openForm();
    expect(screen.queryByText(INVALID_EMAIL)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Generate Quote' }));
    for (const message of [INVALID_EMAIL, ENTER_FIRST_NAME, ENTER_LAST_NAME]) expect(await screen.findByText(message)).toBeVisible();
    expect(kit.creation.quoteApiObservable.value).toBe(QuoteCreationStatus.stopped);
  });

  it('keeps only digits in the contact number, 18 at most', async () => {
    await openForm();
    fireEvent.change(field('Contact Number'), { target: { value: '98a20-12' } });
    expect(field('Contact Number').value).toBe('982012');
    fireEvent.change(field('Contact Number'), { target: { value: '+12345678901234567890' } });
    expect(field('Contact Number').value).toBe('123456789012345678');
  });

  it('a refused customer shows the message, keeps every field and closes the popup', async () => {
    await openForm({ searchParam: searchParam({ shipper_user: { ...shipper, email: REFUSED_QUOTE_EMAIL }, sales_user: null }) });
    fireEvent.click(screen.getByRole('button', { name: 'Generate Quote' }));
    expect(await screen.findByText(REFUSED_QUOTE_MESSAGE, {}, { timeout: 5000 })).toBeVisible();
    expect(screen.queryByText('Loading.....')).toBeNull();
    expect(field('First Name').value).toBe('Lena');
    expect(await screen.findByRole('button', { name: 'Generate Quote' }, { timeout: 3000 })).toBeVisible();
  });

  it('a 500 shows "Something went wrong"', async () => {
    await openForm({ searchParam: searchParam({ shipper_user: shipper, sales_user: null }) });
    sandboxControl.failNext(/\/api\/quote$/, { kind: 'status', status: 500, body: { message: 'boom' } });
    fireEvent.click(screen.getByRole('button', { name: 'Generate Quote' }));
    expect(await screen.findByText('Something went wrong', {}, { timeout: 5000 })).toBeVisible();
  });

  it('sends the typed CC addresses; a single field has no remove button', async () => {
    const kit = await openForm({ searchParam: searchParam({ shipper_user: shipper, sales_user: null }) });
    expect(screen.queryByRole('button', { name: 'Remove CC Email Address' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '+ CC Email Address' }));
    expect(screen.getAllByRole('button', { name: 'Remove CC Email Address' })).toHaveLength(2);
    const [first, second] = screen.getAllByRole('textbox', { name: 'CC Email Address' });
    fireEvent.change(first, { target: { value: ' a@b.example ' } });
    fireEvent.change(second, { target: { value: 'c@d.example' } });
    fireEvent.click(screen.getByRole('button', { name: 'Generate Quote' }));
    await screen.findByText('Congratulations!', {}, { timeout: 5000 });
    await act(async () => undefined);
    expect(kit.creation.mailSent).toBe(false);
    await waitFor(() => expect(kit.creation.quoteId).not.toBe(''));
  });
});

describe('CC checks', () => {
  it.each([
    { entries: [''], index: 0, problem: null },
    { entries: ['nope'], index: 0, problem: INVALID_CC_EMAIL },
    { entries: ['a@b.example', ' a@b.example'], index: 0, problem: null },
    { entries: ['a@b.example', ' a@b.example'], index: 1, problem: CC_EMAIL_EXISTS },
  ])('$entries at $index: $problem', ({ entries, index, problem }) => {
    expect(ccEmailProblem(entries, index)).toBe(problem);
  });

  it('sends trimmed, non-empty entries', () => {
    expect(ccEmailsToSend([' a@b.example ', '', '  ', 'c@d.example'])).toEqual(['a@b.example', 'c@d.example']);
  });
});
