// The cards of one reply: a memory saves silently, a reminder runs when shown, and every
// other proposal, money included, waits on its confirm card. A reply restored from a saved
// conversation runs nothing and shows its cards for reference only.
import { useState } from 'react';
import { View } from 'react-native';

import { space } from '../../../ui/core/tokens';
import type { ChatProposal as Proposal } from './chatProposal';
import { cardKeyOf } from '../session';
import { HISTORY_CARD_NOTE } from '../texts';
import type { ProposalExecutor } from './executor';
import type { MoneyContext } from './moneyPlans';
import { ProposalCard, RememberCard, ReminderCard } from './ProposalCard';

export type ProposalListProps = {
  messageId: string;
  /** The reply's proposals after the cap, memories included. */
  proposals: readonly Proposal[];
  fromHistory: boolean;
  executor: ProposalExecutor;
  moneyContext: MoneyContext;
};

type Item = { proposal: Proposal; cardKey: string; blocked: string | null; described: { title: string; detail: string } | null };

export function ProposalList({ messageId, proposals, fromHistory, executor, moneyContext }: ProposalListProps) {
  // Problems and descriptions are fixed when the reply is first shown.
  const [items] = useState<Item[]>(() =>
    proposals.map((proposal, position) => ({
      proposal,
      cardKey: cardKeyOf(messageId, position),
      blocked: fromHistory ? HISTORY_CARD_NOTE : executor.problemOf(proposal, moneyContext),
      described: fromHistory ? null : executor.describe(proposal, moneyContext),
    })),
  );
  const cards = items.filter((item) => item.proposal.kind !== 'remember');
  return (
    <>
      {fromHistory
        ? null
        : items.map((item) =>
            item.proposal.kind === 'remember' ? <RememberCard key={item.cardKey} proposal={item.proposal} cardKey={item.cardKey} executor={executor} /> : null,
          )}
      {cards.length > 0 ? (
        <View style={{ gap: space[8] }}>
          {cards.map((item) =>
            item.proposal.kind === 'create_reminder' && !fromHistory ? (
              <ReminderCard key={item.cardKey} proposal={item.proposal} cardKey={item.cardKey} executor={executor} />
            ) : (
              <ProposalCard key={item.cardKey} proposal={item.proposal} cardKey={item.cardKey} executor={executor} described={item.described} blocked={item.blocked} />
            ),
          )}
        </View>
      ) : null}
    </>
  );
}
