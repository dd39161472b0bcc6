// A camera driven by its caller: Node has none. The permission, the photos it takes and the switches it was
// given are what the driver (a test) scripts and reads.
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CameraFacility, CameraPermission, CameraPicture, CameraPreviewHandle, CameraPreviewProps, TakePictureOptions } from './types';

export type ScriptedCamera = CameraFacility & {
  setPermission(permission: CameraPermission, afterRequest?: CameraPermission): void;
  /** The next photo taken is this one; a queued error makes that shot fail. */
  queuePicture(picture: CameraPicture | Error): void;
  /** Every shot asked for, with its options. */
  readonly shots: TakePictureOptions[];
  /** The preview's switches as last rendered. */
  readonly preview: { torch: boolean; autofocus: 'on' | 'off' } | null;
};

export function createScriptedCamera() {
  let permission: CameraPermission = { granted: true, canAskAgain: true };
  let onRequest: CameraPermission | null = null;
  const pictures: (CameraPicture | Error)[] = [];
  const camera: ScriptedCamera & { preview: ScriptedCamera['preview'] } = {
    shots: [],
    preview: null,
    getPermission: async () => permission,
    async requestPermission() {
      if (onRequest) permission = onRequest;
      return permission;
    },
    setPermission(value, afterRequest) {
      permission = value;
      onRequest = afterRequest ?? null;
    },
    queuePicture(picture) {
      pictures.push(picture);
    },
  };

  const Preview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(function ScriptedPreview({ style, torch, autofocus, onReady }, ref) {
    camera.preview = { torch, autofocus };
    useImperativeHandle(ref, () => ({
      async takePicture(options) {
        camera.shots.push(options);
        const next = pictures.shift();
        if (!next) throw new Error('A câmera não tirou a foto.');
        if (next instanceof Error) throw next;
        return next;
      },
    }));
    useEffect(() => onReady?.(), [onReady]);
    return <View testID="camera-preview" style={style} />;
  });

  return { camera, Preview };
}
