import { describe, expect, it } from 'vitest';

import { parseCsv } from './csvReader';
import {
  duplicateKeyOf,
  EMPTY_EXISTING_KEYS,
  existingKeysOf,
  fileDuplicateFlags,
  generatedImportHashOf,
  importHashOf,
  inFileKeyOf,
  isDuplicateOfExisting,
  mergeExistingKeys,
  normalizeDescriptionKey,
  transactionCompositeKeyOf,
  type StoredKeyFields,
} from './importKeys';
import { fixtureBytes } from './fixtures';
import { parseOfx } from './ofxReader';
import { flagFileDuplicates } from './reviewRows';
import { decodeStatementBytes } from './statementFile';
import type { StatementEntry } from './statementEntry';

const entry = (fields: Partial<StatementEntry>): StatementEntry => ({
  externalId: null,
  date: '2024-01-15',
  amount: -12.5,
  description: 'PADARIA',
  ...fields,
});

const stored = (fields: Partial<StoredKeyFields>): StoredKeyFields => ({
  date: '2024-01-15',
  amount: 12.5,
  type: 'expense',
  name: 'Padaria',
  importHash: null,
  ...fields,
});

describe('normalizeDescriptionKey', () => {
  it.each<[string, string]>([
    ['  Padaria   Pão ', 'padaria pão'],
    ['PADARIA\u00a0\u00a0CENTRO', 'padaria centro'],
    ['Feira\t\n livre', 'feira livre'],
    ['\u2003Espaço\u202fFino\u3000', 'espaço fino'],
    // Default mapping, not the Turkish one: "I" is "i".
    ['ITAÚ İ', 'itaú i̇'],
    ['', ''],
  ])('%j gives %j', (text, key) => {
    expect(normalizeDescriptionKey(text)).toBe(key);
  });

  it('cuts at 60 UTF-16 code units, so longer texts that agree that far are equal', () => {
    const long = `${'a'.repeat(59)} bcd`;
    expect(normalizeDescriptionKey(long)).toBe(`${'a'.repeat(59)} `);
    expect(normalizeDescriptionKey(`${'a'.repeat(59)} xyz`)).toBe(normalizeDescriptionKey(long));
    expect(normalizeDescriptionKey('😀'.repeat(31))).toHaveLength(60);
  });
});

describe('amount texts in keys', () => {
  it.each<[number, string]>([
    [-12.5, '2024-01-15|-12.50|padaria'],
    [-0.125, '2024-01-15|-0.13|padaria'],
    [1.005, '2024-01-15|1.00|padaria'],
    [0, '2024-01-15|0.00|padaria'],
    [1234.567, '2024-01-15|1234.57|padaria'],
  ])('%d', (amount, key) => {
    expect(duplicateKeyOf(entry({ amount }))).toBe(key);
  });
});

describe('generatedImportHashOf', () => {
  it.each<[string, number, string, string]>([
    ['2024-01-15', -12.5, '  Padaria   Pão ', 'hash:9dfad97999a05f47'],
    ['2024-01-16', -12.5, '  Padaria   Pão ', 'hash:1f0ce7de6747a478'],
  ])('%s %d %j', (date, amount, description, hash) => {
    expect(generatedImportHashOf(date, amount, description)).toBe(hash);
  });

  it('depends on the kind, the day, the cents and the description key only', () => {
    const base = generatedImportHashOf('2024-01-15', -12.5, 'Padaria Pão');
    expect(generatedImportHashOf('2024-01-15', -12.5, '  PADARIA PÃO  ')).toBe(base);
    expect(generatedImportHashOf('2024-01-15', -12.504, 'Padaria Pão')).toBe(base);
    expect(generatedImportHashOf('2024-01-15', 12.5, 'Padaria Pão')).not.toBe(base);
    expect(generatedImportHashOf('2024-01-15', -12.51, 'Padaria Pão')).not.toBe(base);
    expect(generatedImportHashOf('2024-01-15', -12.5, 'Padaria Pao')).not.toBe(base);
    expect(generatedImportHashOf('2024-01-15', 0, 'x')).toMatch(/^hash:[0-9a-f]{16}$/);
  });
});

