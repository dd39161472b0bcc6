export type MediaSource = 'camera' | 'gallery';

/** A picture the camera took or the gallery gave, at a local URI the files facility reads. */
export type PickedMedia = {
  uri: string;
  fileName: string | null;
  mimeType: string | null;
  /** Bytes of the file handed over; null when the source does not say. */
  fileSize: number | null;
};

export type MediaPickResult = { canceled: true } | { canceled: false; assets: readonly PickedMedia[] };

export type MediaPickOptions = {
  /** Compression of the re-encoded picture, 0 to 1. */
  quality: number;
  /** The phone's crop before the picture is handed over, at `aspect` (width to height); a page hands it over as chosen. */
  allowsEditing?: boolean;
  aspect?: readonly [number, number];
  /** The gallery lets the user pick several pictures at once, handed in the order picked. */
  allowsMultipleSelection?: boolean;
};

/** The camera and the photo gallery, pictures only, each behind its own permission. */
export type MediaPicker = {
  /** Asks for the source's permission; false when the user or the system refuses it. */
  requestPermission(source: MediaSource): Promise<boolean>;
  /** Opens the source; the pictures come back re-encoded at `quality` (0 to 1). */
  pick(source: MediaSource, options: MediaPickOptions): Promise<MediaPickResult>;
};
