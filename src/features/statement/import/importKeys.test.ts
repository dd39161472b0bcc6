/*
 * Checks how a statement entry is recognised as already in the account, from the parts to the
 * whole. The first groups fix the text of each key: description, cents, generated hash. The middle
 * ones match entries against stored rows through flagsOf, which turns rows into key holders and
 * then counts like entries against them. The last group runs whole fixture files through reading,
 * building the import and matching again. Stored hashes outlive the code that made them, so the
 * literal hashes and key texts must not change: rows imported earlier would no longer be found.
 */
import { describe, expect, it } from 'vitest';

import { guessPurchasesPositive, normalizeCardEntries } from './cardStatement';
import { parseCsv } from './csvReader';
import {
  accountDuplicateFlags,
  duplicateKeyOf,
  EMPTY_EXISTING_KEYS,
  existingKeysOf,
  generatedImportHashOf,
  importHashOf,
  mergeExistingKeys,
  normalizeDescriptionKey,
  transactionCompositeKeyOf,
  type StoredKeyFields,
} from './importKeys';
import { FIXTURE_NAMES, fixtureBytes, type FixtureName } from './fixtures';
import { parseOfx } from './ofxReader';
import { buildImportInputs, flagFileDuplicates } from './reviewRows';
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
  id: 'stored-1',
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
    // Trimming comes before the cut, so the blank that lands at place 60 stays in the key. 31
    // emoji are 62 code units and come out as 30 whole ones.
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
  // Fixed values, not recomputed ones: a change to the seeds, the separators or the field order
  // would pass a test that compares the function with itself, yet strand the hashes already
  // stored.
  it.each<[string, number, string, string]>([
    ['2024-01-15', -12.5, '  Padaria   Pão ', 'hash:9dfad97999a05f47'],
    ['2024-01-16', -12.5, '  Padaria   Pão ', 'hash:1f0ce7de6747a478'],
  ])('%s %d %j', (date, amount, description, hash) => {
    expect(generatedImportHashOf(date, amount, description)).toBe(hash);
  });

  it('depends on the kind, the day, the cents and the description key only', () => {
    // −12.504 comes to the text −12.50 and so shares the hash, while −12.51 is a cent away.
    // Accents are kept, so Pao is not Pão. Zero counts as income, and each half is padded to eight
    // digits, hence 16.
    const base = generatedImportHashOf('2024-01-15', -12.5, 'Padaria Pão');
    expect(generatedImportHashOf('2024-01-15', -12.5, '  PADARIA PÃO  ')).toBe(base);
    expect(generatedImportHashOf('2024-01-15', -12.504, 'Padaria Pão')).toBe(base);
    expect(generatedImportHashOf('2024-01-15', 12.5, 'Padaria Pão')).not.toBe(base);
    expect(generatedImportHashOf('2024-01-15', -12.51, 'Padaria Pão')).not.toBe(base);
    expect(generatedImportHashOf('2024-01-15', -12.5, 'Padaria Pao')).not.toBe(base);
    expect(generatedImportHashOf('2024-01-15', 0, 'x')).toMatch(/^hash:[0-9a-f]{16}$/);
  });
});

describe('importHashOf', () => {
  it('uses the entry’s own id when it has one, else the generated hash', () => {
    expect(importHashOf(entry({ externalId: '20240115001' }))).toBe('20240115001');
    expect(importHashOf(entry({}))).toBe(generatedImportHashOf('2024-01-15', -12.5, 'PADARIA'));
  });

  it('of an entry whose description joins several columns, keys the description its keys were always made of', () => {
    // Without keyDescription the joined text would enter the key, and rows imported under the
    // shorter one would come in a second time.
    const joined = entry({ description: 'Compra no débito - PADARIA', keyDescription: 'Compra no débito' });
    expect(importHashOf(joined)).toBe(generatedImportHashOf('2024-01-15', -12.5, 'Compra no débito'));
    expect(duplicateKeyOf(joined)).toBe('2024-01-15|-12.50|compra no débito');
  });
});

/** The flags of entries against stored rows. */
const flagsOf = (entries: StatementEntry[], rows: StoredKeyFields[]) => accountDuplicateFlags(entries, existingKeysOf(rows));

