// The list of entries one phrase held: each can be fixed or removed, then all are saved at once.
import { View } from 'react-native';

import { Button, Card, formatCents, IconButton, MoneyField, Select, Text, TextField } from '../../../ui';
import { space } from '../../../ui/core/tokens';
import { describeRecurrence } from '../natural';
import type { MultiEntry, MultiEntryRow } from './useMultiEntry';

export const UNCLEAR_DATE_CAPTION = 'Confira a data: não ficou clara.';

/**
 * Cuts the ISO text instead of building a Date, so no time zone can shift the day: 2026-12-20
 * gives 20/12.
 */
const dayMonth = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}`;
/**
 * An empty recurrence is filtered out together with its separator, leaving just the date.
 */
const rowCaption = (row: MultiEntryRow) => [dayMonth(row.entry.date), describeRecurrence(row.entry)].filter(Boolean).join(' · ');

/**
 * Adds income and expense alike, without signs, and counts a missing amount as 0: rows of 2000,
 * 1500 and no amount give 3500 cents.
 */
export function reviewTotal(rows: readonly MultiEntryRow[]): number {
  return rows.reduce((sum, row) => sum + (row.entry.amountCents ?? 0), 0);
}

/**
 * Holds no state of its own: each field reports its change to the model by row index, and the new
 * rows come back through the model. Rows must therefore be drawn in the model's order, or an edit
 * would land on another entry.
 */
export function MultiEntryReview({ model, onRetry }: { model: MultiEntry; onRetry: () => void }) {
  const { rows, saving } = model;
  // This is also true for an empty list, which is why the save button tests the row count
  // separately. A missing amount does not disable the button; saving leaves such a row in the list
  // with its problem shown.
  const allCategorised = rows.every((row) => model.categoryOf(row) !== null);
  return (
    <View style={{ gap: space[12] }} testID="multi-entry-review">
      <Text variant="body" tone="muted">{`Entendi ${rows.length} lançamentos. Confira antes de lançar.`}</Text>
      {rows.map((row, index) => {
        // Any kind other than income is offered the expense categories.
        const type = row.entry.kind === 'income' ? 'income' : 'expense';
        // Only an explicit false hides a category, so one without the flag stays selectable. The
        // type and active tests match those applied when the entry is built, where a category of
        // the other type would be refused.
        const options = model.categories.filter((category) => category.type === type && category.is_active !== false).map((category) => ({ value: category.id, label: category.name }));
        return (
          <Card key={`${index}:${row.entry.description}`} testID={`multi-entry-row-${index}`}>
            <View style={{ gap: space[8] }}>
              <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: space[8] }}>
                <View style={{ flex: 1 }}>
                  <TextField label="Descrição" value={row.entry.description} onChangeText={(description) => model.edit(index, { description })} testID={`multi-entry-description-${index}`} />
                </View>
                <IconButton icon="x" label="Tirar este item" onPress={() => model.remove(index)} testID={`multi-entry-remove-${index}`} />
              </View>
              <MoneyField label="Valor" value={row.entry.amountCents ?? 0} onChange={(amountCents) => model.edit(index, { amountCents })} testID={`multi-entry-amount-${index}`} />
              <Select
                label="Categoria"
                placeholder="Escolha a categoria"
                value={model.categoryOf(row)?.key ?? null}
                options={options}
                onChange={(categoryId) => model.setCategory(index, categoryId)}
                testID={`multi-entry-category-${index}`}
              />
              <Text variant="caption" tone="muted">
                {rowCaption(row)}
              </Text>
              {row.entry.uncertain.includes('date') ? (
                <Text variant="caption" tone="warning">
                  {UNCLEAR_DATE_CAPTION}
                </Text>
              ) : null}
              {row.problem ? (
                <Text variant="caption" tone="warning" testID={`multi-entry-problem-${index}`}>
                  {row.problem}
                </Text>
              ) : null}
            </View>
          </Card>
        );
      })}
      <Button
        label={saving ? 'Lançando…' : `Lançar todos (${formatCents(reviewTotal(rows))})`}
        disabled={saving || rows.length === 0 || !allCategorised}
        onPress={() => void model.saveAll()}
        testID="multi-entry-save"
      />
      <Button label="Falar de novo" variant="secondary" onPress={onRetry} testID="multi-entry-retry" />
    </View>
  );
}
