/*
 * Draws a tinted box with a glyph, an optional title, the body text and an optional hint. The tone
 * picks a colour role and a default glyph; the role is resolved against the current theme, and
 * that one colour then gives the glyph, the fill and the border. The banner holds no visibility
 * state, so it stays until the caller stops rendering it.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { ICONS } from '../../core/primitives/iconSet';
import { Text } from '../../core/text/Text';
import { useAppTheme } from '../../core/theme/themeMode';
import { radius, space, type ColorRole } from '../../core/tokens';
import { tinted } from '../colors/userColors';
import type { LineIcon } from '../appearance/AppearancePicker';
import { Glyph } from '../display/Glyph';

export type BannerTone = 'neutral' | 'brand' | 'success' | 'warning' | 'danger';

/**
 * Holds role names rather than colours, so one table serves both themes. The Record type makes a
 * new tone a compile error until it has an entry here.
 */
const BANNER_TONE: Readonly<Record<BannerTone, { role: ColorRole; icon: LineIcon }>> = {
  neutral: { role: 'textMuted', icon: ICONS.info },
  brand: { role: 'accent', icon: ICONS.info },
  success: { role: 'income', icon: ICONS['circle-check'] },
  warning: { role: 'warning', icon: ICONS['triangle-alert'] },
  danger: { role: 'expense', icon: ICONS['triangle-alert'] },
};

/** Alpha digits appended to the tone's colour: the box's fill (about 6 %) and its border (20 %). */
const FILL_ALPHA = '0F';
/**
 * Hex 33 is 51, and 51 / 255 = 0.2.
 */
const BORDER_ALPHA = '33';
const GLYPH = 16;
/** The glyph and the close cross sit this much lower than the text's top. */
const GLYPH_DROP = 2;

export type AlertBannerProps = {
  children?: ReactNode;
  tone?: BannerTone;
  /**
   * An empty string counts as absent, so no blank line is left above the body.
   */
  title?: string;
  hint?: string;
  /**
   * Replaces the tone's glyph but is still drawn in the tone's colour.
   */
  icon?: LineIcon;
  /**
   * Applied after the box's own styles, so it can override any of them, the tint included.
   */
  style?: StyleProp<ViewStyle>;
  /** Draws a close button; hiding the banner is the caller's choice. */
  onDismiss?: () => void;
  /**
   * Also the stem of the close button's ID: "banner" gives "banner-dismiss".
   */
  testID?: string;
};

/** The standard tinted box for a warning, a hint or a confirmation. */
export function AlertBanner({ children, tone = 'neutral', title, hint, icon, style, onDismiss, testID }: AlertBannerProps) {
  const { tokens } = useAppTheme();
  const { role, icon: toneIcon } = BANNER_TONE[tone];
  const color = tokens[role];
  return (
    <View
      testID={testID}
      role="alert"
      style={[
        {
          flexDirection: 'row',
          alignItems: 'flex-start',
          gap: space[8],
          padding: space[12],
          borderRadius: radius.sm,
          borderWidth: 1,
          borderColor: tinted(color, BORDER_ALPHA),
          backgroundColor: tinted(color, FILL_ALPHA),
        },
        style,
      ]}
    >
      <View style={{ marginTop: GLYPH_DROP, flexShrink: 0 }}>
        <Glyph icon={icon ?? toneIcon} size={GLYPH} color={color} />
      </View>
      <View style={{ flex: 1, gap: space[2] }}>
        {title ? <Text variant="caption">{title}</Text> : null}
        <Text variant="tab" tone="muted">
          {children}
        </Text>
        {hint ? (
          <Text variant="tab" tone="muted">
            {hint}
          </Text>
        ) : null}
      </View>
      {onDismiss ? (
        <Pressable testID={testID ? `${testID}-dismiss` : undefined} onPress={onDismiss} hitSlop={12} role="button" accessibilityLabel="Fechar aviso" style={{ marginTop: GLYPH_DROP }}>
          <Glyph icon="x" size={GLYPH} color={tokens.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}
