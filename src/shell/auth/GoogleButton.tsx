/*
 * Draws the Google sign-in button and, in GoogleSignInSection, sets it above a divider that leads
 * on to the e-mail form. Nothing here starts a sign-in or keeps state: the press handler and the
 * loading flag come from the caller and pass through the section to the button. Colours come from
 * the theme and from the backdrop the button stands on.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Text, useBackdropColor } from '../../ui';
import { standOutLine, useAppTheme } from '../../ui/core/theme';
import { elevationStyle, layout, radius, space } from '../../ui/core/tokens';

/**
 * One text serves as the visible label and as the accessibility label, so the button keeps its
 * name while the spinner stands in for the words.
 */
const LABEL = 'Continuar com Google';
/**
 * Width and height of the logo. The paths are drawn on a 48-unit square, so 20 scales them by
 * 20/48, about 0.42.
 */
const LOGO = 20;

/** The Google "G" in its four brand colours. */
function GoogleLogo() {
  return (
    <Svg width={LOGO} height={LOGO} viewBox="0 0 48 48" aria-hidden>
      <Path fill="#EA4335" d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z" />
      <Path fill="#4285F4" d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z" />
      <Path fill="#FBBC05" d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z" />
      <Path fill="#34A853" d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z" />
    </Svg>
  );
}

export type GoogleButtonProps = { onPress: () => void; loading?: boolean };

export function GoogleButton({ onPress, loading = false }: GoogleButtonProps) {
  const { tokens, dark } = useAppTheme();
  // Inverted in the dark theme, so the button stands out as in the light one.
  const background = dark ? tokens.text : tokens.card;
  // The label follows the same switch as the background: tokens.bg on tokens.text in the dark
  // theme, tokens.text on tokens.card in the light one. Change the two together.
  const content = dark ? tokens.bg : tokens.text;
  // White on the light page stands 1.1:1: the button then shows its shape by an edge, drawn inside its padding.
  const edge = standOutLine(tokens, background, useBackdropColor());
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={LABEL}
      accessibilityState={{ disabled: loading, busy: loading }}
      aria-busy={loading}
      disabled={loading}
      onPress={onPress}
      style={({ pressed }) => [
        {
          minHeight: layout.primaryButton,
          borderRadius: radius.full,
          backgroundColor: background,
          borderWidth: 1,
          borderColor: edge,
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: space[16] - 1,
        },
        elevationStyle(2, dark),
        pressed ? { opacity: 0.9, transform: [{ scale: 0.97 }] } : null,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={tokens.text} />
      ) : (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[12] }}>
          <GoogleLogo />
          <Text variant="bodyStrong" numberOfLines={1} style={{ color: content }}>
            {LABEL}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/** The Google button over an "ou" divider, above the e-mail form. */
export function GoogleSignInSection({ onPress, loading }: GoogleButtonProps) {
  const { tokens } = useAppTheme();
  // The same element stands on both sides of the word; flex 1 gives each copy half of the width
  // that is left, which keeps the word centred.
  const line = <View style={{ flex: 1, height: layout.dividerWidth, backgroundColor: tokens.line }} />;
  return (
    <View style={{ gap: space[16] }}>
      <GoogleButton onPress={onPress} loading={loading} />
      <View aria-hidden importantForAccessibility="no-hide-descendants" style={{ flexDirection: 'row', alignItems: 'center', gap: space[12] }}>
        {line}
        <Text variant="callout" tone="muted">
          ou
        </Text>
        {line}
      </View>
    </View>
  );
}
