/*
 * Exports the analytics period as CSV and as PDF through the browser and examines the files that
 * were really downloaded. For the PDF, the report's HTML is caught on its way to the printing
 * frame and parsed into the expected headings, cards and tables. Those texts are then searched for
 * among the words read from the PDF, and rendered pictures of the pages show whether the charts
 * left ink. Both tests share one seeded user, but each opens its own page and closes its context.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';

import { appInBrowser } from './support/appInBrowser';
import { seedDemoUser, type DemoUser } from './support/demoUser';
import { inkIn, pageLines, rasterisePdf, readPdfWords, type PdfPage, type PdfWord } from './support/pdfReader';
import { phoneContext } from './support/screenshot';

const app = appInBrowser();
let user: DemoUser;
const SHOTS = join(process.cwd(), 'shots', 'exports');

beforeAll(async () => {
  user = await seedDemoUser(app.server, { email: 'exportadora@exemplo.com.br' });
}, 120_000);

/**
 * Only the page is returned; callers reach the context through page.context() to close it.
 */
async function openAnalytics(): Promise<Page> {
  const context = await phoneContext(app.browser, app.server.url, await user.sessionEntries());
  const page = await context.newPage();
  await page.goto(app.server.url);
  await page.getByRole('tab', { name: 'Planejar' }).click({ timeout: 20_000 });
  // The section switch is accepted as a radio or as a button, and first() keeps the locator to one
  // element if both match.
  await page.getByRole('radio', { name: 'Análises' }).or(page.getByRole('button', { name: 'Análises' })).first().click();
  return page;
}

async function openExportSheet(page: Page): Promise<void> {
  await page.getByText('Exportar relatório').first().click({ timeout: 20_000 });
  await page.getByTestId('analytics-export-sheet').waitFor();
}

