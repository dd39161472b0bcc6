/** The colour a blur is washed with: light in the light theme, dark in the dark one. */
export type BlurTint = 'light' | 'dark';

/** The style of a layer that blurs what lies behind it. */
export type BlurLayerStyle = Readonly<Record<string, string | number>>;

export type Blur = {
  /**
   * The style of a layer that blurs what is drawn behind it, at an intensity from 0 to 100, washed with the tint;
   * null where the platform cannot blur.
   */
  layerStyle(intensity: number, tint: BlurTint): BlurLayerStyle | null;
};
