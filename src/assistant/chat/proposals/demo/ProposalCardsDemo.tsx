// The proposal cards on the gallery page: an entry that launches into a ledger kept on the
// page, a transfer the free money does not cover, a limit, and a card from an old conversation.
import { useState } from 'react';
import { View } from 'react-native';

import type { TransactionDraft } from '../../../../data/transactionRecord';
import type { Account, Transaction } from '../../../../ledger/records';
import { Text } from '../../../../ui';
import { space } from '../../../../ui/core/tokens';
import type { Proposal } from '../../../engine/guards/proposals';
import { createProposalExecutor, type ExecutorDeps } from '../executor';
import { launchEntry } from '../launchEntry';
import type { MoneyContext } from '../moneyPlans';
import { ProposalList } from '../ProposalList';

/**
 * The cast stands in for the Account fields left out here. Credit cards are kept out of the
 * overall balance.
 */
const account = (id: string, name: string, type: Account['type'], balance: number): Account =>
  ({ id, name, type, balance, is_active: true, include_in_overall_balance: type !== 'credit_card' }) as Account;

/**
 * The balances are chosen against the proposals below: the 120 in Conta cannot cover a transfer of
 * 500. Nubank is the one credit card.
 */
const ACCOUNTS = [account('conta', 'Conta', 'checking', 120), account('poup', 'Poupança', 'savings', 0), account('nubank', 'Nubank', 'credit_card', 0)];

export const DEMO_MONEY_CONTEXT: MoneyContext = {
  accounts: ACCOUNTS,
  transactions: [],
  invoices: [],
  goals: [],
  movements: [],
  reservedByAccount: {},
  defaultAccountId: 'conta',
  todayIso: '2026-03-10',
};

/**
 * The credit entry has a single candidate card under the accountForPayment rule, so it needs no
 * account question. The first proposal is also the one reused for the old conversation's card.
 */
const PROPOSALS: readonly Proposal[] = [
  { kind: 'add_transaction', type: 'expense', amount: 100, name: 'Fone', paymentMethod: 'credit', installments: 3, confirm: true },
  { kind: 'transfer', from: 'conta_1', to: 'conta_2', amount: 500 },
  { kind: 'create_budget', category: 'Lazer', amount: 300 },
];

/**
 * Builds an executor whose entries stay in this closure. Each call gets its own ledger, and
 * messages that the app would show go to log.
 */
export function demoExecutor(log: (line: string) => void) {
  const rows: Transaction[] = [];
  const store = async (drafts: readonly TransactionDraft[]) => {
    // Ids continue from the rows already held, so they must be worked out before the push below.
    // Three installments into an empty ledger become demo-0, demo-1 and demo-2; the next entry is
    // demo-3.
    const stored = drafts.map((draft, index) => ({ ...draft, id: `demo-${rows.length + index}` }) as Transaction);
    rows.push(...stored);
    return stored;
  };
  // Only the dependencies these proposals need are given, and the cast hides the rest from the
  // compiler. A dependency that a new demo proposal calls has to be added here by hand.
  const deps = {
    launch: (proposal, chosen) =>
      launchEntry(
        {
          // Read afresh on each launch and sharing the rows array, so an entry launched earlier
          // counts as recent for the next.
          context: () => ({ accounts: ACCOUNTS, defaultAccountId: 'conta', categories: [], spaceId: 'demo', today: '2026-03-10', recent: rows }),
          bills: { findBill: () => null, payBill: async () => ({ ok: false, text: '' }) },
          // Goes through the same store as a series, so single entries and installments share one
          // run of ids.
          addTransaction: async (draft) => (await store([draft]))[0],
          addTransactions: store,
          // The three deletions report success and leave the rows array as it is, which is enough
          // for the card to show its undone state.
          deleteTransaction: async () => true,
          deleteSeries: async () => true,
          deleteRecurringSeries: async () => true,
          openEntry: () => log('Abriria o lançamento'),
          notify: (message) => log(message),
        },
        proposal,
        chosen,
      ),
    planCover: () => null,
    categories: () => [],
    budgets: () => [],
    findBillByName: () => null,
    notify: (message: string) => log(message),
    showPill: () => undefined,
    today: () => '2026-03-10',
  } as Partial<ExecutorDeps> as ExecutorDeps;
  return createProposalExecutor(deps);
}

export function ProposalCardsDemo() {
  const [lines, setLines] = useState<readonly string[]>([]);
  // The lazy initialiser keeps one executor, and with it one ledger, for the life of the page. Its
  // callback is made once, so it appends through the updater form; reading lines directly would
  // see the first, empty list each time.
  const [executor] = useState(() => demoExecutor((line) => setLines((held) => [...held, line])));
  return (
    <View style={{ gap: space[12] }}>
      <Text variant="title2" accessibilityRole="header">
        Propostas
      </Text>
      <ProposalList messageId="demo-live" proposals={PROPOSALS} fromHistory={false} executor={executor} moneyContext={DEMO_MONEY_CONTEXT} />
      <ProposalList messageId="demo-old" proposals={PROPOSALS.slice(0, 1)} fromHistory executor={executor} moneyContext={DEMO_MONEY_CONTEXT} />
      {lines.map((line, index) => (
        <Text key={index} tone="muted">{`Aviso: ${line}`}</Text>
      ))}
    </View>
  );
}
