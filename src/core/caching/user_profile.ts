import type { Country } from '../util/country';
import { crashReporter } from '../platform/crash_reporter';
import type { UserDetails } from '../../models/user/user_details';
import type { DomainData } from '../../models/user/domain_data';
import type { Module, UserModule } from '../../models/module/module';

/** The signed-in user, the tenant's configuration and the module permissions, in memory for the run. */
export class UserProfile {
  static #instance: UserProfile | null = null;

  /** The one instance, made at first use. */
  static get instance(): UserProfile {
    UserProfile.#instance ??= new UserProfile();
    return UserProfile.#instance;
  }

  private constructor() {}

  /** The signed-in user; null when signed out. */
  userData: UserDetails | null = null;
  domainData: DomainData | null = null;
  modulePermissions: Map<Module, UserModule> | null = null;
  userCountry: Country | null = null;

  /** Stores the user (null at sign-out) and hands a given user's identity to the crash reporter. */
  set(details: UserDetails | null): void {
    this.userData = details;
    if (details) {
      const reporter = crashReporter.instance;
      reporter.setUserEmail(details.email ?? '');
      reporter.setUserIdentifier(details.id ?? '');
      reporter.setUserName(`${details.userFirstName ?? ''} ${details.userLastName ?? ''}`);
    }
  }

  setDomainData(data: DomainData | null): void {
    this.domainData = data;
  }

  setUserCountry(country: Country | null): void {
    this.userCountry = country;
  }

  setModulePermissions(permissions: Map<Module, UserModule> | null): void {
    this.modulePermissions = permissions;
  }

  /** True when the module's permission text has "1" as its second character. */
  hasPermission(module: Module): boolean {
    const permissions = this.modulePermissions?.get(module)?.permissions;
    return permissions != null && permissions.length >= 2 && permissions[1] === '1';
  }
}
