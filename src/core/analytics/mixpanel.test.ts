/*
 * Checks the analytics path from trackEvent down to the request address. The first group sends
 * real events through the API client to the sandbox and decodes what arrived there; the later
 * groups call the payload, address and client classes directly, with a spy in place of the network
 * where a request might go out. Because trackEvent does not wait for its request, the tests let
 * pending work settle before they look at the recorded events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxControl } from '../../../sandbox/control';
import { sandboxRequests } from '../../../sandbox/guard';
import { decodeTrackData, trackedEvents } from '../../../sandbox/areas/analytics';
import { UserProfile } from '../caching/user_profile';
import { UserDetails } from '../../models/user/user_details';
import { setUpApiClient, settle, type ApiTestKit } from '../api/api_test_kit';
import { trackEvent } from './index';
import { Mixpanel, MixpanelPayload, MixpanelUri } from './mixpanel';

let kit: ApiTestKit;
beforeEach(async () => {
  kit = await setUpApiClient();
  // trackEvent refuses to run without a signed-in user, so each test starts with one; the expected
  // ids and names below come from this record.
  UserProfile.instance.set(
    UserDetails.fromJson({
      id: 'u-42',
      user_first_name: 'Ria',
      user_mobile: '9800000000',
      email: 'ria@acme.example',
      type: { user_type_name: 'Sales', user_category: 'SALES_USER' },
      solution_type: 'wls',
      company: { id: 'c-1', vendor_id: 'v-1', company_name: 'Acme' },
    }),
  );
});
afterEach(() => settle());

/**
 * The names the user's own data adds to an event, in the order they are sent.
 */
const USER_KEYS = ['User ID', 'User Name', 'User Mobile', 'User Email', 'User Type', 'User category', 'Vendor ID', 'Vendor Name', 'Product category', 'Company ID'];

describe('trackEvent', () => {
  it('sends the caller\'s properties, the user\'s, the version, the platform, the token and the distinct id, in that order', async () => {
    const properties = new Map([['Source', 'Home']]);
    await trackEvent('Rates Searched', properties);
    await settle();
    const [event] = trackedEvents();
    expect(event.parameterNames).toEqual(['data', 'verbose', 'ip']);
    expect(Object.keys(event.payload)).toEqual(['event', 'properties']);
    expect(event.payload.event).toBe('Rates Searched');
    // The order shows which layer adds what: trackEvent puts the user's data, the version and the
    // platform after the caller's entries, track then adds the token, and the payload step adds
    // the distinct id last.
    expect(Object.keys(event.payload.properties)).toEqual(['Source', ...USER_KEYS, 'App Version', 'Platform', 'token', 'distinct_id']);
    expect(event.payload.properties).toMatchObject({ 'User ID': 'u-42', 'Vendor Name': 'Acme', token: kit.config.mixpanelToken, distinct_id: 'u-42', Platform: 'web' });
    // The caller's map was extended in place.
    expect(properties.get('User Email')).toBe('ria@acme.example');
    expect(sandboxRequests[0].headers.authorization).toBeUndefined();
  });

  it('a caller\'s "Platform" is replaced in its place; a caller\'s "token" is kept', async () => {
    // Setting a key that a Map already has changes its value but not its position, so "Platform"
    // stays first although it is overwritten. The token is only added when the key is absent, so
    // the caller's survives.
    await trackEvent('Rate Shared', new Map([['Platform', 'mine'], ['token', 'caller-token'], ['Mode', 'Air']]));
    await settle();
    const { properties } = trackedEvents()[0].payload;
    expect(Object.keys(properties).slice(0, 3)).toEqual(['Platform', 'token', 'Mode']);
    expect(properties.Platform).toBe('web');
    expect(properties.token).toBe('caller-token');
  });

  // The check for a user comes before anything is handed to the analytics client, and since the
  // method is async the error arrives as a rejection, not as a direct throw.
  it('fails without a signed-in user and sends nothing', async () => {
    UserProfile.instance.set(null);
    await expect(trackEvent('Book Now')).rejects.toThrow();
    await settle();
    expect(trackedEvents()).toEqual([]);
  });

  it('a failed request never reaches the caller', async () => {
    // The failure is caught on the request's own promise and goes to the crash reporter.
    // trackEvent has resolved by then, so the record can be counted only after settling.
    sandboxControl.failNext('/track', { kind: 'network' });
    await expect(trackEvent('Book Now', new Map())).resolves.toBeUndefined();
    await settle();
    expect(kit.crash.records).toHaveLength(1);
  });
});

describe('payload and address', () => {
  it('a non-ASCII payload travels as UTF-8 Base64, percent-encoded in the address', () => {
    const properties = new Map<string, string | null>([['Port', 'São Paulo – 東京 ✓'], ['Empty', null]]);
    const data = MixpanelPayload.createEncoded('u-1', 'Inq-Lost', properties);
    expect(decodeTrackData(data)).toEqual({ event: 'Inq-Lost', properties: { Port: 'São Paulo – 東京 ✓', Empty: null, distinct_id: 'u-1' } });
    const url = MixpanelUri.create('/track', [['data', data], ['verbose', '0'], ['ip', '1']], 'https://track.example');
    const query = url.slice(url.indexOf('?') + 1);
    const sent = query.split('&')[0].slice('data='.length);
    // Base64 may contain "+", "/" and "=", which mean something else in a query: an unencoded "+"
    // would be read back as a space and spoil the payload.
    expect(sent).not.toMatch(/[+/=]/);
    expect(decodeURIComponent(sent)).toBe(data);
    expect(url.startsWith('https://track.example/track?data=')).toBe(true);
  });

  it('keeps a distinct id the caller set, and adds none without an id', () => {
    // The payload step writes into the map it is given, so the tests can look at the map itself
    // instead of decoding the result.
    const given = new Map([['distinct_id', 'mine']]);
    MixpanelPayload.createEncoded('u-1', 'e', given);
    expect(given.get('distinct_id')).toBe('mine');
    const none = new Map<string, string | null>();
    MixpanelPayload.createEncoded(null, 'e', none);
    expect(none.has('distinct_id')).toBe(false);
  });
});

describe('switched off', () => {
  // Each row leaves just one of the two settings empty, which shows that either one alone is
  // enough to switch the sending off.
  it.each([
    ['without a token', '', 'https://track.example.com'],
    ['without an address', 'a'.repeat(32), ''],
  ])('%s it sends nothing and answers 204', async (_name, token, base) => {
    const send = vi.fn((_url: string) => Promise.resolve(new Response(null, { status: 200 })));
    const answer = await new Mixpanel(token, send, base).track('Rates Searched');
    expect([send.mock.calls.length, answer.status]).toEqual([0, 204]);
  });

  it('with both it sends to its own address', async () => {
    const send = vi.fn((_url: string) => Promise.resolve(new Response(null, { status: 200 })));
    // The base ends in a slash here; it is stripped before the path is joined, so the address does
    // not contain "//track".
    await new Mixpanel('a'.repeat(32), send, 'https://track.example.com/').track('Rates Searched');
    expect(send.mock.calls[0][0]).toMatch(/^https:\/\/track\.example\.com\/track\?data=/);
  });
});

