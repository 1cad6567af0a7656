import { buildSettings } from '../config/build_settings';

/** Event properties, in the order they are sent. */
export type EventProperties = Map<string, string | null>;

/** The request address of the analytics service: its base, the path and the form-encoded query. */
export class MixpanelUri {
  static create(path: string, query: readonly (readonly [string, string])[], base: string = buildSettings.mixpanelUrl): string {
    const params = new URLSearchParams();
    for (const [key, value] of query) params.append(key, value);
    return `${base.replace(/\/+$/, '')}${path}?${params.toString()}`;
  }
}

/** The Base64 text of an event's JSON payload {"event", "properties"} (UTF-8 bytes, standard alphabet with padding). */
export class MixpanelPayload {
  static createEncoded(distinctId: string | null | undefined, eventName: string, properties: EventProperties): string {
    if (!properties.has('distinct_id') && distinctId != null) properties.set('distinct_id', distinctId);
    const json = JSON.stringify({ event: eventName, properties: Object.fromEntries(properties) });
    return base64Utf8(json);
  }
}

function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * The analytics client: one GET "/track" per event, with no headers and no body. Without a token
 * or an address (a build that switched the analytics off) it sends nothing and answers 204.
 */
export class Mixpanel {
  constructor(
    readonly token: string,
    private readonly send: (url: string) => Promise<Response> = (url) => fetch(url),
    private readonly base: string = buildSettings.mixpanelUrl,
  ) {}

  get isOff(): boolean {
    return this.token === '' || this.base === '';
  }

  track(eventName: string, options: { properties?: EventProperties; distinctID?: string | null } = {}): Promise<Response> {
    if (this.isOff) return Promise.resolve(new Response(null, { status: 204 }));
    const properties = options.properties ?? new Map<string, string | null>();
    if (!properties.has('token')) properties.set('token', this.token);
    const data = MixpanelPayload.createEncoded(options.distinctID, eventName, properties);
    return this.send(
      MixpanelUri.create('/track', [
        ['data', data],
        ['verbose', '0'],
        ['ip', '1'],
      ], this.base),
    );
  }
}
