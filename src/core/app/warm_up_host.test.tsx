/*
 * Checks that an element given to `drawOutOfSight` is drawn inside a mounted `WarmUpHost`, hidden
 * from the user, and is gone by the time the promise resolves. Both cases ask for the drawing
 * before a host exists and hold its end back through `frameDrawn`.
 */
import { createContext, useContext } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LaterHoldersProvision, type LaterHolders } from './on_demand';
import { drawOutOfSight, WarmUpHost } from './warm_up_host';

/**
 * The default tells a sample drawn outside any provider from one that reads the host's
 * surroundings.
 */
const Shelf = createContext('none');

function Sample() {
  return <p>sample from {useContext(Shelf)}</p>;
}

describe('drawing out of sight in the app tree', () => {
  it('waits for the host, draws in it with the context around the host, and resolves once the drawing is gone', async () => {
    let frameDrawn!: () => void;
    let resolved = false;
    const drawing = drawOutOfSight(<Sample />, () => new Promise((resolve) => (frameDrawn = resolve))).then(() => (resolved = true));
    await Promise.resolve();
    expect(screen.queryByText(/^sample/)).toBeNull();

    render(
      <Shelf.Provider value="the app">
        <WarmUpHost />
      </Shelf.Provider>,
    );
    const sample = await screen.findByText('sample from the app');
    // One and the same ancestor must carry both attributes.
    expect(sample.closest('[aria-hidden="true"][inert]')).not.toBeNull();
    await vi.waitFor(() => expect(frameDrawn).toBeTypeOf('function'));
    expect(resolved).toBe(false);

    frameDrawn();
    await drawing;
    // Checked with no further waiting, so the removal has to come before the promise resolves.
    expect(sample.isConnected).toBe(false);
  });

  it('draws nothing until the holders offered later are there, and asks for them', async () => {
    const ask = vi.fn();
    // Both stages give the same tree, so `rerender` changes the value under a host that stays
    // mounted.
    const host = (later: LaterHolders) => (
      <LaterHoldersProvision value={later}>
        <WarmUpHost />
      </LaterHoldersProvision>
    );
    let frameDrawn!: () => void;
    const drawing = drawOutOfSight(<Sample />, () => new Promise((resolve) => (frameDrawn = resolve)));
    const { rerender } = render(host({ stage: 'waiting', ask }));
    await vi.waitFor(() => expect(ask).toHaveBeenCalled());
    expect(screen.queryByText(/^sample/)).toBeNull();

    // The drawing asked for before the wait must still be pending and start now.
    rerender(host({ stage: 'ready' }));
    const sample = await screen.findByText('sample from none');
    await vi.waitFor(() => expect(frameDrawn).toBeTypeOf('function'));
    frameDrawn();
    await drawing;
    expect(sample.isConnected).toBe(false);
  });
});
