import { SpaceChip } from '../../..';
import { GalleryLedgerStores } from '../GalleryLedgerStores';

const noop = () => undefined;

export function SpaceChipDemo() {
  return (
    <GalleryLedgerStores>
      <SpaceChip onPress={noop} />
    </GalleryLedgerStores>
  );
}
