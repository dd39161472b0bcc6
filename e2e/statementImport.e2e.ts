// Importing statements as a user does it from the statement tab: a bank CSV in windows-1252 with a transfer
// pair, two like lines and a footer, imported and then offered again; a card OFX whose purchase falls in
// a settled invoice until it is re-dated; a CSV that writes each direction in a column of its own, between
// balance lines; an OFX holding an account and a card; a CSV whose money columns carry their unit and
// whose scheduled movements follow the posted ones; and a CSV whose header stands under the bank's lines
// about the account, with two lines alike in every cell; and a public bank's CSV of eight-digit days whose
// column names are joined by underscores and whose direction stands in a column of its own.
import { mkdirSync, readFileSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { accountToInsert } from '../src/data/accountRecord';
import { txToRow } from '../src/data/transactionRecord';
import { appInBrowser } from './support/appInBrowser';
import { seedDemoUser, type DemoUser } from './support/demoUser';
import { phoneContext } from './support/screenshot';

const SHOTS = 'shots/statement-import';

const app = appInBrowser();
/**
 * One page and one user serve all the tests, which run in order. Each test therefore has to leave
 * the import sheet closed for the next, and rows imported earlier stay in the database; the later
 * queries tell them apart by date range or import hash.
 */
let context: BrowserContext;
let page: Page;
let demo: DemoUser;
let cardId: string;

/**
 * Characters outside this table fall back to their Unicode number, and Uint8Array keeps only the
 * low eight bits. That holds for the text below, but a sign such as "€" (0x20AC) would become 0xAC
 * instead of 0x80 and needs an entry here.
 */
const WINDOWS_1252: Record<string, number> = { 'ã': 0xe3, 'ç': 0xe7 };
/** The text as a bank writes it: one byte per character in windows-1252. */
const latin = (text: string) => Uint8Array.from([...text].map((char) => WINDOWS_1252[char] ?? char.charCodeAt(0)));

/**
 * The first two lines have the same day and amount in opposite directions, which makes them a
 * possible transfer. The next two are equal in every cell. The last has no date in its first cell
 * and has to be left out as a footer.
 */
const CSV = latin(
  [
    'Data;Descrição;Valor',
    '15/01/2024;PIX ENVIADO - JOAO DA SILVA - CPF 123.456.789-00;-50,00',
    '15/01/2024;Pix recebido - Maria Souza;50,00',
    '16/01/2024;Padaria Pão;-12,50',
    '16/01/2024;Padaria Pão;-12,50',
    'Saldo final;;1.234,56',
    '',
  ].join('\r\n'),
);

/**
 * Three card movements with three outcomes: a1, the payment of an invoice, and a2, a refund, are
 * not imported, while a3 is a purchase. Its day, 20 March, lies before the card's closing on the
 * 25th, which puts it in the invoice that the setup pays.
 */
const OFX = [
  'OFXHEADER:100',
  'DATA:OFXSGML',
  'VERSION:102',
  '',
  '<OFX>',
  '<SIGNONMSGSRSV1><SONRS><STATUS><CODE>0</CODE></STATUS><FI><ORG>Nu Pagamentos S.A.</ORG></FI></SONRS></SIGNONMSGSRSV1>',
  '<CREDITCARDMSGSRSV1><CCSTMTTRNRS><CCSTMTRS><CURDEF>BRL</CURDEF><BANKTRANLIST>',
  '<STMTTRN><TRNTYPE>CREDIT<DTPOSTED>20240315000000[-3:BRT]<TRNAMT>1500.00<FITID>a1<MEMO>Pagamento recebido</STMTTRN>',
  '<STMTTRN><TRNTYPE>CREDIT<DTPOSTED>20240318000000[-3:BRT]<TRNAMT>40.00<FITID>a2<MEMO>Estorno Loja</STMTTRN>',
  '<STMTTRN><TRNTYPE>DEBIT<DTPOSTED>20240320000000[-3:BRT]<TRNAMT>-80.00<FITID>a3<MEMO>MERCADO</STMTTRN>',
  '</BANKTRANLIST></CCSTMTRS></CCSTMTTRNRS></CREDITCARDMSGSRSV1>',
  '</OFX>',
  '',
].join('\n');

/** A statement file of the readers' fixtures, as the bank wrote its bytes. */
const fixtureFile = (name: string, mimeType: string) => ({ name, mimeType, buffer: readFileSync(`src/features/statement/import/fixtures/${name}`) });

const shot = async (name: string) => {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * A function rather than a constant, because page has no value until beforeAll has run.
 */
const sheet = () => page.getByTestId('import-sheet');

/**
 * Starts from the statement tab with no sheet open and returns once the file is handed over.
 * Reading the file comes after that, so callers wait for the review heading before they check
 * anything.
 */
async function openImportWith(file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByRole('button', { name: /^Filtros/ }).click();
  await page.getByRole('button', { name: 'Importar extrato' }).click();
  await sheet().getByText('Importar extrato ou fatura').waitFor();
  // The wait is set up before the click and awaited after it. Started later, it could miss the
  // event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Escolher arquivo de extrato' }).click();
  await (await chooser).setFiles(file);
}

/**
 * Each row's button is labelled "Revisar " plus the name, so "Revisar Padaria Pão" gives "Padaria
 * Pão". Document order is kept, and like names stay in the list as separate items.
 */
const previewNames = () =>
  page.locator('[data-testid^="import-row-"] [role="button"]').evaluateAll((bodies) => bodies.map((body) => body.getAttribute('aria-label')?.replace(/^Revisar /, '') ?? ''));

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  demo = await seedDemoUser(app.server, { today: '2024-06-20' });
  // The demo's checking account becomes "Conta Itaú", still the default.
  const renamed = await demo.client.from('accounts').update({ name: 'Conta Itaú' }).eq('id', demo.checkingId!);
  if (renamed.error) throw new Error(renamed.error.message);
  const { data, error } = await demo.client
    .from('accounts')
    .insert(
      accountToInsert(
        { name: 'Nubank', type: 'credit_card', balance: 0, color: '#820AD1', creditLimit: 4000, closingDay: 25, dueDay: 5, include_in_overall_balance: true, is_active: true, is_default: false },
        demo.spaceId,
        demo.userId,
      ),
    )
    .select('id')
    .single();
  if (error) throw new Error(error.message);
  // Kept for the second test, which checks that the imported purchase was filed on this card.
  cardId = (data as { id: string }).id;
  // The invoice due in April 2024 holds one purchase and is paid in full from the checking account.
  const invoice = await demo.client.rpc('get_or_create_invoice', { p_card_id: cardId, p_month_year: '2024-04' }).single();
  if (invoice.error) throw new Error(invoice.error.message);
  const invoiceId = (invoice.data as { id: string }).id;
  const purchase = await demo.client.from('transactions').insert(
    txToRow({
      space_id: demo.spaceId, name: 'Livraria', category: 'Educação', categoryColor: '#6366F1', category_id: null, date: '2024-03-10', amount: 100,
      type: 'expense', status: 'paid', accountId: cardId, cardId, invoiceCardId: cardId, invoiceId, invoiceMonth: '2024-04', paymentMethod: 'credit',
      recurrence: 'once', isRecurring: false, ignore_in_totals: false,
    }),
  );
  if (purchase.error) throw new Error(purchase.error.message);
  // The order matters: the purchase first, then the total, then the payment. Paying 100 settles
  // the invoice only when its total already stands at 100.
  await demo.client.rpc('recalculate_invoice_atomic', { p_invoice_id: invoiceId }).single();
  // This settled invoice is what makes the second test's purchase of 20 March impossible to import
  // as it stands.
  const paid = await demo.client.rpc('pay_invoice_atomic', { p_invoice_id: invoiceId, p_amount: 100, p_bank_account_id: demo.checkingId, p_payment_date: '2024-04-05' });
  if (paid.error) throw new Error(paid.error.message);
  // The app is opened only now, so its first load already finds the renamed account, the card and
  // the paid invoice.
  context = await phoneContext(app.browser, app.server.url, await demo.sessionEntries());
  page = await context.newPage();
  await page.goto(`${app.server.url}/extrato`);
  await page.getByRole('button', { name: /^Filtros/ }).waitFor({ timeout: 20_000 });
  const tip = page.getByText('Deslize um lançamento para pagar, editar ou excluir.');
  // Dismissed once here, so that the tip is out of the way in every test that follows.
  await tip.click();
  await tip.waitFor({ state: 'detached' });
});

