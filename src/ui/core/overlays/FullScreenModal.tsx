import type { ReactNode } from 'react';
import { View } from 'react-native';

import { SystemModal } from '../modal/SystemModal';
import { useAppTheme } from '../theme/themeMode';

export type FullScreenModalProps = {
  visible: boolean;
  /** The system back action; without it back does nothing while the modal is up. */
  onRequestClose?: () => void;
  animationType?: 'fade' | 'slide' | 'none';
  testID?: string;
  children?: ReactNode;
};

/** An opaque modal the size of the screen, on the theme's background. */
export function FullScreenModal({ visible, onRequestClose, animationType = 'fade', testID, children }: FullScreenModalProps) {
  const { tokens } = useAppTheme();
  return (
    <SystemModal visible={visible} animationType={animationType} onBack={onRequestClose}>
      <View testID={testID} style={{ flex: 1, backgroundColor: tokens.bg }}>
        {children}
      </View>
    </SystemModal>
  );
}
