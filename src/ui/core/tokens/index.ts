// The token index: the one entry point through which components reach every token. It defines nothing.
export {
  colors,
  brandGradient,
  chartPalette,
  barToneAlpha,
  subjectColors,
  colorPalette,
  CARD_MIN_CONTRAST,
  CARD_ALPHA,
  CARD_GRADIENT_START,
  CARD_GRADIENT_END,
} from './colors';
export type { ColorRole, ColorTokens, SubjectColor, SubjectHue } from './colors';
export { toneWithAlpha, darken, whiteContrast, cardGradient, cardWhite } from './colorMath';
export { type, tabularNums, fontScale } from './typeScale';
export type { TypeStyle, TypeVariant } from './typeScale';
export { space, layout, radius } from './layout';
export type { RadiusName, SpaceStep } from './layout';
export { elevation, elevationStyle, lowerLevel } from './elevation';
export type { ElevationLevel, ElevationStyle, Shadow } from './elevation';
export { motion, motionS, motionMs, staggerDelay, curveU, motionU } from './motion';
export type { Curve, Timing } from './motion';
