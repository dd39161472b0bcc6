/*
 * Drives the receipt camera through its buttons, with a scripted camera and shutter readers the
 * test controls, and renders the reading panel and overlay on their own. `openCamera` mounts the
 * camera with a real reading-progress hook and records what goes to `onResult` and `onType`.
 * Readings either finish at once or wait in a queue, which lets a test stop halfway through a
 * batch. The appearance object and the mocked camera are shared by the whole file, so settings
 * changed on them outlast a test unless reset.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import * as appearanceModule from '../../../platform/appearance';
import type { MemoryAppearance } from '../../../platform/appearance/testing';
import { createScriptedCamera } from '../../../platform/camera/scriptedCamera';
import { KitTestStores } from '../../../ui/testing';
import { idleProgress, useReadProgress, type ReadProgress } from './readProgress';
import { ReceiptCamera } from './ReceiptCamera';
import { ReceiptReadingOverlay } from './ReceiptReadingOverlay';
import { ReceiptReadingPanel } from './ReceiptReadingPanel';
import type { ReceiptReading } from './receiptText';
import type { ShutterDeps } from './useReceiptShutter';

// Mock factories are hoisted above the imports, so they load their helpers with a dynamic import
// instead of using a binding from the top of the file.
vi.mock('../../../platform/appearance', async () => ({ systemAppearance: (await import('../../../platform/appearance/testing')).createMemoryAppearance() }));
// Camera and preview come from one `createScriptedCamera()` call. Tests that take photos fetch
// `scriptedCamera` from this mock, so the queued pictures belong to the camera whose preview is
// rendered.
vi.mock('../../../platform/camera', async () => {
  const scripted = (await import('../../../platform/camera/scriptedCamera')).createScriptedCamera();
  return { camera: scripted.camera, scriptedCamera: scripted.camera, CameraPreview: scripted.Preview };
});
const appearance = appearanceModule.systemAppearance as MemoryAppearance;

// Reduced motion is switched back here because the appearance object is one instance for the file;
// left on, it would hide the scan line in a later test.
afterEach(() => {
  cleanup();
  appearance.set({ reduceMotion: false });
});

type Deferred = { uri: string; resolve(): void };

/** Readers whose readings the test lets finish one by one (or at once with `instant`). */
function readers(gallery: string[][], instant = true) {
  // Unfinished readings in the order they were started; a test ends the oldest with
  // `pending.shift()?.resolve()`.
  const pending: Deferred[] = [];
  const deps: ShutterDeps = {
    // Each opening of the picker uses up one batch, and with none left it gives an empty list.
    pickImages: async () => gallery.shift() ?? [],
    cut: async (uri) => uri,
    read: (uri) =>
      instant
        ? Promise.resolve({ uri, parsed: {} })
        : new Promise<ReceiptReading>((resolve) => pending.push({ uri, resolve: () => resolve({ uri, parsed: {} }) })),
    tap: () => undefined,
  };
  return { deps, pending };
}

async function openCamera(deps: ShutterDeps, camera = createScriptedCamera().camera) {
  const results: string[][] = [];
  const typed = vi.fn();
  // A component is needed because `useReadProgress` is a hook; it also makes the camera render
  // again when the progress changes.
  function Host() {
    const read = useReadProgress();
    return (
      <ReceiptCamera visible read={read} camera={camera} shutterDeps={deps} onClose={() => undefined} onType={typed} onResult={(list) => results.push(list.map((r) => r.uri))} />
    );
  }
  render(
    <KitTestStores>
      <Host />
    </KitTestStores>,
  );
  // Lets the permission promise settle, so the first query already sees either the camera or the
  // permission view.
  await act(async () => undefined);
  return { results, typed };
}

/**
 * The async `act` waits for the promise work a click sets off, such as shooting, cutting and
 * reading with instant readers.
 */
const press = async (label: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name: label })));

