/*
 * Mounts small components that use the holder and stream hooks, drives them through `act`, and
 * compares what they draw and how often they render. The table cases return an `Observed` record,
 * in which the render count is the main evidence: a needless subscription or snapshot change shows
 * up as an extra render. Forced renders go through one shared `handle`, which the mounted
 * component fills from an effect, so a component has to be mounted before `rerender` is called.
 * The last group pushes and pops pages on a navigator to follow a page holder from creation to
 * disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { BehaviorSubject, defer, map, of, Subject, type Observable } from 'rxjs';
import { ServiceLocator } from '../di/dependency_injection';
import { OpaquePageRoute, NavigatorState, NavigatorView } from '../app/navigator';
import { usePageHolder } from '../app/use_page_holder';
import { ChangeNotifier } from './change_notifier';
import { LatestSubject } from './latest_subject';
import { HolderProvision, useListen, useLocator, useProvider, useStream } from './provider_hooks';

/**
 * Declaration merging adds the route name pushed by the page tests to the `RouteArgs` type; it
 * does nothing at run time.
 */
declare module '../app/route_args' {
  interface RouteArgs {
    '/page': undefined;
  }
}

/**
 * Has two separate fields, so a selector on `count` can be tested against changes to `other`, and
 * counts the listeners added so that a resubscription is noticed.
 */
class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  subscriptions = 0;
  readonly label = new BehaviorSubject('a');
  override addListener(listener: () => void): void {
    this.subscriptions++;
    super.addListener(listener);
  }
  increment() {
    this.count++;
    this.notifyListeners();
  }
  touchOther() {
    this.other++;
    this.notifyListeners();
  }
}

/** Makes the calling component render again, with no holder change, when `rerender` is called. */
const handle = { rerender: () => undefined as void };
/**
 * Looks the function up at call time, because the effect below replaces it after each render.
 */
const rerender = () => handle.rerender();
function useRerenderHandle(): void {
  const [, setTick] = useState(0);
  // Without a dependency list the effect runs after each render of its component. The updater adds
  // 1, so the state differs every time and React cannot skip the render.
  useEffect(() => {
    handle.rerender = () => setTick((n) => n + 1);
  });
}

function mount(counter: Counter, child: ReactNode) {
  return render(<HolderProvision holders={new Map([[Counter, counter]])}>{child}</HolderProvision>);
}

/**
 * `extra` holds a case's second count, such as subscriptions or runs; cases without one leave it
 * out on both sides.
 */
interface Observed {
  renders: number;
  text: string;
  extra?: number;
}

