/*
 * Checks that a screen's code is fetched once, drawn without remounting and fetched again after a
 * failure, and that prefetching a route waits for idle time and warms the page up at most once.
 * Cases build their own loader and screen, so fetch counts start from zero. Registered pages stay
 * in a map shared by the whole module, which is why the cases that register one use different
 * route names.
 */
import { act, render, screen } from '@testing-library/react';
import { type ComponentType, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { recordingCrashReports } from '../../test/crash_reports';
import { onDemand, prefetchable, prefetchRoute } from './on_demand';

function Page({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

/** A loader of `Page` that fails the first `failures` times. */
function loader(failures = 0) {
  let calls = 0;
  return vi.fn(async () => {
    calls += 1;
    // With `failures` 1, the first call has `calls` 1 and rejects; the second has 2 and gives
    // `Page`.
    if (calls <= failures) throw new Error('chunk failed to load');
    return Page;
  });
}

describe('a screen loaded on demand', () => {
  it('fetches its code once, whether the preload or the first drawing asks first', async () => {
    const load = loader();
    const Screen = onDemand(load);
    await Screen.preload();
    render(<Screen title="Results" />);
    expect(await screen.findByRole('heading', { name: 'Results' })).toBeInTheDocument();
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once, without a loading page, once its code is here', async () => {
    const Screen = onDemand(loader());
    await Screen.preload();
    const { container } = render(<Screen title="Results" />);
    // `getByRole` does not wait, so the heading must be there right after `render`: the drawing
    // picks the loaded component itself, not the lazy one that would suspend first.
    expect(screen.getByRole('heading', { name: 'Results' })).toBeInTheDocument();
    expect(container.querySelector('[data-loading-page]')).toBeNull();
  });

  it('keeps a page that was drawn before its code came, when the code comes', async () => {
    let arrive!: (page: ComponentType<{ title: string }>) => void;
    const Screen = onDemand(() => new Promise<ComponentType<{ title: string }>>((resolve) => (arrive = resolve)));
    const mounted = vi.fn();
    function Counted({ title }: { title: string }) {
      useEffect(() => mounted(), []);
      return <h1>{title}</h1>;
    }
    const { rerender } = render(<Screen title="Results" />);
    await vi.waitFor(() => expect(arrive).toBeTypeOf('function'));
    // `act` lets React finish the drawing that the arriving code sets off before the new title is
    // passed in.
    await act(async () => arrive(Counted));
    rerender(<Screen title="Results, again" />);
    expect(screen.getByRole('heading', { name: 'Results, again' })).toBeInTheDocument();
    // The drawing keeps the lazy component it started with. Switching to the loaded one at the
    // second render would change the element's type, remount the page and make this 2.
    expect(mounted).toHaveBeenCalledTimes(1);
  });

  it('tries again at its drawing when the preload could not fetch the code', async () => {
    const load = loader(1);
    const Screen = onDemand(load);
    // A failed preload still resolves, but it clears the stored promise, so the drawing calls the
    // loader anew: one failed call and one good one make 2.
    await expect(Screen.preload()).resolves.toBeUndefined();
    render(<Screen title="Results" />);
    expect(await screen.findByRole('heading', { name: 'Results' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('prefetching a route', () => {
  it("fetches the page's code only once the app is idle", async () => {
    const load = loader();
    prefetchable('RFQSectionElite', onDemand(load));
    let idle!: () => void;
    const prefetched = prefetchRoute('RFQSectionElite', () => new Promise((resolve) => (idle = resolve)));
    // `idle` is assigned when `prefetchRoute` calls the function passed to it, which comes after
    // its wait for the first screen, so calling it earlier would throw.
    await vi.waitFor(() => expect(idle).toBeTypeOf('function'));
    expect(load).not.toHaveBeenCalled();
    idle();
    await prefetched;
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a route whose page is not prefetchable', async () => {
    const idle = vi.fn(() => Promise.resolve());
    await prefetchRoute('/gallery/rfq-parts', idle);
    expect(idle).not.toHaveBeenCalled();
  });

  describe("the page's warm-up", () => {
    const idleNow = () => Promise.resolve();
    const crashes = recordingCrashReports();

    it('runs once, after the code is here, however often the route is prefetched', async () => {
      const load = loader();
      const warmUp = vi.fn(async () => expect(load).toHaveBeenCalledTimes(1));
      prefetchable('QuoteRateCardList', onDemand(load), warmUp);
      // Both calls reach the warm-up step, but the first stores its promise on the page's entry
      // and the second awaits that one. The later call finds it still stored.
      await Promise.all([prefetchRoute('QuoteRateCardList', idleNow), prefetchRoute('QuoteRateCardList', idleNow)]);
      await prefetchRoute('QuoteRateCardList', idleNow);
      expect(warmUp).toHaveBeenCalledTimes(1);
    });

    it('does not run once the page has been drawn', async () => {
      const Screen = onDemand(loader());
      const warmUp = vi.fn(() => Promise.resolve());
      prefetchable('RatesFilter', Screen, warmUp);
      render(<Screen title="Filter" />);
      expect(await screen.findByRole('heading', { name: 'Filter' })).toBeInTheDocument();
      // The code is still preloaded here; `drawn()` is already true, set by an effect when the
      // screen mounted, so a resolved promise is stored in place of a warm-up.
      await prefetchRoute('RatesFilter', idleNow);
      expect(warmUp).not.toHaveBeenCalled();
    });

    it('reports a warm-up that fails, not as a crash, and does not run it again', async () => {
      const warmUp = vi.fn(() => Promise.reject(new Error('no sample')));
      prefetchable('SearchedRates', onDemand(loader()), warmUp);
      await expect(prefetchRoute('SearchedRates', idleNow)).resolves.toBeUndefined();
      // The caught failure leaves a settled promise on the entry, so this call has nothing to run
      // and adds no second record.
      await prefetchRoute('SearchedRates', idleNow);
      expect(warmUp).toHaveBeenCalledTimes(1);
      expect(crashes.reporter.records).toEqual([expect.objectContaining({ type: 'error', fatal: false, reason: 'warm-up of SearchedRates' })]);
    });
  });
});
