/*
 * Works the page's bottom bar on an opened inquiry: selecting cards, creating a quote, marking as
 * lost and asking for better rates. Tests first wait for header and feed, then click as a user
 * would. Results are read from the screen, from the stepper arguments the kit records, and from
 * the bodies sent to the inquiry's path.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { failAt } from '../../core/api/operations/operations_test_kit';
import { settle } from '../../core/api/api_test_kit';
import { OpaquePageRoute } from '../../core/app/navigator';
import { RateCard } from '../../models/rate_card/rate_card';
import { dispatchBackButton } from '../../ui';
import { bodiesSentTo } from '../inquiry_screen_kit';
import { lastActivityType, seedInquiry } from '../inquiry_test_kit';
import type { InquiryEntry } from '../../../sandbox/seed/inquiries';
import { answerDetail, headerLoaded, renderDetailKit, type DetailKit } from './detail_test_kit';

afterEach(async () => {
  await settle(1);
});

const openInquiry = () => seedInquiry((e) => lastActivityType(e) === 'RFQ_RAISED');
const cardsInquiry = () => seedInquiry((e) => lastActivityType(e) === 'CARD_ADDED' && e.quoteId === null);
/**
 * Like `cardsInquiry` but already quoted, which is what makes CREATE QUOTE ask about revising
 * first.
 */
const requotedInquiry = () => seedInquiry((e) => lastActivityType(e) === 'CARD_ADDED' && e.quoteId !== null);

/** Opens `entry` and waits until its feed is drawn. */
async function opened(kit: DetailKit, entry: InquiryEntry): Promise<void> {
  // The header comes with the detail and the feed with a request of its own, so a loaded header
  // doesn't mean the activities are there. Waiting for the full count keeps the tests from acting
  // on a half-loaded page.
  await kit.openDetail(entry);
  await headerLoaded();
  await waitFor(() => expect(screen.getAllByTestId('inquiry-activity')).toHaveLength(entry.activities.length));
}

function selectOfferedCard(kit: DetailKit, entry: InquiryEntry): RateCard {
  // Uses the rate search's own card object where there is one; the seed's card is parsed only when
  // the search holds none.
  const card = kit.search.resultCards[0] ?? RateCard.fromJson((entry.activities.at(-1)!.detail.cards as unknown[])[0]);
  act(() => kit.search.toggleCardSelection(card));
  return card;
}

/**
 * Gives null when the bar is absent, so tests can assert that too. It is a function because the
 * bar comes and goes, and each check needs a fresh look.
 */
const actions = () => screen.queryByTestId('inquiry-actions');

describe('the bottom bar', () => {
  it('turns a selection into the create-quote bar in place of the buttons', async () => {
    const kit = await renderDetailKit();
    const entry = cardsInquiry();
    await opened(kit, entry);
    expect(within(actions()!).getByText('Mark as Lost')).toBeTruthy();
    expect(within(actions()!).getByText('Get Better Rates')).toBeTruthy();

    const card = selectOfferedCard(kit, entry);
    expect(screen.getByText('1 Cards Selected')).toBeTruthy();
    expect(actions()).toBeNull();

    // Toggling the same card again empties the selection, and the buttons take their place back.
    act(() => kit.search.toggleCardSelection(card));
    expect(screen.queryByText('CREATE QUOTE')).toBeNull();
    expect(actions()).not.toBeNull();
  });

  it('shows no button while the better-rates flag is up and the bar flag is down: the feed of an inquiry with rates failed to load', async () => {
    const kit = await renderDetailKit();
    const entry = cardsInquiry();
    // Fails only the feed. The detail still loads, which is why the header can be awaited below.
    failAt(`/api/inquiry/${entry.id}/activity/${entry.activities[0].id}`, { kind: 'network' });
    await kit.openDetail(entry);
    await headerLoaded();
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeVisible();
    // Reads both flags from the provider to show that the missing buttons come from the lowered
    // bar flag, although the better-rates flag is up.
    expect([kit.api.holder.betterRateObservable.value, kit.api.holder.bottomBarObservable.value]).toEqual([true, false]);
    expect(screen.queryByText('Get Better Rates')).toBeNull();
    expect(screen.queryByText('Mark as Lost')).toBeNull();
  });
});