describe('holder hooks', () => {
  it.each<{ name: string; run: () => Observed; expected: Observed }>([
    {
      name: 'useListen subscribes once however often the component renders',
      // Renders: 1 at mount, 5 forced, 1 for the increment, 7 in all. The single subscription
      // relies on `useListen` passing React the same subscribe function for a holder; a new
      // function at each render would make React unsubscribe and subscribe again.
      run: () => {
        const counter = new Counter();
        let renders = 0;
        function View() {
          renders++;
          useRerenderHandle();
          const c = useListen(useProvider(Counter));
          return <p>{c.count}</p>;
        }
        mount(counter, <View />);
        // One `act` per call, since five updates inside a single `act` would be batched into one
        // render.
        for (let i = 0; i < 5; i++) act(() => rerender());
        act(() => counter.increment());
        return { renders, text: screen.getByRole('paragraph').textContent ?? '', extra: counter.subscriptions };
      },
      expected: { renders: 7, text: '1', extra: 1 },
    },
    {
      name: 'a cold observable runs once, not at every render',
      // Renders: 1 with 'initial', 1 when the subscription delivers the value, 5 forced, 7 in all.
      // `runs` grows with each subscription, so 1 shows that the forced renders kept the first
      // one.
      run: () => {
        let runs = 0;
        const cold = defer(() => {
          runs++;
          return of('cold value');
        });
        let renders = 0;
        function View() {
          renders++;
          useRerenderHandle();
          return <p>{useStream(cold, 'initial')}</p>;
        }
        mount(new Counter(), <View />);
        for (let i = 0; i < 5; i++) act(() => rerender());
        return { renders, text: screen.getByRole('paragraph').textContent ?? '', extra: runs };
      },
      expected: { renders: 7, text: 'cold value', extra: 1 },
    },
    {
      name: 'a stream derived with a factory is built once and follows its source',
      // Renders: 1 with the initial 0, 1 when the source's current 1 arrives as 2, 1 forced, 1
      // when 21 arrives as 42. The factory runs once because `[source]` stays equal under
      // `Object.is`.
      run: () => {
        const source = new BehaviorSubject(1);
        let builds = 0;
        let renders = 0;
        function View() {
          renders++;
          useRerenderHandle();
          const doubled = useStream(
            () => {
              builds++;
              return source.pipe(map((n) => n * 2));
            },
            [source],
            0,
          );
          return <p>{doubled}</p>;
        }
        mount(new Counter(), <View />);
        act(() => rerender());
        act(() => source.next(21));
        return { renders, text: screen.getByRole('paragraph').textContent ?? '', extra: builds };
      },
      expected: { renders: 4, text: '42', extra: 1 },
    },
    {
      name: 'a publish subject gives a component that mounts after an emission nothing of it',
      // Renders of both views together: the first one mounts, draws the event, and renders again
      // with its parent, then the second one mounts, 4 in all. A plain `Subject` replays nothing,
      // so the late view keeps its initial value.
      run: () => {
        const events = new Subject<string>();
        let renders = 0;
        function View({ id }: { id: string }) {
          renders++;
          return <p data-testid={id}>{useStream(events, 'none yet')}</p>;
        }
        function Late() {
          const [shown, setShown] = useState(false);
          useEffect(() => {
            // Here the shared handle mounts the second view instead of merely forcing a render.
            handle.rerender = () => setShown(true);
          });
          return (
            <>
              <View id="first" />
              {shown && <View id="second" />}
            </>
          );
        }
        mount(new Counter(), <Late />);
        act(() => events.next('earlier search'));
        act(() => rerender());
        return { renders, text: `${screen.getByTestId('first').textContent} / ${screen.getByTestId('second').textContent}` };
      },
      expected: { renders: 4, text: 'earlier search / none yet' },
    },
    {
      name: 'a selector re-renders only when what it reads changes',
      // Five notifications leave `count` at 0, so the snapshot is unchanged and React skips the
      // render. Only the increment to 1 adds a render to the one at mount.
      run: () => {
        const counter = new Counter();
        let renders = 0;
        function View() {
          renders++;
          const count = useListen(useProvider(Counter), (c) => c.count);
          return <p>{count}</p>;
        }
        render(
          <HolderProvision holders={new Map([[Counter, counter]])}>
            <View />
          </HolderProvision>,
        );
        for (let i = 0; i < 5; i++) act(() => counter.touchOther());
        act(() => counter.increment());
        return { renders, text: screen.getByRole('paragraph').textContent ?? '' };
      },
      expected: { renders: 2, text: '1' },
    },
  ])('$name', ({ run, expected }) => {
    expect(run()).toEqual(expected);
  });

  // The stream is piped in the component's body, so each render brings a new one, whose replayed
  // value causes the next render. The first render counts 0 changes, the second 1, and the third
  // reaches the limit of 2 and throws. The check runs only when `import.meta.env.DEV` is set.
  it('fail loudly when a stream is built anew at each render', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const source = new BehaviorSubject(1);
    function Looping() {
      return <p>{useStream(source.pipe(map((n) => n + 1)) as Observable<number>, 0)}</p>;
    }
    await expect(
      act(async () => {
        render(<Looping />);
      }),
    ).rejects.toThrow(/new stream at each render/);
  });

  // No initial value is passed: the hook reads a `BehaviorSubject` through `getValue()`, so even
  // the first render has 'now'.
  it('a BehaviorSubject gives its current value at once', () => {
    const counter = new Counter();
    counter.label.next('now');
    function View() {
      return <p>{useStream(useProvider(Counter).label)}</p>;
    }
    mount(counter, <View />);
    expect(screen.getByRole('paragraph')).toHaveTextContent('now');
  });

  // `drawn` lists the text of each render in order. A held value is already the first snapshot, so
  // its replay during subscription must not add a second 'held'.
  it.each([
    ['holding a value draws it at first and once', true, ['held'], 'held'],
    ['still empty draws the initial value, then the first one', false, ['-', 'first'], 'first'],
  ])('a LatestSubject %s', async (_, seeded, drawn, last) => {
    const subject = new LatestSubject<string>();
    if (seeded) subject.next('held');
    const seen: string[] = [];
    function View() {
      const text = useStream(subject, '-');
      seen.push(text);
      return <p>{text}</p>;
    }
    render(<View />);
    await act(async () => {
      if (!seeded) subject.next('first');
      // Lets microtasks run inside `act`: after a replay the hook queues one more change notice,
      // and a render caused by it has to be recorded before `seen` is compared.
      await Promise.resolve();
    });
    expect(screen.getByRole('paragraph')).toHaveTextContent(last);
    expect(seen).toEqual(drawn);
  });

  // The error is thrown while rendering and comes out of `render`. The pattern checks both ends of
  // the message, the missing registration line and the locator as the other way to the holder.
  it('useProvider refuses a holder that is not offered, naming it and the registration table', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function View() {
      useProvider(Counter);
      return null;
    }
    expect(() =>
      render(
        <HolderProvision holders={new Map()}>
          <View />
        </HolderProvision>,
      ),
    ).toThrow(/Counter is not offered to the screen tree: give it a line in holderRegistrations\(\).*useLocator\(\)\.get\(Counter\)/);
  });

  // The offered map is empty and the count is set to 7, so the text can only come from the
  // instance registered on the locator passed in, not from a new `Counter` at 0.
  it('useLocator reaches a holder registered but not offered, on the locator it was given', () => {
    const locator = new ServiceLocator();
    const counter = new Counter();
    counter.count = 7;
    locator.registerSingleton(Counter, counter);
    function View() {
      return <p>{useLocator().get(Counter).count}</p>;
    }
    render(
      <HolderProvision holders={new Map()} locator={locator}>
        <View />
      </HolderProvision>,
    );
    expect(screen.getByRole('paragraph')).toHaveTextContent('7');
  });
});

