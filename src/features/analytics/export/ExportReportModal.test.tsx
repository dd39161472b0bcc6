/*
 * Renders the export sheet inside its theme, safe-area and confirm providers and drives it by
 * pressing its rows, with both exporters replaced by mocks so that only the sheet's own behaviour
 * is under test. One test holds an export unfinished to check the single-run guard, the spinner
 * and the closing. The table of cases makes the CSV export report nothing written or reject, and
 * reads the resulting dialog from the shared confirm controller.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { Transaction } from '../../../ledger/records';
import { ConfirmProvider, createConfirmController } from '../../../ui/core/confirm';
import { ThemeModeProvider } from '../../../ui/core/theme/themeMode';
import type { AnalyticsPeriod } from '../periods';
import { ExportReportModal } from './ExportReportModal';

/**
 * The vi.mock factories are hoisted above the imports, so the functions they hand out have to be
 * hoisted too or they would not exist yet.
 */
const runs = vi.hoisted(() => ({ pdf: vi.fn(), csv: vi.fn() }));
vi.mock('./exportExecutiveReport', () => ({ exportExecutiveReportToPDF: runs.pdf }));
vi.mock('./exportTransactionsCsv', () => ({ exportPeriodTransactionsToCSV: runs.csv }));
vi.mock('./useExportProjection', () => ({ useExportProjection: () => [] }));
vi.mock('../../../data/spaces', () => ({ useSpace: () => ({ activeSpace: { name: 'Casa' } }) }));
vi.mock('../../../data/accounts', () => ({ useAccounts: () => ({ accounts: [{ id: 'a1', name: 'Nubank' }] }) }));

// The mocks outlive a test, so their calls and return values are reset along with the rendered
// tree.
afterEach(() => {
  cleanup();
  runs.pdf.mockReset();
  runs.csv.mockReset();
});

const controller = createConfirmController();
const period = { label: 'Fevereiro 2026', startDate: '2026-02-01', endDate: '2026-02-28' } as AnalyticsPeriod;

/**
 * Returns the close handler, so a test can check whether the sheet asked to be closed.
 */
function draw(transactions: Transaction[], onClose = vi.fn()) {
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 0 }}>
      <ThemeModeProvider value={{ mode: 'light', setMode: () => undefined }}>
        <ConfirmProvider controller={controller}>
          <ExportReportModal
            visible
            onClose={onClose}
            period={period}
            totals={{ income: 0, expense: 0, balance: 0 } as never}
            categories={[]}
            cashflow={[{ monthKey: '2026-01', income: 1, expense: 0, balance: 1 }]}
            projection={[]}
            periodTransactions={transactions}
          />
        </ConfirmProvider>
      </ThemeModeProvider>
    </SafeAreaInsetsContext.Provider>,
  );
  return onClose;
}

/**
 * Each row is found by its accessibility label, which puts "Exportar" before the visible title.
 */
const press = (title: string) => fireEvent.click(screen.getByRole('button', { name: `Exportar ${title}` }));

describe('the export sheet', () => {
  it('runs one export at a time, with the spinner on its row, and closes when the file was shared', async () => {
    // A promise executor runs at once, so this placeholder is replaced by the real resolver before
    // the first press, and the test decides when the export ends.
    let finish: (done: boolean) => void = () => undefined;
    runs.pdf.mockReturnValue(new Promise<boolean>((resolve) => (finish = resolve)));
    // Empty objects are enough here, because the sheet itself reads only the number of
    // transactions and the exporters are mocked.
    const onClose = draw(Array.from({ length: 23 }, () => ({}) as Transaction));
    expect(screen.getByText('Todos os 23 lançamentos do período, um por linha, mais a projeção de caixa semanal, para abrir na planilha.')).toBeTruthy();
    press('PDF — Resumo executivo');
    // The second press and the CSV press both come while the first export is pending, so neither
    // may reach an exporter.
    press('PDF — Resumo executivo');
    press('CSV — Dados brutos');
    expect(screen.getByTestId('export-pdf-running')).toBeTruthy();
    expect(runs.pdf).toHaveBeenCalledTimes(1);
    expect(runs.csv).not.toHaveBeenCalled();
    expect(runs.pdf.mock.calls[0][0]).toMatchObject({ spaceName: 'Casa', period });
    expect(runs.pdf.mock.calls[0][0].accountNameOf('a1')).toBe('Nubank');
    expect(runs.pdf.mock.calls[0][0].accountNameOf('outra')).toBe('—');
    // The async act lets the code after the awaited export run, including the close and the
    // removal of the spinner, before the expectations.
    await act(async () => finish(true));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('export-pdf-running')).toBeNull();
  });

  it.each([
    ['an empty period', async () => false, 'Exportar CSV', 'Nenhum lançamento encontrado para exportar no período selecionado.'],
    ['a failure', async () => Promise.reject(new Error('Compartilhamento indisponível neste dispositivo.')), 'Exportar relatório', 'Compartilhamento indisponível neste dispositivo.'],
  ])('keeps the sheet open and explains %s', async (_name, outcome, title, message) => {
    runs.csv.mockImplementation(outcome);
    const onClose = draw([]);
    press('CSV — Dados brutos');
    // The dialog opens only after the export promise settles, so the check has to wait for it.
    await waitFor(() => expect(controller.getOpen()).toMatchObject({ title, message, buttons: [{ label: 'OK' }] }));
    expect(onClose).not.toHaveBeenCalled();
  });
});
