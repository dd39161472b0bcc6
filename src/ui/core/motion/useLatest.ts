import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A getter of the newest committed value, the same function for the owner's whole life: callbacks that run later
 * (timer ends, animation ends, gesture ends) read it without being made again.
 */
export function useLatest<T>(value: T): () => T {
  const cell = useRef(value);
  useLayoutEffect(() => {
    cell.current = value;
  });
  return useCallback(() => cell.current, []);
}
