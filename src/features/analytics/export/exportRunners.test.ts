/*
 * Runs the PDF, CSV and personal-data exports against an in-memory device and checks file names,
 * bytes, share titles and error messages. Each test builds its own device, so stored files and
 * shares do not carry over. Two things do outlive a test, the loaded logo and the print output
 * setting, and both are put back after each one. One test leaves the fake printer aside and prints
 * through the platform's real printing module.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { createFileFolders, createMemoryFolderStore } from '../../../platform/files/testing';
import { printing as chromiumPrinting, setPrintOutput, type PrintedFile } from '../../../platform/printing';
import { createMemoryShare } from '../../../platform/share';
import type { Transaction } from '../../../ledger/records';
import type { ExecutiveReport } from './executiveReport';
import type { ExportDevice } from './exportDevice';
import { exportExecutiveReportToPDF, forgetLoadedLogo, PDF_NOT_MADE_MESSAGE, PDF_NOT_WRITTEN_MESSAGE } from './exportExecutiveReport';
import { exportPeriodTransactionsToCSV } from './exportTransactionsCsv';
import { exportUserDataToJSON } from './exportPersonalData';

const PDF_BYTES = '%PDF-1.4 teste';

/**
 * Builds a fake export device and returns it with the parts a test inspects. With no options the
 * cache folder exists, printing gives back base64 without a file, writes succeed and there is no
 * logo.
 */
function device(options: { cache?: string | null; printed?: (base64: string) => PrintedFile; brokenWrite?: boolean; logo?: () => Promise<string | null> } = {}) {
  const store = createMemoryFolderStore();
  // Compared with undefined rather than defaulted with "??", because null is a meaningful option
  // here: it removes the cache folder. As the document folder is null too, exportFolder then has
  // nothing to fall back on and throws.
  const folders = createFileFolders(store, { cache: options.cache === undefined ? 'file:///t/cache/' : options.cache, document: null });
  const writes = brokenWrite(options.brokenWrite ?? false, folders);
  // Sharing reads through the unwrapped folders, so the bytes kept in share.files are what the
  // store really holds.
  const share = createMemoryShare(folders.readBytes);
  const printed = options.printed ?? ((base64) => ({ uri: null, base64 }));
  // Collects the HTML of each print, which lets a test look at the report's markup without parsing
  // a PDF.
  const prints: string[] = [];
  const d: ExportDevice = {
    folders: writes,
    share,
    printing: {
      async printToFile({ html }) {
        prints.push(html);
        // The text goes in as base64, as a printer would return it; decoding the shared file must
        // give PDF_BYTES again.
        return printed(btoa(PDF_BYTES));
      },
    },
    logoFile: options.logo ?? (async () => null),
    readAsBase64: folders.readAsBase64,
  };
  return { d, share, store, prints, folders };
}

// A folder whose writes are lost: what a full disk does to a write that claims success.
function brokenWrite(broken: boolean, folders: ExportDevice['folders']): ExportDevice['folders'] {
  // The writes resolve without storing anything, while exists and deleteFile stay real. The check
  // for the target after the write therefore finds no file, and that is what makes the exports
  // fail.
  return broken ? { ...folders, writeAsString: async () => undefined, copyFile: async () => undefined } : folders;
}

/**
 * A paid expense of 80 that each test can override field by field; the cast lets the literal stand
 * in for a full record.
 */
const tx = (fields: Partial<Transaction> = {}) =>
  ({ id: 't1', name: 'Mercado', category: 'Alimentação', categoryColor: '#22C55E', category_id: null, date: '2026-02-05', amount: 80, type: 'expense', status: 'paid', recurrence: 'once', isRecurring: false, ignore_in_totals: false, space_id: 's1', ...fields }) as Transaction;

/**
 * One transaction is enough to make the report non-empty. Overriding transactions with an empty
 * list leaves categories and cashflow empty as well, which is the case where the export returns
 * false.
 */
