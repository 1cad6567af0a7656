/*
 * Checks how a paged list under a header behaves as its pages arrive, fail or run out. A real
 * loader is fed scripted answers, one per request, and logs the page numbers it was asked for.
 * Each case shows the list, lets the first answer settle, then reaches the end as often as it
 * needs, and compares the rows, the end row and the log. The rows are virtualised, so the list is
 * rendered inside a wrapper from the test kit.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { PagedLoader } from '../../core/state/paged_loader';
import { pullToRefresh, reachEnd, WholeLists } from '../testing/kit_test_kit';
import { PagedListView, usePagedLoader } from './paged_list';

/**
 * One scripted reply to a page request: the items themselves (null for an unreadable one), a
 * rejection, or a request that never settles.
 */
type Answer = readonly (number | null)[] | 'fail' | 'hold';

const FAILED = 'The pages did not come';
const EMPTY = 'Nothing listed yet';

/** A loader over pages of two, answered in turn by `answers`; `asked` lists the pages asked for. */
function loaderOf(answers: Answer[]) {
  // Filled as requests come in, so callers must read it after the steps they are checking.
  const asked: number[] = [];
  const loader = new PagedLoader<number | null>(
    (page) => {
      asked.push(page);
      // `shift` uses up the caller's array. Once it is empty, further requests hang instead of
      // failing, so an unplanned request shows up in `asked` without changing the rows.
      const answer = answers.shift() ?? 'hold';
      if (answer === 'hold') return new Promise(() => undefined);
      if (answer === 'fail') return Promise.reject(Object.assign(new Error('offline'), { name: 'NetworkConnectionError' }));
      return Promise.resolve(answer);
    },
    { pageSize: 2 },
  );
  return { loader, asked };
}

/**
 * `usePagedLoader` is a hook and needs a component to run in. The header's input is uncontrolled,
 * so its text lives only in the DOM node.
 */
function HeadedList({ loader, onRefresh }: { loader: PagedLoader<number | null>; onRefresh?: () => Promise<unknown> }) {
  const list = usePagedLoader(loader);
  return (
    <PagedListView
      list={list}
      header={<input aria-label="Note" />}
      renderItem={(n) => <p data-testid="row">{n}</p>}
      empty={<p>{EMPTY}</p>}
      firstPageFailed={FAILED}
      onRefresh={onRefresh}
    />
  );
}

async function show(answers: Answer[], onRefresh?: () => Promise<unknown>) {
  const made = loaderOf(answers);
  render(
    <WholeLists>
      <HeadedList loader={made.loader} onRefresh={onRefresh} />
    </WholeLists>,
  );
  // Lets the first page's promise settle and React draw the result, so callers start from a list
  // that has had its first answer.
  await act(() => Promise.resolve());
  return made;
}

/**
 * Numbers in document order. A row drawn for a null item would have no text and read as 0, so it
 * would not go unnoticed.
 */
const rows = () => screen.queryAllByTestId('row').map((row) => Number(row.textContent));
const scrollerOf = (element: Element) => element.closest('[data-virtuoso-scroller]');

