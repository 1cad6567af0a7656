import { ApiClient } from '../../core/api/start_up_client';

/** The tenant's app configuration with its minimum builds. */
export function fetchAppVersion(): Promise<unknown> {
  return ApiClient.getInstance().getAppVersion();
}
