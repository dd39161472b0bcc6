/*
 * Feeds statement text to parseOfx and checks the four things it gives back: entries, warnings,
 * the bank hint and the card flag. The first group reads whole fixture files, decoded from bytes
 * first; the later ones build small texts inline so that one rule stands alone, such as block
 * limits, which statement of several is read, where the currency comes from and how entities
 * resolve. Warnings are compared as ordered lists, so their order is part of what is fixed here.
 * Many texts leave tags unclosed, as SGML statements do.
 */
import { describe, expect, it } from 'vitest';

import { toCents } from '../../../ledger/money';
import { foreignCurrencyWarning, INVESTMENT_ONLY_WARNING, investmentMovementsWarning, severalStatementsWarning } from './fileWarnings';
import { fixtureBytes, type FixtureName } from './fixtures';
import { NO_OFX_BLOCK_WARNING, parseOfx } from './ofxReader';
import { flagFileDuplicates } from './reviewRows';
import { decodeStatementBytes } from './statementFile';

const fixtureText = (name: FixtureName) => decodeStatementBytes(fixtureBytes(name));

/** A statement with the given blocks, CR LF line ends, element tags left open as SGML files do. */
function ofx(blocks: string[], header = '<OFX>\n<BANKMSGSRSV1>\n<STMTRS>\n<BANKTRANLIST>\n'): string {
  // The replace runs over the header as well, so each line end becomes CR LF. The default header's
  // STMTRS is never closed, so the reader must not need a balanced file.
  return `${header}${blocks.map((block) => `<STMTTRN>\n${block}\n</STMTTRN>\n`).join('')}</BANKTRANLIST>\n</OFX>\n`.replace(
    /\n/g,
    '\r\n',
  );
}

