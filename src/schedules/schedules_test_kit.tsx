// Test support for the schedule screens (only tests import it).
import type { RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { NavigatorState } from '../core/app/navigator';
import { signedInAs } from '../core/api/operations/operations_test_kit';
import { OceanScheduleProvider } from './ocean_schedule_provider';
import { scheduleProvider } from './schedule_test_answers';
import { mountPage } from '../ui/testing/page_test_kit';
import { schedulesPages, schedulesRoutes } from './schedules_routes';

const schedulesRouteTable = new Map(schedulesRoutes);
// The pages' code is here before any test opens them, so they are drawn at once.
await Promise.all(schedulesPages.map((page) => page.preload()));

export interface SchedulesKit extends RenderResult {
  provider: OceanScheduleProvider;
  navigator: NavigatorState;
}

/**
 * Mounts `page` as the home page of a navigator over `provider`, signed in as a seed user of the
 * stand-in; every card of a schedule list is drawn.
 */
export async function renderSchedulePage(page: () => ReactNode, provider = scheduleProvider()): Promise<SchedulesKit> {
  const api = await signedInAs('asha');
  const { navigator, ...result } = mountPage(page, { networkConfig: api.config, routes: (name) => schedulesRouteTable.get(name) ?? null, holders: new Map([[OceanScheduleProvider, provider]]), wholeLists: true });
  return { ...result, provider, navigator };
}

export { answerSchedules, scheduleJson, scheduleProvider } from './schedule_test_answers';
