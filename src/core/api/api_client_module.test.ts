// Imports nothing but the clients' own files: the operations must be there without the index.
import { describe, expect, it } from 'vitest';
import { ApiClient } from './api_client';
import { ApiClient as StartUpClient } from './start_up_client';

describe('ApiClient imported from its own file', () => {
  it.each(['getRateCards', 'trackEvent', 'loginWithOtp', 'uploadMsdsFile', 'getAwbTrackingDetails', 'bookShipment'] as const)('has %s', (name) => {
    expect(typeof ApiClient.prototype[name]).toBe('function');
  });
});

describe('the start-up client', () => {
  it("types the sign-in operations and the app's events only (checked by the type check)", () => {
    const calls = (client: StartUpClient) => {
      void client.loginWithOtp(true, 'asha', '4829', 'secret');
      void client.trackEvent('opened');
      // @ts-expect-error a feature's operation, which the start-up client does not carry
      void client.getContainerList({});
      // @ts-expect-error a feature's operation, which the start-up client does not carry
      void client.bookShipment({});
    };
    expect(calls).toBeTypeOf('function');
  });
});
