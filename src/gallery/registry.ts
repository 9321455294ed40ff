import type { ComponentType } from 'react';

/**
 * Pages that show one component of the kit on its own, for the browser tests.
 * They exist only in a web build made with EXPO_PUBLIC_ZOREL_GALLERY=1 and are
 * opened at "/__gallery/<name>".
 */

const pages = new Map<string, ComponentType>();

export function registerGalleryPage(name: string, page: ComponentType) {
  pages.set(name, page);
}

export function galleryPageFor(pathname: string): ComponentType | undefined {
  const m = /^\/__gallery\/([\w-]+)\/?$/.exec(pathname);
  return m ? pages.get(m[1]) : undefined;
}
