// The form's receipt logic over the local backend's storage, with a scripted camera, gallery, document
// chooser and system opener.
import { act, renderHook, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createSpaceAs, startDataBackend, type TestBackend } from '../../../test/support/localBackend';
import type { BackendClient } from '../../data/backendClient';
import { createReceiptFiles, RECEIPT_TOO_LARGE_MESSAGE, receiptStoragePathOf, RECEIPTS_BUCKET } from '../../data/receipts';
import { createScriptedDocumentPicker } from '../../platform/documentPicker';
import { createMemoryFiles } from '../../platform/files/testing';
import { createRecordingImages } from '../../platform/images/testing';
import { createMemoryLinkService } from '../../platform/links';
import { createScriptedMediaPicker } from '../../platform/mediaPicker';
import { CAMERA_PERMISSION_NOTICE, RECEIPT_OPEN_FAILED, useReceiptAttachment, type ReceiptDevices } from './receiptAttachment';

/**
 * One backend and one space serve all the tests, so files from earlier tests may still be there.
 * Checks therefore look for particular paths and do not compare whole listings.
 */
let backend: TestBackend;
let client: BackendClient;
let space: string;

beforeAll(async () => {
  backend = await startDataBackend();
  const owner = await backend.signedIn('recibo.form@exemplo.com');
  client = owner.client;
  space = await createSpaceAs(backend.db, { id: owner.userId, email: 'recibo.form@exemplo.com' }, 'Casa');
});
// If start-up failed, backend is still undefined; the optional call keeps the teardown from adding
// a second error.
afterAll(() => backend?.stop());

/**
 * The listing gives names relative to the space's folder, so the space id is put back in front to
 * match what pathOf returns. It covers at most 100 files.
 */
async function storedNames(): Promise<string[]> {
  const { data, error } = await client.storage.from(RECEIPTS_BUCKET).list(space, { limit: 100, offset: 0 });
  if (error) throw error;
  return data.map((entry) => `${space}/${entry.name}`);
}
const pathOf = (url: string | null) => (url ? receiptStoragePathOf(url, RECEIPTS_BUCKET) : null);

/**
 * Each call makes its own form and devices over the shared storage, so two calls act like two
 * openings of the form on the same files. The wrapper holds the address in state, as a form would,
 * and feeds each onUrlChange back into the hook.
 */
function setup(openedWith: string | null = null) {
  const files = createMemoryFiles();
  const media = createScriptedMediaPicker();
  const documents = createScriptedDocumentPicker();
  const links = createMemoryLinkService();
  const devices: ReceiptDevices = { receipts: createReceiptFiles({ client, files, images: createRecordingImages(files) }), media, documents, viewer: { openExternally: links.openURL } };
  const hook = renderHook(() => {
    const [url, setUrl] = useState<string | null>(openedWith);
    const [notices, setNotices] = useState<string[]>([]);
    const receipt = useReceiptAttachment({ spaceId: space, receiptUrl: url, onUrlChange: setUrl, notify: (text) => setNotices((list) => [...list, text]), devices });
    return { url, notices, receipt };
  });
  // Runs before any pick, with the same address the state starts from, so the hook can tell the
  // receipt the form opened with from later uploads.
  hook.result.current.receipt.markOpened(openedWith);
  // The chooser's answer must be queued before pickDocument asks for it. The default bytes contain
  // the name, so differently named files differ in content too. The address is read after act,
  // once the new state has rendered.
  const pickPdf = async (name: string, bytes = new TextEncoder().encode(`%PDF-1.4 ${name}`)) => {
    documents.queue({ canceled: false, assets: [{ uri: await files.registerBytes(bytes), name, mimeType: 'application/pdf', size: bytes.length }] });
    await act(() => hook.result.current.receipt.pickDocument());
    return hook.result.current.url;
  };
  // Exposed as a function because the hook's result is replaced on each render; a value taken once
  // would go stale.
  return { hook, files, media, links, pickPdf, current: () => hook.result.current };
}

