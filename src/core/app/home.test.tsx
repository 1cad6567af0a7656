import type { ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../state/change_notifier';
import { useListen, useProvider } from '../state/provider_hooks';
import { ServiceLocator } from '../di/dependency_injection';
import { holder, setUpDependencyInjection, type HolderRegistration } from '../di/set_up_dependency_injection';
import { Home } from './home';
import { holdScreensUntil, onDemand } from './on_demand';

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

/** Registers `LaterHolder` into `registrations` when called, failing the first `failures` times. */
function laterRegistration(registrations: HolderRegistration[], locator: ServiceLocator, failures = 0) {
  let calls = 0;
  return async () => {
    calls += 1;
    if (calls <= failures) throw new Error('chunk failed to load');
    const line = holder(LaterHolder, () => new LaterHolder(), 'notifying', null);
    setUpDependencyInjection([line], locator);
    registrations.push(line);
  };
}

describe('Home with holders registered later', () => {
  afterEach(() => holdScreensUntil(() => Promise.resolve()));

  it.each([
    { name: 'loading at once', failures: 0 },
    { name: 'failing once, then loading', failures: 1 },
  ])('a screen loaded on demand waits for them and is drawn with them ($name)', async ({ failures }) => {
    const locator = new ServiceLocator();
    const registrations: HolderRegistration[] = [holder(SessionHolder, () => new SessionHolder(), 'notifying', null)];
    setUpDependencyInjection(registrations, locator);
    const later = laterRegistration(registrations, locator, failures);
    const Page = onDemand(async () => QuotesPage);
    const home = (child: ReactNode) => <Home registrations={registrations} later={later} locator={locator} child={child} />;
    const view = render(home(null));
    // A fetch that fails ahead of the drawing is asked again by it.
    await Page.preload();
    view.rerender(home(<Page />));
    expect(await screen.findByRole('heading', { name: 'Quotes of Asha' })).toBeInTheDocument();
  });
});
