/*
 * Checks rates, their charges, free days and lazily fetched schedules, mainly where building a
 * record and reading it from JSON differ, and where a copy shares values with its source. The
 * schedule cases depend on one fetcher registered through setRateScheduleFetcher, which all
 * RateSchedule records use, so it is cleared after each case. Asking a record for scheduleList is
 * what starts a fetch, and the outcome is kept on that record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingRecordProblems } from '../../test/record_problems';
import { JsonFormatError } from '../codec';
import { Schedule } from '../schedule/schedule';
import { Charge, numberFromValue } from './charge';
import { Rate } from './rate';
import { FreeDaysDetails } from './rate_conditions';
import { RateSchedule, setRateScheduleFetcher } from './rate_schedule';

describe('Rate', () => {
  it('constructed with nothing has the constructor defaults and writes 46 keys', () => {
    const json = new Rate().toJson();
    expect(Object.keys(json)).toHaveLength(46);
    // Everything else is null, including "rollable_available", which becomes false only when a
    // rate is read.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([
      ['leg_total_cost', 0],
      ['leg_currency_cost', 0],
      ['is_special', false],
    ]);
  });

  // The reverse of the constructor case: the two costs and the special flag get their defaults on
  // construction, not on reading.
  it('read without the defaulted keys: "rollable_available" false, the constructor defaults absent', () => {
    const rate = Rate.fromJson({});
    expect([rate.rollableAvailable, rate.isSpecial, rate.legTotalCost, rate.legCurrencyCost]).toEqual([false, null, null, null]);
  });

  it('reads "expiry" as a date-time and fails on a text that is none', () => {
    expect(Rate.fromJson({ expiry: '2024-05-01T00:00:00.000Z' }).toJson().expiry).toBe('2024-05-01T00:00:00.000Z');
    expect(() => Rate.fromJson({ expiry: 'next week' })).toThrow(JsonFormatError);
  });

  // Letter case does not matter, and a missing leg code counts as no match instead of failing.
  it.each([
    ['L3_FCL', true],
    ['l3_air', true],
    ['l2_fcl_cha', false],
    [null, false],
  ])('isL3Rate of the leg code %j is %j', (legCode, is) => {
    expect(new Rate({ legCode }).isL3Rate).toBe(is);
  });

  it('getCopy copies the airline and the charges and shares every other nested value', () => {
    const rate = Rate.fromJson({
      _id: 'r1',
      airline: { air_line_name: 'Emirates', airline_code: 'EK' },
      charges: [{ charge_name: 'Freight', charge_cost: 10 }, null],
      schedule: { data: [{ vessel: 'A' }], url: null },
      tags: [{ tag_name: 'Best' }],
      value_of_good: { amount: 1 },
      expiry: '2024-05-01T00:00:00.000Z',
    });
    const copy = rate.getCopy();
    expect(copy).not.toBe(rate);
    // The copy differs from its source in one value: the first charge was read without a minimum,
    // and Charge.getCopy turns that null into 0. The null entry in the list stays null.
    expect(copy.toJson()).toEqual({ ...rate.toJson(), charges: [{ ...rate.charges![0]!.toJson(), minimum_charge_cost: 0 }, null] });
    expect(copy.airline).not.toBe(rate.airline);
    expect(copy.airline?.toJson()).toEqual(rate.airline?.toJson());
    expect(copy.charges).not.toBe(rate.charges);
    expect(copy.charges?.[0]).not.toBe(rate.charges?.[0]);
    expect(copy.charges?.[0]?.minimumChargeCost).toBe(0);
    expect(rate.charges?.[0]?.minimumChargeCost).toBeNull();
    // Sharing the schedule means a list fetched through either rate serves both. It also means
    // that a change made inside a shared value shows in both rates.
    expect(copy.schedule).toBe(rate.schedule);
    expect(copy.tags).toBe(rate.tags);
    expect(copy.valueOfGood).toBe(rate.valueOfGood);
    expect(new Rate().getCopy().airline).toBeNull();
  });

  it('copyWith takes the 33 edited fields of the other rate and keeps the other 13', () => {
    const a = Rate.fromJson({ _id: 'a', vendor_id: 'va', expiry: '2024-05-01T00:00:00.000Z', schedule: { url: null, data: [] }, remarks: 'a', service_type: 'Direct' });
    const b = Rate.fromJson({ _id: 'b', vendor_id: 'vb', remarks: 'b', charges: [{ charge_name: 'X' }], leg_total_cost: 5, service_type: 'Via' });
    const schedule = a.schedule;
    // copyWith changes the rate it is called on, and takes over the other rate's charges list
    // itself, not a copy of it.
    a.copyWith(b);
    expect([a.id, a.remarks, a.legTotalCost]).toEqual(['b', 'b', 5]);
    expect(a.charges).toBe(b.charges);
    expect([a.vendorId, a.serviceType, a.toJson().expiry]).toEqual(['va', 'Direct', '2024-05-01T00:00:00.000Z']);
    expect(a.schedule).toBe(schedule);
    // Each member is tried alone: a marker is put on one field of the other rate, and the field
    // counts as copied if the marker arrives. A field added to Rate joins this loop by itself, so
    // the count of 33 fails if copyWith takes it too.
    const changed = Object.keys(Rate.fields).filter((m) => {
      const probe = new Rate();
      const other = new Rate();
      (other as unknown as Record<string, unknown>)[m] = 'marker';
      probe.copyWith(other);
      return (probe as unknown as Record<string, unknown>)[m] === 'marker';
    });
    expect(changed).toHaveLength(33);
  });
});

describe('Charge', () => {
  it('is manual when constructed and not when read without "manual"', () => {
    // The two defaults of "manual" differ: initDefault is true and readDefault is false.
    expect(new Charge().toJson().manual).toBe(true);
    expect(Charge.fromJson({}).toJson().manual).toBe(false);
    expect(Charge.fromJson({ manual: true }).manual).toBe(true);
  });

  it('leaves out "charge_cost", "charge_name" and "id" when null: 21 keys', () => {
    // Of 24 fields, the three omitted ones are null after reading an empty object. A constructed
    // charge has cost 0 and name '', so only "id" drops out and 23 keys remain.
    expect(Object.keys(Charge.fromJson({}).toJson())).toHaveLength(21);
    expect(Object.keys(new Charge().toJson())).toHaveLength(23);
  });

  it('getCopy copies all 24 fields, a missing minimum becoming 0', () => {
    // "manual" is false on purpose: getCopy starts from a new Charge, whose default is true, so
    // the copy is right only if the loop overwrites it.
    const charge = Charge.fromJson({ charge_cost: '25', charge_name: 'THC', id: 'c1', slab: [1], manual: false });
    const copy = charge.getCopy();
    expect(copy).not.toBe(charge);
    expect(copy.toJson()).toEqual({ ...charge.toJson(), minimum_charge_cost: 0 });
  });

  // Text is trimmed, then matched as an integer or a decimal: '1e3' fails the integer pattern but
  // passes the other and gives 1000. true and the object become texts that match neither, so they
  // give 0.
  it.each([
    [25, 25],
    [25.5, 25.5],
    ['25', 25],
    [' 25.75 ', 25.75],
    ['-3', -3],
    ['1e3', 1000],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [true, 0],
    [{ a: 1 }, 0],
  ])('reads the amount %j as %j', (value, expected) => {
    expect(numberFromValue(value)).toBe(expected);
    // Both fields keep the raw value as it was read; the conversion happens in the getters.
    expect(Charge.fromJson({ minimum_charge_cost: value, charge_cost: value })).toMatchObject({ minChargeCostNum: expected, chargeCostNumValue: expected });
  });
});

describe('FreeDaysDetails', () => {
  const problems = recordingRecordProblems();

  // The container type records the original position (t0, t1, ...), so a test can tell entries
  // with equal free days apart after sorting.
  const days = (...n: (number | null)[]) => n.map((free_days, i) => ({ container_type: `t${i}`, value: i, free_days }));
  // A side that is null gives undefined here because of the optional chaining, which is why the
  // table below expects undefined for it.
  const freeDaysOf = (list: { freeDays: number | null }[] | null | undefined) => list?.map((d) => d.freeDays);

  it.each([
    [{ origin: days(14, 7, 10) }, [7, 10, 14], undefined],
    [{ origin: days(14) }, [14], undefined],
    [{ destination: days(9, 3, 3) }, undefined, [3, 3, 9]],
    [{ origin: days(5, 1), destination: days(2, 8, 1) }, [1, 5], [1, 2, 8]],
  ])('holds %j in ascending order of free days', (json, origin, destination) => {
    const read = FreeDaysDetails.fromJson(json);
    expect(freeDaysOf(read.origin as { freeDays: number | null }[] | null)).toEqual(origin);
    expect(freeDaysOf(read.destination as { freeDays: number | null }[] | null)).toEqual(destination);
    expect(problems.reports).toHaveLength(0);
  });

  it('keeps equal free days in their order and sorts in the constructor too', () => {
    const read = FreeDaysDetails.fromJson({ origin: days(3, 3, 1) });
    // The entry with 1 day, t2, moves to the front, while t0 and t1, both with 3, keep their
    // order.
    expect(read.origin?.map((d) => d?.containerType)).toEqual(['t2', 't0', 't1']);
    const made = new FreeDaysDetails({ origin: FreeDaysDetails.fromJson({ destination: days(9, 2) }).destination });
    expect(made.origin?.map((d) => d?.freeDays)).toEqual([2, 9]);
  });

  // A null free-days value must not lose data: all three entries remain, and the TypeError is
  // reported instead of thrown.
  it('reports an entry without free days as a problem and still reads', () => {
    const read = FreeDaysDetails.fromJson({ origin: [...days(4, null, 2)] });
    expect(read.origin).toHaveLength(3);
    expect(problems.reports).toHaveLength(1);
    expect(problems.reports[0]).toBeInstanceOf(TypeError);
  });
});

describe('RateSchedule', () => {
  // The fetcher outlives a single case, and the case without a registered fetch needs it cleared.
  afterEach(() => setRateScheduleFetcher(null));
  const schedule = (vessel: string) => Schedule.fromJson({ vessel });

  it.each([
    ['an empty address', { url: '', data: [] }],
    ['no address', { data: null }],
  ])('starts no fetch when read with %s', (_case, json) => {
    const fetcher = vi.fn(async () => [schedule('A')]);
    setRateScheduleFetcher(fetcher);
    RateSchedule.fromJson(json);
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('read with an address and no schedules, starts one fetch when first asked for them, and shares its result', async () => {
    let answer!: (list: Schedule[]) => void;
    // The promise stays open until answer is called, so the list can be asked for a second time
    // while the first fetch is still running. The getter must call the fetcher at once, or answer
    // would still be unset when it is used.
    const fetcher = vi.fn(() => new Promise<Schedule[]>((resolve) => (answer = resolve)));
    setRateScheduleFetcher(fetcher);
    const rs = RateSchedule.fromJson({ url: 'https://api.test/schedules?lane=1', data: [] });
    // A card that is only read (not drawn, sorted or filtered on its schedules) asks for nothing.
    expect(fetcher).not.toHaveBeenCalled();
    const first = rs.scheduleList;
    expect(fetcher).toHaveBeenCalledWith('https://api.test/schedules?lane=1');
    const second = rs.scheduleList;
    answer([schedule('A'), schedule('B')]);
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(a.map((s) => s?.vessel)).toEqual(['A', 'B']);
    expect(rs.data).toBe(a);
    // The record keeps a second array with the same schedules, so adding to or reordering one list
    // leaves the other as it was.
    expect(rs.copySchedules).toEqual(a);
    expect(rs.copySchedules).not.toBe(a);
    expect(fetcher).toHaveBeenCalledTimes(1);
    // The second list is working state and stays out of the JSON.
    expect(Object.keys(rs.toJson())).toEqual(['data', 'url']);
  });

  it('answers with the schedules it was sent, fetching nothing', async () => {
    const fetcher = vi.fn(async () => [schedule('X')]);
    setRateScheduleFetcher(fetcher);
    // The address alone does not cause a fetch; the list that came with the record takes priority.
    const rs = RateSchedule.fromJson({ url: 'https://api.test/s', data: [{ vessel: 'Sent' }] });
    expect((await rs.scheduleList).map((s) => s?.vessel)).toEqual(['Sent']);
    expect(fetcher).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['throws', () => {
      // This is thrown before any promise exists, so handling rejections alone would not catch it.
      throw new Error('broken');
    }],
    ['answers no list', async () => null],
  ])('holds an empty list when the fetch %s, and never fetches again', async (_case, failing) => {
    const fetcher = vi.fn(failing as () => Promise<Schedule[] | null>);
    setRateScheduleFetcher(fetcher);
    const rs = new RateSchedule({ url: 'https://api.test/s', data: null });
    expect(await rs.scheduleList).toEqual([]);
    // Asking again shows that the empty result counts as final, although an empty list with an
    // address is also the state that starts a first fetch.
    expect(await rs.scheduleList).toEqual([]);
    expect(rs.data).toEqual([]);
    // After a failure the second list stays null, unlike after a successful fetch.
    expect(rs.copySchedules).toBeNull();
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('holds an empty list when no fetch is registered', async () => {
    const rs = RateSchedule.fromJson({ url: 'https://api.test/s' });
    expect(await rs.scheduleList).toEqual([]);
  });

  it('is shared by a copy of its rate and fetched anew after a JSON round trip', async () => {
    const fetcher = vi.fn(async () => [schedule('A')]);
    setRateScheduleFetcher(fetcher);
    const rate = Rate.fromJson({ schedule: { url: 'https://api.test/s', data: [] } });
    const copy = rate.getCopy();
    expect(copy.schedule).toBe(rate.schedule);
    // Reading from JSON makes a separate schedule record, with an address and an empty list, so
    // its fetch is still due.
    const roundTrip = Rate.fromJson(JSON.parse(JSON.stringify({ ...rate.toJson(), schedule: { url: 'https://api.test/s', data: [] } })));
    await Promise.all([rate, copy, roundTrip].map((r) => r.schedule!.scheduleList));
    // Three rates are asked but two fetches run: one for the record that the rate and its copy
    // share, one for the round trip's own.
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});