describe('importHashOf and inFileKeyOf', () => {
  it('use the entry’s own id when it has one, the in-file key with its day and amount', () => {
    expect(importHashOf(entry({ externalId: '20240115001' }))).toBe('20240115001');
    expect(inFileKeyOf(entry({ externalId: '20240115001' }))).toBe('fitid:20240115001|2024-01-15|-12.50');
  });

  it('without one, the generated hash and no in-file key', () => {
    expect(importHashOf(entry({}))).toBe(generatedImportHashOf('2024-01-15', -12.5, 'PADARIA'));
    expect(inFileKeyOf(entry({}))).toBeNull();
  });

  it('a CSV line’s in-file key is its cells; its import hash stays the generated one', () => {
    const [line] = parseCsv('Data;Descrição;Valor;Doc\n15/01/2024;PADARIA;-12,50;881').entries;
    expect(inFileKeyOf(line)).toBe('line:["15/01/2024","PADARIA","-12,50","881"]');
    expect(importHashOf(line)).toBe(generatedImportHashOf('2024-01-15', -12.5, 'PADARIA'));
  });
});

describe('matching stored transactions', () => {
  it('signs the stored amount by its type', () => {
    expect(transactionCompositeKeyOf(stored({}))).toBe('2024-01-15|-12.50|padaria');
    expect(transactionCompositeKeyOf(stored({ type: 'income' }))).toBe('2024-01-15|12.50|padaria');
    expect(transactionCompositeKeyOf(stored({ amount: -12.5, type: 'income' }))).toBe('2024-01-15|12.50|padaria');
  });

  it('a hand-entered Padaria expense of 12,50 matches PADARIA −12.50 that day only', () => {
    const keys = existingKeysOf([stored({})]);
    expect(isDuplicateOfExisting(entry({}), keys)).toBe(true);
    expect(isDuplicateOfExisting(entry({ description: 'PADARIA CENTRO' }), keys)).toBe(false);
    expect(isDuplicateOfExisting(entry({ amount: 12.5 }), keys)).toBe(false);
    expect(isDuplicateOfExisting(entry({ date: '2024-01-16' }), keys)).toBe(false);
    expect(isDuplicateOfExisting(entry({}), existingKeysOf([stored({ type: 'income' })]))).toBe(false);
  });

  it('finds an earlier import by its stored hash, whatever the row was renamed to', () => {
    const keys = existingKeysOf([stored({ name: 'Café da manhã', importHash: '20240115001' })]);
    expect(keys.importHashes).toEqual(new Set(['20240115001']));
    expect(isDuplicateOfExisting(entry({ externalId: '20240115001' }), keys)).toBe(true);
    expect(isDuplicateOfExisting(entry({ externalId: '20240115002' }), keys)).toBe(false);
  });

  it('a CSV line imported before is found again by its generated hash', () => {
    const [line] = parseCsv('Data;Descrição;Valor\n15/01/2024;Padaria Pão;-12,50').entries;
    const keys = existingKeysOf([stored({ name: 'Padaria', importHash: importHashOf(line) })]);
    expect(isDuplicateOfExisting(line, keys)).toBe(true);
  });

  it('leaves empty hashes out, and merges two sets of keys', () => {
    const a = existingKeysOf([stored({ importHash: '' }), stored({ name: 'Feira', importHash: 'x' })]);
    expect(a.importHashes).toEqual(new Set(['x']));
    const merged = mergeExistingKeys(a, existingKeysOf([stored({ name: 'Mercado', importHash: 'y' })]));
    expect(merged.importHashes).toEqual(new Set(['x', 'y']));
    expect(merged.compositeKeys).toEqual(
      new Set(['2024-01-15|-12.50|padaria', '2024-01-15|-12.50|feira', '2024-01-15|-12.50|mercado']),
    );
    expect(mergeExistingKeys(EMPTY_EXISTING_KEYS, EMPTY_EXISTING_KEYS)).toEqual({ importHashes: new Set(), compositeKeys: new Set() });
    expect(isDuplicateOfExisting(entry({}), EMPTY_EXISTING_KEYS)).toBe(false);
  });
});

