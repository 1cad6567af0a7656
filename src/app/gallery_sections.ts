import { addGallerySection } from '../ui/gallery/gallery_sections';

/** The features' sections of the kit gallery (only builds that have the gallery call this). */
export function registerGallerySections(): void {
  addGallerySection('Request for rates', () => import('../rates/rfq/rfq_parts_gallery'));
}