describe('the fixture statements', () => {
  const itauEntries = [
    { externalId: '20240305001', date: '2024-03-05', amount: -89.9, description: 'PAGAMENTO ÁGUA' },
    { externalId: '20240306001', date: '2024-03-06', amount: -12.5, description: 'CAFÉ' },
    {
      externalId: '20240315001',
      date: '2024-03-15',
      amount: 3500,
      description: 'PIX RECEBIDO - MARIA SOUZA - CPF 123.456.789-00',
    },
    // MEMO is empty, so NAME describes the entry.
    { externalId: '20240320001', date: '2024-03-20', amount: -1234.56, description: 'ALUGUEL' },
  ];

  it('reads the SGML file without closing tags, with its bank hint from the header', () => {
    expect(parseOfx(fixtureText('itau-extrato-sgml.ofx'))).toEqual({
      entries: itauEntries,
      warnings: [],
      bankHint: { org: 'ITAU UNIBANCO S.A.', bankId: '341' },
      isCardStatement: false,
    });
  });

  it('reads the same statement with closing tags alike', () => {
    expect(parseOfx(fixtureText('itau-extrato-fechado.ofx'))).toEqual(parseOfx(fixtureText('itau-extrato-sgml.ofx')));
  });

  it('reads two deposits of one amount on one day as two, and the day balance as no movement', () => {
    // The balance line is block 4 and is dropped with a warning, yet PAGAMENTO SALDO DEVEDOR after
    // it stays: the word SALDO alone must not make a block a balance, or a real payment of 1,200
    // would be lost. The two equal deposits differ only in FITID.
    expect(parseOfx(fixtureText('caixa-depositos.ofx'))).toEqual({
      entries: [
        { externalId: '20240311001', date: '2024-03-11', amount: 500, description: 'DP DIN LOT' },
        { externalId: '20240311002', date: '2024-03-11', amount: 500, description: 'DP DIN LOT' },
        { externalId: '20240311003', date: '2024-03-11', amount: -64.3, description: 'COMPRA ELO DROGARIA SÃO PAULO' },
        { externalId: '20240312001', date: '2024-03-12', amount: -1200, description: 'PAGAMENTO SALDO DEVEDOR' },
      ],
      warnings: ['Lançamento 4 ignorado: linha de saldo.'],
      bankHint: { org: 'CAIXA ECONOMICA FEDERAL', bankId: '104' },
      isCardStatement: false,
    });
  });

  it('reads the bank statement of an XML file that also holds a card one, with its entities resolved', () => {
    const prefix = 'b7c1e0a2-5d41-4c3e-9a10-000000000';
    expect(parseOfx(fixtureText('extrato-e-fatura.ofx'))).toEqual({
      entries: [
        { externalId: `${prefix}101`, date: '2024-03-02', amount: -18.5, description: 'PADARIA P&B' },
        { externalId: `${prefix}102`, date: '2024-03-03', amount: -9.9, description: 'Café Girassol' },
        { externalId: `${prefix}103`, date: '2024-03-05', amount: 2500, description: 'Pix recebido José Alves' },
        { externalId: `${prefix}104`, date: '2024-03-10', amount: -870.42, description: 'PAGAMENTO FATURA CARTÃO INTER' },
      ],
      warnings: [severalStatementsWarning(2)],
      bankHint: { org: 'Banco Inter', bankId: '077' },
      // The card statement was not read: the debits are the account's, no card purchases.
      isCardStatement: false,
    });
  });

  it('reads the first account with movements of an SGML file of three', () => {
    const parsed = parseOfx(fixtureText('bb-tres-contas.ofx'));
    expect(parsed.entries.map((entry) => [entry.externalId, entry.amount, entry.description])).toEqual([
      ['20240304176800', -76.8, 'Compra com Cartão - 04/03 12:31 AÇOUGUE BOI BOM'],
      ['20240305420000', 4200, 'Proventos - SALÁRIO'],
    ]);
    // Three accounts in the file but a count of 2 in the warning: an account without movements is
    // neither read nor counted.
    expect(parsed.warnings).toEqual(['O arquivo traz 2 contas com lançamentos; só a primeira foi lida. Exporte cada conta em um arquivo.']);
    expect(parsed.bankHint).toEqual({ org: 'Banco do Brasil', bankId: '1' });
    expect(parsed.isCardStatement).toBe(false);
  });

  it('reads a QFX card statement as OFX', () => {
    const parsed = parseOfx(fixtureText('fatura-cartao.qfx'));
    expect(parsed.isCardStatement).toBe(true);
    expect(parsed.warnings).toEqual([]);
    expect(parsed.entries.map((entry) => [entry.date, entry.amount, entry.description])).toEqual([
      ['2024-03-07', -89.9, 'DROGASIL 1234'],
      ['2024-03-12', -250, 'RESTAURANTE FOGÃO A LENHA'],
      ['2024-03-15', 1180.35, 'PAGAMENTO EFETUADO'],
    ]);
  });

  it('reads both movements of a bank that numbers them by document, one number on two withdrawals', () => {
    const parsed = parseOfx(fixtureText('caixa-fitid-documento.ofx'));
    // FITID is no unique key here: 000482 comes on two days, and the last two entries agree in
    // every field. The reader keeps them all, since dropping repeats would lose a withdrawal and a
    // fee.
    expect(parsed.entries.map((entry) => [entry.externalId, entry.date, entry.amount, entry.description])).toEqual([
      ['000482', '2024-04-02', -200, 'SAQUE ATM'],
      ['040301', '2024-04-03', 350, 'CRED PIX'],
      ['000482', '2024-04-07', -100, 'SAQUE ATM'],
      ['040801', '2024-04-08', -25.9, 'TARIFA PACOTE SERVIÇOS'],
      ['040801', '2024-04-08', -25.9, 'TARIFA PACOTE SERVIÇOS'],
    ]);
    expect(parsed.warnings).toEqual([]);
  });

  it('reads every block of a bank that gives a whole day one FITID, like blocks included, so the day’s sums close', () => {
    const parsed = parseOfx(fixtureText('extrato-fitid-por-dia.ofx'));
    // The first day sums to 2500 − 500 − 500 − 35 − 500 = 965 and the second to −160, which gives
    // the 805.00 checked below; losing one of the like SAQUE blocks would leave 1,305. The sum is
    // taken in cents, so no fraction drifts.
    expect(parsed.entries.map((entry) => [entry.externalId, entry.date, entry.amount, entry.description])).toEqual([
      ['06/05/2024077', '2024-05-06', 2500, 'TED RECEBIDA EMPRESA ALFA'],
      ['06/05/2024077', '2024-05-06', -500, 'APLIC. POUPANÇA'],
      ['06/05/2024077', '2024-05-06', -500, 'SAQUE'],
      ['06/05/2024077', '2024-05-06', -35, 'TARIFA DOC/TED'],
      ['06/05/2024077', '2024-05-06', -500, 'SAQUE'],
      ['07/05/2024077', '2024-05-07', -80, 'PIX ENVIADO'],
      ['07/05/2024077', '2024-05-07', -80, 'PIX ENVIADO'],
    ]);
    expect(parsed.warnings).toEqual([]);
    // Opened at 0,00, the ledger balance is 805,00.
    expect(parsed.entries.reduce((sum, entry) => sum + toCents(entry.amount), 0)).toBe(80500);
    // The two SAQUE blocks share FITID, date, amount and text, as do the two PIX ENVIADO ones, and
    // still none is flagged as a repeat or deselected.
    expect(flagFileDuplicates(parsed.entries).every((row) => !row.duplicateInFile && row.selected)).toBe(true);
  });

  it('reads the cash lines of an investment statement and says what it left out', () => {
    expect(parseOfx(fixtureText('corretora-investimentos.ofx'))).toEqual({
      entries: [
        { externalId: 'CX-20240402-1', date: '2024-04-02', amount: 5000, description: 'TED RECEBIDA - BANCO ITAU' },
        { externalId: 'CX-20240430-1', date: '2024-04-30', amount: -10, description: 'TAXA DE CUSTÓDIA' },
      ],
      // The buy and the dividend.
      warnings: ['2 movimentos de investimento não foram lidos: só entram os lançamentos em conta.'],
      bankHint: { org: 'Corretora Exemplo', bankId: null },
      isCardStatement: false,
    });
  });

  it('refuses an investment statement of positions only, in its own words', () => {
    // toEqual treats an undefined property as absent, so this pins that a refused file carries
    // neither a bank hint nor a card flag with a value.
    expect(parseOfx(fixtureText('corretora-posicoes.ofx'))).toEqual({ entries: [], warnings: [INVESTMENT_ONLY_WARNING] });
    expect(INVESTMENT_ONLY_WARNING).toBe('Este arquivo é um extrato de investimentos, sem lançamentos em conta para importar.');
  });

  it('reads the checking account of a file that also holds its investment account, and says both', () => {
    const parsed = parseOfx(fixtureText('itau-conta-e-investimentos.ofx'));
    expect(parsed.entries.map((entry) => [entry.externalId, entry.amount, entry.description])).toEqual([
      ['20240409001', -45, 'PIX TRANSF JOANA  09/04'],
      ['20240415001', -1000, 'APLICACAO CDB'],
    ]);
    // The count of 2 includes the investment account, which therefore has cash lines of its own;
    // its one movement that is no cash line is told separately.
    expect(parsed.warnings).toEqual([severalStatementsWarning(2), '1 movimento de investimento não foi lido: só entram os lançamentos em conta.']);
    expect(parsed.bankHint).toEqual({ org: 'ITAU UNIBANCO S.A.', bankId: '341' });
    expect(parsed.isCardStatement).toBe(false);
  });

  it('says when the amounts are in another currency', () => {
    const parsed = parseOfx(fixtureText('conta-dolar.ofx'));
    // No conversion takes place: −12.99 dollars is the entry −12.99, which is why the warning has
    // to be there.
    expect(parsed.entries.map((entry) => [entry.date, entry.amount, entry.description])).toEqual([
      ['2024-04-01', 500, 'Conversion from BRL'],
      ['2024-04-03', -12.99, 'NETFLIX.COM'],
    ]);
    expect(parsed.warnings).toEqual(['Os valores do arquivo estão em USD e foram lidos como reais.']);
  });

  it('knows a card statement by its credit-card message set', () => {
    const parsed = parseOfx(fixtureText('nubank-fatura.ofx'));
    expect(parsed.isCardStatement).toBe(true);
    expect(parsed.bankHint).toEqual({ org: 'NU PAGAMENTOS S.A.', bankId: null });
    expect(parsed.entries.map((entry) => [entry.description, entry.amount])).toEqual([
      ['Padaria Pão Quente', -45.9],
      ['Pagamento recebido', 1500],
      ['Açougue Boi Feliz', -120],
      ['Estorno - Loja Exemplo', 40],
    ]);
  });
});

