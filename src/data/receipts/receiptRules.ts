// What a receipt file may be and how it is prepared: the size limit, which pictures are re-encoded and to
// what size, and the content type it is stored under.

export const MAX_RECEIPT_SIZE_MB = 5;
export const MAX_RECEIPT_SIZE_BYTES = MAX_RECEIPT_SIZE_MB * 1024 * 1024;
export const RECEIPT_TOO_LARGE_MESSAGE = `O arquivo selecionado é muito grande. O tamanho máximo permitido é ${MAX_RECEIPT_SIZE_MB} MB.`;
export const RECEIPT_INVALID_MESSAGE = 'Arquivo do comprovante inválido.';
export const RECEIPT_COMPRESSION_WARNING = '[Comprovantes] Compactação indisponível, enviando original:';
export const RECEIPT_IMAGE_COMPRESS_QUALITY = 0.75;
export const RECEIPT_IMAGE_MAX_EDGE = 1200;
export const RECEIPT_SIGNED_URL_EXPIRES_SECONDS = 3600;

/** Extensions shown inline as pictures. */
const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'gif', 'heic', 'heif'];
/** Extensions re-encoded before upload: every picture but GIF, whose animation would be lost. */
const COMPRESSIBLE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'heic', 'heif'];
const COMPRESSIBLE_TYPES = ['image/jpeg', 'image/jpg', 'image/pjpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif'];
/** The types a receipt is stored under as picked; anything else is stored as plain bytes. */
const STORED_TYPES = [...COMPRESSIBLE_TYPES, 'image/gif', 'application/pdf'];
const PLAIN_BYTES_TYPE = 'application/octet-stream';

/** The text after the last "." of a location or name, before any query, in lower case. */
export function extensionOf(text: string): string {
  const path = text.split('?')[0];
  return path.slice(path.lastIndexOf('.') + 1).toLowerCase();
}

export function isImageReceipt(url: string): boolean {
  return IMAGE_EXTENSIONS.includes(extensionOf(url));
}

/** Only a finite size above the limit is too large: a file of exactly 5 MB passes. */
export function isReceiptTooLarge(size: unknown): boolean {
  return typeof size === 'number' && Number.isFinite(size) && size > MAX_RECEIPT_SIZE_BYTES;
}

const normalType = (mimeType: string | null | undefined) => (typeof mimeType === 'string' ? mimeType.trim().toLowerCase() : '');

/** The picker's type decides when it gives one; only then the name's extension. */
export function isCompressibleReceiptImage(mimeType: string | null | undefined, fileName: string | null | undefined): boolean {
  const type = normalType(mimeType);
  if (type !== '') return COMPRESSIBLE_TYPES.includes(type);
  return !!fileName && COMPRESSIBLE_EXTENSIONS.includes(extensionOf(fileName));
}

/**
 * The content type an upload is sent with: a picture or PDF type as its plain lower-case form, any other
 * (or none) as plain bytes, so that a picker's type never makes the store serve the file as something else.
 */
export function receiptContentType(mimeType: string | null | undefined): string {
  const type = normalType(mimeType);
  return STORED_TYPES.includes(type) ? type : PLAIN_BYTES_TYPE;
}

/** The size to scale a picture down to so its longer edge is `maxEdge`; none when it is already that small. */
export function receiptResizeTarget(width: number, height: number, maxEdge: number = RECEIPT_IMAGE_MAX_EDGE): { width: number; height: number } | null {
  const w = typeof width === 'number' && width > 0 ? width : 0;
  const h = typeof height === 'number' && height > 0 ? height : 0;
  if (w === 0 || h === 0) return null;
  const longer = Math.max(w, h);
  if (longer <= maxEdge) return null;
  const scale = maxEdge / longer;
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}
