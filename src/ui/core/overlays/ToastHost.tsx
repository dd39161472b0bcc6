import { View } from 'react-native';

import { useSafeInsets } from '../safeInsets';
import { Toast } from './Toast';

/** A screen's current toast: a new `id` for every new one, which restarts its time. */
export type ToastMessage = { id: number | string; message: string };

export type ToastHostProps = {
  toast: ToastMessage | null | undefined;
  /** The owner clears its current toast here. */
  onHide: () => void;
};

/** Where a screen's toast floats, 96 points above the bottom; it never takes a touch from the screen beneath. */
export function ToastHost({ toast, onHide }: ToastHostProps) {
  const insets = useSafeInsets();
  if (!toast) return null;
  return (
    <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, bottom: 96 + insets.bottom, zIndex: 50 }}>
      {/* Made anew for every id, so that each toast gets its full time. */}
      <Toast key={toast.id} message={toast.message} onDismiss={onHide} />
    </View>
  );
}
