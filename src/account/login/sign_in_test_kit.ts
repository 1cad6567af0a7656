// Test support for the sign-in holders and screens (only tests import it).
import { setUpApiClient, type ApiTestKit } from '../../core/api/api_test_kit';
import { FakeSmsOtpReader, smsOtp } from '../../core/platform/sms_otp';
import { sandboxRequests } from '../../../sandbox/guard';
import { resetSandboxData } from '../../../sandbox/seed/store';
import { userByKey } from '../../../sandbox/seed/users';

export const ASHA = userByKey('asha');
export const DANIEL = userByKey('daniel');

export interface SignInTestKit extends ApiTestKit {
  sms: FakeSmsOtpReader;
}

/** A fresh client over the stand-in with no stored session, and a fake SMS reader. */
export async function setUpSignIn(options: Parameters<typeof setUpApiClient>[0] = {}): Promise<SignInTestKit> {
  resetSandboxData();
  const kit = await setUpApiClient({ token: null, userId: null, ...options });
  const sms = new FakeSmsOtpReader('FakeAppHash1');
  smsOtp.use(sms);
  return { ...kit, sms };
}

/** The requests the stand-in answered whose path starts with `path`. */
export function requestsTo(path: string): typeof sandboxRequests {
  return sandboxRequests.filter((request) => new URL(request.url).pathname.startsWith(path));
}
