import { describe, expect, it } from 'vitest';

import { guessedColumns, headerColumns, type CsvColumns } from './csvColumns';

const cells = (line: string) => line.split(';');
type Named = Partial<Pick<CsvColumns, 'date' | 'description' | 'descriptions' | 'value' | 'debit' | 'credit' | 'sign'>>;

/** The header's columns over its lines; null when it is no header. */
const namedBy = (header: string, lines: readonly string[]) => headerColumns(cells(header), lines.map(cells));

describe('header names as banks write them', () => {
  it.each<[string, string[], Named]>([
    ['Conta;Data_Mov;Nr_Doc;Historico;Valor;Deb_Cred', ['"0001";20231204;041203;DEB ISSQN;62.50;D', '0001;20231211;551120;CRED TED;1200.00;C'], { date: 1, description: 3, value: 4, sign: 5 }],
    [
      'RELEASE_DATE;TRANSACTION_TYPE;REFERENCE_ID;TRANSACTION_NET_AMOUNT;PARTIAL_BALANCE',
      ['01-07-2025;Pix;101938475612;1.500,00;2.704,35', '02-07-2025;Tarifa;101940123398;-4,99;2.699,36'],
      { date: 0, description: null, value: 3, sign: null },
    ],
    ['Date;Amount;Running Balance;Exchange To Amount', ['05-08-2025;-250.00;1250.00;', '02-08-2025;1200.00;1500.00;1200.00'], { date: 0, value: 1 }],
    ['Data;Data de Vencimento;Valor;Valor Saldo', ['05/03/2024;10/03/2024;-99,00;901,00', '06/03/2024;;-1,00;900,00'], { date: 0, value: 2 }],
    ['Data;Histórico;Valor Débito;Valor Crédito', ['05/03/2024;Padaria;12,50;', '06/03/2024;Pix;;300,00', '07/03/2024;Mercado;40,00;'], { date: 0, description: 1, value: null, debit: 2, credit: 3 }],
    ['Transaction Date;Transaction Description;Debit Amount;Credit Amount', ['05/03/2024;Padaria;12.50;', '06/03/2024;Pix;;300.00'], { date: 0, descriptions: [1], value: null, debit: 2, credit: 3 }],
    // English order: the last word says what the column is.
    ['Value Date;Description;Amount', ['05/03/2024;Padaria;-12.50'], { date: 0, value: 2 }],
    ['Data Mov;Historico;Valor Lancamento', ['05/03/2024;Padaria;-12,50'], { date: 0, value: 2 }],
    ['Data;Historico;Valor;D_C', ['05/03/2024;Padaria;12,50;D'], { sign: 3 }],
    ['Data;Historico;Valor;Deb/Cred', ['05/03/2024;Padaria;12,50;D'], { sign: 3 }],
    ['Data;Historico;Valor;CRED_DEB', ['05/03/2024;Padaria;12,50;D'], { sign: 3 }],
    ['Data;Historico;Valor;C D', ['05/03/2024;Padaria;12,50;D'], { sign: 3 }],
    // The older wording wins over the newer, an exact name over both: headers read before keep their columns.
    ['Data Mov;Data de Compra;Valor', ['05/03/2024;04/03/2024;-12,50'], { date: 1 }],
    ['Data Mov;Data;Valor Lancamento;Valor', ['05/03/2024;04/03/2024;-1,00;-12,50'], { date: 1, value: 3 }],
    ['Data;Valor de Débito;Histórico', ['05/03/2024;12,50;Padaria'], { value: 1, debit: null }],
    // A credit column is mostly empty: its money is counted in it or in its pair.
    ['Data;Histórico;Valor Débito;Valor Crédito', ['05/03/2024;A;1,00;', '06/03/2024;B;2,00;', '07/03/2024;C;3,00;', '08/03/2024;D;;9,00'], { debit: 2, credit: 3 }],
    // Qualified as before, a money column needs no money in its lines.
    ['Data;Histórico;Débito (em R$);Crédito (em R$)', ['05/03/2024;A;;', '06/03/2024;B;;'], { debit: 2, credit: 3 }],
  ])('%j', (header, lines, columns) => {
    expect(namedBy(header, lines)).toMatchObject(columns);
  });

  it.each<[string, string[]]>([
    ['Data;Historico;Valor Total', ['05/03/2024;Padaria;-12,50']],
    ['Data;Historico;Valor US$', ['05/03/2024;Padaria;-12,50']],
    ['Data;Historico;Amount (USD)', ['05/03/2024;Padaria;-12.50']],
    ['Data;Historico;USD Amount', ['05/03/2024;Padaria;-12.50']],
    ['Data;Historico;Valor Acumulado', ['05/03/2024;Padaria;-12,50']],
    ['Data;Historico;Saldo Valor', ['05/03/2024;Padaria;-12,50']],
    ['Date;Name;Partial Balance', ['05/03/2024;Padaria;-12.50']],
    ['Saldo Data;Historico;Valor', ['05/03/2024;Padaria;-12,50']],
    // Worded money names title columns of fees left empty: they must hold money in most lines.
    ['Date;Name;Gross;Shipping and Handling Amount', ['02/05/2024;Spotify;-11.99;', '06/05/2024;Steam;-24.50;0.00', '07/05/2024;Uber;-9.10;']],
    ['Date;Name;Gross;Shipping and Handling Amount', ['02/05/2024;Spotify;-11.99;1.00', '06/05/2024;Steam;-24.50;', '07/05/2024;Uber;-9.10;']],
    ['Data;Histórico;Valor Débito;Valor Crédito', ['05/03/2024;A;;', '06/03/2024;B;0,00;0,00', '07/03/2024;C;1,00;']],
  ])('%j over %j is no header', (header, lines) => {
    expect(namedBy(header, lines)).toBeNull();
  });

  it('names a worded money column that holds money in 60 % of the first 30 lines under it', () => {
    const header = 'Date;Name;Shipping and Handling Amount';
    const line = (amount: string, i: number) => `0${1 + (i % 9)}/05/2024;Loja ${i};${amount}`;
    expect(namedBy(header, ['1.00', '2.00', '3.00', '', '0.00'].map(line))?.value).toBe(2);
    expect(namedBy(header, ['1.00', '2.00', '', '', '0.00'].map(line))).toBeNull();
    // Lines past the 30th do not count.
    expect(namedBy(header, [...Array<string>(30).fill(''), ...Array<string>(40).fill('5.00')].map(line))).toBeNull();
  });
});

