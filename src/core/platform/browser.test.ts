/*
 * Runs each address through `httpsUrl`, `canOpen` and `open`, which must agree on whether it opens
 * and in which normalised form.
 */
import { describe, expect, it } from 'vitest';
import { FakeExternalBrowser, UnsafeUrlError, httpsUrl } from './browser';

describe('the external browser', () => {
  // Parsing trims the spaces and adds the root slash in the second row; the row starting with two
  // slashes has no base to resolve against, so it gives null.
  it.each([
    ['https://apps.example.test/velqora?id=1', 'https://apps.example.test/velqora?id=1'],
    ['  https://apps.example.test  ', 'https://apps.example.test/'],
    ['http://apps.example.test/velqora', null],
    ['javascript:alert(1)', null],
    ['market://details?id=velqora', null],
    ['//apps.example.test/velqora', null],
    ['', null],
    [null, null],
  ])('%j opens as %j', async (url, opened) => {
    expect(httpsUrl(url)).toBe(opened);
    const browser = new FakeExternalBrowser();
    expect(browser.canOpen(url)).toBe(opened != null);
    if (opened) {
      await browser.open(url);
      expect(browser.opened).toEqual([opened]);
    } else {
      await expect(browser.open(url)).rejects.toBeInstanceOf(UnsafeUrlError);
    }
  });
});
