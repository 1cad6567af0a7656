/*
 * Runs the bloc against the sandbox back end under a signed-in session and checks it from both
 * ends: the request bodies that went out, read back with `requestsTo` and `listOffsets`, and the
 * state the paged loader publishes. The loader asks for its pages through `fetchContainerList`,
 * with the filter current at the time of each request. The later groups overlap calls on purpose,
 * with a refresh, a session change or a second controller meeting a page on its way, so which
 * promise is awaited, and when, is part of each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { failAt, signedInAs } from '../../core/api/operations/operations_test_kit';
import { settle } from '../../core/api/api_test_kit';
import { sessionLifecycle } from '../../core/session/session_lifecycle';
import { sandboxControl } from '../../../sandbox/control';
import { FilterObject } from '../../models/common/filter_object';
import { sandboxData } from '../../../sandbox/seed/store';
import { listOffsets, requestsTo } from '../tracking_test_kit';
import { ContainerListBloc } from './container_list_bloc';

/**
 * Rebuilt for each test, so a filter published or a controller installed by one test is not seen
 * by the next.
 */
let bloc: ContainerListBloc;

beforeEach(async () => {
  await signedInAs('asha');
  bloc = new ContainerListBloc();
});

/**
 * The key order counts: the first test compares this map as JSON text. The `clearFilter` test uses
 * `toEqual`, which ignores order.
 */
const EMPTY_FILTER_MAP = { container_id: '', destination: null, from_date: '', liner: [], origin: null, status: [], to_date: '', type: [] };

describe('fetchContainerList', () => {
  it.each([
    { page: 0, offset: 0 },
    { page: 2, offset: 20 },
  ])('page $page asks from offset $offset with the whole request as the body', async ({ page, offset }) => {
    const items = await bloc.fetchContainerList(page, new FilterObject());
    const [sent] = requestsTo('/api/fcl-container-track/list');
    // Comparing strings pins the order of the keys as well as their values, and an extra null key
    // would show too.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify({ count: 10, filter_by: EMPTY_FILTER_MAP, is_file: false, offset }));
    // Page 2 starts at offset 20, and 23 seeded containers leave 3 for it; page 0 is full with 10.
    expect(items.map((i) => i.containerShipmentId)).toHaveLength(page === 2 ? 3 : 10);
  });

  it('fails when the answer has no "data"', async () => {
    // The answer is a 200, so its status alone does not make it a failure. Were it taken as an
    // empty page, the loader would end the list there instead of offering a retry.
    failAt('/api/fcl-container-track/list', { kind: 'status', status: 200, body: { status: 'success' } });
    await expect(bloc.fetchContainerList(0, new FilterObject())).rejects.toThrow();
  });
});

