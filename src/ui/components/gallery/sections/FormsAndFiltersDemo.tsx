import { useState } from 'react';
import { View } from 'react-native';

import { FilterBar, FormList, FormRow, InlineField, InsightLine, SheetHeader, StickyFooter } from '../../..';

const noop = () => undefined;

const SHORTCUTS = [
  { id: 'expense', label: 'Despesas' },
  { id: 'income', label: 'Receitas' },
  { id: 'pending', label: 'Pendentes' },
];

/** Insight lines, filter bars, sheet headers and sticky footers in their states. */
export function InsightsAndFiltersDemo() {
  const [shortcut, setShortcut] = useState<string | null>('expense');
  return (
    <View style={{ gap: 16 }}>
      <InsightLine text="Você gastou 18% menos com Mercado que no mês passado." highlight="18% menos" trend="down" tone="good" />
      <InsightLine text="Restaurantes já passou do limite em R$ 120,00." highlight="R$ 120,00" trend="up" tone="bad" />
      <InsightLine text="Seus gastos estão no mesmo ritmo do mês passado." />
      <InsightLine text="" loading />
      {/* The bar is laid out for a screen's width: in half of one it takes the panel's padding too. */}
      <View style={{ marginHorizontal: -8, gap: 12 }}>
        <FilterBar shortcuts={SHORTCUTS} selectedId={shortcut} onSelect={setShortcut} activeCount={2} onOpenFilters={noop} testID="gallery-filters" />
        <FilterBar shortcuts={[]} selectedId={null} onSelect={noop} activeCount={0} onOpenFilters={noop} />
        <FilterBar shortcuts={SHORTCUTS} selectedId="income" onSelect={noop} activeCount={1} onOpenFilters={noop} disabled />
        <FilterBar shortcuts={SHORTCUTS} selectedId={null} onSelect={noop} activeCount={0} onOpenFilters={noop} loading />
      </View>
      <View style={{ marginHorizontal: -8 }}>
        <SheetHeader title="Filtros" subtitle="Março de 2025" onClose={noop} />
        <SheetHeader title="Sem fechar" hideClose />
      </View>
      <View style={{ marginHorizontal: -8, gap: 12 }}>
        <StickyFooter primary={{ label: 'Salvar', onPress: noop }} secondary={{ label: 'Voltar', onPress: noop }} />
        <StickyFooter primary={{ label: 'Continuar', onPress: noop, disabled: true }} />
        <StickyFooter primary={{ label: 'Salvar', onPress: noop, loading: true }} />
      </View>
    </View>
  );
}

/** Form rows grouped in a form list: a value, a placeholder, an optional inline field, a switch, disabled, loading. */
export function FormListDemo() {
  const [reminders, setReminders] = useState(true);
  const [note, setNote] = useState('');
  return (
    // Without icons, so that the labels keep their room in half a screen.
    <FormList iconless>
      <FormRow label="Conta" value="Nubank" onPress={noop} />
      <FormRow label="Tipo" placeholder="Escolher" onPress={noop} />
      <FormRow label="Nota">
        <InlineField value={note} onChangeText={setNote} placeholder="Texto" accessibilityLabel="Nota" optional />
      </FormRow>
      <FormRow label="Lembretes" switchValue={reminders} onSwitchChange={setReminders} />
      <FormRow label="Fixo" value="Não" onPress={noop} disabled />
      <FormRow label="Repetir" value="Mensal" loading />
    </FormList>
  );
}
