import { useCallback, useRef, useState } from 'react';

import type { ToastMessage } from '../../../ui';

export type ToastSlot = { toast: ToastMessage | null; show(message: string): void; hide(): void };

/** One notice at a time: each `show` takes the next id, so the shown toast is replaced and its time restarts. */
export function useToastSlot(): ToastSlot {
  const [toast, setToast] = useState<ToastMessage | null>(null);
  const nextId = useRef(1);
  const show = useCallback((message: string) => {
    const id = nextId.current;
    nextId.current += 1;
    setToast({ id, message });
  }, []);
  const hide = useCallback(() => setToast(null), []);
  return { toast, show, hide };
}
