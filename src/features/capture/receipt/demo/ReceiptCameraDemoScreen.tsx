// A page of the web build that hosts the receipt camera and does what the transaction form's capture will do
// with its readings: the reading progress, the AI consent, the AI and NFC-e readings side by side and their
// merge. The lines typed here stand in for what the device's text recognition reads.
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { textRecognition } from '../../../../platform/textRecognition';
import { Button, ScreenWrapper, Text, TextField } from '../../../../ui';
import { appCaptureDeps } from '../../ai/appCapture';
import { readReceiptWithAi } from '../../ai/aiReceiptReading';
import { useCaptureConsent } from '../../ai/useCaptureConsent';
import { readNfceQr } from '../nfceReading';
import { readLabel, useReadProgress } from '../readProgress';
import { ReceiptCamera } from '../ReceiptCamera';
import { mergeReceipt } from '../receiptMerge';
import type { ParsedReceipt, ReceiptReading } from '../receiptText';

/** How long the check mark draws before a read receipt goes on. */
const CHECK_MS = 380;

const two = (n: number) => String(n).padStart(2, '0');
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
};

export function ReceiptCameraDemoScreen() {
  const read = useReadProgress();
  const ensureConsent = useCaptureConsent();
  const [open, setOpen] = useState(false);
  const [lines, setLines] = useState('');
  const [merged, setMerged] = useState<ParsedReceipt | null>(null);
  const [steps, setSteps] = useState<string[]>([]);
  const [note, setNote] = useState<string | null>(null);
  const { progress } = read;

  // Every step the panel passes through, in order, so that a short one is not missed by whoever watches.
  const label = progress.phase === 'idle' ? null : readLabel(progress);
  const [lastLabel, setLastLabel] = useState<string | null>(null);
  if (label !== lastLabel) {
    setLastLabel(label);
    if (label) setSteps((seen) => [...seen, label]);
  }

  const applyLines = () => {
    const typed = lines.split('\n').map((line) => line.trim()).filter(Boolean);
    textRecognition.script(typed.length > 0 ? typed : null);
    setNote(typed.length > 0 ? `${typed.length} linhas no lugar do leitor do aparelho.` : 'Leitor do aparelho em uso.');
  };

  const onResult = useCallback(
    async (readings: ReceiptReading[]) => {
      const [first] = readings;
      const session = read.adopt();
      const allowed = await ensureConsent();
      if (allowed) read.understand(session);
      const [ai, nfce] = await Promise.all([
        allowed ? readReceiptWithAi(first.uri, today(), appCaptureDeps) : Promise.resolve(null),
        first.qr ? readNfceQr(first.qr) : Promise.resolve(null),
      ]);
      if (!read.isCurrent(session)) return;
      const result = mergeReceipt(first.parsed, ai?.ok ? ai.data : null, nfce?.ok ? nfce.receipt : null);
      setMerged(result);
      if (result.total !== undefined) {
        read.done(session);
        await new Promise((done) => setTimeout(done, CHECK_MS));
      }
      read.end(session);
      setOpen(false);
    },
    [read, ensureConsent],
  );

  return (
    <ScreenWrapper testID="receipt-camera-demo">
      <View style={{ gap: 12, paddingVertical: 24 }}>
        <Text variant="title2">Leitura de cupom</Text>
        <TextField label="Linhas lidas pelo aparelho" value={lines} onChangeText={setLines} multiline testID="demo-ocr-lines" />
        <Button variant="secondary" label="Usar estas linhas" onPress={applyLines} />
        {note ? <Text variant="caption" tone="muted">{note}</Text> : null}
        <Button label="Abrir câmera" onPress={() => setOpen(true)} />
        {steps.length > 0 ? <Text testID="demo-steps" variant="caption" tone="muted">{steps.join(' → ')}</Text> : null}
        {merged ? (
          <View testID="demo-merged" style={{ gap: 4 }}>
            <Text testID="demo-total">{merged.total === undefined ? '—' : merged.total.toFixed(2)}</Text>
            <Text testID="demo-date">{merged.date ?? '—'}</Text>
            <Text testID="demo-establishment">{merged.establishment ?? '—'}</Text>
            <Text testID="demo-payment">{merged.paymentMethod ?? '—'}</Text>
          </View>
        ) : null}
      </View>
      <ReceiptCamera visible={open} read={read} onClose={() => setOpen(false)} onType={() => setOpen(false)} onResult={(readings) => void onResult(readings)} />
    </ScreenWrapper>
  );
}
