import { ApiClient } from '../core/api/start_up_client';
import { CacheUtils } from '../core/caching/cache_utils';
import { resetHolders, type HolderRegistration } from '../core/di/set_up_dependency_injection';
import type { ServiceLocator } from '../core/di/dependency_injection';
import { sessionLifecycle } from '../core/session/session_lifecycle';
import { resetKitOverlays } from '../ui/overlay/overlay_stack';
import { coachMarkOverlay } from '../ui/coach_marks/coach_mark_overlay';

/**
 * The steps every session change runs (sign-in, account switch, sign-out, forced sign-out), in
 * order: the REST client's memos of the user's and tenant's lists and the list page caches are
 * dropped, every holder of the table runs its reset, and every overlay closes. (The frame adds
 * the intro flag's step when it mounts.)
 */
export function wireSessionLifecycle(registrations: readonly HolderRegistration[], locator: ServiceLocator): void {
  sessionLifecycle.addStep('REST memos and page caches', () => {
    CacheUtils.clearAll();
    if (!ApiClient.isInitialized) return;
    const client = ApiClient.getInstance();
    // The profile, currencies, standard terms and the inquiry filter lists of users.
    client.clearCache();
    // The tenant's own carriers and shipping lines (its sub-vendors); airlines and INCO terms are everyone's.
    client.memos.subVendorRfq.invalidate();
    client.memos.liners.invalidate();
  });
  sessionLifecycle.addStep('holder resets', (event) => resetHolders(registrations, event, locator));
  sessionLifecycle.addStep('overlays', () => {
    resetKitOverlays();
    const coachMark = coachMarkOverlay.current;
    if (coachMark) coachMarkOverlay.remove(coachMark);
  });
}
