import { buildSettings } from './build_settings';
import { SharedPreferencesConst } from '../caching/shared_preferences_const';
import { preferenceStore } from '../platform/preferences';

/**
 * The network settings of the build flavour. One instance per run, shared by reference
 * between `AppConfig` and the REST client, so a tenant change made here is seen by the
 * next back-end call.
 */
export class NetworkConfig {
  baseUrl: string;
  clientSecret: string;
  clientId: string;
  refererDomain: string;
  isDomainAuthenticated: boolean;
  mixpanelToken: string;
  emailServiceUrl: string;
  developerEmails: string[];

  constructor(fields: {
    baseUrl: string;
    clientSecret: string;
    clientId: string;
    refererDomain: string;
    isDomainAuthenticated?: boolean;
    mixpanelToken: string;
    emailServiceUrl: string;
    developerEmails: string[];
  }) {
    this.baseUrl = fields.baseUrl;
    this.clientSecret = fields.clientSecret;
    this.clientId = fields.clientId;
    this.refererDomain = fields.refererDomain;
    this.isDomainAuthenticated = fields.isDomainAuthenticated ?? false;
    this.mixpanelToken = fields.mixpanelToken;
    this.emailServiceUrl = fields.emailServiceUrl;
    this.developerEmails = [...fields.developerEmails];
  }

  /** A new configuration with the beta flavour's values (taken from the build settings). */
  static getVqBeta(): NetworkConfig {
    return new NetworkConfig({
      baseUrl: buildSettings.apiBaseUrl,
      clientSecret: buildSettings.oauthClientSecret,
      clientId: buildSettings.oauthClientId,
      refererDomain: buildSettings.refererDomain,
      isDomainAuthenticated: false,
      mixpanelToken: buildSettings.mixpanelToken,
      emailServiceUrl: buildSettings.emailServiceUrl,
      developerEmails: buildSettings.developerEmails,
    });
  }

  /**
   * Loads the stored tenant: when "base_url" holds a text it becomes the referer domain and
   * "is_domain_authenticated" (false when missing) the authentication flag; otherwise nothing changes.
   */
  async initBaseUrl(): Promise<void> {
    const keys = SharedPreferencesConst.instance;
    const store = await preferenceStore.open();
    const domain = store.getString(keys.BASE_URL);
    if (domain == null) return;
    this.refererDomain = domain;
    this.isDomainAuthenticated = store.getBool(keys.IS_DOMAIN_AUTHENTICATED) ?? false;
  }

  /** Sets the tenant in memory only (storing it is `SharedPrefs.setBaseUrlAndAuthStatus`). */
  async setUnAuthDomainUrl(domain: string, isAuthenticated: boolean): Promise<void> {
    this.refererDomain = domain;
    this.isDomainAuthenticated = isAuthenticated;
  }

  /** The base of the tenant's web-application pages opened in the web view. */
  get webviewBaseUrl(): Promise<string> {
    return Promise.resolve(`https://${this.refererDomain}/#!/`);
  }
}
