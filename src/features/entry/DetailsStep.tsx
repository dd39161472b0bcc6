// The second step: the amount summary and the entry's fields in their fixed order, then the extra options.
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AmountHero, Button, DrawnPlaceholder, FormList, Icon, PressableScale, StatusPill, Text } from '../../ui';
import { todayISODate, toISODate } from '../../ledger/dates';
import { ICONS } from '../../ui/core/primitives/iconSet';
import { RevealWhenShown } from '../../ui/core/scroll';
import { layout } from '../../ui/core/tokens';
import { useAppTheme } from '../../ui/core/theme/themeMode';
import { fieldBoxStyle, INPUT_IN_BOX } from '../../ui/components/fields/fieldBox';
import { useInputType } from '../../ui/components/fields/fieldText';
import { CalendarModal } from '../wallet/sheets';
import { ReadingPlaceholder } from './AmountStep';
import { CategorySection } from './CategorySection';
import { entryDateLabel } from './dateLabel';
import { FieldRow, FieldTags, useFormRowPadding } from './fieldRows';
import { AccountRow, IgnoreRow, PaidRow, PaymentMethodRow, SituationNotices } from './paymentRows';
import { ReceiptSection } from './ReceiptSection';
import { SeriesSection } from './SeriesSection';
import { SuggestionChips, UsualCard } from './SuggestionPieces';
import type { TransactionFormModel } from './useTransactionFormModel';

export const TX_GUIDE_INTRO = 'Preencha o valor, a categoria e a conta. O resto fica em "Mais detalhes" e dá para mudar depois.';

type StepProps = { model: TransactionFormModel; guided?: boolean; openNewCard?: () => void };

/** The situation pill of an edited entry: none for a card purchase. */
export function situationOf(model: Pick<TransactionFormModel, 'isEditing' | 'options' | 'state'>): 'received' | 'paid' | 'pending' | null {
  if (!model.isEditing || model.options.isCredit) return null;
  if (!model.state.paid) return 'pending';
  return model.state.type === 'income' ? 'received' : 'paid';
}

function AmountSummary({ model }: { model: TransactionFormModel }) {
  const { state, locks, stage, capture, suggested } = model;
  if (capture.reading) return <ReadingPlaceholder height={40} />;
  const situation = situationOf(model);
  const confira = capture.confira.includes('amount');
  const marked = suggested.has('amount');
  return (
    <View style={{ gap: 6, alignItems: 'center' }}>
      <PressableScale onPress={stage.toAmount} disabled={locks.isNatureLocked || locks.isInvoiceLocked} accessibilityLabel="Mudar valor" testID="form-amount-summary">
        <AmountHero cents={state.amountCents} tone={state.type} size="compact" disabled={locks.isNatureLocked} />
      </PressableScale>
      {situation || confira || marked ? (
        <View style={{ flexDirection: 'row', gap: 6, justifyContent: 'center' }}>
          {situation ? <StatusPill status={situation} testID="form-situation" /> : null}
          {confira ? <FieldTags confira /> : null}
          {marked ? <FieldTags suggested label={suggested.label('amount')} /> : null}
        </View>
      ) : null}
    </View>
  );
}

