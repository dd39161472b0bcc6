// The two-step 50/30/20 sheet: the monthly income, then the weighted split per category, which the user
// may trim and adjust before every chosen limit is written in one go.
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { useBudgets } from '../../data/budgets';
import { useCategories } from '../../data/categories';
import { useScreenMonth } from '../../data/DateProvider';
import { getFriendlyErrorMessage } from '../../data/friendlyErrors';
import { useTransactions } from '../../data/transactions';
import { monthKeyOf } from '../../engine/budgetRules';
import { formatBRL, maskBRLFlexibleInput, parseBRLFlexible } from '../../ledger/money';
import { AlertBanner, Button, Icon, MoneyField, Section, Sheet, Switch, Text, TextField, WithInfo } from '../../ui';
import { space } from '../../ui/core/tokens';
import { monthName } from '../home/monthNames';
import {
  AUTO_BUDGET_PILLAR_ORDER,
  AUTO_BUDGET_PILLARS,
  autoBudgetRuler,
  buildAutoBudgetPreview,
  suggestedMonthlyIncome,
  type AutoBudgetLine,
  type AutoBudgetRuler,
} from './budgetSuggestion';

/**
 * Holds the whole state of the sheet; the components below receive its result as `s` and keep none
 * of their own. The typed income, the switches and the typed amounts are inputs, and the preview,
 * ruler and active count are derived from them. `selection` and `manualTexts` are both keyed by a
 * line's position in `preview`, so that order must stay the same between renders.
 */
export function useBudgetSuggest() {
  const { selectedDate } = useScreenMonth('planejar');
  const { transactions } = useTransactions();
  const { userCategories } = useCategories();
  const { addBudgetsBatch } = useBudgets();
  const monthKey = monthKeyOf(selectedDate);
  // Taken once per opening: later changes of the entries leave the typed income alone.
  const [incomeCents, setIncomeCents] = useState(() => Math.round(suggestedMonthlyIncome(transactions, monthKey) * 100));
  // Null means no switch has been touched since the preview was opened, which leaves the choice of
  // lines to `buildAutoBudgetPreview`. The first toggle replaces it with a full array.
  const [selection, setSelection] = useState<boolean[] | null>(null);
  // The text as shown in the field, by line position. A missing key means the line shows its
  // computed amount, while an empty string is a real entry: the user cleared the field.
  const [manualTexts, setManualTexts] = useState<Record<number, string>>({});
  const [step, setStep] = useState<1 | 2>(1);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [createdCount, setCreatedCount] = useState(0);
  // The field edits whole cents and the budget rules take currency units: 120000 becomes 1200.
  const income = incomeCents / 100;
  // Memoised because a fresh array on each render would make the preview below recompute each
  // time.
  const categories = useMemo(() => userCategories.map((c) => ({ id: c.id, name: c.name, type: c.type })), [userCategories]);
  const manual = useMemo(
    () => Object.fromEntries(Object.entries(manualTexts).map(([index, text]) => [Number(index), parseBRLFlexible(text)])),
    [manualTexts],
  );
  // The list, the ruler and the save all read this one result, so the amounts written are the
  // amounts on screen.
  const preview = useMemo(() => buildAutoBudgetPreview(income, categories, selection, manual), [income, categories, selection, manual]);
  const ruler = useMemo(() => autoBudgetRuler(income, preview), [income, preview]);
  const active = preview.filter((line) => line.active);

  // Starts from the flags the preview currently shows when nothing has been chosen yet, so
  // flipping one switch leaves the other lines as they were. The array is copied because state
  // must not be changed in place.
  const toggleLine = (index: number, on: boolean) => {
    const next = [...(selection ?? preview.map((line) => line.selected))];
    next[index] = on;
    setSelection(next);
    setManualTexts(({ [index]: _dropped, ...rest }) => rest);
  };
  // Writes the active lines in one batch. A failure ends up in `error` rather than as a rejected
  // promise, which is why the button can discard the promise; the sheet then stays on step 2 with
  // the switches and typed amounts intact for another try.
  const confirm = async () => {
    if (active.length === 0 || saving) return;
    setSaving(true);
    setError(null);
    try {
      // The cast relies on the preview marking a line active only when it has a matching category;
      // the type alone allows none.
      const stored = await addBudgetsBatch(active.map((line) => ({ categoryId: line.categoryId as string, amountLimit: line.amount })));
      // Counts what the store returned, not what was asked for. A value above zero is also what
      // turns the sheet to its success view.
      setCreatedCount(stored.length);
    } catch (cause) {
      setError(getFriendlyErrorMessage(cause));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button
      // loading and the guard at the top would refuse a retry.
      setSaving(false);
    }
  };
  return {
    incomeCents,
    setIncomeCents,
    income,
    preview,
    ruler,
    manualTexts,
    toggleLine,
    // Merges into the latest map, so an edit to one line doesn't overwrite one made to another in
    // the same update.
    setManualText: (index: number, text: string) => setManualTexts((now) => ({ ...now, [index]: text })),
    step,
    goBack: () => setStep(1),
    // Each entry into step 2 starts afresh: switches and typed amounts chosen for an earlier
    // income are cleared, along with an old error. Going back clears nothing by itself, as
    // continuing again does it.
    goToPreview: () => {
      setSelection(null);
      setManualTexts({});
      setError(null);
      setStep(2);
    },
    canContinue: income > 0,
    activeCount: active.length,
    saving,
    error,
    confirm,
    createdCount,
    isSuccess: createdCount > 0,
    monthLabel: `${monthName(selectedDate)} de ${selectedDate.getFullYear()}`,
  };
}

