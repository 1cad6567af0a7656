/*
 * Checks which values an app configuration carries and when the components reading it see a new
 * one. A helper builds configurations that differ in name and network object, and a small
 * component prints what `AppConfig.of` returns, so the text on screen tells which configuration
 * the scope is offering. The last test draws that component with no scope above it.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { buildTheme } from '../theme/app_theme';
import { AppConfig, AppConfigScope } from './app_config';
import { NetworkConfig } from './network_config';
import type { PathRouter } from '../app/path_router';

function config(networkConfig: NetworkConfig, appName = 'Velqora(Beta)') {
  return new AppConfig({ appName, flavorName: 'betavq', networkConfig, showAppbarLogo: true, themeData: buildTheme() });
}

function Dependent() {
  const { appName, networkConfig, logoUrl } = AppConfig.of();
  return (
    <p>
      {appName} {networkConfig.refererDomain} {logoUrl}
    </p>
  );
}

describe('AppConfig', () => {
  it('holds the flavour values and the default logo, and has its router filled by the routes it is given', () => {
    const c = config(NetworkConfig.getVqBeta());
    expect(c).toMatchObject({ appName: 'Velqora(Beta)', flavorName: 'betavq', showAppbarLogo: true, logoUrl: 'images/logo/vqlogo.png' });
    expect(c.router.patterns).toEqual([]);
    const configureRoutes = vi.fn((router: PathRouter) => router.define('/a', () => null));
    const routed = new AppConfig({ appName: 'A', flavorName: 'betavq', networkConfig: NetworkConfig.getVqBeta(), showAppbarLogo: true, themeData: buildTheme(), configureRoutes });
    // The constructor makes the router before it runs the callback, so the mock has already
    // received the object read here as `routed.router`.
    expect(configureRoutes).toHaveBeenCalledWith(routed.router);
    expect(routed.router.patterns).toEqual(['/a']);
  });

  it('notifies dependents only when the network configuration is another object', () => {
    const network = NetworkConfig.getVqBeta();
    const first = config(network, 'First');
    expect(config(network).updateShouldNotify(first)).toBe(false);
    expect(config(NetworkConfig.getVqBeta()).updateShouldNotify(first)).toBe(true);

    const tree = (c: AppConfig) => (
      <AppConfigScope config={c}>
        <Dependent />
      </AppConfigScope>
    );
    const { rerender } = render(tree(first));
    expect(screen.getByText(/First/)).toBeInTheDocument();
    // Both configurations share one network object, so the scope goes on offering the first and
    // the new name stays unseen. This needs `rerender`: a second `render` would mount a new scope,
    // which starts from the configuration it is given.
    rerender(tree(config(network, 'Same network')));
    expect(screen.getByText(/First/)).toBeInTheDocument();
    rerender(tree(config(NetworkConfig.getVqBeta(), 'New network')));
    expect(screen.getByText(/New network/)).toBeInTheDocument();
  });

  it('of() outside the scope is an error', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Dependent />)).toThrow('AppConfig.of is used outside the AppConfig scope');
  });
});
