/*
 * Draws an amount of cents as large "R$" text with smaller cents, optionally under a row of entry
 * kinds and beside a blinking cursor. The size picks a type style, which is enlarged by the user's
 * font scale up to a cap, and the colour follows from the disabled state, the amount and the tone.
 * While loading, a placeholder takes the place of the amount and the cursor, but the kinds row
 * stays. The component holds no amount or kind of its own: both come from the caller, and a new
 * kind is handed back through `onKindChange`.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Text as NativeText, View } from 'react-native';

import { splitMoney } from '../../../ledger/moneyText';
import { USE_NATIVE_DRIVER } from '../../core/motion/nativeDriver';
import { useMotionEnabled } from '../../core/motion/useMotionEnabled';
import { useFontScale } from '../../core/systemAppearance';
import { centsFontSize } from '../../core/text/moneySizes';
import { scaledType } from '../../core/text/scaledType';
import { useAppTheme } from '../../core/theme/themeMode';
import { fontScale, tabularNums, type, type ColorRole, type TypeVariant } from '../../core/tokens';
import { ChoiceChips, type ChoiceOption } from '../chips/ChoiceChips';
import { Skeleton } from '../fields/Skeleton';

export type AmountHeroSize = 'hero' | 'step' | 'compact';

/** The type style of the integer part and the smaller size of "R$ " and the cents. */
export const AMOUNT_HERO_SIZES: Readonly<Record<AmountHeroSize, { variant: TypeVariant; small: number }>> = {
  hero: { variant: 'heroXL', small: centsFontSize.heroXL as number },
  step: { variant: 'heroStep', small: 28 },
  compact: { variant: 'heroCompact', small: 18 },
};

/**
 * Length of one fade, out or in, so a full blink takes 1060 ms.
 */
const BLINK_MS = 530;

export type AmountHeroProps<K extends string = string> = {
  /** Cents. */
  cents: number;
  /** Shows the blinking cursor. */
  focused?: boolean;
  /** "neutral", or the colour role the amount is drawn in (the entry's kind: "income", "expense"). */
  tone?: 'neutral' | ColorRole;
  /**
   * Left out or empty, no row is drawn.
   */
  kinds?: readonly ChoiceOption<K>[];
  /**
   * When left out, the first of `kinds` is given to the chips as the selected value.
   */
  kind?: K;
  onKindChange?: (kind: K) => void;
  /** How far the kinds row may scroll past the hero's sides: the margin between the hero and the screen's edges. */
  kindsBleed?: number;
  size?: AmountHeroSize;
  /**
   * Mutes the amount whatever its tone, hides the cursor even when focused, and is passed on to
   * the kinds row.
   */
  disabled?: boolean;
  loading?: boolean;
  /**
   * Also the stem for the parts' identifiers, ending in "-kind", "-loading", "-amount" and
   * "-cursor"; without it the parts get none.
   */
  testID?: string;
};

/** The large amount of an amount step, with an optional row of entry kinds above it and a blinking cursor. */
export function AmountHero<K extends string = string>({
  cents,
  focused = false,
  tone = 'neutral',
  kinds,
  kind,
  onKindChange,
  kindsBleed = 0,
  size = 'hero',
  disabled = false,
  loading = false,
  testID,
}: AmountHeroProps<K>) {
  const { tokens } = useAppTheme();
  // The fallback covers a size outside the table arriving at run time, which the types alone
  // cannot prevent.
  const spec = AMOUNT_HERO_SIZES[size] ?? AMOUNT_HERO_SIZES.hero;
  // The text below turns off the platform's own font scaling, so this capped factor is applied by
  // hand. At a factor of 1.2, if the cap allows it, the compact size's small text goes from 18 to
  // 21.6.
  const scale = Math.min(useFontScale(), fontScale.balanceMax);
  const face = scaledType(type[spec.variant], scale, fontScale.balanceMax);
  const small = { fontSize: spec.small * scale };
  // The split works in reais, so 1205 cents go in as 12.05. The cents are padded to two digits
  // when drawn, so 5 reads ",05".
  const split = splitMoney(cents / 100);
  let color = tokens.text;
  // Checked before the tone: a zero amount stays muted even with an "income" or "expense" tone.
  if (disabled || cents === 0) color = tokens.textMuted;
  else if (tone !== 'neutral') color = tokens[tone];
  return (
    <View testID={testID} style={{ alignItems: 'center', gap: 12 }}>
      {kinds && kinds.length > 0 ? (
        <ChoiceChips
          options={kinds}
          value={kind ?? kinds[0].value}
          onChange={(next) => onKindChange?.(next)}
          disabled={disabled}
          align="center"
          accessibilityLabel="Tipo do lançamento"
          testID={testID ? `${testID}-kind` : undefined}
          bleed={kindsBleed}
          style={{ alignSelf: 'stretch' }}
        />
      ) : null}
      {loading ? (
        <Skeleton width={168} height={face.lineHeight} radius={12} testID={testID ? `${testID}-loading` : undefined} />
      ) : (
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
          <NativeText
            testID={testID ? `${testID}-amount` : undefined}
            allowFontScaling={false}
            numberOfLines={1}
            accessibilityRole="text"
            accessibilityLabel={`${split.integer} reais e ${split.cents} centavos`}
            style={[face, tabularNums, { color }]}
          >
            <NativeText style={small}>R$ </NativeText>
            {split.integer}
            <NativeText style={small}>{`,${String(split.cents).padStart(2, '0')}`}</NativeText>
          </NativeText>
          {focused && !disabled ? <Cursor height={face.fontSize} color={tokens.accent} testID={testID ? `${testID}-cursor` : undefined} /> : null}
        </View>
      )}
    </View>
  );
}

/**
 * A bar 2 points wide, as tall as the scaled font size and hidden from screen readers, since it
 * carries no information of its own.
 */
function Cursor({ height, color, testID }: { height: number; color: string; testID?: string }) {
  const motionEnabled = useMotionEnabled();
  // The initialiser function creates the animated value once and keeps it across renders, so a
  // redraw while the amount changes does not restart the blink.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Returns to full opacity first: if motion is switched off in the middle of a fade, the cursor
    // stays solid instead of half faded.
    opacity.setValue(1);
    if (!motionEnabled) return;
    const step = (toValue: number) => Animated.timing(opacity, { toValue, duration: BLINK_MS, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER });
    const blink = Animated.loop(Animated.sequence([step(0), step(1)]));
    blink.start();
    // The loop has no end of its own, so it is stopped on unmount and before the effect runs
    // again.
    return () => blink.stop();
  }, [opacity, motionEnabled]);
  return (
    <Animated.View
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={{ width: 2, height, marginLeft: 2, backgroundColor: color, opacity }}
    />
  );
}
