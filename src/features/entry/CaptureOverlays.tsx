import { View } from 'react-native';

import { ScreenHeader } from '../../ui';
import type { TransactionFormModel } from './useTransactionFormModel';

/**
 * The capture's voice sheet and receipt camera. The capture model in place today has neither, so the
 * camera stage only offers the way back to the amount step.
 */
export function CaptureOverlays({ model }: { model: TransactionFormModel }) {
  const { camera } = model.capture;
  if (!camera.visible) return null;
  return (
    <View style={{ flex: 1 }} testID="capture-camera">
      <ScreenHeader title="Foto do comprovante" onBack={camera.close} testID="capture-camera-header" />
    </View>
  );
}
