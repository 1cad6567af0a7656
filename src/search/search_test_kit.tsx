// Test support for the search-form screens (only tests import it).
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { buildDomainData, tenantByKey, type SearchConfigVariant } from '../../sandbox/seed/tenants';
import { userByKey } from '../../sandbox/seed/users';
import { signedInAs } from '../core/api/operations/operations_test_kit';
import { Keys } from '../core/app/keys';
import { MessageOverlayHost, messageOverlay } from '../core/app/message_overlay';
import { OpaquePageRoute, NavigatorState, NavigatorView, type RouteList } from '../core/app/navigator';
import { UserProfile } from '../core/caching/user_profile';
import { ServiceLocator } from '../core/di/dependency_injection';
import { HolderProvision } from '../core/state/provider_hooks';
import { DomainData } from '../models/user/domain_data';
import { CoachMarksProvider } from '../ui/coach_marks/coach_marks_provider';
import { KitOverlayHost } from '../ui/overlay/overlay_host';
import { overlayStack } from '../ui/overlay/overlay_stack';
import { AddServicesAirProvider, AddServicesFCLProvider, AddServicesLCLProvider } from './add_services_provider';
import { AirSearchProvider } from './air_search_provider';
import { FCLSearchProvider } from './fcl_search_provider';
import { LCLSearchProvider } from './lcl_search_provider';
import { PortsProvider } from './ports_provider';
import { searchPages, searchRoutes } from './search_routes';

// The pages' code is here before any test opens them, so they are drawn at once.
await Promise.all(searchPages.map((page) => page.preload()));

export interface SearchScreenKit extends RenderResult {
  navigator: NavigatorState;
  fcl: FCLSearchProvider;
  lcl: LCLSearchProvider;
  air: AirSearchProvider;
  servicesFcl: AddServicesFCLProvider;
  servicesLcl: AddServicesLCLProvider;
  servicesAir: AddServicesAirProvider;
  coachMarks: CoachMarksProvider;
  /** How many pages the navigator holds (1: only the form). */
  pageCount(): number;
  toasts(): string[];
}

export interface SearchScreenOptions {
  /** The seed user signed in (asha: her own salesperson). */
  user?: string;
  searchConfig?: SearchConfigVariant;
  /** Named routes of other features the page opens (stand-ins). */
  routes?: RouteList;
}

/**
 * Signs a seed user in against the stand-in and mounts `page` as the home page of a navigator
 * that knows the search's named routes, with fresh search holders, a locator holding the place
 * search and the overlays.
 */
export async function renderSearchPage(page: () => ReactNode, { user = 'asha', searchConfig = 'usual', routes: otherRoutes = [] }: SearchScreenOptions = {}): Promise<SearchScreenKit> {
  await signedInAs(user);
  UserProfile.instance.setDomainData(DomainData.fromJson(buildDomainData(tenantByKey(userByKey(user).tenants[0]), '0.1.0', searchConfig)));
  overlayStack.clear();
  messageOverlay.clear();
  const holders = {
    fcl: new FCLSearchProvider(),
    lcl: new LCLSearchProvider(),
    air: new AirSearchProvider(),
    servicesFcl: new AddServicesFCLProvider(),
    servicesLcl: new AddServicesLCLProvider(),
    servicesAir: new AddServicesAirProvider(),
    coachMarks: new CoachMarksProvider(),
  };
  const offered = new Map<abstract new (...args: never[]) => unknown, unknown>(Object.values(holders).map((holder) => [holder.constructor as never, holder]));
  const locator = new ServiceLocator();
  locator.registerSingleton(PortsProvider, new PortsProvider());
  const routes = new Map([...searchRoutes, ...otherRoutes]);
  const navigator = new NavigatorState((name) => routes.get(name) ?? null, new OpaquePageRoute(page, '/form'));
  Keys.navKey.current = navigator;
  const result = render(
    <HolderProvision holders={offered} locator={locator}>
      <NavigatorView navigator={navigator} />
      <KitOverlayHost />
      <MessageOverlayHost />
    </HolderProvision>,
  );
  return {
    ...result,
    ...holders,
    navigator,
    pageCount: () => navigator.stack.length,
    toasts: () => messageOverlay.messages.filter((m) => m.kind === 'toast').map((m) => m.message),
  };
}
