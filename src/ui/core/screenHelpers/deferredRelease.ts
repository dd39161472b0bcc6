// Holding heavy work back until a screen's first frames are drawn, and the skeleton rules that go with it.
import { useEffect, useState } from 'react';

/** The longest wait, in ms, before deferred content is released. */
export const DEFERRED_RELEASE_TIMEOUT_MS = 100;

/** False on the first draw; true, once and for good, after two animation frames or the timeout, whichever is first. */
export function useAfterInteractions(): boolean {
  const [released, setReleased] = useState(false);
  useEffect(() => {
    let done = false;
    let frame: number | null = null;
    const settle = () => {
      done = true;
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
      clearTimeout(timer);
    };
    const release = () => {
      if (done) return;
      settle();
      setReleased(true);
    };
    frame = requestAnimationFrame(() => {
      if (done) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        release();
      });
    });
    const timer = setTimeout(release, DEFERRED_RELEASE_TIMEOUT_MS);
    return settle;
  }, []);
  return released;
}

/** A store that reloads while it holds data keeps showing that data. */
export function shouldShowSkeleton(loading: boolean, hasData: boolean): boolean {
  return loading && !hasData;
}

/** The same, plus a skeleton until the screen has been released. */
export function shouldShowDeferredSkeleton(released: boolean, loading: boolean, hasData: boolean): boolean {
  return !released || shouldShowSkeleton(loading, hasData);
}
