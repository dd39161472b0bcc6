/** One image the user picked from the gallery, as a local file. */
export type PickedImage = {
  uri: string;
  fileName: string | null;
  mimeType: string | null;
  /** The file's size in bytes, when the gallery tells it. */
  fileSize: number | null;
};

export type ImagePickOptions = {
  /** Compression of a re-encoded picture, 0 to 1. */
  quality: number;
  /** Let the user crop before the picture is handed over. */
  allowsEditing?: boolean;
  /** The crop's width to height, with `allowsEditing`. */
  aspect?: readonly [number, number];
};

export type ImagePicker = {
  /** Asks for access to the photo library; true when granted. */
  requestMediaLibraryPermission(): Promise<boolean>;
  /** Opens the gallery on images only for one pick; null when the user cancels. */
  pickImage(options: ImagePickOptions): Promise<PickedImage | null>;
};
