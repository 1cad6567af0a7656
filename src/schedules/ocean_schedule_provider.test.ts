/*
 * Tests OceanScheduleProvider from the outside: the tests call its methods as the pages would,
 * then read its streams and the requests that reached the sandbox back end. Each test signs in and
 * gets its provider in p; search picks ports and a duration and submits, and shown reads the list
 * that came out. The groups follow the provider's own path: valid input, search, filters and
 * sorts, selection, PDF, reset. Many expected orders rest on transit time being the sort at first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trackedEvents } from '../../sandbox/areas/analytics';
import { schedulePdfs } from '../../sandbox/areas/schedule_pdf';
import { FAILING_SCHEDULE_LANE, NO_SCHEDULE_LANE } from '../../sandbox/seed/schedules';
import { portByCode } from '../../sandbox/seed/ports';
import { settle } from '../core/api/api_test_kit';
import { sandboxControl } from '../../sandbox/control';
import { sandboxRequests } from '../../sandbox/guard';
import { answerWith, failAt, sentTo, signedInAs } from '../core/api/operations/operations_test_kit';
import { answerSchedules, scheduleProvider } from './schedule_test_answers';
import type { Load } from '../core/state/load';
import { Port } from '../models/port/port';
import { Schedule } from '../models/schedule/schedule';
import { DURATIONS, NO_SCHEDULES, OceanScheduleProvider, PDF_FAILED, PDF_TIME_LIMIT_MS, type CarrierOption, type SortKey, type SortOption } from './ocean_schedule_provider';

/**
 * Turns a sandbox seed port into the model the provider takes, so names and codes match what the
 * back end knows.
 */
const port = (code: string) => Port.fromJson(portByCode(code));
let p: OceanScheduleProvider;

beforeEach(async () => {
  await signedInAs('asha');
  // Swaps the PDF writer for one that returns a few fixed bytes, so sharing needs no real
  // rendering; afterEach puts the default writer back.
  schedulePdfs.useWriter({ write: async () => new TextEncoder().encode('%PDF-fake') });
  p = scheduleProvider();
});
afterEach(() => schedulePdfs.useDefaultWriter());

/**
 * Collects what a stream hands over at the moment of subscribing and leaves at once. An empty
 * array means the stream has not published anything yet.
 */
function latest<T>(subscribe: (next: (value: T) => void) => { unsubscribe(): void }): T[] {
  const seen: T[] = [];
  subscribe((value) => seen.push(value)).unsubscribe();
  return seen;
}

const shown = (): readonly Schedule[] => {
  const load = p.scheduleList.value;
  // Fails with the actual status, which says more than an undefined list in a later expectation.
  // It also narrows the type to a loaded list.
  if (load.status !== 'loaded') throw new Error(`the list is ${load.status}`);
  return load.value;
};

/**
 * Makes the three choices a search needs and waits for the answer. The default duration is the
 * four-week one, which is why later tests expect "4".
 */
async function search(from = 'INNSA', to = 'DEHAM', duration: string = DURATIONS[1]): Promise<void> {
  p.changeOrigin(port(from));
  p.changeDestination(port(to));
  p.changeDuration(duration);
  await p.submit();
}

/**
 * Builds a schedule as the back end sends it, with just an id and a carrier; extra adds the fields
 * a test is about.
 */
const sched = (id: string, carrier: string, extra: Record<string, unknown> = {}): Record<string, unknown> => ({ id, carrier_code: carrier, ...extra });
const ids = (list: readonly Schedule[]) => list.map((s) => String(s.id));

