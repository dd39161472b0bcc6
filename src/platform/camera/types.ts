import type { StyleProp, ViewStyle } from 'react-native';

/** Whether the app may use the camera, and whether the system may still ask the user. */
export type CameraPermission = { granted: boolean; canAskAgain: boolean };

/** A photo the camera took, at a local URI the files facility reads. */
export type CameraPicture = { uri: string; width: number; height: number };

export type TakePictureOptions = { quality: number; shutterSound: boolean };

export type CameraPreviewHandle = { takePicture(options: TakePictureOptions): Promise<CameraPicture> };

export type CameraPreviewProps = {
  style?: StyleProp<ViewStyle>;
  /** The back camera's light. */
  torch: boolean;
  /** "on" focuses once on what the preview shows; "off" keeps the focus as it is. */
  autofocus: 'on' | 'off';
  /** Called once the preview shows pictures and `takePicture` can be used. */
  onReady?(): void;
};

export type CameraFacility = {
  getPermission(): Promise<CameraPermission>;
  requestPermission(): Promise<CameraPermission>;
};
