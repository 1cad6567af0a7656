/*
 * Tests the quote card and the search form of the quotes list on a rendered quotes page. The card
 * tests build a quote from JSON, render it and read its texts, then tap it and look at the
 * navigator's stack or the opened frame. The card works out its web address after rendering, so
 * tests that tap a quote with an id first wait for that work. The list test counts searches and
 * status requests around a pull-to-refresh.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { StatusObj, QuoteItem } from '../../models/quote/quote_list';
import { settle } from '../../core/api/api_test_kit';
import { bodiesSentTo, pullToRefresh, renderQuotesPage, seedIds } from '../quotes_test_kit';
import { QuoteCard } from './quote_card';
import { QuoteListWidgetNew } from './quote_list_widget_new';

const HOUR_MS = 3_600_000;

/**
 * The fields given replace the defaults whole, since the spread is shallow: a `status` passed in
 * drops the default history instead of merging with it.
 */
function quote(json: Record<string, unknown> = {}): QuoteItem {
  return QuoteItem.fromJson({
    _id: 'q1',
    quote_id: 'QT-1',
    status: { _id: 'h', status_list: [{ status: 'Active', id: 's1' }, { status: 'Won', id: 's2' }] },
    ...json,
  });
}

const card = () => screen.getByTestId('quote-card');

describe('the quote card', () => {
  // The count of days is rounded down: 10 hours is 0 days, and 36 hours is 1.5 days, shown as 1.
  // The label and the count are separate spans with no blank between them, hence "Expires in0
  // Days".
  it.each([
    ['10 hours ahead', 10 * HOUR_MS, 'Expires in0 Days'],
    ['36 hours ahead', 36 * HOUR_MS, 'Expires in1 Days'],
    ['one second past', -1000, 'Expired'],
  ])('expiry %s reads %j', async (_case, fromNow, text) => {
    await renderQuotesPage(() => <QuoteCard quote={quote({ expiry_date: new Date(Date.now() + fromNow).toISOString() })} />);
    expect(card()).toHaveTextContent(text);
  });

  it('shows the number, the last status, the route, and the creator under both names with the dates in their own wall-clock time', async () => {
    // Both times lie shortly before midnight, so a shift into a zone ahead of UTC would move them
    // to the next day: 23:45 on 6 May would read 7 May.
    const item = quote({
      expiry_date: '2030-01-01T00:00:00.000Z',
      created_on: '2026-03-04T23:30:00.000Z',
      created_by: { user_first_name: 'Ravi', user_last_name: 'Shah' },
      search_param: {
        mode: 'SEA-LCL',
        cargo_ready_date: '2026-05-06T23:45:00.000Z',
        origin_location: { location: 'Chennai, India' },
        origin_port: { city: 'Chennai' },
        destination_location: { location: 'Singapore' },
      },
    });
    await renderQuotesPage(() => <QuoteCard quote={item} />);
    const view = within(card());
    expect(view.getByText('QT-1')).toBeVisible();
    // The history runs Active, Won, and the last entry counts. The text itself is in capitals, as
    // the match is case-sensitive.
    expect(view.getByText('WON')).toBeVisible();
    expect(view.getByText('Chennai, India')).toBeVisible();
    expect(view.getByText('Singapore')).toBeVisible();
    expect(view.getByText('SEA-LCL')).toBeVisible();
    // The card passes the creator to both "Sales Person" and "Created By".
    expect(view.getAllByText('Ravi Shah')).toHaveLength(2);
    expect(view.getByText('6 May 2026')).toBeVisible();
    expect(view.getByText('4 Mar, 2026')).toBeVisible();
  });

  it('a quote with no values shows "N/A" for texts and "-" for dates, and ignores taps while it has no id', async () => {
    const kit = await renderQuotesPage(() => <QuoteCard quote={QuoteItem.fromJson({})} />);
    const view = within(card());
    expect(view.getAllByText('N/A').length).toBeGreaterThanOrEqual(4);
    // The three dashes are the expiry line, the sailing date and the creation date.
    expect(view.getAllByText('-')).toHaveLength(3);
    fireEvent.click(card());
    // The one route is the page already open, so the tap pushed nothing.
    expect(kit.navigator.stack).toHaveLength(1);
  });

  it('opens its page with every value whole, the id as one path segment', async () => {
    const prefs = { user_id: 'u&1 2', vendor_id: 'v#3', quote_permission: '11+1', shipment_permission: '1100' };
    const kit = await renderQuotesPage(() => <QuoteCard quote={quote({ _id: 'a/b?c' })} />, { token: 'Bearer t+k&n#x=', prefs });
    // Until the address is ready the card is disabled and a tap does nothing, so clicking earlier
    // would open no page.
    await waitFor(() => expect(card()).toHaveAttribute('aria-disabled', 'false'));
    fireEvent.click(card());
    const frame = (await screen.findByTitle('QT-1')) as HTMLIFrameElement;
    const url = new URL(frame.src);
    expect(url.origin).toBe(`https://${kit.api.config.refererDomain}`);
    // The query sits inside the hash, where `url.search` does not see it. Splitting at "?" gives
    // two parts only because the "?" in the id is encoded as %3F.
    const [path, query] = url.hash.split('?');
    expect(path).toBe('#!//quotes/a%2Fb%3Fc/web_view');
    // The token arrives without its "Bearer " prefix. Decoding turns a bare "+" into a blank, so
    // "11+1" comes back whole only if it was sent encoded.
    expect(Object.fromEntries(new URLSearchParams(query))).toEqual({
      access_token: 't+k&n#x=',
      user_id: 'u&1 2',
      permissionQuote: '11+1',
      permissionShipment: '1100',
      vendor: 'v#3',
    });
    expect(screen.getByTestId('quote-web-page')).toHaveTextContent('QT-1');
  });

  it.each([
    ['a path and query after the host', 'evil.example/x?y='],
    ['a user part before the host', 'user@evil.example'],
    ['a fragment after the host', 'evil.example#'],
  ])('opens nothing under a tenant domain with %s', async (_case, refererDomain) => {
    const kit = await renderQuotesPage(() => <QuoteCard quote={quote()} />, { refererDomain });
    await kit.quotes.initVariables();
    // The card's own address work is done once the pending work has run.
    await act(() => settle(1));
    fireEvent.click(card());
    // A card whose address is still being worked out is disabled too. Only the wait above makes
    // this check tell a refused address from an unfinished one.
    expect(card()).toHaveAttribute('aria-disabled', 'true');
    expect(kit.navigator.stack).toHaveLength(1);
  });
});

