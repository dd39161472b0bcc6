// The bottom of the chat: quick questions while the chat is empty, the question field with
// its round button, the voice hints, the cancel of a waiting voice send, the usage line and
// the disclaimer.
import { View } from 'react-native';

import { Button, Chip, Text, TextField } from '../../../ui';
import { ORVIK_DISCLAIMER, ORVIK_INPUT_PLACEHOLDER, ORVIK_QUICK_QUESTIONS } from '../texts';
import { composerMode, OrvikActionButton } from './OrvikActionButton';
import type { OrvikVoice } from './useOrvikVoice';

/**
 * Handed to the field as its maximum length for typing. A recognised transcript reaches the draft
 * by another way and may be longer.
 */
export const COMPOSER_MAX_CHARS = 500;
const COMPOSER_MAX_LINES = 4;

export type OrvikComposerProps = {
  draft: string;
  /**
   * Called with a text by the quick questions, and without one by the send button, which leaves
   * the caller to use its current draft.
   */
  onSend: (text?: string) => void;
  disabled: boolean;
  showQuickQuestions: boolean;
  usageText: string;
  /**
   * Must work on the same draft as the one passed in: edits go out through voice.changeDraft,
   * which also cancels a waiting voice send.
   */
  voice: OrvikVoice;
};

/**
 * Holds no state of its own. While listening, the field shows the partial transcript and is
 * locked, so typing cannot mix with speech; afterwards it shows the draft again. The help text is
 * held back while listening, when the "Pode falar…" line stands there instead.
 */
export function OrvikComposer({ draft, onSend, disabled, showQuickQuestions, usageText, voice }: OrvikComposerProps) {
  // Listening wins over the draft: with text already typed, the button still shows "Pronto" until
  // listening ends.
  const mode = composerMode(voice.listening, draft);
  // The tap action follows the same mode that chose the button's look, so icon and effect agree.
  // Finishing ends the capture but sends nothing here; the transcript arrives later and starts the
  // delayed send. Holding bypasses this function and uses the hold handlers.
  const press = () => {
    if (disabled) return;
    if (mode === 'done') voice.finish();
    else if (mode === 'send') onSend();
    else voice.start();
  };
  return (
    <View style={{ gap: 8 }} testID="orvik-composer">
      {showQuickQuestions ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
          {ORVIK_QUICK_QUESTIONS.map((question) => (
            <Chip key={question} label={question} disabled={disabled} onPress={() => onSend(question)} />
          ))}
        </View>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 8 }}>
        <View style={{ flex: 1 }}>
          <TextField
            value={voice.listening ? voice.partial : draft}
            onChangeText={voice.changeDraft}
            placeholder={ORVIK_INPUT_PLACEHOLDER}
            multiline
            maxLines={COMPOSER_MAX_LINES}
            maxLength={COMPOSER_MAX_CHARS}
            editable={!disabled && !voice.listening}
            testID="orvik-input"
          />
        </View>
        <OrvikActionButton
          mode={mode}
          disabled={disabled}
          onPress={press}
          hold={{ listening: voice.listening, processing: voice.processing, onStart: voice.startHold, onSend: voice.finish, onCancel: voice.abort }}
        />
      </View>
      {voice.listening ? (
        <Text variant="caption" tone="muted" align="center">
          Pode falar…
        </Text>
      ) : null}
      {voice.help && !voice.listening ? (
        <Text variant="caption" tone="warning">
          {voice.help}
        </Text>
      ) : null}
      {voice.pendingSend ? <Button label="Cancelar envio" variant="ghost" onPress={voice.cancelSend} /> : null}
      <Text variant="caption" tone="muted">
        {usageText}
      </Text>
      <Text variant="caption" tone="subtle">
        {ORVIK_DISCLAIMER}
      </Text>
    </View>
  );
}
