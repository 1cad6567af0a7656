import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { onDemand, prefetchable, prefetchRoute } from './on_demand';

function Page({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

/** A loader of `Page` that fails the first `failures` times. */
function loader(failures = 0) {
  let calls = 0;
  return vi.fn(async () => {
    calls += 1;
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

  it('tries again at its drawing when the preload could not fetch the code', async () => {
    const load = loader(1);
    const Screen = onDemand(load);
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
});
