import type { TextStyle } from 'react-native';

import { useFontScale } from '../../core/systemAppearance';
import { scaledType } from '../../core/text/scaledType';
import { fontScale, type, type TypeVariant } from '../../core/tokens';

/** The face and size of a text input in a type variant, following the system text size up to `max`. */
export function useInputType(variant: TypeVariant, max: number = fontScale.max): TextStyle {
  const face = scaledType(type[variant], useFontScale(), max);
  return { fontFamily: face.fontFamily, fontSize: face.fontSize, letterSpacing: face.letterSpacing };
}
