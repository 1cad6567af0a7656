/*
 * Checks, without a browser or a listening server, the two helpers the benches' figures rest on:
 * how a build's files are answered, and how measured values become medians, percentiles and report
 * lines. Both are called directly with fixed inputs, so the tables state the expected headers and
 * the exact printed text.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { answerFor } from './static_server';
import { figureLine, median, percentile } from './figures';

describe('the benches serve a build as a web host does', () => {
  // 2,400 repetitive bytes, so the gzipped body is sure to come out smaller than the text.
  const text = Buffer.from('const a = 1;'.repeat(200));
  it.each([
    { name: 'a script, gzip accepted', path: '/assets/index-abc.js', accept: 'gzip, deflate, br', zipped: true, cache: 'public, max-age=31536000, immutable' },
    { name: 'a script, gzip not accepted', path: '/assets/index-abc.js', accept: undefined, zipped: false, cache: 'public, max-age=31536000, immutable' },
    { name: 'the page itself', path: '/index.html', accept: 'gzip', zipped: true, cache: 'no-cache' },
    { name: 'a picture (compressed already)', path: '/assets/logo.png', accept: 'gzip', zipped: false, cache: 'public, max-age=31536000, immutable' },
    { name: 'the worker outside assets/', path: '/mockServiceWorker.js', accept: 'gzip', zipped: true, cache: 'no-cache' },
  ])('$name', ({ path, accept, zipped, cache }) => {
    const { headers, body } = answerFor(path, text, accept);
    expect(headers['Cache-Control']).toBe(cache);
    expect(headers['Content-Encoding']).toBe(zipped ? 'gzip' : undefined);
    expect(zipped ? gunzipSync(body) : body).toEqual(text);
    if (zipped) expect(body.length).toBeLessThan(text.length);
  });
});

describe('bench figures', () => {
  // The budget itself counts as within it, and NaN must read as over budget so that a failed
  // measurement cannot pass.
  it.each([
    { name: 'within its budget', value: 42.4, budget: 50, line: 'x: 42 ms   budget 50 ms   within' },
    { name: 'at its budget', value: 50, budget: 50, line: 'x: 50 ms   budget 50 ms   within' },
    { name: 'over its budget', value: 77, budget: 50, line: 'x: 77 ms   budget 50 ms   OVER BUDGET' },
    { name: 'not measured is never within', value: NaN, budget: 50, line: 'x: not measured   budget 50 ms   OVER BUDGET' },
    { name: 'informative', value: 3.25, budget: null, line: 'x: 3.3 ms   (informative)' },
  ])('a figure $name', ({ value, budget, line }) => {
    expect(figureLine({ label: 'x', value, unit: 'ms', budget })).toBe(line);
  });

  it('takes the median and the 95th percentile by rank', () => {
    expect(median([5, 1, 3])).toBe(3);
    // An even count averages the middle two: (2 + 3) / 2.
    expect(median([4, 1, 3, 2])).toBe(2.5);
    // Runs from 100 down to 1, so an unsorted pick at rank 95 would give 6.
    const hundred = Array.from({ length: 100 }, (_, i) => 100 - i);
    expect(percentile(hundred, 0.95)).toBe(95);
    expect(percentile([7], 0.95)).toBe(7);
  });
});
