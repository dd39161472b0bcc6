/*
 * Checks what parseCsv makes of statement text: the entries with their date, signed amount,
 * description and generated id, and the warnings with their line numbers. Fixture files run
 * through the real byte decoder first, so encoding and parsing are tested together, while the
 * later groups use short inline texts that isolate one rule. Several groups go beyond the parser
 * and pass its entries to the duplicate flagging, the card sign normalisation and the payee
 * cleaning, because those depend on how the entries are built. Sums are compared in integer cents
 * against the balances the files themselves state. The tests share constants and small readers but
 * no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';

import { toCents } from '../../../ledger/money';
import { guessPurchasesPositive, normalizeCardEntries } from './cardStatement';
import { parseCsvAmount } from './csvAmount';
import { EMPTY_FILE_WARNING, parseCsv } from './csvReader';
import { fixtureBytes, type FixtureName } from './fixtures';
import { foreignCurrencyWarning, scheduledLinesWarning } from './fileWarnings';
import { duplicateKeyOf, generatedImportHashOf } from './importKeys';
import { cleanPayeeName } from './payeeName';
import { flagFileDuplicates } from './reviewRows';
import { decodeStatementBytes } from './statementFile';

/**
 * The bytes go through decodeStatementBytes rather than being read as UTF-8, so an accent such as
 * the one in "SALÁRIO" in an expected entry also proves the decoding.
 */
const fixtureText = (name: FixtureName) => decodeStatementBytes(fixtureBytes(name));
/**
 * Drops the warnings and the external id, so a test that uses it says nothing about skipped lines
 * unless it checks the warnings separately. The order of date, amount and description matches the
 * expected rows in the tables.
 */
const brief = (text: string) => parseCsv(text).entries.map((entry) => [entry.date, entry.amount, entry.description]);
const SKIPPED = (n: number) => `Linha ${n} ignorada: sem data ou valor legível.`;
/**
 * Unlike the two skip warnings, this one goes with a line that is imported: the entry is there
 * with an empty description, and the word in quotes does not appear in the parser's result.
 */
const UNDESCRIBED = (n: number) => `Linha ${n} sem descrição — importada como "Lançamento".`;
const BALANCE = (n: number) => `Linha ${n} ignorada: linha de saldo, não é um lançamento.`;

