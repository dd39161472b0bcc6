import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { BackdropColorContext } from '../sheet/onSheet';
import { useBackAction } from './useBackAction';

export type SystemModalProps = {
  visible: boolean;
  /** Draws over the screen without a background of its own. */
  transparent?: boolean;
  animationType?: 'none' | 'fade' | 'slide';
  /** The system back action while the modal is up; without it back does nothing. */
  onBack?: () => void;
  children?: ReactNode;
};

/**
 * The system modal every kit overlay is drawn in: under translucent status and navigation bars, with the back
 * action taken through the app's own facility (so that only the topmost modal hears it).
 */
export function SystemModal({ visible, transparent = false, animationType = 'none', onBack, children }: SystemModalProps) {
  useBackAction(visible, onBack);
  // Mounted only while shown: the web modal takes its place in the page when it mounts, so one opened later
  // (a confirmation over a sheet) must mount later to be drawn on top.
  if (!visible) return null;
  return (
    <Modal visible={visible} transparent={transparent} animationType={animationType} statusBarTranslucent navigationBarTranslucent>
      {/* What the modal draws lies on its own panels, not on the block that opened it. */}
      <BackdropColorContext.Provider value={null}>{children}</BackdropColorContext.Provider>
    </Modal>
  );
}
