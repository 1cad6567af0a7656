import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Router, createPath, NavigationType, type Location, type Navigator as RouterNavigator, type To } from 'react-router';
import { DefaultIonLifeCycleContext, IonLifeCycleContext, IonRouterContext, NavContext, getConfig, type NavContextState } from '@ionic/react';
import { ChangeNotifier } from '../state/change_notifier';
import { useListen } from '../state/provider_hooks';
import { Keys, type NavHandle } from './keys';
import { ErrorScreenBoundary } from './error_screen';
import { messageOverlay } from './message_overlay';
import type { ArgsFor, RouteArgs, RouteName } from './route_args';
import styles from './navigator.module.css';

/** A page of the navigator: what it shows and how it comes in. */
export interface PageRoute {
  /** The route's name (a named route's path); screen views are logged under it, none when null. */
  readonly name: string | null;
  /** The page's arguments, read by the page with `useRouteArguments`. */
  readonly args: unknown;
  /** An opaque page hides the pages below it; a see-through one leaves them visible. */
  readonly opaque: boolean;
  readonly transition: 'page' | 'fade';
  readonly transitionDurationMs: number;
  build(): ReactNode;
}

/** A named route: its builder runs when the route is pushed. */
export type RouteBuilder = (args: unknown) => ReactNode;

/** A feature's named routes, which the app joins into one table. */
export type RouteList = readonly (readonly [name: string, build: RouteBuilder])[];

/** One line of a route list, its builder handed the route's arguments with their declared type. */
export function namedRoute<N extends RouteName>(name: N, build: (args: RouteArgs[N]) => ReactNode): readonly [string, RouteBuilder] {
  return [name, (args) => build(args as RouteArgs[N])];
}

/** The page route of a named route or path-router page. */
export class OpaquePageRoute implements PageRoute {
  readonly opaque = true;
  readonly transition = 'page' as const;
  readonly transitionDurationMs = 300;
  constructor(
    private readonly builder: () => ReactNode,
    readonly name: string | null = null,
    readonly args: unknown = undefined,
  ) {}
  build(): ReactNode {
    return this.builder();
  }
}

export interface PageEntry {
  readonly id: number;
  readonly route: PageRoute;
  readonly location: Location;
  readonly settle: (result: unknown) => void;
}

let nextEntryId = 1;

function makeEntry(route: PageRoute, settle: (result: unknown) => void): PageEntry {
  const id = nextEntryId++;
  return {
    id,
    route,
    settle,
    location: { pathname: route.name ?? `/page-${id}`, search: '', hash: '', state: route.args ?? null, key: `page-${id}` },
  };
}

/**
 * The app's navigator: a stack of pages, the first the home page. Pages below the top stay
 * mounted (they keep their state) and are hidden unless a see-through page lies over them.
 * It is the `NavHandle` that code outside screens reaches through `Keys.navKey`.
 */
export class NavigatorState extends ChangeNotifier implements NavHandle {
  private _stack: readonly PageEntry[];
  private readonly pageListeners = new Set<(current: PageEntry) => void>();
  private readonly pageHolders = new Map<PageEntry, Map<string, { holder: unknown; dispose: (holder: never) => void }>>();

  constructor(
    private readonly resolveNamed: (name: string) => RouteBuilder | null,
    home: PageRoute,
  ) {
    super();
    this._stack = [makeEntry(home, () => undefined)];
  }

  get stack(): readonly PageEntry[] {
    return this._stack;
  }

  get current(): PageEntry {
    return this._stack[this._stack.length - 1];
  }

  get canPop(): boolean {
    return this._stack.length > 1;
  }

  /** Called with the new current page after each change of the stack (the screen-view observer). */
  observe(listener: (current: PageEntry) => void): () => void {
    this.pageListeners.add(listener);
    return () => this.pageListeners.delete(listener);
  }

