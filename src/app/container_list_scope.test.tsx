/*
 * Mounts the whole frame and checks what the tracked-containers scope above the navigator gives to
 * pages. The first test pushes a probe page that records the bloc instances it receives, then
 * compares plain redraws with a notification of the profile holder. The second starts from a
 * restored session and goes through the More menu to the tracking home. Both work on module-level
 * state, the tab table and the user's module grants, so the hooks set it up and put it back around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { UserModule } from '../models/module/module';
import { UserProfile } from '../core/caching/user_profile';
import { OpaquePageRoute } from '../core/app/navigator';
import { ProfileProvider } from '../account/profile/profile_provider';
import { TabPlaceholder } from '../core/navigation/tab_placeholder';
import { ContainerListBlocProvider } from '../tracking/sea_tracking/container_list_bloc_provider';
import type { ContainerListBloc } from '../tracking/sea_tracking/container_list_bloc';
import { settle } from '../core/api/api_test_kit';
import { renderFrame, renderSignedInFrame, storedSessionGranting } from './frame_test_kit';
import { tabScreens } from './tab_screens';

/**
 * A shallow copy, needed because the tests write into the shared table itself.
 */
const originalScreens = { ...tabScreens };

beforeEach(() => {
  // The shell's own behaviour, without the Instant Rates tab's loads and steps.
  tabScreens.INSTANT_RATES = () => <TabPlaceholder title="Instant Rates" />;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Copies the entries back into the same object, since an imported binding cannot be reassigned.
  Object.assign(tabScreens, originalScreens);
  UserProfile.instance.setModulePermissions(null);
});

describe('the tracked-containers bloc of the frame', () => {
  it('is a new one after each notification of the profile holder and the same one across other renders', async () => {
    const seen: ContainerListBloc[] = [];
    let redraw = () => undefined as void;
    function Probe() {
      const [, setTick] = useState(0);
      redraw = () => setTick((t) => t + 1);
      const bloc = ContainerListBlocProvider.of();
      // Only a change of instance is recorded, so the length of the list counts bloc replacements
      // and not renders.
      if (bloc && seen.at(-1) !== bloc) seen.push(bloc);
      return <p>probe</p>;
    }
    const kit = renderFrame();
    act(() => void kit.navigator().pushRoute(new OpaquePageRoute(() => <Probe />)));
    await screen.findByText('probe');
    // The start's own notifications (the session restored) are over.
    await act(() => settle());
    const atStart = seen.length;
    act(() => redraw());
    act(() => redraw());
    expect(seen).toHaveLength(atStart);
    // A notification changes the holder's version, which is the scope's memo key, so exactly one
    // more bloc appears.
    act(() => kit.locator.get(ProfileProvider).notifyListeners());
    expect(seen).toHaveLength(atStart + 1);
    act(() => redraw());
    expect(seen).toHaveLength(atStart + 1);
  });

  it('"Track & Trace" of the More menu opens the tracking home as a page', async () => {
    UserProfile.instance.setModulePermissions(new Map([['TRACK', UserModule.fromJson({ code: 'TRACK', permissions: '1111' })]]));
    const kit = await renderSignedInFrame(storedSessionGranting({ TRACK: '1111' }));
    act(() => kit.navigator().replaceAll('/rate-search'));
    fireEvent.click(await screen.findByRole('tab', { name: 'More' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Track & Trace' }));
    expect(await screen.findByRole('heading', { name: 'Track Your Cargo' }, { timeout: 5000 })).toBeInTheDocument();
    const segment = document.querySelector('ion-segment') as (HTMLElement & { value?: string }) | null;
    expect([...(segment?.querySelectorAll('ion-segment-button') ?? [])].map((b) => b.textContent)).toEqual(['SEA', 'AIR']);
    expect(segment?.value).toBe('SEA');
    // replaceAll left one entry and the menu pushed the second, so back can return to the shell.
    expect(kit.navigator().stack).toHaveLength(2);
  });
});
