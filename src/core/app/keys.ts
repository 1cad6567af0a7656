import type { ArgsFor, RouteName } from './route_args';

/**
 * What code outside screens may do with the navigator and its overlay.
 * The app frame sets the handle when it mounts and clears it when it unmounts.
 */
export interface NavHandle {
  /** Pushes a named route with its arguments. */
  push<N extends RouteName>(name: N, ...args: ArgsFor<N>): void;
  /** Puts a named route in place of the current page. */
  replace<N extends RouteName>(name: N, ...args: ArgsFor<N>): void;
  /** Clears the stack and opens a named route. */
  replaceAll<N extends RouteName>(name: N, ...args: ArgsFor<N>): void;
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
