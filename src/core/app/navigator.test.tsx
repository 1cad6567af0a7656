/*
 * Drives a real navigator, drawn by its view, through pushes, replacements and pops, and compares
 * its stack with the pages in the document. The tests change the stack from outside React, so each
 * change runs inside `act` to have the view redrawn before the assertions. Small pages show their
 * arguments and router state as text, which makes the path from a push to the drawn page readable.
 * The last part opens pages by path, through the navigator bound to the global key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { Keys } from './keys';
import { frameworkErrors } from './error_screen';
import { OpaquePageRoute, NavigatorState, NavigatorView, useNavigator, useRouteArguments, type RouteBuilder } from './navigator';
import { PathRouter } from './path_router';
import { TransparentRoute } from './transparent_route';
import type { RouteName } from './route_args';

// The pages these tests push by name.
declare module './route_args' {
  // Merged into the app's own table of route arguments, so the typed `push` and `replace` accept
  // these names; `/a` may be pushed with or without arguments.
  interface RouteArgs {
    '/a': { n: number } | undefined;
    '/b': undefined;
    '/router-user': undefined;
  }
}

/**
 * Shows the arguments twice, as read by the hook and as the router location's state, since an
 * entry carries both. Pushed with `{ n: 1 }`, page A reads `A 1 {"n":1}`; without arguments it
 * reads `A - null`. The input holds local state that would be lost if the page were unmounted.
 */
function Page({ name }: { name: string }) {
  const args = useRouteArguments<{ n: number }>();
  const location = useLocation();
  const [text, setText] = useState('');
  return (
    <div>
      <h1>
        {name} {args?.n ?? '-'} {JSON.stringify(location.state)}
      </h1>
      <input aria-label={`${name} input`} value={text} onChange={(e) => setText(e.target.value)} />
    </div>
  );
}

function RouterUser() {
  const navigate = useNavigate();
  const navigator = useNavigator();
  return (
    <>
      <button onClick={() => navigate('/b', { state: { n: 7 } })}>open b</button>
      <button onClick={() => navigate(-1)}>router back</button>
      <span>depth {navigator.stack.length}</span>
    </>
  );
}

const routes = new Map<string, RouteBuilder>([
  ['/a', () => <Page name="A" />],
  ['/b', () => <Page name="B" />],
  ['/router-user', () => <RouterUser />],
]);

/**
 * The home page is handed over as a route of its own, so it needs no line in the table; a name
 * missing from the table resolves to null.
 */