describe('the fixture statements', () => {
  // Each row holds a fixture, its entries in file order and its complete list of warnings. Both
  // lists are compared whole, so an extra entry, an extra warning or a changed order fails the
  // row, and an empty warning list is itself an expectation.
  it.each<[FixtureName, (string | number)[][], string[]]>([
    [
      'extrato-1252.csv',
      [
        ['2024-03-01', 5432.1, 'SALÁRIO EMPRESA LTDA'],
        ['2024-03-04', -23.45, 'COMPRA CARTÃO - PADARIA PÃO QUENTE'],
        ['2024-03-10', -1234.56, 'PAGAMENTO ÁGUA'],
        ['2024-03-15', 150, 'PIX RECEBIDO - JOSÉ'],
      ],
      [],
    ],
    [
      'debito-credito.csv',
      [
        ['2024-03-05', -50, 'Supermercado Econômico'],
        ['2024-03-06', 1200, 'Transferência recebida'],
        ['2024-03-07', 15, 'Estorno parcial'],
      ],
      [SKIPPED(5)],
    ],
    [
      // The blank line before the footer is not counted: the footer is line 4.
      'saldo-final.csv',
      [
        ['2024-03-02', -37.8, 'Farmácia São João'],
        ['2024-03-09', -112, 'Restaurante Sabor & Cia'],
      ],
      [SKIPPED(4)],
    ],
    [
      'celula-entre-aspas.csv',
      [
        ['2024-03-12', -8.5, 'Padaria; Centro'],
        ['2024-03-13', -6, 'Café Expresso'],
      ],
      [],
    ],
    [
      // No description column is named ("title"): the first other non-empty cell describes the line.
      'cartao-utf8-bom.csv',
      [
        ['2024-03-05', 25.9, 'Padaria Pão Quente'],
        ['2024-03-07', 1234.56, 'Açougue Boi Feliz'],
        ['2024-03-09', -500, 'Pagamento recebido'],
      ],
      [],
    ],
    [
      // Amounts unsigned, their direction in "Tipo de Transação"; the opening and closing balances are lines.
      'extrato-tipo-transacao.csv',
      [
        ['2024-03-01', -45.9, 'Compra no débito - PADARIA PAO QUENTE'],
        ['2024-03-02', -150, 'Pix enviado - JOAO DA SILVA'],
        ['2024-03-04', 3200, 'Pix recebido - EMPRESA EXEMPLO LTDA'],
        ['2024-03-05', -189.37, 'Pagamento de boleto - ENEL DISTRIBUICAO SP'],
        ['2024-03-05', 200, 'Resgate saldo poupança'],
        ['2024-03-08', -12.5, 'Compra no débito - CAFE DO PONTO'],
        ['2024-03-10', 35, 'Estorno - LOJA EXEMPLO'],
      ],
      [BALANCE(2), BALANCE(10)],
    ],
    [
      // Signed amounts: its "Tipo" names the means of payment and changes none of them.
      'extrato-tipo-pagamento.csv',
      [
        ['2024-03-04', -50, 'SUPERMERCADO DIA'],
        ['2024-03-05', -120, 'POSTO IPIRANGA'],
        ['2024-03-06', 200, 'PIX RECEBIDO ANA LIMA'],
      ],
      [],
    ],
    [
      // Saved through a spreadsheet: the lines of bare separators after the movements are no lines.
      'extrato-planilha.csv',
      [
        ['2024-04-02', -80, 'PIX TRANSF MARIA 02/04'],
        ['2024-04-03', -23.9, 'COMPRA CARTAO DEB PADARIA SÃO JORGE'],
        ['2024-04-05', 2850, 'TED RECEBIDA EMPRESA LTDA'],
        ['2024-04-08', -97.45, 'PAGTO ELETRON COBRANCA SABESP'],
        ['2024-04-10', -39.9, 'TARIFA PACOTE SERVIÇOS'],
      ],
      [],
    ],
    [
      // The money columns carry their unit; before them stands a document number that reads as an amount.
      'santander-extrato.csv',
      [
        ['2024-04-02', 250, 'PIX RECEBIDO CARLOS PEREIRA'],
        ['2024-04-03', -50, 'COMPRA CARTAO DEB MC 02/04 PADARIA'],
        ['2024-04-04', -320.4, 'PAGAMENTO DE TITULO'],
        ['2024-04-05', -39.9, 'TARIFA MENSALIDADE PACOTE SERVIÇOS'],
      ],
      // The opening balance has its amount in "Saldo (R$)" only.
      [SKIPPED(2)],
    ],
    [
      // After the posted movements, what is scheduled: none of it is read, and it is said once.
      'itau-extrato-futuros.csv',
      [
        ['2024-04-02', -80, 'PIX TRANSF MARIA S02/04'],
        ['2024-04-03', 3500, 'SISPAG SALARIO EMPRESA X'],
        ['2024-04-05', -89.9, 'DA SABESP 12345678'],
        ['2024-04-08', -23.45, 'RSHOP-PADARIA CENTR-08/04'],
      ],
      [SKIPPED(2), SKIPPED(7), '3 lançamentos futuros não foram importados: ainda não aconteceram.'],
    ],
    [
      // Two Pix of one amount on one day; "Lançamento" and "Detalhes" both describe, so both are joined.
      'bb-extrato-detalhes.csv',
      [
        ['2024-04-03', -50, 'Pix - Enviado - 03/04 12:15 Maria Souza'],
        ['2024-04-03', -50, 'Pix - Enviado - 03/04 18:42 Maria Souza'],
        ['2024-04-04', 200, 'Pix - Recebido - 04/04 09:03 Joao Lima'],
        ['2024-04-05', -189.37, 'Pagamento de Boleto - ENEL DISTRIBUICAO SP'],
      ],
      [BALANCE(2), BALANCE(7)],
    ],
    [
      // A digital account, newest first: each day followed by its time, "-R$" before the outflows.
      'conta-digital-hora.csv',
      [
        ['2025-03-28', -35, 'Pix enviado - Padaria Pão Doce'],
        ['2025-03-27', -187.4, 'Pagamento de boleto - Enel'],
        ['2025-03-25', 1800, 'Pix recebido - Carla Mendes'],
        ['2025-03-24', -96.75, 'Compra no débito - Mercado Bom Preço'],
        ['2025-03-22', 0.25, 'Rendimento da conta'],
      ],
      [],
    ],
    [
      // A multi-currency account's reais: days with hyphens, dot decimals, "Amount" beside "Exchange To Amount".
      'conta-multimoeda-brl.csv',
      [
        ['2025-08-05', -250, 'Sent money to Joana Prado'],
        ['2025-08-04', -42.9, 'Card transaction of 42.90 BRL issued by Padaria Central SAO PAULO'],
        ['2025-08-02', 1200, 'Converted 218.58 USD to 1,200.00 BRL'],
        ['2025-08-01', 342.9, 'Received money from Lucas Pereira'],
      ],
      [],
    ],
    [
      // A public bank's account: eight-digit days, names joined by underscores, the direction in "Deb_Cred";
      // the two tax lines differ only in their document number, and are two movements.
      'caixa-extrato-conta.csv',
      [
        ['2023-12-01', 850, 'CRED PIX'],
        ['2023-12-04', -62.5, 'DEB ISSQN'],
        ['2023-12-04', -62.5, 'DEB ISSQN'],
        ['2023-12-06', -312.8, 'PAG BOLETO'],
        ['2023-12-08', -29.9, 'DEB TAR MANUTENÇÃO'],
        ['2023-12-11', 1200, 'CRED TED'],
      ],
      [BALANCE(2)],
    ],
    [
      // A payment account: two summary lines and a blank above its header, a 12-digit reference before the money;
      // the columns are guessed, so the lines above the movements are reported as today.
      'conta-pagamento-resumo.csv',
      [
        ['2025-07-01', 1500, 'Transferência Pix recebida Ana Beatriz Costa'],
        ['2025-07-02', -38.9, 'Pagamento com QR Pix Padaria Trigo Bom'],
        ['2025-07-03', 1.27, 'Rendimentos'],
        ['2025-07-05', -120, 'Pix'],
        ['2025-07-07', -89.64, 'Pagamento de conta Sabesp'],
        ['2025-07-09', -4.99, 'Tarifa'],
        ['2025-07-10', 650, 'Transferência Pix recebida Rafael Nunes'],
        ['2025-07-12', -259.9, 'Compra Mercado Livre'],
      ],
      [SKIPPED(1), SKIPPED(2), SKIPPED(3)],
    ],
  ])('%s', (name, entries, warnings) => {
    const parsed = parseCsv(fixtureText(name));
    expect(parsed.entries.map((entry) => [entry.date, entry.amount, entry.description])).toEqual(entries);
    expect(parsed.warnings).toEqual(warnings);
    // The two keys must be absent, not merely undefined, which is why toHaveProperty is used:
    // toEqual treats an undefined key and a missing one alike.
    expect(parsed).not.toHaveProperty('bankHint');
    expect(parsed).not.toHaveProperty('isCardStatement');
  });

  // Takes the second entry because its raw text and its cleaned payee name differ. The id has to
  // come from the raw text; if it followed the cleaned name, a change to the cleaning rules would
  // give the same bank line a new id.
  it('stamps every entry with the generated hash of its raw description', () => {
    const [entry] = parseCsv(fixtureText('extrato-1252.csv')).entries.slice(1);
    expect(entry.externalId).toBe(generatedImportHashOf('2024-03-04', -23.45, 'COMPRA CARTÃO - PADARIA PÃO QUENTE'));
    expect(entry.externalId).not.toBe(generatedImportHashOf('2024-03-04', -23.45, 'Padaria Pão Quente'));
  });
});