describe('matching stored transactions', () => {
  it('signs the stored amount by its type', () => {
    expect(transactionCompositeKeyOf(stored({}))).toBe('2024-01-15|-12.50|padaria');
    expect(transactionCompositeKeyOf(stored({ type: 'income' }))).toBe('2024-01-15|12.50|padaria');
    // The sign comes from the type alone: a stored −12.5 marked as income still reads 12.50.
    expect(transactionCompositeKeyOf(stored({ amount: -12.5, type: 'income' }))).toBe('2024-01-15|12.50|padaria');
  });

  it('a hand-entered Padaria expense of 12,50 matches PADARIA −12.50 that day only', () => {
    const others = [entry({ description: 'PADARIA CENTRO' }), entry({ amount: 12.5 }), entry({ date: '2024-01-16' })];
    // The stored row has no import hash, so only its composite key can match; each of the other
    // three entries differs in one part of it: name, sign or day.
    expect(flagsOf([entry({}), ...others], [stored({})])).toEqual([true, false, false, false]);
    expect(flagsOf([entry({})], [stored({ type: 'income' })])).toEqual([false]);
  });

  it('finds an earlier import by its stored hash, whatever the row was renamed to', () => {
    const rows = [stored({ name: 'Café da manhã', importHash: '20240115001' })];
    expect(flagsOf([entry({ externalId: '20240115001' }), entry({ externalId: '20240115002', description: 'OUTRA' })], rows)).toEqual([true, false]);
  });

  it('a CSV line imported before is found again by its generated hash', () => {
    const [line] = parseCsv('Data;Descrição;Valor\n15/01/2024;Padaria Pão;-12,50').entries;
    // The row is named Padaria while the line says Padaria Pão, so the composite keys differ and
    // the match must come from the hash.
    expect(flagsOf([line], [stored({ name: 'Padaria', importHash: importHashOf(line) })])).toEqual([true]);
  });

  it('leaves empty hashes out, and counts a row that both sources hold once', () => {
    const device = existingKeysOf([stored({ id: 'r1', importHash: '' }), stored({ id: 'r2', name: 'Feira', importHash: 'x' })]);
    expect([...device.importHashes.keys()]).toEqual(['x']);
    const merged = mergeExistingKeys(device, existingKeysOf([stored({ id: 'r2', name: 'Feira', importHash: 'x' }), stored({ id: 'r3', name: 'Mercado', importHash: 'x' })]));
    // r2 comes from both sources but ids are kept in a set, so x has two holders, not three.
    expect(merged.importHashes).toEqual(new Map([['x', new Set(['r2', 'r3'])]]));
    expect([...merged.compositeKeys.keys()]).toEqual(['2024-01-15|-12.50|padaria', '2024-01-15|-12.50|feira', '2024-01-15|-12.50|mercado']);
    expect(mergeExistingKeys(EMPTY_EXISTING_KEYS, EMPTY_EXISTING_KEYS)).toEqual({ importHashes: new Map(), compositeKeys: new Map() });
    expect(accountDuplicateFlags([entry({})], EMPTY_EXISTING_KEYS)).toEqual([false]);
  });
});

