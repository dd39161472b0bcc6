import { ReceiptCamera } from '../capture/receipt/ReceiptCamera';
import { VoiceEntrySheet } from '../capture/voice/VoiceEntrySheet';
import type { TransactionFormModel } from './useTransactionFormModel';

/** The capture's voice sheet and receipt camera; typing instead of shooting goes back to the amount step. */
export function CaptureOverlays({ model }: { model: TransactionFormModel }) {
  const { camera, voice } = model.capture;
  return (
    <>
      <ReceiptCamera visible={camera.visible} read={camera.read} onClose={camera.close} onType={camera.giveUp} onResult={(readings) => void camera.onResult(readings)} />
      {camera.visible ? null : <VoiceEntrySheet {...voice.sheet} onType={voice.sheet.onClose} />}
    </>
  );
}