describe('submitValid', () => {
  // Keyed by name, so the cases below can play the same three choices in different orders.
  const steps: Record<string, (q: OceanScheduleProvider) => void> = {
    origin: (q) => q.changeOrigin(port('INNSA')),
    destination: (q) => q.changeDestination(port('DEHAM')),
    duration: (q) => q.changeDuration(DURATIONS[0]),
  };
  it.each([
    ['origin, destination, duration', ['origin', 'destination', 'duration']],
    ['duration, origin, destination', ['duration', 'origin', 'destination']],
    ['destination, duration, origin', ['destination', 'duration', 'origin']],
  ])('turns true once the three are chosen (%s), and says nothing before', (_name, order) => {
    const seen: boolean[] = [];
    const subscription = p.submitValid.subscribe((valid) => seen.push(valid));
    // Two of three choices must publish nothing at all, not even false; the third one then
    // publishes a single true.
    order.slice(0, 2).forEach((step) => steps[step](p));
    expect(seen).toEqual([]);
    steps[order[2]](p);
    expect(seen).toEqual([true]);
    subscription.unsubscribe();
  });

  it('a cleared port makes it false until a port is picked again, and the stream goes on', () => {
    Object.values(steps).forEach((step) => step(p));
    const seen: boolean[] = [];
    const subscription = p.submitValid.subscribe((valid) => seen.push(valid));
    p.changeOrigin(null);
    p.changeDuration(DURATIONS[2]);
    p.changeOrigin(port('INMUN'));
    // The first true is the current value, handed over on subscribing. Clearing the origin gives
    // false, the changed duration gives false again because repeated values are not filtered out,
    // and the new origin gives true.
    expect(seen).toEqual([true, false, false, true]);
    subscription.unsubscribe();
  });
});

describe('the search', () => {
  it.each([
    ['2 Weeks From Today', '2'],
    ['4 Weeks From Today', '4'],
    ['6 Weeks From Today', '6'],
  ])('asks with the global codes and the weeks of "%s" (%s)', async (duration, weeks) => {
    await search('INNSA', 'DEHAM', duration);
    const query = sentTo('/api/schedules').query;
    // Names are compared as a list, so a changed order of the query parameters fails as well.
    expect(query.map(([name]) => name)).toEqual(['from_port', 'to_port', 'from_date', 'weeks']);
    expect([query[0][1], query[1][1], query[3][1]]).toEqual(['INNSA', 'DEHAM', weeks]);
  });

  describe('sends today\'s local date', () => {
    const tz = process.env.TZ;
    afterEach(() => {
      // Clock and time zone are global to the process and would leak into later tests.
      vi.useRealTimers();
      process.env.TZ = tz;
    });
    it.each([
      ['Asia/Kolkata', '2026-03-02'],
      ['America/New_York', '2026-03-01'],
    ])('in %s', async (zone, date) => {
      process.env.TZ = zone;
      // Only Date is faked. Real timers keep running, so the awaited request can still finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      // 20:30 UTC is 02:00 on 2 March in Kolkata (+5:30) but 15:30 on 1 March in New York (-5). A
      // date taken in UTC would be 1 March in both, and the first case would fail.
      vi.setSystemTime(new Date('2026-03-01T20:30:00Z'));
      await search();
      expect(sentTo('/api/schedules').query[2]).toEqual(['from_date', date]);
    });
  });

  it('shows the answer, with one carrier option per code, the first entry winning', async () => {
    await search();
    expect(shown().length).toBeGreaterThan(0);
    expect(p.scheduleStatus.value).toBe('success');
    const carriers = [...p.carriersObjectInit.values()];
    // As many distinct codes as options means that no carrier is listed twice.
    expect(new Set(carriers.map((c) => c.code)).size).toBe(carriers.length);
    // A name ending in "Feeder" would show that a later entry had replaced the first one of its
    // code.
    expect(carriers.some((c) => c.name?.endsWith('Feeder'))).toBe(false);
    // toBe asks for the same map object, not an equal copy; after a reset, carriers is null
    // instead.
    expect(p.carriers).toBe(p.carriersObjectInit);
  });

  it('sends "Schedule Search Used" with its six properties in order', async () => {
    await search();
    // The event is sent beside the search, so submit may finish before it has arrived.
    await settle();
    const event = trackedEvents().find((e) => e.payload.event === 'Schedule Search Used')!;
    const names = [...p.carriersObjectInit.values()].map((c) => c.name).join(',');
    // Entries are compared in order and the values are texts, counts included. Slicing to six
    // leaves room for further properties after them.
    expect(Object.entries(event.payload.properties).slice(0, 6)).toEqual([
      ['Origin Port', 'INNSA - Nhava Sheva'],
      ['Destination Port', 'DEHAM - Hamburg'],
      ['Duration in Weeks', '4'],
      ['Total Available Schedules', String(shown().length)],
      ['Liner List For Schedule', names],
      ['Liner Count', String(p.carriersObjectInit.size)],
    ]);
  });

  it('without carriers the event sends an empty liner list and a count of 0', async () => {
    await search(...NO_SCHEDULE_LANE);
    await settle();
    // A lane without schedules is a loaded, empty list and not a failure, unlike the cases further
    // down.
    expect(shown()).toEqual([]);
    const properties = trackedEvents().find((e) => e.payload.event === 'Schedule Search Used')!.payload.properties;
    expect([properties['Liner List For Schedule'], properties['Liner Count'], properties['Total Available Schedules']]).toEqual(['', '0', '0']);
  });

  const failed = (load: Load<readonly Schedule[]>): void => {
    // Whatever the cause, the page gets the same message and may retry.
    expect(load).toEqual({ status: 'failed', message: NO_SCHEDULES, canRetry: true });
  };
  // The third value is a lane that fails by itself; with undefined, the usual lane is searched and
  // the arranged answer does the failing. Note that a missing "data" and a missing
  // "liner_schedule_count" both count as failures, even with a "success" status.
  it.each<[string, () => void, readonly [string, string] | undefined]>([
    ['a failing back end', () => {}, FAILING_SCHEDULE_LANE],
    ['a body that is not JSON', () => failAt('/api/schedules', { kind: 'malformed' }), undefined],
    ['an answer without "data"', () => answerWith('get', '/api/schedules', { status: 'success', liner_schedule_count: [] }), undefined],
    ['an answer without carriers', () => answerWith('get', '/api/schedules', { status: 'success', data: [] }), undefined],
  ])('publishes the failure for %s', async (_name, arrange, lane) => {
    // Keeps the expected error output out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    arrange();
    await search(...(lane ?? ['INNSA', 'DEHAM']));
    failed(p.scheduleList.value);
  });

  it('drops the answer of a search a newer one overtook, so its carriers never join', async () => {
    answerSchedules([sched('old', 'OLD')], [['OLD', 'Old Line']]);
    p.changeOrigin(port('INNSA'));
    p.changeDestination(port('DEHAM'));
    p.changeDuration(DURATIONS[0]);
    // Not awaited on purpose: the second submit has to start while this one is still out.
    const first = p.submit();
    answerSchedules([sched('new', 'A')], [['A', 'Alpha']]);
    const second = p.submit();
    await Promise.all([first, second]);
    expect(ids(shown())).toEqual(['new']);
    // "OLD" must be absent here too, since a carrier from the dropped answer would offer a filter
    // that matches no schedule.
    expect([...p.carriersObjectInit.keys()]).toEqual(['A']);
  });

  it('drops an answer that arrives after a reset', async () => {
    await search();
    // The request is out when reset runs, so its answer meets a provider that no longer waits for
    // it.
    const late = p.submit();
    p.reset();
    await late;
    // The late answer would have made this "loaded" and filled the carriers again.
    expect(p.scheduleList.value.status).toBe('loading');
    expect(p.carriers).toBeNull();
  });
});