/**
 * Taken from the hook's return value, so a field added or removed there reaches the components
 * without a second declaration.
 */
type Suggest = ReturnType<typeof useBudgetSuggest>;

/**
 * Unmounts the body when hidden instead of hiding it. Closing therefore discards all the state,
 * and the next opening begins at step 1 with a new income estimate; the hook's once-only initial
 * value depends on this.
 */
export function BudgetSuggestSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return visible ? <SuggestBody onClose={onClose} /> : null;
}

/**
 * Subtitle, footer and content follow the same two facts, and success is tested before the step,
 * because `step` is still 2 after a save.
 */
function SuggestBody({ onClose }: { onClose: () => void }) {
  const s = useBudgetSuggest();
  const subtitle = s.isSuccess ? undefined : s.step === 1 ? 'Passo 1 de 2 · Sua receita mensal' : 'Passo 2 de 2 · Prévia ponderada (50/30/20)';
  const footer = s.isSuccess ? (
    <Button label="Concluir" onPress={onClose} />
  ) : s.step === 1 ? (
    <Button label="Continuar" onPress={s.goToPreview} disabled={!s.canContinue} />
  ) : (
    <View style={{ gap: space[8] }}>
      {s.error ? <AlertBanner tone="danger">{s.error}</AlertBanner> : null}
      <BudgetSuggestRuler ruler={s.ruler} />
      <Button
        label={s.saving ? 'Criando…' : s.activeCount === 1 ? 'Criar 1 limite' : `Criar ${s.activeCount} limites`}
        onPress={() => void s.confirm()}
        disabled={s.activeCount === 0}
        loading={s.saving}
        haptic="success"
      />
      <Button label="Voltar" variant="ghost" onPress={s.goBack} />
    </View>
  );
  // Full height is for the list of step 2. The success view also has `step` 2, hence the extra
  // test that gives it the automatic height.
  return (
    <Sheet visible onClose={onClose} title="Sugerir limites" subtitle={subtitle} snap={s.step === 2 && !s.isSuccess ? 'full' : 'auto'} footer={footer} testID="budget-suggest">
      {s.isSuccess ? <SuggestSuccess s={s} /> : s.step === 1 ? <BudgetSuggestIncome s={s} /> : <BudgetSuggestLines s={s} />}
    </Sheet>
  );
}

/** Step 1. One income field whatever its value: only the hint beside it and the caption under it change. */
export function BudgetSuggestIncome({ s }: { s: Pick<Suggest, 'income' | 'incomeCents' | 'setIncomeCents' | 'monthLabel'> }) {
  // An income of 0 hides the info button and brings in the caption. The wrapper stays and only
  // gets `showInfo` false: rendering the field without it would change its place in the tree, and
  // React would remount it and drop the focus while the user types.
  const estimated = s.income > 0;
  return (
    <View style={{ gap: space[12] }}>
      <WithInfo
        title="Regra 50/30/20"
        body={`Dividimos sua renda em 50% para o essencial, 30% para o que você quer e 20% para guardar, nos limites de ${s.monthLabel}.`}
      >
        <Text variant="body">Comece dizendo quanto você recebe.</Text>
      </WithInfo>
      <WithInfo title="Receita mensal estimada" body="Preenchemos com as receitas que já registramos. Ajuste à vontade." showInfo={estimated}>
        <MoneyField label="Receita mensal estimada" value={s.incomeCents} onChange={s.setIncomeCents} />
      </WithInfo>
      {estimated ? null : (
        <Text variant="caption" tone="muted">
          Sem receitas registradas ainda: digite a sua estimativa.
        </Text>
      )}
    </View>
  );
}

