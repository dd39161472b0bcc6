// A receipt photo or PDF read by the AI capture: the picture bounded to 1280 pixels and sent as JPEG 0.7,
// a PDF sent as it is up to 5 MiB, and the answer kept only when it is a usable receipt.
import type { FileService } from '../../../platform/files';
import type { ImageService, RenderedImage } from '../../../platform/images';
import { normalizeReceipt, type AiReceipt } from './aiReceipt';
import { base64Bytes, invokeCapture, isPdfUri, type CaptureDeps, type CaptureResult } from './captureTransport';

export const CAPTURE_IMAGE_EDGE = 1280;
export const CAPTURE_IMAGE_QUALITY = 0.7;
export const CAPTURE_PDF_MAX_BYTES = 5_242_880;

export type CaptureFiles = { files: FileService; images: ImageService };

/** The size a picture is sent at: its longest side at most 1280. */
export function captureImageSize(width: number, height: number): { width: number; height: number } | null {
  // Null means "send as it is": a picture already within the limit is never enlarged, and
  // imageData then skips the resize.
  if (Math.max(width, height) <= CAPTURE_IMAGE_EDGE) return null;
  // The longer side becomes 1280 and the other is scaled by the same ratio and rounded to whole
  // pixels: 4000 × 3000 gives 1280 × 960, because 3000 × 1280 / 4000 = 960.
  return width >= height
    ? { width: CAPTURE_IMAGE_EDGE, height: Math.round((height * CAPTURE_IMAGE_EDGE) / width) }
    : { width: Math.round((width * CAPTURE_IMAGE_EDGE) / height), height: CAPTURE_IMAGE_EDGE };
}

/**
 * Owns each rendering it creates and releases them on every path; a failure at any step becomes
 * null, which the caller reports as "failed".
 */
async function imageData(uri: string, { files, images }: CaptureFiles): Promise<string | null> {
  const held: RenderedImage[] = [];
  try {
    const picture = await images.render(uri);
    held.push(picture);
    const size = captureImageSize(picture.width, picture.height);
    const sent = size ? await images.resize(picture, size) : picture;
    // Held only when resizing made a second image. Without the check an unresized picture would be
    // in the list twice and be released twice.
    if (sent !== picture) held.push(sent);
    const data = await files.readAsBase64(await images.saveAsJpeg(sent, CAPTURE_IMAGE_QUALITY));
    return data || null;
  } catch {
    return null;
  } finally {
    for (const image of held) image.release();
  }
}

/**
 * Three outcomes: the data, a too-large mark, or null for a file that is unreadable or empty.
 */
export async function preparePdf(uri: string, files: FileService): Promise<{ data: string } | { tooLarge: true } | null> {
  const data = await files.readAsBase64(uri).catch(() => '');
  if (!data) return null;
  // The size is worked out from the length of the base64 text, without decoding it. The limit is
  // inclusive: 5,242,880 bytes pass, one more does not.
  return base64Bytes(data) > CAPTURE_PDF_MAX_BYTES ? { tooLarge: true } : { data };
}

export async function readReceiptWithAi(uri: string, today: string, deps: CaptureDeps & CaptureFiles): Promise<CaptureResult<AiReceipt>> {
  const pdf = isPdfUri(uri);
  let data: string | null = null;
  if (pdf) {
    const prepared = await preparePdf(uri, deps.files);
    // Returned before invokeCapture, so an oversized PDF costs no request.
    if (prepared && 'tooLarge' in prepared) return { ok: false, reason: 'too_large' };
    data = prepared?.data ?? null;
  } else data = await imageData(uri, deps);
  if (!data) return { ok: false, reason: 'failed' };
  // The file has been read by now, but only on the device; invokeCapture checks the consent before
  // it hands the data to the transport.
  const result = await invokeCapture({ mode: 'image', mimeType: pdf ? 'application/pdf' : 'image/jpeg', data, today }, deps);
  if (!result.ok) return result;
  // An ok result always has a non-null body, so the lookup cannot throw; a missing receipt arrives
  // as undefined and is turned into null.
  const receipt = normalizeReceipt((result.data as Record<string, unknown>).receipt);
  if (!receipt) return { ok: false, reason: 'failed' };
  // The remaining key is left out when unknown, not set to undefined.
  return result.remaining === undefined ? { ok: true, data: receipt } : { ok: true, data: receipt, remaining: result.remaining };
}
