import { Children, type ReactNode } from 'react';
import { Text as NativeText, type AccessibilityRole, type StyleProp, type TextStyle } from 'react-native';

import { useAppTheme } from '../theme/themeMode';
import { fontScale, tabularNums, type, type ColorRole, type TypeVariant } from '../tokens';
import { useFontScale } from '../systemAppearance';
import { scaledType } from './scaledType';
import { holdHyphenatedWords, keepPhrasesWhole } from './wholePhrases';

export type TextTone = 'default' | 'muted' | 'subtle' | 'accent' | 'income' | 'expense' | 'warning' | 'orvik' | 'onPrimary';

export const TEXT_TONE_ROLE: Readonly<Record<TextTone, ColorRole>> = {
  default: 'text',
  muted: 'textMuted',
  subtle: 'textSubtle',
  accent: 'accent',
  income: 'income',
  expense: 'expense',
  warning: 'warning',
  orvik: 'orvik',
  onPrimary: 'onPrimary',
};

export type TextProps = {
  variant?: TypeVariant;
  tone?: TextTone;
  align?: TextStyle['textAlign'];
  numberOfLines?: number;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  onPress?: () => void;
  /** The user may select and copy the text. */
  selectable?: boolean;
  style?: StyleProp<TextStyle>;
  /** A lower cap on the system text size than the variant's own, for rows of a fixed height. */
  maxScale?: number;
  children?: ReactNode;
};

/** The largest multiple of the system text size a variant follows. */
export const textScaleMax = (variant: TypeVariant) => (variant === 'balance' ? fontScale.balanceMax : fontScale.max);

/** The web's rule for a run a line never breaks inside; a style the native types do not list. */
const UNBROKEN = { whiteSpace: 'nowrap' } as unknown as TextStyle;

/**
 * One string drawn with its amounts and short dates held whole, and, where it may wrap, its hyphenated words each
 * in a run of their own that does not break. A lone string stays a string.
 */
function heldString(text: string, wraps: boolean): ReactNode {
  const drawn = keepPhrasesWhole(text);
  if (!wraps) return drawn;
  const pieces = holdHyphenatedWords(drawn);
  if (pieces.length === 1 && !pieces[0].held) return drawn;
  return pieces.map((piece, at) =>
    piece.held ? (
      <NativeText key={at} style={UNBROKEN}>
        {piece.text}
      </NativeText>
    ) : (
      piece.text
    ),
  );
}

/**
 * The strings among the children held whole where a line should not break them. Only the drawing changes: the same
 * characters but for the blanks and joins inside an amount or a date, and an accessibility label as given.
 */
function heldTogether(children: ReactNode, wraps: boolean): ReactNode {
  if (typeof children === 'string') return heldString(children, wraps);
  if (!Array.isArray(children) || !children.some((child) => typeof child === 'string')) return children;
  return Children.map(children, (child) => (typeof child === 'string' ? heldString(child, wraps) : child));
}

/**
 * The kit's themed text: the variant's type, the tone's colour, tabular digits; pressable text reads SemiBold; an
 * amount or a short date inside it never breaks across two lines.
 */
export function Text({
  variant = 'body',
  tone = 'default',
  align,
  numberOfLines,
  testID,
  accessibilityLabel,
  accessibilityRole,
  onPress,
  selectable,
  style,
  maxScale,
  children,
}: TextProps) {
  const { tokens } = useAppTheme();
  const face = scaledType(type[variant], useFontScale(), Math.min(maxScale ?? Infinity, textScaleMax(variant)));
  return (
    <NativeText
      // The kit scales text itself, so that the cap holds on every platform.
      allowFontScaling={false}
      numberOfLines={numberOfLines}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      onPress={onPress}
      selectable={selectable}
      style={[
        face,
        { color: tokens[TEXT_TONE_ROLE[tone]] },
        align ? { textAlign: align } : null,
        tabularNums,
        onPress ? { fontFamily: type.bodyStrong.fontFamily } : null,
        style,
      ]}
    >
      {/* One line never breaks: its words need no holding. */}
      {heldTogether(children, numberOfLines !== 1)}
    </NativeText>
  );
}
