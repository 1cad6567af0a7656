import type { ReactNode } from 'react';
import type { PageRoute } from './navigator';

/**
 * A see-through page route for overlay pages: the page below stays visible, there is no barrier
 * label, and the page fades in from opacity 0 to 1 over 600 ms. Push it with
 * `navigator.pushRoute(new TransparentRoute(builder))`; it leaves with `pop`.
 */
export class TransparentRoute implements PageRoute {
  readonly opaque = false;
  readonly barrierLabel = null;
  readonly transition = 'fade' as const;
  readonly transitionDurationMs = 600;
  readonly name: string | null;
  readonly args: unknown;
  /** The page's name for assistive technology. */
  readonly label: string | null;

  constructor(
    private readonly builder: () => ReactNode,
    settings: { name?: string; arguments?: unknown; label?: string } = {},
  ) {
    this.name = settings.name ?? null;
    this.args = settings.arguments;
    this.label = settings.label ?? null;
  }

  build(): ReactNode {
    // One scope for the page, kept apart from the page below for assistive technology.
    return (
      <div role="dialog" aria-modal="true" aria-label={this.label ?? undefined} style={{ position: 'absolute', inset: 0 }}>
        {this.builder()}
      </div>
    );
  }
}
