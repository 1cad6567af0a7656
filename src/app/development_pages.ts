import { Keys } from '../core/app/keys';
import { currentNavigator } from '../core/app/navigator';

/**
 * Development and end-to-end builds only: `window.openDevelopmentPage(name)` pushes a named route,
 * so a road can reach a page whose opener is not built yet.
 */
export function offerDevelopmentPages(): void {
  if (!(import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === 'true') || typeof window === 'undefined') return;
  (window as unknown as { openDevelopmentPage: (name: string) => boolean }).openDevelopmentPage = (name) => {
    const navigator = currentNavigator();
    if (!navigator || !Keys.navKey.current) return false;
    navigator.openPath(name, undefined, 'push');
    return true;
  };
}