describe('filters and sorts', () => {
  // Each sort gives another order. Transit days are a1 9, b1 10, b2 11, a2 12 and c1 none;
  // arrivals run c1, b2, b1, a1 with a2 missing; departures run a2, b2, b1, a1 with c1 missing.
  // The via ports vary in case and blanks to test the direct filter.
  const answer = [
    sched('a1', 'A', { via_port: 'DIRECT', transit_time: '9 days', arrival_time: '2026-03-20T00:00:00Z', departure_time: '2026-03-05T00:00:00Z' }),
    sched('b1', 'B', { via_port: ' direct ', transit_time: '10 days', arrival_time: '2026-03-18T00:00:00Z', departure_time: '2026-03-03T00:00:00Z' }),
    sched('a2', 'A', { via_port: 'direct via Colombo', transit_time: '12 days', departure_time: '2026-03-01T00:00:00Z' }),
    sched('c1', 'C', { via_port: 'direct', arrival_time: '2026-03-10T00:00:00Z' }),
    sched('b2', 'B', { transit_time: '11 Days', arrival_time: '2026-03-12T00:00:00Z', departure_time: '2026-03-02T00:00:00Z' }),
  ];
  // Builds the sort choice as the filter page hands it over, with at most one key selected; null
  // selects none.
  const sortBy = (key: SortKey | null) => new Map<string, SortOption>(['transitTime', 'arrivalDate', 'departureDate'].map((k) => [k, { is_selected: k === key, name: k }]));
  // Copies each option before ticking it, so the provider's own carriersObjectInit stays unticked.
  // The map keeps the order of the codes given.
  const ticked = (...codes: string[]) => new Map<string, CarrierOption>(codes.map((code) => [code, { ...p.carriersObjectInit.get(code)!, is_selected: true }]));

  beforeEach(async () => {
    answerSchedules(answer, [['A', 'Alpha'], ['B', 'Beta'], ['C', 'Gamma']]);
    await search();
  });

  // With carriers ticked and no sort chosen, the result is grouped by carrier: a2 with 12 days
  // comes before b1 with 10, because all of A precedes B. A chosen sort orders the result by its
  // date instead, and schedules without that date go to the end.
  it.each([
    ['carriers ticked B then A, A first in the answer: A\'s schedules first', ['A', 'B'], false, null, ['a1', 'a2', 'b1', 'b2']],
    // The search itself sorted the answer by the chosen sort, transit time at first.
    ['none ticked: the whole answer, as the search sorted it', [], false, null, ['a1', 'b1', 'b2', 'a2', 'c1']],
    ['direct only: any case and blanks count, "direct via" does not, none is not direct', [], true, null, ['a1', 'b1', 'c1']],
    ['by arrival, missing last', [], false, 'arrivalDate', ['c1', 'b2', 'b1', 'a1', 'a2']],
    ['by departure, missing last', [], false, 'departureDate', ['a2', 'b2', 'b1', 'a1', 'c1']],
    ['a carrier, direct and by departure', ['B'], true, 'departureDate', ['b1']],
  ] as const)('%s', (_name, carriers, direct, key, expected) => {
    // The filter page builds the ticked map in carrier-list order.
    p.onFiltersApplied(ticked(...[...carriers].sort()), direct, sortBy(key));
    expect(ids(shown())).toEqual(expected);
  });

  it('Clear All shows every schedule in the sort chosen, not in the order a sort before left them', () => {
    // Leaves the list in arrival order, then narrows it to B, so that clearing has both a sort and
    // a filter to undo.
    p.chooseSort('arrivalDate');
    p.onFiltersApplied(new Map(), false, p.sortingData);
    p.onFiltersApplied(ticked('B'), false, p.sortingData);
    p.clearFilterChoices();
    p.clearAllFilters();
    // This is the transit order of 9, 10, 11 and 12 days with c1 last; arrival order would have
    // begun with c1.
    expect(ids(shown())).toEqual(['a1', 'b1', 'b2', 'a2', 'c1']);
  });

  it.each([
    { key: 'arrivalDate', expected: ['c1', 'b2', 'b1', 'a1', 'a2'] },
    { key: 'departureDate', expected: ['a2', 'b2', 'b1', 'a1', 'c1'] },
    { key: 'transitTime', expected: ['a1', 'b1', 'b2', 'a2', 'c1'] },
  ] as const)('a new search shows its answer in the sort chosen on the filter page ($key)', async ({ key, expected }) => {
    p.chooseSort(key);
    p.onFiltersApplied(new Map(), false, p.sortingData);
    // Only A is named as a carrier this time, yet all five schedules are expected: one whose
    // carrier has no option is still shown.
    answerSchedules(answer, [['A', 'Alpha']]);
    await p.submit();
    expect(ids(shown())).toEqual(expected);
    // The choice itself must survive the new search, not just its effect on the list.
    expect(p.sortingData.get(key)!.is_selected).toBe(true);
  });

  // 36 hours are a day and a half, so h36 comes before 9 days although 36 is the largest number.
  // Comparing texts would be wrong as well, since "10 days" sorts before "9 Days".
  it('by transit time: by the number of days, an empty or unreadable transit last', async () => {
    answerSchedules(
      [
        sched('t17', 'A', { transit_time: '17 days' }),
        sched('empty', 'A', { transit_time: '' }),
        sched('t9', 'B', { transit_time: '9 Days' }),
        sched('none', 'B'),
        sched('t10', 'A', { transit_time: ' 10 days ' }),
        sched('unreadable', 'A', { transit_time: 'N/A' }),
        sched('h36', 'B', { transit_time: '36 Hours' }),
      ],
      [['A', 'Alpha'], ['B', 'Beta']],
    );
    // Choosing departure first means the search does not deliver the transit order; it has to come
    // from onFiltersApplied.
    p.chooseSort('departureDate');
    await search();
    p.onFiltersApplied(new Map(), false, sortBy('transitTime'));
    expect(ids(shown()).slice(0, 4)).toEqual(['h36', 't9', 't10', 't17']);
    // Compared as a set, because the order among schedules without a usable transit time is left
    // open.
    expect(new Set(ids(shown()).slice(4))).toEqual(new Set(['empty', 'none', 'unreadable']));
  });

  it('publishes a new array after each change in place', () => {
    const before = shown();
    p.transitTimeSorting();
    // Sorting changes the order in place, and a listener that compares by reference would miss it
    // if the same array were published again.
    expect(shown()).not.toBe(before);
  });
});

