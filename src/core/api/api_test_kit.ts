// Test support for code that talks through ApiClient (not part of the app bundle: only tests import it).
import { Keys, type NavHandle } from '../app/keys';
import { NetworkConfig } from '../config/network_config';
import { RecordingCrashReporter, crashReporter } from '../platform/crash_reporter';
import { MemoryDocumentFiles, documentFiles } from '../platform/files';
import { preferenceStore, type MemoryPreferencesBackend } from '../platform/preferences';
import { FakeSecureStore, secureStore } from '../platform/secure_store';
import { UserProfile } from '../caching/user_profile';
import { ApiClient, NetworkUtil } from './index';
import { setForcedSignOutHandler } from './session_events';

/** A navigator handle that records what the HTTP layer asks of it. */
export class FakeNavHandle implements NavHandle {
  readonly banners: string[] = [];
  readonly toasts: string[] = [];
  readonly replaced: string[] = [];
  readonly pushed: string[] = [];
  private readonly open = new Set<() => void>();

  push(path: string, _args?: unknown): void {
    this.pushed.push(path);
  }
  replace(path: string, _args?: unknown): void {
    this.replaced.push(path);
  }
  replaceAll(path: string, _args?: unknown): void {
    this.replaced.push(path);
  }
  pop(): void {}
  showErrorBanner(message: string, options: { durationMs?: number } = {}): Promise<void> {
    this.banners.push(message);
    return new Promise((resolve) => {
      const close = () => {
        clearTimeout(timer);
        this.open.delete(close);
        resolve();
      };
      const timer = setTimeout(close, options.durationMs ?? 3000);
      this.open.add(close);
    });
  }
  showToast(message: string): void {
    this.toasts.push(message);
  }
  /** Closes every banner on screen at once. */
  dismissBanners(): void {
    for (const close of [...this.open]) close();
  }
  get bannersOpen(): number {
    return this.open.size;
  }
}

export const TEST_TOKEN = 'Bearer sbx-test-token-5f0c9e2a7b41';

export interface ApiTestKit {
  nav: FakeNavHandle;
  crash: RecordingCrashReporter;
  prefs: MemoryPreferencesBackend;
  secrets: FakeSecureStore;
  files: MemoryDocumentFiles;
  config: NetworkConfig;
  client: ApiClient;
  signOuts: number[];
}

/**
 * Fresh fakes for every port the client touches, a new `ApiClient` over the stand-in back end,
 * and, when `token` is given, a stored session token and user id.
 */
export async function setUpApiClient(options: { token?: string | null; userId?: string | null; prefs?: Record<string, string> } = {}): Promise<ApiTestKit> {
  const nav = new FakeNavHandle();
  Keys.navKey.current = nav;
  const crash = new RecordingCrashReporter(() => undefined);
  crashReporter.use(crash);
  const prefs = preferenceStore.useFake(options.prefs);
  const secrets = new FakeSecureStore();
  secureStore.use(secrets);
  const token = options.token === undefined ? TEST_TOKEN : options.token;
  if (token) secrets.data.set('access_token', token);
  const userId = options.userId === undefined ? 'u-100' : options.userId;
  if (userId) prefs.data.set('user_id', userId);
  const files = new MemoryDocumentFiles();
  documentFiles.use(files);
  UserProfile.instance.set(null);
  const signOuts: number[] = [];
  setForcedSignOutHandler(() => {
    signOuts.push(Date.now());
  });
  NetworkUtil.resetForTesting();
  ApiClient.resetForTesting();
  const config = NetworkConfig.getVqBeta();
  await ApiClient.init(config);
  return { nav, crash, prefs, secrets, files, config, client: ApiClient.getInstance(), signOuts };
}

/** Lets unawaited work (reports, log writes, mails, banners going) run to its end. Real timers only. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    for (let j = 0; j < 10; j++) await new Promise<void>((resolve) => setImmediate(resolve));
    await new Promise<void>((resolve) => setTimeout(resolve, 1));
  }
}
