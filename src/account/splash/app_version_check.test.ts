/*
 * Checks how build numbers are read and when an installed build must be updated: only when both
 * numbers can be read and the installed one is lower.
 */
import { describe, expect, it } from 'vitest';
import { judgeAppVersion, parseBuildNumber } from './app_version_check';

const links = { android_link: 'https://play.example.test/velqora', ios_link: 'https://apps.example.test/velqora' };
const config = (min: unknown) => ({ min_app_version: min, ...links });

describe('the version check', () => {
  // Two minimums sit just past a limit. 4294967297 is 2^32 + 1, which 32-bit arithmetic would wrap
  // to 1. 9223372036854775808 is 2^63, one above the largest accepted value, so it reads as null
  // and the app goes on.
  it.each([
    ['older build', '26', config('27'), false],
    ['equal build', '27', config('27'), true],
    ['newer build', '28', config('27'), true],
    ['one below a minimum beyond 32 bits', '4294967296', config('4294967297'), false],
    // As doubles both would be 2^53 and compare equal.
    ['one below a minimum beyond the safe double range', '9007199254740992', config('9007199254740993'), false],
    ['a minimum given as a JSON number', '26', config(27), false],
    ['no APP_CONFIG object', '1', null, true],
    ['no minimum in the configuration', '1', { android_link: links.android_link }, true],
    ['a minimum that is not a decimal integer', '1', config('2.0'), true],
    ['a minimum beyond 64 bits', '1', config('9223372036854775808'), true],
    ['an installed build that is not a number', 'Unknown', config('27'), true],
  ])('%s: may continue %s', (_name, installed, appConfig, mayContinue) => {
    const verdict = judgeAppVersion(parseBuildNumber(installed), appConfig);
    expect(verdict.mayContinue).toBe(mayContinue);
    if (!verdict.mayContinue) expect(verdict.links).toEqual({ androidLink: links.android_link, iosLink: links.ios_link });
  });

  // "0x1F" is refused by the digits-only pattern, although BigInt alone would accept it. 2 ** 60
  // is integral but above the safe limit of 2^53 - 1, so it gives null as a number.
  it.each([
    [' 42 ', 42n],
    ['+7', 7n],
    ['-3', -3n],
    ['9223372036854775807', 9223372036854775807n],
    ['', null],
    ['12a', null],
    ['0x1F', null],
    [1.5, null],
    [2 ** 60, null],
  ])('reads %j as %s', (text, value) => {
    expect(parseBuildNumber(text)).toBe(value);
  });
});
