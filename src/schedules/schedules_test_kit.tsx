// Test support for the schedule screens (only tests import it).
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MaterialPageRoute, NavigatorState, NavigatorView } from '../core/app/navigator';
import { Keys } from '../core/app/keys';
import { MessageOverlayHost, messageOverlay } from '../core/app/message_overlay';
import { AppConfig, AppConfigScope } from '../core/config/app_config';
import { HolderProvision } from '../core/state/provider_hooks';
import { buildTheme } from '../core/theme/app_theme';
import { KitOverlayHost } from '../ui/overlay/overlay_host';
import { overlayStack } from '../ui/overlay/overlay_stack';
import { signedInAs } from '../core/api/operations/operations_test_kit';
import { OceanScheduleProvider } from './ocean_schedule_provider';
import { scheduleProvider } from './schedule_test_answers';

export interface SchedulesKit extends RenderResult {
  provider: OceanScheduleProvider;
  navigator: NavigatorState;
}

/** Mounts `page` as the home page of a navigator over `provider`, signed in as a seed user of the stand-in. */
export async function renderSchedulePage(page: () => ReactNode, provider = scheduleProvider()): Promise<SchedulesKit> {
  const api = await signedInAs('asha');
  overlayStack.clear();
  messageOverlay.clear();
  const navigator = new NavigatorState(() => null, new MaterialPageRoute(page, '/start'));
  Keys.navKey.current = navigator;
  const appConfig = new AppConfig({ appName: 'Velqora(Beta)', flavorName: 'betavq', networkConfig: api.config, showAppbarLogo: true, themeData: buildTheme() });
  const result = render(
    <HolderProvision holders={new Map([[OceanScheduleProvider, provider]])}>
      <AppConfigScope config={appConfig}>
        <NavigatorView navigator={navigator} />
        <KitOverlayHost />
        <MessageOverlayHost />
      </AppConfigScope>
    </HolderProvision>,
  );
  return { ...result, provider, navigator };
}

export { answerSchedules, scheduleJson, scheduleProvider } from './schedule_test_answers';
