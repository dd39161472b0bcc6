/*
 * Explains that notifications are blocked and offers the system settings or a way out. It decides
 * nothing itself: visibility and both actions come from the caller, and dismissing the sheet does
 * the same as "Agora não".
 */
import { View } from 'react-native';

import { Button, Sheet, Text } from '../../../ui';

/**
 * onOpenSettings is not followed by onClose here, so the handler must hide the sheet itself, as
 * handleOpenSystemSettings does.
 */
export type NotificationPermissionModalProps = { visible: boolean; onClose: () => void; onOpenSettings: () => void };

/** "Notificações bloqueadas": the system no longer asks, so the way left is its settings page. */
export function NotificationPermissionModal({ visible, onClose, onOpenSettings }: NotificationPermissionModalProps) {
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Notificações bloqueadas"
      testID="notifications-blocked-sheet"
      footer={
        <View style={{ gap: 8 }}>
          <Button label="Abrir configurações" onPress={onOpenSettings} />
          <Button label="Agora não" variant="ghost" onPress={onClose} />
        </View>
      }
    >
      <Text tone="muted">
        As notificações do Fenro foram negadas no sistema do aparelho, e o pedido automático não aparece mais. Para receber lembretes de contas, aportes e limites, ative as
        notificações nas configurações do aparelho.
      </Text>
    </Sheet>
  );
}
