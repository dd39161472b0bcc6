/** What the phone tells about itself; each part may be unknown (null). */
export type DeviceDetails = {
  /** The operating system's name, e.g. "Android". */
  osName: string | null;
  osVersion: string | null;
  /** The model's name, e.g. "Pixel 8". */
  modelName: string | null;
  manufacturer: string | null;
  /** True on a real phone, false on an emulator. */
  isDevice: boolean | null;
};

export type DeviceInfoSource = {
  details(): DeviceDetails;
};
