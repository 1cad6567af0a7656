/*
 * Drives the settings page through its buttons and checks what the user sees, which pages are on
 * the stack and what was sent to the sandbox back end. A shared helper signs in, builds the page's
 * configuration and pushes the page over a plain shell page, so every page test starts from the
 * stack "/start", "/profile". Tests that need a failing request set it up after that helper and
 * before the tap that sends the request. The dialogs are worked as a user would, and the tests
 * wait for them to close or for the row to change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { OpaquePageRoute } from '../../core/app/navigator';
import { failAt, sentTo, signedInAs } from '../../core/api/operations/operations_test_kit';
import { UserProfile } from '../../core/caching/user_profile';
import { NetworkConfig } from '../../core/config/network_config';
import { RecordingCrashReporter, crashReporter } from '../../core/platform/crash_reporter';
import { UserDetails } from '../../models/user/user_details';
import { renderAccountPage, type AccountScreenKit } from '../account_test_kit';
import { _getInitials, LOGOUT_QUESTION, SettingsScreen } from './settings_screen';

beforeEach(() => {
  // The crash reporter and console.debug are replaced before each test, because the failure paths
  // run here report through them.
  crashReporter.use(new RecordingCrashReporter(() => undefined));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/** Settings pushed over a signed-in page, as the More tab opens it. */
async function openSettings(options: { domainAuthenticated?: boolean; user?: UserDetails } = {}): Promise<AccountScreenKit> {
  const api = await signedInAs('asha');
  // The replacement user goes in after the sign-in, which sets its own user, and before the page
  // is rendered, because the currency row takes its starting code from the first render.
  if (options.user) UserProfile.instance.set(options.user);
  const networkConfig = NetworkConfig.getVqBeta();
  // The page's configuration gets the same tenant domain as the REST client, so the account row
  // names the tenant that the requests go to.
  networkConfig.refererDomain = api.config.refererDomain;
  networkConfig.isDomainAuthenticated = options.domainAuthenticated ?? false;
  const kit = renderAccountPage(() => <div className="ion-page" data-testid="shell" />, { networkConfig });
  act(() => {
    // Without the authenticated flag the page renders only an empty element, and the wait for the
    // profile card below would fail.
    kit.profile.setIsAuthenticatedTrue();
    void kit.navigator.pushRoute(new OpaquePageRoute(() => <SettingsScreen />, '/profile'));
  });
  await screen.findByTestId('profile-card');
  return kit;
}

const card = () => screen.getByTestId('profile-card');

describe('_getInitials', () => {
  it.each([
    ['Asha', 'A'],
    ['Mary Jane', 'MJ'],
    ['Mary Jane Ann', 'MJ'],
    ['Mary  Jane', 'M'],
    [' Ann', 'A'],
    ['', ''],
  ])('%j gives %j', (name, initials) => {
    expect(_getInitials(name)).toBe(initials);
  });
});