describe('PagedListView under a header', () => {
  // `ends` says how often the end is reached after the first page. With pages of two, [1, 2] is
  // full and another page is expected, while [3] is short and closes the list.
  it.each<{ name: string; answers: Answer[]; ends?: number; rows: number[]; end: 'progress' | 'message' | 'empty' | 'retry' | 'none' }>([
    { name: 'the first page on its way', answers: ['hold'], rows: [], end: 'progress' },
    { name: 'a failed first page', answers: ['fail'], rows: [], end: 'message' },
    { name: 'an empty first page', answers: [[]], rows: [], end: 'empty' },
    { name: 'a first page of unreadable items only', answers: [[null]], rows: [], end: 'empty' },
    { name: 'a further page on its way', answers: [[1, 2], 'hold'], ends: 1, rows: [1, 2], end: 'progress' },
    { name: 'a failed further page', answers: [[1, 2], 'fail'], ends: 1, rows: [1, 2], end: 'retry' },
    { name: 'the last page', answers: [[1, 2], [3]], ends: 1, rows: [1, 2, 3], end: 'none' },
  ])('$name: the header, the rows $rows, then the end row ($end)', async ({ answers, ends = 0, rows: expected, end }) => {
    await show(answers);
    // One at a time: each further page must be in place before the end can be reached again.
    for (let i = 0; i < ends; i++) await reachEnd();
    expect(rows()).toEqual(expected);
    const header = screen.getByRole('textbox', { name: 'Note' });
    const scroller = scrollerOf(header);
    expect(scroller).not.toBeNull();
    // Header and rows must share one scroller, or the header would stay put while the rows move.
    for (const row of screen.queryAllByTestId('row')) expect(scrollerOf(row)).toBe(scroller);

    const list = within(scroller as HTMLElement);
    expect(list.queryByRole('progressbar') != null).toBe(end === 'progress');
    expect(list.queryByText(FAILED) != null).toBe(end === 'message');
    expect(list.queryByText(EMPTY) != null).toBe(end === 'empty');
    // Both kinds of failure offer the button: a failed first page beside its message, a failed
    // further page in the end row.
    expect(list.queryByRole('button', { name: 'Retry' }) != null).toBe(end === 'message' || end === 'retry');
    // The failure's text names its button; the end row's is an icon.
    if (end === 'message') expect(list.getByRole('button', { name: 'Retry' })).toHaveTextContent('Retry');
    if (end === 'retry') expect(list.getByRole('button', { name: 'Retry' })).toHaveTextContent('');
    if (end === 'none') expect(document.querySelector('ion-infinite-scroll')).toBeNull();
    // The rows and the end row all come after the header.
    const below = (scroller as HTMLElement).querySelectorAll('[data-testid="row"], [role="progressbar"], [role="alert"], button, p');
    // Without this, an empty selection would let the loop below pass without checking anything.
    expect(below.length).toBeGreaterThan(0);
    // `compareDocumentPosition` returns a bit mask, so the "following" bit is picked out instead
    // of comparing the whole value.
    for (const element of below) expect(header.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // The repeated number in `asked` is the point: a failure does not advance the page, so [0, 1, 1]
  // asks for page 1 twice, and the rows already shown stay.
  it.each([
    { name: 'first', answers: ['fail', [1, 2]] as Answer[], ends: 0, asked: [0, 0], rows: [1, 2] },
    { name: 'further', answers: [[1, 2], 'fail', [3, 4]] as Answer[], ends: 1, asked: [0, 1, 1], rows: [1, 2, 3, 4] },
  ])('"Retry" under a failed $name page asks for that page again', async ({ answers, ends, asked, rows: expected }) => {
    const made = await show(answers);
    for (let i = 0; i < ends; i++) await reachEnd();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(made.asked).toEqual(asked);
    expect(rows()).toEqual(expected);
  });

  it('reaching the end asks for the next page each time, and the header keeps what was typed in it', async () => {
    const made = await show([[1, 2], [3, 4], [5]]);
    const note = screen.getByRole('textbox', { name: 'Note' });
    fireEvent.change(note, { target: { value: 'kept' } });
    await reachEnd();
    await reachEnd();
    expect(made.asked).toEqual([0, 1, 2]);
    expect(rows()).toEqual([1, 2, 3, 4, 5]);
    // The very same DOM node must survive. A remounted header would be a new input and would lose
    // the typed text.
    expect(screen.getByRole('textbox', { name: 'Note' })).toBe(note);
    expect(note).toHaveValue('kept');
    // The third page held one item of a possible two, so the list is complete and there is no end
    // left to reach.
    await expect(reachEnd()).rejects.toThrow('The list asks for no further page');
  });

  it.each([
    { name: 'not given', given: false },
    { name: 'given', given: true },
  ])('pull-to-refresh is there only when its handler is $name', async ({ given }) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    await show([[1, 2]], given ? onRefresh : undefined);
    expect(document.querySelector('ion-refresher') != null).toBe(given);
    if (!given) return;
    const complete = await pullToRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The refresher has to be told once that the work is done, after the handler's promise
    // settles, or its spinner would stay.
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
