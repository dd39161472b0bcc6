import { SpaceChip } from '../../..';
import { SpaceProvider } from '../../../../data/spaces';
import { ConfirmProvider } from '../../../core/confirm';

const noop = () => undefined;

/** The chip reads the space store; the gallery lies outside the signed-in screens, so it brings one of its own. */
export function SpaceChipDemo() {
  return (
    <ConfirmProvider>
      <SpaceProvider>
        <SpaceChip onPress={noop} />
      </SpaceProvider>
    </ConfirmProvider>
  );
}
