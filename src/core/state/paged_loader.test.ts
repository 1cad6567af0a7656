/*
 * Runs a paged loader against scripted answers and checks which pages it asked for and the state
 * it ended in. The table cases build a loader from their answers, play their steps one after
 * another, then compare the recorded page numbers and the last published state. The two tests
 * after the table overlap calls on purpose, without awaiting the first, to check what is dropped
 * and what is shared.
 */
import { describe, expect, it } from 'vitest';
import { PagedLoader, type Page, type PagedListState, type PagedLoaderOptions } from './paged_loader';

/**
 * A bare array is a page without a total, a `Page` may carry one, and 'fail' makes the request
 * throw. A null is the empty place of an unreadable item and still counts towards the page's
 * length.
 */
type Answer = readonly (number | null)[] | Page<number | null> | 'fail';

/** A loader over pages of size 2 answered in turn by `answers`; `asked` lists the pages asked for. */
function loaderOf(answers: Answer[], options: PagedLoaderOptions = {}) {
  const asked: number[] = [];
  const loader = new PagedLoader<number | null>(async (page) => {
    asked.push(page);
    // Takes the answer out of the case's own array, so a list of answers serves one run.
    const answer = answers.shift();
    // A request beyond the scripted answers fails too, while an empty array is a real, empty page.
    if (answer === undefined || answer === 'fail') throw new Error('page failed');
    return answer;
  }, { pageSize: 2, ...options });
  return { loader, asked };
}

type Step = 'start' | 'more' | 'retry' | 'refresh';

async function run(loader: PagedLoader<number | null>, steps: Step[]): Promise<void> {
  // Awaiting each step lets the loader clear its pending request; otherwise the next step would
  // just get that same promise back.
  for (const step of steps) {
    if (step === 'start') await loader.start();
    if (step === 'more') await loader.loadMore();
    if (step === 'retry') await loader.retry();
    if (step === 'refresh') await loader.refresh();
  }
}

describe('PagedLoader', () => {
  // With pages of 2 and a total of 4, page 1 ends the list because (1 + 1) * 2 reaches 4, nulls
  // included. An ending empty page leaves `nextPage` on itself, a short one moves it on. A surplus
  // 'more' after 'done' or 'failed' asks for nothing, so `asked` stays shorter than the steps.
  it.each<{ name: string; answers: Answer[]; options?: PagedLoaderOptions; steps: Step[]; asked: number[]; state: PagedListState<number | null> }>([
    { name: 'first page on its way', answers: [], steps: [], asked: [], state: { items: [], status: 'loading', nextPage: 0 } },
    { name: 'first page failed', answers: ['fail'], steps: ['start'], asked: [0], state: { items: [], status: 'failed', nextPage: 0, canRetry: true } },
    { name: 'first page empty', answers: [[]], steps: ['start'], asked: [0], state: { items: [], status: 'done', nextPage: 0 } },
    { name: 'first page loaded, more to come', answers: [[1, 2]], steps: ['start'], asked: [0], state: { items: [1, 2], status: 'more', nextPage: 1 } },
    { name: 'next page continues the list', answers: [[1, 2], [3, 4]], steps: ['start', 'more'], asked: [0, 1], state: { items: [1, 2, 3, 4], status: 'more', nextPage: 2 } },
    { name: 'next page failed keeps the items and waits', answers: [[1, 2], 'fail'], steps: ['start', 'more', 'more'], asked: [0, 1], state: { items: [1, 2], status: 'failed', nextPage: 1, canRetry: true } },
    { name: 'retry asks for the failed page again', answers: [[1, 2], 'fail', [3, 4]], steps: ['start', 'more', 'retry'], asked: [0, 1, 1], state: { items: [1, 2, 3, 4], status: 'more', nextPage: 2 } },
    { name: 'a short page ends the list', answers: [[1, 2], [3]], steps: ['start', 'more', 'more'], asked: [0, 1], state: { items: [1, 2, 3], status: 'done', nextPage: 2 } },
    { name: 'with endsOn empty a short page does not end it', answers: [[1, 2], [3], []], options: { endsOn: 'empty' }, steps: ['start', 'more', 'more', 'more'], asked: [0, 1, 2], state: { items: [1, 2, 3], status: 'done', nextPage: 2 } },
    {
      name: 'the total ends the list, however many items are unreadable',
      answers: [{ items: [1, null], total: 4 }, { items: [null, 4], total: 4 }],
      steps: ['start', 'more', 'more'],
      asked: [0, 1],
      state: { items: [1, null, null, 4], status: 'done', nextPage: 2 },
    },
    { name: 'refresh starts again from page 0', answers: [[1, 2], [3, 4], [5, 6]], steps: ['start', 'more', 'refresh'], asked: [0, 1, 0], state: { items: [5, 6], status: 'more', nextPage: 1 } },
  ])('$name', async ({ answers, options, steps, asked, state }) => {
    const { loader, asked: seen } = loaderOf(answers, options);
    await run(loader, steps);
    expect(seen).toEqual(asked);
    expect(loader.state.value).toEqual(state);
  });

  it('a page on its way when the list is refreshed is dropped', async () => {
    let release: (items: number[]) => void = () => undefined;
    const pages: Promise<number[]>[] = [new Promise((resolve) => (release = resolve)), Promise.resolve([7, 8])];
    const loader = new PagedLoader<number>(() => pages.shift()!, { pageSize: 2 });
    // Not awaited: this page stays open until `release` is called.
    const late = loader.start();
    const again = loader.refresh();
    // The old page answers after the refresh has outdated it, so [1, 2] must not show up before or
    // among 7 and 8.
    release([1, 2]);
    await Promise.all([late, again]);
    expect(loader.state.value).toEqual({ items: [7, 8], status: 'more', nextPage: 1 });
  });

  it('asks for one page at a time however often the end is reached', async () => {
    const { loader, asked } = loaderOf([[1, 2], [3, 4]]);
    await loader.start();
    // The first `loadMore` sets the pending promise before it returns, so the other two calls get
    // that promise and page 1 is asked for once.
    await Promise.all([loader.loadMore(), loader.loadMore(), loader.start()]);
    expect(asked).toEqual([0, 1]);
  });
});
