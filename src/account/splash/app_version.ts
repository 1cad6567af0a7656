import { ApiClient } from '../../core/api';

/** The tenant's app configuration with its minimum builds. */
export function fetchAppVersion(): Promise<unknown> {
  return ApiClient.getInstance().getAppVersion();
}
