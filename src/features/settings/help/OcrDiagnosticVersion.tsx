/*
 * Shows the app version and turns a quick run of taps on it into a sheet with the last recognised
 * receipt text. Each tap passes the stored record and the current time to nextTap, which decides
 * whether to open. The sheet reads the text while it renders and sends that same text to the
 * clipboard.
 */
import { useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { clipboard } from '../../../platform/clipboard';
import { getLastOcrText } from '../../capture/receipt/receiptOcr';
import { Button, Sheet, Text, triggerHaptic } from '../../../ui';
import { INITIAL_TAPS, nextTap } from './diagnosticTaps';

export const NO_READING_TEXT = 'Nenhum cupom lido ainda. Leia um cupom e volte aqui.';

export type DiagnosticSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** The text of the latest receipt reading of this run. */
  readText?: () => string;
};

/** "Diagnóstico da leitura": the last receipt's recognised lines, to copy. */
export function DiagnosticSheet({ visible, onClose, readText = getLastOcrText }: DiagnosticSheetProps) {
  const [copied, setCopied] = useState(false);
  // Nothing is read while the sheet is closed. There is no subscription either: a new reading
  // appears at the next render. An empty string brings up NO_READING_TEXT and disables the button,
  // so the placeholder cannot be copied.
  const text = visible ? readText() : '';
  const close = () => {
    // The component stays mounted after closing, so without this reset the next opening would
    // start with "Copiado".
    setCopied(false);
    onClose();
  };
  const copy = () => {
    clipboard.setString(text).then(
      () => setCopied(true),
      () => undefined, // a refused copy leaves the button as it was
    );
  };
  return (
    <Sheet visible={visible} onClose={close} title="Diagnóstico da leitura" testID="ocr-diagnostic-sheet">
      <View style={{ gap: 12 }}>
        <Text variant="callout" tone="muted">
          Texto do último cupom lido, linha por linha. Pode conter dados do cupom: não compartilhe em público.
        </Text>
        <Text variant="callout">{text || NO_READING_TEXT}</Text>
        <Button label={copied ? 'Copiado' : 'Copiar texto lido'} variant="secondary" onPress={copy} disabled={text === ''} />
      </View>
    </Sheet>
  );
}

export type OcrDiagnosticVersionProps = { appVersion: string; readText?: () => string };

/** "Fenro v…", which also opens the reading diagnostic after a quick run of taps. */
export function OcrDiagnosticVersion({ appVersion, readText }: OcrDiagnosticVersionProps) {
  // A ref, because the count is not drawn and the next tap must see it without waiting for a
  // render.
  const taps = useRef(INITIAL_TAPS);
  const [open, setOpen] = useState(false);
  const onTap = () => {
    const { record, opens } = nextTap(taps.current, Date.now());
    // Stored before the early return, or taps one to six would never add up. The opening tap
    // stores a count of 0, so opening again takes a full run.
    taps.current = record;
    if (!opens) return;
    triggerHaptic('success');
    setOpen(true);
  };
  return (
    <>
      <Pressable onPress={onTap} style={{ alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 16 }} testID="app-version">
        <Text variant="caption" tone="subtle">{`Fenro v${appVersion}`}</Text>
      </Pressable>
      <DiagnosticSheet visible={open} onClose={() => setOpen(false)} readText={readText} />
    </>
  );
}
