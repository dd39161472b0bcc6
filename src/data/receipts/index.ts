// Receipt files. Code that talks through a client of its own makes its set with `createReceiptFiles`;
// the functions below use the app's client and the device's files and images.
import { files } from '../../platform/files';
import { images } from '../../platform/images';
import { supabase } from '../backendClient';
import { createReceiptFiles } from './receiptFiles';

export { createReceiptFiles, RECEIPTS_BUCKET, type ReceiptFiles, type ReceiptFilesDeps, type ReceiptUpload } from './receiptFiles';
export { isInSpaceFolder, receiptFileNameOf, receiptNameAsJpeg, receiptStoragePathOf, sanitizeReceiptName } from './receiptNames';
export {
  isCompressibleReceiptImage,
  isImageReceipt,
  isReceiptTooLarge,
  MAX_RECEIPT_SIZE_BYTES,
  MAX_RECEIPT_SIZE_MB,
  RECEIPT_COMPRESSION_WARNING,
  RECEIPT_IMAGE_COMPRESS_QUALITY,
  RECEIPT_IMAGE_MAX_EDGE,
  RECEIPT_INVALID_MESSAGE,
  RECEIPT_SIGNED_URL_EXPIRES_SECONDS,
  RECEIPT_TOO_LARGE_MESSAGE,
  receiptContentType,
  receiptResizeTarget,
} from './receiptRules';

export const { uploadTransactionReceipt, deleteTransactionReceipt, createReceiptSignedUrl } = createReceiptFiles({ client: supabase, files, images });
