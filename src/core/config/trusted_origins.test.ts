/*
 * Checks how a comma-separated setting becomes a list of origins, and that one bad entry makes the
 * whole call throw.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettingError, parseTrustedOrigins } from './trusted_origins';

describe('trusted origins', () => {
  // In the second row the text is split at the comma and trimmed; the closing slash is ignored in
  // the comparison, and the result is the parsed origin, without it.
  it.each([
    ['none', '', []],
    ['https origins, spaces and a closing slash', ' https://files.example.com , https://cdn.example.com:8443/', ['https://files.example.com', 'https://cdn.example.com:8443']],
    ['http on localhost', 'http://localhost:8080', ['http://localhost:8080']],
    ['http on the IPv4 loopback', 'http://127.0.0.1:3000', ['http://127.0.0.1:3000']],
    ['http on the IPv6 loopback', 'http://[::1]:3000', ['http://[::1]:3000']],
  ])('accept %s', (_name, text, origins) => {
    expect(parseTrustedOrigins(text)).toEqual(origins);
  });

  // Host names are compared whole, so "localhost.example.com" is no loopback. "files.example.com"
  // has no scheme and does not parse.
  it.each([
    ['http on another host', 'https://ok.example.com,http://files.example.com', /"http:\/\/files\.example\.com" is not an https origin/],
    ['http on a name that only starts like the loopback', 'http://localhost.example.com', /not an https origin/],
    ['another scheme', 'ws://files.example.com', /not an https origin/],
    ['not an address', 'files.example.com', /not an https origin/],
    ['an address with a path', 'https://files.example.com/api', /must be an origin alone .* like https:\/\/files\.example\.com$/],
  ])('refuse %s', (_name, text, message) => {
    // One `toThrow` checks either the class or the message, hence two calls.
    expect(() => parseTrustedOrigins(text)).toThrow(BuildSettingError);
    expect(() => parseTrustedOrigins(text)).toThrow(message);
  });
});