export function DescriptionField({ model }: { model: TransactionFormModel }) {
  const { tokens, dark } = useAppTheme();
  const { state, actions, locks, capture, isEditing, suggested, suggestions } = model;
  const [focused, setFocused] = useState(false);
  const frozen = locks.isNatureLocked;
  const completions = suggestions.completions;
  const listed = focused && !isEditing && completions && completions.items.length > 0 ? completions : null;
  const Pencil = ICONS.pencil;
  const face = useInputType('body');
  const placeholder = isEditing ? 'Descrição' : 'Descrição (ex.: Mercado, Uber, Aluguel)';
  return (
    <View style={{ gap: 8 }}>
      <View style={[fieldBoxStyle(tokens, dark, { focused }), { minHeight: 64, flexDirection: 'row', alignItems: 'center', gap: 10, opacity: frozen ? 0.5 : 1 }]}>
        <Pencil size={18} color={tokens.textMuted} />
        {capture.reading ? (
          <View style={{ flex: 1 }}>
            <ReadingPlaceholder height={24} />
          </View>
        ) : (
          <View style={{ flex: 1, gap: 4 }}>
            <View>
              {state.name ? null : <DrawnPlaceholder text={placeholder} testID="form-description-placeholder" />}
              <TextInput
                value={state.name}
                onChangeText={(name) => {
                  suggested.dismiss('description');
                  actions.patch({ name });
                }}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                placeholder={placeholder}
                // The placeholder is drawn by the text behind: a browser drops the input's own "…" while it has focus.
                placeholderTextColor="transparent"
                accessibilityLabel="Descrição"
                autoCapitalize="sentences"
                returnKeyType="done"
                editable={!frozen}
                readOnly={frozen}
                allowFontScaling={false}
                selectionColor={tokens.accent}
                style={[face, INPUT_IN_BOX, { color: tokens.text, paddingVertical: 8 }]}
                testID="form-description"
              />
            </View>
            <FieldTags confira={capture.confira.includes('description')} suggested={suggested.has('description')} label={suggested.label('description')} />
          </View>
        )}
      </View>
      {listed ? (
        <View style={[fieldBoxStyle(tokens, dark), { paddingVertical: 0 }]} testID="form-completions">
          {listed.items.map((text, at) => (
            <Pressable
              key={text}
              role="button"
              accessibilityLabel={`Usar ${text}`}
              // The page ends a press when the description's blur moves the text selection: the pick is taken
              // as the press begins, with no start delay (a prop of the web renderer, outside the shared types).
              {...({ delayPressIn: 0 } as object)}
              onPressIn={() => {
                listed.onPick(text);
                setFocused(false);
                Keyboard.dismiss();
              }}
              style={{ minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 10, borderTopWidth: at === 0 ? 0 : StyleSheet.hairlineWidth, borderTopColor: tokens.line }}
            >
              <Icon icon="clock" size="sm" tone="muted" />
              <Text variant="body" numberOfLines={1}>
                {text}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export function DateSection({ model }: { model: TransactionFormModel }) {
  const { state, actions, locks, capture, suggested } = model;
  const [open, setOpen] = useState(false);
  const today = todayISODate();
  const frozen = locks.isNatureLocked;
  const padding = useFormRowPadding();
  // The button tucks under the row's side padding and keeps its own to the card's edge, so the date beside it
  // keeps what room the row has; where there is still too little, the row puts the button under the date.
  const shortcut =
    state.date !== today && !frozen ? (
      <Pressable
        onPress={() => actions.selectDate(today)}
        role="button"
        accessibilityLabel="Definir data para hoje"
        style={{ marginLeft: -padding, paddingLeft: 12, paddingRight: padding, minHeight: layout.minTarget, justifyContent: 'center' }}
        testID="form-date-today"
      >
        <Text variant="bodyStrong" tone="accent">
          Hoje
        </Text>
      </Pressable>
    ) : null;
  return (
    <>
      <FieldRow
        icon="calendar"
        label="Data"
        value={entryDateLabel(state.date, today)}
        placeholder="Selecionar data"
        disabled={frozen}
        confira={capture.confira.includes('date')}
        suggested={suggested.has('date')}
        suggestedLabel={suggested.label('date')}
        onPress={() => {
          suggested.dismiss('date');
          setOpen(true);
        }}
        extra={shortcut}
        // A long weekday with the year does not fit beside "Data" at 360 points: the date goes under the label, whole.
        wrapValue
        testID="form-date"
      />
      <CalendarModal visible={open} selected={state.date} onSelect={(date) => actions.selectDate(toISODate(date))} onClose={() => setOpen(false)} testID="form-calendar" />
    </>
  );
}

export function FormFields({ model, guided = false, openNewCard }: StepProps) {
  const chips = model.suggestions.chips;
  return (
    <View style={{ gap: 12 }}>
      <DescriptionField model={model} />
      {chips ? <SuggestionChips {...chips} /> : null}
      <FormList roomy>
        <CategorySection model={model} openNewCard={openNewCard} />
        <PaymentMethodRow model={model} allowCredit={!guided} />
        <AccountRow model={model} />
        <DateSection model={model} />
      </FormList>
    </View>
  );
}

/** Opens expanded for an edit that already uses an extra option. */
export function startsExpanded(model: Pick<TransactionFormModel, 'isEditing' | 'state' | 'locks'>): boolean {
  const { state } = model;
  return model.isEditing && (state.ignoreTotals || Boolean(state.receiptUrl) || state.recurrence !== 'once' || model.locks.isSeriesLocked);
}

export function MoreOptions({ model }: { model: TransactionFormModel }) {
  // The form session fills an edited row in after the first drawing, so the opening state is read until the
  // user flips it; what it depends on lives inside the expanded part, so it cannot change behind the user.
  const [flipped, setFlipped] = useState<boolean | null>(null);
  const expanded = flipped ?? startsExpanded(model);
  const setExpanded = setFlipped;
  const Shown = flipped ? RevealWhenShown : View;
  return (
    <View style={{ gap: 12 }}>
      {model.options.isCredit ? null : (
        <FormList roomy>
          <PaidRow model={model} />
        </FormList>
      )}
      <Button label={expanded ? 'Menos opções' : 'Mais opções'} variant="ghost" onPress={() => setExpanded(!expanded)} testID="form-more" />
      {expanded ? (
        // Opened by the user, the list is scrolled whole into view above the footer; one open from the start is not.
        <Shown>
          <FormList roomy testID="form-extra">
            <SeriesSection model={model} />
            <ReceiptSection receiptUrl={model.state.receiptUrl} receipt={model.receipt} />
            <IgnoreRow model={model} />
          </FormList>
        </Shown>
      ) : null}
    </View>
  );
}

export function DetailsStep({ model, guided = false, openNewCard }: StepProps) {
  return (
    <View style={{ gap: 16, paddingTop: 8 }}>
      {guided ? null : <UsualCard model={model} />}
      <AmountSummary model={model} />
      <FormFields model={model} guided={guided} openNewCard={openNewCard} />
      <SituationNotices model={model} />
      {guided ? null : <MoreOptions model={model} />}
    </View>
  );
}