describe('attaching a receipt', () => {
  it('refuses a 6 MB photo with the size text alone and keeps the receipt held before', async () => {
    const form = setup();
    const first = await form.pickPdf('primeiro.pdf');
    // 6 * 1024 * 1024 is 6,291,456 bytes, reported both by the registered file and by fileSize.
    const big = new Uint8Array(6 * 1024 * 1024);
    form.media.queue('camera', { canceled: false, assets: [{ uri: await form.files.registerBytes(big), fileName: 'foto.jpg', mimeType: 'image/jpeg', fileSize: big.length }] });
    await act(() => form.current().receipt.pickImage('camera'));
    expect(form.current().notices).toEqual([RECEIPT_TOO_LARGE_MESSAGE]);
    expect(form.current().url).toBe(first);
    // The camera did open once: the refusal comes after the photo is taken, not before.
    expect(form.media.opened).toEqual([{ source: 'camera', quality: 0.7 }]);
  });

  it('with the camera refused says so and never opens it', async () => {
    const form = setup();
    form.media.setPermission('camera', false);
    await act(() => form.current().receipt.pickImage('camera'));
    expect(form.current().notices).toEqual([CAMERA_PERMISSION_NOTICE]);
    expect(form.media.opened).toEqual([]);
  });

  it('deletes an unsaved upload once replaced, once removed, and when a new entry closes unsaved', async () => {
    const form = setup();
    const first = await form.pickPdf('a.pdf');
    const second = await form.pickPdf('b.pdf');
    // The old file may be deleted after the pick has already resolved, so the listing is polled
    // until the name is gone.
    await waitFor(async () => expect(await storedNames()).not.toContain(pathOf(first)));
    expect(await storedNames()).toContain(pathOf(second));

    act(() => form.current().receipt.remove());
    expect(form.current().url).toBeNull();
    await waitFor(async () => expect(await storedNames()).not.toContain(pathOf(second)));

    const third = await form.pickPdf('c.pdf');
    // Closing a new entry unsaved: the third upload belongs to no saved entry, so it goes.
    form.current().receipt.discardOrphan();
    await waitFor(async () => expect(await storedNames()).not.toContain(pathOf(third)));
  });

  it('touches a saved receipt only at save, and keeps it while a sibling installment still carries it', async () => {
    // This form only uploads the file that the next ones open with as their saved receipt; it is
    // not settled or discarded.
    const opener = setup();
    const saved = await opener.pickPdf('parcela.pdf');
    const form = setup(saved);
    const replacement = await form.pickPdf('novo.pdf');
    // Discarding after a replacement removes only the new upload; the receipt the form opened with
    // must survive an edit that was not saved.
    form.current().receipt.discardOrphan();
    await waitFor(async () => expect(await storedNames()).not.toContain(pathOf(replacement)));
    expect(await storedNames()).toContain(pathOf(saved));

    const next = await form.pickPdf('novo2.pdf');
    // Both installments carry the old address. Saving p1 with the new file leaves p2 still
    // pointing at the old one, so deleting it would break p2's receipt.
    const series = [{ id: 'p1', receiptUrl: saved! }, { id: 'p2', receiptUrl: saved! }];
    await act(() => form.current().receipt.settleAfterSave(next, series, 'p1'));
    expect(await storedNames()).toContain(pathOf(saved));
    expect(form.current().receipt.hadSavedReceipt()).toBe(true);

    // Now p1 is the only row listed with the file, so removing the receipt and settling with null
    // lets it go, and the form no longer counts as having a saved receipt.
    const alone = setup(saved);
    act(() => alone.current().receipt.remove());
    await act(() => alone.current().receipt.settleAfterSave(null, [{ id: 'p1', receiptUrl: saved! }], 'p1'));
    await waitFor(async () => expect(await storedNames()).not.toContain(pathOf(saved)));
    expect(alone.current().receipt.hadSavedReceipt()).toBe(false);
  });
});

describe('opening a receipt', () => {
  it('hands a PDF to the system through its signed address, keeps a picture in the app and refuses a non-web address', async () => {
    const form = setup();
    await form.pickPdf('nota.pdf');
    await waitFor(() => expect(form.current().receipt.displayUrl).toContain('token='));
    // False means there is nothing to show inside the app. Both the PDF handed to the system and
    // the refused address below give it; the notice and the opened list tell them apart.
    expect(await act(() => form.current().receipt.openExternally())).toBe(false);
    // A fresh signed address of the same file: its token may differ from the displayed one.
    expect(form.links.opened).toHaveLength(1);
    // The query carries the token, so only the part before the question mark is compared.
    expect(form.links.opened[0].split('?')[0]).toBe(form.current().receipt.displayUrl!.split('?')[0]);
    expect(form.links.opened[0]).toMatch(/^http:\/\/.*token=/);

    // This address lies outside the bucket and is displayed unchanged, without a signed token.
    const picture = setup('https://exemplo.com/recibos/foto.jpg');
    expect(await act(() => picture.current().receipt.openExternally())).toBe(true);
    await waitFor(() => expect(picture.current().receipt.displayUrl).toBe('https://exemplo.com/recibos/foto.jpg'));

    // The text ends in a PDF name, but its scheme is not a web one: nothing reaches the opener and
    // the user gets the failure notice.
    const hostile = setup('javascript:alert(1)//recibo.pdf');
    expect(await act(() => hostile.current().receipt.openExternally())).toBe(false);
    expect(hostile.links.opened).toEqual([]);
    expect(hostile.current().notices).toEqual([RECEIPT_OPEN_FAILED]);
  });
});
