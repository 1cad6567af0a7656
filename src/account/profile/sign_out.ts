import { Keys } from '../../core/app/keys';
import { SignOutStorageError, type ProfileProvider } from './profile_provider';

/** Told when the sign-out could not remove the stored session from the device. */
export const SIGN_OUT_STORAGE_FAILED = 'You are signed out, but your saved session could not be removed from this device';

/**
 * Signs out on `profile`; when the secure store kept the token, the user is told so. The failure
 * still reaches the caller (who reports it).
 */
export async function signOutTelling(profile: ProfileProvider, event: 'signed-out' | 'forced-out'): Promise<void> {
  try {
    await profile.logout(event);
  } catch (error) {
    if (error instanceof SignOutStorageError) Keys.navKey.current?.showToast(SIGN_OUT_STORAGE_FAILED);
    throw error;
  }
}