describe('the selection', () => {
  // Two more than the limit of ten. Even numbers belong to A and odd ones to B, so a filter on A
  // hides every second schedule.
  const many = Array.from({ length: 12 }, (_, i) => sched(`s${i}`, i % 2 === 0 ? 'A' : 'B'));
  beforeEach(async () => {
    answerSchedules(many, [['A', 'Alpha'], ['B', 'Beta']]);
    await search();
  });
  // Finds schedules in the shown list only, so one that a filter hides gives null. Tests therefore
  // select before they filter.
  const byId = (id: string) => shown().find((s) => s.id === id) ?? null;
  const all = (): Schedule[] => [...shown()];

  it('counts a set: never above ten, never below zero, and 10, 9, 10 round the limit', () => {
    const counts = latest<number>((next) => p.selectedScheduleCount.subscribe(next));
    // The count publishes nothing before the first selection.
    expect(counts).toEqual([]);
    const list = all();
    for (const s of list.slice(0, 10)) p.selectSchedule(s, true);
    // The eleventh selection is refused: list[10] stays unmarked, as checked at the end.
    p.selectSchedule(list[10], true);
    const seen: number[] = [];
    const subscription = p.selectedScheduleCount.subscribe((n) => seen.push(n));
    p.selectSchedule(list[0], false);
    p.selectSchedule(list[0], false);
    p.selectSchedule(list[11], true);
    p.selectSchedule(list[11], true);
    subscription.unsubscribe();
    // Starts with the current 10. Deselecting gives 9, deselecting the same schedule again
    // publishes 9 once more, the free place brings 10, and selecting that schedule twice stays at
    // 10.
    expect(seen).toEqual([10, 9, 9, 10, 10]);
    expect(list[10].isSelected).toBe(false);
    expect(p.selectedScheduleCountValue).toBe(10);
  });

  it('a filter hides selected schedules but keeps them counted and sent after the shown ones; back clears them all', async () => {
    // Selected out of list order on purpose, so the PDF order below cannot come from the order of
    // the taps.
    p.selectSchedule(byId('s1')!, true);
    p.selectSchedule(byId('s0')!, true);
    p.selectSchedule(byId('s2')!, true);
    p.onFiltersApplied(new Map([['A', { ...p.carriersObjectInit.get('A')!, is_selected: true }]]), false, new Map());
    // Sorting publishes the list again, which must not lose the hidden selection.
    p.departureDateSorting();
    expect(p.selectedScheduleCountValue).toBe(3);
    await p.shareSchedule();
    const body = JSON.parse(sentTo('/api/generate-schedule-pdf').body) as { data: { schedules: Record<string, { id: string }[]>[] } };
    // s0 and s2 are shown, so Alpha leads in list order; s1 is hidden by the filter and follows
    // under Beta.
    expect(body.data.schedules.map((g) => Object.entries(g).map(([name, list]) => [name, list.map((s) => s.id)]))).toEqual([[['Alpha', ['s0', 's2']]], [['Beta', ['s1']]]]);
  });

  it('back in share mode clears every mark, hidden ones included, and keeps the page; out of it the page may close', async () => {
    p.setSharable(true);
    p.selectSchedule(byId('s1')!, true);
    p.onFiltersApplied(new Map([['A', { ...p.carriersObjectInit.get('A')!, is_selected: true }]]), false, new Map());
    expect(p.selectedScheduleCountValue).toBe(1);
    // False tells the page to stay open: this press only ended the share mode.
    expect(await p.onBackPressed()).toBe(false);
    expect([p.isSharable.value, p.selectedScheduleCount.value, p.selectedScheduleCountValue]).toEqual([false, 0, 0]);
    // Brings s1 back into the list. Without this step, a mark left on it would stay hidden and the
    // check would pass for the wrong reason.
    p.clearAllFilters();
    expect(shown().filter((s) => s.isSelected)).toEqual([]);
    expect(await p.onBackPressed()).toBe(true);
  });
});