describe('usePageHolder', () => {
  // In development StrictMode renders components twice and runs their effects an extra time at
  // mount, which would expose a holder made in each render or disposed by an effect's first
  // cleanup.
  it('makes one holder per page under StrictMode and disposes it once, when the page leaves the stack', () => {
    const made: Counter[] = [];
    const disposed: Counter[] = [];
    function Page() {
      const holder = usePageHolder(
        () => {
          const c = new Counter();
          made.push(c);
          return c;
        },
        (c) => disposed.push(c),
      );
      const [, setTick] = useState(0);
      return (
        <button type="button" onClick={() => setTick((n) => n + 1)}>
          page {made.indexOf(holder)}
        </button>
      );
    }
    const navigator = new NavigatorState(() => () => <Page />, new OpaquePageRoute(() => <p>home</p>, '/'));
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} />
      </StrictMode>,
    );
    act(() => navigator.push('/page'));
    // The click renders the page again through its own state, which must neither make nor dispose
    // a holder.
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('page 0');
    expect(made).toHaveLength(1);
    expect(disposed).toEqual([]);
    act(() => navigator.pop());
    expect(disposed).toEqual(made);
    // Pushing the same route again is a new page, so it gets a second holder rather than the
    // disposed one.
    act(() => navigator.push('/page'));
    expect(made).toHaveLength(2);
    act(() => navigator.replaceAll('/page'));
    // The page opened by `replaceAll` is still on the stack, so the slice compares only the
    // holders of the two pages that have left it.
    expect(disposed).toEqual(made.slice(0, 2));
  });
});
