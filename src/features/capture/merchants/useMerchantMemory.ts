/*
 * Connects a capture form to the shared merchant memory. A notification or receipt is looked up in
 * the hook's copy of the memory and noted as pending; after the save, learn compares nothing but
 * combines that note with the final form values and stores the result. The store then tells its
 * listeners, which brings the new memory back into this hook and others that are mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { todayISODate } from '../../../ledger/dates';
import type { TransactionFormState } from '../../entry/formState';
import { useUsage } from '../../../learning/UsageProvider';
import type { NaturalEntry } from '../natural';
import { bankById } from '../bank/banks';
import {
  emptyMerchantMemory,
  findAlias,
  learnMerchant,
  learnRoute,
  routeFor,
  type BankSource,
  type MerchantMemory,
  type RouteAccount,
  type RouteMethod,
} from './merchantMemory';
import { loadMerchantMemory, saveMerchantMemory, subscribeMerchantMemory } from './merchantMemoryStore';

/**
 * Holds the text and method as captured, before an alias replaces the name, so the next capture
 * written the same way is found.
 */
type PendingLearning = { raw: string; source?: BankSource; method: RouteMethod };

export type SavedMerchantState = Pick<TransactionFormState, 'name' | 'categoryKey' | 'paymentMethod' | 'accountId' | 'cardId'>;

/**
 * Cash, a missing method and the rest share "other", which puts no limit on the account type in
 * routeFor.
 */
const methodOf = (entry: NaturalEntry): RouteMethod =>
  entry.paymentMethod === 'credit' || entry.paymentMethod === 'debit' || entry.paymentMethod === 'pix' ? entry.paymentMethod : 'other';

/** What a capture brings to the form, corrected by what the device learned; and the learning after a save. */
export function useMerchantMemory(accounts: readonly RouteAccount[]) {
  const { store: usage } = useUsage();
  const [memory, setMemory] = useState<MerchantMemory>(emptyMerchantMemory);
  const [ready, setReady] = useState(false);
  // A ref, because learn must see the note at once and nothing on screen depends on it.
  const pending = useRef<PendingLearning | null>(null);

  useEffect(() => {
    // Keeps a load that finishes after unmounting from setting state.
    let live = true;
    void loadMerchantMemory().then((loaded) => {
      if (!live) return;
      setMemory(loaded);
      setReady(true);
    });
    const unsubscribe = subscribeMerchantMemory(setMemory);
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  const fromNotification = useCallback(
    (entry: NaturalEntry, source?: BankSource): { entry: NaturalEntry; categoryKey: string | null } => {
      const method = methodOf(entry);
      // A capture without a description clears the note, so a save can't be credited to an earlier
      // capture.
      pending.current = entry.description ? { raw: entry.description, source, method } : null;
      const alias = entry.description ? findAlias(memory, entry.description) : undefined;
      // An account already read from the entry wins over a learned route.
      const accountId = source && !entry.accountId ? routeFor(memory, source, method, accounts, bankById(source.bankId)?.name ?? source.bankId) : undefined;
      return {
        entry: { ...entry, ...(alias ? { description: alias.name } : {}), ...(accountId ? { accountId } : {}) },
        categoryKey: alias?.categoryKey ?? null,
      };
    },
    [accounts, memory],
  );

  const fromReceipt = useCallback(
    (rawName: string): { name: string | null; categoryKey: string | null } => {
      pending.current = rawName ? { raw: rawName, method: 'other' } : null;
      const alias = findAlias(memory, rawName);
      return { name: alias?.name ?? null, categoryKey: alias?.categoryKey ?? null };
    },
    [memory],
  );

  const learn = useCallback(
    (saved: SavedMerchantState) => {
      const learning = pending.current;
      // Cleared before the paused check: a second save can't count the same capture twice, and one
      // made while paused isn't learned later.
      pending.current = null;
      if (!learning || usage.paused) return;
      const today = todayISODate();
      let next = learnMerchant(memory, { raw: learning.raw, name: saved.name, categoryKey: saved.categoryKey }, today);
      const accountId = saved.paymentMethod === 'credit' ? saved.cardId : saved.accountId;
      // Receipts have no source and teach no route. The notification's own method is used, not the
      // saved one, because the next notification will be looked up by that.
      if (learning.source && accountId) next = learnRoute(next, learning.source, learning.method, accountId, today);
      // Same object means no alias or route was learned, so nothing is written and no listener is
      // told.
      if (next !== memory) saveMerchantMemory(next);
    },
    [memory, usage.paused],
  );

  return { ready, fromNotification, fromReceipt, learn };
}