describe('the PDF', () => {
  beforeEach(async () => {
    // No schedule has a transit time, so the list keeps the order of the answer. X has no carrier
    // option, and b1 carries a null voyage.
    answerSchedules([sched('b1', 'B', { vessel: 'V1', voyage: null }), sched('a1', 'A'), sched('b2', 'B'), sched('x1', 'X')], [['A', 'Alpha'], ['B', 'Beta']]);
    await search();
    p.setSharable(true);
    for (const s of shown()) p.selectSchedule(s, true);
  });

  it('groups the shown selection by carrier in shown order, a carrier without an option under its code, and names the search', async () => {
    await p.shareSchedule();
    const body = JSON.parse(sentTo('/api/generate-schedule-pdf').body) as { data: { schedules: Record<string, unknown[]>[]; search_param: Record<string, string> } };
    // Beta comes first because b1 is the first one shown, and b2 joins its group although a1
    // stands between them. X goes under its code, and the null voyage is left out of the body.
    expect(body.data.schedules).toEqual([{ Beta: [{ id: 'b1', carrier_code: 'B', vessel: 'V1' }, { id: 'b2', carrier_code: 'B' }] }, { Alpha: [{ id: 'a1', carrier_code: 'A' }] }, { X: [{ id: 'x1', carrier_code: 'X' }] }]);
    // Compared as entries, so the order of the properties counts too. The weeks come from the
    // default duration.
    expect(Object.entries(body.data.search_param)).toEqual([
      ['mode', 'SEA-FCL'],
      ['no_of_weeks', '4'],
      ['origin_port_code', 'INNSA'],
      ['destination_port_code', 'DEHAM'],
      ['origin_port_name', 'Nhava Sheva'],
      ['destination_port_name', 'Hamburg'],
    ]);
  });

  it('"success" publishes the link, ends the loading and the selection', async () => {
    const loading: boolean[] = [];
    const subscription = p.sharingLoading.subscribe((v) => loading.push(v));
    await p.shareSchedule();
    subscription.unsubscribe();
    // The first false is the value at subscribing; the request then switches loading on once and
    // off once.
    expect(loading).toEqual([false, true, false]);
    expect(p.sharingStatusMessage.value).toEqual({ link: expect.stringMatching(/^https:\/\/files\.sandbox\.velqora\.test\/schedules\/\w+\.pdf$/) });
    expect([p.isSharable.value, p.selectedScheduleCountValue, shown().some((s) => s.isSelected)]).toEqual([false, 0, false]);
    // Closing the sheet clears the message, so the same link is not shown again.
    p.onBottomSheetClosed();
    expect(p.sharingStatusMessage.value).toBeNull();
  });

  // The last case answers with "success", but a link that is not https is still treated as a
  // failure and not published.
  it.each([
    ['a failure status', () => answerWith('post', '/api/generate-schedule-pdf', { status: 'error', message: 'No' }, 422)],
    ['no answer', () => failAt('/api/generate-schedule-pdf', { kind: 'network' })],
    ['a body that is not JSON', () => failAt('/api/generate-schedule-pdf', { kind: 'malformed' })],
    ['a link that is not https', () => answerWith('post', '/api/generate-schedule-pdf', { status: 'success', data: { pdf_link: 'javascript:alert(1)' } })],
  ])('%s: the error state, loading ended, the selection kept', async (_name, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    arrange();
    await p.shareSchedule();
    expect(p.sharingStatusMessage.value).toEqual({ error: PDF_FAILED });
    // Share mode and all four marks remain, so the user can try again without selecting anew.
    expect([p.sharingLoading.value, p.isSharable.value, p.selectedScheduleCountValue]).toEqual([false, true, 4]);
  });
});

