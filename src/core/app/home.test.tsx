/*
 * Checks that a screen loaded on demand is drawn with holders that are registered only after the
 * first screen. Each setUp builds one locator and one registrations list, shared by Home and the
 * fake loader, so a holder added by the loader is there for later drawings and remounts.
 * QuotesPage needs both the early and the late holder, so its heading 'Quotes of Asha' proves that
 * both were found. The cases run with and without StrictMode.
 */
import { Component, StrictMode, type ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../state/change_notifier';
import { useListen, useProvider } from '../state/provider_hooks';
import { ServiceLocator } from '../di/dependency_injection';
import { holder, setUpDependencyInjection, type HolderRegistration } from '../di/set_up_dependency_injection';
import { Home } from './home';
import { onDemand } from './on_demand';

class SessionHolder extends ChangeNotifier {
  readonly name = 'Asha';
}

class LaterHolder extends ChangeNotifier {
  readonly title = 'Quotes';
}

function QuotesPage() {
  const later = useListen(useProvider(LaterHolder));
  const session = useListen(useProvider(SessionHolder));
  return <h1>{`${later.title} of ${session.name}`}</h1>;
}

/**
 * Once failed it stays failed, as nothing sets the flag back; drawing the children again takes a
 * new instance.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>drawing failed</p> : this.props.children;
  }
}

/**
 * Registers `LaterHolder` into `registrations` (once, as the app's loader does), failing the first
 * `failures` calls; `gate`, when given, holds each call until it resolves.
 */
function laterRegistration(registrations: HolderRegistration[], locator: ServiceLocator, failures = 0, gate?: () => Promise<void>) {
  // Counts load attempts, not calls of the loader: calls that arrive during an attempt share its
  // promise. With failures = 1, attempt 1 throws (1 <= 1) and attempt 2 registers (2 > 1).
  let calls = 0;
  let loading: Promise<void> | null = null;
  const later = vi.fn(
    () =>
      (loading ??= (async () => {
        calls += 1;
        await gate?.();
        // Thrown before anything is registered, so a failed attempt leaves the locator and the
        // list as they were.
        if (calls <= failures) throw new Error('chunk failed to load');
        const line = holder(LaterHolder, () => new LaterHolder(), 'notifying', null);
        setUpDependencyInjection([line], locator);
        registrations.push(line);
      })().catch((error: unknown) => {
        // Forgetting the failed promise lets the next call start a new attempt, while the rethrow
        // still fails the callers that waited. After a success the promise is kept, so the holder
        // is registered once.
        loading = null;
        throw error;
      })),
  );
  return later;
}

function setUp(failures = 0, gate?: () => Promise<void>) {
  const locator = new ServiceLocator();
  const registrations: HolderRegistration[] = [holder(SessionHolder, () => new SessionHolder(), 'notifying', null)];
  setUpDependencyInjection(registrations, locator);
  const later = laterRegistration(registrations, locator, failures, gate);
  const Page = onDemand(async () => QuotesPage);
  const home = (child: ReactNode, strict: boolean, boundary = 'first') => {
    // The key decides the boundary's identity: a different one makes React mount a new boundary
    // with failed false, so the page is drawn again.
    const tree = <Home registrations={registrations} later={later} locator={locator} child={<Boundary key={boundary}>{child}</Boundary>} />;
    return strict ? <StrictMode>{tree}</StrictMode> : tree;
  };
  return { later, Page, home };
}

describe.each([
  { mode: 'as built', strict: false },
  { mode: 'in StrictMode, as the development build runs', strict: true },
])('Home with holders registered later, $mode', ({ strict }) => {
  it('asks for them only when a screen loaded on demand is drawn', async () => {
    const { later, Page, home } = setUp();
    const view = render(home(<p>first screen</p>, strict));
    expect(screen.getByText('first screen')).toBeInTheDocument();
    expect(later).not.toHaveBeenCalled();
    view.rerender(home(<Page />, strict));
    expect(await screen.findByRole('heading', { name: 'Quotes of Asha' })).toBeInTheDocument();
  });

  it('draws a screen loaded on demand with them, once they are registered, also after a remount', async () => {
    const { Page, home } = setUp();
    const view = render(home(<Page />, strict));
    expect(await screen.findByRole('heading', { name: 'Quotes of Asha' })).toBeInTheDocument();
    view.unmount();
    // Mounts anew over the same locator and list, where the late holder is already registered.
    render(home(<Page />, strict));
    expect(await screen.findByRole('heading', { name: 'Quotes of Asha' })).toBeInTheDocument();
  });

  it('fails the drawing that waited when their load fails, and the next drawing asks again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Each gate call replaces release with the resolver of its own promise, so the test waits for
    // the expected number of gate calls before calling it; otherwise it would be unset or belong
    // to the earlier attempt.
    let release!: () => void;
    const gate = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const { Page, home } = setUp(1, gate);
    const view = render(home(<Page />, strict));
    await vi.waitFor(() => expect(gate).toHaveBeenCalledTimes(1));
    release();
    expect(await screen.findByText('drawing failed')).toBeInTheDocument();
    view.rerender(home(<Page />, strict, 'next'));
    await vi.waitFor(() => expect(gate).toHaveBeenCalledTimes(2));
    release();
    expect(await screen.findByRole('heading', { name: 'Quotes of Asha' })).toBeInTheDocument();
  });
});