describe('blocks', () => {
  it('an investment statement without blocks is refused as one, whatever else the file holds', () => {
    // The only STMTTRN is never closed, so there is no block to read. INVSTMTRS then picks the
    // investment refusal over NO_OFX_BLOCK_WARNING, and the buy's INVTRAN adds no second warning.
    const text = '<OFX><FI><ORG>Corretora</ORG></FI><INVSTMTRS><INVTRANLIST><BUYSTOCK><INVBUY><INVTRAN><FITID>1</INVTRAN></INVBUY></BUYSTOCK></INVTRANLIST></INVSTMTRS><STMTTRN><DTPOSTED>20240105';
    expect(parseOfx(text)).toEqual({ entries: [], warnings: [INVESTMENT_ONLY_WARNING] });
  });

  it('without a complete block there is only the warning: no hint, no card flag', () => {
    // ORG and CCSTMTRS are both there to be found, but with STMTTRN unclosed the result stops at
    // the warning and neither shows.
    const text = '<OFX><SIGNONMSGSRSV1><FI><ORG>Itaú</ORG></FI></SIGNONMSGSRSV1><CCSTMTRS>\r\n<STMTTRN>\r\n<DTPOSTED>20240105\r\n<TRNAMT>-1\r\n';
    expect(parseOfx(text)).toEqual({ entries: [], warnings: [NO_OFX_BLOCK_WARNING] });
    expect(parseOfx('')).toEqual({ entries: [], warnings: [NO_OFX_BLOCK_WARNING] });
  });

  it('matches tag names without regard to case and reads lone CR line ends', () => {
    // The block opens in lower case and closes in mixed case, so both ends need the case-blind
    // match. The comma in "-10,5" is the decimal separator, giving −10.5.
    const text = '<stmttrn>\r<dtposted>20240105\r<trnamt>-10,5\r<memo>Feira\r</StmtTrn>\r';
    expect(parseOfx(text).entries).toEqual([{ externalId: null, date: '2024-01-05', amount: -10.5, description: 'Feira' }]);
  });

  it('ends a block at the nearest closing tag and drops nested opening tags', () => {
    // The second opening tag lies inside the first block and does not start a new one, so the date
    // before it and the amount after it belong to the same entry, Um. The last block has no
    // closing tag and gives no entry.
    const text =
      '<STMTTRN><DTPOSTED>20240105<STMTTRN><TRNAMT>-1<MEMO>Um</STMTTRN>' +
      '<STMTTRN><DTPOSTED>20240106<TRNAMT>-2<MEMO>Dois</STMTTRN><STMTTRN><DTPOSTED>20240107';
    expect(parseOfx(text).entries.map((entry) => entry.description)).toEqual(['Um', 'Dois']);
  });

  it('counts only the first occurrence of a tag', () => {
    const text = ofx(['<DTPOSTED>20240105\n<TRNAMT>-1\n<TRNAMT>-99\n<MEMO>Primeiro\n<MEMO>Segundo']);
    expect(parseOfx(text).entries).toEqual([{ externalId: null, date: '2024-01-05', amount: -1, description: 'Primeiro' }]);
  });

  it('reads ORG and BANKID from the header only', () => {
    // BANKID 237 and Bradesco sit inside the block, so bankId stays null and ORG is the header's.
    // In OFX a transfer block may name the other account's bank, which must not pass for the
    // file's own.
    const text = ofx(['<DTPOSTED>20240105\n<TRNAMT>-1\n<MEMO>x\n<BANKID>237\n<ORG>Bradesco'], '<OFX>\n<FI>\n<ORG>Banco Inter S.A.\n</FI>\n');
    expect(parseOfx(text).bankHint).toEqual({ org: 'Banco Inter S.A.', bankId: null });
    expect(parseOfx(ofx(['<DTPOSTED>20240105\n<TRNAMT>-1\n<BANKID>237'])).bankHint).toBeUndefined();
  });

  it('trims FITID, and an empty one is none', () => {
    const text = ofx([
      '<DTPOSTED>20240105\n<TRNAMT>-1\n<FITID>  abc-1  \n<MEMO>a',
      '<DTPOSTED>20240105\n<TRNAMT>-1\n<FITID>\n<MEMO>b',
    ]);
    // Null matters: importHashOf falls back to the generated hash by ??, which an empty string
    // would slip past, and then blocks without a FITID would share the empty hash.
    expect(parseOfx(text).entries.map((entry) => entry.externalId)).toEqual(['abc-1', null]);
  });
});

