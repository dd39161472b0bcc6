// The form's receipt: picking and uploading a file, its display address, opening it, and keeping storage
// tidy (an unsaved upload that is replaced, removed or left behind is deleted; a saved one only at save).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getFriendlyErrorMessage } from '../../data/friendlyErrors';
import {
  createReceiptSignedUrl,
  deleteTransactionReceipt,
  isImageReceipt,
  RECEIPT_TOO_LARGE_MESSAGE,
  uploadTransactionReceipt,
  type ReceiptFiles,
} from '../../data/receipts';
import type { Transaction } from '../../ledger/records';
import { documentPicker as platformDocuments, type DocumentPicker } from '../../platform/documentPicker';
import { mediaPicker as platformMedia, type MediaPicker, type MediaSource } from '../../platform/mediaPicker';
import { useLatest } from '../../ui/core/motion/useLatest';
import { documentViewer as platformViewer, type DocumentViewer } from '../../platform/viewer';

export const RECEIPT_IMAGE_QUALITY = 0.7;
export const RECEIPT_DOCUMENT_TYPES = ['application/pdf', 'image/*', 'application/octet-stream'] as const;
export const CAMERA_PERMISSION_NOTICE = 'Permissão para usar a câmera é necessária para fotografar o comprovante.';
export const GALLERY_PERMISSION_NOTICE = 'Permissão para acessar a galeria é necessária para anexar o comprovante.';
/**
 * Ends in a space because the friendly error text is appended straight after it.
 */
export const RECEIPT_ATTACH_FAILED = 'Não foi possível anexar o comprovante. ';
export const RECEIPT_OPEN_FAILED = 'Não foi possível abrir o comprovante.';

/**
 * The common shape of a picked image and a picked document, so both pickers end in the same
 * upload. A null size is passed on as it is.
 */
export type ReceiptFile = { uri: string; name?: string | null; mimeType?: string | null; sizeBytes: number | null };

/**
 * The handle the form works with. markOpened has to run when a form opens, with the receipt its
 * row already holds or null, since every later deletion compares against that address. After a
 * save, settleAfterSave moves that mark to the new address; a form left without saving calls
 * discardOrphan.
 */
export type ReceiptAttachment = {
  uploading: boolean;
  displayUrl: string | null;
  hadSavedReceipt(): boolean;
  pickImage(source: MediaSource): Promise<void>;
  pickDocument(): Promise<void>;
  /** True when the receipt is a picture the caller shows in its own viewer. */
  openExternally(): Promise<boolean>;
  remove(): void;
  discardOrphan(): void;
  settleAfterSave(savedUrl: string | null, transactions: readonly Pick<Transaction, 'id' | 'receiptUrl'>[], savedId?: string): Promise<void>;
  markOpened(url: string | null): void;
};

/**
 * The outside services behind one object, so a caller can pass its own in place of the app's. The
 * object must keep its identity between renders, because the signing effect depends on it.
 */
export type ReceiptDevices = {
  receipts: ReceiptFiles;
  media: MediaPicker;
  documents: DocumentPicker;
  viewer: DocumentViewer;
};

const appDevices: ReceiptDevices = {
  receipts: { uploadTransactionReceipt, deleteTransactionReceipt, createReceiptSignedUrl },
  media: platformMedia,
  documents: platformDocuments,
  viewer: platformViewer,
};

/** Only web addresses go to the system: any other scheme a member wrote into a row is not opened. */
export const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url.trim());

export type ReceiptAttachmentInputs = {
  spaceId: string;
  receiptUrl: string | null;
  onUrlChange: (url: string | null) => void;
  notify: (text: string) => void;
  devices?: ReceiptDevices;
};

