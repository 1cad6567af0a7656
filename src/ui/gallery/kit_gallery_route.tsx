import { MaterialPageRoute, type PageRoute } from '../../core/app/navigator';
import { onDemand } from '../../core/app/on_demand';

/** The address of the kit gallery (development builds, or builds made with VITE_KIT_GALLERY=true). */
export const kitGalleryPath = '/kit-gallery';

/**
 * The gallery as the frame's first page when the app is opened at "/kit-gallery"
 * in a build that has it; null otherwise (the splash screen comes first as usual).
 */
export function kitGalleryHomeRoute(): PageRoute | null {
  if (!(import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === 'true')) return null;
  if (typeof window === 'undefined' || window.location.pathname !== kitGalleryPath) return null;
  const KitGallery = onDemand(() => import('./kit_gallery').then((module) => module.KitGallery));
  return new MaterialPageRoute(() => <KitGallery />, kitGalleryPath);
}
