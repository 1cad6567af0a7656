/**
 * What code outside screens may do with the navigator and its overlay.
 * The app frame sets the handle when it mounts and clears it when it unmounts.
 */
export interface NavHandle {
  /** Pushes a named route or path; `state` carries a pushed page's arguments. */
  push(path: string, state?: unknown): void;
  /** Replaces the current page. */
  replace(path: string, state?: unknown): void;
  /** Clears the stack and opens `path`. */
  replaceAll(path: string, state?: unknown): void;
  pop(): void;
  /** The top-of-screen error banner; resolves when it has gone (3 s for the standard one). */
  showErrorBanner(message: string, options?: { title?: string; durationMs?: number }): Promise<void>;
  showToast(message: string, options?: { durationMs?: number }): void;
}

class NavKey {
  /** Identifies the key, as the global navigator key of the frame. */
  readonly value = '_navigatorKey';
  current: NavHandle | null = null;
}

export class Keys {
  static readonly navKey = new NavKey();
}
