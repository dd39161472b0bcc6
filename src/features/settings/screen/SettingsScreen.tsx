/*
 * Composes the profile screen from one view model and decides which sheet is showing. Rows either
 * navigate to a route or raise a sheet, while the sheets sit outside the scroll wrapper as its
 * siblings, so they stay mounted whether the skeleton or the rows are drawn. Visibility has three
 * sources: the `open` flag for the preference sheets, a separate boolean for the report, and the
 * view model for the account, import and blocked-notifications sheets. Messages from the goal
 * rules sheet and from failed legal links go through the view model's toast, drawn by the host at
 * the end.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { View } from 'react-native';

import { OrvikSettingsSheet } from '../../../assistant/engine/profile';
import { openInBrowser } from '../../../platform/links/browser';
import type { RootStackParamList } from '../../../shell/navigation/routes';
import { Button, ScreenHeader, ScreenWrapper, ToastHost } from '../../../ui';
import { useAppTheme } from '../../../ui/core/theme';
import { GoalRulesSheet } from '../../budgets-goals/goals/GoalRulesSheet';
import { ImportStatementModal } from '../../statement/import/ImportStatementModal';
import { AccountSheets } from '../account/AccountSheets';
import { FinancialMonthSheet } from '../financialMonth/FinancialMonthSheet';
import { DataGroup } from '../help/DataGroup';
import { HelpGroup } from '../help/HelpGroup';
import { LEGAL_OPEN_FAILED, type LegalDocument } from '../help/legalDocuments';
import { CurrencySheet } from '../preferences/CurrencySheet';
import { NotificationPermissionModal } from '../preferences/NotificationPermissionModal';
import { NotificationsSheet } from '../preferences/NotificationsSheet';
import { PreferencesGroup } from '../preferences/PreferencesGroup';
import { ReportBugModal } from '../report';
import { AccountGroup } from './AccountGroup';
import { ProfileHeader } from './ProfileHeader';
import type { SettingsRoute } from './settingsRoutes';
import { SettingsSkeleton } from './SettingsSkeleton';
import { useSettingsViewModel } from './useSettingsViewModel';

type SheetFlag = 'currency' | 'financialMonth' | 'notifications' | 'orvikTone' | 'automations' | 'report';

/** "Perfil": the profile, four groups of rows, sign-out and deletion, and every sheet they open. */
export function SettingsScreen() {
  // The type argument makes route names and their params checked at compile time against the root
  // stack.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { tokens } = useAppTheme();
  const vm = useSettingsViewModel();
  // One value for several sheets, so at most one of them is open at a time; null means that none
  // is.
  const [open, setOpen] = useState<SheetFlag | null>(null);
  // Kept apart from `open`, so closing a preference sheet with `lower` does not touch the report
  // sheet.
  const [report, setReport] = useState(false);
  // Returns a handler instead of acting at once: `raise('currency')` runs during render, and the
  // state changes only when the row calls the result.
  const raise = (flag: SheetFlag) => () => setOpen(flag);
  const lower = () => setOpen(null);
  const onOpen = (route: SettingsRoute) => navigation.navigate(route);
  // Does not wait for the browser; `void` marks the promise as deliberately not awaited. The toast
  // appears only when opening resolves to false, as when the browser refuses a new window.
  const onOpenLegal = (document: LegalDocument) => {
    void openInBrowser(document.url).then((opened) => {
      if (!opened) vm.toast.show(LEGAL_OPEN_FAILED);
    });
  };
  // These parts of the view model are shared by the rows and the sheets below, so a value changed
  // in a sheet is the one its row shows.
  const { account, settings, moneyPrefs, notifications } = vm;

  // The outer view fills the screen and holds the scrolling content, the sheets and the toast as
  // siblings. While the device settings load, only the header and the skeleton show, so no row can
  // be pressed before its value is known.
  return (
    <View style={{ flex: 1 }}>
      <ScreenWrapper style={{ backgroundColor: tokens.canvas }} contentContainerStyle={{ paddingHorizontal: 0 }} testID="settings-screen">
        <ScreenHeader title="Perfil" onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
        <View style={{ paddingHorizontal: 20, paddingBottom: 20, gap: 4 }}>
          {settings.isSettingsLoading ? (
            <SettingsSkeleton />
          ) : (
            <>
              <ProfileHeader {...vm.summary} onEdit={() => navigation.navigate('ProfileEdit')} />
              <AccountGroup spaces={vm.spaces} onOpenSpaces={() => navigation.navigate('Spaces')} />
              <PreferencesGroup
                vm={vm}
                onOpenCurrency={raise('currency')}
                onOpenFinancialMonth={raise('financialMonth')}
                onOpenNotifications={raise('notifications')}
                onOpenOrvikTone={raise('orvikTone')}
                onOpenAutomations={raise('automations')}
                onOpen={onOpen}
              />
              <DataGroup vm={vm} onOpen={onOpen} onImport={vm.statementImport.request} />
              <HelpGroup appVersion={vm.appVersion} onReport={() => setReport(true)} onOpenLegal={onOpenLegal} />
              <View style={{ gap: 8, paddingTop: 16 }}>
                <Button label="Sair" variant="ghost" onPress={() => account.setSignOutOpen(true)} />
                <Button label="Excluir conta" variant="ghostDanger" onPress={account.openDelete} />
              </View>
            </>
          )}
        </View>
      </ScreenWrapper>
      {/* Later sheets show above earlier ones. */}
      <CurrencySheet visible={open === 'currency'} current={settings.currency} onSelect={settings.setCurrency} onClose={lower} />
      <FinancialMonthSheet
        visible={open === 'financialMonth'}
        current={moneyPrefs.moneyPrefs}
        onSave={(patch) => {
          // The change is handed over first and the sheet is then closed in the same handler,
          // without waiting for the backend. Closing by onClose skips this call, so an unsaved
          // choice never reaches the preferences.
          moneyPrefs.updateMoneyPrefs(patch);
          lower();
        }}
        onClose={lower}
      />
      <NotificationsSheet visible={open === 'notifications'} onClose={lower} notifications={notifications} />
      <GoalRulesSheet goal={null} accountId={null} open={open === 'automations'} onClose={lower} onToast={vm.toast.show} />
      <OrvikSettingsSheet visible={open === 'orvikTone'} onClose={lower} toneApi={vm.orvikTone} />
      <AccountSheets account={account} />
      <ImportStatementModal
        visible={vm.statementImport.open}
        onClose={vm.statementImport.close}
        onSeeStatement={() => navigation.navigate('Tabs', { screen: 'Transactions', params: {} })}
      />
      <ReportBugModal visible={report} onClose={() => setReport(false)} />
      <NotificationPermissionModal visible={notifications.permissionModalVisible} onClose={notifications.closePermissionModal} onOpenSettings={notifications.handleOpenSystemSettings} />
      <ToastHost toast={vm.toast.toast} onHide={vm.toast.hide} />
    </View>
  );
}