describe('the list in search mode', () => {
  it('pull-to-refresh runs the search again and leaves the statuses alone', async () => {
    // Three ids fit in one page of ten, so the list needs no further page.
    const ids = seedIds('Active').slice(0, 3);
    const searches: number[] = [];
    // Stands in for the list search: it counts its calls and returns no results.
    const search = { onQuoteSearchApplied: async () => void searches.push(1) };
    const kit = await renderQuotesPage(() => <QuoteListWidgetNew statusObj={StatusObj.fromJson({ status: 'ALL', ids, count: 3 })} isSearch search={search} />);
    await waitFor(() => expect(screen.getAllByTestId('quote-card')).toHaveLength(3));
    // The statuses the Quotes tab loaded before the search opened.
    await act(() => kit.quotes.loadQuotesStatus());
    const statuses = kit.quotes.quoteStatus();
    expect(statuses).not.toBeNull();
    expect(bodiesSentTo('/api/quote-status-count')).toHaveLength(1);
    const complete = await pullToRefresh();
    await waitFor(() => expect(complete).toHaveBeenCalled());
    expect(searches).toHaveLength(1);
    // `toBe` compares identity, so statuses reloaded with equal values would fail here as well.
    expect(kit.quotes.quoteStatus()).toBe(statuses);
    expect(bodiesSentTo('/api/quote-status-count')).toHaveLength(1);
    await waitFor(() => expect(screen.getAllByTestId('quote-card')).toHaveLength(3));
  });
});
