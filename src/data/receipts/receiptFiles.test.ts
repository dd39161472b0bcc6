// Receipt files against the local backend's storage, through a signed-in client, with files and images
// of the test's own.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { addMember, createSpaceAs, LAUNCH, startDataBackend, type TestBackend } from '../../../test/support/localBackend';
import { createMemoryFiles, type MemoryFiles } from '../../platform/files/testing';
import { decodePixels } from '../../platform/images/pixels';
import { createRecordingImages, pictureBytes, type RecordingImages } from '../../platform/images/testing';
import type { BackendClient } from '../backendClient';
import {
  createReceiptFiles,
  RECEIPT_COMPRESSION_WARNING,
  RECEIPT_INVALID_MESSAGE,
  RECEIPT_TOO_LARGE_MESSAGE,
  receiptStoragePathOf,
  RECEIPTS_BUCKET,
  type ReceiptFiles,
  type ReceiptUpload,
} from '.';

type Person = { client: BackendClient; userId: string };

let backend: TestBackend;
let owner: Person;
let launcher: Person;
let viewer: Person;
let space: string;
let otherSpace: string;
let photo: Uint8Array;

/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
/**
 * Short text is enough, since the upload goes by the declared type and the name, not by the
 * content. Other cases reuse it as a GIF and as a page.
 */
const PDF = new TextEncoder().encode('%PDF-1.4 comprovante');
/**
 * Bytes the test's image service cannot open as a picture, which forces the upload's fallback to
 * the picked file.
 */
const HEIC = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63, 0, 0, 0, 0, 1, 2, 3]);

beforeAll(async () => {
  backend = await startDataBackend();
  owner = await backend.signedIn('dona.recibo@exemplo.com');
  launcher = await backend.signedIn('lanca.recibo@exemplo.com');
  viewer = await backend.signedIn('ve.recibo@exemplo.com');
  const other = await backend.signedIn('outro.recibo@exemplo.com');
  space = await createSpaceAs(backend.db, { id: owner.userId, email: 'dona.recibo@exemplo.com' }, 'Casa');
  otherSpace = await createSpaceAs(backend.db, { id: other.userId, email: 'outro.recibo@exemplo.com' }, 'Outro');
  // The two members differ only in their permissions: with `LAUNCH` an upload succeeds, with the
  // empty set storage answers 403.
  await addMember(backend.db, space, { id: launcher.userId, email: 'lanca.recibo@exemplo.com' }, LAUNCH);
  await addMember(backend.db, space, { id: viewer.userId, email: 've.recibo@exemplo.com' }, {});
  // A photo as a phone takes it: 4000 × 3000, its left half red and its right half blue.
  photo = pictureBytes(4000, 3000, 'jpeg', (x) => (x < 2000 ? [220, 30, 40, 255] : [20, 40, 200, 255]));
});
afterAll(async () => {
  // `backend` is still undefined if starting it failed; the optional call keeps that first error
  // from being followed by a second one.
  await backend?.stop();
});
afterEach(() => {
  vi.restoreAllMocks();
});

type Kit = { files: MemoryFiles; images: RecordingImages; receipts: ReceiptFiles };

/**
 * Each kit starts with empty records of reads and image steps, so a test sees only its own. The
 * images work on the same memory files, which lets the upload read back the JPEG they saved.
 */
function kit(who: Person = owner): Kit {
  const files = createMemoryFiles();
  const images = createRecordingImages(files);
  return { files, images, receipts: createReceiptFiles({ client: who.client, files, images }) };
}

/** What the bucket holds at a stored reference: its type and bytes, read as the space's owner. */
async function stored(url: string): Promise<{ path: string; type: string | null; bytes: Uint8Array }> {
  // The path is taken from the returned reference, so each check also proves that the reference
  // leads back to the stored object.
  const path = receiptStoragePathOf(url, RECEIPTS_BUCKET);
  if (!path) throw new Error(`fora do bucket: ${url}`);
  const { data, error } = await owner.client.storage.from(RECEIPTS_BUCKET).download(path);
  if (error) throw error;
  return { path, type: data.type, bytes: new Uint8Array(await data.arrayBuffer()) };
}

