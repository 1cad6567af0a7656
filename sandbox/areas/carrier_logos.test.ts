/*
 * Fetches the logo address of each seed carrier, so the seed's addresses and the handler are
 * checked against each other.
 */
import { describe, expect, it } from 'vitest';
import { buildAirlines, buildLiners } from '../seed/carriers';
import { UNSERVED_LOGO_CODE } from './carrier_logos';

describe('carrier logos stand-in', () => {
  it('serves a picture for every seed carrier but one', async () => {
    // Liners and airlines name their code field differently, so both are reduced to code and logo
    // pairs.
    const logos = [...buildLiners().map((l) => [l.carrier_code, l.logo]), ...buildAirlines().map((a) => [a.code, a.logo])];
    for (const [code, logo] of logos) {
      const response = await fetch(logo);
      if (code === UNSERVED_LOGO_CODE) {
        // The code is passed as the message, so a failure names its carrier.
        expect(response.status, code).toBe(404);
        continue;
      }
      expect(response.status, code).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      expect(await response.text()).toContain(`>${code}</text>`);
    }
  });

  it('answers no other name', async () => {
    expect((await fetch('https://assets.sandbox.velqora.test/carriers/NOPE.png')).status).toBe(404);
  });
});