describe('SettingsScreen', () => {
  it('shows the user on the profile card, the base currency and no account row by default', async () => {
    await openSettings();
    expect(screen.getByText('Settings')).toBeInTheDocument();
    // The card's children come in a fixed order: initials, name, company type, e-mail. Reading
    // textContent includes the avatar, which is hidden from assistive technology and so not
    // reachable by role.
    const lines = [...card().children].map((el) => el.textContent);
    expect(lines).toEqual(['A', 'Asha', 'FORWARDER', 'asha.menon@harbourline.example']);
    expect(screen.getByTestId('base-currency')).toHaveTextContent('INR');
    expect(screen.queryByText('Switch account')).toBeNull();
  });

  // The first user has only a last name, so the name falls back to "Menon" and the initials to
  // "M". The second has a company without a type, which must read the same as having no company at
  // all. Neither has a base currency, hence "USD".
  it.each([
    { user: { user_last_name: 'Menon' }, initials: 'M', name: 'Menon', currency: 'USD' },
    { user: { user_first_name: 'Mary Jane Ann', company: {} }, initials: 'MJ', name: 'Mary Jane Ann', currency: 'USD' },
  ])('a user $user shows $initials, "$name" and $currency; missing lines read "N/A"', async ({ user, initials, name, currency }) => {
    await openSettings({ user: UserDetails.fromJson(user) });
    const lines = [...card().children].map((el) => el.textContent);
    expect(lines).toEqual([initials, name, 'N/A', 'N/A']);
    expect(screen.getByTestId('base-currency')).toHaveTextContent(currency);
  });

  it('shows nothing once signed out', async () => {
    const kit = await openSettings();
    // The flag is set directly, so the listeners have to be notified by hand; act lets the page
    // render again before the check.
    act(() => {
      kit.profile.isAuthenticatedUser = false;
      kit.profile.notifyListeners();
    });
    expect(screen.queryByTestId('profile-card')).toBeNull();
  });

  it('"Switch account" (domain-authenticated tenants only) hands the e-mail over and opens the account selection', async () => {
    const kit = await openSettings({ domainAuthenticated: true });
    const row = screen.getByRole('button', { name: /Switch account/ });
    // The title and the domain are neighbouring spans with no blank between them, so the text runs
    // straight from "Switch account" into the domain.
    expect(row).toHaveTextContent(/^Switch account.+\.test$/);
    fireEvent.click(row);
    expect(kit.login.userName).toBe('asha.menon@harbourline.example');
    expect(kit.profile.isFromSwitchingAccount).toBe(true);
    // The settings page stays under the domain selection, so the user can still come back to it.
    expect(kit.pages()).toEqual(['/start', '/profile', '/domain-selection']);
  });

  describe('base currency', () => {
    // Returns once the dialog is gone, which can be before the currency request is answered;
    // callers therefore wait for the row or the toast themselves.
    async function pick(code: string) {
      fireEvent.click(screen.getByRole('button', { name: /Base Currency/ }));
      const dialog = await screen.findByRole('radiogroup');
      fireEvent.click(within(dialog).getByRole('radio', { name: code }));
      await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
    }

    it('on 200 the row shows the chosen code', async () => {
      await openSettings();
      await pick('EUR');
      await waitFor(() => expect(screen.getByTestId('base-currency')).toHaveTextContent('EUR'));
      expect(JSON.parse(sentTo(`/api/profile/${UserProfile.instance.userData!.id}`).body)).toEqual({ data: { user_base_currency: 'EUR' } });
    });

    it('a refused change keeps the old code and says so', async () => {
      const kit = await openSettings();
      // Set after the page is open, since the path needs the id of the signed-in user. The
      // currency list is a different request and still succeeds, so the dialog can be used.
      failAt(`/api/profile/${UserProfile.instance.userData!.id}`, { kind: 'status', status: 422 });
      await pick('EUR');
      await waitFor(() => expect(kit.toasts()).toContain('Failed to update currency'));
      expect(screen.getByTestId('base-currency')).toHaveTextContent('INR');
    });

    it('a failed currency list leaves the spinner and says so; a tap outside closes the dialog', async () => {
      const kit = await openSettings();
      // The list is requested when the dialog opens, so the failure has to be in place before the
      // tap on the row.
      failAt('/api/currency-list', { kind: 'status', status: 500 });
      fireEvent.click(screen.getByRole('button', { name: /Base Currency/ }));
      await waitFor(() => expect(kit.toasts()).toContain('Failed to get list of currencies'));
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      fireEvent.click(screen.getByTestId('dialog-barrier'));
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    });
  });

  describe('sign-out', () => {
    it('"Yes" signs out and leaves only "/login", so Back cannot return to a signed-in page', async () => {
      const kit = await openSettings();
      fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
      const dialog = await screen.findByRole('dialog', { name: 'Confirm' });
      expect(dialog).toHaveTextContent(LOGOUT_QUESTION);
      fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
      // The page stack is replaced only after the sign-out has finished, so once "/login" stands
      // alone the flags below can be read without another wait.
      await waitFor(() => expect(kit.pages()).toEqual(['/login']));
      expect(kit.profile.isAuthenticatedUser).toBe(false);
      expect(UserProfile.instance.userData).toBeNull();
      expect(kit.navigator.canPop).toBe(false);
    });

    it('"No" changes nothing', async () => {
      const kit = await openSettings();
      fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
      fireEvent.click(within(await screen.findByRole('dialog', { name: 'Confirm' })).getByRole('button', { name: 'No' }));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Confirm' })).toBeNull());
      // Any answer but "yes" returns before the sign-out starts, so both the stack and the
      // authenticated flag stay as they were.
      expect(kit.pages()).toEqual(['/start', '/profile']);
      expect(kit.profile.isAuthenticatedUser).toBe(true);
    });
  });
});
