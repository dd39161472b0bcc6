// Earlier descriptions offered while a new entry's description is typed: those of the same type that
// begin with the text, or hold a word that does, most used and newest first.
import { useMemo } from 'react';

import { isInternalCategory } from '../../ledger/cardConstants';
import type { Transaction } from '../../ledger/records';
import { normalizeForMatching } from '../../ledger/textFold';

/**
 * One entry per type and folded text: `norm` is what typing is matched against, `label` the
 * spelling shown, `lastDate` the newest day it was used.
 */
export type CompletionEntry = { norm: string; label: string; type: string; count: number; lastDate: string };
export type CompletionRow = { name: string; type: string; date: string; ignoreInTotals: boolean };

export const COMPLETIONS_LIMIT = 4;

export function buildCompletionEntries(rows: readonly CompletionRow[]): CompletionEntry[] {
  const byKey = new Map<string, CompletionEntry>();
  for (const row of rows) {
    if (row.type === 'transfer' || row.ignoreInTotals) continue;
    const label = row.name.trim();
    const norm = normalizeForMatching(label);
    if (norm === '') continue;
    // The type is part of the key, so the same text used for an income and an expense keeps two
    // separate counts.
    const key = `${row.type}|${norm}`;
    const known = byKey.get(key);
    if (!known) {
      byKey.set(key, { norm, label, type: row.type, count: 1, lastDate: row.date });
      continue;
    }
    known.count += 1;
    // ISO dates order correctly as strings. The strict comparison leaves the first spelling met in
    // place when a later row has the same day.
    if (row.date > known.lastDate) {
      known.lastDate = row.date;
      known.label = label;
    }
  }
  return [...byKey.values()];
}

export function completeDescriptions(entries: readonly CompletionEntry[], text: string, type: string, limit = COMPLETIONS_LIMIT): string[] {
  if (type === 'transfer') return [];
  const q = normalizeForMatching(text);
  // One letter would match too much of the history, and an empty text would be a prefix of every
  // entry.
  if (q.length < 2) return [];
  const ranked: { entry: CompletionEntry; rank: number; at: number }[] = [];
  entries.forEach((entry, at) => {
    // An entry equal to the typed text is dropped, since choosing it would complete nothing.
    if (entry.type !== type || entry.norm === q) return;
    // For "Mercado Extra", "mer" ranks 2 and "ext" ranks 1. A text with a space in it can only
    // match from the start, as single words never hold one.
    const rank = entry.norm.startsWith(q) ? 2 : entry.norm.split(' ').some((word) => word.startsWith(q)) ? 1 : 0;
    if (rank > 0) ranked.push({ entry, rank, at });
  });
  // Rank decides first, then count, then the newest date; the position in the history settles what
  // is left, so the order stays the same between keystrokes.
  ranked.sort((a, b) => b.rank - a.rank || b.entry.count - a.entry.count || (a.entry.lastDate < b.entry.lastDate ? 1 : a.entry.lastDate > b.entry.lastDate ? -1 : a.at - b.at));
  return ranked.slice(0, limit).map(({ entry }) => entry.label);
}

/**
 * Two memos split the work: the history is grouped again only when the transactions or `active`
 * change, while a keystroke only ranks the entries already built. Inactive, both steps give an
 * empty list.
 */
export function useDescriptionCompletions(active: boolean, name: string, type: string, transactions: readonly Transaction[]): string[] {
  const entries = useMemo(
    () =>
      active
        ? buildCompletionEntries(
            transactions.filter((row) => !isInternalCategory(row.category)).map((row) => ({ name: row.name, type: row.type, date: row.date, ignoreInTotals: row.ignore_in_totals })),
          )
        : [],
    [active, transactions],
  );
  return useMemo(() => (active ? completeDescriptions(entries, name, type) : []), [active, entries, name, type]);
}
