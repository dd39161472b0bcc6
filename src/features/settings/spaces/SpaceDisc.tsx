import { View } from 'react-native';

import { Text } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme';
import { spaceInitial } from './spaceTexts';

/** A space's round letter: 44 points, the touch minimum less 4; the active space's in the primary colour. */
export function SpaceDisc({ name, active = false }: { name: string; active?: boolean }) {
  const { tokens } = useAppTheme();
  return (
    <View style={{ width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: active ? tokens.primary : tokens.accentSoft }}>
      <Text variant="headline" tone={active ? 'onPrimary' : 'default'}>
        {spaceInitial(name)}
      </Text>
    </View>
  );
}
