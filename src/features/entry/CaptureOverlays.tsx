import { View } from 'react-native';

import { ScreenHeader } from '../../ui';
import { VoiceEntrySheet } from '../capture/voice/VoiceEntrySheet';
import type { TransactionFormModel } from './useTransactionFormModel';

/** The capture's voice sheet and receipt camera; the camera stage offers the way back to the amount step. */
export function CaptureOverlays({ model }: { model: TransactionFormModel }) {
  const { camera, voice } = model.capture;
  if (camera.visible) {
    return (
      <View style={{ flex: 1 }} testID="capture-camera">
        <ScreenHeader title="Foto do comprovante" onBack={camera.close} testID="capture-camera-header" />
      </View>
    );
  }
  return <VoiceEntrySheet {...voice.sheet} onType={voice.sheet.onClose} />;
}
