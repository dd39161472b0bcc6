// A page of the web build that hosts the receipt camera and reads its photos the way the transaction form's
// capture does (the same readers, consent and merge), showing the merged reading instead of filling a form.
// The lines typed here stand in for what the device's text recognition reads.
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import { todayISODate } from '../../../../ledger/dates';
import { textRecognition } from '../../../../platform/textRecognition';
import { Button, ScreenWrapper, Text, TextField } from '../../../../ui';
import { motionS } from '../../../../ui/core/tokens';
import { useCaptureConsent } from '../../ai/useCaptureConsent';
import { readWithAi } from '../../receiptReadings';
import { appCaptureReaders } from '../../useCaptureModel';
import { readLabel, useReadProgress } from '../readProgress';
import { ReceiptCamera } from '../ReceiptCamera';
import type { ParsedReceipt, ReceiptReading } from '../receiptText';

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

  const deps = useMemo(() => ({ ...appCaptureReaders, ensureConsent, notify: setNote, today: todayISODate }), [ensureConsent]);

  const onResult = useCallback(
    async (readings: ReceiptReading[]) => {
      const session = read.adopt();
      const result = (await readWithAi(readings[0], deps, () => read.understand(session))).parsed;
      if (!read.isCurrent(session)) return;
      setMerged(result);
      if (result.total !== undefined) {
        read.done(session);
        await new Promise((done) => setTimeout(done, motionS.check));
      }
      read.end(session);
      setOpen(false);
    },
    [read, deps],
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