async function filesIn(folder: string): Promise<string[]> {
  const { data, error } = await owner.client.storage.from(RECEIPTS_BUCKET).list(folder, { limit: 100, offset: 0 });
  if (error) throw error;
  return data.map((entry) => entry.name);
}

/**
 * `picked` is spread last, so a case can replace the space or the location as well as add a name,
 * type or size.
 */
async function upload(k: Kit, bytes: Uint8Array, picked: Partial<ReceiptUpload>): Promise<string> {
  const uri = await k.files.registerBytes(bytes);
  return k.receipts.uploadTransactionReceipt({ spaceId: space, uri, ...picked });
}

describe('uploading a receipt', () => {
  it('re-encodes a 4000 × 3000 "IMG 0042.HEIC" to a 1200 × 900 JPEG in the space folder, shown through a one-hour signed URL', async () => {
    const k = kit();
    const url = await upload(k, photo, { fileName: 'IMG 0042.HEIC', mimeType: 'image/heic', sizeBytes: photo.length });
    const file = await stored(url);
    // The space in the name becomes an underscore and the extension follows the new format: "IMG
    // 0042.HEIC" ends up as "IMG_0042.jpg".
    expect(file.path).toMatch(new RegExp(`^${space}/${UUID}-IMG_0042\\.jpg$`));
    expect(url).toContain(`/object/public/${RECEIPTS_BUCKET}/`);
    expect(file.type).toBe('image/jpeg');
    const picture = decodePixels(file.bytes);
    // The longest edge goes from 4000 to 1200, a factor of 0.3, and 3000 × 0.3 is 900.
    expect([picture.width, picture.height]).toEqual([1200, 900]);
    // The full-size rendering is released right after the resize, so it is not held while saving.
    // The `finally` block calls release on it again, but only the reduced picture's release
    // appears after the save, so a repeated release adds no step.
    expect(k.images.steps.map((step) => step.operation)).toEqual(['render', 'resize', 'release', 'saveAsJpeg', 'release']);
    expect(k.images.steps[3]).toMatchObject({ size: { width: 1200, height: 900 }, quality: 0.75 });
    expect(k.images.liveRenderings()).toBe(0);

    const signed = await k.receipts.createReceiptSignedUrl(url);
    expect(signed).not.toBe(url);
    // The token is a JWT whose middle part holds the claims. Expiry less issue time gives the
    // lifetime in seconds, whatever the clock says.
    const token = new URL(signed).searchParams.get('token') ?? '';
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { iat: number; exp: number };
    expect(claims.exp - claims.iat).toBe(3600);
    // Fetched without any session header: the signed address alone must give access to the
    // picture.
    const served = await fetch(signed);
    expect(served.status).toBe(200);
    expect(decodePixels(new Uint8Array(await served.arrayBuffer())).width).toBe(1200);
  });

  // The limit is 5 × 1024 × 1024 = 5,242,880 bytes, so both cases are one byte over. The first
  // relies on the picker's number, which is used without measuring the file. The bytes come from
  // functions because this table is built before `beforeAll` has assigned `photo`.
  it.each<[string, Partial<ReceiptUpload>, () => Uint8Array]>([
    ['the picked size of 5,242,881 bytes, even for a photo that re-encoding would shrink', { sizeBytes: 5_242_881, mimeType: 'image/jpeg' }, () => photo],
    ['a file of 5,242,881 bytes whose size the picker did not give', { mimeType: 'application/pdf' }, () => new Uint8Array(5_242_881)],
  ])('refuses %s before reading it', async (_case, picked, bytes) => {
    const k = kit();
    const before = await filesIn(space);
    await expect(upload(k, bytes(), { fileName: 'grande.jpg', ...picked })).rejects.toThrow(new Error(RECEIPT_TOO_LARGE_MESSAGE));
    // Asking for the size is allowed, as the second case needs it; any other read would mean the
    // content was loaded before the refusal.
    expect(k.files.reads.filter((read) => read.operation !== 'sizeOf')).toEqual([]);
    expect(k.images.steps).toEqual([]);
    expect(await filesIn(space)).toEqual(before);
  });

  it('takes a file of exactly 5 MB, and one whose size cannot be learned', async () => {
    const k = kit();
    // Exactly 5,242,880 bytes passes, because only a larger size is refused.
    const atLimit = await upload(k, new Uint8Array(5_242_880), { fileName: 'limite.pdf', mimeType: 'application/pdf' });
    expect((await stored(atLimit)).bytes.length).toBe(5_242_880);
    // A failing size lookup counts as an unknown size, which skips the limit check and lets the
    // upload go on.
    k.files.failWith('sizeOf', new Error('sem acesso ao tamanho'));
    const unknown = await upload(k, PDF, { fileName: 'sem-tamanho.pdf', mimeType: 'application/pdf' });
    expect((await stored(unknown)).bytes).toEqual(PDF);
  });

  // The declared type outranks the extension, so the PDF named .jpg is not treated as a picture.
  // In the page's name "ç" becomes "c", the space and opening bracket together become one
  // underscore, and the closing bracket becomes another.
  it.each<[string, Partial<ReceiptUpload>, Uint8Array, string, string]>([
    ['a PDF named .jpg, as PDF and not re-encoded', { fileName: 'nota.jpg', mimeType: 'application/pdf' }, PDF, 'nota.jpg', 'application/pdf'],
    ['a GIF without type, as plain bytes', { fileName: 'ANIMADO.GIF' }, PDF, 'ANIMADO.GIF', 'application/octet-stream'],
    ['a page type, as plain bytes', { fileName: 'Nota fiscal (março).html', mimeType: 'text/html' }, PDF, 'Nota_fiscal_marco_.html', 'application/octet-stream'],
    ['a file without name or type', {}, PDF, 'comprovante', 'application/octet-stream'],
  ])('stores %s', async (_case, picked, bytes, name, type) => {
    const k = kit();
    const file = await stored(await upload(k, bytes, picked));
    // The expected name goes into a regular expression, so its dots and brackets are escaped to
    // match literally.
    expect(file.path).toMatch(new RegExp(`^${space}/${UUID}-${name.replace(/[.()]/g, '\\$&')}$`));
    expect(file.type).toBe(type);
    expect(file.bytes).toEqual(bytes);
    expect(k.images.steps).toEqual([]);
  });

  it('re-encodes a 1000 × 700 PNG at its own size', async () => {
    const k = kit();
    const png = pictureBytes(1000, 700, 'png', () => [10, 200, 90, 255]);
    const file = await stored(await upload(k, png, { fileName: 'print.png', mimeType: 'image/png' }));
    expect(file.path).toMatch(new RegExp(`-print\\.jpg$`));
    expect(file.type).toBe('image/jpeg');
    expect(decodePixels(file.bytes)).toMatchObject({ width: 1000, height: 700 });
    // The longest edge, 1000, is within the 1200 allowed, so there is no resize and only one
    // rendering to release.
    expect(k.images.steps.map((step) => step.operation)).toEqual(['render', 'saveAsJpeg', 'release']);
  });

  it('sends the picture as picked when it cannot be re-encoded, with a warning', async () => {
    const k = kit();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const file = await stored(await upload(k, HEIC, { fileName: 'IMG 0043.HEIC', mimeType: 'image/heic' }));
    // Name, type and location are replaced together, only after re-encoding succeeds. A failure
    // therefore leaves all three as picked, never a .jpg name on HEIC bytes.
    expect(file.path).toMatch(new RegExp(`-IMG_0043\\.HEIC$`));
    expect(file.type).toBe('image/heic');
    expect(file.bytes).toEqual(HEIC);
    expect(warn).toHaveBeenCalledWith(RECEIPT_COMPRESSION_WARNING, expect.objectContaining({ message: 'A imagem não pôde ser aberta.' }));
    expect(k.images.liveRenderings()).toBe(0);
  });

  it('releases every rendering when saving fails half way', async () => {
    const k = kit();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // At 1600 × 1200 the picture is resized first, so two renderings exist by the time saving
    // fails. Both must still be released, and the original PNG is uploaded.
    k.images.failWith('saveAsJpeg', new Error('disco cheio'));
    const picture = pictureBytes(1600, 1200, 'png', () => [90, 90, 90, 255]);
    const file = await stored(await upload(k, picture, { fileName: 'foto.png', mimeType: 'image/png' }));
    expect(file.bytes).toEqual(picture);
    expect(file.type).toBe('image/png');
    expect(k.images.steps.map((step) => step.operation)).toEqual(['render', 'resize', 'release', 'saveAsJpeg', 'release']);
    expect(k.images.liveRenderings()).toBe(0);
  });

  it.each<[string, Partial<ReceiptUpload>]>([
    ['no space', { spaceId: '' }],
    ['no file', { uri: '' }],
  ])('refuses %s', async (_case, picked) => {
    const k = kit();
    // The location names no registered file. That does not matter, because the missing value is
    // refused before any file access, as the empty list of reads confirms.
    await expect(k.receipts.uploadTransactionReceipt({ spaceId: space, uri: 'cache:memory/1', ...picked })).rejects.toThrow(
      new Error(RECEIPT_INVALID_MESSAGE),
    );
    expect(k.files.reads).toEqual([]);
  });

  it('fails with the file error when the file cannot be read, and with the storage error where the member may not add', async () => {
    const k = kit();
    // The unknown size is tolerated, so the failure comes from reading the content. The PDF type
    // matters: for a picture, the re-encoding would fail first and log a warning.
    await expect(k.receipts.uploadTransactionReceipt({ spaceId: space, uri: 'cache:memory/99', mimeType: 'application/pdf' })).rejects.toThrow(
      'O arquivo não pôde ser aberto.',
    );
    await expect(upload(kit(viewer), PDF, { fileName: 'a.pdf', mimeType: 'application/pdf' })).rejects.toMatchObject({ statusCode: '403' });
    // Owning one space gives no right to add files to another; the folder's space decides.
    await expect(k.receipts.uploadTransactionReceipt({ spaceId: otherSpace, uri: await k.files.registerBytes(PDF) })).rejects.toMatchObject({
      statusCode: '403',
    });
    await expect(upload(kit(launcher), PDF, { fileName: 'a.pdf', mimeType: 'application/pdf' })).resolves.toContain(space);
  });
});