describe('skipped and undescribed blocks', () => {
  it('warn with the block number; the date is tested before the amount', () => {
    // Blocks 1 to 3 fail on the date: seven digits, a year of 1989, and 30 February. Block 3 also
    // has a bad amount but gets one warning, for the date. A missing TRNAMT or DTPOSTED warns just
    // as an unreadable one does. Block 8 takes its description from NAME since MEMO is empty, so
    // it gives no warning.
    const parsed = parseOfx(
      ofx([
        '<DTPOSTED>2024011\n<TRNAMT>-1\n<MEMO>sete dígitos',
        '<DTPOSTED>19891231\n<TRNAMT>-1\n<MEMO>ano 1989',
        '<DTPOSTED>20240230\n<TRNAMT>abc\n<MEMO>sem data nem valor',
        '<DTPOSTED>20240105\n<TRNAMT>abc\n<MEMO>sem valor',
        '<DTPOSTED>20240105\n<MEMO>sem TRNAMT',
        '<DTPOSTED>20240105\n<TRNAMT>0.00\n<MEMO>\n<NAME>',
        '<TRNAMT>-1\n<MEMO>sem DTPOSTED',
        '<DTPOSTED>20240106\n<TRNAMT>-3,00\n<MEMO>\n<NAME>PADARIA',
      ]),
    );
    expect(parsed.warnings).toEqual([
      'Lançamento 1 ignorado: data ilegível.',
      'Lançamento 2 ignorado: data ilegível.',
      'Lançamento 3 ignorado: data ilegível.',
      'Lançamento 4 ignorado: valor ilegível.',
      'Lançamento 5 ignorado: valor ilegível.',
      'Lançamento 6 sem descrição — importado como "Lançamento".',
      'Lançamento 7 ignorado: data ilegível.',
    ]);
    // Six blocks were skipped, leaving blocks 6 and 8. Block 6 keeps an empty description; the
    // word "Lançamento" stands in its warning only.
    expect(parsed.entries).toEqual([
      // An amount of 0 is still an entry.
      { externalId: null, date: '2024-01-05', amount: 0, description: '' },
      { externalId: null, date: '2024-01-06', amount: -3, description: 'PADARIA' },
    ]);
  });
});