describe('statements as the banks write them', () => {
  // Adds integer cents, since adding decimal amounts as floating point numbers can leave a tiny
  // remainder that makes an exact comparison with a balance fail.
  const cents = (entries: readonly { amount: number }[]) => entries.reduce((sum, entry) => sum + toCents(entry.amount), 0);
  // A plain split that knows nothing of quotes, so it suits only lines whose cells hold no
  // semicolon of their own.
  const cellsOf = (line: string) => line.split(';');
  /** The balance column's figures in cents, in file order. */
  const balances = (name: FixtureName, from: number, column: number) =>
    fixtureText(name)
      .split(/\r?\n/)
      .slice(from)
      .filter((line) => line !== '')
      .map((line) => toCents(parseCsvAmount(cellsOf(line)[column]) ?? Number.NaN));

  // Compares the parser with figures the banks wrote in other columns or lines, so a lost movement
  // or a wrong sign shows up even if the expected tables above contained the same mistake.
  it('sum each file’s movements to what its balances moved', () => {
    // Newest first: the top line's balance is the last, the bottom line's less its own amount the first.
    const digital = parseCsv(fixtureText('conta-digital-hora.csv')).entries;
    // Starts at 1 to leave out the header; column 3 is the running balance.
    const digitalBalances = balances('conta-digital-hora.csv', 1, 3);
    // A running balance is the one after its line. The balance before the oldest movement is
    // therefore the bottom line's balance less that line's amount, and the top balance less that
    // opening figure must equal the sum of the entries.
    expect(cents(digital)).toBe(digitalBalances[0] - (digitalBalances[digitalBalances.length - 1] - toCents(digital[digital.length - 1].amount)));
    // The fixed figure guards against both sides of the previous check going wrong together:
    // 1800.00 + 0.25 - 35.00 - 187.40 - 96.75 = 1481.10.
    expect(cents(digital)).toBe(148_110);
    // The account opened with its oldest line: the newest line's running balance is the sum.
    expect(cents(parseCsv(fixtureText('conta-multimoeda-brl.csv')).entries)).toBe(125_000);
    const account = parseCsv(fixtureText('caixa-extrato-conta.csv')).entries;
    // Credits are 850.00 + 1200.00, and debits 62.50 twice, 312.80 and 29.90. The two equal tax
    // lines both have to count: with one of them lost the debits would come to -40_520.
    expect([cents(account.filter((entry) => entry.amount > 0)), cents(account.filter((entry) => entry.amount < 0))]).toEqual([205_000, -46_770]);
    const payments = parseCsv(fixtureText('conta-pagamento-resumo.csv')).entries;
    // The summary: initial balance, credits, debits and final balance.
    const [initial, credits, debits, final] = cellsOf(fixtureText('conta-pagamento-resumo.csv').split('\n')[1]).map((cell) => toCents(parseCsvAmount(cell)!));
    // The summary's debit figure is compared with a sum of negative amounts, so it has to read as
    // negative too. Summing inflows and outflows apart catches a flipped sign that a single net
    // total would only show as a difference.
    expect([cents(payments.filter((entry) => entry.amount > 0)), cents(payments.filter((entry) => entry.amount < 0))]).toEqual([credits, debits]);
    expect(initial + cents(payments)).toBe(final);
  });

  // The same movements are read along two paths, once with guessed columns and once with the
  // header as the first line, and must come out identical, external ids included.
  it('never reads a reference as money: the guess and the header give the same entries', () => {
    const text = fixtureText('conta-pagamento-resumo.csv');
    const guessed = parseCsv(text);
    // The largest movement here is 1500.00, while a 12-digit reference taken for the amount would
    // be far above a million, so the bound separates the two without naming an exact value.
    expect(Math.max(...guessed.entries.map((entry) => Math.abs(entry.amount)))).toBeLessThan(1_000_000);
    const byHeader = parseCsv(text.split('\n').slice(3).join('\n'));
    expect(byHeader.warnings).toEqual([]);
    expect(guessed.entries).toEqual(byHeader.entries);
  });

  it('imports both tax lines alike but for their document number', () => {
    // Date, amount and description are the same for both entries, so by those three alone the
    // second would look like a repeat. Neither may be flagged or deselected, or the import would
    // miss 62.50 of tax.
    const rows = flagFileDuplicates(parseCsv(fixtureText('caixa-extrato-conta.csv')).entries);
    expect(rows.filter((row) => row.entry.description === 'DEB ISSQN').map((row) => [row.duplicateInFile, row.selected])).toEqual([
      [false, true],
      [false, true],
    ]);
  });

  // By namingOf the last header cell is a worded value column, since it ends in "amount", yet its
  // cells are empty or zero. The expected amounts are those of the gross and net columns, so that
  // weak naming must not take over from the guess.
  it('reads a card activity of guessed columns as before, and says once it is in dollars', () => {
    const text = [
      'Date,Time,Name,Currency,Gross,Net,Shipping and Handling Amount',
      '02/05/2024,10:15:02,Spotify AB,USD,-11.99,-11.99,',
      '06/05/2024,21:40:33,Steam Games,USD,-24.50,-24.50,0.00',
    ].join('\r\n');
    const parsed = parseCsv(text);
    expect(parsed.entries.map((entry) => [entry.date, entry.amount])).toEqual([
      ['2024-05-02', -11.99],
      ['2024-05-06', -24.5],
    ]);
    expect(parsed.warnings).toEqual([SKIPPED(1), foreignCurrencyWarning('USD')]);
  });

  // The two values are the currency cells of the first and second movement. In the last row
  // "Dólar" is not a code but is still the first non-empty cell, so it decides and the USD below
  // it brings no warning.
  it.each<[string, string, string[]]>([
    ['BRL', 'USD', []],
    // The first non-empty cell under the first line decides.
    ['', 'EUR', [foreignCurrencyWarning('EUR')]],
    ['usd', 'BRL', [foreignCurrencyWarning('USD')]],
    ['Dólar', 'USD', []],
  ])('warns a guessed file whose currency column reads %j then %j as a header file does', (first, second, warnings) => {
    // "Bruto" is in no list of HEADER_NAMES, so the line names no money column and the columns
    // have to be guessed, while "Moeda" still names the currency column.
    const text = ['Data;Hora;Nome;Moeda;Bruto', `02/05/2024;10:15;Spotify AB;${first};-11,99`, `06/05/2024;21:40;Steam Games;${second};-24,50`].join('\n');
    expect(parseCsv(text).warnings).toEqual([SKIPPED(1), ...warnings]);
  });
});

