/*
 * Draws one switch for each entry of NOTIFICATION_TOGGLES, reading its value and sending its
 * changes by the entry's key. Storage and permission are handled behind notifications.toggle, so a
 * switch just turned on can go back off when the system refuses.
 */
import { Sheet } from '../../../ui';
import { SettingsList, SwitchRow } from '../rows';
import { NOTIFICATION_TOGGLES } from './preferenceOptions';
import type { NotificationToggles } from './useNotificationToggles';

export type NotificationsSheetProps = { visible: boolean; onClose: () => void; notifications: NotificationToggles };

/** "Notificações": one switch per kind; turning one on asks the system when needed. */
export function NotificationsSheet({ visible, onClose, notifications }: NotificationsSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} title="Notificações" testID="notifications-sheet" snap="full">
      <SettingsList>
        {NOTIFICATION_TOGGLES.map(({ key, title, description, icon }) => (
          <SwitchRow key={key} title={title} subtitle={description} icon={icon} value={notifications.values[key]} onValueChange={(on) => notifications.toggle(key, on)} />
        ))}
      </SettingsList>
    </Sheet>
  );
}