describe('statements', () => {
  const block = (day: string, amount: string, memo: string) => `<STMTTRN><DTPOSTED>202403${day}<TRNAMT>${amount}<FITID>${memo}<MEMO>${memo}</STMTTRN>`;
  const read = (text: string) => {
    const parsed = parseOfx(text);
    return { memos: parsed.entries.map((entry) => entry.description), warnings: parsed.warnings, isCardStatement: parsed.isCardStatement };
  };

  // The statement read is the first one that holds a block, and it alone decides the card flag;
  // the warning counts each statement with blocks, cash lines of investments included. So the
  // three unclosed statements give a count of 3, and an empty card statement counts for nothing.
  // Investment movements are counted over the file: the dividend's INVTRAN gives a count of 1
  // though the card is the one read. In the last case no statement has a block, so the loose
  // blocks are all read and CCACCTFROM makes the file a card one.
  it.each<[string, string, ReturnType<typeof read>]>([
    [
      'a card statement before a bank one: the card is read, as a card',
      `<CCSTMTRS>${block('01', '-10', 'Loja')}</CCSTMTRS><STMTRS>${block('02', '-20', 'Tarifa')}</STMTRS>`,
      { memos: ['Loja'], warnings: [severalStatementsWarning(2)], isCardStatement: true },
    ],
    [
      'a bank statement beside a card one without movements: no card purchases, no warning',
      `<STMTRS>${block('01', '-10', 'Tarifa')}</STMTRS><CREDITCARDMSGSRSV1><CCSTMTRS><BANKTRANLIST></BANKTRANLIST></CCSTMTRS></CREDITCARDMSGSRSV1>`,
      { memos: ['Tarifa'], warnings: [], isCardStatement: false },
    ],
    [
      'statements never closed end at the next one',
      `<stmtrs>${block('01', '-10', 'Um')}${block('02', '-1', 'Dois')}<StmtRs>${block('03', '-20', 'Tres')}<ccstmtrs>${block('04', '-5', 'Quatro')}`,
      { memos: ['Um', 'Dois'], warnings: [severalStatementsWarning(3)], isCardStatement: false },
    ],
    [
      'a block skipped in the first statement keeps its number and warns before the accounts',
      `<STMTRS>${block('01', 'x', 'Um')}${block('02', '-1', 'Dois')}</STMTRS><STMTRS>${block('03', '-20', 'Tres')}</STMTRS>`,
      { memos: ['Dois'], warnings: ['Lançamento 1 ignorado: valor ilegível.', severalStatementsWarning(2)], isCardStatement: false },
    ],
    [
      'an investment statement with cash lines before a bank one: the investment is read, as no card',
      `<INVSTMTRS><INVBANKTRAN>${block('01', '5000', 'Aporte')}</INVBANKTRAN></INVSTMTRS><STMTRS>${block('02', '-20', 'Tarifa')}</STMTRS>`,
      { memos: ['Aporte'], warnings: [severalStatementsWarning(2)], isCardStatement: false },
    ],
    [
      'an investment statement without cash lines beside a card one: the card alone has movements',
      `<INVSTMTRS><INCOME><INVTRAN><FITID>x<MEMO>Dividendo</INVTRAN></INCOME></INVSTMTRS><CCSTMTRS>${block('02', '-20', 'Loja')}</CCSTMTRS>`,
      { memos: ['Loja'], warnings: [investmentMovementsWarning(1)], isCardStatement: true },
    ],
    [
      'blocks outside every statement, beside one: as before, all of them',
      `<CCACCTFROM>${block('01', '-10', 'Um')}<STMTRS></STMTRS>${block('02', '-1', 'Dois')}`,
      { memos: ['Um', 'Dois'], warnings: [], isCardStatement: true },
    ],
  ])('%s', (_case, text, expected) => {
    expect(read(text)).toEqual(expected);
  });

});

