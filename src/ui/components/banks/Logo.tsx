import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import dashboardDark from '../../../../assets/logo/dashboard-dark.png';
import dashboardLight from '../../../../assets/logo/dashboard-light.png';
import logoDark from '../../../../assets/logo/logo-dark.png';
import logoLight from '../../../../assets/logo/logo-light.png';
import symbol from '../../../../assets/logo/symbol.png';
import { useAppTheme } from '../../core/theme/themeMode';

export type LogoVariant = 'symbol' | 'dashboard' | 'light' | 'dark';

export type LogoProps = {
  variant?: LogoVariant | string;
  /** Merged over the default 300 × 180 points. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** The picture finished loading, or failed to. */
  onSettled?: () => void;
};

// The bundler hands out a packaged file as a module reference in the app and as an address in tests; the
// module's own address is what the web image element can load, as for the bank logos.
const sourceOf = (asset: number | string): ImageSourcePropType => ({ uri: typeof asset === 'string' ? asset : Asset.fromModule(asset).uri });

/** The packaged picture of a variant in the theme in force: "light" and "dark" whatever the theme. */
export function logoAsset(variant: string | undefined, dark: boolean): number | string {
  if (variant === 'symbol') return symbol;
  if (variant === 'dashboard') return dark ? dashboardDark : dashboardLight;
  if (variant === 'light') return logoLight;
  if (variant === 'dark') return logoDark;
  return dark ? logoDark : logoLight;
}

/** The product's own logo. */
export function Logo({ variant, style, testID, onSettled }: LogoProps) {
  const { dark } = useAppTheme();
  return (
    <Image
      testID={testID}
      accessible
      role="img"
      accessibilityLabel="Fenro"
      resizeMode="contain"
      source={sourceOf(logoAsset(variant, dark))}
      onLoad={onSettled}
      onError={onSettled}
      style={[{ width: 300, height: 180 }, style]}
    />
  );
}
