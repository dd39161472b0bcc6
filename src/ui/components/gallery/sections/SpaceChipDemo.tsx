import { View } from 'react-native';

import { SpaceChip } from '../../..';
import { GalleryLedgerStores } from '../GalleryLedgerStores';

const noop = () => undefined;

export function SpaceChipDemo() {
  return (
    <GalleryLedgerStores>
      {/* A chip is as wide as its label, not the column. */}
      <View style={{ alignItems: 'flex-start' }}>
        <SpaceChip onPress={noop} />
      </View>
    </GalleryLedgerStores>
  );
}