// Here the back end holds its answer, so the tests can look at the provider while a PDF request is
// still out.
describe('the PDF request held', () => {
  beforeEach(async () => {
    answerSchedules([sched('a1', 'A'), sched('b1', 'B')], [['A', 'Alpha'], ['B', 'Beta']]);
    await search();
    p.setSharable(true);
    p.selectSchedule(shown()[0], true);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Clears a hold that a test did not release, so it cannot catch a request of the next test.
    sandboxControl.reset();
  });

  it('no answer within its own limit: the error state, loading ended, the selection kept', async () => {
    sandboxControl.holdNext('/api/generate-schedule-pdf');
    // Has to come before shareSchedule, so that the time limit runs on the fake clock; the search
    // in beforeEach has already finished on the real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sharing = p.shareSchedule();
    await vi.advanceTimersByTimeAsync(PDF_TIME_LIMIT_MS - 1);
    // One millisecond before the limit the request must still count as running, which fixes the
    // limit exactly.
    expect([p.sharingLoading.value, p.sharingStatusMessage.value]).toEqual([true, null]);
    await vi.advanceTimersByTimeAsync(1);
    await sharing;
    expect(p.sharingStatusMessage.value).toEqual({ error: PDF_FAILED });
    expect([p.sharingLoading.value, p.isSharable.value, p.selectedScheduleCountValue]).toEqual([false, true, 1]);
  });

  it('a second share while one is out sends nothing; closing the sheet drops the one out', async () => {
    const release = sandboxControl.holdNext('/api/generate-schedule-pdf');
    const first = p.shareSchedule();
    // Returns while the first is still held, because a running share makes the second one do
    // nothing.
    await p.shareSchedule();
    await settle(1);
    p.onBottomSheetClosed();
    // The first share ends although its answer is still held: closing the sheet is what lets it
    // go.
    await first;
    // The answer is let through only now, and after it has settled neither a link nor an error may
    // appear.
    release();
    await settle();
    expect([p.sharingLoading.value, p.sharingStatusMessage.value, p.selectedScheduleCountValue]).toEqual([false, null, 1]);
    expect(sandboxRequests.filter((r) => new URL(r.url).pathname === '/api/generate-schedule-pdf')).toHaveLength(1);
  });
});

