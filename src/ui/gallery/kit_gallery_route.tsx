import { OpaquePageRoute, type PageRoute, type RouteBuilder } from '../../core/app/navigator';
import { onDemand } from '../../core/app/on_demand';

/** The address of the kit gallery (development builds, or builds made with VITE_KIT_GALLERY=true). */
export const kitGalleryPath = '/kit-gallery';

/**
 * A gallery as the frame's first page when the app is opened at its address in a build that has
 * galleries: the kit's at "/kit-gallery", or a feature's, a named route ending in "-gallery" that
 * its route list holds only in those builds. Null otherwise (the splash screen comes first as usual).
 */
export function kitGalleryHomeRoute(namedRoutes: ReadonlyMap<string, RouteBuilder> = new Map()): PageRoute | null {
  if (!(import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === 'true')) return null;
  if (typeof window === 'undefined') return null;
  const path = window.location.pathname;
  if (path === kitGalleryPath) {
    const KitGallery = onDemand(() => import('./kit_gallery').then((module) => module.KitGallery));
    return new OpaquePageRoute(() => <KitGallery />, kitGalleryPath);
  }
  const featureGallery = path.endsWith('-gallery') ? namedRoutes.get(path) : undefined;
  return featureGallery ? new OpaquePageRoute(() => featureGallery(undefined), path) : null;
}
