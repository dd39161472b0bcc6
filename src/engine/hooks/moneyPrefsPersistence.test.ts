/*
 * Checks the device copy and the backend copy of the money preferences through
 * createMoneyPrefsPersistence, using in-memory storage and one started backend. The backend tests
 * run in order and share state: the first one stores ana's row, and later ones read it or expect
 * it unchanged. Rows are also read straight from the database, so a push is judged by what was
 * stored and not just by its answer. Renaming a column makes the full query fail and drives the
 * fallback to the two base columns.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startDataBackend, recordBackendCalls, type TestBackend } from '../../../test/support/localBackend';
import { person, type Person } from '../../../test/support/transactionsTesting';
import { createMemoryKeyValueStorage, withFailingOperations } from '../../platform/keyValueStorage';
import { DEFAULT_MONEY_PREFS, type MoneyPrefs } from '../moneyPrefs';
import { createMoneyPrefsPersistence } from './moneyPrefsPersistence';

let backend: TestBackend;
let ana: Person;

beforeAll(async () => {
  backend = await startDataBackend();
  ana = await person(backend, 'ana');
});
afterAll(() => backend.stop());

const salary: MoneyPrefs = { cycleMode: 'salary', paydayDay: 5, paydayRule: 'business_day', paydayBusinessDay: 5, salarySeriesId: 'serie-1' };
/**
 * A fixed clock for the pushes, so that the stored `updated_at` can be compared exactly.
 */
const NOW = new Date('2026-03-18T15:00:00.000Z');

/**
 * Queries the database directly instead of going through a person's client. The instant is
 * formatted in UTC to the second, so the comparison does not depend on the database session's time
 * zone. Gives undefined when the user has no row.
 */
async function storedRow(userId: string) {
  const { rows } = await backend.db.query<Record<string, unknown>>(
    `select cycle_mode, payday_day, payday_rule, payday_business_day, salary_series_id, data,
            to_char(updated_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS') as updated_utc
       from public.user_preferences where user_id = $1`,
    [userId],
  );
  return rows[0];
}

/** The backend as an older project has it: without one of the newer columns, for the length of `work`. */
async function withoutColumn<T>(column: string, work: () => Promise<T>): Promise<T> {
  // Renaming keeps the column's values for later tests, which dropping it would not. An identifier
  // cannot be a bound parameter, so the name goes into the text.
  await backend.db.query(`alter table public.user_preferences rename column ${column} to ${column}_gone`);
  try {
    // The await matters: returning the bare promise would run `finally` and restore the column
    // before the queries in `work` had finished.
    return await work();
  } finally {
    await backend.db.query(`alter table public.user_preferences rename column ${column}_gone to ${column}`);
  }
}

