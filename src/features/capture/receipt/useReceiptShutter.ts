// The receipt camera's shutter: one photo or a gallery batch read at a time, every result dropped once the
// user gave up (a generation counter), and no state changed after the screen went away.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { CameraPreviewHandle } from '../../../platform/camera';
import { haptics } from '../../../platform/haptics';
import { mediaPicker } from '../../../platform/mediaPicker';
import { useLatest } from '../../../ui/core/motion/useLatest';
import type { ViewSize } from './receiptFrame';
import { cropReceiptPhoto, readReceipt } from './receiptPhoto';
import type { ReceiptReading } from './receiptText';

export const PHOTO_QUALITY = 0.9;

/** What the shutter reaches outside itself; the device's by default, another in tests. */
export type ShutterDeps = {
  pickImages(): Promise<string[]>;
  cut(uri: string, view: ViewSize | null): Promise<string>;
  read(uri: string, cutUri?: string | null): Promise<ReceiptReading>;
  tap(): void;
};

export const deviceShutterDeps: ShutterDeps = {
  async pickImages() {
    const picked = await mediaPicker.pick('gallery', { quality: PHOTO_QUALITY, allowsMultipleSelection: true });
    return picked.canceled ? [] : picked.assets.map((asset) => asset.uri);
  },
  cut: cropReceiptPhoto,
  read: readReceipt,
  tap: () => void haptics.play('impactLight').catch(() => undefined),
};

export type ShutterOptions = {
  camera: RefObject<CameraPreviewHandle | null>;
  /** The camera view's latest size, read when a photo is cut. */
  viewSize: RefObject<ViewSize | null>;
  onCaptured(reading: ReceiptReading): void;
  onStart(total: number): void;
  onStep(index: number): void;
  onShow(uri: string | null): void;
  deps?: ShutterDeps;
};

export function useReceiptShutter({ camera, viewSize, onCaptured, onStart, onStep, onShow, deps = deviceShutterDeps }: ShutterOptions) {
  const [reading, setReading] = useState(false);
  const busy = useRef(false);
  const generation = useRef(0);
  const mounted = useRef(true);
  const captured = useLatest(onCaptured);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setBusy = useCallback((value: boolean) => {
    busy.current = value;
    if (mounted.current) setReading(value);
  }, []);
  /** Ends a reading unless the screen is gone or the user gave up meanwhile (cancel already did). */
  const finish = useCallback(
    (noted: number) => {
      if (mounted.current && noted === generation.current) setBusy(false);
    },
    [setBusy],
  );

  const shoot = useCallback(async () => {
    const lens = camera.current;
    if (!lens || busy.current) return;
    const noted = generation.current;
    setBusy(true);
    onStart(1);
    try {
      const photo = await lens.takePicture({ quality: PHOTO_QUALITY, shutterSound: false });
      deps.tap();
      if (noted !== generation.current) return;
      onShow(photo.uri);
      const cut = await deps.cut(photo.uri, viewSize.current);
      const result = await deps.read(photo.uri, cut);
      if (noted === generation.current && mounted.current) captured()(result);
    } catch {
      // A failed shot hands nothing on; the slow hint offers typing instead.
    } finally {
      finish(noted);
    }
  }, [camera, viewSize, onStart, onShow, deps, setBusy, finish, captured]);

  /** The readings of the picked images; [] when nothing was picked, null when the user gave up meanwhile. */
  const pickFromGallery = useCallback(async (): Promise<ReceiptReading[] | null> => {
    const uris = await deps.pickImages().catch(() => []);
    if (uris.length === 0) return [];
    const noted = generation.current;
    setBusy(true);
    onStart(uris.length);
    onShow(uris[0]);
    const results: ReceiptReading[] = [];
    try {
      for (const [i, uri] of uris.entries()) {
        if (noted !== generation.current) return null;
        onStep(i + 1);
        results.push(await deps.read(uri));
      }
      return noted === generation.current ? results : null;
    } catch {
      return noted === generation.current ? [] : null;
    } finally {
      finish(noted);
    }
  }, [onStart, onStep, onShow, deps, setBusy, finish]);

  const cancel = useCallback(() => {
    generation.current += 1;
    setBusy(false);
  }, [setBusy]);

  return { reading, shoot, pickFromGallery, cancel };
}
