/*
 * Runs the splash screen inside the whole app frame, with the sandbox back end answering the
 * look-ups and fakes standing in for the device. The installed build is fixed at 40, and each test
 * moves the minimum around it or makes the look-up fail. Flags and failures are set before the
 * frame starts, because the look-ups begin with it. Time is moved by hand to get past the splash
 * delay. The hand-over to the store is also tested on its own, without the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { sandboxControl, type SandboxFailure } from '../../../sandbox/control';
import { ApiClient } from '../../core/api';
import { renderFrame } from '../../app/frame_test_kit';
import { UserProfile } from '../../core/caching/user_profile';
import { FakeAppExit, appExit } from '../../core/platform/app_exit';
import { FakeAppInfo, appInfo } from '../../core/platform/app_info';
import { FakeExternalBrowser, externalBrowser } from '../../core/platform/browser';
import { RecordingCrashReporter, crashReporter } from '../../core/platform/crash_reporter';
import { FakeKeyboardPort, keyboard } from '../../core/platform/keyboard';
import { dispatchBackButton } from '../../ui/overlay/back_button';
import { openStoreAndExit, UPDATE_APP_MESSAGE } from './splash_screen';

const ANDROID = 'https://play.example.test/store/apps/velqora';
const IOS = 'https://apps.example.test/app/velqora';

let exit: FakeAppExit;
let browser: FakeExternalBrowser;
let keys: FakeKeyboardPort;

// Every test gets new fakes, so counts such as exits and hideCalls start afresh. Build 40 makes a
// minimum of 39 or 40 pass and 41 block.
beforeEach(() => {
  crashReporter.use(new RecordingCrashReporter(() => undefined));
  exit = new FakeAppExit();
  appExit.use(exit);
  browser = new FakeExternalBrowser();
  externalBrowser.use(browser);
  keys = new FakeKeyboardPort('android');
  keyboard.use(keys);
  appInfo.use(new FakeAppInfo({ version: '2.3.0', buildNumber: '40' }));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // With shouldAdvanceTime the fake clock also follows real time, so waitFor and the look-ups keep
  // moving while a test can still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  // Real timers come back after each test, so that the faked clock does not leak into the next
  // one.
  vi.useRealTimers();
});

/** The frame as start-up builds it, with the REST client over the stand-in back end. */
function start() {
  // The client is a single shared instance, so it is reset before init; each start then gets a
  // client built with its own configuration.
  return renderFrame({
    initApiClient: async (config) => {
      ApiClient.resetForTesting();
      await ApiClient.init(config);
    },
  });
}