afterAll(async () => {
  await context?.close();
});

describe('statement import', () => {
  it('reviews a bank CSV, confirms the transfer pair, imports four rows, and knows them the second time', async () => {
    const file = { name: 'extrato.csv', mimeType: 'text/csv', buffer: Buffer.from(CSV) };
    await openImportWith(file);
    await sheet().getByText('Revisar extrato').waitFor();
    const names = await previewNames();
    // The preview shows a cleaned name: the "PIX" wording and the document number are gone, and
    // capitals are reduced to initials.
    expect(names.slice(0, 2)).toEqual(['Joao da Silva', 'Maria Souza']);
    expect(names.slice(2)).toEqual(['Padaria Pão', 'Padaria Pão']);
    // The two like lines are two purchases: both ticked, neither called a repeat.
    const boxes = await page.locator('[data-testid^="import-row-"] [role="checkbox"]').evaluateAll((items) => items.map((item) => `${item.getAttribute('aria-label')}:${item.getAttribute('aria-checked')}`));
    expect(boxes).toEqual(['Desmarcar Joao da Silva:true', 'Desmarcar Maria Souza:true', 'Desmarcar Padaria Pão:true', 'Desmarcar Padaria Pão:true']);
    // The pair is only suggested. Until the user confirms it, both lines count as ordinary
    // movements in the totals below.
    await sheet().getByText('1 par tem entrada e saída do mesmo valor no mesmo dia. É transferência entre contas?').waitFor();
    // The one ignored line is "Saldo final"; the empty piece after it merely ends the file with a
    // line break.
    await sheet().getByText('1 linha ignorada (data ou valor ilegível, ou rodapé).').waitFor();
    await expect(sheet().getByText(/repetid/).count()).resolves.toBe(0);
    await sheet().getByText('4 de 4 marcados').waitFor();
    const summary = page.getByTestId('import-summary');
    // In: 50. Out: 50 + 12,50 + 12,50 = 75. textContent joins label and amount without a blank,
    // hence "EntradasR$", and the sign may be a hyphen or a typographic minus.
    await expect(summary.textContent()).resolves.toMatch(/EntradasR\$\s?50,00Saídas[-−]\s?R\$\s?75,00/);
    await page.getByRole('button', { name: 'Importar 4 lançamentos' }).waitFor();
    await shot('review');

    await page.getByRole('button', { name: 'Sim, entre contas' }).click();
    // Confirming takes both halves of the transfer out of the totals: 50 - 50 = 0 in and 75 - 50 =
    // 25 out. The rows themselves stay, so the button still offers four.
    await expect.poll(() => summary.textContent()).toMatch(/EntradasR\$\s?0,00Saídas[-−]\s?R\$\s?25,00/);
    // Two rows carry this label, and a click needs a single match.
    await page.getByRole('button', { name: 'Revisar Padaria Pão' }).first().click();
    await page.getByTestId('import-row-edit').getByText('Revisar lançamento').waitFor();
    await shot('row-edit');
    await page.getByTestId('import-row-edit').getByRole('button', { name: 'Fechar', exact: true }).last().click();
    await page.getByTestId('import-row-edit').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Importar 4 lançamentos' }).click();
    await page.getByText('4 lançamentos importados').waitFor();
    // The part about categories is optional because the test does not fix how many rows were
    // categorised.
    await page.getByText(/^Em Conta Itaú( · \d já categorizados?)?$/).waitFor();
    // Has to be taken before the wait below, since the view goes away by itself.
    await shot('done');
    // Left alone, the done view closes itself.
    await sheet().waitFor({ state: 'detached', timeout: 8000 });

    // An import hash marks the rows that came from a file and so separates them from the seeded
    // ones.
    const { data } = await demo.client.from('transactions').select('name, type, status, amount, category_name, import_hash').eq('space_id', demo.spaceId).not('import_hash', 'is', null);
    const rows = (data ?? []) as { name: string; type: string; status: string; amount: number; category_name: string; import_hash: string }[];
    expect(rows.map((row) => row.status)).toEqual(['paid', 'paid', 'paid', 'paid']);
    // Two lines alike in every cell get the same hash, and both are stored. The hash therefore
    // cannot serve as a unique key within one file; a constraint on it would lose the second
    // purchase.
    expect(rows.filter((row) => row.name === 'Padaria Pão').map((row) => row.import_hash)).toEqual(['hash:1f0ce7de6747a478', 'hash:1f0ce7de6747a478']);
    const transfers = rows.filter((row) => row.category_name === 'Transferência Interna').map((row) => [row.type, Number(row.amount)]);
    // sort() compares the pairs as text, so "expense,50" comes before "income,50" whatever order
    // the database returned.
    expect(transfers.sort()).toEqual([['expense', 50], ['income', 50]]);

    // The same bytes again: the hashes are now in the database, and nothing is left to import.
    await openImportWith(file);
    await sheet().getByText('Todos os lançamentos deste arquivo já foram importados antes.').waitFor();
    await expect(page.getByRole('button', { name: 'Importar 0 lançamentos' }).isDisabled()).resolves.toBe(true);
    await shot('again');
    // With nothing imported there is no done view to close itself, so the sheet is closed by hand.
    await sheet().getByRole('button', { name: 'Fechar', exact: true }).last().click();
    await sheet().waitFor({ state: 'detached' });
  });

  it('holds back a purchase of a settled invoice until it is re-dated, then files it on the card', async () => {
    await openImportWith({ name: 'nubank.ofx', mimeType: 'application/x-ofx', buffer: Buffer.from(OFX, 'latin1') });
    // The heading speaks of an invoice rather than a statement, because the file holds credit card
    // movements.
    await sheet().getByText('Revisar fatura').waitFor();
    await page.getByRole('button', { name: 'Importar para Nubank' }).waitFor();
    // Accounts for a1 and a2. The pattern is left open at the end, as the message may go on.
    await sheet().getByText(/^Não importados: 1 pagamento da fatura e 1 estorno\/crédito/).waitFor();
    await sheet().getByText('fatura 04/2024 já liquidada').waitFor();
    await sheet().getByText('1 compra cai em fatura já liquidada e não será importada. Mude a data na linha para um ciclo em aberto, se quiser incluir.').waitFor();
    // The one remaining purchase is held back, so the count is zero although its row is on screen.
    await page.getByRole('button', { name: 'Importar 0 lançamentos' }).waitFor();
    await shot('card-review');

    await page.getByRole('button', { name: 'Revisar Mercado' }).click();
    const edit = page.getByTestId('import-row-edit');
    await edit.getByRole('button', { name: 'Data', exact: true }).click();
    // The card closes on the 25th, so the 26th is the first day of the next cycle. One day earlier
    // the purchase would not have left the settled invoice's month.
    await page.getByRole('button', { name: /^26 de mar/i }).click();
    await edit.getByText('26/03/2024').waitFor();
    await page.getByTestId('import-row-save').click();
    await edit.waitFor({ state: 'detached' });
    // The new date alone lifts the block: the count goes from 0 to 1 without the file being read
    // again.
    await page.getByRole('button', { name: 'Importar 1 lançamento' }).click();
    await page.getByText('1 lançamento importado').waitFor();

    // An OFX movement is stored under the bank's own id, here "a3", where the CSV rows above carry
    // a "hash:" value made by the app.
    const { data } = await demo.client.from('transactions').select('type, amount, payment_method, card_id, invoice_id, import_hash').eq('import_hash', 'a3');
    const row = (data ?? [])[0] as { type: string; amount: number; payment_method: string; card_id: string; invoice_id: string };
    // The file says -80.00; the row keeps a positive 80 and puts the direction in its type.
    expect([row.type, Number(row.amount), row.payment_method, row.card_id]).toEqual(['expense', 80, 'credit', cardId]);
    const invoice = await demo.client.from('invoices').select('month_year').eq('id', row.invoice_id).single();
    // 26 March falls in the cycle that closes on 25 April and is due on 5 May, so the invoice is
    // named after May.
    expect((invoice.data as { month_year: string }).month_year).toBe('2024-05');
  });

  it('takes the direction of each line from its own column, leaves the balance lines out, and knows the file the second time', async () => {
    // Amounts all positive, "(+)" and "(-)" beside them; "Saldo Anterior" and "S A L D O" carry the balances.
    const file = fixtureFile('extrato-tipo-transacao.csv', 'text/csv');
    await openImportWith(file);
    await sheet().getByText('Revisar extrato').waitFor();
    const names = await previewNames();
    expect(names).toHaveLength(7);
    // "Resgate saldo poupança" is a real movement that contains the word. Dropping every line with
    // "saldo" in it would lose it, and this check guards against that.
    expect(names.filter((name) => /saldo/i.test(name))).toEqual(['Resgate saldo poupança']);
    const amounts = await page.locator('[data-testid^="import-row-"]').evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
    // The amounts in the file are all positive, so four minus signs among seven rows can only come
    // from the direction column.
    expect(amounts.filter((text) => /[-−]\s?R\$/.test(text))).toHaveLength(4);
    const summary = page.getByTestId('import-summary');
    // In: 3.200 + 200 + 35 = 3.435. Out: 150 + 189,37 + 45,90 + 12,50 = 397,77.
    await expect(summary.textContent()).resolves.toMatch(/EntradasR\$\s?3\.435,00Saídas[-−]\s?R\$\s?397,77/);
    await sheet().getByText('2 linhas ignoradas (data ou valor ilegível, ou rodapé).').waitFor();
    await sheet().getByText('7 de 7 marcados').waitFor();
    await shot('signed-by-column');

    await page.getByRole('button', { name: 'Importar 7 lançamentos' }).click();
    await page.getByText('7 lançamentos importados').waitFor();
    await sheet().waitFor({ state: 'detached', timeout: 8000 });
    // The range covers this file's days only. The first CSV went into the same account in January,
    // and the later files fall in other months.
    const { data } = await demo.client
      .from('transactions')
      .select('type, amount')
      .eq('account_id', demo.checkingId!)
      .gte('date', '2024-02-29')
      .lte('date', '2024-03-10')
      .not('import_hash', 'is', null);
    const written = ((data ?? []) as { type: string; amount: number }[]).map((row) => `${row.type} ${Number(row.amount).toFixed(2)}`).sort();
    // Sorted as text, not by amount, which is why 189.37 stands before 45.90 and 3200.00 before
    // 35.00.
    expect(written).toEqual(['expense 12.50', 'expense 150.00', 'expense 189.37', 'expense 45.90', 'income 200.00', 'income 3200.00', 'income 35.00']);

    await openImportWith(file);
    await sheet().getByText('Todos os lançamentos deste arquivo já foram importados antes.').waitFor();
    await expect(page.getByRole('button', { name: 'Importar 0 lançamentos' }).isDisabled()).resolves.toBe(true);
    await sheet().getByRole('button', { name: 'Fechar', exact: true }).last().click();
    await sheet().waitFor({ state: 'detached' });
  });

  // This file is reviewed but not imported, so it leaves no rows behind for the tests that follow.
  it('reads only the first account of an OFX that holds an account and a card, and says so', async () => {
    await openImportWith(fixtureFile('extrato-e-fatura.ofx', 'application/x-ofx'));
    await sheet().getByText('Revisar extrato').waitFor();
    await sheet().getByText('O arquivo traz 2 contas com lançamentos; só a primeira foi lida. Exporte cada conta em um arquivo.').waitFor();
    // Four rows from the first account; nothing from the card may be among them.
    expect(await previewNames()).toHaveLength(4);
    // What was skipped is reported by the message about two accounts and must not be counted as
    // unreadable lines as well.
    await expect(sheet().getByText(/linhas? ignoradas?/).count()).resolves.toBe(0);
    await shot('several-accounts');
    await sheet().getByRole('button', { name: 'Fechar', exact: true }).last().click();
    await sheet().waitFor({ state: 'detached' });
  });

  it('reads the posted movements of a CSV with "valor (R$)" and leaves its scheduled part out, then knows the file the second time', async () => {
    const file = fixtureFile('itau-extrato-futuros.csv', 'text/csv');
    await openImportWith(file);
    await sheet().getByText('Revisar extrato').waitFor();
    // Sorted on both sides, so the test fixes which rows appear and not their order.
    expect((await previewNames()).sort()).toEqual(['DA SABESP 12345678', 'PIX TRANSF MARIA S02/04', 'RSHOP-PADARIA CENTR-08/04', 'SISPAG SALARIO EMPRESA X']);
    const summary = page.getByTestId('import-summary');
    // In: the salary of 3.500. Out: 80 + 89,90 + 23,45 = 193,35. A scheduled movement slipping in
    // would change one of the two.
    await expect(summary.textContent()).resolves.toMatch(/EntradasR\$\s?3\.500,00Saídas[-−]\s?R\$\s?193,35/);
    // Scheduled lines have a message of their own, apart from the ignored lines, so the user
    // learns that they were understood and left out on purpose.
    await sheet().getByText('3 lançamentos futuros não foram importados: ainda não aconteceram.').waitFor();
    // The two balance lines have no amount of their own; the scheduled lines are not among them.
    await sheet().getByText('2 linhas ignoradas (data ou valor ilegível, ou rodapé).').waitFor();
    await sheet().getByText('4 de 4 marcados').waitFor();
    await shot('scheduled-part');

    await page.getByRole('button', { name: 'Importar 4 lançamentos' }).click();
    await page.getByText('4 lançamentos importados').waitFor();
    await sheet().waitFor({ state: 'detached', timeout: 8000 });
    // April belongs to this file alone among the imports into the checking account. A scheduled
    // movement stored with an April date would show up here as an extra row.
    const { data } = await demo.client
      .from('transactions')
      .select('date, type, amount')
      .eq('account_id', demo.checkingId!)
      .gte('date', '2024-04-01')
      .lte('date', '2024-04-30')
      .not('import_hash', 'is', null);
    const written = ((data ?? []) as { date: string; type: string; amount: number }[]).map((row) => `${row.date} ${row.type} ${Number(row.amount).toFixed(2)}`).sort();
    expect(written).toEqual(['2024-04-02 expense 80.00', '2024-04-03 income 3500.00', '2024-04-05 expense 89.90', '2024-04-08 expense 23.45']);

    await openImportWith(file);
    await sheet().getByText('Todos os lançamentos deste arquivo já foram importados antes.').waitFor();
    await expect(page.getByRole('button', { name: 'Importar 0 lançamentos' }).isDisabled()).resolves.toBe(true);
    // The scheduled lines were not stored the first time, so they are reported again and not taken
    // for repeats.
    await sheet().getByText('3 lançamentos futuros não foram importados: ainda não aconteceram.').waitFor();
    await shot('scheduled-part-again');
    await sheet().getByRole('button', { name: 'Fechar', exact: true }).last().click();
    await sheet().waitFor({ state: 'detached' });
  });

  it('finds the header under the bank’s lines about the account, ticks both like lines, and knows them all the second time', async () => {
    const file = fixtureFile('extrato-cabecalho-abaixo-antigo.csv', 'text/csv');
    await openImportWith(file);
    await sheet().getByText('Revisar extrato').waitFor();
    // "Histórico" and "Descrição" joined: the payee name is the merchant.
    expect((await previewNames()).sort()).toEqual(['Ana Paula Ribeiro', 'Marcos Lima', 'Padaria Bom Dia', 'Padaria Bom Dia', 'Premiun Rio De Janeir Bra']);
    const boxes = await page.locator('[data-testid^="import-row-"] [role="checkbox"]').evaluateAll((items) => items.map((item) => item.getAttribute('aria-checked')));
    expect(boxes).toEqual(['true', 'true', 'true', 'true', 'true']);
    await sheet().getByText('5 de 5 marcados').waitFor();
    const summary = page.getByTestId('import-summary');
    // In: 1.200. Out: 18,90 + 18,90 + 80 + 64 = 181,80, so both bakery lines are counted.
    await expect(summary.textContent()).resolves.toMatch(/EntradasR\$\s?1\.200,00Saídas[-−]\s?R\$\s?181,80/);
    // The lines above the header are no movements and no unreadable lines.
    await expect(sheet().getByText(/linhas? ignoradas?|repetid/).count()).resolves.toBe(0);
    await shot('header-under-account-lines');

    await page.getByRole('button', { name: 'Importar 5 lançamentos' }).click();
    await page.getByText('5 lançamentos importados').waitFor();
    await sheet().waitFor({ state: 'detached', timeout: 8000 });
    // May sets these rows apart from the earlier imports into the same account.
    const { data } = await demo.client
      .from('transactions')
      .select('name, amount')
      .eq('account_id', demo.checkingId!)
      .gte('date', '2024-05-01')
      .lte('date', '2024-05-31')
      .not('import_hash', 'is', null);
    const written = ((data ?? []) as { name: string; amount: number }[]).map((row) => `${row.name} ${Number(row.amount).toFixed(2)}`).sort();
    // The bakery appears twice in the database as well: both like lines were written, not just
    // ticked in the preview.
    expect(written).toEqual(['Ana Paula Ribeiro 1200.00', 'Marcos Lima 80.00', 'Padaria Bom Dia 18.90', 'Padaria Bom Dia 18.90', 'Premiun Rio De Janeir Bra 64.00']);

    await openImportWith(file);
    await sheet().getByText('Todos os lançamentos deste arquivo já foram importados antes.').waitFor();
    // Known rows stay in the list without their tick, so the total is still five. That the bakery
    // pair is unticked too shows that both copies were recognised, not only the first.
    await sheet().getByText('0 de 5 marcados').waitFor();
    await expect(page.getByRole('button', { name: 'Importar 0 lançamentos' }).isDisabled()).resolves.toBe(true);
    await shot('header-under-account-lines-again');
    await sheet().getByRole('button', { name: 'Fechar', exact: true }).last().click();
    await sheet().waitFor({ state: 'detached' });
  });

  it('reads a public bank’s eight-digit days and its debit and credit marks, ticks both like tax lines, and knows the file the second time', async () => {
    const file = fixtureFile('caixa-extrato-conta.csv', 'text/csv');
    await openImportWith(file);
    await sheet().getByText('Revisar extrato').waitFor();
    // Six movements; the opening balance is not among them and is reported as an ignored line
    // further down.
    expect(await previewNames()).toHaveLength(6);
    const boxes = await page.locator('[data-testid^="import-row-"] [role="checkbox"]').evaluateAll((items) => items.map((item) => item.getAttribute('aria-checked')));
    // Every row starts ticked, the two like tax lines included, since nothing from this file has
    // been imported yet.
    expect(boxes).toEqual(Array(6).fill('true'));
    await sheet().getByText('6 de 6 marcados').waitFor();
    const summary = page.getByTestId('import-summary');
    // In: 850,00 and 1.200,00; out: the two 62,50 taxes, 312,80 and 29,90.
    await expect(summary.textContent()).resolves.toMatch(/EntradasR\$\s?2\.050,00Saídas[-−]\s?R\$\s?467,70/);
    // The opening balance is the one line left out.
    await sheet().getByText('1 linha ignorada (data ou valor ilegível, ou rodapé).').waitFor();
    // Two equal tax lines within one file must not be called repeats of each other.
    await expect(sheet().getByText(/repetid/).count()).resolves.toBe(0);
    await shot('public-bank-account');

    await page.getByRole('button', { name: 'Importar 6 lançamentos' }).click();
    await page.getByText('6 lançamentos importados').waitFor();
    await sheet().waitFor({ state: 'detached', timeout: 8000 });
    // The range starts one day before the first movement of 1 December, so a date that slipped
    // back a day would appear in the comparison with its wrong day.
    const { data } = await demo.client
      .from('transactions')
      .select('date, type, amount')
      .eq('account_id', demo.checkingId!)
      .gte('date', '2023-11-30')
      .lte('date', '2023-12-31')
      .not('import_hash', 'is', null);
    const written = ((data ?? []) as { date: string; type: string; amount: number }[]).map((row) => `${row.date} ${row.type} ${Number(row.amount).toFixed(2)}`).sort();
    // Checks the eight-digit days as stored dates and each mark as a type. The two equal lines of
    // 4 December must both be there.
    expect(written).toEqual([
      '2023-12-01 income 850.00',
      '2023-12-04 expense 62.50',
      '2023-12-04 expense 62.50',
      '2023-12-06 expense 312.80',
      '2023-12-08 expense 29.90',
      '2023-12-11 income 1200.00',
    ]);

    await openImportWith(file);
    await sheet().getByText('Todos os lançamentos deste arquivo já foram importados antes.').waitFor();
    // Both tax lines have to be recognised for this count to reach zero; knowing only one of them
    // would leave "1 de 6".
    await sheet().getByText('0 de 6 marcados').waitFor();
    await expect(page.getByRole('button', { name: 'Importar 0 lançamentos' }).isDisabled()).resolves.toBe(true);
    await shot('public-bank-account-again');
    await sheet().getByRole('button', { name: 'Fechar', exact: true }).last().click();
    await sheet().waitFor({ state: 'detached' });
  });
});
