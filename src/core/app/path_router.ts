import type { ReactNode } from 'react';
import { matchPath } from 'react-router';
import { currentNavigator, OpaquePageRoute } from './navigator';

/** Builds a path route's screen from the path's parameters. */
export type RouteHandler = (params: Record<string, string | undefined>) => ReactNode;

/** A router from path patterns (":name" marks a parameter) to screen builders, with a not-found handler. */
export class PathRouter {
  private readonly routes: { pattern: string; handler: RouteHandler }[] = [];
  notFoundHandler: ((path: string) => void) | null = null;

  define(pattern: string, handler: RouteHandler): void {
    this.routes.push({ pattern, handler });
  }

  get patterns(): string[] {
    return this.routes.map((route) => route.pattern);
  }

  /** The first route whose pattern matches `path` (its query ignored). */
  match(path: string): { handler: RouteHandler; params: Record<string, string | undefined> } | null {
    const pathname = path.split(/[?#]/)[0];
    for (const route of this.routes) {
      const found = matchPath({ path: route.pattern, end: true }, pathname);
      if (found) return { handler: route.handler, params: { ...found.params } };
    }
    return null;
  }

  /**
   * Opens the matched screen as a new page with the default page transition; with `clearStack`
   * (the default) every page below it is removed. An unknown path calls the not-found handler and
   * opens nothing. Resolves when the page is popped; null when nothing was opened.
   */
  navigateTo(path: string, { clearStack = true }: { clearStack?: boolean } = {}): Promise<unknown> | null {
    const found = this.match(path);
    if (!found) {
      this.notFoundHandler?.(path);
      return null;
    }
    const navigator = currentNavigator();
    if (!navigator) return null;
    return navigator.pushRoute(new OpaquePageRoute(() => found.handler(found.params), path), { clearStack });
  }
}