async function wait(ms: number) {
  // act applies the state changes the timers cause before the next check. The async form of the
  // advance also lets promise callbacks run between timers.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('SplashScreen', () => {
  // The failing look-ups all use the minimum 41, which would stop build 40 if it were read. Going
  // on therefore shows that the failure lets the app through, not the number.
  it.each<{ name: string; min?: string; failure?: SandboxFailure; goesOn: boolean }>([
    { name: 'an installed build equal to the minimum', min: '40', goesOn: true },
    { name: 'a newer installed build', min: '39', goesOn: true },
    { name: 'a minimum that is not an integer', min: 'forty', goesOn: true },
    { name: 'a failed look-up (500)', min: '41', failure: { kind: 'status', status: 500 }, goesOn: true },
    { name: 'a look-up answered with a body that is not JSON', min: '41', failure: { kind: 'malformed' }, goesOn: true },
    { name: 'a look-up without a connection', min: '41', failure: { kind: 'network' }, goesOn: true },
    { name: 'an installed build one below the minimum', min: '41', goesOn: false },
  ])('with $name: goes on to "/login" $goesOn', async ({ min, failure, goesOn }) => {
    if (min) sandboxControl.setFlag('minAppVersion', min);
    if (failure) sandboxControl.failNext('/domain-data', failure);
    const kit = start();
    expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
    // The build number is on the screen before the clock is moved, so the jump does not outrun the
    // reading of the app info.
    await waitFor(() => expect(screen.getByTestId('splash-screen')).toHaveAttribute('data-build-number', '40'));
    await wait(2000);
    if (goesOn) {
      expect(await screen.findByTestId('onboarding-screen')).toBeVisible();
      // "/login" is the only entry, so the splash page has been replaced and Back cannot return to
      // it.
      expect(kit.navigator().stack.map((page) => page.route.name)).toEqual(['/login']);
      expect(keys.hideCalls).toBe(1);
      expect(screen.queryByText(UPDATE_APP_MESSAGE)).toBeNull();
      return;
    }
    const dialog = await screen.findByRole('dialog', { name: UPDATE_APP_MESSAGE });
    // Neither a tap outside nor back closes it, and nothing opens under it.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await act(async () => void (await dispatchBackButton()));
    // Three more seconds pass with the dialog open, so a delayed move to the next page would show
    // up in the stack check below.
    await wait(3000);
    expect(dialog).toBeInTheDocument();
    expect(kit.navigator().stack.map((page) => page.route.name)).toEqual(['/']);
    fireEvent.click(screen.getByRole('button', { name: 'Exit' }));
    await waitFor(() => expect(exit.exits).toBe(1));
  });

  it('"Update It" closes the dialog, opens the store page of the stand-in configuration and then the app', async () => {
    // This is the largest value the version check accepts, so build 40 is sure to be below it and
    // the dialog appears.
    sandboxControl.setFlag('minAppVersion', '9223372036854775807');
    start();
    fireEvent.click(await screen.findByRole('button', { name: 'Update It' }));
    // The exit comes after the store page is opened, so once it is counted the opened links can be
    // read without waiting.
    await waitFor(() => expect(exit.exits).toBe(1));
    expect(browser.opened).toHaveLength(1);
    expect(browser.opened[0]).toMatch(/^https:\/\//);
    expect(screen.queryByText(UPDATE_APP_MESSAGE)).toBeNull();
  });

  it('marks the campaign banners as due and looks up the country, whatever the check answers', async () => {
    // 41 blocks build 40, so the two effects checked below cannot depend on the app going on to
    // the next page.
    sandboxControl.setFlag('minAppVersion', '41');
    // The country is cleared first, so a value found later must come from the look-up of this
    // start.
    UserProfile.instance.setUserCountry(null);
    const kit = start();
    await waitFor(() => expect(kit.prefs.data.get('fetch_campaign_banner')).toBe('true'));
    await waitFor(() => expect(UserProfile.instance.userCountry).not.toBeNull());
  });
});

describe('openStoreAndExit', () => {
  const links = { androidLink: ANDROID, iosLink: IOS };

  // "web" has no link of its own and takes the iOS one, as the last row shows.
  it.each([
    ['android', ANDROID],
    ['ios', IOS],
    ['web', IOS],
  ])('on %s opens %s before the app closes', async (platform, link) => {
    // Both fakes write to one list, which proves the order between them: the link has to be handed
    // over while the app is still running.
    const order: string[] = [];
    externalBrowser.use({ canOpen: () => true, open: async (url) => void order.push(`open ${url}`) });
    appExit.use({ exitApp: async () => void order.push('exit') });
    await openStoreAndExit(links, platform);
    expect(order).toEqual([`open ${link}`, 'exit']);
  });

  // In the first two rows the iOS link is still good, so an empty list of opened pages also shows
  // that it does not replace a bad Android link.
  it.each([
    ['a store page that is not https', { androidLink: 'http://play.example.test/velqora', iosLink: IOS }, null],
    ['no store page', { androidLink: null, iosLink: IOS }, null],
    ['a refused hand-over', links, new Error('no browser')],
  ])('with %s keeps the app running', async (_name, storeLinks, failure) => {
    // For the first two rows this is null and the browser would accept a link, so the app stays
    // open because of the link itself. In the third row the link is good and the browser refuses.
    browser.failWith = failure;
    await openStoreAndExit(storeLinks, 'android');
    expect(browser.opened).toEqual([]);
    expect(exit.exits).toBe(0);
  });
});
