/*
 * Signs in against the sandbox, calls the client's own list operations and checks the parsed
 * results, so both the answered bodies and the client's parsing of them are covered. The first
 * suite runs one test per table row; the second checks that another tenant narrows the list of
 * people.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../src/core/api/api_test_kit';
import type { ApiClient } from '../../src/core/api';
import { signedInAs } from '../../src/core/api/operations/operations_test_kit';

// Runs after a failed test as well, so each test is followed by settle().
afterEach(() => settle());

// The memoised lists are read by the client's own operations; the stand-in must answer each with
// a body those records accept.
describe('the stand-in answers the slowly changing lists', () => {
  // A row holds the test's title, the client call and the check on its result. toMatchObject also
  // compares array lengths, so the expect.anything() fillers fix how many entries must come back.
  it.each<[string, (c: ApiClient) => Promise<unknown>, (value: unknown) => void]>([
    ['forwarders', (c) => c.getForwarder(), (v) => expect(v).toMatchObject([{ userFirstName: 'Asha' }, { userFirstName: 'Ravi' }, { userFirstName: 'Vikram' }, { userFirstName: 'Neha' }])],
    ['shippers', (c) => c.getShipper(), (v) => expect(v).toHaveLength(4)],
    ['shipper companies', (c) => c.getShipperCompany(), (v) => expect(v).toMatchObject([{ companyName: 'Meridian Textiles GmbH' }, expect.anything(), expect.anything(), expect.anything()])],
    ['the profile', (c) => c.getProfile(), (v) => expect(v).toMatchObject({ email: 'asha.menon@harbourline.example', isPricingUser: 0 })],
    ['currencies', (c) => c.getCurrencies(), (v) => expect((v as { code: string }[]).map((x) => x.code)).toEqual(['USD', 'INR', 'EUR', 'AED', 'GBP', 'SGD', 'CNY'])],
    ['standard terms', (c) => c.getStandardTerms(), (v) => expect(v).toContain('FCL shipments')],
    ['carriers', (c) => c.getSubVendorRFQ(), (v) => expect(v).toMatchObject([{ carrierName: 'Azure Tide Lines', id: 11, carrierCode: 'ATLX' }, ...Array(4).fill(expect.anything())])],
    ['airline carriers', (c) => c.getAirlineCarrierList(), (v) => expect(v).toMatchObject({ data: [{ airLineName: 'Aerocargo Orient', airlinePrefix: '312' }, ...Array(3).fill(expect.anything())] })],
    ['incoterms', (c) => c.getIncoTermsList(), (v) => expect(v).toContain('FOB')],
    ['liners', (c) => c.getLinersList(), (v) => expect(v).toMatchObject({ subvendorData: [{ name: 'Azure Tide Lines', logo: expect.stringMatching(/ATLX\.png$/) }, ...Array(4).fill(expect.anything())] })],
  ])('%s', async (_name, read, check) => {
    // Each row signs in for itself and does not depend on the rows before it.
    const kit = await signedInAs('asha');
    check(await read(kit.client));
  });

  it('a white-label tenant lists only the people with an account there', async () => {
    const kit = await signedInAs('daniel');
    // A null answer becomes an empty list, which fails on the names below. toEqual fixes their
    // order too.
    const names = ((await kit.client.getForwarder()) ?? []).map((f) => f?.userFirstName);
    expect(names).toEqual(['Asha', 'Daniel', 'Meera']);
  });
});
