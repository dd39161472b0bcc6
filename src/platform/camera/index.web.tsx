// The page's camera through getUserMedia: the back camera where the device has one, shown with the cover
// fit the receipt frame assumes, and a shot drawn from the stream at its own resolution.
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { files } from '../files';
import type { CameraFacility, CameraPermission, CameraPreviewHandle, CameraPreviewProps } from './types';

export type * from './types';

const denied: CameraPermission = { granted: false, canAskAgain: false };

async function currentPermission(): Promise<CameraPermission> {
  if (!navigator.mediaDevices?.getUserMedia) return denied;
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    if (status.state === 'granted') return { granted: true, canAskAgain: true };
    return { granted: false, canAskAgain: status.state !== 'denied' };
  } catch {
    return { granted: false, canAskAgain: true };
  }
}

export const camera: CameraFacility = {
  getPermission: currentPermission,
  async requestPermission() {
    if (!navigator.mediaDevices?.getUserMedia) return denied;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return { granted: true, canAskAgain: true };
    } catch {
      return denied;
    }
  },
};

type TrackControls = MediaTrackConstraintSet & { torch?: boolean; focusMode?: string };

/** Applies what the track supports of the switches; a camera without a torch or focus control ignores them. */
function applySwitches(track: MediaStreamTrack | undefined, torch: boolean, autofocus: 'on' | 'off') {
  if (!track?.getCapabilities) return;
  const capabilities = track.getCapabilities() as MediaTrackCapabilities & { torch?: boolean; focusMode?: string[] };
  const wanted: TrackControls = {};
  if (capabilities.torch) wanted.torch = torch;
  if (capabilities.focusMode?.includes('single-shot') && autofocus === 'on') wanted.focusMode = 'single-shot';
  if (Object.keys(wanted).length > 0) track.applyConstraints({ advanced: [wanted] }).catch(() => undefined);
}

async function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('A câmera não tirou a foto.'))), 'image/jpeg', quality));
}

export const CameraPreview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(function CameraPreview({ style, torch, autofocus, onReady }, ref) {
  const video = useRef<HTMLVideoElement | null>(null);
  const track = useRef<MediaStreamTrack | undefined>(undefined);
  const ready = useRef(onReady);
  ready.current = onReady;

  useEffect(() => {
    let stream: MediaStream | null = null;
    let gone = false;
    navigator.mediaDevices
      ?.getUserMedia({ video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } }, audio: false })
      .then((opened) => {
        stream = opened;
        if (gone) return opened.getTracks().forEach((t) => t.stop());
        track.current = opened.getVideoTracks()[0];
        const element = video.current;
        if (!element) return;
        element.srcObject = opened;
        element.onloadeddata = () => ready.current?.();
        void element.play().catch(() => undefined);
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, []);

  useEffect(() => applySwitches(track.current, torch, autofocus), [torch, autofocus]);

  useImperativeHandle(ref, () => ({
    async takePicture({ quality }) {
      const element = video.current;
      if (!element || element.videoWidth === 0) throw new Error('A câmera não tirou a foto.');
      const canvas = document.createElement('canvas');
      canvas.width = element.videoWidth;
      canvas.height = element.videoHeight;
      canvas.getContext('2d')?.drawImage(element, 0, 0);
      const blob = await jpegOf(canvas, quality);
      const uri = await files.registerBytes(new Uint8Array(await blob.arrayBuffer()));
      return { uri, width: canvas.width, height: canvas.height };
    },
  }));

  return (
    <View style={[styles.fill, style]} testID="camera-preview">
      {createElement('video', { ref: video, autoPlay: true, playsInline: true, muted: true, style: { width: '100%', height: '100%', objectFit: 'cover' } })}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { overflow: 'hidden', backgroundColor: '#000' } });