describe('exporting the period from the analytics tab', () => {
  it('downloads the CSV with its byte-order mark and the PDF report, and closes the sheet after each', async () => {
    const page = await openAnalytics();
    await openExportSheet(page);
    await page.getByRole('button', { name: 'Exportar CSV — Dados brutos' }).waitFor();
    // The sheet slides in; the picture waits for it to rest.
    await page.waitForTimeout(700);
    await page.screenshot({ path: join(SHOTS, 'sheet.png') });

    // The download wait is registered together with the press, so a file that arrives quickly is
    // not missed.
    const [csv] = await Promise.all([page.waitForEvent('download', { timeout: 30_000 }), page.getByRole('button', { name: 'Exportar CSV — Dados brutos' }).click()]);
    expect(csv.suggestedFilename()).toMatch(/^relatorio-fenro-\d{4}-\d{2}-\d{2}\.csv$/);
    const csvBytes = await readFile((await csv.path())!);
    // These three bytes are the UTF-8 byte-order mark. They are cut off before decoding, since the
    // mark would otherwise stay in front of "Data" and break the header comparison.
    expect([...csvBytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = csvBytes.subarray(3).toString('utf8');
    expect(text.split('\n')[0]).toBe('Data;Descrição;Categoria;Conta;Tipo;Valor;Status');
    // An empty line separates the raw entries from the forecast table that follows in the same
    // file.
    expect(text).toContain('\n\nProjeção de caixa — semana até;Saldo previsto;Mínimo provável;Máximo provável\n');
    // The sheet has to be gone before it is opened again, or the next wait could be met by the one
    // still closing.
    await page.getByTestId('analytics-export-sheet').waitFor({ state: 'detached' });

    await openExportSheet(page);
    const [pdf] = await Promise.all([page.waitForEvent('download', { timeout: 60_000 }), page.getByRole('button', { name: 'Exportar PDF — Resumo executivo' }).click()]);
    expect(pdf.suggestedFilename()).toBe('Relatorio_Fenro.pdf');
    const pdfBytes = await readFile((await pdf.path())!);
    expect(pdfBytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(pdfBytes.length).toBeGreaterThan(10_000);
    await page.getByTestId('analytics-export-sheet').waitFor({ state: 'detached' });
    await page.context().close();
  }, 120_000);


  it('prints the executive report as the HTML shows it: every section on pages with text, charts drawn, nothing split', async () => {
    const page = await openAnalytics();
    // The report's HTML, as the page hands it to the printing frame: what the PDF must show.
    await page.evaluate(() => {
      const target = window as unknown as { printedHtml?: string };
      // The observer must be in place before the export starts. It sees only direct children of
      // body, and a later frame with srcdoc replaces the HTML kept from an earlier one.
      new MutationObserver((records) => {
        for (const node of records.flatMap((r) => Array.from(r.addedNodes))) if (node instanceof HTMLIFrameElement && node.srcdoc) target.printedHtml = node.srcdoc;
      }).observe(document.body, { childList: true });
    });
    await openExportSheet(page);
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 60_000 }), page.getByRole('button', { name: 'Exportar PDF — Resumo executivo' }).click()]);
    await mkdir(SHOTS, { recursive: true });
    const file = join(SHOTS, 'Relatorio_Fenro.pdf');
    await download.saveAs(file);
    // If no frame was caught this is an empty string, and the check for a known heading below
    // fails.
    const html = await page.evaluate(() => (window as unknown as { printedHtml?: string }).printedHtml ?? '');
    // HTML and PDF are written before the comparisons, so both can be opened side by side when one
    // of them fails.
    await writeFile(join(SHOTS, 'Relatorio_Fenro.html'), html);
    expect(html).toContain('Fluxo de caixa mensal');
    // Parsing happens in the page because DOMParser belongs to the browser, and only plain strings
    // and arrays come back to the test.
    const shown = await page.evaluate((markup) => {
      const doc = new DOMParser().parseFromString(markup, 'text/html');
      const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
      const rowsOf = (table: HTMLTableElement) => Array.from(table.tBodies[0].rows).map((row) => Array.from(row.cells).map(text));
      return {
        title: text(doc.querySelector('.docKind, .title')),
        headings: Array.from(doc.querySelectorAll('h2.section')).map(text),
        cards: Array.from(doc.querySelectorAll('.card')).map((card) => ({ label: text(card.querySelector('.cardLabel')), value: text(card.querySelector('.cardValue')) })),
        categories: rowsOf(doc.querySelector('.catTable table') as HTMLTableElement),
        footer: Array.from(doc.querySelectorAll('.footer span')).map(text),
        tables: Array.from(doc.querySelectorAll('table')).map((table) => ({
          kept: table.closest('.keepTogether') ? text(table.closest('.keepTogether')!.querySelector('h2')) : null,
          head: Array.from(table.tHead!.rows[0].cells).map(text),
          rows: rowsOf(table),
        })),
      };
    }, html);
    expect(shown.headings).toEqual([
      'Despesas por categoria',
      'Fluxo de caixa mensal',
      'Maiores Lançamentos do Período',
      'Projeção dos próximos meses',
      'Projeção de caixa — próximos 365 dias',
    ]);

    const pages = await readPdfWords(file);
    const pictures = await rasterisePdf(file);
    // Pictures and pages are paired by index from here on, so their counts must agree.
    expect(pictures).toHaveLength(pages.length);
    // Capitals come from the style sheet, so text is compared without regard to case.
    const norm = (text: string) => text.replace(/\s+/g, ' ').trim().toLocaleUpperCase('pt-BR');
    // Each line keeps its position next to the normalised text, because later checks compare
    // heights as well as words.
    const lines = pages.map((p) => pageLines(p).map((line) => ({ ...line, norm: norm(line.text) })));
    // Returns the first line, going through the pages in order, that contains all the wanted
    // pieces. A piece may be part of a longer text, so an earlier line containing it wins.
    const find = (wanted: string[]) => {
      for (const [index, pageLinesOf] of lines.entries()) {
        const line = pageLinesOf.find((l) => wanted.every((w) => l.norm.includes(norm(w))));
        if (line) return { page: index, line };
      }
      return null;
    };
    const mustFind = (wanted: string[]) => {
      const found = find(wanted);
      expect(found, `"${wanted.join(' … ')}" na mesma linha do PDF`).not.toBeNull();
      return found!;
    };

    // No blank page: each has words and ink.
    pages.forEach((p, i) => {
      expect(p.words.length, `palavras na página ${i + 1}`).toBeGreaterThan(0);
      expect(inkIn(pictures[i], { x0: 0, y0: 0, x1: p.width, y1: p.height }), `tinta na página ${i + 1}`).toBeGreaterThan(500);
    });

    mustFind([shown.title]);
    for (const heading of shown.headings) mustFind([heading]);
    expect(shown.categories.length).toBeGreaterThan(0);
    expect(shown.categories.length).toBeLessThanOrEqual(10);
    // Name and amount are searched together, so an amount printed beside another category does not
    // count.
    for (const [name, amount] of shown.categories) mustFind([name, amount]);
    const [income, expense, balance] = shown.cards;
    expect([income.label, expense.label, balance.label]).toEqual(['Total Receitas', 'Total Despesas', 'Saldo do Período']);
    for (const card of shown.cards) {
      const label = mustFind([card.label]);
      const value = mustFind([card.value]);
      expect(value.page).toBe(label.page);
      // yMin grows down the page, so the value has to stand below its label.
      expect(value.line.yMin).toBeGreaterThan(label.line.yMin);
    }
    for (const part of shown.footer) mustFind([part]);

    // The balance and the ratios follow their formulas on the printed totals.
    const reais = (text: string) => Number(text.replace(/[^\d,-]/g, '').replace(',', '.'));
    const percent = (value: number) => `${value.toFixed(1).replace('.', ',')}%`;
    expect(reais(balance.value)).toBeCloseTo(reais(income.value) - reais(expense.value), 2);
    const [savings, commitment] = shown.cards.slice(3);
    // With an income of 5000 and expenses of 4000 this is 1000 / 5000, "20,0%", and the commitment
    // below is "80,0%".
    expect(savings.value).toBe(percent(((reais(income.value) - reais(expense.value)) / reais(income.value)) * 100));
    expect(commitment.value).toBe(percent((reais(expense.value) / reais(income.value)) * 100));

    // Pagination: a held-together block on one page, a header above the rows on every page, nothing past the margins.
    const margin = 12;
    // One unit of tolerance is allowed at both ends: on a page 842 high, words must lie between 11
    // and 831.
    pages.forEach((p) => p.words.forEach((w) => expect(w.yMin >= margin - 1 && w.yMax <= p.height - margin + 1, `"${w.text}" dentro da margem`).toBe(true)));
    for (const table of shown.tables) {
      // A row is recognised by its first and last cell on one line, which also fails if the row
      // was split.
      const rowPlaces = table.rows.map((cells) => mustFind([cells[0], cells[cells.length - 1]]));
      if (table.kept) {
        const heading = mustFind([table.kept]);
        // The set of pages collapses to one entry only when the heading and all its rows share a
        // page.
        expect(new Set([heading.page, ...rowPlaces.map((r) => r.page)]), `"${table.kept}" numa página só`).toEqual(new Set([heading.page]));
      }
      // A table may run over several pages, so its header is looked for again on each page that
      // holds rows, above the topmost of them. A missing header gives undefined, which fails as
      // well.
      for (const pageIndex of new Set(rowPlaces.map((r) => r.page))) {
        const head = lines[pageIndex].find((l) => l.norm.includes(norm(table.head.join(' '))));
        const firstRow = Math.min(...rowPlaces.filter((r) => r.page === pageIndex).map((r) => r.line.yMin));
        expect(head && head.yMax <= firstRow, `cabeçalho "${table.head[0]}" na página ${pageIndex + 1}`).toBe(true);
      }
    }

    // The charts are drawn: ink between each chart's heading and what stands below it, text aside.
    const drawnBetween = (top: { page: number; line: { yMax: number } }, bottomY: number, colourful: boolean) => {
      const raster = pictures[top.page];
      const box = { x0: margin, y0: top.line.yMax, x1: pages[top.page].width - margin, y1: bottomY };
      const textInk = pages[top.page].words.filter((w: PdfWord) => w.yMin < box.y1 && w.yMax > box.y0).reduce((sum, w) => sum + inkIn(raster, { x0: w.xMin, y0: w.yMin, x1: w.xMax, y1: w.yMax }, colourful), 0);
      return inkIn(raster, box, colourful) - textInk;
    };
    // Searches only the heading's own page, so chart and legend have to stay together. It compares
    // the raw text, so unlike find it depends on upper and lower case.
    const below = (from: { page: number; line: { yMax: number } }, wanted: string) => {
      const line = lines[from.page].find((l) => l.yMin > from.line.yMax && l.text.includes(wanted));
      expect(line, `"${wanted}" abaixo do gráfico`).toBeDefined();
      return line!.yMin;
    };
    const donutHeading = mustFind(['Despesas por categoria']);
    // The table stands beside the donut, so its last category marks the lower edge, and 40 units
    // more are added to that line's top.
    expect(drawnBetween(donutHeading, below(donutHeading, shown.categories[shown.categories.length - 1][0]) + 40, true)).toBeGreaterThan(800);
    const flowHeading = mustFind(['Fluxo de caixa mensal']);
    expect(drawnBetween(flowHeading, below(flowHeading, 'Receitas Despesas Saldo'), true)).toBeGreaterThan(60);
    const projectionHeading = mustFind(['Projeção de caixa — próximos 365 dias']);
    expect(drawnBetween(projectionHeading, below(projectionHeading, 'Saldo previsto Faixa de incerteza'), false)).toBeGreaterThan(300);
    // Every page has to be upright, taller than it is wide.
    expect(pages.every((p: PdfPage) => p.width < p.height)).toBe(true);
    await page.context().close();
  }, 120_000);
});