const report = (fields: Partial<ExecutiveReport> = {}): ExecutiveReport => ({
  spaceName: 'Casa',
  period: { label: 'Fevereiro 2026', startDate: '2026-02-01', endDate: '2026-02-28' } as ExecutiveReport['period'],
  totals: { income: 0, expense: 80 },
  categories: [],
  cashflow: [],
  projection: [],
  cashProjection: [],
  transactions: [tx()],
  accountNameOf: () => '—',
  ...fields,
});

// The logo is kept at module level, so without this reset the test that counts logo loads would
// depend on which tests ran before it.
afterEach(() => {
  forgetLoadedLogo();
  setPrintOutput({ base64: true, file: true });
});

describe('the PDF export', () => {
  it('reports nothing for an empty period, and shares one "Relatorio_Fenro.pdf" that the next export replaces', async () => {
    const { d, share, store } = device();
    expect(await exportExecutiveReportToPDF(report({ transactions: [] }), d)).toBe(false);
    expect(share.files).toHaveLength(0);
    expect(await exportExecutiveReportToPDF(report(), d)).toBe(true);
    expect(await exportExecutiveReportToPDF(report(), d)).toBe(true);
    expect(share.files.map((f) => [f.name, f.mimeType, f.dialogTitle, new TextDecoder().decode(f.bytes)])).toEqual([
      ['Relatorio_Fenro.pdf', 'application/pdf', 'Compartilhar Relatório PDF', PDF_BYTES],
      ['Relatorio_Fenro.pdf', 'application/pdf', 'Compartilhar Relatório PDF', PDF_BYTES],
    ]);
    // Two exports leave a single key, since both write to the same path and the old file is
    // deleted before the new one is stored.
    expect([...store.files.keys()]).toEqual(['file:///t/cache/Relatorio_Fenro.pdf']);
  });

  // Each row stops the export at a different step: choosing the folder, taking the printer's
  // result, and checking the target after the write. None of them may reach the share sheet.
  it.each([
    ['no folder', { cache: null }, 'Armazenamento indisponível para exportação.'],
    ['no base64 and no file', { printed: () => ({ uri: null }) }, PDF_NOT_MADE_MESSAGE],
    ['a write that is lost', { brokenWrite: true }, PDF_NOT_WRITTEN_MESSAGE],
  ])('fails with %s', async (_name, options, message) => {
    const { d, share } = device(options);
    await expect(exportExecutiveReportToPDF(report(), d)).rejects.toThrow(message);
    expect(share.files).toHaveLength(0);
  });

  it('copies the printed file when no base64 came back, and refuses without sharing', async () => {
    // With base64 absent and a uri present, the export takes the copy branch. The source file has
    // to be in the store beforehand, so the next line puts it there.
    const { d, share, folders } = device({ printed: () => ({ uri: 'file:///t/cache/Print/1.pdf' }) });
    await folders.writeAsString('file:///t/cache/Print/1.pdf', PDF_BYTES);
    expect(await exportExecutiveReportToPDF(report(), d)).toBe(true);
    expect(new TextDecoder().decode(share.files[0].bytes)).toBe(PDF_BYTES);
    // Availability is asked only after the file is in place, so this second export prints and
    // copies again before it rejects.
    share.setAvailable(false);
    await expect(exportExecutiveReportToPDF(report(), d)).rejects.toThrow('Compartilhamento indisponível neste dispositivo.');
  });

  it('draws the text title once a logo load has failed, and does not try it again', async () => {
    // Counts the load attempts. The first export stores the failure as an empty logo, the second
    // finds that stored value, and the count stays at 1.
    let asked = 0;
    const { d, prints } = device({
      logo: async () => {
        asked += 1;
        throw new Error('sem logo');
      },
    });
    await exportExecutiveReportToPDF(report(), d);
    await exportExecutiveReportToPDF(report(), d);
    expect(asked).toBe(1);
    expect(prints.every((html) => html.includes('<h1 class="title">Fenro — Relatório Executivo</h1>'))).toBe(true);
  });

  it('prints a real PDF with Chromium, accents and all', async () => {
    const { base64, uri } = await chromiumPrinting.printToFile({ html: '<!DOCTYPE html><html><head></head><body><p>Relatório de ações — março</p></body></html>', base64: true });
    // atob returns one character per byte, so the character codes rebuild the PDF's bytes; the
    // first five are its signature.
    const bytes = Uint8Array.from(atob(base64!), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    expect(uri).toMatch(/^file:\/\/.*\.pdf$/);
    // With both outputs switched off the printer resolves with a null uri and no base64, the same
    // shape that the failure table above feeds to the export.
    setPrintOutput({ base64: false, file: false });
    expect(await chromiumPrinting.printToFile({ html: '<p>x</p>', base64: true })).toEqual({ uri: null });
  }, 60_000);
});

describe('the CSV export', () => {
  it('writes the byte-order mark, one blank line before the projection, and nothing for an empty period', async () => {
    const { d, share } = device();
    const rows = [{ date: '2026-02-05', balance: 10, low: 10, high: 10 }];
    expect(await exportPeriodTransactionsToCSV([], () => '—', rows, d)).toBe(false);
    // Months count from 0, so this is 5 February at 23:30 local time. West of Greenwich the UTC
    // date is often already the 6th, and the expected name holds only if local date parts are
    // used.
    expect(await exportPeriodTransactionsToCSV([tx()], () => '—', rows, d, new Date(2026, 1, 5, 23, 30))).toBe(true);
    const [file] = share.files;
    expect([file.name, file.mimeType, file.dialogTitle]).toEqual(['relatorio-fenro-2026-02-05.csv', 'text/csv', 'Compartilhar Relatório CSV']);
    // Checked on the raw bytes, because TextDecoder drops a leading byte-order mark by default;
    // the text compared below therefore starts at "Data".
    expect([...file.bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(file.bytes)).toBe(
      'Data;Descrição;Categoria;Conta;Tipo;Valor;Status\n05/02/2026;Mercado;Alimentação;—;Despesa;-80,00;Pago\n\nProjeção de caixa — semana até;Saldo previsto;Mínimo provável;Máximo provável\n05/02/2026;10,00;10,00;10,00',
    );
  });

  it('offers a link to the file where files cannot be shared', async () => {
    const { d, share } = device();
    share.setAvailable(false);
    // An empty projection adds no block, and the export still returns true although a link was
    // offered instead of the file.
    expect(await exportPeriodTransactionsToCSV([tx()], () => '—', [], d, new Date(2026, 1, 5))).toBe(true);
    expect(share.links).toEqual([{ url: 'file:///t/cache/relatorio-fenro-2026-02-05.csv', message: 'Relatório Fenro (CSV)', title: 'Relatório Fenro' }]);
  });
});

describe('the personal-data export', () => {
  it('shares the JSON under the local date, and fails when the write is lost', async () => {
    const { d, share } = device();
    const input = {
      profile: null,
      userEmail: null,
      userCreatedAt: null,
      space: { id: 's1', name: 'Casa', code: 'X', isOwner: true, memberCount: 1 },
      accounts: [],
      categories: [],
      transactions: [],
      goals: [],
      preferences: null,
      orvikHistory: [],
      orvikMemory: [],
      appVersion: null,
      generatedAt: new Date(2026, 1, 5, 23, 30),
    };
    await exportUserDataToJSON(input, d);
    expect([share.files[0].name, share.files[0].mimeType, share.files[0].dialogTitle]).toEqual(['fenro-meus-dados-2026-02-05.json', 'application/json', 'Exportar meus dados (LGPD)']);
    expect(JSON.parse(new TextDecoder().decode(share.files[0].bytes)).export.scope).toEqual({ spaceId: 's1', spaceName: 'Casa' });
    // The rejection comes from the check after the write, as the broken write itself resolves
    // normally.
    await expect(exportUserDataToJSON(input, device({ brokenWrite: true }).d)).rejects.toThrow('Falha ao gravar o arquivo de dados.');
  });
});
