// The form's voice sheet: it listens when opened, shows the words as they come, then what was understood
// (or the review of several entries), or why nothing was.
import { useEffect } from 'react';
import { View } from 'react-native';

import { Button, formatCents, Icon, Sheet, Text } from '../../../ui';
import { useLatest } from '../../../ui/core/motion/useLatest';
import { space } from '../../../ui/core/tokens';
import { describeNaturalEntry, type NaturalEntry } from '../natural';
import { MultiEntryReview, UNCLEAR_DATE_CAPTION } from '../review/MultiEntryReview';
import type { MultiEntry } from '../review/useMultiEntry';
import { UnderlinedText } from './UnderlinedText';
import type { VoiceCapture } from './useVoiceCapture';
import type { VoiceStatus } from './voiceSession';

export const VOICE_SHEET_TITLE = 'Falar gasto';
export const VOICE_EXAMPLE = 'Ex.: “gastei 35 reais no mercado ontem no Nubank”';
export const NO_AMOUNT_TEXT = 'Não entendi o valor. Diga só o número ou digite.';

/**
 * A status without a text here counts as no failure, and the sheet goes on to its other views.
 * Adding one is enough to show the failure view for it, with a retry button unless SheetBody
 * excludes that status.
 */
export const VOICE_FAILURE_TEXTS: Partial<Record<VoiceStatus, string>> = {
  denied: 'Sem acesso ao microfone. Você pode liberar nas configurações do celular ou digitar o lançamento.',
  unavailable: 'Este celular não tem reconhecimento de voz. Use o microfone do teclado ou digite.',
  silent: 'Não ouvi nada. Toque no microfone e fale perto do celular.',
  offline: 'Sem conexão para reconhecer a voz. Confira a internet e tente de novo, ou digite.',
  failed: 'Não consegui reconhecer a voz agora. Tente de novo ou digite o lançamento.',
};

/**
 * The money formatter is handed in, so the description of the entry shows its amount in the same
 * format as the rest of the interface.
 */
export const understoodText = (entry: NaturalEntry) => `Entendi: ${describeNaturalEntry(entry, formatCents)}. Confira antes de lançar.`;

export type VoiceEntrySheetProps = {
  visible: boolean;
  voice: Pick<VoiceCapture, 'status' | 'partial' | 'start' | 'finish' | 'abort'>;
  onClose: () => void;
  /**
   * Asked at the moment of opening. Only an answer of false keeps the sheet from listening;
   * without this function it listens.
   */
  autoStart?: () => boolean;
  transcript: string;
  entry: NaturalEntry | null;
  multi: MultiEntry;
  resolving: boolean;
  onApply: () => void;
  onType: () => void;
};

/**
 * Picks one view, and the order of the checks is the rule: a failure first, then several entries,
 * then processing, then listening, and last the single entry. A failed second attempt therefore
 * shows its reason even while the transcript and entry of the first are still passed in.
 */
function SheetBody({ voice, transcript, entry, multi, resolving, onApply, onType }: Omit<VoiceEntrySheetProps, 'visible' | 'onClose' | 'autoStart'>) {
  const failure = VOICE_FAILURE_TEXTS[voice.status];
  const listenAgain = () => voice.start();
  if (failure) {
    // Speaking again can't help without microphone access or speech recognition, so for those two
    // statuses typing becomes the primary button. For the other failures it is secondary, below
    // the retry.
    const canRetry = voice.status !== 'denied' && voice.status !== 'unavailable';
    return (
      <View style={{ gap: space[12] }}>
        <Text variant="body" tone="muted" testID="voice-sheet-failure">
          {failure}
        </Text>
        {canRetry ? <Button label="Falar de novo" onPress={listenAgain} testID="voice-sheet-retry" /> : null}
        <Button label="Digitar o lançamento" variant={canRetry ? 'secondary' : 'primary'} onPress={onType} testID="voice-sheet-type" />
      </View>
    );
  }
  // Rows win over a single entry, so the two results are never shown together.
  if (multi.rows.length > 0) return <MultiEntryReview model={multi} onRetry={listenAgain} />;
  if (resolving)
    return (
      <Text variant="body" tone="muted" align="center" testID="voice-sheet-resolving">
        Processando…
      </Text>
    );
  // Both are needed to show a result: an entry with an empty transcript still gives the listening
  // view. There the partial words take the place of the prompt as soon as some arrive.
  if (!entry || !transcript)
    return (
      <View style={{ gap: space[12], alignItems: 'center' }}>
        <Icon icon="mic" size="lg" tone="accent" />
        {voice.partial ? (
          <Text variant="headline" align="center" testID="voice-sheet-partial">
            {voice.partial}
          </Text>
        ) : (
          <Text variant="headline" tone="muted" align="center">
            Pode falar
          </Text>
        )}
        <Text variant="caption" tone="muted" align="center">
          {VOICE_EXAMPLE}
        </Text>
        <Button label="Pronto" onPress={voice.finish} testID="voice-sheet-done" style={{ alignSelf: 'stretch' }} />
      </View>
    );
  // An amount of zero counts as not heard. With 3500 the sheet shows the summary and the button to
  // apply it; with 0 or no amount it asks for the value and offers typing, so onApply can't be
  // reached from here without an amount.
  const hasAmount = entry.amountCents !== undefined && entry.amountCents > 0;
  return (
    <View style={{ gap: space[12] }}>
      <UnderlinedText text={transcript} spans={entry.recognized} testID="voice-sheet-transcript" />
      {hasAmount ? (
        <Text variant="body" tone="muted" testID="voice-sheet-understood">
          {understoodText(entry)}
        </Text>
      ) : (
        <Text variant="body" tone="warning" testID="voice-sheet-understood">
          {NO_AMOUNT_TEXT}
        </Text>
      )}
      {entry.uncertain.includes('date') ? (
        <Text variant="caption" tone="warning">
          {UNCLEAR_DATE_CAPTION}
        </Text>
      ) : null}
      {hasAmount ? <Button label="Conferir e lançar" onPress={onApply} testID="voice-sheet-apply" /> : <Button label="Digitar o valor" onPress={onType} testID="voice-sheet-type" />}
      <Button label="Falar de novo" variant="secondary" onPress={listenAgain} testID="voice-sheet-retry" />
    </View>
  );
}

/**
 * Listening follows visibility: opening starts it and hiding aborts it. The other props pass
 * straight through to the body.
 */
export function VoiceEntrySheet({ visible, onClose, autoStart, ...body }: VoiceEntrySheetProps) {
  const { start, abort } = body.voice;
  const latestAutoStart = useLatest(autoStart);
  // This also runs on the first render, so a sheet mounted hidden calls abort before any start.
  // The effect depends on start and abort too: if either changed identity while the sheet is open,
  // listening would be started again, so the caller has to keep them stable.
  useEffect(() => {
    if (!visible) {
      abort();
      return;
    }
    // The first call gets the latest autoStart and the second asks it. Reading it this way keeps
    // autoStart out of the dependencies, so a parent passing a new function on each render doesn't
    // restart listening. With no function the result is undefined, which is not false, so it
    // starts.
    if (latestAutoStart()?.() !== false) start();
  }, [visible, start, abort, latestAutoStart]);
  return (
    <Sheet visible={visible} onClose={onClose} title={VOICE_SHEET_TITLE} testID="voice-sheet">
      <SheetBody {...body} />
    </Sheet>
  );
}