describe('ReceiptCamera', () => {
  it('collects three shots in multi-photo mode and hands them with two gallery images, in order', async () => {
    const cameraModule = await import('../../../platform/camera');
    const scripted = cameraModule.scriptedCamera as ReturnType<typeof createScriptedCamera>['camera'];
    for (const name of ['a', 'b', 'c']) scripted.queuePicture({ uri: `blob:${name}`, width: 300, height: 400 });
    const { deps } = readers([['blob:d', 'blob:e']]);
    const { results } = await openCamera(deps, scripted);
    await press('Modo várias fotos');
    for (let i = 0; i < 3; i += 1) await press('Fotografar');
    expect(screen.getByText('Concluir (3)')).toBeTruthy();
    expect(scripted.shots).toEqual([...Array(3)].map(() => ({ quality: 0.9, shutterSound: false })));
    await press('Escolher da galeria');
    // One list in one call: nothing was handed over per shot, and the gallery images follow the
    // three collected ones.
    expect(results).toEqual([['blob:a', 'blob:b', 'blob:c', 'blob:d', 'blob:e']]);
  });

  it('hands nothing after a give-up in the middle of a gallery batch, not even what was collected before', async () => {
    const cameraModule = await import('../../../platform/camera');
    const scripted = cameraModule.scriptedCamera as ReturnType<typeof createScriptedCamera>['camera'];
    scripted.queuePicture({ uri: 'blob:antes', width: 300, height: 400 });
    const { deps, pending } = readers([['blob:1', 'blob:2', 'blob:3', 'blob:4']], false);
    const { results, typed } = await openCamera(deps, scripted);
    await press('Modo várias fotos');
    await press('Fotografar');
    // The first photo must finish reading before the gallery can be opened, because the panel
    // replaces the buttons during a reading.
    await act(async () => pending.shift()?.resolve());
    await press('Escolher da galeria');
    expect(screen.getByTestId('leitura-etapa').textContent).toBe('Lendo 1 de 4…');
    await act(async () => pending.shift()?.resolve());
    expect(screen.getByTestId('leitura-etapa').textContent).toBe('Lendo 2 de 4…');
    await press('Fechar câmera');
    // The second gallery reading finishes only after the give-up. Its result must go nowhere, and
    // the empty queue below shows that images 3 and 4 were never started.
    await act(async () => pending.shift()?.resolve());
    expect(typed).toHaveBeenCalledTimes(1);
    expect(results).toEqual([]);
    expect(pending).toEqual([]);
  });

  it('asks for the camera while the system may ask, and offers only typing or leaving once it may not', async () => {
    const { camera } = createScriptedCamera();
    // The first value is what the camera finds on opening, the second what the request answers.
    camera.setPermission({ granted: false, canAskAgain: true }, { granted: false, canAskAgain: false });
    await openCamera(readers([]).deps, camera);
    expect(screen.getByText('O Fenro precisa da câmera. A foto fica no seu celular.')).toBeTruthy();
    await press('Permitir câmera');
    expect(screen.queryByRole('button', { name: 'Permitir câmera' })).toBeNull();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Digitar valor', 'Cancelar']);
  });
});

describe('the reading panel and overlay', () => {
  const reading: ReadProgress = { ...idleProgress, phase: 'reading', session: 1 };

  it('offers typing the values once the reading is slow', () => {
    const giveUp = vi.fn();
    const { rerender } = render(
      <KitTestStores>
        <ReceiptReadingPanel progress={reading} onGiveUp={giveUp} />
      </KitTestStores>,
    );
    expect(screen.queryByTestId('leitura-digitar')).toBeNull();
    rerender(
      <KitTestStores>
        <ReceiptReadingPanel progress={{ ...reading, slow: true }} onGiveUp={giveUp} />
      </KitTestStores>,
    );
    expect(screen.getByText('Está demorando um pouco mais')).toBeTruthy();
    fireEvent.click(screen.getByTestId('leitura-digitar'));
    expect(giveUp).toHaveBeenCalledTimes(1);
  });

  it('sweeps the frame with a scan line, and shows none with reduced motion', () => {
    const overlay = <ReceiptReadingOverlay view={{ width: 400, height: 800 }} photoUri="blob:foto" />;
    const { unmount } = render(<KitTestStores>{overlay}</KitTestStores>);
    expect(screen.getByTestId('leitura-varredura')).toBeTruthy();
    unmount();
    // The overlay is mounted afresh after the change, so this covers the setting at mount and not
    // a switch in the middle of a sweep.
    appearance.set({ reduceMotion: true });
    render(<KitTestStores>{overlay}</KitTestStores>);
    expect(screen.queryByTestId('leitura-varredura')).toBeNull();
    // Reduced motion removes only the line; the overlay itself stays.
    expect(screen.getByTestId('leitura-sobreposicao')).toBeTruthy();
  });
});
