/** Whether `base` is exactly a tenant's web-application base: "https://" + a host + "/#!/". */
export function isTenantWebBase(base: string): boolean {
  try {
    const url = new URL(base);
    return url.protocol === 'https:' && url.hostname !== '' && base === `${url.origin}/#!/`;
  } catch {
    return false;
  }
}
