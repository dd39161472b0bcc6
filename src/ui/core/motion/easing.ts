// Easing functions for React Native Animated, made from the kit's curves.
import { Easing } from 'react-native';

import { curveU, type Curve } from '../tokens';

const bezier = ([x1, y1, x2, y2]: Curve) => Easing.bezier(x1, y1, x2, y2);

export const easeU = {
  standard: bezier(curveU.standard),
  enter: bezier(curveU.emphasizedDecelerate),
  exit: bezier(curveU.emphasizedAccelerate),
} as const;

export const easeOf = bezier;
