/*
 * Checks how the profile answers permission questions from the module map and what it passes on
 * when a user is set. The map and the user are set separately, and neither call clears the other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingCrashReporter, crashReporter } from '../platform/crash_reporter';
import { UserModuleList } from '../../models/module/module';
import { UserDetails } from '../../models/user/user_details';
import { UserProfile } from './user_profile';

/**
 * The same instance serves all the tests, so both parts are reset before each one.
 */
const profile = UserProfile.instance;

/**
 * Goes through the model's own decoding, so the map has the form the profile expects.
 */
function permissions(entries: { code: string; permissions?: string | null }[]) {
  return UserModuleList.fromJson({ user_modules: entries }).asMap();
}

beforeEach(() => {
  profile.setModulePermissions(null);
  profile.set(null);
});

describe('hasPermission', () => {
  it('is false with no permission map yet', () => {
    expect(profile.hasPermission('QUOTES')).toBe(false);
  });

  // The second character decides: '0100' grants, '1000' does not, and '1' is too short to have
  // one.
  it.each([
    ['0100', true],
    ['1111', true],
    ['1000', false],
    ['0000', false],
    ['1', false],
    ['', false],
    [null, false],
  ])('permission text %j grants: %s', (text, granted) => {
    profile.setModulePermissions(permissions([{ code: 'QUOTES', permissions: text }]));
    expect(profile.hasPermission('QUOTES')).toBe(granted);
  });

  it('a module without an entry is not granted', () => {
    profile.setModulePermissions(permissions([{ code: 'QUOTES', permissions: '1111' }]));
    expect(profile.hasPermission('INQUIRY')).toBe(false);
  });
});

describe('set', () => {
  it('hands the user to the crash reporter; setting none keeps the permissions', () => {
    const reporter = new RecordingCrashReporter(() => undefined);
    // Installed before `set`, which reports the user during the call.
    crashReporter.use(reporter);
    profile.setModulePermissions(permissions([{ code: 'SHIPMENTS', permissions: '0100' }]));
    profile.set(UserDetails.fromJson({ id: 'u-1', email: 'ria@acme.example', user_first_name: 'Ria', user_last_name: 'Sen' }));
    expect(reporter.user).toEqual({ id: 'u-1', email: 'ria@acme.example', name: 'Ria Sen' });
    profile.set(null);
    expect(profile.userData).toBeNull();
    expect(profile.hasPermission('SHIPMENTS')).toBe(true);
    expect(UserProfile.instance).toBe(profile);
  });
});