describe('currency', () => {
  const block = `<STMTTRN><DTPOSTED>20240301<TRNAMT>-1<MEMO>x</STMTTRN>`;
  const warningsOf = (text: string) => parseOfx(text).warnings;

  // CURDEF is looked for in the statement read, then in the file. The test against BRL ignores
  // case and surrounding blanks, but the warning repeats the trimmed code as written: usd stays
  // usd. A missing CURDEF is taken as reais.
  it.each<[string, string, string[]]>([
    ['reais', `<STMTRS><CURDEF>BRL</CURDEF>${block}</STMTRS>`, []],
    ['reais, in lower case and padded', `<STMTRS><CURDEF> brl \n${block}</STMTRS>`, []],
    ['no CURDEF at all', `<STMTRS>${block}</STMTRS>`, []],
    ['euros', `<STMTRS><CURDEF>EUR</CURDEF>${block}</STMTRS>`, [foreignCurrencyWarning('EUR')]],
    ['the statement read, not the first one of the file', `<STMTRS><CURDEF>BRL</STMTRS><STMTRS><CURDEF>usd\n${block}</STMTRS>`, [foreignCurrencyWarning('usd')]],
    ['the file’s, when the statement read has none', `<CURDEF>USD\n<STMTRS>${block}</STMTRS>`, [foreignCurrencyWarning('USD')]],
    ['the file’s, for blocks outside every statement', `<CURDEF>USD\n${block}`, [foreignCurrencyWarning('USD')]],
  ])('%s', (_case, text, warnings) => {
    expect(warningsOf(text)).toEqual(warnings);
  });

  it('comes after the other warnings', () => {
    // One cause for each of the four warnings: block 2 of the first statement has a bad date, the
    // second statement raises the count to 2, the bare INVTRAN after both is one investment
    // movement, and CURDEF is USD.
    const text = `<STMTRS><CURDEF>USD${block}<STMTTRN><DTPOSTED>x</STMTTRN></STMTRS><STMTRS>${block}</STMTRS><INVTRAN>`;
    expect(warningsOf(text)).toEqual(['Lançamento 2 ignorado: data ilegível.', severalStatementsWarning(2), investmentMovementsWarning(1), foreignCurrencyWarning('USD')]);
  });
});

