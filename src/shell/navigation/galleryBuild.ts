// The gallery and demo pages this build carries: all of them in a build made for tests or development, none in
// the app users open, where the bundler resolves `galleryPages` to an empty module (metro.config.js).
import * as galleryModule from './galleryPages';
import type { GalleryPage } from './galleryPages';

export type { GalleryPage };

export const GALLERY_PAGES: readonly GalleryPage[] = (galleryModule as Partial<typeof galleryModule>).GALLERY_PAGES ?? [];

/** The pages a signed-out visitor may open too. */
export const SIGNED_OUT_GALLERY_PAGES = GALLERY_PAGES.filter((page) => page.signedOut);
