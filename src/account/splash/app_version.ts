/** The tenant's app configuration with its minimum builds; the REST client's code loads with it. */
export async function fetchAppVersion(): Promise<unknown> {
  const { ApiClient } = await import('../../core/api');
  return ApiClient.getInstance().getAppVersion();
}
