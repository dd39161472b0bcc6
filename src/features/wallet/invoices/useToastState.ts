// The one toast a screen shows: each new message takes the next id, so the host shows it afresh.
import { useCallback, useState } from 'react';

import type { ToastMessage } from '../../../ui';

export type ToastState = {
  toast: ToastMessage | null;
  hideToast: () => void;
  notify: (message: string) => void;
};

export function useToastState(): ToastState {
  const [toast, setToast] = useState<ToastMessage | null>(null);
  const notify = useCallback((message: string) => setToast((current) => ({ id: (typeof current?.id === 'number' ? current.id : 0) + 1, message })), []);
  const hideToast = useCallback(() => setToast(null), []);
  return { toast, hideToast, notify };
}
