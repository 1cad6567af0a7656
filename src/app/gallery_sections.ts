import { addGallerySection } from '../ui/gallery/gallery_sections';

/** The features' sections of the kit gallery (only builds that have the gallery call this). */
export function registerGallerySections(): void {
  addGallerySection('Rate cards', () => import('../rates/rate_card/rate_card_gallery'));
  addGallerySection('Coupon field', () => import('../booking/widgets/coupon_field_gallery'));
}
