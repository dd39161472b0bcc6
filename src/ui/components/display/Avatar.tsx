import { useState } from 'react';
import { Image, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { useAppTheme } from '../../core/theme/themeMode';
import { radius } from '../../core/tokens';

export type AvatarProps = {
  uri?: string | null;
  initials?: string;
  size?: number;
  accessibilityLabel?: string;
  testID?: string;
};

/** A round picture, or the initials once the picture at that address has failed to load. */
export function Avatar({ uri, initials = '', size = 40, accessibilityLabel, testID }: AvatarProps) {
  const { tokens } = useAppTheme();
  // Only the address that failed last is given up on; any other one is tried.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showsImage = !!uri && uri !== failedUri;
  const labelled = accessibilityLabel !== undefined && accessibilityLabel !== '';
  return (
    <View
      testID={testID}
      accessible={labelled}
      role={labelled ? 'img' : undefined}
      accessibilityLabel={labelled ? accessibilityLabel : undefined}
      style={{
        width: size,
        height: size,
        borderRadius: radius.full,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: tokens.surface,
      }}
    >
      {showsImage ? (
        <Image
          testID={testID ? `${testID}-image` : undefined}
          source={{ uri }}
          onError={() => setFailedUri(uri)}
          style={{ width: size, height: size }}
        />
      ) : (
        <Text variant={size >= 64 ? 'headline' : 'bodyStrong'} numberOfLines={1}>
          {initials}
        </Text>
      )}
    </View>
  );
}
