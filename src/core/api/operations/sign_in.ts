import { isJsonObject, type JsonObject } from '../../../models/codec';
import { DomainData } from '../../../models/user/domain_data';
import { UserDetails } from '../../../models/user/user_details';
import { SharedPreferencesConst } from '../../caching/shared_preferences_const';
import { preferenceStore } from '../../platform/preferences';
import { ApiClient, StateError, UnexpectedAnswerError } from '../api_client_core';
import type { ApiResponse } from '../api_response';

declare module '../api_client_core' {
  interface ApiClient {
    /** The general sign-in with a password (POST "/login"): the decoded answer, whatever its status. */
    loginWithPassword(userName: string, password: string): Promise<JsonObject>;
    /** The token sign-in with a password into the tenant of the referer domain (POST "/oauth/token"). */
    loginWithPasswordDomainSpecific(userName: string, password: string): Promise<JsonObject>;
    /** The general sign-in with a one-time password; the user name goes under "email" or "user_mobile". */
    loginWithOtp(isEmail: boolean, userName: string, otp: string, otpSecret: string): Promise<JsonObject>;
    /** The token sign-in with a one-time password. */
    loginWithOTPDomainSpecific(userName: string, otp: string, otpSecret: string): Promise<JsonObject>;
    /**
     * Asks for a one-time password: GET "/request-otp?" + the query. The caller builds the query
     * with every value encoded (URLSearchParams); the answer is handed back unread.
     */
    getOTP(query: string): Promise<ApiResponse>;
    /** Exchanges a login uuid for the account's token: GET "/login-uuid/" + uuid (encoded). */
    getAccessToken(uuid: string): Promise<JsonObject>;
    /** The signed-in user: GET "/api/profile/" + the stored user id, its "user". */
    profile(): Promise<UserDetails>;
    /** The tenant's configuration: the "data" of the domain-data address. */
    getDomainData(): Promise<DomainData>;
    /** The app configuration (the "APP_CONFIG" of the domain data, as decoded; null when absent). */
    getAppVersion(): Promise<unknown>;
    /** Changes the user's base currency; the answer is handed back unread. */
    updateCurrency(currency: string): Promise<ApiResponse>;
  }
}

/** The stored user id, or a failure before any request is sent. */
async function storedUserId(): Promise<string> {
  const id = (await preferenceStore.open()).getString(SharedPreferencesConst.instance.USER_ID);
  if (id == null || id === '') throw new StateError('No signed-in user id is stored');
  return id;
}

function domainDataPath(client: ApiClient): string {
  return '/domain-data?domain_name=' + encodeURIComponent(client.networkConfig.refererDomain);
}

/** The "data" object of the domain-data answer. */
async function domainDataObject(client: ApiClient): Promise<JsonObject> {
  const data = ApiClient.bodyObject(await client.getJson(domainDataPath(client), { authorised: false })).data;
  if (!isJsonObject(data)) throw new UnexpectedAnswerError('The domain-data answer has no "data" object');
  return data;
}

/** The OAuth password grant, sent to "/login" (the account list) or "/oauth/token" (a token). */
function passwordGrant(client: ApiClient, userName: string, password: string) {
  return {
    client_id: client.networkConfig.clientId,
    client_secret: client.networkConfig.clientSecret,
    username: userName,
    password,
    grant_type: 'password',
    scope: '',
  };
}

ApiClient.prototype.loginWithPassword = async function (this: ApiClient, userName, password) {
  return ApiClient.bodyObject(await this.postJson('/login', passwordGrant(this, userName, password), { authorised: false }));
};

ApiClient.prototype.loginWithPasswordDomainSpecific = async function (this: ApiClient, userName, password) {
  return ApiClient.bodyObject(await this.postJson('/oauth/token', passwordGrant(this, userName, password), { authorised: false }));
};

ApiClient.prototype.loginWithOtp = async function (this: ApiClient, isEmail, userName, otp, otpSecret) {
  const body: JsonObject = { client_id: this.networkConfig.clientId, client_secret: this.networkConfig.clientSecret };
  body[isEmail ? 'email' : 'user_mobile'] = userName;
  body.otp = otp;
  body.otp_secret = otpSecret;
  body.grant_type = 'otp';
  return ApiClient.bodyObject(await this.postJson('/login', body, { authorised: false }));
};

ApiClient.prototype.loginWithOTPDomainSpecific = async function (this: ApiClient, userName, otp, otpSecret) {
  const body = {
    client_id: this.networkConfig.clientId,
    client_secret: this.networkConfig.clientSecret,
    username: userName,
    otp,
    otp_secret: otpSecret,
    grant_type: 'otp',
    scope: '',
  };
  return ApiClient.bodyObject(await this.postJson('/oauth/token', body, { authorised: false }));
};

ApiClient.prototype.getOTP = function (this: ApiClient, query) {
  return this.getJson('/request-otp?' + query, { authorised: false });
};

ApiClient.prototype.getAccessToken = async function (this: ApiClient, uuid) {
  return ApiClient.bodyObject(await this.getJson('/login-uuid/' + ApiClient.encode(uuid), { authorised: false }));
};

ApiClient.prototype.profile = async function (this: ApiClient) {
  const userId = await storedUserId();
  const user = ApiClient.bodyObject(await this.getJson('/api/profile/' + ApiClient.encode(userId))).user;
  if (!isJsonObject(user)) throw new UnexpectedAnswerError('The profile answer has no "user" object');
  return UserDetails.fromJson(user);
};

ApiClient.prototype.getDomainData = async function (this: ApiClient) {
  return DomainData.fromJson(await domainDataObject(this));
};

ApiClient.prototype.getAppVersion = async function (this: ApiClient) {
  return (await domainDataObject(this)).APP_CONFIG ?? null;
};

ApiClient.prototype.updateCurrency = async function (this: ApiClient, currency) {
  const userId = await storedUserId();
  return this.putJson('/api/profile/' + ApiClient.encode(userId), { data: { user_base_currency: currency } });
};