describe('lines and delimiters', () => {
  // Lines of blanks, tabs and line breaks count as empty, so the second text gives the same result
  // as no text at all.
  it('an empty file, or one of blank lines, is "Arquivo vazio."', () => {
    expect(parseCsv('')).toEqual({ entries: [], warnings: [EMPTY_FILE_WARNING] });
    expect(parseCsv(' \r\n\t\r\n')).toEqual({ entries: [], warnings: [EMPTY_FILE_WARNING] });
  });

  // A recognised header is consumed and not reported, so a statement for a period without
  // movements is distinct from an empty file: no entries, but no warning either.
  it('a header line alone gives no entries and no warning', () => {
    expect(parseCsv('Data;Descrição;Valor\n')).toEqual({ entries: [], warnings: [] });
  });

  it('counts only non-empty lines: a header, a blank line and an unreadable line warn about line 2', () => {
    expect(parseCsv('Data;Descrição;Valor\n\n   \nxx;Padaria;abc\n').warnings).toEqual([SKIPPED(2)]);
  });

  it('drops lines of bare separators, quotes and blanks like empty ones', () => {
    expect(parseCsv('Data;Descrição;Valor\n;;\n"";"";""\n \t , ;\nxx;Padaria;abc\n;;;;').warnings).toEqual([SKIPPED(2)]);
    // Once the lines of bare separators are dropped nothing is left, so the file counts as empty
    // instead of producing one skip warning per line.
    expect(parseCsv(';;;;\r\n;;;;\r\n')).toEqual({ entries: [], warnings: [EMPTY_FILE_WARNING] });
    // A line with one readable character is a line.
    expect(parseCsv('Data;Descrição;Valor\n;x;').warnings).toEqual([SKIPPED(2)]);
  });

  // In the comma row the amount has to be quoted, as its decimal comma would otherwise split it
  // into two cells; the tab row needs no quotes. In the last row the semicolons come too late to
  // be chosen, so its movement is not read.
  it.each<[string, string, (string | number)[][]]>([
    ['commas', 'Data,Descrição,Valor\n05/03/2024,Padaria,"-12,50"', [['2024-03-05', -12.5, 'Padaria']]],
    ['TABs', 'Data\tDescrição\tValor\n05/03/2024\tPadaria\t-12,50', [['2024-03-05', -12.5, 'Padaria']]],
    // One ";" and one ",": the tie goes to ";".
    ['a tie', 'Data;Descrição, loja;Valor\n05/03/2024;Padaria, Centro;-1,50', [['2024-03-05', -1.5, 'Padaria, Centro']]],
    ['none on the first line', 'Data\n05/03/2024;Padaria;-1,50', []],
  ])('chooses the delimiter of the first line: %s', (_case, text, entries) => {
    // The header cell "Descrição, loja" names no description column, since qualifierAfter wants a
    // blank or a bracket right after the name and finds a comma. That row's text therefore comes
    // from the fallback to the first other non-empty cell.
    expect(brief(text)).toEqual(entries);
  });

  // A tab is white space and goes with the trim; a leading semicolon is not, so an empty first
  // cell survives in files that use it.
  it('loses the empty first cell of a TAB line, since lines are trimmed first', () => {
    const text = 'Conta\tData\tDescrição\tValor\n1\t05/03/2024\tPadaria\t-1,00\n\t05/03/2024\tMercado\t-2,00';
    // The second line shifts left: its date column holds the description.
    expect(brief(text)).toEqual([['2024-03-05', -1, 'Padaria']]);
    expect(parseCsv(text).warnings).toEqual([SKIPPED(3)]);
  });

  // Without the final empty cell the line would have fewer cells than the header. The date and
  // amount are still read, no other cell can stand in for the description, and the line is
  // imported empty with a warning.
  it('keeps a trailing delimiter as a final empty cell', () => {
    expect(brief('Data;Valor;Descrição\n05/03/2024;-1,00;\n')).toEqual([['2024-03-05', -1, '']]);
    expect(parseCsv('Data;Valor;Descrição\n05/03/2024;-1,00;\n').warnings).toEqual([UNDESCRIBED(2)]);
  });
});

describe('headers', () => {
  // The blanks around the first name are trimmed by foldedCell before the lists are compared.
  // "Histórico" and "Detalhes" are both description names, and their texts are joined in column
  // order with " - ".
  it('match after lower-casing and removing accents; the description joins every description column', () => {
    const text = ' DATA MOVIMENTO ;Histórico;Detalhes;Importância\n05/03/2024;Padaria;Centro;-9,90';
    expect(brief(text)).toEqual([['2024-03-05', -9.9, 'Padaria - Centro']]);
  });

  // headerKey turns all of these into "valor", an exact name. The trim comes before the unit is
  // cut, because MONEY_UNIT is anchored at the end and would miss "Valor R$ " with its last blank;
  // its leading \s* takes both blanks of "valor  (r$)".
  it.each(['Valor (R$)', 'Valor em R$', 'VALOR R$', 'Valor(R$)', 'valor  (r$)', 'Valor (BRL)', 'Valor R$ '])('%j names the value column: its unit is no part of the name', (name) => {
    const parsed = parseCsv(`Data;Descrição;${name}\n05/03/2024;Padaria;-12,50\n06/03/2024;Mercado;-40,00`);
    expect(parsed.warnings).toEqual([]);
    expect(brief(`Data;Descrição;${name}\n05/03/2024;Padaria;-12,50`)).toEqual([['2024-03-05', -12.5, 'Padaria']]);
  });

  it('drops only a trailing unit, and only the money units: other names are guessed as before', () => {
    // Another currency's unit is kept, so this line names no value column: it is data, and reported.
    const dollars = parseCsv('Data;Descrição;Valor (US$)\n05/03/2024;Padaria;-12,50\n06/03/2024;Mercado;-40,00');
    // For "Valor (US$)" the unit stays in the key, qualifierAfter reports another currency, and
    // namingOf then returns null before it reaches the worded names. The amounts still come out
    // right through the guess.
    expect(dollars.warnings).toEqual([SKIPPED(1)]);
    expect(dollars.entries.map((entry) => entry.amount)).toEqual([-12.5, -40]);
    // The unit stands in front here, so the pattern anchored at the end leaves it, and "valor" is
    // not among the English last words that wordedColumn accepts.
    expect(parseCsv('Data;Descrição;R$ Valor\n05/03/2024;Padaria;-12,50\n06/03/2024;Mercado;-40,00').warnings).toEqual([SKIPPED(1)]);
  });

  // The document numbers would read as amounts, 1183902 for instance, and so would the balances.
  // Neither "Docto." nor "Saldo" is a money name, so only the two named columns supply the amount.
  it('reads Crédito (R$) and Débito (R$) beside a document number and a balance', () => {
    const text = 'Data;Histórico;Docto.;Crédito (R$);Débito (R$);Saldo (R$)\n03/04/2024;COMPRA;1183902;;50,00;2.540,15\n04/04/2024;PIX;4021553;250,00;;2.790,15';
    expect(brief(text)).toEqual([
      ['2024-04-03', -50, 'COMPRA'],
      ['2024-04-04', 250, 'PIX'],
    ]);
  });

  // A header needs a money column besides the date. Without one both lines are treated as data,
  // and as neither holds an amount, both are reported.
  it('a date column alone is no header', () => {
    expect(parseCsv('Data;Descrição\n05/03/2024;Padaria').warnings).toEqual([SKIPPED(1), SKIPPED(2)]);
  });

  // The amount is the credit less the size of the debit: 80.00 - 50.00 gives 30. A debit already
  // written as -50,00 is still an outflow of 50, not an inflow, and two zeros count as no amount,
  // so the line gives no entry.
  it.each<[string, number | null]>([
    ['50,00;', -50],
    [';30,00', 30],
    ['50,00;80,00', 30],
    ['-50,00;', -50],
    ['0,00;0,00', null],
    [';', null],
    ['abc;', null],
  ])('Débito and Crédito %j give %j', (cells, amount) => {
    const entries = parseCsv(`Data;Descrição;Débito;Crédito\n05/03/2024;Loja;${cells}`).entries;
    expect(entries.map((entry) => entry.amount)).toEqual(amount === null ? [] : [amount]);
  });

  // The unsigned 12,00 becomes -12 because of the column it stands in, with no credit column
  // needed to tell the direction.
  it('a Débito column without Crédito still reads', () => {
    expect(brief('Data;Saída;Descrição\n05/03/2024;12,00;Padaria')).toEqual([['2024-03-05', -12, 'Padaria']]);
  });

  it('skips a zero amount, and describes a line by its first other cell when the description is empty', () => {
    const parsed = parseCsv('Data;Descrição;Valor;Loja\n05/03/2024;;-1,00;Feira\n06/03/2024;Nada;0,00;x\n07/03/2024;;-2,00;');
    expect(parsed.entries.map((entry) => entry.description)).toEqual(['Feira', '']);
    expect(parsed.warnings).toEqual([SKIPPED(3), UNDESCRIBED(4)]);
  });
});

