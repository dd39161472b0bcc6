import { useReducedMotion } from '../systemAppearance';

/** False while the system asks for reduced motion. */
export function useMotionEnabled(): boolean {
  return !useReducedMotion();
}