describe('deleting and signing', () => {
  it('removes the file a reference names, and leaves other locations alone', async () => {
    const k = kit();
    const url = await upload(k, PDF, { fileName: 'apagar.pdf', mimeType: 'application/pdf' });
    // The listing gives names without the folder, so only the part after the slash is compared.
    const name = (await stored(url)).path.split('/')[1];
    expect(await filesIn(space)).toContain(name);
    await k.receipts.deleteTransactionReceipt(url);
    expect(await filesIn(space)).not.toContain(name);
    // A reference that yields no path in the bucket ends the deletion quietly, without a storage
    // call.
    await expect(k.receipts.deleteTransactionReceipt('https://outro.exemplo.com/recibo.pdf')).resolves.toBeUndefined();
  });

  it('hands back the reference itself when it is outside the bucket or signing fails', async () => {
    const k = kit();
    const outside = 'https://outro.exemplo.com/recibo.pdf';
    await expect(k.receipts.createReceiptSignedUrl(outside)).resolves.toBe(outside);
    const url = await upload(k, PDF, { fileName: 'sumiu.pdf', mimeType: 'application/pdf' });
    // Removing the file leaves a reference with a valid path but no object behind it, so signing
    // is attempted and fails, unlike the outside address, which is returned before any signing.
    await k.receipts.deleteTransactionReceipt(url);
    await expect(k.receipts.createReceiptSignedUrl(url)).resolves.toBe(url);
  });
});
