// A proposal under an assistant reply. Everything that writes money waits for the tap on
// this card; after it the card follows the run: running, then done (with undo), an account
// question, or an error that can be confirmed again. Reminders and memories run when shown.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { Button, Icon, Surface, Text } from '../../../ui';
import { space } from '../../../ui/core/tokens';
import type { ChatProposal as Proposal } from './chatProposal';
import type { ActionOutcome } from '../actionOutcome';
import { proposalConfirmLabel, proposalDetail, proposalTitle } from '../proposalTexts';
import { cardOutcomeOf, saveCardOutcome } from '../session';
import {
  PROPOSAL_DISMISS_LABEL,
  PROPOSAL_DISMISSED_TEXT,
  PROPOSAL_EDIT_LABEL,
  PROPOSAL_UNDO_LABEL,
  PROPOSAL_UNDONE_MONEY_TEXT,
  PROPOSAL_UNDONE_TEXT,
} from '../texts';
import type { ProposalExecutor } from './executor';

/**
 * Both cards share these phases, but saved outcomes hold just done, error or dismissed. Undone is
 * worked out from executor.isUndone, running from a run in flight, and ask lives in component
 * state alone.
 */
type Phase = 'idle' | 'running' | 'done' | 'error' | 'dismissed' | 'ask' | 'undone';

export type ProposalCardProps = {
  proposal: Proposal;
  /**
   * Ties the card to its saved outcome, its entry in undoByKey and its runs in the executor, so it
   * must stay the same each time the card is drawn again.
   */
  cardKey: string;
  executor: ProposalExecutor;
  /** The plan's title and detail, taken once at first show. */
  described: { title: string; detail: string } | null;
  /** Why the card cannot run; fixed at first show. */
  blocked: string | null;
};

// Where the undo of each card's last run lives for the run of the app, so a card drawn again can still undo once.
const undoByKey = new Map<string, ActionOutcome>();

/**
 * Picks between the two undone sentences and gates nothing. Kinds outside the list,
 * add_transaction among them, get the general sentence.
 */
const isMoney = (proposal: Proposal): boolean => ['transfer', 'pay_invoice', 'goal_deposit', 'goal_withdraw', 'settle_bill'].includes(proposal.kind);

/**
 * Rebuilds the phase of a card that may have been drawn before. The run in flight is checked first
 * because confirming again after an error leaves the old error saved until the new run settles;
 * reading the saved outcome first would show that error with a live confirm button.
 */
function firstPhase(cardKey: string, executor: ProposalExecutor): { phase: Phase; text: string } {
  if (executor.inFlight(cardKey)) return { phase: 'running', text: '' };
  const saved = cardOutcomeOf(cardKey);
  if (!saved) return { phase: 'idle', text: '' };
  // An undo does not rewrite the saved outcome, which still says done, so the executor has to be
  // asked. Without this check a redrawn card would offer an undo that undo() then ignores.
  if (saved.phase === 'done' && executor.isUndone(cardKey)) return { phase: 'undone', text: '' };
  return { phase: saved.phase, text: saved.text };
}

