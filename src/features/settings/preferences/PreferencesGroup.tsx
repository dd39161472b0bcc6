/*
 * Draws the preference rows with their current values, read from the view model at each render.
 * Theme and feedback open sheets owned here; currency, financial month, notifications, tone and
 * automations are opened by the caller through callbacks, and categories is a route. Hiding
 * amounts and biometrics are switched in the row itself.
 */
import { useState } from 'react';

import { ORVIK_TONE_OPTIONS } from '../../../assistant/chat/texts';
import { currencySpec } from '../../../ledger/money';
import { FormList, FormRow } from '../../../ui';
import { financialMonthLabel } from '../financialMonthNotice';
import { GroupTitle, NavRow } from '../rows';
import type { SettingsViewModel } from '../screen/useSettingsViewModel';
import type { SettingsRoute } from '../screen/settingsRoutes';
import { biometricDetail, biometricSwitchDisabled } from './biometricDetail';
import { FeedbackSheet } from './FeedbackSheet';
import { activeNotificationsLabel, themeLabel } from './preferenceOptions';
import { ThemeSheet } from './ThemeSheet';

/**
 * The onOpen callbacks with a subject in their name take no argument; the plain onOpen takes the
 * route to show.
 */
export type PreferencesGroupProps = {
  vm: SettingsViewModel;
  onOpenCurrency: () => void;
  onOpenFinancialMonth: () => void;
  onOpenNotifications: () => void;
  onOpenOrvikTone: () => void;
  onOpenAutomations: () => void;
  onOpen: (route: SettingsRoute) => void;
};

/** "Preferências": every choice is stored at once, without a save button. */
export function PreferencesGroup({ vm, onOpenCurrency, onOpenFinancialMonth, onOpenNotifications, onOpenOrvikTone, onOpenAutomations, onOpen }: PreferencesGroupProps) {
  // These two flags are local because their sheets need only vm. They are independent, and closing
  // a sheet resets only its own.
  const [themeOpen, setThemeOpen] = useState(false);
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  // The same biometrics object feeds the detail line and the disabled test, which keeps them in
  // step: during the support check the row reads "Verificando este aparelho…" and its switch is
  // inert. The switch shows biometrics.enabled, not the tapped value, so it follows the store.
  const { settings, biometrics } = vm;
  // A stored tone that matches no option leaves the row's value empty instead of failing the
  // render.
  const toneLabel = ORVIK_TONE_OPTIONS.find((option) => option.value === vm.orvikTone.tone)?.label ?? '';
  return (
    <>
      <GroupTitle title="Preferências" />
      <FormList roomy>
        <NavRow label="Tema" icon="sun-moon" value={themeLabel(vm.theme.mode)} onPress={() => setThemeOpen(true)} />
        <NavRow label="Notificações" icon="bell" value={activeNotificationsLabel(vm.notifications.values)} onPress={onOpenNotifications} />
        <NavRow label="Meu mês financeiro" icon="calendar-range" value={financialMonthLabel(vm.moneyPrefs.moneyPrefs)} onPress={onOpenFinancialMonth} />
        <FormRow icon="eye-off" label="Ocultar valores ao abrir" switchValue={settings.hideBalanceByDefault} onSwitchChange={settings.setHideBalanceByDefault} />
        <FormRow
          icon="fingerprint"
          label="Biometria"
          detail={biometricDetail(biometrics)}
          switchValue={biometrics.enabled}
          onSwitchChange={(on) => void biometrics.setEnabled(on)}
          disabled={biometricSwitchDisabled(biometrics)}
        />
        <NavRow label="Sons e vibração" icon="volume-2" onPress={() => setFeedbackOpen(true)} />
        <NavRow label="Categorias" icon="tags" onPress={() => onOpen('Categories')} />
        <NavRow label="Automações" icon="piggy-bank" value="Guardar a cada saída" onPress={onOpenAutomations} />
        <NavRow label="Tom do Orvik" icon="sparkles" value={toneLabel} onPress={onOpenOrvikTone} />
        <NavRow label="Moeda padrão" icon="coins" value={currencySpec(settings.currency).label} onPress={onOpenCurrency} />
      </FormList>
      <ThemeSheet visible={themeOpen} onClose={() => setThemeOpen(false)} vm={vm} />
      <FeedbackSheet visible={feedbackOpen} onClose={() => setFeedbackOpen(false)} vm={vm} />
    </>
  );
}
