/*
 * Offers the theme modes in a picker with a check on the current one, and passes the chosen mode
 * to the view model's theme.
 */
import { PickerSheet } from '../../../ui';
import type { SettingsViewModel } from '../screen/useSettingsViewModel';
import { isThemeMode, THEME_OPTIONS } from './preferenceOptions';

/**
 * Built once at load, since the options are constant; the mode itself serves as the picker's id.
 */
const ITEMS = THEME_OPTIONS.map(({ value, label, icon }) => ({ id: value, label, icon }));

/** "Tema": a tap applies the mode at once and closes, the current mode included. */
export function ThemeSheet({ visible, onClose, vm }: { visible: boolean; onClose: () => void; vm: SettingsViewModel }) {
  return (
    <PickerSheet
      visible={visible}
      onClose={onClose}
      title="Tema"
      variant="check"
      items={ITEMS}
      selectedId={vm.theme.mode}
      onSelect={(id) => {
        // The check narrows the picker's id to a ThemeMode. An id outside the options changes
        // nothing, but the sheet still closes.
        if (isThemeMode(id)) vm.theme.setMode(id);
        onClose();
      }}
      testID="theme-sheet"
    />
  );
}