describe('a sign column', () => {
  const amountsOf = (header: string, lines: string[]) => parseCsv([header, ...lines].join('\n')).entries.map((entry) => entry.amount);

  // The mark is compared as a whole cell, without regard to case or accents. An empty or unknown
  // mark leaves the amount as written, and "Débito automático" is unknown even though it begins
  // with a listed word.
  it.each<[string, number]>([
    ['(-)', -45.9],
    ['-', -45.9],
    ['D', -45.9],
    ['Débito', -45.9],
    ['SAÍDA', -45.9],
    ['(+)', 45.9],
    ['+', 45.9],
    ['c', 45.9],
    ['CRÉDITO', 45.9],
    ['Entrada', 45.9],
    ['', 45.9],
    ['Pix', 45.9],
    ['Débito automático', 45.9],
  ])('%j gives %j', (mark, amount) => {
    expect(amountsOf('Data;Valor;Tipo;Descrição', [`01/03/2024;45,90;${mark};Padaria`])).toEqual([amount]);
  });

  it.each(['Tipo de Transação', 'TIPO TRANSACAO', 'D/C', 'C/D', 'Natureza', 'Sinal', 'Débito/Crédito', 'Crédito/Débito'])('is named by %j', (name) => {
    expect(amountsOf(`Data;Valor;${name};Descrição`, ['01/03/2024;45,90;D;Padaria'])).toEqual([-45.9]);
  });

  // The sign column is not among the QUALIFIABLE ones, so "Tipo de Serviço" gets no naming; as a
  // qualified name it would have turned 45,90 negative. With two sign columns the left one, C,
  // decides against the D beside it.
  it('is named by a whole header cell, the leftmost one', () => {
    // "Tipo de Serviço" begins like "Tipo" and names no sign column.
    expect(amountsOf('Data;Valor;Tipo de Serviço;Descrição', ['01/03/2024;45,90;(-);Padaria'])).toEqual([45.9]);
    expect(amountsOf('Data;Valor;Natureza;Sinal;Descrição', ['01/03/2024;45,90;C;D;Padaria'])).toEqual([45.9]);
  });

  // The debit column already gives the direction, so the C beside it must not turn the outflow of
  // 50 into an inflow.
  it('steers only a value column', () => {
    expect(amountsOf('Data;Descrição;Débito;Crédito;Tipo', ['01/03/2024;Padaria;50,00;;C'])).toEqual([-50]);
  });

  // One negative movement shows that the file signs its own amounts, so the column is then ignored
  // for the whole file. Otherwise the C would turn -10,00 into an inflow.
  it('gives way when one movement reads negative, whichever line; a balance line of either sign does not count', () => {
    expect(amountsOf('Data;Valor;Tipo;Descrição', ['01/03/2024;45,90;C;Padaria', '02/03/2024;-10,00;C;Tarifa'])).toEqual([45.9, -10]);
    // An amount in brackets reads as negative and counts as such a movement. The D on the same
    // line does not negate it again.
    expect(amountsOf('Data;Valor;Tipo;Descrição', ['01/03/2024;45,90;C;Padaria', '02/03/2024;(10,00);D;Tarifa'])).toEqual([45.9, -10]);
    // The overdrawn opening balance of -310,00 is no movement. If it counted, the sign column
    // would be dropped and the 45,90 marked D would be imported as an inflow.
    const overdrawn = parseCsv(['Data;Valor;Tipo;Descrição', '29/02/2024;-310,00;;Saldo anterior', '01/03/2024;45,90;D;Padaria'].join('\n'));
    expect(overdrawn.entries.map((entry) => entry.amount)).toEqual([-45.9]);
    expect(overdrawn.warnings).toEqual([BALANCE(2)]);
  });

  // Without this rule the second line, whose "Loja" is empty, would be described as "D" and the
  // warning about a missing description would not appear.
  it('is never a description: the fallback passes it over', () => {
    const parsed = parseCsv('Data;Valor;Sinal;Loja\n01/03/2024;12,00;D;Feira\n02/03/2024;8,00;D;');
    expect(parsed.entries.map((entry) => [entry.amount, entry.description])).toEqual([
      [-12, 'Feira'],
      [-8, ''],
    ]);
    expect(parsed.warnings).toEqual([UNDESCRIBED(3)]);
  });

  // The id must be built after the sign column is applied: the text says 45,90, and the hash is
  // that of -45.9.
  it('signs the generated hash, so an outflow and an inflow of one line are told apart', () => {
    const [outflow] = parseCsv('Data;Valor;Tipo;Descrição\n01/03/2024;45,90;(-);Padaria').entries;
    expect(outflow.externalId).toBe(generatedImportHashOf('2024-03-01', -45.9, 'Padaria'));
  });
});