describe('CREATE QUOTE', () => {
  it('opens the details step at once for an inquiry whose quote id is empty', async () => {
    const kit = await renderDetailKit();
    const entry = cardsInquiry();
    // An empty quote id has to count as no quote, just like null, so no question about revising
    // may come up.
    answerDetail(entry, { quote_id: '' });
    await opened(kit, entry);
    const card = selectOfferedCard(kit, entry);
    fireEvent.click(screen.getByText('CREATE QUOTE'));
    expect(await screen.findByTestId('quote-stepper')).toBeTruthy();
    expect(screen.queryByText('Revise Quote')).toBeNull();
    expect(kit.stepperArgs).toHaveLength(1);
    expect(kit.stepperArgs[0]).toMatchObject({ fromInquiry: true, reviseQuote: false });
    // Compared by id, so the test doesn't depend on the step receiving the very same card objects.
    expect(kit.stepperArgs[0].cards.map((c) => c.id)).toEqual([card.id]);
  });

  it.each([
    ['YES', true],
    ['NO', false],
  ])('on a quoted inquiry asks first: %s passes reviseQuote %s, and back from the step asks again', async (answer, reviseQuote) => {
    const kit = await renderDetailKit();
    const entry = requotedInquiry();
    await opened(kit, entry);
    selectOfferedCard(kit, entry);
    fireEvent.click(screen.getByText('CREATE QUOTE'));
    const dialog = await screen.findByRole('dialog', { name: 'Revise Quote' });
    expect(within(dialog).getByText(`#${entry.quoteNumber}`)).toBeTruthy();

    fireEvent.click(within(dialog).getByRole('button', { name: answer }));
    expect(await screen.findByTestId('quote-stepper')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    // One entry also means the step was opened once; the kit records each arguments object a
    // single time although StrictMode repeats the effect.
    expect(kit.stepperArgs.map((a) => a.reviseQuote)).toEqual([reviseQuote]);

    // Pops the step by a back press, after which the question is expected again with the card
    // still selected.
    await act(async () => {
      await dispatchBackButton();
    });
    expect(await screen.findByRole('dialog', { name: 'Revise Quote' })).toBeTruthy();
    expect(screen.queryByTestId('quote-stepper')).toBeNull();
    // the selection survives the way there and back
    expect(screen.getByText('1 Cards Selected')).toBeTruthy();
  });

  it('does not come back when the step took the user elsewhere', async () => {
    const kit = await renderDetailKit();
    const entry = requotedInquiry();
    await opened(kit, entry);
    selectOfferedCard(kit, entry);
    fireEvent.click(screen.getByText('CREATE QUOTE'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'YES' }));
    await screen.findByTestId('quote-stepper');
    // Clears the stack, so the step goes away without a back press and the inquiry's page goes
    // with it.
    await act(async () => {
      void kit.navigator.pushRoute(new OpaquePageRoute(() => <div>elsewhere</div>, '/elsewhere'), { clearStack: true });
    });
    // Leaves time for a dialog that would open late; checking at once could pass before it
    // appeared.
    await settle(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('Mark as Lost', () => {
  it('refuses an empty reason and sends nothing', async () => {
    const kit = await renderDetailKit();
    const entry = openInquiry();
    await opened(kit, entry);
    fireEvent.click(screen.getByText('Mark as Lost'));
    const dialog = await screen.findByRole('dialog', { name: 'Are You Sure ?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    expect(await within(dialog).findByText('Enter Valid Reason')).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Are You Sure ?' })).toBeTruthy();
    // Loading the inquiry posts to this same path without a body. Dropping the empty bodies leaves
    // only status changes, and there must be none.
    expect(bodiesSentTo(`/api/inquiry/${entry.id}`).filter(Boolean)).toEqual([]);

    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(actions()).not.toBeNull();
  });

  it('with a reason closes at once, hides the buttons, then shows the lost activity first', async () => {
    const kit = await renderDetailKit();
    const entry = openInquiry();
    // Counted before the change, so the expected total doesn't move should the seed entry itself
    // gain the new activity.
    const before = entry.activities.length;
    await opened(kit, entry);
    fireEvent.click(screen.getByText('Mark as Lost'));
    const dialog = await screen.findByRole('dialog', { name: 'Are You Sure ?' });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Reason' }), { target: { value: 'Customer chose another forwarder' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    // Checked right after the click, without waiting: the buttons go and the feed falls back to
    // its spinner before the server has answered.
    expect(actions()).toBeNull();
    expect(screen.getByTestId('feed-progress')).toBeTruthy();

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(screen.getAllByTestId('inquiry-activity')).toHaveLength(before + 1));
    // The feed runs newest first, so the new activity is at index 0.
    expect(screen.getAllByTestId('inquiry-activity')[0].textContent).toContain('has marked lost');
    // The buttons stay away after the reload too, since a lost inquiry offers neither action.
    expect(actions()).toBeNull();
    const [body] = bodiesSentTo(`/api/inquiry/${entry.id}`).filter(Boolean) as { data: { current_status: { comment: string } } }[];
    expect(body.data.current_status.comment).toBe('Customer chose another forwarder');
  });

  it('that fails says so and brings the buttons back', async () => {
    const kit = await renderDetailKit();
    const entry = openInquiry();
    await opened(kit, entry);
    // Set only after the page has opened, because the load uses the same path and would otherwise
    // be the request that fails.
    failAt(`/api/inquiry/${entry.id}`, { kind: 'status', status: 400, body: { status: 'error', message: 'Inquiry is locked' } });
    fireEvent.click(screen.getByText('Mark as Lost'));
    const dialog = await screen.findByRole('dialog', { name: 'Are You Sure ?' });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Reason' }), { target: { value: 'No reply' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    // The toast carries the general message, not the "Inquiry is locked" of the server's answer.
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    await waitFor(() => expect(actions()).not.toBeNull());
    // The count is unchanged from the opening, so no lost activity was added for the refused
    // change.
    expect(screen.getAllByTestId('inquiry-activity')).toHaveLength(entry.activities.length);
  });
});

describe('Get Better Rates', () => {
  it('opens the better-rates form for the inquiry, and taps inside it keep it open', async () => {
    const kit = await renderDetailKit();
    const entry = cardsInquiry();
    await opened(kit, entry);
    fireEvent.click(screen.getByText('Get Better Rates'));
    const reason = await screen.findByRole('textbox', { name: /reason/i });
    // A tap on the form's own field must not be taken for one outside it, which could close the
    // form and lose what was typed.
    fireEvent.click(reason);
    expect(screen.getByRole('textbox', { name: /reason/i })).toBeTruthy();
  });
});
