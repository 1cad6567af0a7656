import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A section of a feature shown at the end of the kit gallery, loaded when the gallery opens. */
export interface GallerySection {
  readonly title: string;
  readonly Section: LazyExoticComponent<ComponentType>;
}

const sections: GallerySection[] = [];

/** The features' sections, in the order they were added. */
export function gallerySections(): readonly GallerySection[] {
  return sections;
}

/** Adds a feature's section (the app's wiring does, in builds that have the gallery); a title given again is ignored. */
export function addGallerySection(title: string, load: () => Promise<{ default: ComponentType }>): void {
  if (sections.some((section) => section.title === title)) return;
  sections.push({ title, Section: lazy(load) });
}
