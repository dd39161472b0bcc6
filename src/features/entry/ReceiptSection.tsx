// The receipt row of the extra options: attach from camera, gallery or a document; once attached, its
// thumbnail and name with buttons to view and remove it; pictures open in the in-app viewer.
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, View } from 'react-native';

import { receiptFileNameOf, isImageReceipt } from '../../data/receipts';
import { Icon, IconButton, Sheet, Text, type IconName } from '../../ui';
import { useAppTheme } from '../../ui/core/theme/themeMode';
import { SelectorField } from './fieldRows';
import type { ReceiptAttachment } from './receiptAttachment';

/**
 * `run` receives the attachment as an argument, so the list of sources can be a constant outside
 * the components.
 */
type SourceRow = { label: string; icon: IconName; run: (receipt: ReceiptAttachment) => Promise<unknown>; testID: string };

const SOURCES: readonly SourceRow[] = [
  { label: 'Tirar foto', icon: 'camera', run: (receipt) => receipt.pickImage('camera'), testID: 'receipt-camera' },
  { label: 'Escolher da galeria', icon: 'image', run: (receipt) => receipt.pickImage('gallery'), testID: 'receipt-gallery' },
  { label: 'Escolher PDF ou documento', icon: 'file-text', run: (receipt) => receipt.pickDocument(), testID: 'receipt-document' },
];

/**
 * Offers the sources as plain rows. It holds no state of its own: the parent decides whether it is
 * visible, and the attachment does the work.
 */
function SourceSheet({ visible, onClose, receipt }: { visible: boolean; onClose: () => void; receipt: ReceiptAttachment }) {
  return (
    <Sheet visible={visible} onClose={onClose} title="Anexar comprovante" testID="receipt-sources">
      <View style={{ paddingBottom: 16 }}>
        {SOURCES.map((source) => (
          <Pressable
            key={source.testID}
            role="button"
            accessibilityLabel={source.label}
            onPress={() => {
              // The sheet is told to close before the source starts, so it does not wait for the
              // picking or the upload, which may take a while or be given up.
              onClose();
              // The attachment reports its own failures.
              void source.run(receipt);
            }}
            style={{ minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16 }}
            testID={source.testID}
          >
            <Icon icon={source.icon} size="sm" tone="muted" />
            <Text variant="body">{source.label}</Text>
          </Pressable>
        ))}
      </View>
    </Sheet>
  );
}

/**
 * Has two faces, chosen by `receiptUrl`: without one, a row that opens the source sheet; with one,
 * the attached receipt and its buttons. The URL belongs to the caller, so attaching or removing
 * shows here only once the caller passes a new value.
 */
export function ReceiptSection({ receiptUrl, receipt }: { receiptUrl: string | null; receipt: ReceiptAttachment }) {
  const { tokens } = useAppTheme();
  // The two sheets have separate flags because they belong to different faces: `choosing` to the
  // empty row, `viewing` to the attached receipt.
  const [choosing, setChoosing] = useState(false);
  const [viewing, setViewing] = useState(false);

  // While an upload runs there is still no URL, so this face also serves as the progress display:
  // the paperclip becomes a spinner, the placeholder changes and the row is disabled, which
  // prevents a second upload from being started here.
  if (!receiptUrl) {
    return (
      <>
        <SelectorField
          leading={receipt.uploading ? <ActivityIndicator size="small" color={tokens.textMuted} /> : <Icon icon="paperclip" size="sm" tone="muted" />}
          label="Comprovante"
          placeholder={receipt.uploading ? 'Enviando comprovante…' : 'Anexar comprovante'}
          accessibilityLabel="Anexar comprovante"
          disabled={receipt.uploading}
          onPress={() => setChoosing(true)}
          testID="form-receipt-attach"
        />
        <SourceSheet visible={choosing} onClose={() => setChoosing(false)} receipt={receipt} />
      </>
    );
  }

  // Whether it is a picture is judged from the stored `receiptUrl`, but the image is loaded from
  // `displayUrl`. A picture whose display URL is not there yet gets the file icon, just as a
  // document does.
  const picture = isImageReceipt(receiptUrl);
  const view = async () => {
    // The result decides who shows the receipt: a true one means that the in-app viewer has to
    // open, a false one leaves this component with nothing to do.
    if (await receipt.openExternally()) setViewing(true);
  };
  // The name column has `minWidth: 0` so that a long file name is cut to one line instead of
  // pushing the buttons out of the row. The viewer's sheet draws its image only when there is a
  // display URL. Removal is blocked while an upload is running.
  return (
    <View style={{ minHeight: 64, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 }} testID="form-receipt">
      {picture && receipt.displayUrl ? (
        <Image source={{ uri: receipt.displayUrl }} style={{ width: 40, height: 40, borderRadius: 6 }} accessibilityLabel="Miniatura do comprovante" testID="form-receipt-thumb" />
      ) : (
        <View style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}>
          <Icon icon="file-text" size="md" tone="accent" />
        </View>
      )}
      <View style={{ flex: 1, minWidth: 0 }}>
        <Text variant="body">Comprovante</Text>
        <Text variant="caption" tone="muted" numberOfLines={1}>
          {receiptFileNameOf(receiptUrl)}
        </Text>
      </View>
      <IconButton icon="eye" label="Visualizar comprovante" onPress={() => void view()} testID="form-receipt-view" />
      <IconButton icon="trash-2" label="Remover comprovante" onPress={receipt.remove} disabled={receipt.uploading} testID="form-receipt-remove" />
      <Sheet visible={viewing} onClose={() => setViewing(false)} title="Comprovante" snap="full" testID="receipt-viewer">
        {receipt.displayUrl ? (
          <Image source={{ uri: receipt.displayUrl }} resizeMode="contain" style={{ width: '100%', height: 480 }} accessibilityLabel="Comprovante" testID="receipt-viewer-image" />
        ) : null}
      </Sheet>
    </View>
  );
}
