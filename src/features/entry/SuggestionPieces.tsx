// What the suggestions draw: the repeat picks of the amount step, the chips under the description and
// the usual-pattern card of the details step.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { Button, Chip, formatCents, Icon, SummaryCard, Text, type IconName } from '../../ui';
import type { DescriptionChipItem, RepeatPick } from './suggestionsViewModel';
import type { TransactionFormModel } from './useTransactionFormModel';

/**
 * One titled row of picks. An empty group returns null, so no title is left standing without
 * chips. Taps persist "always", which lets the first tap reach a chip while the keyboard is open
 * instead of just closing it.
 */
function PickRow({ title, icon, picks, onPick, testID }: { title: string; icon: IconName; picks: readonly RepeatPick[]; onPick: (pick: RepeatPick) => void; testID: string }) {
  if (picks.length === 0) return null;
  return (
    <View style={{ gap: 6 }} testID={testID}>
      <Text variant="caption" tone="muted">
        {title}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="always" contentContainerStyle={{ gap: 8 }}>
        {picks.map((pick) => (
          <Chip key={pick.key} label={pick.label} trailing={formatCents(pick.amountCents)} icon={<Icon icon={icon} size="sm" tone="muted" />} onPress={() => onPick(pick)} testID={`${testID}-${pick.key}`} />
        ))}
      </ScrollView>
    </View>
  );
}

export function RepeatSuggestions({ now, repeated, onPick }: { now: readonly RepeatPick[]; repeated: readonly RepeatPick[]; onPick: (pick: RepeatPick) => void }) {
  // `PickRow` already hides an empty group; this check also drops the outer container, which would
  // otherwise still take up a place in the parent's spacing.
  if (now.length === 0 && repeated.length === 0) return null;
  return (
    <View style={{ gap: 12 }} testID="form-repeat-picks">
      <PickRow title="Provável agora" icon="clock" picks={now} onPick={onPick} testID="form-picks-now" />
      <PickRow title="Repetir" icon="repeat" picks={repeated} onPick={onPick} testID="form-picks-repeat" />
    </View>
  );
}

/**
 * The three kinds of suggestion are independent, and each has its own callback, so the caller
 * decides how a pick changes the form. Amounts are in cents.
 */
export type SuggestionChipsProps = {
  descriptionChips: readonly DescriptionChipItem[];
  categoryChip?: { id: string; label: string };
  amountCents?: number;
  onDescription(chip: DescriptionChipItem): void;
  onCategory(id: string): void;
  onAmount(cents: number): void;
};

export function SuggestionChips({ descriptionChips, categoryChip, amountCents, onDescription, onCategory, onAmount }: SuggestionChipsProps) {
  // An amount of 0 counts as no suggestion, both here and at the chip itself.
  if (descriptionChips.length === 0 && !categoryChip && !amountCents) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="always" contentContainerStyle={{ gap: 8 }} testID="form-suggestion-chips">
      {descriptionChips.map((chip) => (
        <Chip key={chip.key} label={chip.label} onPress={() => onDescription(chip)} testID={`form-chip-${chip.key}`} />
      ))}
      {categoryChip ? <Chip label={categoryChip.label} trailing="categoria?" onPress={() => onCategory(categoryChip.id)} testID="form-chip-category" /> : null}
      {amountCents ? <Chip label={formatCents(amountCents)} trailing="valor típico" onPress={() => onAmount(amountCents)} testID="form-chip-amount" /> : null}
    </ScrollView>
  );
}

/** "Como de sempre?": the description's usual account, payment and category, saved in one press. */
export function UsualCard({ model }: { model: TransactionFormModel }) {
  // `save` and `options` come from the current render's model, so they reflect the form values as
  // they are now.
  const { suggestions, save, saving, isEditing, options } = model;
  const usual = suggestions.usual;
  const [hidden, setHidden] = useState(false);
  // A save armed on a card that did not match yet runs once, as soon as the pattern has landed.
  const pending = useRef(false);
  // Both conditions are needed: the form holds the usual values, and it is complete enough to be
  // saved.
  const ready = Boolean(usual?.entry.matches) && options.canSave;
  // Finishes a press that had to apply the pattern first. The flag is cleared before saving, so a
  // later run of the effect, for example when `save` gets a new identity, does not save twice.
  useEffect(() => {
    if (!pending.current || !ready) return;
    pending.current = false;
    void save();
  }, [ready, save]);
  // Placed after the hooks, so their order holds when the card disappears, and a pending save can
  // still run while nothing is drawn.
  if (!usual || isEditing || hidden) return null;
  const onSave = () => {
    if (usual.entry.matches) {
      void save();
      return;
    }
    // `onUse` changes the form, but the `save` at hand belongs to the render before that change.
    // The press is therefore only noted here, before the change, and the effect saves with the
    // updated model. A ref suffices, as the note itself needs no redraw.
    pending.current = true;
    usual.onUse();
  };
  // Applies the usual values as a starting point when they are not in place yet, then hides the
  // card so the user can alter them. Nothing is saved on this path.
  const onChange = () => {
    if (!usual.entry.matches) usual.onUse();
    setHidden(true);
  };
  return (
    <SummaryCard label="Como de sempre?" testID="form-usual">
      <View style={{ gap: 12 }}>
        <Text variant="body">{usual.entry.label}</Text>
        <View style={{ flexDirection: 'row', gap: 8 }}>
          <View style={{ flex: 1 }}>
            <Button label="Salvar" onPress={onSave} disabled={saving} testID="form-usual-save" />
          </View>
          <View style={{ flex: 1 }}>
            <Button label="Mudar algo" variant="secondary" onPress={onChange} testID="form-usual-change" />
          </View>
        </View>
      </View>
    </SummaryCard>
  );
}
