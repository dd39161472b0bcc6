// Everything the "Perfil" screen, its groups and its sheets read, with the one toast slot every action reports on.
import { useCallback, useMemo, useState } from 'react';

import { useOrvikTone, type OrvikToneState } from '../../../assistant/engine/profile';
import { useAuth } from '../../../data/AuthProvider';
import { isOpenFinanceAvailable } from '../../../data/buildSwitches';
import { useSettings, type SettingsValue } from '../../../data/SettingsProvider';
import { useMoneyPrefsContext, type MoneyPrefsValue } from '../../../engine/hooks/MoneyPrefsProvider';
import { getAppVersion } from '../../../platform/appInfo';
import { useBiometrics, type BiometricsValue } from '../../../shell/biometrics/BiometricProvider';
import { useThemeMode, type ThemeModeValue } from '../../../ui/core/theme';
import { useDataExport, type DataExport } from '../../analytics/export/useDataExport';
import { useAccountActions, type AccountActions } from '../account/useAccountActions';
import { useNotificationToggles, type NotificationToggles } from '../preferences/useNotificationToggles';
import { useSpaceActions, type SpaceActions } from '../spaces/useSpaceActions';
import { useToastSlot, type ToastSlot } from '../spaces/useToastSlot';
import { profileSummary, type ProfileSummary } from './profileSummary';

/**
 * An open flag with its two switches. `request` and `close` keep their identity for as long as the
 * screen is mounted; the object around them changes only when `open` does.
 */
export type StatementImportFlag = { open: boolean; request(): void; close(): void };

export type SettingsViewModel = {
  toast: ToastSlot;
  statementImport: StatementImportFlag;
  summary: ProfileSummary;
  orvikTone: OrvikToneState;
  settings: SettingsValue;
  moneyPrefs: MoneyPrefsValue;
  theme: ThemeModeValue;
  biometrics: BiometricsValue;
  spaces: SpaceActions;
  notifications: NotificationToggles;
  dataExport: DataExport;
  account: AccountActions;
  showOpenFinance: boolean;
  appVersion: string;
};

/**
 * Calls every hook unconditionally and gathers the results into one object, which is new on each
 * render. Consumers that memoise should therefore depend on the fields they use and not on the
 * whole model.
 */
export function useSettingsViewModel(): SettingsViewModel {
  const toast = useToastSlot();
  // The action hooks get this function alone and not the slot, so a toast appearing or going away
  // does not by itself hand them a new argument.
  const { show } = toast;
  const { profile, user } = useAuth();
  const [importOpen, setImportOpen] = useState(false);
  const request = useCallback(() => setImportOpen(true), []);
  const close = useCallback(() => setImportOpen(false), []);
  const statementImport = useMemo(() => ({ open: importOpen, request, close }), [importOpen, request, close]);
  // Keyed on the e-mail and not on the user object: a new session object with the same address
  // leaves the summary as it is.
  const summary = useMemo(() => profileSummary(profile, user?.email), [profile, user?.email]);

  // Several hooks run inside this literal, from top to bottom, so none of these entries may become
  // conditional: React needs the same hooks in the same order on each render.
  return {
    toast,
    statementImport,
    summary,
    orvikTone: useOrvikTone(),
    settings: useSettings(),
    moneyPrefs: useMoneyPrefsContext(),
    theme: useThemeMode(),
    biometrics: useBiometrics(),
    spaces: useSpaceActions(show),
    notifications: useNotificationToggles(show),
    dataExport: useDataExport(show),
    account: useAccountActions(show),
    showOpenFinance: isOpenFinanceAvailable(),
    appVersion: getAppVersion(),
  };
}
