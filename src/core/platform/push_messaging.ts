import { portSlot } from './port_slot';

/** A push message as handed to the app (title, body and data). */
export type PushMessage = Record<string, unknown>;

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

export interface NotificationPermissionRequest {
  sound: boolean;
  alert: boolean;
  badge: boolean;
  provisional: boolean;
}

/** The push-messaging client: message handlers, the notification permission and the device token. */
export interface PushMessaging {
  /**
   * Handlers of a message received in the foreground, of a launch from a notification and of a
   * resume from a notification. Registering again replaces the handlers.
   */
  configure(handlers: { onMessage: PushMessageHandler; onLaunch: PushMessageHandler; onResume: PushMessageHandler }): void;
  requestNotificationPermissions(request: NotificationPermissionRequest): void;
  /** Events of the iOS notification settings once registered. */
  onIosSettingsRegistered(listener: (settings: NotificationPermissionRequest) => void): () => void;
  /** The device's push token; none where the platform has no push service. */
  getToken(): Promise<string | null>;
}

/**
 * No push service is reachable from this build: the stand-in keeps the handlers, records the
 * requests, writes them to the debug output and has no token. `deliver` hands a message to the
 * registered handler as the service would (used by tests and the demo).
 */
export class StandInPushMessaging implements PushMessaging {
  readonly permissionRequests: NotificationPermissionRequest[] = [];
  tokenRequests = 0;
  private handlers: { onMessage: PushMessageHandler; onLaunch: PushMessageHandler; onResume: PushMessageHandler } | null = null;
  private readonly settingsListeners = new Set<(settings: NotificationPermissionRequest) => void>();

  constructor(private readonly log: (...args: unknown[]) => void = (...args) => console.debug('[push]', ...args)) {}

  get isConfigured(): boolean {
    return this.handlers != null;
  }

  configure(handlers: { onMessage: PushMessageHandler; onLaunch: PushMessageHandler; onResume: PushMessageHandler }): void {
    this.handlers = handlers;
    this.log('handlers registered');
  }

  requestNotificationPermissions(request: NotificationPermissionRequest): void {
    this.permissionRequests.push({ ...request });
    this.log('notification permission requested', request);
  }

  onIosSettingsRegistered(listener: (settings: NotificationPermissionRequest) => void): () => void {
    this.settingsListeners.add(listener);
    return () => this.settingsListeners.delete(listener);
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    this.log('no push token on this platform');
    return null;
  }

  async deliver(kind: 'message' | 'launch' | 'resume', message: PushMessage): Promise<void> {
    const handlers = this.handlers;
    if (!handlers) return;
    const handler = kind === 'message' ? handlers.onMessage : kind === 'launch' ? handlers.onLaunch : handlers.onResume;
    await handler(message);
  }
}

/** For tests: the stand-in without debug output, with a token a test may set. */
export class FakePushMessaging extends StandInPushMessaging {
  token: string | null = null;

  constructor() {
    super(() => undefined);
  }

  override async getToken(): Promise<string | null> {
    await super.getToken();
    return this.token;
  }
}

export const pushMessaging = portSlot<PushMessaging>(() => new StandInPushMessaging());