describe('the backend copy', () => {
  it('pushes the money columns alone, and fetches them back', async () => {
    // The row exists beforehand with `data` filled, so the push has to update it and the test can
    // see whether `data` survives.
    await backend.db.query(`insert into public.user_preferences (user_id, data) values ($1, '{"uso": 1}')`, [ana.userId]);
    const copies = createMoneyPrefsPersistence({ storage: createMemoryKeyValueStorage(), client: ana.client, now: () => NOW });
    expect(await copies.pushRemoteMoneyPrefs(ana.userId, salary)).toBe(true);
    expect(await storedRow(ana.userId)).toMatchObject({
      cycle_mode: 'salary',
      payday_day: 5,
      payday_rule: 'business_day',
      payday_business_day: 5,
      salary_series_id: 'serie-1',
      updated_utc: '2026-03-18T15:00:00',
      // Another part's column is left as it was.
      data: { uso: 1 },
    });
    expect(await copies.fetchRemoteMoneyPrefs(ana.userId)).toEqual(salary);
  });

  it('without payday_rule, reads the mode and the day alone and leaves the rest at the defaults', async () => {
    const copies = createMoneyPrefsPersistence({ storage: createMemoryKeyValueStorage(), client: ana.client });
    const calls = recordBackendCalls(ana.client);
    const read = await withoutColumn('payday_rule', () => copies.fetchRemoteMoneyPrefs(ana.userId));
    // Two calls: the select of all five columns fails, then the one of `cycle_mode, payday_day`
    // answers.
    expect(calls.map((call) => call.name)).toEqual(['user_preferences', 'user_preferences']);
    // The row still holds business day 5 and 'serie-1', but the second select does not ask for
    // them, so the parser supplies defaults.
    expect(read).toEqual({ ...DEFAULT_MONEY_PREFS, cycleMode: 'salary', paydayDay: 5 });
  });

  it('without salary_series_id, stores the mode, the day and the instant through the second upsert', async () => {
    // Bea starts without a row, so here the fallback upsert inserts one.
    const bea = await person(backend, 'bea');
    const copies = createMoneyPrefsPersistence({ storage: createMemoryKeyValueStorage(), client: bea.client, now: () => NOW });
    const stored = await withoutColumn('salary_series_id', () => copies.pushRemoteMoneyPrefs(bea.userId, salary));
    expect(stored).toBe(true);
    // The null rule shows that the failed first upsert left nothing behind, not even the columns
    // that do exist.
    expect(await storedRow(bea.userId)).toMatchObject({ cycle_mode: 'salary', payday_day: 5, payday_rule: null, updated_utc: '2026-03-18T15:00:00' });
  });

  it('a push the backend refuses answers false; a user without a row reads as none', async () => {
    const cris = await person(backend, 'cris');
    const copies = createMoneyPrefsPersistence({ storage: createMemoryKeyValueStorage(), client: cris.client });
    // Another user's row is out of reach of this session.
    expect(await copies.pushRemoteMoneyPrefs(ana.userId, { ...salary, paydayDay: 20 })).toBe(false);
    expect(await storedRow(ana.userId)).toMatchObject({ payday_day: 5 });
    expect(await copies.fetchRemoteMoneyPrefs(cris.userId)).toBeNull();
    // Ana does have a row, yet this session gets null, the same answer as for a missing row.
    expect(await copies.fetchRemoteMoneyPrefs(ana.userId)).toBeNull();
  });
});

describe('the device copy', () => {
  it('is the whole record under the user’s key, read back through the parser', async () => {
    const storage = createMemoryKeyValueStorage();
    const copies = createMoneyPrefsPersistence({ storage, client: ana.client });
    await copies.writeLocalMoneyPrefs('u1', salary);
    // The key is spelled out instead of built with moneyPrefsKey: a changed prefix would leave
    // copies already on devices unfound, and this line would fail.
    expect(JSON.parse((await storage.getItem('fenro.moneyPrefs.u1')) ?? 'null')).toEqual(salary);
    expect(await copies.readLocalMoneyPrefs('u1')).toEqual(salary);
    expect(await copies.readLocalMoneyPrefs('u2')).toBeNull();
  });

  // Text that gives no object yields null, while an object is repaired field by field: day 40
  // falls back to the default day and the valid 'salary' mode stays.
  it.each([
    ['unreadable JSON', '{"cycleMode":', null],
    ['JSON that is no record', '[1,2]', null],
    ['a record with bad fields', '{"cycleMode":"salary","paydayDay":40}', { ...DEFAULT_MONEY_PREFS, cycleMode: 'salary' }],
  ])('%s', async (_case, text, expected) => {
    const storage = createMemoryKeyValueStorage({ 'fenro.moneyPrefs.u1': text });
    expect(await createMoneyPrefsPersistence({ storage, client: ana.client }).readLocalMoneyPrefs('u1')).toEqual(expected);
  });

  it('a device that refuses counts as no copy, and a refused write does not fail', async () => {
    // A good record is in place, so the null below comes from the refused read and not from an
    // empty device.
    const storage = withFailingOperations(createMemoryKeyValueStorage({ 'fenro.moneyPrefs.u1': JSON.stringify(salary) }), ['getItem', 'setItem']);
    const copies = createMoneyPrefsPersistence({ storage, client: ana.client });
    expect(await copies.readLocalMoneyPrefs('u1')).toBeNull();
    await expect(copies.writeLocalMoneyPrefs('u1', salary)).resolves.toBeUndefined();
  });
});
