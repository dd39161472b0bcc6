// The wallet's lookup of which open-finance connection feeds each of its accounts.
import { useEffect, useState } from 'react';

import { chaveDeContasPluggy, connectionStatusMeta, type BankConnection, type ConnectionStatusMeta } from './bankConnections';
import { fetchBankConnectionsByPluggyAccountIds } from './bankConnectionCalls';

export type OpenFinanceAccountLink = { connection: BankConnection; meta: ConnectionStatusMeta };

/**
 * One shared object, so the empty answer keeps the same reference between renders.
 */
const NONE: Readonly<Record<string, OpenFinanceAccountLink>> = {};

export function useOpenFinanceConnections(accountIds: readonly (string | null | undefined)[]): {
  porContaPluggy: Readonly<Record<string, OpenFinanceAccountLink>>;
  isLoading: boolean;
} {
  // The ids are folded into one string, so a caller may pass a new array on each render without
  // starting another fetch while the key stays equal.
  const key = chaveDeContasPluggy(accountIds);
  // The answer is stored with the key it was fetched for, which lets the render tell whether it is
  // still the right one.
  const [settled, setSettled] = useState<{ key: string; porContaPluggy: Readonly<Record<string, OpenFinanceAccountLink>> }>({ key: '', porContaPluggy: NONE });

  useEffect(() => {
    if (!key) return;
    // An answer for a key that is no longer current, or after unmount, changes nothing.
    let current = true;
    fetchBankConnectionsByPluggyAccountIds(key.split('|'))
      .then(
        (byAccount) => Object.fromEntries(Object.entries(byAccount).map(([id, connection]) => [id, { connection, meta: connectionStatusMeta(connection.status) }])),
        () => NONE,
      )
      .then((porContaPluggy) => {
        if (current) setSettled({ key, porContaPluggy });
      });
    return () => {
      current = false;
    };
  }, [key]);

  if (!key) return { porContaPluggy: NONE, isLoading: false };
  // While the keys differ, the previous accounts' links are withheld and loading is reported. A
  // failed fetch settles too, with no links, so loading ends.
  return settled.key === key ? { porContaPluggy: settled.porContaPluggy, isLoading: false } : { porContaPluggy: NONE, isLoading: true };
}
