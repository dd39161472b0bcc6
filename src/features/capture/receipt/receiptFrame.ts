// The frame the user places a receipt in, and the part of a photo that lies under it when the photo fills
// the camera view (the preview scales it to cover the view).

export type ViewSize = { width: number; height: number };
export type CropRegion = { originX: number; originY: number; width: number; height: number };

const FRAME_WIDTH = 0.78;
const FRAME_RATIO = 1.6;
const FRAME_VIEW_HEIGHT = 0.62;
const CROP_MARGIN = 0.06;
const SMALLEST_CROP = 0.1;

export function receiptFrameSize(viewWidth: number, viewHeight: number): ViewSize {
  const width = viewWidth * FRAME_WIDTH;
  return { width, height: Math.min(width * FRAME_RATIO, viewHeight * FRAME_VIEW_HEIGHT) };
}

const clamp = (value: number, limit: number) => Math.min(Math.max(value, 0), limit);

export function frameCropRegion(view: ViewSize, photo: ViewSize): CropRegion | null {
  const { width: vw, height: vh } = view;
  const { width: iw, height: ih } = photo;
  if (vw <= 0 || vh <= 0 || iw <= 0 || ih <= 0) return null;
  const frame = receiptFrameSize(vw, vh);
  const s = Math.max(vw / iw, vh / ih);
  const ox = (iw * s - vw) / 2;
  const oy = (ih * s - vh) / 2;
  const mx = CROP_MARGIN * frame.width;
  const my = CROP_MARGIN * frame.height;
  const left = clamp((vw - frame.width) / 2 - mx + ox, iw * s);
  const top = clamp((vh - frame.height) / 2 - my + oy, ih * s);
  const right = clamp((vw + frame.width) / 2 + mx + ox, iw * s);
  const bottom = clamp((vh + frame.height) / 2 + my + oy, ih * s);
  const region = { originX: Math.floor(left / s), originY: Math.floor(top / s), width: Math.floor((right - left) / s), height: Math.floor((bottom - top) / s) };
  return region.width * region.height < SMALLEST_CROP * iw * ih ? null : region;
}
