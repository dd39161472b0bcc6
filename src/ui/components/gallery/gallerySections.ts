// The gallery's sections, in the order a reader meets them. A kit issue adds its components to the section
// its family belongs to, a new section in its place in this list, or, when no section names it, the closing one.
import type { ComponentType } from 'react';

import { ActionsSection } from './sections/ActionsSection';
import { DepthSection } from './sections/DepthSection';
import { MoreSection } from './sections/MoreSection';
import { SurfaceSection } from './sections/SurfaceSection';
import { TextSection } from './sections/TextSection';

export type GallerySection = {
  heading: string;
  Section: ComponentType;
  /** Drawn twice, light and dark side by side; otherwise once in the theme in force. */
  paired: boolean;
};

export const GALLERY_SECTIONS: readonly GallerySection[] = [
  { heading: 'Text e MoneyText', Section: TextSection, paired: true },
  { heading: 'Surface, Card, Divider, Icon', Section: SurfaceSection, paired: true },
  { heading: 'Ações e entradas', Section: ActionsSection, paired: true },
  { heading: 'Profundidade (S1)', Section: DepthSection, paired: true },
  { heading: 'Outros componentes', Section: MoreSection, paired: true },
];