describe('guessed columns', () => {
  it.each<[string, string[], Named]>([
    // A reference before the money is neither the amount nor the description.
    ['a reference', ['01-07-2025;Pix;101938475612;1.500,00', '02-07-2025;Tarifa;101940123398;-4,99', '03-07-2025;Pix;101942208871;1,27'], { date: 0, value: 3, description: 1 }],
    ['a nine-digit document', ['05/03/2024;123456789;-12,50;Padaria', '06/03/2024;123456790;-40,00;Mercado'], { value: 2, description: 3 }],
    // Eight digits, or a number with a separator, are no reference: these files keep their columns.
    ['an eight-digit document', ['05/03/2024;12345678;-12,50;Padaria', '06/03/2024;12345679;-40,00;Mercado'], { value: 1, description: 3 }],
    ['money written with a separator', ['05/03/2024;1234567890,00;Padaria Central', '06/03/2024;-40,00;Mercado'], { value: 1, description: 2 }],
  ])('%s', (_case, lines, columns) => {
    expect(guessedColumns(lines.map(cells))).toMatchObject(columns);
  });

  it.each<[string, number | null]>([
    ['Date;Time;Name;Currency;Gross', 3],
    ['Data;Hora;Nome;MOEDA;Valor bruto', 3],
    ['02/05/2024;10:15:02;Spotify AB;USD;-11.99', null],
  ])('takes the currency column from the first line %j', (first, currency) => {
    expect(guessedColumns([cells(first), cells('06/05/2024;21:40:33;Steam;USD;-24.50')]).currency).toBe(currency);
  });
});
