/*
 * Draws the tone choice and the weekly check-in note inside a sheet. It holds no state of its own:
 * the current tone comes from `toneApi`, and a tap goes back through its `setTone`, which redraws
 * the list with the new mark. Texts and options come from the chat texts.
 */
import { View } from 'react-native';

import {
  ORVIK_CHECKIN_NOTE,
  ORVIK_CHECKIN_TITLE,
  ORVIK_SETTINGS_TITLE,
  ORVIK_TONE_HEADING,
  ORVIK_TONE_OPTIONS,
} from '../../chat/texts';
import { Icon, ListGroup, ListRow, Sheet, Text, WithInfo } from '../../../ui';
import type { OrvikToneState } from './useOrvikTone';

/**
 * The caller owns the hook and passes its state in. `loaded` isn't checked here, so a caller that
 * shows the sheet earlier shows the default tone as selected.
 */
export type OrvikSettingsSheetProps = { visible: boolean; onClose: () => void; toneApi: OrvikToneState };

/** How the assistant speaks: the three tones, chosen at once, and the weekly check-in explained. */
export function OrvikSettingsSheet({ visible, onClose, toneApi }: OrvikSettingsSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} title={ORVIK_SETTINGS_TITLE} testID="orvik-settings">
      <View style={{ gap: 12 }}>
        <Text variant="bodyStrong">{ORVIK_TONE_HEADING}</Text>
        <ListGroup>
          {ORVIK_TONE_OPTIONS.map((option) => {
            const selected = option.value === toneApi.tone;
            return (
              <ListRow
                key={option.value}
                title={option.label}
                subtitle={option.hint}
                selected={selected}
                onPress={() => toneApi.setTone(option.value)}
                trailing={selected ? <Icon icon="check" tone="accent" label="Selecionado" /> : null}
                testID={`orvik-tone-${option.value}`}
              />
            );
          })}
        </ListGroup>
        <WithInfo title={ORVIK_CHECKIN_TITLE} body={ORVIK_CHECKIN_NOTE} testID="orvik-checkin">
          <Text variant="body">{ORVIK_CHECKIN_TITLE}</Text>
        </WithInfo>
      </View>
    </Sheet>
  );
}