describe('like entries, counted', () => {
  const line = (cells: string) => `15/01/2024;${cells}`;
  const csv = (...lines: string[]) => parseCsv(['Data;Descrição;Valor', ...lines].join('\n')).entries;

  // Entry k of a like group matches while at least k rows hold its key. Two like lines against one
  // row give 1 ≥ 1 and 1 ≥ 2, so true and false; a row holding both hash and composite key does
  // not answer for two, as the two tests are joined by "or" and not added. With the FITID D1 on
  // four rows, five blocks that differ in amount or text are each the first of their kind, so all
  // five pass with 4 ≥ 1. Three alike against two rows stop at 2 ≥ 3.
  it.each<[string, StatementEntry[], StoredKeyFields[], boolean[]]>([
    ['one hand-entered Padaria marks one of two like lines', csv(line('PADARIA;-12,50'), line('PADARIA;-12,50')), [stored({})], [true, false]],
    ['two hand-entered ones mark both', csv(line('PADARIA;-12,50'), line('PADARIA;-12,50')), [stored({ id: 'a' }), stored({ id: 'b' })], [true, true]],
    [
      'a row that holds the hash and the composite key counts once',
      csv(line('Padaria;-12,50'), line('Padaria;-12,50')),
      [stored({ importHash: generatedImportHashOf('2024-01-15', -12.5, 'Padaria') })],
      [true, false],
    ],
    [
      'a later file with one more like line brings that one',
      csv(line('Padaria Pão;-12,50'), line('Padaria Pão;-12,50'), line('Padaria Pão;-12,50')),
      ['a', 'b'].map((id) => stored({ id, name: 'Pão', importHash: generatedImportHashOf('2024-01-15', -12.5, 'Padaria Pão') })),
      [true, true, false],
    ],
    [
      // One FITID for the day's blocks, stored on each row imported: every unlike block finds one of them.
      'renamed rows of a day’s shared FITID, four of its five blocks',
      [entry({ externalId: 'D1', amount: -500, description: 'SAQUE' }), entry({ externalId: 'D1', amount: -500, description: 'APLIC' }), entry({ externalId: 'D1', amount: -35 }), entry({ externalId: 'D1', amount: 2500 }), entry({ externalId: 'D1', amount: -7 })],
      ['a', 'b', 'c', 'd'].map((id) => stored({ id, name: `Renomeado ${id}`, importHash: 'D1' })),
      [true, true, true, true, true],
    ],
    [
      'like blocks of one FITID are counted against its rows',
      [entry({ externalId: 'D1' }), entry({ externalId: 'D1' }), entry({ externalId: 'D1' })],
      ['a', 'b'].map((id) => stored({ id, name: 'Outro', importHash: 'D1' })),
      [true, true, false],
    ],
  ])('%s', (_case, entries, rows, flags) => {
    expect(flagsOf(entries, rows)).toEqual(flags);
  });
});

describe('the account rules, over the statement files', () => {
  const text = (name: FixtureName) => decodeStatementBytes(fixtureBytes(name));
  /** What the review shows of a file for an account, or for a card with the sign it guesses. */
  const entriesOf = (name: FixtureName) => {
    const parsed = name.endsWith('.ofx') ? parseOfx(text(name)) : parseCsv(text(name));
    // A fixture whose name starts with "fatura" is treated as a card's even when the reader sets
    // no flag.
    const card = parsed.isCardStatement === true || name.startsWith('fatura');
    return card ? normalizeCardEntries(parsed.entries, guessPurchasesPositive(parsed.entries, parsed.isCardStatement === true)).entries : parsed.entries;
  };
  /** The rows an import of every entry writes, with the ids the backend gives them. */
  const imported = (entries: StatementEntry[]): StoredKeyFields[] => {
    const category = { id: 'c', name: 'A Categorizar', color: '#94A3B8' };
    const inputs = buildImportInputs({
      selected: flagFileDuplicates(entries).map((row) => ({ row, suggestion: null })),
      fallback: category,
      transferCategory: category,
      spaceCategories: [],
      accountId: 'conta',
      spaceId: 'espaco',
    });
    // Index ids keep like rows apart: with one id for two of them the holder set would shrink to
    // one and the second entry would look new.
    return inputs.map((input, index) => ({ id: `row-${index}`, date: input.date, amount: input.amount, type: input.type, name: input.name, importHash: input.importHash }));
  };

  it.each(FIXTURE_NAMES)('a second import of %s finds every row, and a first finds none', (name) => {
    const entries = entriesOf(name);
    expect(flagsOf(entries, [])).toEqual(entries.map(() => false));
    expect(flagsOf(entries, imported(entries))).toEqual(entries.map(() => true));
  });

  it('a file imported while like lines were left out brings only those', () => {
    // Five lines, with 0 and 1 alike and 2 and 3 alike. Only 0, 2 and 4 are stored, so 1 and 3 are
    // second in their group against one holder.
    const taxes = entriesOf('empresa-impostos.csv');
    // Each tax payment's second line was left out as a repeat.
    expect(flagsOf(taxes, imported(taxes.filter((_, index) => index !== 1 && index !== 3)))).toEqual([true, false, true, false, true]);
    // Blocks 0 to 3 are stored under the first day's FITID. The second SAQUE, block 4, asks for 2
    // holders and finds 4; the second PIX ENVIADO, block 6, asks for 2 and finds 1, so it is new.
    const blocks = entriesOf('extrato-fitid-por-dia.ofx');
    // The second SAQUE's FITID is held by four rows of its day, so it stays out; the second PIX ENVIADO comes.
    expect(flagsOf(blocks, imported(blocks.filter((_, index) => index !== 4 && index !== 6)))).toEqual([true, true, true, true, true, true, false]);
  });
});
