/*
 * Runs the code extraction and the two listening readers against fakes of the browser credentials
 * and the native plugin. Listening starts work that the caller cannot await, so the cases flush
 * pending promises before they look at the collected codes. Both listening cases also deliver a
 * code after cancelling, to show that it is dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { AndroidSmsRetrieverReader, extractOtpCode, WebOtpSmsReader, type SmsRetrieverPlugin } from './sms_otp';

/**
 * A zero timer fires after the promise callbacks already queued, so the readers' unawaited chains
 * have moved on by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('extractOtpCode', () => {
  // A code needs 4 to 8 digits with no digit on either side. 12 and 123 are too short; in
  // A12345678901 the letter is allowed in front, but the run of 11 digits is too long and no part
  // of it may match.
  it.each([
    ['<#> 4829 is your Velqora code. FA+9qCX9VSu', '4829'],
    ['Your code: 123456', '123456'],
    ['Call 12 or 123 now', null],
    ['Ref A12345678901 only', null],
  ])('%j gives %j', (message, code) => {
    expect(extractOtpCode(message)).toBe(code);
  });
});

describe('WebOtpSmsReader', () => {
  it('hands over the code of the browser answer; a cancelled wait hands over nothing', async () => {
    // Each `get` call replaces this resolver, so it answers the newest wait.
    let answer!: (value: { code: string }) => void;
    const get = vi.fn((options: { signal: AbortSignal }) => {
      void options;
      return new Promise<{ code: string }>((resolve) => (answer = resolve));
    });
    const reader = new WebOtpSmsReader({ get });
    const codes: string[] = [];
    reader.listenForCode((code) => codes.push(code));
    expect(get.mock.calls[0][0]).toMatchObject({ otp: { transport: ['sms'] } });
    answer({ code: '4829' });
    await flush();
    const listening = reader.listenForCode((code) => codes.push(`late ${code}`));
    listening.cancel();
    expect(get.mock.calls[1][0].signal.aborted).toBe(true);
    // The fake ignores the abort and still resolves, so only the reader's own check of the signal
    // drops 1111.
    answer({ code: '1111' });
    await flush();
    expect(codes).toEqual(['4829']);
    expect(await reader.getAppSignature()).toBe('');
  });
});

describe('AndroidSmsRetrieverReader', () => {
  function fakePlugin() {
    let listener: ((event: { message?: string | null }) => void) | null = null;
    const plugin = {
      getAppSignature: vi.fn(async () => ({ signature: 'FA+9qCX9VSu' })),
      startListening: vi.fn(async () => undefined),
      stopListening: vi.fn(async () => undefined),
      removed: 0,
      addListener: vi.fn(async (_event: 'smsReceived', l: (event: { message?: string | null }) => void) => {
        listener = l;
        return { remove: async () => void plugin.removed++ };
      }),
      // Keeps calling the listener even after its removal, which leaves the reader's cancelled
      // flag to stop late messages.
      send: (message: string) => listener?.({ message }),
    };
    return plugin;
  }

  it('reads the code out of the retrieved message, and cancelling unregisters', async () => {
    const plugin = fakePlugin();
    const reader = new AndroidSmsRetrieverReader(plugin as unknown as SmsRetrieverPlugin);
    expect(await reader.getAppSignature()).toBe('FA+9qCX9VSu');
    const codes: string[] = [];
    const listening = reader.listenForCode((code) => codes.push(code));
    // Lets `addListener` resolve, so the reader holds the handle and has called `startListening`.
    // A cancel before that would leave the removal to the registration step.
    await flush();
    expect(plugin.startListening).toHaveBeenCalledOnce();
    plugin.send('<#> 4829 is your Velqora code. FA+9qCX9VSu');
    listening.cancel();
    plugin.send('<#> 1111 is your Velqora code. FA+9qCX9VSu');
    await flush();
    expect(codes).toEqual(['4829']);
    expect(plugin.removed).toBe(1);
    expect(plugin.stopListening).toHaveBeenCalledOnce();
  });

  it('answers an empty signature when the platform cannot give one', async () => {
    const plugin = fakePlugin();
    plugin.getAppSignature.mockRejectedValue(new Error('no retriever'));
    expect(await new AndroidSmsRetrieverReader(plugin as unknown as SmsRetrieverPlugin).getAppSignature()).toBe('');
  });
});
