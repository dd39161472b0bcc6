/*
 * Puts two switches with separate sources in one sheet: sounds come from the shared sounds
 * preference hook, vibration from the settings in the view model. Neither is copied into local
 * state, so each switch shows what its source currently holds.
 */
import { Sheet } from '../../../ui';
import { useSoundsPref } from '../../../ui/core/sounds/sounds';
import { SettingsList, SwitchRow } from '../rows';
import type { SettingsViewModel } from '../screen/useSettingsViewModel';

/** "Sons e vibração": both switches act on the whole app at once. */
export function FeedbackSheet({ visible, onClose, vm }: { visible: boolean; onClose: () => void; vm: SettingsViewModel }) {
  // Called on each render, even with the sheet hidden, since hooks may not sit behind a condition.
  const [soundsOn, setSoundsOn] = useSoundsPref();
  return (
    <Sheet visible={visible} onClose={onClose} title="Sons e vibração" testID="feedback-sheet">
      <SettingsList>
        <SwitchRow title="Sons" subtitle="Sons curtos ao salvar, pagar e avisar; mudos no silencioso" icon="volume-2" value={soundsOn} onValueChange={(on) => setSoundsOn(on)} />
        <SwitchRow
          title="Vibração"
          subtitle="Vibra de leve ao tocar e ao confirmar"
          icon="vibrate"
          value={vm.settings.hapticsEnabled}
          onValueChange={vm.settings.setHapticsEnabledPref}
        />
      </SettingsList>
    </Sheet>
  );
}
