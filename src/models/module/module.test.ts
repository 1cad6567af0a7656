/*
 * These tests pin how module codes travel between JSON and the `Module` values, and how a stored
 * module list becomes a map. Codes are matched by exact wire text, and an unknown one throws
 * instead of reading as null. The map is then built from the decoded codes, so list order and
 * duplicates decide its content.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../codec';
import { Module, UserModule, UserModuleList, moduleWireTexts } from './module';

/**
 * The order matters twice: it must equal the declaration order of `Module`, and the error for an
 * unknown code lists the supported values in the same sequence.
 */
const ALL_WIRE =
  'DASHBOARD, INSTANT_RATES, INSTANT_RATES_FCL, INSTANT_RATES_LCL, INSTANT_RATES_AIR, INQUIRY, QUOTES, SHIPMENTS, ' +
  'CREATE_SHIPMENT, SCHEDULE_SEARCH, USERS, GROUPS, SHIPPERS, CONFIGURATION, SEARCH_STATS, PROFILE, ROLES, DESIGNATIONS, ' +
  'TAGS, TEAMS, LOCATIONS, DEPARTMENTS, ASSIGN_SHIPPERS, TRACK, MORE, RATES, TRACK-AIR, TRACK-SEA';

describe('Module', () => {
  it('has 28 values in declaration order, two with their own wire texts', () => {
    expect(moduleWireTexts.size).toBe(28);
    expect([...moduleWireTexts.values()].join(', ')).toBe(ALL_WIRE);
  });

  it.each([
    ['TRACK-AIR', Module.TRACK_AIR, 'TRACK-AIR'],
    ['TRACK-SEA', Module.TRACK_SEA, 'TRACK-SEA'],
    ['QUOTES', Module.QUOTES, 'QUOTES'],
    [null, null, null],
  ])('reads the code %j as %j and writes it back as %j', (code, value, written) => {
    const m = UserModule.fromJson({ code });
    expect(m.code).toBe(value);
    expect(m.toJson().code).toBe(written);
  });

  // "TRACK_AIR" is the constant's own value but not its wire text, which has a hyphen, so it is
  // refused. "QUOTES " shows that texts are not trimmed, and 5 that a number fails with the same
  // error.
  it.each([
    ['TRACK_AIR', '`TRACK_AIR`'],
    ['track', '`track`'],
    ['QUOTES ', '`QUOTES `'],
    [5, '`5`'],
  ])('fails the read of the code %j with the argument error', (code, shown) => {
    // The valid first entry shows that one bad code fails the whole list rather than being
    // skipped.
    const read = () => UserModuleList.fromJson({ user_modules: [{ code: 'QUOTES' }, { code }] });
    expect(read).toThrow(ArgumentError);
    expect(read).toThrow(`${shown} is not one of the supported values: ${ALL_WIRE}`);
  });
});

describe('UserModule and UserModuleList', () => {
  // The default replaces both a missing key and an explicit null.
  it.each([[{}], [{ permissions: null }]])('defaults the permissions to "0000" for %j', (json) => {
    const m = UserModule.fromJson(json);
    expect(m.permissions).toBe('0000');
    expect(m.toJson()).toEqual({ code: null, name: null, title: null, icon: null, permissions: '0000' });
  });

  it('maps modules by code in list order, a later duplicate replacing the earlier in its place', () => {
    const list = UserModuleList.fromJson({
      user_modules: [
        { code: 'QUOTES', name: 'first', permissions: '0100' },
        { code: 'INQUIRY', permissions: '0000' },
        { code: 'QUOTES', name: 'second', permissions: '0000' },
      ],
    });
    const map = list.asMap();
    // Setting an existing key of a `Map` keeps its first position, so QUOTES stays ahead of
    // INQUIRY although its record comes from the third entry.
    expect([...map.keys()]).toEqual([Module.QUOTES, Module.INQUIRY]);
    expect(map.get(Module.QUOTES)?.name).toBe('second');
  });

  it('round-trips the stored text', () => {
    const json = { user_modules: [null, { code: 'TRACK-SEA', name: 'Track', title: 'T', icon: 'i', permissions: '1111' }] };
    expect(UserModuleList.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
    // A null entry survives reading and writing, but has no code to serve as a key, so `asMap`
    // skips it.
    expect(UserModuleList.fromJson({ user_modules: [null] }).asMap().size).toBe(0);
  });
});
