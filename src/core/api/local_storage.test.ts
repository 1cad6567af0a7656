/*
 * Runs the error log against a sandbox e-mail service and checks three things together: the log
 * text, the stored entry count and the mails the sandbox recorded. Every test starts from a new
 * kit, and the small helpers read the log and the count from it at the moment they are called.
 * writeToFile starts its count updates without awaiting them, which is why settle() usually comes
 * before the assertions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse, delay, http } from 'msw';
import { sandboxServer } from '../../../sandbox/server';
import { sandboxControl } from '../../../sandbox/control';
import { sandboxRequests } from '../../../sandbox/guard';
import { SANDBOX_EMAIL_SERVICE_URL } from '../../../sandbox/sandbox_config';
import { sentEmails } from '../../../sandbox/areas/email';
import { ApiClient, LocalStorage } from './index';
import { ERROR_LOG_FILE } from './local_storage';
import { setUpApiClient, settle, type ApiTestKit } from './api_test_kit';

let kit: ApiTestKit;
beforeEach(async () => {
  kit = await setUpApiClient();
});
afterEach(() => settle());

const entry = (n: number) => `-----------------------------<br/> Status Code : 401 #${n}<br/>`;
const log = () => kit.files.files.get(ERROR_LOG_FILE) ?? '';
/**
 * The store holds the count as text, hence '10' and not 10 in the expectations.
 */
const count = () => kit.prefs.data.get('error_count');

async function writeEntries(from: number, to: number): Promise<void> {
  // A new LocalStorage per entry shows that count and queue do not belong to one object. Each
  // write is awaited, so a rejected one ends the loop.
  for (let n = from; n <= to; n++) await new LocalStorage().writeToFile(entry(n));
}

describe('the error log', () => {
  // The tenth write computes newCount 10, which is not above the threshold of 10, so it returns
  // before the log is read.
  it('counts entries and mails nothing up to ten', async () => {
    await writeEntries(1, 10);
    await settle();
    expect(count()).toBe('10');
    expect(log()).toBe([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(entry).join(''));
    expect(sentEmails()).toEqual([]);
  });

  it('the eleventh entry mails the whole log; an accepted mail empties it and resets the count', async () => {
    await writeEntries(1, 11);
    await settle();
    const mails = sentEmails();
    expect(mails).toHaveLength(1);
    // The batch mail puts two spaces between build number and log, unlike sendingErrorLog, which
    // puts a line break there.
    expect(mails[0].body.body).toBe(`Version :  1  ${[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map(entry).join('')}`);
    expect(mails[0].body.to).toEqual(['developers@sandbox.velqora.test']);
    expect(log()).toBe('');
    expect(count()).toBe('0');
  });

  it('a refused batch keeps the log and the count, and the twelfth entry sends it again', async () => {
    sandboxControl.failNext('/email', { kind: 'status', status: 500 });
    await writeEntries(1, 10);
    // The e-mail service's request has no tenant header, so its failing answer fails the mail call.
    await expect(new LocalStorage().writeToFile(entry(11))).rejects.toThrow();
    expect(log()).toContain(entry(11));
    expect(count()).toBe('11');
    // The rejection of entry 11 does not block the queue. Its count of 11 was kept, so this write
    // makes 12, again above 10, and mails all twelve entries.
    await writeEntries(12, 12);
    await settle();
    const mails = sentEmails();
    expect(mails).toHaveLength(2);
    expect(mails[1].body.body).toContain(entry(12));
    expect(log()).toBe('');
  });

  it('a mail that gets no answer keeps the log and the count', async () => {
    sandboxControl.failNext('/email', { kind: 'network' });
    await writeEntries(1, 10);
    await expect(new LocalStorage().writeToFile(entry(11))).rejects.toThrow();
    await settle();
    expect(count()).toBe('11');
    expect(log()).toContain(entry(1));
  });

  it('writes are serialised: entries written together are all counted, and a batch removes only what it sent', async () => {
    await writeEntries(1, 9);
    let releaseMail!: () => void;
    const mailHeld = new Promise<void>((resolve) => (releaseMail = resolve));
    sandboxServer.use(
      http.post(SANDBOX_EMAIL_SERVICE_URL, async ({ request }) => {
        // This handler answers in place of the usual one, so it records the request itself for
        // sentEmails() to find.
        sandboxRequests.push({ method: 'POST', url: request.url, headers: {}, body: await request.text() });
        await mailHeld;
        await delay(1);
        return HttpResponse.json({ status: 'success' });
      }),
    );
    // With nine entries counted, entry 10 mails nothing, entry 11 starts the held mail, and entry
    // 12 waits in the queue, not yet appended.
    const writes = [10, 11, 12].map((n) => new LocalStorage().writeToFile(entry(n)));
    await settle();
    expect(sentEmails()).toHaveLength(1);
    releaseMail();
    await Promise.all(writes);
    await settle();
    expect(sentEmails()).toHaveLength(1);
    expect(sentEmails()[0].body.body).toContain(entry(11));
    // Once released, entry 11's write removes entries 1 to 11 and resets the count; only then is
    // entry 12 appended and counted as 1.
    expect(log()).toBe(entry(12));
    expect(count()).toBe('1');
  });

  it('an unreadable log mails the failure text in its place', async () => {
    await writeEntries(1, 10);
    // A failed read makes readLog return the error's text with ok false, so nothing is cut from
    // the log afterwards.
    kit.files.failReads = true;
    await writeEntries(11, 11);
    await settle();
    expect(sentEmails()[0].body.body).toBe('Version :  1  Error: File could not be read: api-error.txt');
  });

  it('mails need the client: before init they fail with its state error', async () => {
    ApiClient.resetForTesting();
    await expect(new LocalStorage().sendingErrorLog('x')).rejects.toThrow('ApiClient is not Initialized!!');
  });
});
