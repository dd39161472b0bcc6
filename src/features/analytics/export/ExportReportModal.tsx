/*
 * Shows the two export choices in a bottom sheet and runs the chosen one. A press goes through one
 * handler, which locks the sheet, awaits the PDF or CSV exporter and then either closes the sheet
 * or explains the outcome in a dialog. The lock is kept twice: a ref that is readable at once
 * guards the handler, and a state value disables the rows and shows the spinner. Account names are
 * resolved here and passed down as a function, so the exporters need no account list.
 */
import FileSpreadsheet from 'lucide-react-native/icons/file-spreadsheet';
import FileText from 'lucide-react-native/icons/file-text';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAccounts } from '../../../data/accounts';
import { getFriendlyErrorMessage } from '../../../data/friendlyErrors';
import { useSpace } from '../../../data/spaces';
import type { CategoryExpense } from '../../../engine/categorySpending';
import type { Transaction } from '../../../ledger/records';
import { IconTile, Sheet, Text } from '../../../ui';
import { useConfirm } from '../../../ui/core/confirm';
import { sheetColor, standOutLine, useAppTheme } from '../../../ui/core/theme';
import type { LineIcon } from '../../../ui/components/appearance';
import type { AnalyticsPeriod, CycleProjectionPoint, MonthFlow, PeriodTotals } from '../periods';
import { exportExecutiveReportToPDF } from './exportExecutiveReport';
import { exportPeriodTransactionsToCSV } from './exportTransactionsCsv';
import { EMPTY_EXPORT_MESSAGE } from './transactionsCsv';
import { useExportProjection } from './useExportProjection';

export type ExportKind = 'pdf' | 'csv';

export type ExportReportModalProps = {
  visible: boolean;
  onClose: () => void;
  period: AnalyticsPeriod;
  totals: PeriodTotals;
  categories: readonly CategoryExpense[];
  cashflow: readonly MonthFlow[];
  projection: readonly CycleProjectionPoint[];
  periodTransactions: readonly Transaction[];
};

export const EXPORT_CAPTION = 'O arquivo é gerado no aparelho e aberto no compartilhamento nativo — nada sai dele sem a sua ação.';

type Option = { kind: ExportKind; icon: LineIcon; title: string; description: string };

/**
 * The count goes only into the CSV text. The titles also form the accessibility labels of the
 * rows, so a changed title changes how a row is announced and found.
 */
export function exportOptions(periodLabel: string, count: number): Option[] {
  return [
    {
      kind: 'pdf',
      icon: FileText,
      title: 'PDF — Resumo executivo',
      description: `Resumo executivo de "${periodLabel}" com totais, indicadores, gráficos e a projeção de caixa dos próximos 365 dias, pronto para ler e compartilhar.`,
    },
    {
      kind: 'csv',
      icon: FileSpreadsheet,
      title: 'CSV — Dados brutos',
      description: `Todos os ${count} lançamentos do período, um por linha, mais a projeção de caixa semanal, para abrir na planilha.`,
    },
  ];
}

/** "Exportar relatório": the PDF executive report or the raw CSV of the period, one export at a time. */
export function ExportReportModal({ visible, onClose, period, totals, categories, cashflow, projection, periodTransactions }: ExportReportModalProps) {
  const { activeSpace } = useSpace();
  const { accounts } = useAccounts();
  const { confirm } = useConfirm();
  const { tokens, dark } = useAppTheme();
  // The hook is told whether the sheet is visible; its result feeds both exports.
  const cashProjection = useExportProjection(visible);
  // Drives what is drawn. A state change shows only after a render, which is too late to stop a
  // second press by itself.
  const [running, setRunning] = useState<ExportKind | null>(null);
  // Set before the first wait, so a second press in the same frame finds it.
  const runningRef = useRef<ExportKind | null>(null);

  // An empty id, a missing one and one that matches no account all give "—", so callers always get
  // printable text. The map is rebuilt only when the accounts change.
  const accountNameOf = useMemo(() => {
    const names = new Map(accounts.map((account) => [account.id, account.name]));
    return (id: string | null | undefined) => (id ? names.get(id) : undefined) ?? '—';
  }, [accounts]);

  const runExport = useCallback(
    async (kind: ExportKind) => {
      // Covers both kinds: a running PDF export also blocks the CSV one.
      if (runningRef.current) return;
      runningRef.current = kind;
      setRunning(kind);
      try {
        // Both exporters resolve to a boolean: true closes the sheet, false leads to the message
        // that there was nothing to export.
        const done =
          kind === 'pdf'
            ? await exportExecutiveReportToPDF({ spaceName: activeSpace.name, period, totals, categories, cashflow, projection, cashProjection, transactions: periodTransactions, accountNameOf })
            : await exportPeriodTransactionsToCSV(periodTransactions, accountNameOf, cashProjection);
        // The sheet stays open when nothing was exported, so the user can leave or try the other
        // format.
        if (done) onClose();
        else await confirm({ title: kind === 'pdf' ? 'Exportar PDF' : 'Exportar CSV', message: EMPTY_EXPORT_MESSAGE, confirmLabel: 'OK' });
      } catch (error) {
        // Catches a rejection from either exporter, and also an error thrown by the close handler
        // or the first dialog, since those run inside the same try block.
        await confirm({ title: 'Exportar relatório', message: getFriendlyErrorMessage(error), confirmLabel: 'OK' });
      } finally {
        // Runs after success, an empty result and failure alike; without it one failed export
        // would leave the rows disabled. As the dialogs are awaited above, the lock is held until
        // their promise settles.
        runningRef.current = null;
        setRunning(null);
      }
    },
    [activeSpace.name, period, totals, categories, cashflow, projection, cashProjection, periodTransactions, accountNameOf, onClose, confirm],
  );

  // While an export runs every row is disabled, but only the running one is marked busy and swaps
  // its icon for the spinner. The press handler discards the promise, which is why failures are
  // dealt with inside the handler.
  return (
    <Sheet visible={visible} onClose={onClose} title="Exportar relatório" subtitle={period.label} testID="analytics-export-sheet">
      <View style={styles.body}>
        {exportOptions(period.label, periodTransactions.length).map((option) => (
          <Pressable
            key={option.kind}
            onPress={() => void runExport(option.kind)}
            disabled={running !== null}
            accessibilityRole="button"
            accessibilityLabel={`Exportar ${option.title}`}
            accessibilityState={{ disabled: running !== null, busy: running === option.kind }}
            testID={`export-${option.kind}`}
            style={({ pressed }) => [styles.option, { borderColor: standOutLine(tokens, pressed ? tokens.surface : null, sheetColor(tokens, dark)), backgroundColor: pressed ? tokens.surface : 'transparent' }]}
          >
            <View style={styles.tile}>
              {running === option.kind ? <ActivityIndicator size="small" color={tokens.accent} testID={`export-${option.kind}-running`} /> : <IconTile icon={option.icon} tone="blue" size="md" />}
            </View>
            <View style={styles.texts}>
              <Text variant="bodyStrong">{option.title}</Text>
              <Text variant="caption" tone="muted">
                {option.description}
              </Text>
            </View>
          </Pressable>
        ))}
        <Text variant="caption" tone="muted" align="center">
          {EXPORT_CAPTION}
        </Text>
      </View>
    </Sheet>
  );
}

/**
 * The tile has a fixed size of 40 by 40, so swapping the icon for the spinner does not move the
 * text beside it.
 */
const styles = StyleSheet.create({
  body: { gap: 12, paddingBottom: 8 },
  option: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 16, padding: 12 },
  tile: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
});