describe('entities', () => {
  const described = (memo: string, name = '') =>
    parseOfx(ofx([`<DTPOSTED>20240105\n<TRNAMT>-1\n<FITID>A&amp;1\n<MEMO>${memo}\n<NAME>${name}`])).entries[0];

  // The sixth row must come back unchanged: a bare ampersand, names outside the five XML ones, a
  // known name in capitals, empty references, and numbers that stand for no usable character.
  // 1114112 is 0x110000, one past the last code point, where String.fromCodePoint throws; D800 is
  // a lone surrogate, which it would accept.
  it.each<[string, string]>([
    ['PADARIA P&amp;B', 'PADARIA P&B'],
    ['Caf&#233;', 'Café'],
    ['CAF&#xE9; &#xe9;', 'CAFé é'],
    ['&lt;3 &gt; &quot;x&quot; D&apos;Ávila', '<3 > "x" D\'Ávila'],
    // One pass: what an entity gives is not read again.
    ['&amp;lt;', '&lt;'],
    ['M&M, AT&T; &copy; &AMP; &#; &#x; &#0; &#xD800; &#1114112;', 'M&M, AT&T; &copy; &AMP; &#; &#x; &#0; &#xD800; &#1114112;'],
    ['&#128512;', '😀'],
  ])('MEMO %j reads %j', (memo, description) => {
    expect(described(memo).description).toBe(description);
  });

  it('are resolved in NAME too, and in no other tag', () => {
    const entry = described('', 'RESTAURANTE SABOR &amp; CIA');
    expect(entry.description).toBe('RESTAURANTE SABOR & CIA');
    // The FITID goes as it is into the stored import hash, so resolving its entity would make an
    // earlier import of the same movement go unfound by that hash.
    expect(entry.externalId).toBe('A&amp;1');
  });
});