/** The number as written in the caption: a point as decimal mark, no trailing zeros. */
const plainPct = (value: number) => String(value);

/**
 * Walks the whole preview once per pillar and skips the lines of the others, rather than filtering
 * first. `index` must be the position in the full preview: after a filter the first line of the
 * second pillar would be 0, and its switch would change the first line of the preview.
 */
export function BudgetSuggestLines({ s }: { s: Suggest }) {
  return (
    <View style={{ gap: space[8] }}>
      {AUTO_BUDGET_PILLAR_ORDER.map((pillarId, sectionIndex) => {
        const pillar = AUTO_BUDGET_PILLARS[pillarId];
        return (
          <Section key={pillarId} title={`${pillar.label} · ${pillar.pct}%`} flush={sectionIndex === 0}>
            {s.preview.map((line, index) => (line.spec.pillar === pillarId ? <SuggestLine key={line.spec.name} s={s} line={line} index={index} /> : null))}
          </Section>
        );
      })}
      <Text variant="caption" tone="muted">
        Desmarcar uma categoria passa o peso dela para as outras do mesmo grupo. Você pode ajustar qualquer valor antes de criar.
      </Text>
    </View>
  );
}

/**
 * A line has three states: no matching category, where switch and field are both locked; switched
 * off, where only the field is; and on, where both work.
 */
function SuggestLine({ s, line, index }: { s: Suggest; line: AutoBudgetLine; index: number }) {
  // The second part appears only when redistribution changed the share of a selected line. With a
  // base of 10 and an effective 12.5 it reads "10% da receita · 12.5% após redistribuir".
  const caption = !line.exists
    ? 'Categoria não encontrada neste espaço'
    : `${line.spec.basePct}% da receita${line.selected && line.effectivePct !== line.spec.basePct ? ` · ${plainPct(line.effectivePct)}% após redistribuir` : ''}`;
  const editable = line.exists && line.selected;
  // `??` and not `||`, so a cleared field stays empty instead of springing back to the suggested
  // amount. A line that can't be edited reads as zero, since toggling has already dropped its
  // typed text.
  const text = s.manualTexts[index] ?? formatBRL(editable ? line.amount : 0);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space[12], paddingVertical: space[4] }}>
      <Switch value={line.selected} onValueChange={(on) => s.toggleLine(index, on)} disabled={!line.exists} accessibilityLabel={`Incluir ${line.spec.name} nos limites`} />
      <View style={{ flex: 1, minWidth: 0 }}>
        <Text variant="bodyStrong" tone={line.exists ? 'default' : 'muted'} numberOfLines={1}>
          {line.spec.name}
        </Text>
        <Text variant="caption" tone="muted">
          {caption}
        </Text>
      </View>
      <View style={{ width: 128 }}>
        <TextField
          value={text}
          onChangeText={(typed) => s.setManualText(index, maskBRLFlexibleInput(typed))}
          placeholder="R$ 0,00"
          keyboardType="decimal-pad"
          editable={editable}
        />
      </View>
    </View>
  );
}

/**
 * Sits in the footer of step 2 above the create button and follows each switch and typed amount,
 * as it is computed from the same preview. Percentages are rounded for display only: 72.4 reads
 * 72%.
 */
export function BudgetSuggestRuler({ ruler }: { ruler: AutoBudgetRuler }) {
  return (
    <View style={{ gap: space[4] }} testID="budget-suggest-ruler">
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Text variant="callout">Limite de gastos:</Text>
        <Text variant="callout">{`${formatBRL(ruler.spendingCeiling)} (${Math.round(ruler.spendingPct)}%)`}</Text>
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Text variant="callout" tone="income">
          Livre para Objetivos/Reserva:
        </Text>
        <Text variant="callout" tone="income">{`${formatBRL(ruler.freeForGoals)} (${Math.round(ruler.freePct)}%)`}</Text>
      </View>
    </View>
  );
}

/**
 * Shown only with a count above zero, so the wording needs just one and many.
 */
function SuggestSuccess({ s }: { s: Suggest }) {
  return (
    <View style={{ alignItems: 'center', gap: space[8], paddingVertical: space[16] }}>
      <Icon icon="circle-check" size="lg" tone="income" />
      <Text variant="headline" align="center">
        Limites criados com sucesso!
      </Text>
      <Text variant="body" tone="muted" align="center">
        {`${s.createdCount} ${s.createdCount === 1 ? 'limite gerado' : 'limites gerados'}/atualizados para ${s.monthLabel}.`}
      </Text>
    </View>
  );
}