describe('the scheduled part', () => {
  const read = (lines: string[]) => {
    const parsed = parseCsv(lines.join('\r\n'));
    return { descriptions: parsed.entries.map((entry) => entry.description), warnings: parsed.warnings };
  };
  const POSTED = ['Data;Descrição;Valor', '02/04/2024;Padaria;-12,50'];

  // The titles differ in case, quoting, number of separators and the cell they stand in, as the
  // title is the first non-empty cell wherever that falls.
  it.each(['lançamentos futuros;;', 'LANÇAMENTOS FUTUROS', ';Saídas futuras;', 'entradas futuras;;', '"Lançamentos agendados";;', 'Agendamentos;;'])(
    'begins at %j, and nothing after it is read',
    (title) => {
      // Three lines follow the title but two are counted: the unreadable one is neither scheduled
      // nor reported as skipped, because line warnings end at the title.
      expect(read([...POSTED, title, '10/04/2024;Condomínio;-650,00', 'xx;ilegível;', '15/04/2024;Vivo;-119,90'])).toEqual({
        descriptions: ['Padaria'],
        warnings: [scheduledLinesWarning(2)],
      });
    },
  );

  it('counts the scheduled lines with a date and an amount other than 0, in one warning after the others', () => {
    expect(read([...POSTED, 'xx;ilegível;1,00', 'lançamentos futuros;;', 'saídas futuras;;', '10/04/2024;Condomínio;-650,00', '12/04/2024;Nada;0,00', 'entradas futuras;;'])).toEqual({
      descriptions: ['Padaria'],
      warnings: [SKIPPED(3), '1 lançamento futuro não foi importado: ainda não aconteceu.'],
    });
    // With nothing but titles the count is zero, and then no warning is given at all.
    expect(read([...POSTED, 'lançamentos futuros;;', 'saídas futuras;;'])).toEqual({ descriptions: ['Padaria'], warnings: [] });
  });

  // Both texts are descriptions after a date, so the first non-empty cell is the date and the
  // lines stay movements. Otherwise one such payment would cut off the rest of the statement.
  it('is begun only by a title in the first non-empty cell, as a whole cell', () => {
    expect(read([...POSTED, '05/04/2024;Agendamentos;-10,00', '06/04/2024;Lançamentos futuros do mês;-5,00']).descriptions).toEqual([
      'Padaria',
      'Agendamentos',
      'Lançamentos futuros do mês',
    ]);
  });

  // If the scheduled -650,00 counted as a negative movement, the sign column would give way and
  // the posted 45,90 marked D would come out positive.
  it('takes no part in the sign column: a scheduled amount written negative leaves the posted ones to their column', () => {
    const parsed = parseCsv(['Data;Valor;Tipo;Descrição', '01/04/2024;45,90;D;Padaria', 'lançamentos futuros;;;', '10/04/2024;-650,00;D;Condomínio'].join('\n'));
    expect(parsed.entries.map((entry) => entry.amount)).toEqual([-45.9]);
  });
});

describe('balance lines', () => {
  it('are skipped only once they pass the date and amount tests; the other skips keep their warning', () => {
    const parsed = parseCsv(
      ['Data;Descrição;Valor', '29/02/2024;SALDO ANTERIOR;1.523,40', ';Saldo final;2.000,00', '01/03/2024;Saldo do dia;0,00', '01/03/2024;Resgate saldo poupança;200,00'].join('\n'),
    );
    expect(parsed.entries.map((entry) => entry.description)).toEqual(['Resgate saldo poupança']);
    expect(parsed.warnings).toEqual([BALANCE(2), SKIPPED(3), SKIPPED(4)]);
  });

  // In the first line the description is empty, so "Obs" supplies "S A L D O", which is recognised
  // despite its spacing. In the second "Tarifa" is the description, and the word in "Obs" is not
  // consulted.
  it('are told by the description as read, the fallback cell included', () => {
    const parsed = parseCsv('Data;Descrição;Valor;Obs\n10/03/2024;;4.560,63;S A L D O\n10/03/2024;Tarifa;-5,00;saldo');
    expect(parsed.entries.map((entry) => entry.description)).toEqual(['Tarifa']);
    expect(parsed.warnings).toEqual([BALANCE(2)]);
  });
});

describe('files without header', () => {
  // Both text columns could describe the line; the one with the longer texts wins over the short
  // codes such as PIX and DEB.
  it('guess date, value and the longest text column', () => {
    const text = ['05/03/2024;-12,50;PIX;Padaria Pão Quente', '06/03/2024;-40,00;DEB;Mercado Central', '07/03/2024;1.500,00;CRED;Salário'].join('\n');
    expect(brief(text)).toEqual([
      ['2024-03-05', -12.5, 'Padaria Pão Quente'],
      ['2024-03-06', -40, 'Mercado Central'],
      ['2024-03-07', 1500, 'Salário'],
    ]);
  });

  // The limit is inclusive: 3 of 5 lines is exactly 60 % and enough, 2 of 5 is 40 % and leaves the
  // file without a date column, even for the lines that do have a date.
  it('need a column readable in 60 % of the lines', () => {
    // Dates in 3 of 5 lines: 60 %, enough.
    const three = ['05/03/2024;-1,00;a', 'x;-2,00;b', '06/03/2024;-3,00;c', 'y;-4,00;d', '07/03/2024;-5,00;e'].join('\n');
    expect(brief(three).map(([, amount]) => amount)).toEqual([-1, -3, -5]);
    // Dates in 2 of 5 lines: no date column, so every line is skipped.
    const two = ['05/03/2024;-1,00;a', 'x;-2,00;b', 'z;-3,00;c', 'y;-4,00;d', '07/03/2024;-5,00;e'].join('\n');
    expect(parseCsv(two).entries).toEqual([]);
    expect(parseCsv(two).warnings).toHaveLength(5);
  });

  it('decide on the first 30 lines only', () => {
    const dated = Array.from({ length: 30 }, (_, i) => `${String(i + 1).padStart(2, '0')}/01/2024;-1,00;Loja ${i + 1}`);
    const undated = Array.from({ length: 15 }, (_, i) => `sem data;-1,00;Outra ${i + 1}`);
    const parsed = parseCsv([...dated, ...undated].join('\n'));
    expect(parsed.entries).toHaveLength(30);
    expect(parsed.warnings).toEqual(Array.from({ length: 15 }, (_, i) => SKIPPED(31 + i)));
    // The other way round the sample holds 15 dated lines of 30, below 60 %, though the file has 30 of 45.
    expect(parseCsv([...undated, ...dated].join('\n')).entries).toEqual([]);
  });

  it('choose no description column when every other cell is empty', () => {
    const parsed = parseCsv('05/03/2024;-1,00;\n06/03/2024;-2,00;');
    expect(parsed.entries.map((entry) => entry.description)).toEqual(['', '']);
    expect(parsed.warnings).toEqual([UNDESCRIBED(1), UNDESCRIBED(2)]);
  });
});

describe('external ids', () => {
  // The id depends on the content and not on the position in the file, so a later import gives the
  // same line the same id. It also means that the id alone cannot tell two equal movements of one
  // file apart.
  it('two lines with the same date, amount and description get the same id', () => {
    const [a, b, c] = parseCsv('Data;Descrição;Valor\n05/03/2024;Padaria;-1,00\n05/03/2024;Padaria;-1,00\n05/03/2024;Padaria;-1,01').entries;
    expect(a.externalId).toBe(b.externalId);
    expect(c.externalId).not.toBe(a.externalId);
    expect(a.externalId).toMatch(/^hash:[0-9a-f]{16}$/);
  });
});