  /**
   * Pushes a page; `replace` puts it in place of the current page, `clearStack` removes every
   * page below it. Resolves with the value the page is popped with (undefined when removed).
   */
  pushRoute<T = unknown>(route: PageRoute, options: { replace?: boolean; clearStack?: boolean } = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = makeEntry(route, resolve as (result: unknown) => void);
      const removed = options.clearStack ? this._stack : options.replace ? [this.current] : [];
      const kept = options.clearStack ? [] : options.replace ? this._stack.slice(0, -1) : this._stack;
      this.setStack([...kept, entry]);
      for (const page of removed) page.settle(undefined);
    });
  }

  /** The page route of a named route, or null (and a debug line) when no route has that name. */
  namedRoute(path: string, state?: unknown): PageRoute | null {
    const builder = this.resolveNamed(path);
    if (!builder) {
      console.debug(`Could not find a route named "${path}"`);
      return null;
    }
    return new OpaquePageRoute(() => builder(state), path, state);
  }

  /** Pushes the named route with its arguments. */
  push<N extends RouteName>(name: N, ...args: ArgsFor<N>): void {
    this.openPath(name, args[0], 'push');
  }

  /**
   * Pushes the named route with its arguments; resolves with the value the page is popped with
   * (undefined when it is removed otherwise), or at once with undefined when no route has the name.
   */
  pushNamed<R = unknown, N extends RouteName = RouteName>(name: N, ...args: ArgsFor<N>): Promise<R | undefined> {
    const route = this.namedRoute(name, args[0]);
    return route ? this.pushRoute<R>(route) : Promise.resolve(undefined);
  }

  /** Puts the named route in place of the current page. */
  replace<N extends RouteName>(name: N, ...args: ArgsFor<N>): void {
    this.openPath(name, args[0], 'replace');
  }

  /** Clears the stack and opens the named route. */
  replaceAll<N extends RouteName>(name: N, ...args: ArgsFor<N>): void {
    this.openPath(name, args[0], 'replaceAll');
  }

  /** Opens a route by a name known only at run time (the toolkit's router hands paths). */
  openPath(path: string, state: unknown, how: 'push' | 'replace' | 'replaceAll'): void {
    const route = this.namedRoute(path, state);
    if (!route) return;
    void this.pushRoute(route, { replace: how === 'replace', clearStack: how === 'replaceAll' });
  }

  /** Pops the top page with `result`; the home page of an otherwise empty stack stays. */
  pop(result?: unknown): void {
    if (!this.canPop) return;
    const top = this.current;
    this.setStack(this._stack.slice(0, -1));
    top.settle(result);
  }

  /** Pops the given page wherever it is in the stack. */
  removePage(entry: PageEntry, result?: unknown): void {
    if (!this._stack.includes(entry) || !this.canPop) return;
    this.setStack(this._stack.filter((page) => page !== entry));
    entry.settle(result);
  }

  showErrorBanner(message: string, options?: { title?: string; durationMs?: number }): Promise<void> {
    return messageOverlay.showErrorBanner(message, options);
  }

  showToast(message: string, options?: { durationMs?: number }): void {
    messageOverlay.showToast(message, options);
  }

  /**
   * The holder `key` of a page: made by `make` the first time it is asked for, the same one
   * afterwards, and disposed once when the page leaves the stack.
   */
  pageHolder<T>(entry: PageEntry, key: string, make: () => T, dispose: (holder: T) => void): T {
    let holders = this.pageHolders.get(entry);
    if (!holders) {
      holders = new Map();
      this.pageHolders.set(entry, holders);
    }
    const known = holders.get(key);
    if (known) return known.holder as T;
    const holder = make();
    holders.set(key, { holder, dispose: dispose as (holder: never) => void });
    return holder;
  }

  private setStack(stack: readonly PageEntry[]): void {
    const before = this.current;
    const ended = this._stack.filter((page) => !stack.includes(page));
    this._stack = stack;
    this.notifyListeners();
    for (const page of ended) this.disposePageHolders(page);
    if (this.current !== before) for (const listener of [...this.pageListeners]) listener(this.current);
  }

  private disposePageHolders(page: PageEntry): void {
    const holders = this.pageHolders.get(page);
    if (!holders) return;
    this.pageHolders.delete(page);
    for (const { holder, dispose } of holders.values()) {
      try {
        dispose(holder as never);
      } catch (error) {
        console.debug(`Disposing a page holder failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }
}

/** The navigator bound to `Keys.navKey`, if the frame is mounted. */
export function currentNavigator(): NavigatorState | null {
  const handle = Keys.navKey.current;
  return handle instanceof NavigatorState ? handle : null;
}

interface PageScope {
  readonly navigator: NavigatorState;
  readonly entry: PageEntry;
  readonly isCurrent: boolean;
}

const PageContext = createContext<PageScope | null>(null);

/** The page this element is drawn in: its entry and whether it is the current (top) page. */
export function usePageRoute(): PageScope | null {
  return useContext(PageContext);
}

/** The navigator of the page this element is drawn in. */
export function useNavigator(): NavigatorState {
  const scope = useContext(PageContext);
  if (!scope) throw new Error('useNavigator is used outside a page of the navigator');
  return scope.navigator;
}

/**
 * The arguments the page was pushed with (the same value for the page's whole life). Given the
 * route's name, they have its declared type, and a page of another route fails loudly.
 */
export function useRouteArguments<N extends RouteName>(name: N): RouteArgs[N];
export function useRouteArguments<T = unknown>(): T | undefined;
export function useRouteArguments(name?: string): unknown {
  const scope = useContext(PageContext);
  if (name !== undefined && scope?.entry.route.name !== name) {
    throw new Error(`useRouteArguments("${name}") is used on the page "${scope?.entry.route.name ?? 'none'}"`);
  }
  return scope?.entry.route.args ?? undefined;
}

function pathOf(to: To): string {
  return typeof to === 'string' ? to : createPath(to);
}

function routerNavigator(navigator: NavigatorState): RouterNavigator {
  return {
    createHref: pathOf,
    encodeLocation: (to) => {
      const path = new URL(pathOf(to), 'http://page.invalid');
      return { pathname: path.pathname, search: path.search, hash: path.hash };
    },
    go: (delta) => {
      for (let i = 0; i < -delta; i++) navigator.pop();
    },
    push: (to, state) => navigator.openPath(pathOf(to), state, 'push'),
    replace: (to, state) => navigator.openPath(pathOf(to), state, 'replace'),
  };
}

function navContextFor(navigator: NavigatorState, entry: PageEntry): NavContextState {
  const navigate: NavContextState['navigate'] = (path, direction, action) => {
    if (action === 'pop' || direction === 'back') navigator.pop();
    else if (direction === 'root') navigator.openPath(path, undefined, 'replaceAll');
    else if (action === 'replace') navigator.openPath(path, undefined, 'replace');
    else navigator.openPath(path, undefined, 'push');
  };
  return {
    getIonRoute: () => undefined,
    getStackManager: () => undefined,
    goBack: () => navigator.pop(),
    navigate,
    hasIonicRouter: () => true,
    routeInfo: { id: entry.location.key, pathname: entry.location.pathname, search: '', params: {} },
    setCurrentTab: () => undefined,
    changeTab: () => undefined,
    resetTab: () => undefined,
  };
}

function animationsOn(): boolean {
  return getConfig()?.getBoolean('animated', true) ?? true;
}

function PageHost({ navigator, entry, isCurrent, isVisible, canGoBack, animateIn }: { navigator: NavigatorState; entry: PageEntry; isCurrent: boolean; isVisible: boolean; canGoBack: boolean; animateIn: boolean }) {
  // Whether the page comes in with its transition is decided once, when it is pushed.
  const [animate] = useState(animateIn);
  const [lifeCycle] = useState(() => new DefaultIonLifeCycleContext());
  const scope = useMemo<PageScope>(() => ({ navigator, entry, isCurrent }), [navigator, entry, isCurrent]);
  const routerNav = useMemo(() => routerNavigator(navigator), [navigator]);
  const navContext = useMemo(() => navContextFor(navigator, entry), [navigator, entry]);
  const ionRouter = useMemo(
    () => ({
      routeInfo: navContext.routeInfo,
      push: (path: string, direction?: string, action?: string) => navContext.navigate(path, direction as never, action as never),
      back: () => navigator.pop(),
      navigateRoot: (path: string) => navigator.openPath(path, undefined, 'replaceAll'),
      canGoBack: () => navigator.stack.indexOf(entry) > 0,
    }),
    [navContext, navigator, entry],
  );
  const content = useMemo(() => entry.route.build(), [entry]);
  const host = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (isVisible) host.current?.removeAttribute('inert');
    else host.current?.setAttribute('inert', '');
  }, [isVisible]);

  useEffect(() => {
    if (!isCurrent) return;
    lifeCycle.ionViewWillEnter();
    lifeCycle.ionViewDidEnter();
    return () => {
      lifeCycle.ionViewWillLeave();
      lifeCycle.ionViewDidLeave();
    };
  }, [isCurrent, lifeCycle]);

  const className = [
    styles.page,
    isVisible ? '' : styles.hidden,
    canGoBack ? styles.canGoBack : '',
    animate ? (entry.route.transition === 'fade' ? styles.fadeIn : styles.pageIn) : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div
      ref={host}
      className={className}
      style={animate ? { animationDuration: `${entry.route.transitionDurationMs}ms` } : undefined}
      aria-hidden={isVisible ? undefined : true}
      data-page={entry.location.pathname}
      data-current={isCurrent ? 'true' : undefined}
    >
      <PageContext.Provider value={scope}>
        <Router location={entry.location} navigator={routerNav} navigationType={NavigationType.Push}>
          <NavContext.Provider value={navContext}>
            <IonRouterContext.Provider value={ionRouter as never}>
              <IonLifeCycleContext.Provider value={lifeCycle}>
                <ErrorScreenBoundary>{content}</ErrorScreenBoundary>
              </IonLifeCycleContext.Provider>
            </IonRouterContext.Provider>
          </NavContext.Provider>
        </Router>
      </PageContext.Provider>
    </div>
  );
}

/** Draws the navigator's stack: every page stays mounted, the ones under an opaque page hidden. */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  useListen(navigator);
  const stack = navigator.stack;
  // The pages of the first stack are there from the start: they do not come in.
  const [initialPages] = useState(() => new Set(navigator.stack.map((entry) => entry.id)));
  const animate = animationsOn();
  let firstVisible = stack.length - 1;
  while (firstVisible > 0 && !stack[firstVisible].route.opaque) firstVisible--;
  const pages = stack.map((entry, index) => (
    <PageHost
      key={entry.id}
      navigator={navigator}
      entry={entry}
      isCurrent={index === stack.length - 1}
      isVisible={index >= firstVisible}
      canGoBack={index > 0}
      animateIn={animate && !initialPages.has(entry.id)}
    />
  ));
  return <div className={styles.navigator}>{pages}</div>;
}
