/*
 * Checks the place search provider against the sandbox: the request it sends, the places it
 * returns and the failures it passes on. Each case signs in first, then sets up any failure,
 * answer or delay before making its call.
 */
import { describe, expect, it } from 'vitest';
import { sandboxControl } from '../../sandbox/control';
import { answerWith, failAt, sentTo, signedInAs } from '../core/api/operations/operations_test_kit';
import { PortsProvider } from './ports_provider';

describe('PortsProvider.getSuggestions', () => {
  it('sends one request per call with the query, the mode and the field, and reads the places', async () => {
    await signedInAs('asha');
    const places = await new PortsProvider().getSuggestions('Nhava', 'SEA-FCL', 'origin');
    // The provider's type argument travels as input_type and the query as search_query.
    expect(JSON.parse(sentTo('/api/places').body).data).toMatchObject({ mode: 'SEA-FCL', search_query: 'Nhava', input_type: 'origin' });
    expect(places.map((p) => p.locationString)).toEqual(['Nhava Sheva, India']);
  });

  it.each([
    ['SEA-FCL', ['SEA', 'DOOR']],
    ['AIR', ['AIR', 'DOOR']],
  ])('an empty query on %s still asks, and gets at most five recent places of the mode', async (mode, kinds) => {
    await signedInAs('asha');
    const places = await new PortsProvider().getSuggestions('', mode, 'destination');
    expect(JSON.parse(sentTo('/api/places').body).data.search_query).toBe('');
    // Keeps the loop below from passing on an empty list.
    expect(places.length).toBeGreaterThan(0);
    expect(places.length).toBeLessThanOrEqual(5);
    for (const place of places) expect(kinds).toContain(place.mode);
  });

  it('passes a failure on, and reads an answer without a place list as a failure', async () => {
    await signedInAs('asha');
    const ports = new PortsProvider();
    failAt('/api/places', { kind: 'status', status: 500 });
    await expect(ports.getSuggestions('Jebel', 'SEA-FCL', 'destination')).rejects.toThrow();
    // The status says success, but the data holds no place list, so the call must reject instead
    // of returning an empty array.
    answerWith('post', '/api/places', { status: 'success', data: {} });
    await expect(ports.getSuggestions('Jebel', 'SEA-FCL', 'destination')).rejects.toThrow();
  });

  it('the delay switch of the stand-in makes an older query answer last', async () => {
    await signedInAs('asha');
    sandboxControl.setFlag('placesDelayMs', { Ha: 40 });
    const ports = new PortsProvider();
    const order: string[] = [];
    // Both calls start together and each notes its query when it settles. The provider neither
    // reorders nor drops answers, so ignoring a stale one is up to the caller.
    await Promise.all(['Ha', 'Hamburg'].map((query) => ports.getSuggestions(query, 'SEA-FCL', 'origin').then(() => order.push(query))));
    expect(order).toEqual(['Hamburg', 'Ha']);
  });
});