describe('a header under the bank’s lines about the account', () => {
  const PREAMBLE = ['Extrato Conta Corrente', 'Conta ;0012345-6', 'Período ;01/05/2024 a 11/06/2024', 'Saldo: ;0,00', ''];

  it.each<[FixtureName, (string | number)[][]]>([
    [
      'extrato-cabecalho-abaixo.csv',
      [
        ['2024-05-02', 1200, 'Pix recebido Ana Paula Ribeiro'],
        ['2024-05-06', -18.9, 'Compra no débito Padaria Bom Dia'],
        ['2024-05-13', -650, 'Pagamento de boleto Condominio Edificio Sol'],
        ['2024-06-03', -80, 'Pix enviado Marcos Lima'],
        ['2024-06-10', -32.9, 'Tarifa pacote de serviços'],
      ],
    ],
    [
      // Five columns named, four cells a row: the balance is never written.
      'extrato-cabecalho-abaixo-antigo.csv',
      [
        ['2024-05-02', 1200, 'Pix recebido - Ana Paula Ribeiro'],
        ['2024-05-06', -18.9, 'Compra no débito - Padaria Bom Dia'],
        ['2024-05-06', -18.9, 'Compra no débito - Padaria Bom Dia'],
        ['2024-05-08', -64, 'Compra no débito - Premiun Rio De Janeir Bra'],
        ['2024-05-13', -80, 'Pix enviado - Marcos Lima'],
      ],
    ],
  ])('%s: every movement, and no word of the lines above the header', (name, entries) => {
    const parsed = parseCsv(fixtureText(name));
    expect(parsed.entries.map((entry) => [entry.date, entry.amount, entry.description])).toEqual(entries);
    // The lines above the header bring no warnings here, unlike the payment account fixture, whose
    // guessed columns already gave entries.
    expect(parsed.warnings).toEqual([]);
  });

  it('names the file’s own lines in its warnings, the lines above counted', () => {
    const parsed = parseCsv([...PREAMBLE, 'Data Lançamento;Descrição;Valor;Saldo', '02/05/2024;Pix recebido;100,00;100,00', 'Total;;100,00;'].join('\n'));
    expect(parsed.entries).toHaveLength(1);
    expect(parsed.warnings).toEqual([SKIPPED(7)]);
  });

  // The first two lines contain commas and no semicolon, so a delimiter taken from the top of the
  // file would be the comma. That would break the header apart and split "Padaria, Centro".
  it('splits each of the first lines by its own delimiters, and the file by the header’s', () => {
    const text = ['Extrato, conta e período', 'Agência 0001, Conta 12345-6, de 01/05 a 31/05', 'Data;Descrição;Valor', '02/05/2024;Padaria, Centro;-12,50'].join('\n');
    expect(brief(text)).toEqual([['2024-05-02', -12.5, 'Padaria, Centro']]);
  });

  // With nine lines above, the header is the tenth non-empty line, the blank one not counted, and
  // is found. With ten above it is the eleventh and is missed, so all 12 lines are reported.
  it('is looked for among the first 10 non-empty lines only', () => {
    const above = (count: number) => Array.from({ length: count }, (_, i) => `Linha ${i + 1} sobre a conta`);
    const lines = ['Data;Descrição;Valor', '02/05/2024;Padaria;-12,50'];
    expect(brief([...above(9), '', ...lines].join('\n'))).toEqual([['2024-05-02', -12.5, 'Padaria']]);
    const refused = parseCsv([...above(10), ...lines].join('\n'));
    expect(refused.entries).toEqual([]);
    expect(refused.warnings).toHaveLength(12);
  });

  // The search for a lower header is a second attempt for files whose guess yields nothing. If it
  // ran here too, the two movements above the header-like line would be lost.
  it('leaves a file that gives entries as guessed to its guess: a header-like line among its first lines is a line', () => {
    const parsed = parseCsv(['05/03/2024;-12,50;Padaria', '06/03/2024;-40,00;Mercado', 'Data;Descrição;Valor', '07/03/2024;-5,00;Feira'].join('\n'));
    expect(parsed.entries.map((entry) => entry.description)).toEqual(['Padaria', 'Mercado', 'Feira']);
    expect(parsed.warnings).toEqual([SKIPPED(3)]);
  });
});

describe('qualified header names', () => {
  // None of these is an exact name: MONEY_UNIT does not match "(em r$)" or "em reais", so
  // headerKey leaves them whole. qualifierAfter then finds either words after "de" or "do", or the
  // unit "r$" or "reais". The debit row is written unsigned and turns negative through its column.
  it.each<[string, string, string]>([
    ['a date "de" more words', 'Data de Compra;Descrição;Valor', '-12,50'],
    ['a date "do" more words', 'Data do Lançamento;Descrição;Valor', '-12,50'],
    ['a value in reais, bracketed', 'Data;Descrição;Valor (em R$)', '-12,50'],
    ['a value in reais, in words', 'Data;Descrição;Valor em reais', '-12,50'],
    ['a debit in reais', 'Data;Descrição;Débito (em R$)', '12,50'],
  ])('%s: %j', (_case, header, amount) => {
    expect(brief(`${header}\n05/03/2024;Padaria;${amount}`)).toEqual([['2024-03-05', -12.5, 'Padaria']]);
  });

  // The three dollar names are refused for their currency and "Cotação" is no listed name. "Valor
  // Total" is neither a unit nor a "de" phrase, and wordedColumn turns down "total" after a name.
  it.each(['Valor (em US$)', 'Valor (USD)', 'Valor US$', 'Cotação (em R$)', 'Valor Total'])('%j names no value column', (name) => {
    // The date and the description are named, the amount not: no header, so the first line is data.
    expect(parseCsv(`Data;Descrição;${name}\n05/03/2024;Padaria;-12,50`).warnings[0]).toBe(SKIPPED(1));
  });

  // Strength decides before position: in the first row the qualified due date stands to the left
  // of "Data" and still loses. In the second row both columns would fit as values, and -1,00 from
  // the exact one is read.
  it.each<[string, string, (string | number)[][]]>([
    // "Data de Vencimento" counts only where no cell is named "Data".
    ['Data de Vencimento;Data;Descrição;Valor', '10/03/2024;05/03/2024;Boleto;-99,00', [['2024-03-05', -99, 'Boleto']]],
    ['Valor;Valor (em R$);Data;Descrição', '-1,00;-2,00;05/03/2024;Feira', [['2024-03-05', -1, 'Feira']]],
    ['Data de Vencimento;Descrição;Valor', '10/03/2024;Boleto;-99,00', [['2024-03-10', -99, 'Boleto']]],
  ])('an exact name wins: %j', (header, line, entries) => {
    expect(brief(`${header}\n${line}`)).toEqual(entries);
  });

  it('reads a card invoice at its reais, none at the card’s last digits', () => {
    const parsed = parseCsv(fixtureText('fatura-cartao-dolar.csv'));
    expect(parsed.entries.map((entry) => [entry.date, entry.amount, entry.description])).toEqual([
      ['2024-05-02', 152.37, 'SUPERMERCADO BOA COMPRA'],
      ['2024-05-04', 89.9, 'RESTAURANTE SABOR DA TERRA'],
      ['2024-05-06', 51.15, 'NETFLIX.COM'],
      ['2024-05-10', 120, 'LOJA MODA CENTRO'],
      ['2024-05-15', -500, 'PAGAMENTO ON LINE'],
    ]);
    expect(parsed.warnings).toEqual([]);
    // Purchases are positive in this invoice, so the guess has to recognise that before the
    // normalisation turns them into outflows.
    const card = normalizeCardEntries(parsed.entries, guessPurchasesPositive(parsed.entries, false));
    // The four purchases add up to 152.37 + 89.90 + 51.15 + 120.00 = 413.42, negative after the
    // normalisation. The payment of 500.00 is left out and counted as skipped, since including it
    // would change the total.
    expect(card.entries.reduce((sum, entry) => sum + toCents(entry.amount), 0)).toBe(-41342);
    expect(card.paymentsSkipped).toBe(1);
  });
});

