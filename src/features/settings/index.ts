export { SettingsScreen } from './screen/SettingsScreen';
export { useSettingsViewModel, type SettingsViewModel } from './screen/useSettingsViewModel';
export { financialMonthLabel, financialMonthNotice } from './financialMonthNotice';
export { FinancialMonthSheet } from './financialMonth/FinancialMonthSheet';
export { useFinancialMonthForm } from './financialMonth/useFinancialMonthForm';
export { useNotificationToggles, type NotificationToggles } from './preferences/useNotificationToggles';
export { useAccountActions, DELETE_CONFIRMATION_WORD, type AccountActions } from './account/useAccountActions';
export { THEME_OPTIONS, NOTIFICATION_TOGGLES, CURRENCY_OPTIONS } from './preferences/preferenceOptions';
export { LEGAL_DOCUMENTS } from './help/legalDocuments';