describe('reset', () => {
  it('clears the results and keeps the ports, the duration, the sort and the share mode', async () => {
    await search();
    p.changeDirectFilterValue(true);
    p.setSharable(true);
    p.selectSchedule(shown()[0], true);
    p.reset();
    expect(p.scheduleList.value.status).toBe('loading');
    // Read after marking a schedule and setting the direct filter, so each of these values had
    // something to clear or was already at rest.
    expect([p.carriers, p.selectedScheduleCount.value, p.selectedScheduleCountValue, p.sharingStatusMessage.value, p.sharingLoading.value, p.directFilterValue]).toEqual([null, 0, 0, null, false, false]);
    // The ports are kept as codes. Share mode stays on although the selection is gone.
    expect([p.originValue, p.destValue, p.durationValue, p.isSharable.value]).toEqual(['INNSA', 'DEHAM', DURATIONS[1], true]);
  });

  it('a session reset also forgets the ports, the duration, the share mode and the carriers', async () => {
    await search();
    p.chooseSort('arrivalDate');
    p.setSharable(true);
    p.resetSession();
    // Unlike reset, this leaves nothing of the last search behind; even the status is null again.
    expect([p.originValue, p.destValue, p.durationValue, p.isSharable.value, p.scheduleStatus.value, p.carriersObjectInit.size]).toEqual([null, null, null, false, null, 0]);
    // The arrival sort chosen above is forgotten, and the first option is selected as at the
    // start.
    expect([...p.sortingData.values()].map((o) => o.is_selected)).toEqual([true, false, false]);
    // The stream is not silent as it is for a new provider: it holds false, because the three
    // choices were made once and are now gone.
    expect(latest<boolean>((next) => p.submitValid.subscribe(next))).toEqual([false]);
  });
});
