/** The stack routes the settings groups open. */
export type SettingsRoute = 'Categories' | 'Learning' | 'BankCapture' | 'BankConnections';
