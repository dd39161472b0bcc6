import type { SystemChrome } from './types';

export type * from './types';

function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  return meta;
}

/**
 * The page stands in for the window: its background shows behind the app, and the theme colour
 * tints the browser's own bars where it has them.
 */
export const systemChrome: SystemChrome = {
  async setBackgroundColor(color) {
    if (typeof document === 'undefined') return;
    document.documentElement.style.backgroundColor = color;
    document.body.style.backgroundColor = color;
    themeColorMeta().content = color;
  },
  setBarStyle(style) {
    if (typeof document === 'undefined') return;
    // Light content means a dark page: the browser draws its scroll bars and controls to match.
    document.documentElement.style.colorScheme = style === 'light-content' ? 'dark' : 'light';
  },
};
