/*
 * Exercises the sign-in screens and their input fields against a sandbox back end. Before each
 * test a fresh kit is built; it supplies the network configuration, the SMS source and the secret
 * store that the tests inspect. Screen tests render a page at "/start", act as a user would, and
 * then compare the page stack, the provider state and the recorded requests. Failures are queued
 * in the sandbox before the tap that triggers them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { settle } from '../../core/api/api_test_kit';
import { NO_CONNECTION_MESSAGE } from '../../core/api/network_util';
import { messageOverlay } from '../../core/app/message_overlay';
import { OpaquePageRoute } from '../../core/app/navigator';
import { UserProfile } from '../../core/caching/user_profile';
import { preferenceStore } from '../../core/platform/preferences';
import { findCountryByIsoCode } from '../../core/util/countries';
import { dispatchBackButton } from '../../ui/overlay/back_button';
import { FormController, KitForm } from '../../ui/inputs/form_scope';
import { TextFieldController } from '../../ui/inputs/text_field_controller';
import { KitOverlayHost } from '../../ui/overlay/overlay_host';
import { Domain, DomainList } from '../../models/directory/domain';
import { sandboxControl } from '../../../sandbox/control';
import { accountUuid } from '../../../sandbox/areas/sign_in';
import { tenantByKey } from '../../../sandbox/seed/tenants';
import { DomainSelectionWidget, domainSelectionHooks } from './domain_selection_widget';
import { LoginStepperOne } from './login_stepper_one';
import { OTPLogin } from './otp_login';
import { PasswordLogin } from './password_login';
import { ASHA, DANIEL, requestsTo, setUpSignIn, type SignInTestKit } from './sign_in_test_kit';
import { renderAccountPage } from '../account_test_kit';
import { EmailPhoneInputField, validateEmailPhone } from './widgets/email_phone_input_field';
import { PasswordInputField } from './widgets/password_input_field';
import { HolderProvision } from '../../core/state/provider_hooks';
import { LoginProvider } from './login_provider';

/**
 * Assigned again before each test, so helpers read it when they run and must not keep a copy from
 * an earlier test.
 */
let kit: SignInTestKit;