export function ProposalCard({ proposal, cardKey, executor, described, blocked }: ProposalCardProps) {
  // The initialiser runs once per mount, so later changes to the saved outcome reach this card
  // through setState alone.
  const [{ phase, text }, setState] = useState(() => firstPhase(cardKey, executor));
  const [ask, setAsk] = useState<ActionOutcome['ask']>(undefined);
  // State without a setter keeps the first props for the life of the mount. New values passed
  // later are ignored, and confirm() checks this copy, so what was shown is also what decides.
  const [shown] = useState(() => ({ described, blocked }));
  // Lets settle and undo tell whether the card is still on screen when their promise resolves; a
  // run is not cancelled by unmounting.
  const mounted = useRef(true);
  useEffect(() => {
    // React can run an effect's setup, cleanup and setup again on the same instance, as Strict
    // Mode does in development, and the ref would otherwise stay false.
    mounted.current = true;
    const flight = executor.inFlight(cardKey);
    // A card drawn again during a run has no promise of its own to wait for, so it attaches settle
    // here. The earlier mount's settle may run as well; both write under the same key, so the
    // later write simply replaces the earlier one.
    if (flight) void flight.then(settle);
    return () => {
      mounted.current = false;
    };
    // Only the card's first show joins a run already in flight.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes the outcome of a run in two parts: records that outlive the card first, then the state
  // of this mount. Success wins over a question, and a failure without a question is an error.
  function settle(outcome: ActionOutcome): void {
    if (outcome.ok) undoByKey.set(cardKey, outcome);
    const next: Phase = outcome.ok ? 'done' : outcome.ask ? 'ask' : 'error';
    // A question is not saved, so a card redrawn while asking goes back to its last saved outcome,
    // or to idle if it has none.
    if (next !== 'ask') saveCardOutcome(cardKey, { phase: next === 'done' ? 'done' : 'error', text: outcome.text });
    // The return must stay below the two writes above: a run that ends after the card has left the
    // screen still has to be there when the card comes back.
    if (!mounted.current) return;
    // Done and error outcomes normally carry no question, so this also clears the one just
    // answered.
    setAsk(outcome.ask);
    setState({ phase: next, text: outcome.text });
  }

  // Called without an account by the main button and with one by an option of the question. Idle,
  // error and ask may start a run; running, done, dismissed and undone may not, so a finished card
  // cannot run a second time from here.
  function confirm(accountId?: string): void {
    if (shown.blocked || (phase !== 'idle' && phase !== 'error' && phase !== 'ask')) return;
    // Set before the executor is called, so the next render disables confirm and dismiss while the
    // run is going.
    setState({ phase: 'running', text: '' });
    void executor.confirm(cardKey, proposal, accountId).then(settle);
  }

  function dismiss(): void {
    // Saved as well as shown, so the card stays dismissed when drawn again. Dismissing after a
    // failure replaces the saved error.
    saveCardOutcome(cardKey, { phase: 'dismissed', text: '' });
    setState({ phase: 'dismissed', text: '' });
  }

  function undo(): void {
    const outcome = undoByKey.get(cardKey);
    // Not every successful outcome can be undone, and one already undone must not be undone again.
    if (!outcome?.undo || executor.isUndone(cardKey)) return;
    void executor.undoOnce(cardKey, outcome.undo).then((ok) => {
      // A failed undo leaves the card in done with its button, so it can be tapped again. If the
      // card is gone by then, firstPhase finds the undone state through the executor at the next
      // show.
      if (ok && mounted.current) setState({ phase: 'undone', text: '' });
    });
  }

  // Read from the map on each render rather than held in state. This works because settle fills
  // the map before it calls setState. With no entry, a done card shows its text without undo or
  // edit.
  const outcome = undoByKey.get(cardKey);
  const title = shown.described?.title ?? proposalTitle(proposal);
  const detail = shown.described?.detail ?? proposalDetail(proposal);
  const label = proposalConfirmLabel(proposal);
  return (
    <Surface level={1} radius="lg" testID={`proposal-card-${cardKey}`}>
      <View style={{ gap: space[8] }}>
        <Text variant="bodyStrong">{title}</Text>
        <Text tone="muted">{detail}</Text>
        {phase === 'done' ? <Text tone="income" testID="proposal-result">{text}</Text> : null}
        {phase === 'error' ? <Text tone="expense" testID="proposal-result">{text}</Text> : null}
        {phase === 'dismissed' ? <Text tone="muted">{PROPOSAL_DISMISSED_TEXT}</Text> : null}
        {phase === 'undone' ? <Text tone="muted">{isMoney(proposal) ? PROPOSAL_UNDONE_MONEY_TEXT : PROPOSAL_UNDONE_TEXT}</Text> : null}
        {phase === 'idle' && shown.blocked ? <Text tone="muted">{shown.blocked}</Text> : null}
        {phase === 'ask' && ask ? (
          <View style={{ gap: space[8] }}>
            <Text>{ask.text}</Text>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space[8] }}>
              {ask.options.map((option) => (
                <Button key={option.accountId} label={option.label} variant="secondary" onPress={() => confirm(option.accountId)} testID={`proposal-option-${option.accountId}`} />
              ))}
            </View>
          </View>
        ) : null}
        {phase === 'idle' || phase === 'running' || phase === 'error' ? (
          <View style={{ flexDirection: 'row', gap: space[8] }}>
            <Button
              label={label}
              onPress={() => confirm()}
              loading={phase === 'running'}
              disabled={phase === 'running' || shown.blocked !== null}
              testID="proposal-confirm"
            />
            {shown.blocked === null ? (
              <Button label={PROPOSAL_DISMISS_LABEL} variant="ghost" onPress={dismiss} disabled={phase === 'running'} testID="proposal-dismiss" />
            ) : null}
          </View>
        ) : null}
        {phase === 'done' && (outcome?.undo || outcome?.edit) ? (
          <View style={{ flexDirection: 'row', gap: space[8] }}>
            {outcome.undo ? <Button label={PROPOSAL_UNDO_LABEL} variant="secondary" onPress={undo} testID="proposal-undo" /> : null}
            {outcome.edit ? <Button label={PROPOSAL_EDIT_LABEL} variant="ghost" onPress={() => outcome.edit?.()} testID="proposal-edit" /> : null}
          </View>
        ) : null}
      </View>
    </Surface>
  );
}

