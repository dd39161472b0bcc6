import { useState } from 'react';
import { Image, View } from 'react-native';

import { isIconName } from '../../core/primitives/iconSet';
import { Text } from '../../core/text/Text';
import { useAppTheme } from '../../core/theme/themeMode';
import { colors, radius } from '../../core/tokens';
import { isUserColor, swatchContentColor } from '../colors/userColors';
import { Glyph } from '../display/Glyph';
import { findBankPreset, getInitials } from './bankPresets';

/** The generic bank glyph of the kit's line set. */
const BANK_GLYPH = 'landmark';

export type BankLogoProps = {
  /** The account or bank name: matched against the known banks, and spoken. */
  name: string;
  /** A stored logo address, used when no known bank matches. */
  logoUrl?: string | null;
  /** "#RRGGBB", the disc when no known bank matches. */
  color?: string | null;
  /** A glyph of the kit's line set, chosen for the account. */
  customIcon?: string | null;
  size?: number;
  testID?: string;
};

/**
 * A bank's round logo: its image on a light disc, else the account's glyph, else the initials (when an image
 * was meant to be there), else the generic bank glyph, each on the bank's colour.
 */
export function BankLogo({ name, logoUrl, color, customIcon, size = 40, testID }: BankLogoProps) {
  const { tokens } = useAppTheme();
  // Only the address that failed last is given up on; a new one is tried.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const preset = findBankPreset(name);
  const address = preset?.logoUrl ?? (logoUrl || undefined);
  const disc = preset?.color ?? (isUserColor(color) ? color : tokens.textMuted);
  const content = swatchContentColor(disc);
  const glyph = isIconName(customIcon) ? customIcon : null;
  const showsImage = address !== undefined && address !== failedUrl;

  const shape = { width: size, height: size, borderRadius: radius.full, borderWidth: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' } as const;
  if (showsImage) {
    const side = Math.round(size * 0.66);
    return (
      // A logo always sits on a light disc, whatever the theme.
      <View testID={testID} accessible role="img" accessibilityLabel={`Logo ${name}`} style={[shape, { backgroundColor: colors.light.bg, borderColor: colors.light.line }]}>
        <Image source={{ uri: address }} resizeMode="contain" onError={() => setFailedUrl(address)} style={{ width: side, height: side }} />
      </View>
    );
  }
  const onDisc = [shape, { backgroundColor: disc, borderColor: 'transparent' }];
  if (glyph === null && (address !== undefined || preset !== undefined)) {
    const type = size * 0.36;
    return (
      <View testID={testID} style={onDisc}>
        <Text variant="bodyStrong" numberOfLines={1} style={{ fontSize: type, lineHeight: type, letterSpacing: 0.5, color: content }}>
          {getInitials(name)}
        </Text>
      </View>
    );
  }
  return (
    <View testID={testID} accessible role="img" accessibilityLabel={`Ícone ${name}`} style={onDisc}>
      <Glyph icon={glyph ?? BANK_GLYPH} size={size * 0.5} color={content} />
    </View>
  );
}
