import { describe, expect, it } from 'vitest';

import { fixtureBytes, type FixtureName } from './fixtures';
import { NO_OFX_BLOCK_WARNING, parseOfx } from './ofxReader';
import { decodeStatementBytes } from './statementFile';

const fixtureText = (name: FixtureName) => decodeStatementBytes(fixtureBytes(name));

/** A statement with the given blocks, CR LF line ends, element tags left open as SGML files do. */
function ofx(blocks: string[], header = '<OFX>\n<BANKMSGSRSV1>\n<STMTRS>\n<BANKTRANLIST>\n'): string {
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
  it('without a complete block there is only the warning: no hint, no card flag', () => {
    const text = '<OFX><SIGNONMSGSRSV1><FI><ORG>Itaú</ORG></FI></SIGNONMSGSRSV1><CCSTMTRS>\r\n<STMTTRN>\r\n<DTPOSTED>20240105\r\n<TRNAMT>-1\r\n';
    expect(parseOfx(text)).toEqual({ entries: [], warnings: [NO_OFX_BLOCK_WARNING] });
    expect(parseOfx('')).toEqual({ entries: [], warnings: [NO_OFX_BLOCK_WARNING] });
  });

  it('matches tag names without regard to case and reads lone CR line ends', () => {
    const text = '<stmttrn>\r<dtposted>20240105\r<trnamt>-10,5\r<memo>Feira\r</StmtTrn>\r';
    expect(parseOfx(text).entries).toEqual([{ externalId: null, date: '2024-01-05', amount: -10.5, description: 'Feira' }]);
  });

  it('ends a block at the nearest closing tag and drops nested opening tags', () => {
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
    const text = ofx(['<DTPOSTED>20240105\n<TRNAMT>-1\n<MEMO>x\n<BANKID>237\n<ORG>Bradesco'], '<OFX>\n<FI>\n<ORG>Banco Inter S.A.\n</FI>\n');
    expect(parseOfx(text).bankHint).toEqual({ org: 'Banco Inter S.A.', bankId: null });
    expect(parseOfx(ofx(['<DTPOSTED>20240105\n<TRNAMT>-1\n<BANKID>237'])).bankHint).toBeUndefined();
  });

  it('trims FITID, and an empty one is none', () => {
    const text = ofx([
      '<DTPOSTED>20240105\n<TRNAMT>-1\n<FITID>  abc-1  \n<MEMO>a',
      '<DTPOSTED>20240105\n<TRNAMT>-1\n<FITID>\n<MEMO>b',
    ]);
    expect(parseOfx(text).entries.map((entry) => entry.externalId)).toEqual(['abc-1', null]);
  });
});

describe('skipped and undescribed blocks', () => {
  it('warn with the block number; the date is tested before the amount', () => {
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
    expect(parsed.entries).toEqual([
      // An amount of 0 is still an entry.
      { externalId: null, date: '2024-01-05', amount: 0, description: '' },
      { externalId: null, date: '2024-01-06', amount: -3, description: 'PADARIA' },
    ]);
  });
});
