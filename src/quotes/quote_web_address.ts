import { isTenantWebBase } from '../core/config/tenant_web_base';

/** The session values a quote's web page is opened with. */
export interface QuotePageSession {
  readonly accessToken: string;
  readonly userId: string;
  readonly quotePermission: string;
  readonly shipmentPermission: string;
  readonly vendorId: string;
}

/**
 * The address of a quote's page in the tenant's web application, or null when the base is not an
 * https tenant base or the quote has no id. Every value is encoded, the id as a path segment; the
 * session token travels in the query because the web application reads it there, so the address
 * is never logged or sent anywhere else.
 */
export function quoteWebPageUrl(base: string, quoteId: string | null | undefined, session: QuotePageSession): string | null {
  if (!isTenantWebBase(base) || quoteId == null || quoteId === '') return null;
  const e = encodeURIComponent;
  return (
    `${base}/quotes/${e(quoteId)}/web_view?access_token=${e(session.accessToken)}&user_id=${e(session.userId)}` +
    `&permissionQuote=${e(session.quotePermission)}&permissionShipment=${e(session.shipmentPermission)}&vendor=${e(session.vendorId)}`
  );
}
