/*
 * Checks the feedback row first as a pure mapping from a rating and a reply's meta, then as an
 * insert through a person's client on a local backend. The mapping tests need no backend, so it
 * starts for the second group alone. There the stored row is read with direct SQL, because the
 * sender's own client gets nothing back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startDataBackend, type TestBackend } from '../../../../test/support/localBackend';
import { person, type Person } from '../../../../test/support/transactionsTesting';
import { feedbackRow, sendOrvikFeedback } from './feedbackRow';

/**
 * Leaves the intent key out entirely when there is none. The two flags have opposite values, so a
 * row that swapped them would fail the full comparison.
 */
const meta = (intent: string | undefined, tools: string[]) => ({ ...(intent === undefined ? {} : { intent }), tools, guard: true, local: false });

describe('feedback row', () => {
  // An intent is kept when it is 1 to 24 lower-case letters or underscores, so 25 letters is one
  // too many. One that does not fit becomes null and the rest of the row is still built.
  it.each([
    ['a plain intent', 'gastos_mes', 'gastos_mes'],
    ['an intent in capitals', 'Resumo', null],
    ['a long intent', 'a'.repeat(25), null],
    ['no intent', undefined, null],
  ])('%s', (_, intent, kept) => {
    expect(feedbackRow({ rating: 'up', meta: meta(intent, []) }).intent).toBe(kept);
  });

  it('keeps distinct valid tool names in first-seen order, the first eight', () => {
    const ten = 'abcdefghij'.split('').map((letter) => `tool_${letter}`);
    // The digit rules out tool2 and the second saldo is a repeat, which leaves eleven names; the
    // limit of eight keeps saldo and tool_a to tool_g.
    expect(feedbackRow({ rating: 'up', meta: meta(undefined, ['saldo', 'tool2', 'saldo', ...ten]) }).tools).toEqual(['saldo', ...ten.slice(0, 7)]);
  });

  it('keeps a reason only on a thumbs down and copies the flags', () => {
    // A reason passed along with a thumbs up is dropped, not refused.
    expect(feedbackRow({ rating: 'up', reason: 'outro', meta: meta('x', []) })).toEqual({ rating: 'up', reason: null, intent: 'x', tools: [], guard: true, local: false });
    expect(feedbackRow({ rating: 'down', reason: 'outro', meta: meta('x', []) }).reason).toBe('outro');
  });
});

describe('feedback over the backend', () => {
  let backend: TestBackend;
  let ana: Person;
  beforeAll(async () => {
    backend = await startDataBackend();
    ana = await person(backend, 'ana');
  });
  afterAll(() => backend.stop());

  it('stores one anonymous row the sender cannot read back', async () => {
    // The count arrives as a string, hence the conversion. Comparing with the count before the
    // insert keeps the check independent of rows already in the table.
    const before = Number((await backend.db.query<{ n: string }>(`select count(*) as n from public.orvik_feedback`)).rows[0].n);
    // The capital in the intent does not stop the insert: the row goes in with a null intent, as
    // checked below.
    expect(await sendOrvikFeedback(ana.client, { rating: 'down', reason: 'outro', meta: meta('Resumo', ['saldo_contas']) })).toBe(true);
    const rows = (await backend.db.query(`select rating, reason, intent, tools, guard, local from public.orvik_feedback`)).rows;
    expect(rows.length).toBe(before + 1);
    expect(rows[rows.length - 1]).toEqual({ rating: 'down', reason: 'outro', intent: null, tools: ['saldo_contas'], guard: true, local: false });
    const readBack = await ana.client.from('orvik_feedback').select('*');
    // A refused read gives null data and a filtered one an empty list; both count as unreadable.
    expect(readBack.data ?? []).toEqual([]);
  });
});
