// Imports nothing but the client's own file: the operations must be there without the index.
import { describe, expect, it } from 'vitest';
import { ApiClient } from './api_client';

describe('ApiClient imported from its own file', () => {
  it.each(['getRateCards', 'trackEvent', 'loginWithOtp', 'uploadMsdsFile', 'getAwbTrackingDetails', 'bookShipment'] as const)('has %s', (name) => {
    expect(typeof ApiClient.prototype[name]).toBe('function');
  });
});
