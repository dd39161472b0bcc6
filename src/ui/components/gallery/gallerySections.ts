// The gallery's sections, in the order a reader meets them. A kit issue adds its components to the section
// its family belongs to, a new section in its place in this list, or, when no section names it, the closing ones
// (the paired one, or the last for what needs a whole screen's width).
import type { ComponentType } from 'react';

import type { ScrollGesture } from '../charts';
import { ActionsSection } from './sections/ActionsSection';
import { ChartsSection } from './sections/ChartsSection';
import { DepthSection } from './sections/DepthSection';
import { FeedbackSection } from './sections/FeedbackSection';
import { HeroChartsSection } from './sections/HeroChartsSection';
import { MoreSection } from './sections/MoreSection';
import { PhaseTSection } from './sections/PhaseTSection';
import { PhaseUSection } from './sections/PhaseUSection';
import { SurfaceSection } from './sections/SurfaceSection';
import { TextSection } from './sections/TextSection';
import { WideSection } from './sections/WideSection';

export type GallerySection = {
  heading: string;
  /** Only the charts section reads the page's scroll gesture, so its charts scrub inside the scrolling page. */
  Section: ComponentType<{ scrollGesture?: ScrollGesture }>;
  /** Drawn twice, light and dark side by side; otherwise once in the theme in force (it may hold pairs of its own). */
  paired: boolean;
};

export const GALLERY_SECTIONS: readonly GallerySection[] = [
  { heading: 'Text e MoneyText', Section: TextSection, paired: true },
  { heading: 'Surface, Card, Divider, Icon', Section: SurfaceSection, paired: true },
  { heading: 'Ações e entradas', Section: ActionsSection, paired: true },
  { heading: 'Feedback e estrutura', Section: FeedbackSection, paired: true },
  { heading: 'V3.1 — herói, cartões e gráficos', Section: HeroChartsSection, paired: false },
  { heading: 'Profundidade (S1)', Section: DepthSection, paired: true },
  { heading: 'Fase T (T2)', Section: PhaseTSection, paired: false },
  { heading: 'Fase U (U3)', Section: PhaseUSection, paired: false },
  { heading: 'Gráficos (W2)', Section: ChartsSection, paired: false },
  { heading: 'Outros componentes', Section: MoreSection, paired: true },
  { heading: 'Outros componentes em tela inteira', Section: WideSection, paired: false },
];