describe('several description columns', () => {
  // "Histórico" and "Descrição" both name the description, which is what makes this layout join
  // two texts; "Saldo" names no column.
  const OLD_LAYOUT = 'Data Lançamento;Histórico;Descrição;Valor;Saldo';

  it('join their texts, while the keys keep the leftmost column’s, as they were before the columns were joined', () => {
    const [entry] = parseCsv(`${OLD_LAYOUT}\n08/05/2024;Compra no débito;Premiun Rio De Janeir Bra;-64,00`).entries;
    expect(entry.description).toBe('Compra no débito - Premiun Rio De Janeir Bra');
    expect(cleanPayeeName(entry.description)).toBe('Premiun Rio De Janeir Bra');
    // The id uses "Compra no débito" alone, not the joined text. If it followed the joined text, a
    // line imported under the old id would no longer be matched.
    expect(entry.externalId).toBe(generatedImportHashOf('2024-05-08', -64, 'Compra no débito'));
    expect(duplicateKeyOf(entry)).toBe('2024-05-08|-64.00|compra no débito');
  });

  // The three lines cover text in the left column alone, in the right one alone, and in neither.
  // No " - " is left hanging where a cell is empty.
  it('pass over an empty cell, and key an empty leftmost one by the line’s first other cell', () => {
    const [both, first, second] = parseCsv(`${OLD_LAYOUT}\n08/05/2024;Pix enviado;;-1,00\n08/05/2024;;Marcos Lima;-2,00\n08/05/2024;;;-3,00`).entries;
    expect([both.description, first.description, second.description]).toEqual(['Pix enviado', 'Marcos Lima', '']);
    expect(duplicateKeyOf(first)).toBe('2024-05-08|-2.00|marcos lima');
    // The key text and the description are the same here, so the entry carries no separate
    // keyDescription.
    expect(first).not.toHaveProperty('keyDescription');
  });
});

describe('a currency column', () => {
  it('says once that the amounts of another currency were read as reais', () => {
    const parsed = parseCsv(fixtureText('cartao-moeda.csv'));
    // The amounts stay as the file writes them: nothing is converted, and the warning is what
    // tells the user that they are in dollars.
    expect(parsed.entries.map((entry) => entry.amount)).toEqual([-12.4, -6.75, 200]);
    expect(parsed.warnings).toEqual([foreignCurrencyWarning('USD')]);
  });

  // Two rows have USD in the currency column but name the money column in reais, which namesReais
  // recognises by the trailing unit or by the qualifier "em reais"; the header then outweighs the
  // code. A cell that is no code, such as "Dólar", brings no warning.
  it.each<[string, string, string[]]>([
    ['a lower-case code', 'Data;Descrição;Valor;Moeda\n05/03/2024;Uber;-12,40;usd', [foreignCurrencyWarning('USD')]],
    ['the first non-empty cell decides', 'Data;Descrição;Valor;Moeda\n05/03/2024;Uber;-12,40;\n06/03/2024;Uber;-1,00;EUR\n07/03/2024;Uber;-1,00;USD', [foreignCurrencyWarning('EUR')]],
    ['reais', 'Data;Descrição;Valor;Moeda\n05/03/2024;Uber;-12,40;BRL', []],
    ['a money column in reais', 'Data;Descrição;Valor (R$);Moeda\n05/03/2024;Uber;-12,40;USD', []],
    ['a money column in reais, in words', 'Data;Descrição;Valor em reais;Currency\n05/03/2024;Uber;-12,40;USD', []],
    ['no code', 'Data;Descrição;Valor;Moeda\n05/03/2024;Uber;-12,40;Dólar', []],
  ])('%s', (_case, text, warnings) => {
    expect(parseCsv(text).warnings).toEqual(warnings);
  });
});

describe('lines alike in every cell', () => {
  it('are as many movements, so the day’s sums close with the balances', () => {
    const parsed = parseCsv(fixtureText('empresa-impostos.csv'));
    expect(parsed.entries.map((entry) => [entry.description, entry.amount])).toEqual([
      ['PAGAMENTO DARF', -1250],
      ['PAGAMENTO DARF', -1250],
      ['PAGAMENTO DAS', -380.5],
      ['PAGAMENTO DAS', -380.5],
      ['TED RECEBIDA CLIENTE ALFA', 4000],
    ]);
    // The balance lines carry their amount in "Saldo" alone: 10.000,00 before, 10.739,00 after.
    expect(parsed.warnings).toEqual([SKIPPED(2), SKIPPED(8)]);
    // The opening 10.000,00 less 1.250,00 twice and 380,50 twice, plus 4.000,00, gives 10.739,00.
    // Dropping one of the equal 1.250,00 lines would end at 1_198_900 instead.
    expect(1_000_000 + parsed.entries.reduce((sum, entry) => sum + toCents(entry.amount), 0)).toBe(1_073_900);
    // Equal date, amount, description and id within one file are not enough to flag a line: all
    // five rows stay selected, or the sum checked above would not hold after the import.
    expect(flagFileDuplicates(parsed.entries).map((row) => [row.duplicateInFile, row.selected])).toEqual(Array(5).fill([false, true]));
  });
});
