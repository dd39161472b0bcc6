// Correcting one line of the review: its name, kind, category, account and date, with the offer to remember a
// category for that payee.
import { useState } from 'react';
import { View } from 'react-native';

import type { Category } from '../../../data/categories';
import type { CategorySuggestion, PersonalKeywordRule } from '../../../learning/categorySuggestion';
import { toISODate } from '../../../ledger/dates';
import type { Account } from '../../../ledger/records';
import { AlertBanner, Button, ChoiceChips, DeadlineDateField, MoneyText, MoreDetails, Select, Sheet, Text, TextField } from '../../../ui';
import { useCategoryRuleOffer } from '../../entry/ruleOffer';
import { localDateFromISO } from '../../home/attentionLevel';
import { AccountField } from './AccountField';
import { kindOfRow, type ImportKind, type ImportRow } from './reviewRows';
import type { ImportRowPatch } from './useStatementReview';

/**
 * `row` carries both the statement's entry and earlier corrections in `edit`; `defaultAccountId`
 * applies to a row with no account of its own.
 */
export type RowEditSheetProps = {
  visible: boolean;
  row: ImportRow;
  suggestion: CategorySuggestion | null;
  categories: readonly Category[];
  accounts: readonly Account[];
  defaultAccountId: string;
  rules: readonly PersonalKeywordRule[];
  saveRule: (rule: PersonalKeywordRule) => Promise<void>;
  onSave: (patch: ImportRowPatch) => void;
  onClose: () => void;
};

const KINDS: readonly { value: ImportKind; label: string }[] = [
  { value: 'expense', label: 'Saída' },
  { value: 'income', label: 'Entrada' },
  { value: 'transfer', label: 'Entre contas' },
];

/**
 * Works on a draft: each field is copied from the row when the sheet mounts, and the row changes
 * only through `onSave`. Closing without saving drops the draft. Later changes to `row` do not
 * reach the fields, so the parent must mount a new sheet for each line.
 */
export function RowEditSheet({ visible, row, suggestion, categories, accounts, defaultAccountId, rules, saveRule, onSave, onClose }: RowEditSheetProps) {
  const [name, setName] = useState(row.edit.name ?? row.cleanName);
  const [kind, setKind] = useState<ImportKind>(kindOfRow(row));
  // An earlier choice wins over the suggestion, and null shows "A categorizar". An accepted
  // suggestion is saved as null, so on reopening it is found again through the second step.
  const [categoryId, setCategoryId] = useState<string | null>(row.edit.categoryId ?? suggestion?.categoryId ?? null);
  const [accountId, setAccountId] = useState(row.edit.accountId ?? defaultAccountId);
  const [date, setDate] = useState(row.edit.date ?? row.entry.date);
  // Feedback from the rule offer, shown under the form until another category is picked.
  const [note, setNote] = useState<string | null>(null);
  // A transfer has no rule type of its own, so the sign decides: -50 gives 'expense', while 50 or
  // 0 gives 'income'.
  const ruleType = kind === 'transfer' ? (row.entry.amount >= 0 ? 'income' : 'expense') : kind;
  const offer = useCategoryRuleOffer({ active: visible, name, type: ruleType, rules, save: saveRule, notify: (text) => setNote(text) });
  // Only categories of the chosen kind are offered, so the list changes with the chips.
  const options = categories.filter((category) => category.type === kind).map((category) => ({ value: category.id, label: category.name }));

  const save = () => {
    // A category equal to the suggestion is not stored as the user's own: with 'a' suggested,
    // keeping 'a' saves null and picking 'b' saves 'b'. For a transfer the select is hidden, so
    // the category the row had before is kept and a pick made on this sheet before switching is
    // dropped.
    const ownCategory = kind === 'transfer' ? row.edit.categoryId : categoryId === null || categoryId === suggestion?.categoryId ? null : categoryId;
    // A name of spaces alone falls back to the cleaned one. The patch carries all five fields,
    // including those left untouched.
    onSave({ name: name.trim() || row.cleanName, kind, categoryId: ownCategory ?? null, accountId, date });
    onClose();
  };

  // The amount is shown but cannot be edited. The date field receives only the first ten
  // characters, the day part of an ISO string, and clearing it returns to the statement's own
  // date, so the draft is never left without one.
  return (
    <Sheet visible={visible} onClose={onClose} title="Revisar lançamento" snap="full" footer={<Button label="Salvar" onPress={save} testID="import-row-save" />} testID="import-row-edit">
      <View style={{ gap: 16 }}>
        <View style={{ alignItems: 'center' }}>
          <MoneyText value={row.entry.amount} size="amount" sign="always" tone={kind === 'income' ? 'income' : kind === 'transfer' ? 'muted' : 'neutral'} />
        </View>
        <TextField label="Descrição" value={name} onChangeText={setName} autoCapitalize="words" />
        <ChoiceChips options={KINDS} value={kind} onChange={setKind} accessibilityLabel="Tipo do lançamento" />
        {kind === 'transfer' ? (
          <AlertBanner>Entre contas não conta como receita nem gasto: só move o dinheiro.</AlertBanner>
        ) : (
          <Select
            label="Categoria"
            value={categoryId}
            options={options}
            placeholder="A categorizar"
            onChange={(id) => {
              setCategoryId(id);
              // The old message spoke of the previous pick.
              setNote(null);
              // The select reports just an id, while the offer needs the name too; an id that
              // matches no category proposes nothing.
              const picked = categories.find((category) => category.id === id);
              if (picked) offer.propose({ id: picked.id, name: picked.name });
            }}
          />
        )}
        {offer.offer ? (
          <AlertBanner tone="brand">
            <View style={{ gap: 8 }}>
              <Text variant="caption">{`Sempre que aparecer "${offer.offer.keyword}", usar ${offer.offer.categoryName}?`}</Text>
              <View style={{ flexDirection: 'row', gap: 8 }}>
                <Button label="Usar sempre" variant="secondary" onPress={offer.accept} style={{ flex: 1 }} />
                <Button label="Agora não" variant="ghost" onPress={offer.dismiss} style={{ flex: 1 }} />
              </View>
            </View>
          </AlertBanner>
        ) : null}
        {note ? (
          <Text variant="caption" tone="muted">
            {note}
          </Text>
        ) : null}
        <AccountField label="Conta ou cartão" accounts={accounts} selectedId={accountId} onSelect={setAccountId} />
        <DeadlineDateField
          label="Data"
          placeholder="Escolher data"
          value={localDateFromISO(date.slice(0, 10))}
          onChange={(day) => setDate(toISODate(day))}
          onClear={() => setDate(row.entry.date)}
        />
        <MoreDetails>
          <View style={{ gap: 2 }}>
            <Text variant="caption" tone="muted">
              Texto original do banco
            </Text>
            <Text variant="body">{row.entry.description || 'Sem descrição'}</Text>
          </View>
        </MoreDetails>
      </View>
    </Sheet>
  );
}