beforeEach(async () => {
  kit = await setUpSignIn();
  // The user country is shared through a singleton. Clearing it makes LoginStepperOne start from
  // its fallback country unless a test sets another one before rendering.
  UserProfile.instance.setUserCountry(null);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => settle(1));

describe('EmailPhoneInputField', () => {
  // A small host for the field: the controller and form are created once in state and so survive
  // redraws, and a plain button stands in for the page's submit by running the form's validation.
  function Field({ isEmail, enableValidation, onCountry }: { isEmail?: boolean; enableValidation?: boolean; onCountry?: (iso: string) => void }) {
    const [controller] = useState(() => new TextFieldController());
    const [form] = useState(() => new FormController());
    return (
      <>
        <KitForm controller={form}>
          <EmailPhoneInputField
            controller={controller}
            currentCountry={findCountryByIsoCode('AE')}
            isEmail={isEmail}
            enableValidation={enableValidation}
            onCountryChanged={(country) => onCountry?.(country.isoCode)}
          />
        </KitForm>
        <button type="button" onClick={() => form.validate()}>
          validate
        </button>
        <KitOverlayHost />
      </>
    );
  }

  const input = () => screen.getByRole('textbox', { name: 'Enter Email/Phone' });
  // Reads the mode from the closest ancestor carrying data-mode, since the accessible name of the
  // input is the same in both modes.
  const mode = () => input().closest('[data-mode]')?.getAttribute('data-mode');

  // The text goes from "98" (phone) to "98x" (e-mail) and back to "98" by Backspace. The country
  // button then shows +49, although the currentCountry prop is still the +971 one, so the pick
  // outlives the switch of mode.
  it('switches to phone mode on digits and back on a letter, keeping the chosen country', async () => {
    const picked: string[] = [];
    render(<Field onCountry={(iso) => picked.push(iso)} />);
    expect(mode()).toBe('email');
    expect(screen.getByTestId('email-icon')).toBeInTheDocument();
    await userEvent.type(input(), '98');
    expect(mode()).toBe('phone');
    await userEvent.click(screen.getByRole('button', { name: /Country code \+971/ }));
    await userEvent.type(await screen.findByRole('searchbox', { name: 'Search country or code' }), 'Germany');
    await userEvent.click(screen.getByRole('option', { name: /Germany/ }));
    expect(picked).toEqual(['DE']);
    await userEvent.type(input(), 'x');
    expect(mode()).toBe('email');
    await userEvent.type(input(), '{Backspace}');
    expect(screen.getByRole('button', { name: /Country code \+49, Germany/ })).toBeInTheDocument();
  });

  // Letters would turn an unfixed field to e-mail mode; an explicit isEmail of false keeps it in
  // phone mode.
  it('with a fixed mode never switches', async () => {
    render(<Field isEmail={false} />);
    await userEvent.type(input(), 'abc');
    expect(mode()).toBe('phone');
  });

  // Five digits fail as a phone number, then "asha@" fails as an address. getByRole throws on more
  // than one match, so the second check also shows that the first error has been replaced rather
  // than joined.
  it('shows the error of its mode when the form is validated', async () => {
    render(<Field />);
    await userEvent.type(input(), '12345');
    await userEvent.click(screen.getByRole('button', { name: 'validate' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid Phone Number');
    await userEvent.clear(input());
    await userEvent.type(input(), 'asha@');
    await userEvent.click(screen.getByRole('button', { name: 'validate' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid Email');
  });

  it('with validation disabled reports nothing', async () => {
    render(<Field enableValidation={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'validate' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The phone rows mark the length limits: 5 digits fail, 6 and 14 pass, 15 fail. "+919820012345"
  // has 13 characters, within those limits, so it is refused for its plus sign. Among the
  // addresses, a one-letter ending fails while a longer one passes.
  it.each([
    ['12345', false, 'Invalid Phone Number'],
    ['123456', false, null],
    ['12345678901234', false, null],
    ['123456789012345', false, 'Invalid Phone Number'],
    ['+919820012345', false, 'Invalid Phone Number'],
    ['98 20012345', true, 'Invalid Email'],
    ['asha.menon', true, 'Invalid Email'],
    ['asha@harbourline.x', true, 'Invalid Email'],
    ['asha@harbourline.example', true, null],
  ])('%j in %s e-mail mode gives %j', (text, isEmail, error) => {
    expect(validateEmailPhone(text, isEmail)).toBe(error);
  });
});

describe('PasswordInputField', () => {
  it('starts hidden; the eye shows and hides the password', async () => {
    // The test keeps its own provider instance and hands it to the tree, which lets it read the
    // password the field wrote without going through the page.
    const login = new LoginProvider();
    render(
      <HolderProvision holders={new Map([[LoginProvider, login]])}>
        <PasswordInputField />
      </HolderProvision>,
    );
    const field = screen.getByLabelText('Enter Password');
    await userEvent.type(field, 'Harbour@2024');
    expect(login.password).toBe('Harbour@2024');
    expect(field).toHaveAttribute('type', 'password');
    // The button's accessible name follows the state, "Show password" while hidden and "Hide
    // password" while visible, so each click has to look it up anew.
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveAttribute('type', 'password');
  });
});

describe('LoginStepperOne', () => {
  const field = () => screen.getByRole('textbox', { name: 'Enter Email/Phone' });

  // Validation fails before submit reaches the navigation, so the stack still holds just the start
  // page.
  it('"Next" with an invalid address shows "Invalid Email", opens nothing and sends nothing', async () => {
    const { pages } = renderAccountPage(() => <LoginStepperOne />, { networkConfig: kit.config });
    await userEvent.type(field(), 'asha.menon');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Invalid Email')).toBeVisible();
    expect(pages()).toEqual(['/start']);
    expect(requestsTo('/')).toHaveLength(0);
  });

  it('"Next" with a valid address opens the password page without a request, once for a double tap', async () => {
    const { pages, login } = renderAccountPage(() => <LoginStepperOne />, { networkConfig: kit.config });
    await userEvent.type(field(), ASHA.email);
    const next = screen.getByRole('button', { name: 'Next' });
    // Two events are fired without an await between them, so the second tap comes before the first
    // has finished opening the page. The openOnce guard has to drop it, or the stack would hold
    // the second step twice.
    fireEvent.click(next);
    fireEvent.click(next);
    expect(await screen.findByTestId('password-login')).toBeInTheDocument();
    expect(pages()).toEqual(['/start', '/login-stepper-two']);
    expect(login.userName).toBe(ASHA.email);
    expect(requestsTo('/')).toHaveLength(0);
  });

  it('a refused code request shows its message and stays on the step', async () => {
    const { pages } = renderAccountPage(() => <LoginStepperOne />, { networkConfig: kit.config });
    // getOTP treats only a 500 as a failed request. This 422 carries a JSON object, so its own
    // message is read and reaches the snack bar instead of the general text.
    sandboxControl.failNext('/request-otp', { kind: 'status', status: 422, body: { status: 'error', message: 'Too many requests, try later' } });
    await userEvent.type(field(), '9820012345');
    await userEvent.click(screen.getByRole('button', { name: 'Get OTP' }));
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent('Too many requests, try later');
    expect(pages()).toEqual(['/start']);
    expect(screen.getByRole('button', { name: 'Get OTP' })).toBeVisible();
  });

  it('"Get OTP" without a connection says so once: the banner, and no message of its own', async () => {
    const { pages } = renderAccountPage(() => <LoginStepperOne />, { networkConfig: kit.config });
    sandboxControl.failNext('/request-otp', { kind: 'network' });
    await userEvent.type(field(), ASHA.email);
    await userEvent.click(screen.getByRole('button', { name: 'Get OTP' }));
    // The provider answers a lost connection with an empty message, so the whole overlay list must
    // be the single banner and no snack bar may appear.
    await waitFor(() => expect(messageOverlay.messages.map((m) => [m.kind, m.message])).toEqual([['banner', NO_CONNECTION_MESSAGE]]));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(pages()).toEqual(['/start']);
  });

  it('"Get OTP" for a phone number sends the country of the start-up lookup and opens the code page', async () => {
    // Must come before rendering: LoginStepperOne reads the user country once, when its state is
    // first created, and a later change would not reach it.
    UserProfile.instance.setUserCountry(findCountryByIsoCode('AE')!);
    renderAccountPage(() => <LoginStepperOne />, { networkConfig: kit.config });
    await userEvent.type(field(), DANIEL.mobile);
    await userEvent.click(screen.getByRole('button', { name: 'Get OTP' }));
    expect(await screen.findByTestId('otp-login')).toBeInTheDocument();
    // The dialling code is sent without a plus sign, and the code page shows the same digits
    // before the number.
    expect(new URL(requestsTo('/request-otp')[0].url).searchParams.get('country_code')).toBe('971');
    expect(screen.getByText(`971 ${DANIEL.mobile}`)).toBeVisible();
    // startTimer sets 60 before its first one-second tick and clears resendOtp, which is why the
    // page opens with the full count and no "Resend OTP" button.
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('Resend OTP in 00:60');
    expect(screen.queryByRole('button', { name: 'Resend OTP' })).toBeNull();
  });
});

describe('OTPLogin', () => {
  /** Asha has asked for a code by e-mail; the code page is open on top of a first page. */
  async function openCodePage() {
    // The empty first page gives "Back" somewhere to return to. The code is requested through the
    // provider directly, so the secret and the running countdown exist before the code page is
    // pushed, as they do after the real first step.
    const view = renderAccountPage(() => <div className="ion-page" />, { networkConfig: kit.config });
    view.login.setUserName(ASHA.email);
    await act(() => view.login.getOTP());
    act(() => void view.navigator.pushRoute(new OpaquePageRoute(() => <OTPLogin />, '/login-stepper-two')));
    await screen.findByTestId('otp-login');
    return view;
  }

  // The fifth digit must be missing from the provider as well as from the input, because the
  // provider's value is what a sign-in sends.
  it('refuses a fifth typed digit', async () => {
    const { login } = await openCodePage();
    const code = screen.getByRole('textbox', { name: 'Enter OTP' });
    await userEvent.type(code, '12345');
    expect(code).toHaveValue('1234');
    expect(login.otp).toBe('1234');
    expect(code).toHaveAttribute('autocomplete', 'one-time-code');
  });

  // Delivery fills the field and then calls submit through onCodeReceived. With no account
  // selected this is the general sign-in, so it ends on the account selection after a single
  // request.
  it('a code received by SMS fills the field and signs in without a tap', async () => {
    const { pages, login } = await openCodePage();
    act(() => kit.sms.deliver(ASHA.otp!));
    expect(screen.getByRole('textbox', { name: 'Enter OTP' })).toHaveValue(ASHA.otp);
    await waitFor(() => expect(pages()).toEqual(['/start', '/login-stepper-two', '/domain-selection']));
    expect(login.otp).toBe(ASHA.otp);
    expect(requestsTo('/login')).toHaveLength(1);
  });

  it('a code received by SMS while a sign-in runs sends no second request', async () => {
    await openCodePage();
    await userEvent.type(screen.getByRole('textbox', { name: 'Enter OTP' }), ASHA.otp!);
    // The tap sets isLoading synchronously, before the request is awaited. The SMS delivered right
    // after it finds the flag set and submit returns early, which leaves one request.
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    act(() => kit.sms.deliver(ASHA.otp!));
    await screen.findByTestId('domain-selection');
    expect(requestsTo('/login')).toHaveLength(1);
  });

  it('a wrong code shows its message and stays', async () => {
    const { pages } = await openCodePage();
    await userEvent.type(screen.getByRole('textbox', { name: 'Enter OTP' }), '0000');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // loginWithOtp passes on the message of the reply and has no "Invalid OTP" default of its own,
    // so this text comes from the sandbox's answer.
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent('Invalid OTP');
    expect(pages()).toEqual(['/start', '/login-stepper-two']);
  });

  it('the system back action clears the busy state and stays; "Back" leaves and ends the countdown', async () => {
    const { pages, login } = await openCodePage();
    act(() => login.setLoadingTrue());
    // The system back action runs the handler that OTPLogin registered: it clears isLoading and
    // leaves the stack alone, unlike the "Back" button tapped below.
    await act(() => dispatchBackButton());
    expect(login.isLoading).toBe(false);
    expect(pages()).toEqual(['/start', '/login-stepper-two']);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pages()).toEqual(['/start']);
    // stopTimer leaves the count at 0 and offers a resend. The listener count of 0 shows that
    // leaving the page also ended the wait for an SMS.
    expect([login.otpTimer, login.resendOtp]).toEqual([0, true]);
    expect(kit.sms.listening).toBe(0);
  });
});

describe('DomainSelectionWidget', () => {
  const harbourline = tenantByKey('harbourline');
  const blueanchor = tenantByKey('blueanchor');

  // Builds a stored account from a sandbox tenant, with the uuid the sandbox derives for Asha and
  // that tenant; callers choose only whether it is signed in.
  function account(tenantKey: string, isAuthenticated: boolean): Domain {
    const tenant = tenantByKey(tenantKey);
    return new Domain({ domainUrl: tenant.domain, vendorName: tenant.companyName, isAuthenticated, uuid: accountUuid(ASHA, tenantKey) });
  }

  async function openWith(accounts: Domain[]) {
    // The list is written before rendering so that it is already in storage when the widget
    // mounts; the wait for the radio group then covers the time it takes to load.
    await (await preferenceStore.open()).setString('domain_list', new DomainList({ data: accounts }).toText());
    const view = renderAccountPage(() => <DomainSelectionWidget />, { networkConfig: kit.config });
    await screen.findByRole('radiogroup', { name: 'Accounts' });
    return view;
  }

  const cardNames = () => screen.getAllByRole('radio').map((card) => card.textContent);

  it('lists the signed-in accounts, then "Other account" and the others', async () => {
    const other = new Domain({ domainUrl: 'third.example', vendorName: 'Third Co', isAuthenticated: true, uuid: 'u-3' });
    // Stored with the account that is not signed in first, and expected last: the signed-in ones
    // move ahead of it and keep their own order, harbourline before Third Co.
    await openWith([account('blueanchor', false), account('harbourline', true), other]);
    const list = screen.getByRole('radiogroup');
    expect(within(list).getAllByRole('radio', { checked: false })).toHaveLength(3);
    expect(cardNames()).toEqual([
      `${harbourline.companyName}${harbourline.domain}`,
      `Third Co${'third.example'}`,
      `${blueanchor.companyName}${blueanchor.domain}`,
    ]);
    const heading = screen.getByRole('heading', { name: 'Other account' });
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the card comes
    // after the heading. Index 2 is the first account that is not signed in, so the heading stands
    // above that group.
    expect(heading.compareDocumentPosition(screen.getAllByRole('radio')[2]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('has no "Other account" heading when every account is signed in; one mark at a time', async () => {
    await openWith([account('harbourline', true), account('blueanchor', true)]);
    expect(screen.queryByRole('heading', { name: 'Other account' })).toBeNull();
    const [first, second] = screen.getAllByRole('radio');
    await userEvent.click(first);
    await userEvent.click(second);
    // The second click must also clear the first mark, hence the check of both cards and not just
    // the one picked last.
    expect(screen.getAllByRole('radio').map((card) => card.getAttribute('aria-checked'))).toEqual(['false', 'true']);
  });

  it('"Next" without a pick says "Please Select domain"', async () => {
    await openWith([account('harbourline', true)]);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent('Please Select domain');
  });

  it('a signed-in account finishes the sign-in: search reset, typed values cleared, "/login" alone', async () => {
    const reset = vi.fn();
    // The hook is module-level state shared by the tests, so the finally block sets it back to
    // null even when an expectation fails; otherwise the mock would stay in place for later tests.
    domainSelectionHooks.resetUserSearch = reset;
    try {
      const { login, profile, pages } = await openWith([account('harbourline', true), account('blueanchor', false)]);
      login.setUserName(ASHA.email);
      login.setPassword('secret');
      await userEvent.click(screen.getAllByRole('radio')[0]);
      await userEvent.click(screen.getByRole('button', { name: 'Next' }));
      await waitFor(() => expect(pages()).toEqual(['/login']));
      expect(reset).toHaveBeenCalledOnce();
      // Empty strings, not null: the values left by resetPasswordAndUsername, whereas a sign-out
      // through resetSession leaves null.
      expect([login.userName, login.password]).toEqual(['', '']);
      expect(profile.isAuthenticatedUser).toBe(true);
      expect(profile.selectedDomain?.domainUrl).toBe(harbourline.domain);
      expect(kit.secrets.data.get('access_token')).toBe('Bearer sbx-asha.harbourline');
    } finally {
      domainSelectionHooks.resetUserSearch = null;
    }
  });

  it('another company\'s account opens one password page whose sign-in goes to that tenant', async () => {
    const { pages, profile, login } = await openWith([account('harbourline', true), account('blueanchor', false)]);
    await userEvent.click(screen.getAllByRole('radio')[1]);
    const next = screen.getByRole('button', { name: 'Next' });
    fireEvent.click(next);
    fireEvent.click(next);
    await screen.findByTestId('password-login');
    expect(pages()).toEqual(['/start', '/login-stepper-two']);
    // The pick changes the network configuration but not selectedDomain. With that still null,
    // usesTokenSignIn is false and the password page runs the general sign-in, which is why the
    // test ends on the account selection again.
    expect(profile.selectedDomain).toBeNull();
    expect(kit.config.refererDomain).toBe(blueanchor.domain);
    // This test skips the first step, so the user name that step would have stored is set by hand.
    login.setUserName(ASHA.email);
    await userEvent.type(screen.getByLabelText('Enter Password'), ASHA.password!);
    // The account selection and the password page both have a "Next" button, so the query is
    // limited to the password page.
    await userEvent.click(within(screen.getByTestId('password-login')).getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(pages()).toEqual(['/start', '/login-stepper-two', '/domain-selection']));
    // The referer-domain header ties the general sign-in request to the picked company.
    expect(requestsTo('/login')[0].headers['referer-domain']).toBe(blueanchor.domain);
  });

  it('a password sign-in to an account that is not signed in yet ends on "/login" alone', async () => {
    const blueanchor = tenantByKey('blueanchor');
    const { pages, profile, login } = renderAccountPage(() => <PasswordLogin />, { networkConfig: kit.config });
    // A selected account that is not signed in makes usesTokenSignIn true. The page reads it at
    // the tap, so setting it after rendering is early enough, and the token path ends by replacing
    // the whole stack.
    profile.selectedDomain = new Domain({ domainUrl: blueanchor.domain, vendorName: 'Blue', isAuthenticated: false, uuid: 'u' });
    login.setUserName(ASHA.email);
    await userEvent.type(screen.getByLabelText('Enter Password'), ASHA.password!);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(pages()).toEqual(['/login']));
  });

  it('a refused uuid shows its message and stays', async () => {
    const { pages } = await openWith([new Domain({ domainUrl: blueanchor.domain, vendorName: 'Blue', isAuthenticated: true, uuid: 'expired' })]);
    await userEvent.click(screen.getAllByRole('radio')[0]);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent('Invalid or expired login link');
    expect(pages()).toEqual(['/start']);
    // After the refusal the configuration names harbourline and not blueanchor, whose card was
    // picked, so a failed attempt does not leave later requests aimed at the refused account.
    expect(kit.config.refererDomain).toBe(harbourline.domain);
  });
});
