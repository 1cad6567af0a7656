import { SharedPrefs } from '../core/caching/shared_prefs';
import { SharedPreferencesConst } from '../core/caching/shared_preferences_const';
import { isTenantWebBase } from '../core/config/tenant_web_base';
import { preferenceStore } from '../core/platform/preferences';

/** What a shipment's web page is opened with: the bare session token and the user's id. */
export interface ShipmentPageSession {
  readonly accessToken: string;
  readonly userId: string;
}

/** The signed-in session as the shipment pages need it: the token without its type, and "user_id". */
export async function readShipmentPageSession(): Promise<ShipmentPageSession> {
  const [token, prefs] = await Promise.all([SharedPrefs.instance.getAccessToken(), preferenceStore.open()]);
  return { accessToken: token?.split(' ')[1] ?? '', userId: prefs.getString(SharedPreferencesConst.instance.USER_ID) ?? '' };
}

/**
 * The address of a shipment's page in the tenant's web application, or null when the base is not
 * the tenant's https base or the shipment has no id. The base ends with "/#!/", so the session
 * stays after the hash-bang (never sent to a server or in a Referer); every value is encoded.
 */
export function shipmentWebPageUrl(base: string, shipmentId: string | null | undefined, session: ShipmentPageSession): string | null {
  if (!isTenantWebBase(base) || shipmentId == null || shipmentId === '') return null;
  const e = encodeURIComponent;
  return `${base}/shipments/${e(shipmentId)}/web_view?access_token=${e(session.accessToken)}&user_id=${e(session.userId)}`;
}
