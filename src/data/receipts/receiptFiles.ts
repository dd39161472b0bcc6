// Receipt files in the backend's storage, one folder per space: the upload (pictures re-encoded first),
// the removal and the short-lived signed address a receipt is shown through.
import type { FileService } from '../../platform/files';
import { base64ToBytes } from '../../platform/files';
import type { ImageService, RenderedImage } from '../../platform/images';
import { TRANSACTION_RECEIPTS_BUCKET } from '../accountStorageSweep';
import type { BackendClient } from '../backendClient';
import { fail } from '../storeErrors';
import { uuidv4 } from '../uuid';
import { receiptNameAsJpeg, receiptStoragePathOf, sanitizeReceiptName } from './receiptNames';
import {
  isCompressibleReceiptImage,
  isReceiptTooLarge,
  RECEIPT_COMPRESSION_WARNING,
  RECEIPT_IMAGE_COMPRESS_QUALITY,
  RECEIPT_INVALID_MESSAGE,
  RECEIPT_SIGNED_URL_EXPIRES_SECONDS,
  RECEIPT_TOO_LARGE_MESSAGE,
  receiptContentType,
  receiptResizeTarget,
} from './receiptRules';

export const RECEIPTS_BUCKET = TRANSACTION_RECEIPTS_BUCKET;

/** A picked file: its local location and what the picker said of it. */
export type ReceiptUpload = {
  spaceId: string;
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  sizeBytes?: number | null;
};

export type ReceiptFiles = {
  /** Stores the file under "{space id}/{uuid}-{name}" and gives its public URL, the row's reference. */
  uploadTransactionReceipt(upload: ReceiptUpload): Promise<string>;
  /** Removes the file a reference points to; a reference outside the bucket is left alone. */
  deleteTransactionReceipt(url: string): Promise<void>;
  /** A one-hour signed address, or the reference itself when it is outside the bucket or signing fails. */
  createReceiptSignedUrl(url: string): Promise<string>;
};

export type ReceiptFilesDeps = { client: BackendClient; files: FileService; images: ImageService };

export function createReceiptFiles({ client, files, images }: ReceiptFilesDeps): ReceiptFiles {
  const bucket = () => client.storage.from(RECEIPTS_BUCKET);

  /** The picked size, else the file's own; a size that cannot be learned is none. */
  async function sizeOf({ uri, sizeBytes }: ReceiptUpload): Promise<number | null> {
    if (typeof sizeBytes === 'number' && Number.isFinite(sizeBytes)) return sizeBytes;
    try {
      return await files.sizeOf(uri);
    } catch {
      return null;
    }
  }

  /** The picture at its own size, or reduced to the longest edge allowed, written as a JPEG file. */
  async function reencoded(uri: string): Promise<string> {
    const held: RenderedImage[] = [];
    try {
      const first = await images.render(uri);
      held.push(first);
      let current = first;
      const target = receiptResizeTarget(first.width, first.height);
      if (target) {
        current = await images.resize(first, target);
        held.push(current);
        first.release();
      }
      return await images.saveAsJpeg(current, RECEIPT_IMAGE_COMPRESS_QUALITY);
    } finally {
      for (const image of held) image.release();
    }
  }

  async function uploadTransactionReceipt(upload: ReceiptUpload): Promise<string> {
    const { spaceId, uri, fileName, mimeType } = upload;
    if (!spaceId || !uri) fail(RECEIPT_INVALID_MESSAGE);
    // The limit is on the file as picked, before any re-encoding could shrink it.
    const size = await sizeOf(upload);
    if (size !== null && isReceiptTooLarge(size)) fail(RECEIPT_TOO_LARGE_MESSAGE);

    let source = { uri, name: fileName, type: mimeType };
    if (isCompressibleReceiptImage(mimeType, fileName)) {
      try {
        source = { uri: await reencoded(uri), name: receiptNameAsJpeg(fileName), type: 'image/jpeg' };
      } catch (error) {
        console.warn(RECEIPT_COMPRESSION_WARNING, error);
      }
    }
    const bytes = base64ToBytes(await files.readAsBase64(source.uri));
    const path = `${spaceId}/${uuidv4()}-${sanitizeReceiptName(source.name)}`;
    const { error } = await bucket().upload(path, bytes, { contentType: receiptContentType(source.type) });
    if (error) throw error;
    return bucket().getPublicUrl(path).data.publicUrl;
  }

  async function deleteTransactionReceipt(url: string): Promise<void> {
    const path = receiptStoragePathOf(url, RECEIPTS_BUCKET);
    if (!path) return;
    const { error } = await bucket().remove([path]);
    if (error) throw error;
  }

  async function createReceiptSignedUrl(url: string): Promise<string> {
    const path = receiptStoragePathOf(url, RECEIPTS_BUCKET);
    if (!path) return url;
    try {
      const { data, error } = await bucket().createSignedUrl(path, RECEIPT_SIGNED_URL_EXPIRES_SECONDS);
      return error || !data?.signedUrl ? url : data.signedUrl;
    } catch {
      return url;
    }
  }

  return { uploadTransactionReceipt, deleteTransactionReceipt, createReceiptSignedUrl };
}