export type ReminderCardProps = {
  proposal: Extract<Proposal, { kind: 'create_reminder' }>;
  cardKey: string;
  executor: ProposalExecutor;
};

/** A reminder runs when shown, once per card. */
export function ReminderCard({ proposal, cardKey, executor }: ReminderCardProps) {
  // Starts as running because the effect below begins the work right after the first render, with
  // no tap in between.
  const [state, setState] = useState<{ phase: Phase; outcome: ActionOutcome | null }>({ phase: 'running', outcome: null });
  useEffect(() => {
    // Belongs to one run of the effect, so a late result for earlier props or an unmounted card is
    // dropped.
    let live = true;
    void executor.remindOnce(cardKey, proposal).then((outcome) => {
      // Undone is checked before ok, since a reminder that was scheduled and then taken back can
      // still have a successful outcome.
      if (live) setState({ phase: executor.isUndone(cardKey) ? 'undone' : outcome.ok ? 'done' : 'error', outcome });
    });
    return () => {
      live = false;
    };
  }, [executor, cardKey, proposal]);
  const undo = state.outcome?.undo;
  return (
    <Surface level={1} radius="lg" testID={`reminder-card-${cardKey}`}>
      <View style={{ flexDirection: 'row', gap: space[8], alignItems: 'center' }}>
        <Icon icon="alarm-clock" size="sm" role="orvik" />
        <Text style={{ flex: 1 }} tone={state.phase === 'error' ? 'expense' : 'default'}>
          {state.phase === 'running' ? 'Agendando…' : state.phase === 'undone' ? PROPOSAL_UNDONE_TEXT : state.outcome?.text}
        </Text>
        {state.phase === 'done' && undo ? (
          <Button
            label={PROPOSAL_UNDO_LABEL}
            variant="ghost"
            onPress={() => void executor.undoOnce(cardKey, undo).then((ok) => ok && setState((current) => ({ ...current, phase: 'undone' })))}
          />
        ) : null}
      </View>
    </Surface>
  );
}

/** A memory saves when shown and draws nothing; the memory pill reports it. */
export function RememberCard({ proposal, cardKey, executor }: { proposal: Extract<Proposal, { kind: 'remember' }>; cardKey: string; executor: ProposalExecutor }) {
  // The result is not awaited or shown. ProposalList keeps its items in state, so proposal and
  // cardKey hold still between renders and do not set the effect off again.
  useEffect(() => {
    void executor.rememberOnce(cardKey, proposal);
  }, [executor, cardKey, proposal]);
  return null;
}
