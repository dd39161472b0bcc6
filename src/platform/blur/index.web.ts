import type { Blur } from './types';

export type * from './types';

// The page blurs what lies under an element with a backdrop filter; 100 is the strongest blur the app asks for.
const MAX_RADIUS_PX = 20;
const WASH = { light: 'rgba(255,255,255,0.35)', dark: 'rgba(10,11,13,0.35)' } as const;

export const blur: Blur = {
  layerStyle(intensity, tint) {
    const radius = (Math.min(100, Math.max(0, intensity)) / 100) * MAX_RADIUS_PX;
    return { backdropFilter: `blur(${radius}px)`, backgroundColor: WASH[tint] };
  },
};
