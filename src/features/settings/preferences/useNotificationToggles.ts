// The notification switches and the permission their turning on sets off.
import { useCallback, useState } from 'react';

import type { NotificationPrefName, NotificationPrefs } from '../../../data/notificationPrefs';
import { useSettings } from '../../../data/SettingsProvider';
import { notificationScheduler } from '../../notifications/notificationScheduler';
import { linkService } from '../../../platform/links';

export const PERMISSION_DENIED_NOTICE =
  'Permissão de notificações negada. Para receber os lembretes, ative as notificações do Fenro nas configurações do sistema do aparelho.';
export const SYSTEM_SETTINGS_FAILED = 'Não foi possível abrir as configurações do aparelho.';

export type NotificationToggles = {
  values: NotificationPrefs;
  /** Starts the steps and returns at once. */
  toggle(pref: NotificationPrefName, on: boolean): void;
  /**
   * Turns true only after a refusal that can no longer be asked again; the other refusals end in a
   * toast.
   */
  permissionModalVisible: boolean;
  closePermissionModal(): void;
  handleOpenSystemSettings(): void;
};

/**
 * showToast is a dependency of toggle and handleOpenSystemSettings, so a caller that passes a new
 * function at each render gets new callbacks each time.
 */
export function useNotificationToggles(showToast: (message: string) => void): NotificationToggles {
  const { notificationPrefs, setNotificationPref } = useSettings();
  const [permissionModalVisible, setPermissionModalVisible] = useState(false);

  const toggle = useCallback(
    (pref: NotificationPrefName, on: boolean) => {
      // Stored before the permission is known, so the switch moves at once; a refusal writes false
      // again below.
      setNotificationPref(pref, on);
      // Turning off needs no permission, so the channel and the system are left alone.
      if (!on) return;
      void (async () => {
        // The channel comes before the permission, an order the hook's test checks.
        await notificationScheduler.ensureRemindersChannel();
        const { granted, canAskAgain } = await notificationScheduler.ensureNotificationPermission();
        if (granted) return;
        // Only this switch goes back; one turned on meanwhile runs its own steps.
        setNotificationPref(pref, false);
        // While the system can still ask, a toast is enough and another try may bring the request
        // back. Otherwise the blocked sheet points to the system settings.
        if (canAskAgain) showToast(PERMISSION_DENIED_NOTICE);
        else setPermissionModalVisible(true);
      })();
    },
    [setNotificationPref, showToast],
  );

  const closePermissionModal = useCallback(() => setPermissionModalVisible(false), []);
  const handleOpenSystemSettings = useCallback(() => {
    // Hidden without waiting for the settings page; if that page fails to open, the toast reports
    // it and the sheet stays closed.
    setPermissionModalVisible(false);
    linkService.openSettings().catch(() => showToast(SYSTEM_SETTINGS_FAILED));
  }, [showToast]);

  return { values: notificationPrefs, toggle, permissionModalVisible, closePermissionModal, handleOpenSystemSettings };
}