describe('the paged loader', () => {
  it('pages through all 23 containers and stops at the empty page after them', async () => {
    const loader = bloc.installPagingController();
    await loader.start();
    // Three of the five calls send a request: offset 10, offset 20 with its 3 items, and offset
    // 30, which comes back empty. The short page does not end the list, as the loader is built
    // with `endsOn: 'empty'`; the last two calls send nothing.
    for (let i = 0; i < 5; i++) await loader.loadMore();
    expect(listOffsets()).toEqual([0, 10, 20, 30]);
    expect(loader.state.value.status).toBe('done');
    expect(loader.state.value.items.map((i) => i.subscriptionId)).toEqual(sandboxData().containers.map((c) => c.subscriptionId));
  });

  it('keeps what it had when a page fails, and asks for that page again on retry', async () => {
    const loader = bloc.installPagingController();
    await loader.start();
    failAt('/api/fcl-container-track/list', { kind: 'status', status: 500 });
    await loader.loadMore();
    expect(loader.state.value).toMatchObject({ status: 'failed', nextPage: 1 });
    expect(loader.state.value.items).toHaveLength(10);
    // After a failure `loadMore` sends nothing and only `retry` asks again, so offset 10 appears
    // twice in the list below, not three times.
    await loader.loadMore();
    await loader.retry();
    expect(listOffsets()).toEqual([0, 10, 10]);
    expect(loader.state.value).toMatchObject({ status: 'more', nextPage: 2 });
    expect(loader.state.value.items).toHaveLength(20);
  });

  it('refresh empties the list, drops a page still on its way and starts again from page 0 with the current filter', async () => {
    const loader = bloc.installPagingController();
    await loader.start();
    // Published between two requests, so the second page carries 'X' while the first was sent with
    // an empty id. The filter is cleared before `refresh`, whose request is then empty again.
    bloc.containerFilterObservable.next(new FilterObject({ container_id: 'X' }));
    const late = loader.loadMore();
    bloc.clearFilter();
    const again = loader.refresh();
    // Read before anything is awaited: the old items must be gone at once, not when the new page
    // arrives.
    expect(loader.state.value.items).toEqual([]);
    await Promise.all([late, again]);
    await settle();
    expect(listOffsets()).toEqual([0, 10, 0]);
    expect(requestsTo('/api/fcl-container-track/list').map((r) => (r.body as { filter_by: { container_id: string } }).filter_by.container_id)).toEqual(['', 'X', '']);
    expect(loader.state.value.items.map((i) => i.subscriptionId)).toEqual(sandboxData().containers.slice(0, 10).map((c) => c.subscriptionId));
  });

  describe('a page that a session change outdates on its way', () => {
    afterEach(() => sandboxControl.reset());

    it.each([
      { name: 'the first page', before: 0 },
      { name: 'a later page', before: 1 },
    ])('$name: the loading ends and the page is asked for again at the end of the list', async ({ before }) => {
      const loader = bloc.installPagingController();
      await loader.start();
      // Page 0 is already loaded by `start`, so the count begins at 1 and the body runs for
      // neither of the two cases. `before` is the number of pages held when the outdated request
      // goes out; with 0, `refresh` first drops the loaded page.
      for (let i = 1; i < before; i++) await loader.loadMore();
      const release = sandboxControl.holdNext('/api/fcl-container-track/list');
      const held = before === 0 ? loader.refresh() : loader.loadMore();
      // Gives the held request time to get under way, so the session change meets a page on its
      // way.
      await settle(1);
      await sessionLifecycle.change('account-switched');
      release();
      await held;
      // The dropped page adds nothing and stays the next one to ask for: `before` 1 keeps 10 items
      // and `nextPage` 1, and the `loadMore` below brings them to 20 and 2.
      expect(loader.state.value).toMatchObject({ status: 'more', nextPage: before });
      expect(loader.state.value.items).toHaveLength(before * 10);
      await loader.loadMore();
      expect(loader.state.value).toMatchObject({ status: 'more', nextPage: before + 1 });
      expect(loader.state.value.items).toHaveLength((before + 1) * 10);
    });
  });

  it('a new controller replaces the one before, whose late page is dropped', async () => {
    const first = bloc.installPagingController();
    const pending = first.start();
    const second = bloc.installPagingController();
    await Promise.all([pending, second.start()]);
    expect(bloc.pagingController).toBe(second);
    expect(first.state.value.items).toEqual([]);
    expect(second.state.value.items).toHaveLength(10);
  });
});

describe('the controller in place', () => {
  it('the same controller put back after its removal keeps its page on its way, and the next one stops it', async () => {
    const first = bloc.newPagingController();
    bloc.installPagingController(first);
    const pending = first.start();
    bloc.removePagingController(first);
    expect(bloc.pagingController).toBeNull();
    bloc.installPagingController(first);
    // Putting the same controller back skips `dispose`, so the first request lives on and the
    // second `start` joins it: one request, offset 0.
    await Promise.all([pending, first.start()]);
    expect(listOffsets()).toEqual([0]);
    expect(first.state.value.items).toHaveLength(10);
    const second = bloc.installPagingController();
    // `first` is no longer in place, so removing it must leave `second` alone. A list that goes
    // away late cannot take out its successor.
    bloc.removePagingController(first);
    expect(bloc.pagingController).toBe(second);
  });
});

describe('clearFilter', () => {
  it('publishes a new empty filter', () => {
    const before = bloc.containerFilterObservable.value;
    bloc.clearFilter();
    // The filter was empty before too, so its contents prove nothing; a different object does.
    expect(bloc.containerFilterObservable.value).not.toBe(before);
    expect(bloc.containerFilterObservable.value.getFilterMap()).toEqual(EMPTY_FILTER_MAP);
  });
});
