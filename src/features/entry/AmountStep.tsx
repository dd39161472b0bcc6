// The first step: the amount on the money keypad, out or in, or a branch to a transfer, a goal deposit,
// a receipt photo or a spoken entry.
import { useState } from 'react';
import { View } from 'react-native';

import { AmountHero, applyKey, HoldToTalk, Keypad, Skeleton, Text, triggerHaptic } from '../../ui';
import type { TransactionType } from '../../ledger/records';
import { TransferSheet } from '../wallet/sheets';
import { ENTRY_SIDE_MARGIN } from './formLayout';
import { GuardarSheet } from './GuardarSheet';
import { RoundAction, RoundActionFace } from './RoundAction';
import { RepeatSuggestions } from './SuggestionPieces';
import type { TransactionFormModel } from './useTransactionFormModel';

/**
 * The last two are not transaction types: they open a sheet of their own and are never written to
 * the form's type.
 */
export type EntryKind = TransactionType | 'transfer' | 'save';

const TYPE_KINDS = [
  { value: 'expense' as const, label: 'Saída' },
  { value: 'income' as const, label: 'Entrada' },
];
/**
 * Extends the two types, so their values and labels stay the same in the short and the full
 * selector.
 */
const ALL_KINDS: { value: EntryKind; label: string }[] = [...TYPE_KINDS, { value: 'transfer', label: 'Entre contas' }, { value: 'save', label: 'Guardar' }];

/** The kinds the step offers: the branches only for a new entry outside the guided variant. */
export const entryKindsFor = (editing: boolean, guided: boolean) => (editing || guided ? TYPE_KINDS : ALL_KINDS);

/** The placeholder while a receipt is being read. */
export function ReadingPlaceholder({ height }: { height: number }) {
  // The polite live region lets a screen reader announce the reading without interrupting what it
  // is saying.
  return (
    <View accessibilityLiveRegion="polite" style={{ gap: 6, alignItems: 'center' }}>
      <Skeleton height={height} radius="md" />
      <Text variant="caption" tone="muted">
        Lendo o cupom…
      </Text>
    </View>
  );
}

/**
 * `guided` removes the transfer and goal branches and the repeat suggestions. `onNoGoal` is passed
 * to the goal sheet.
 */
export type AmountStepProps = { model: TransactionFormModel; guided?: boolean; onNoGoal?: () => void };

/**
 * Amount, type and capture state live in the model; the step itself only remembers which of its
 * two sheets is open.
 */
export function AmountStep({ model, guided = false, onNoGoal = () => undefined }: AmountStepProps) {
  const { state, locks, actions, capture, isEditing, suggestions, stage } = model;
  const repeat = suggestions.repeat;
  // The transfer sheet takes the amount in whole units, so 1250 cents are passed as 12.5. Zero is
  // passed as undefined, leaving its amount unset.
  const [transferOpen, setTransferOpen] = useState(false);
  const [saveOpen, setSaveOpen] = useState(false);
  const frozen = locks.isNatureLocked;
  // A nature lock disables the whole amount display, while an invoice lock alone only takes away
  // the keypad and the focus, so the kind can still be changed.
  const noKeys = frozen || locks.isInvoiceLocked;
  // A branch leaves `state.type` untouched, so the selector still shows "Saída" or "Entrada" once
  // the sheet is closed.
  const choose = (kind: EntryKind) => {
    if (kind === 'transfer') setTransferOpen(true);
    else if (kind === 'save') setSaveOpen(true);
    else actions.setType(kind);
  };
  // While a receipt is being read, the placeholder stands in for the amount only. The photo and
  // voice buttons depend on `isEditing` and the keypad on the locks, so they are not affected by
  // the reading.
  return (
    <View style={{ gap: 24, paddingTop: 16 }}>
      {capture.confira.includes('type') ? (
        <Text variant="caption" tone="warning" style={{ textAlign: 'center' }}>
          Confira se é saída ou entrada
        </Text>
      ) : null}
      {capture.reading ? (
        <ReadingPlaceholder height={64} />
      ) : (
        <AmountHero<EntryKind>
          cents={state.amountCents}
          tone={state.type}
          size="step"
          focused={!noKeys}
          disabled={frozen}
          kinds={entryKindsFor(isEditing, guided)}
          kind={state.type}
          onKindChange={choose}
          kindsBleed={ENTRY_SIDE_MARGIN}
          testID="form-amount"
        />
      )}
      {repeat && !isEditing && !guided ? (
        <RepeatSuggestions
          now={repeat.now}
          repeated={repeat.repeated}
          onPick={(pick) => {
            // The pick is applied before the stage changes, and the confirmation follows without
            // another tap.
            repeat.onPick(pick);
            stage.toConfirm();
          }}
        />
      ) : null}
      {isEditing ? null : (
        <View style={{ flexDirection: 'row', justifyContent: 'center', gap: 16 }}>
          <RoundAction icon="camera" label="Foto do comprovante" tone="blue" onPress={capture.camera.open} testID="form-camera" />
          <HoldToTalk
            testID="form-voice"
            side="left"
            label="Falar gasto"
            hint="Toque para falar ou segure para gravar"
            listening={capture.voice.hold.listening}
            processing={capture.voice.hold.processing}
            onTap={() => {
              // Only the tap gives haptic feedback here and opens the voice capture; a hold goes
              // through the four hold handlers instead.
              triggerHaptic('selection');
              capture.voice.open();
            }}
            onHoldStart={capture.voice.hold.onStart}
            onSend={capture.voice.hold.onSend}
            onCancel={capture.voice.hold.onCancel}
            onLock={capture.voice.hold.onLock}
          >
            <RoundActionFace icon="mic" tone="pink" />
          </HoldToTalk>
        </View>
      )}
      {noKeys ? null : <Keypad onKey={(key) => actions.patch({ amountCents: applyKey(state.amountCents, key) })} testID="form-keypad" />}
      <TransferSheet visible={transferOpen} initialAmount={state.amountCents > 0 ? state.amountCents / 100 : undefined} onClose={() => setTransferOpen(false)} />
      {/* Mounted only while open: it reads the goals store, which the form needs for nothing else. */}
      {saveOpen ? <GuardarSheet visible amountCents={state.amountCents} onClose={() => setSaveOpen(false)} onDone={model.close} onNoGoal={onNoGoal} /> : null}
    </View>
  );
}
