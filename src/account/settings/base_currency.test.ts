/*
 * Proves that a base-currency change reaches the user in memory, the stored profile and the
 * analytics event together, or none of them. The change tests sign in through the test kit, call
 * the change against the sandbox back end and then read those places back. The failure cases set
 * up the bad answer after the sign-in, because the request path holds the signed-in user's id. The
 * last table covers reading the code without any request.
 */
import { describe, expect, it } from 'vitest';
import { trackedEvents } from '../../../sandbox/areas/analytics';
import { UserProfile } from '../../core/caching/user_profile';
import { settle } from '../../core/api/api_test_kit';
import { failAt, sentTo, signedInAs } from '../../core/api/operations/operations_test_kit';
import { preferenceStore } from '../../core/platform/preferences';
import { UserDetails } from '../../models/user/user_details';
import { baseCurrencyOf, changeBaseCurrency } from './base_currency';

async function storedCurrency(): Promise<unknown> {
  // Flushing first lets a write that is still pending count. The result is undefined when no
  // profile text is stored.
  await preferenceStore.instance.flush();
  const text = (await preferenceStore.open()).getString('userProfile');
  return text == null ? undefined : JSON.parse(text).user_base_currency;
}

describe('changing the base currency', () => {
  it('on 200: the user in memory and the stored profile take the code, and the change is tracked', async () => {
    const kit = await signedInAs('asha');
    const before = UserProfile.instance.userData!.userBaseCurrency;
    // The new code must differ from the current one, or the checks below would pass without a
    // change: a user on "EUR" moves to "INR", any other to "EUR".
    const code = before === 'EUR' ? 'INR' : 'EUR';

    expect(await changeBaseCurrency(code)).toBe(true);

    const sent = sentTo(`/api/profile/${UserProfile.instance.userData!.id}`);
    expect(sent.method).toBe('PUT');
    expect(JSON.parse(sent.body)).toEqual({ data: { user_base_currency: code } });
    expect(UserProfile.instance.userData!.userBaseCurrency).toBe(code);
    expect(await storedCurrency()).toBe(code);
    expect(kit.client.memos.profile.state).toBe('empty');
    // The event is sent without being awaited, so the call can return true before it is recorded.
    await settle();
    const event = trackedEvents().find((e) => e.payload.event === 'Currency Changed');
    expect(event?.payload.properties['Currency Used']).toBe(code);
  });

  it.each([
    ['a refusal (422)', { kind: 'status', status: 422 } as const],
    ['a server error (500)', { kind: 'status', status: 500 } as const],
    ['a body that is not JSON', { kind: 'malformed' } as const],
    ['a lost connection', { kind: 'network' } as const],
  ])('on %s nothing changes', async (_name, failure) => {
    await signedInAs('asha');
    const before = UserProfile.instance.userData!.userBaseCurrency;
    failAt(`/api/profile/${UserProfile.instance.userData!.id}`, failure);

    expect(await changeBaseCurrency('EUR')).toBe(false);

    expect(UserProfile.instance.userData!.userBaseCurrency).toBe(before);
    // A failed change returns before the profile is saved, so nothing is found in the store.
    expect(await storedCurrency()).toBeUndefined();
    await settle();
    expect(trackedEvents().map((e) => e.payload.event)).not.toContain('Currency Changed');
  });

  it.each([
    ['no user', null, 'USD'],
    ['no base currency', UserDetails.fromJson({}), 'USD'],
    ['a base currency', UserDetails.fromJson({ user_base_currency: 'AED' }), 'AED'],
  ])('the shown code with %s is %s', (_name, user, code) => {
    expect(baseCurrencyOf(user)).toBe(code);
  });
});
