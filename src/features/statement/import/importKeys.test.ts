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
  it('use the entry’s own id when it has one', () => {
    expect(importHashOf(entry({ externalId: '20240115001' }))).toBe('20240115001');
    expect(inFileKeyOf(entry({ externalId: '20240115001' }))).toBe('fitid:20240115001');
  });

  it('without one, the generated hash and no in-file key', () => {
    expect(importHashOf(entry({}))).toBe(generatedImportHashOf('2024-01-15', -12.5, 'PADARIA'));
    expect(inFileKeyOf(entry({}))).toBeNull();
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
  it('two OFX blocks with one FITID: the second is a duplicate in the file', () => {
    const block = (amount: string, memo: string) =>
      `<STMTTRN>\n<DTPOSTED>20240115\n<TRNAMT>${amount}\n<FITID>ABC-1\n<MEMO>${memo}\n</STMTTRN>\n`;
    const { entries } = parseOfx(block('-12.50', 'PADARIA') + block('-99.00', 'MERCADO'));
    expect(fileDuplicateFlags(entries)).toEqual([false, true]);
  });

  it('two identical CSV lines: only the second is a duplicate', () => {
    const { entries } = parseCsv('Data;Descrição;Valor\n15/01/2024;Padaria;-12,50\n15/01/2024;PADARIA ;-12,50\n15/01/2024;Padaria;-12,51');
    expect(fileDuplicateFlags(entries)).toEqual([false, true, false]);
  });

  it('two same-day deposits of one amount with distinct FITIDs are two movements', () => {
    const { entries } = parseOfx(decodeStatementBytes(fixtureBytes('caixa-depositos.ofx')));
    expect(entries.slice(0, 2).map(duplicateKeyOf)).toEqual(['2024-03-11|500.00|dp din lot', '2024-03-11|500.00|dp din lot']);
    expect(fileDuplicateFlags(entries)).toEqual([false, false, false, false]);
    // Nothing left out, so ticking all takes both.
    expect(flagFileDuplicates(entries).map((row) => row.selected)).toEqual([true, true, true, true]);
  });

  it('a FITID repeats only its own id; entries without one, or with a generated hash, repeat either key', () => {
    const csvHash = generatedImportHashOf('2024-01-15', -12.5, 'PADARIA');
    const flags = fileDuplicateFlags([
      entry({}),
      // Same date, amount and description, an id of its own: a movement.
      entry({ externalId: 'a' }),
      entry({ externalId: 'b', amount: -1 }),
      entry({ externalId: 'b', amount: -2 }),
      // Its duplicate key was recorded by the FITID entry before it.
      entry({ amount: -1 }),
      entry({ externalId: csvHash }),
      entry({ externalId: 'a', description: 'OUTRA' }),
    ]);
    expect(flags).toEqual([false, false, false, true, true, true, true]);
  });
});
