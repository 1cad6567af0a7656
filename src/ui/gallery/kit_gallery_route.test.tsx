/*
 * Checks which addresses make a gallery the first page, by setting the browser path and comparing
 * the name of the returned route, or null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { kitGalleryHomeRoute } from './kit_gallery_route';

/**
 * "/profile" is registered but lacks the "-gallery" ending, while "/other-gallery" has the ending
 * but is not registered; both must give null.
 */
const routes = new Map([
  ['/search-gallery', () => <div />],
  ['/profile', () => <div />],
]);

afterEach(() => window.history.replaceState(null, '', '/'));

describe('the first page of a gallery build', () => {
  it.each([
    ['/kit-gallery', '/kit-gallery'],
    ['/search-gallery', '/search-gallery'],
    ['/profile', null],
    ['/other-gallery', null],
    ['/', null],
  ])('opened at %j is %j', (path, first) => {
    window.history.replaceState(null, '', path);
    expect(kitGalleryHomeRoute(routes)?.name ?? null).toBe(first);
  });
});
