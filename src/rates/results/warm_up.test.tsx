/*
 * Stops the warm-up halfway to inspect what it draws, then lets it finish and checks that nothing
 * is left behind. The host is rendered first, inside a provision holding a real results holder,
 * and the frame callback passed to `warmUpResultList` serves as the pause.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WarmUpHost } from '../../core/app/warm_up_host';
import { HolderProvision } from '../../core/state/provider_hooks';
import { SearchRatesProvider } from './state';
import { warmUpResultList } from './warm_up';

afterEach(() => vi.restoreAllMocks());

describe('drawing the results list before the first search', () => {
  it("draws the sample cards out of sight and out of reach in the app's tree, asks the back end for nothing, then takes them away", async () => {
    const fetching = vi.spyOn(globalThis, 'fetch');
    const holder = new SearchRatesProvider();
    render(
      <HolderProvision holders={new Map([[SearchRatesProvider, holder]])}>
        <WarmUpHost />
      </HolderProvision>,
    );
    let frameDrawn!: () => void;
    let askedForFrame!: () => void;
    const asked = new Promise<void>((resolve) => (askedForFrame = resolve));
    // Signals that the list is drawn, then returns a promise that stays pending until `frameDrawn`
    // is called, which keeps the sample cards mounted for the assertions.
    const warming = warmUpResultList(() => {
      askedForFrame();
      return new Promise((resolve) => (frameDrawn = resolve));
    });
    // The list is drawn when it asks for the frame to be painted.
    await asked;

    // Kept as a reference so that its removal can be checked after the warm-up ends.
    const host = document.body.lastElementChild as HTMLElement;
    expect(host).toHaveAttribute('aria-hidden', 'true');
    expect(host).toHaveAttribute('inert');
    const cards = within(host).getAllByTestId('result-rate-card');
    expect(cards).toHaveLength(4);
    expect(within(cards[0]).getByText('SPECIAL')).toBeInTheDocument();
    expect(within(cards[1]).getByText('Pickup Street, Origin City')).toBeInTheDocument();

    // Must come before awaiting `warming`, which would otherwise never resolve.
    frameDrawn();
    await warming;
    expect(host.isConnected).toBe(false);
    // `queryAllByTestId` returns an empty list where `getAllByTestId` would throw.
    expect(screen.queryAllByTestId('result-rate-card')).toHaveLength(0);
    expect(fetching).not.toHaveBeenCalled();
    // The app's results holder is read, never filled.
    expect(holder.allRateCards).toEqual([]);
  });
});