function mount(table: ReadonlyMap<string, RouteBuilder> = routes) {
  const navigator = new NavigatorState((name) => table.get(name) ?? null, new OpaquePageRoute(() => <Page name="Home" />, '/'));
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

const pageNames = () => [...document.querySelectorAll('[data-page]')].map((el) => el.getAttribute('data-page'));
/**
 * Covered pages stay in the document, so visibility is read from `aria-hidden`, not from presence.
 */
const visiblePages = () =>
  [...document.querySelectorAll('[data-page]')].filter((el) => el.getAttribute('aria-hidden') !== 'true').map((el) => el.getAttribute('data-page'));

// The key is a static shared by all tests here, and no app frame is mounted to clear it.
afterEach(() => {
  Keys.navKey.current = null;
});

describe('NavigatorState', () => {
  it.each([
    ['push', (n: NavigatorState) => n.push('/b'), ['/', '/a', '/b']],
    ['replace', (n: NavigatorState) => n.replace('/b'), ['/', '/b']],
    ['replaceAll', (n: NavigatorState) => n.replaceAll('/b'), ['/b']],
    ['pop', (n: NavigatorState) => n.pop(), ['/']],
    ['an unknown name (nothing happens)', (n: NavigatorState) => n.push('/nowhere' as RouteName), ['/', '/a']],
  ])('%s', (_name, act_, stack) => {
    // Each case starts from the stack `/`, `/a`, so `replace` with `/b` gives `/`, `/b`, while
    // `replaceAll` leaves `/b` alone.
    const navigator = mount();
    act(() => navigator.push('/a'));
    act(() => act_(navigator));
    expect(navigator.stack.map((e) => e.route.name)).toEqual(stack);
    expect(pageNames()).toEqual(stack);
    expect(visiblePages()).toEqual([stack[stack.length - 1]]);
  });

  it('keeps the home page when popped alone', () => {
    const navigator = mount();
    act(() => navigator.pop());
    expect(pageNames()).toEqual(['/']);
  });

  it('pushNamed resolves with what the page is popped with; a page reading another route\'s arguments fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Reader() {
      const args = useRouteArguments('/a');
      return <p>{args?.n}</p>;
    }
    // Both names draw the same reader, which asks for the arguments of `/a`; on `/b` the name
    // check throws while the page is drawn.
    const navigator = mount(new Map([['/a', () => <Reader />], ['/b', () => <Reader />]]));
    let popped: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      popped = navigator.pushNamed<string, '/a'>('/a', { n: 3 });
    });
    expect(screen.getByText('3')).toBeVisible();
    act(() => navigator.pop('chosen'));
    await expect(popped).resolves.toBe('chosen');
    const onError = vi.spyOn(frameworkErrors, 'onError').mockImplementation(() => undefined);
    act(() => navigator.push('/b'));
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ exception: expect.objectContaining({ message: 'useRouteArguments("/a") is used on the page "/b"' }) }));
    onError.mockRestore();
  });

  it('pushing the same route twice makes two pages, each with its own arguments', () => {
    const navigator = mount();
    act(() => navigator.push('/a', { n: 1 }));
    act(() => navigator.push('/a', { n: 2 }));
    // The first page is covered and hidden from the accessibility tree, so the role query finds it
    // only with `hidden: true`.
    expect(screen.getByRole('heading', { name: /A 1/, hidden: true })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: /A 2/ })).toBeInTheDocument();
    act(() => navigator.pop());
    expect(screen.getByRole('heading', { name: 'A 1 {"n":1}' })).toBeVisible();
  });

  it('pages below the top keep their state', () => {
    const navigator = mount();
    act(() => navigator.push('/a'));
    const input = screen.getByLabelText('A input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'kept' } });
    act(() => navigator.push('/b'));
    // Besides being hidden, a covered page is made inert, so focus and clicks cannot reach it
    // while it stays mounted.
    expect(document.querySelector('[data-page="/a"]')).toHaveAttribute('inert');
    act(() => navigator.pop());
    expect((screen.getByLabelText('A input') as HTMLInputElement).value).toBe('kept');
  });

  it('resolves a pushed page with the value it is popped with, and removed pages with nothing', async () => {
    const navigator = mount();
    let popped: Promise<unknown>;
    // The braces keep the promise from being returned: `act` would treat the callback as
    // asynchronous, and this promise settles only when the page leaves the stack.
    act(() => {
      popped = navigator.pushRoute(new OpaquePageRoute(() => <Page name="C" />, '/c'));
    });
    act(() => navigator.pop('done'));
    await expect(popped!).resolves.toBe('done');
    let removed: Promise<unknown>;
    act(() => {
      removed = navigator.pushRoute(new OpaquePageRoute(() => <Page name="D" />, '/d'));
    });
    act(() => navigator.replaceAll('/a'));
    await expect(removed!).resolves.toBeUndefined();
  });

  it('lets pages use the router hooks: navigate pushes with state, navigate(-1) pops', () => {
    const navigator = mount();
    act(() => navigator.push('/router-user'));
    act(() => screen.getByText('open b').click());
    // The state given to the router's `navigate` becomes both the page's arguments and its
    // location state, so 7 appears in both places.
    expect(screen.getByRole('heading', { name: 'B 7 {"n":7}' })).toBeVisible();
    act(() => navigator.pop());
    // A delta of -1 runs one pop, which removes the page holding the button and leaves the home
    // page.
    act(() => screen.getByText('router back').click());
    expect(pageNames()).toEqual(['/']);
  });

  it('a see-through route leaves the page below visible', () => {
    const navigator = mount();
    act(() => navigator.push('/a'));
    act(() => void navigator.pushRoute(new TransparentRoute(() => <p>offer</p>)));
    // The view walks down from the top to the first opaque page: the see-through one and `/a`
    // show, while the home page below them stays hidden.
    expect(visiblePages()).toHaveLength(2);
    expect(screen.getByRole('dialog')).toHaveTextContent('offer');
    act(() => navigator.push('/b'));
    expect(visiblePages()).toEqual(['/b']);
  });

  it('tells observers of every new current page', () => {
    const navigator = mount();
    const seen: (string | null)[] = [];
    // Subscribed after mounting, so the home page is reported only when the pop uncovers it again.
    navigator.observe((page) => seen.push(page.route.name));
    act(() => navigator.push('/a'));
    act(() => navigator.replace('/b'));
    act(() => navigator.pop());
    expect(seen).toEqual(['/a', '/b', '/']);
  });
});

describe('PathRouter', () => {
  it('opens the matched screen with a cleared stack, and reports an unknown path', () => {
    const navigator = mount();
    // The path router is built without a navigator; it opens pages through this key, which the app
    // frame would otherwise set.
    Keys.navKey.current = navigator;
    const router = new PathRouter();
    const notFound = vi.fn();
    router.notFoundHandler = notFound;
    router.define('/orders/:id', (params) => <p>order {params.id}</p>);
    act(() => navigator.push('/a'));
    act(() => void router.navigateTo('/orders/42?tab=1'));
    // The page keeps the full path with its query as its name, while the `id` parameter matched
    // below is just `42`.
    expect(navigator.stack.map((e) => e.route.name)).toEqual(['/orders/42?tab=1']);
    expect(screen.getByText('order 42')).toBeVisible();
    expect(router.navigateTo('/unknown')).toBeNull();
    expect(notFound).toHaveBeenCalledWith('/unknown');
    // An unknown path leaves the stack as it was, with the order page still open.
    expect(navigator.stack).toHaveLength(1);
  });
});