export function useReceiptAttachment({ spaceId, receiptUrl, onUrlChange, notify, devices = appDevices }: ReceiptAttachmentInputs): ReceiptAttachment {
  const [uploading, setUploading] = useState(false);
  // The signed address of the receipt it was asked for; an answer for an older receipt is never shown.
  const [signed, setSigned] = useState<{ source: string; address: string } | null>(null);
  // The address the stored row holds, written by markOpened and settleAfterSave alone. As a ref it
  // can be read at once by callbacks and changes without a new render.
  const saved = useRef<string | null>(null);
  // Read by calling inputs() at the moment of use. This keeps the callbacks stable and lets code
  // after an await see the current receipt and handlers instead of those of the render that
  // started it.
  const inputs = useLatest({ spaceId, receiptUrl, onUrlChange, notify, devices });

  // Asks for a signed address whenever the receipt changes. If signing fails, the stored address
  // itself becomes the display address.
  useEffect(() => {
    if (!receiptUrl) return;
    let current = true;
    devices.receipts
      .createReceiptSignedUrl(receiptUrl)
      .catch(() => receiptUrl)
      .then((address) => {
        if (current) setSigned({ source: receiptUrl, address });
      });
    // Marks a request as outdated when the receipt changes or the form unmounts, so its late
    // answer sets no state.
    return () => {
      current = false;
    };
  }, [receiptUrl, devices]);
  // Compares the source while rendering, so after a change from receipt A to B the value is null
  // until B's address arrives, though the state still holds A's.
  const displayUrl = receiptUrl && signed?.source === receiptUrl ? signed.address : null;

  /** Deletes a file uploaded since the form opened and never saved; the saved one waits for the save. */
  const dropUnsaved = useCallback((url: string | null) => {
    // The saved address is skipped because the stored row still points to it until the save goes
    // through.
    if (!url || url === saved.current) return;
    // A failed deletion leaves the file in the bucket; nothing the user can do about it here.
    inputs().devices.receipts.deleteTransactionReceipt(url).catch(() => undefined);
  }, [inputs]);

  // Uploads first and touches the old receipt afterwards, so a failed upload leaves the form's
  // receipt as it was. Errors end in a notice and are not thrown to the pickers.
  const upload = useCallback(
    async (file: ReceiptFile) => {
      if (!file.uri) return;
      const { spaceId: space, devices: used } = inputs();
      setUploading(true);
      try {
        const url = await used.receipts.uploadTransactionReceipt({ spaceId: space, uri: file.uri, fileName: file.name, mimeType: file.mimeType, sizeBytes: file.sizeBytes });
        // The outgoing receipt is read again after the upload, and before onUrlChange puts the new
        // address in its place.
        dropUnsaved(inputs().receiptUrl);
        inputs().onUrlChange(url);
      } catch (error) {
        const text = getFriendlyErrorMessage(error);
        // The size message already says everything, so it is shown alone; other texts follow the
        // general prefix.
        inputs().notify(text === RECEIPT_TOO_LARGE_MESSAGE ? text : RECEIPT_ATTACH_FAILED + text);
      } finally {
        setUploading(false);
      }
    },
    [inputs, dropUnsaved],
  );

  const pickImage = useCallback(
    async (source: MediaSource) => {
      const { media } = inputs().devices;
      if (!(await media.requestPermission(source))) {
        inputs().notify(source === 'camera' ? CAMERA_PERMISSION_NOTICE : GALLERY_PERMISSION_NOTICE);
        return;
      }
      const result = await media.pick(source, { quality: RECEIPT_IMAGE_QUALITY });
      // Cancelling and an empty asset list both give undefined here and end the pick silently.
      const image = result.canceled ? undefined : result.assets[0];
      if (!image) return;
      await upload({ uri: image.uri, name: image.fileName, mimeType: image.mimeType, sizeBytes: image.fileSize });
    },
    [inputs, upload],
  );

  const pickDocument = useCallback(async () => {
    const result = await inputs().devices.documents.pick({ types: RECEIPT_DOCUMENT_TYPES });
    const file = result.canceled ? undefined : result.assets[0];
    if (!file) return;
    await upload({ uri: file.uri, name: file.name, mimeType: file.mimeType, sizeBytes: file.size });
  }, [inputs, upload]);

  // The result tells the caller whether to show a picture itself. False covers the rest: no
  // receipt, a document handed to the system viewer, or a failure that was already notified.
  const openExternally = useCallback(async () => {
    const { receiptUrl: url, devices: used, notify: tell } = inputs();
    if (!url) return false;
    if (isImageReceipt(url)) return true;
    const address = await used.receipts.createReceiptSignedUrl(url).catch(() => url);
    try {
      // Thrown inside the try so that a refused address ends in the same notice as a viewer that
      // fails.
      if (!isWebAddress(address)) throw new Error('not a web address');
      await used.viewer.openExternally(address);
    } catch {
      tell(RECEIPT_OPEN_FAILED);
    }
    return false;
  }, [inputs]);

  const remove = useCallback(() => {
    // Ignored during an upload, which would otherwise finish later and put a receipt back on the
    // form.
    if (uploading) return;
    // An upload of this opening that is taken off would otherwise stay in storage for ever.
    dropUnsaved(inputs().receiptUrl);
    inputs().onUrlChange(null);
  }, [uploading, inputs, dropUnsaved]);

  // Deletes the file without calling onUrlChange, so the form's receipt address stays as it was.
  const discardOrphan = useCallback(() => dropUnsaved(inputs().receiptUrl), [inputs, dropUnsaved]);

  const settleAfterSave = useCallback(async (savedUrl: string | null, transactions: readonly Pick<Transaction, 'id' | 'receiptUrl'>[], savedId?: string) => {
    const before = saved.current;
    // The former file goes only when the save replaced it and no other row uses it. If rows 1 and
    // 2 share file A and row 1 is saved with B, A stays for row 2. The saved row is left out
    // because the list may still show its old address; without savedId every row counts.
    if (before && before !== savedUrl && !transactions.some((row) => row.id !== savedId && row.receiptUrl === before)) {
      inputs().devices.receipts.deleteTransactionReceipt(before).catch(() => undefined);
    }
    // From here the new file counts as saved, so a later discardOrphan or replacement does not
    // delete it early.
    saved.current = savedUrl;
  }, [inputs]);

  const markOpened = useCallback((url: string | null) => {
    saved.current = url;
  }, []);

  // Reads the ref, so a change of the mark alone does not redraw a component that shows this
  // answer.
  const hadSavedReceipt = useCallback(() => saved.current !== null, []);

  return useMemo(
    () => ({ uploading, displayUrl, hadSavedReceipt, pickImage, pickDocument, openExternally, remove, discardOrphan, settleAfterSave, markOpened }),
    [uploading, displayUrl, hadSavedReceipt, pickImage, pickDocument, openExternally, remove, discardOrphan, settleAfterSave, markOpened],
  );
}