describe('fileDuplicateFlags', () => {
  const ofxBlock = (day: string, amount: string, fitid: string, memo: string) =>
    `<STMTTRN>\n<DTPOSTED>202401${day}\n<TRNAMT>${amount}\n<FITID>${fitid}\n<MEMO>${memo}\n</STMTTRN>\n`;

  it.each<[string, string, boolean[]]>([
    ['one FITID, another amount', ofxBlock('15', '-12.50', 'ABC-1', 'PADARIA') + ofxBlock('15', '-99.00', 'ABC-1', 'MERCADO'), [false, false]],
    ['one FITID, another day', ofxBlock('15', '-12.50', 'ABC-1', 'PADARIA') + ofxBlock('16', '-12.50', 'ABC-1', 'PADARIA'), [false, false]],
    ['one FITID, day and amount, another memo', ofxBlock('15', '-12.50', 'ABC-1', 'PADARIA') + ofxBlock('15', '-12.50', 'ABC-1', 'PADARIA CENTRO'), [false, true]],
    ['a block written twice', ofxBlock('15', '-12.50', 'ABC-1', 'PADARIA') + ofxBlock('15', '-12.50', 'ABC-1', 'PADARIA'), [false, true]],
    ['two FITIDs, one day, amount and memo', ofxBlock('15', '-12.50', 'ABC-1', 'PADARIA') + ofxBlock('15', '-12.50', 'ABC-2', 'PADARIA'), [false, false]],
  ])('OFX, %s', (_case, text, flags) => {
    expect(fileDuplicateFlags(parseOfx(text).entries)).toEqual(flags);
  });

  it('keeps both withdrawals of one document number, and flags the fee written twice', () => {
    const { entries } = parseOfx(decodeStatementBytes(fixtureBytes('caixa-fitid-documento.ofx')));
    expect(fileDuplicateFlags(entries)).toEqual([false, false, false, false, true]);
    expect(flagFileDuplicates(entries).map((row) => row.selected)).toEqual([true, true, true, true, false]);
  });

  it.each<[string, string[], boolean[]]>([
    ['identical lines', ['15/01/2024;Padaria;-12,50', '15/01/2024;Padaria;-12,50'], [false, true]],
    ['lines whose description differs only in case', ['15/01/2024;Padaria;-12,50', '15/01/2024;PADARIA ;-12,50'], [false, false]],
    ['another amount', ['15/01/2024;Padaria;-12,50', '15/01/2024;Padaria;-12,51'], [false, false]],
    ['another cell the reader does not use', ['15/01/2024;Padaria;-12,50;09:15', '15/01/2024;Padaria;-12,50;18:40', '15/01/2024;Padaria;-12,50;09:15'], [false, false, true]],
  ])('CSV, %s', (_case, lines, flags) => {
    expect(fileDuplicateFlags(parseCsv(['Data;Descrição;Valor;Hora', ...lines].join('\n')).entries)).toEqual(flags);
  });

  it('keeps two same-day Pix of one amount told apart by their details and document numbers', () => {
    const { entries } = parseCsv(decodeStatementBytes(fixtureBytes('bb-extrato-detalhes.csv')));
    // The same date, amount and description, so the same import hash: the line's other cells tell them apart.
    expect(entries[0].externalId).toBe(entries[1].externalId);
    expect(fileDuplicateFlags(entries)).toEqual([false, false, false, false]);
  });

  it('two same-day deposits of one amount with distinct FITIDs are two movements', () => {
    const { entries } = parseOfx(decodeStatementBytes(fixtureBytes('caixa-depositos.ofx')));
    expect(entries.slice(0, 2).map(duplicateKeyOf)).toEqual(['2024-03-11|500.00|dp din lot', '2024-03-11|500.00|dp din lot']);
    expect(fileDuplicateFlags(entries)).toEqual([false, false, false, false]);
    // Nothing left out, so ticking all takes both.
    expect(flagFileDuplicates(entries).map((row) => row.selected)).toEqual([true, true, true, true]);
  });

  it('an entry with an id repeats only its own in-file key; a block without FITID repeats any earlier entry’s duplicate key', () => {
    const flags = fileDuplicateFlags([
      entry({}),
      // Same date, amount and description, an id of its own: a movement.
      entry({ externalId: 'a' }),
      entry({ externalId: 'b', amount: -1 }),
      entry({ externalId: 'b', amount: -2 }),
      // Its duplicate key was recorded by the FITID entry before it.
      entry({ amount: -1 }),
      entry({ externalId: 'a', description: 'OUTRA' }),
      entry({}),
    ]);
    expect(flags).toEqual([false, false, false, false, true, true, true]);
  });
});
