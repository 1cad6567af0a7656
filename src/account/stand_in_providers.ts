/**
 * Stand-ins for the profile and login holders, which the sign-in issue builds. The frame and the
 * service registrations import them from this file only.
 */
import { ChangeNotifier } from '../core/state/change_notifier';
import { SharedPreferencesConst } from '../core/caching/shared_preferences_const';
import { UserProfile } from '../core/caching/user_profile';
import { preferenceStore } from '../core/platform/preferences';
import { UserModuleList } from '../models/module/module';

const keys = SharedPreferencesConst.instance;

/** Stand-in of the profile holder: the session check of start-up and the permission restore. */
export class ProfileProvider extends ChangeNotifier {
  isLoading = false;
  isAuthenticatedUser = false;
  isFromSwitchingAccount = false;

  /** A complete stored session ("access_token", "base_url", "user_permissions") signs the user in. */
  async autoLogin(): Promise<void> {
    const store = await preferenceStore.open();
    if ([keys.ACCESS_TOKEN, keys.BASE_URL, keys.USER_PERMISSIONS].every((key) => store.getString(key) != null)) {
      this.isAuthenticatedUser = true;
      this.notifyListeners();
    } else {
      void this.logout();
    }
  }

  /** Restores the module permissions of a stored session. */
  async getUserProfile(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const stored = (await preferenceStore.open()).getString(keys.USER_PERMISSIONS);
      if (stored != null) UserProfile.instance.setModulePermissions(UserModuleList.fromJson(JSON.parse(stored)).asMap());
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async logout(): Promise<void> {
    this.isAuthenticatedUser = false;
    this.notifyListeners();
  }
}

/** Stand-in of the sign-in input holder. */
export class LoginProvider extends ChangeNotifier {}
