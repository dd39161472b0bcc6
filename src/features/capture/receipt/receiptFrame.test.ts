/*
 * Checks the frame size and the photo region under it for two view heights, then the inputs that
 * give no region.
 */
import { describe, expect, it } from 'vitest';

import { frameCropRegion, receiptFrameSize } from './receiptFrame';

describe('the receipt frame', () => {
  // For the first row the cover scale is max(400/300, 800/400) = 2, so the 600-wide picture
  // overhangs by 100 on each side. The left edge is 44 − 18.72 + 100 = 125.28, and 125.28 / 2
  // floors to 62.
  it.each([
    [{ width: 400, height: 800 }, { width: 312, height: 496 }, { originX: 62, originY: 61, width: 174, height: 277 }],
    [{ width: 400, height: 600 }, { width: 312, height: 372 }, { originX: 33, originY: 61, width: 232, height: 277 }],
  ])('a %j view frames %j and cuts a 300 × 400 photo to %j', (view, frame, region) => {
    const size = receiptFrameSize(view.width, view.height);
    expect([size.width, Math.round(size.height * 1000) / 1000]).toEqual([frame.width, frame.height]);
    expect(frameCropRegion(view, { width: 300, height: 400 })).toEqual(region);
  });

  it('refuses empty sizes and a region under a tenth of the photo', () => {
    expect(frameCropRegion({ width: 0, height: 800 }, { width: 300, height: 400 })).toBeNull();
    expect(frameCropRegion({ width: 400, height: 800 }, { width: 30000, height: 400 })).toBeNull();
  });
});
