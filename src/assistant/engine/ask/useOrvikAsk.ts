// Between the chat and one turn: the reminder and purchase what-if shortcuts, the records gathered from the
// stores, the mentor kit and (when allowed) the details with the remembered facts, the question counts, and
// the typing delay of answers made on the device. Pending deliveries die with the view.

import { useCallback, useEffect, useRef, useState } from 'react';

import { useAccounts } from '../../../data/accounts';
import { useBudgets } from '../../../data/budgets';
import { useCategories } from '../../../data/categories';
import { useScreenMonth } from '../../../data/DateProvider';
import { useGoals } from '../../../data/goals';
import { useTransactions } from '../../../data/transactions';
import { monthKeyOf } from '../../../engine/analyticsPeriods';
import { useMoneyPrefsContext } from '../../../engine/hooks';
import { parseReminderPhrase } from '../../../features/notifications/reminders/reminderRules';
import { useStatementPerson } from '../../../features/statement/useStatementPerson';
import { assistantMessage, errorMessage, historyFor, localReminderMessage, thinkingDelayMs, type ChatMessage } from '../../chat/messages';
import type { WrittenQuestion } from '../../chat/openingCards';
import { useOrvikWhatIf } from '../../chat/useOrvikWhatIf';
import { buildFinancialContext } from '../context/financialContext';
import type { FinancialData } from '../context/financialData';
import { buildOrvikDetails } from '../details';
import { listMemories as listAppMemories, type OrvikMemory } from '../profile';
import { fetchOrvikUsage, type CopilotTransport, type OrvikTone, type OrvikUsage } from '../protocol/orvikProtocol';
import { sendCopilotMessage, type CopilotRequest } from '../turn/sendCopilotMessage';
import { buildMentorKit } from './buildMentorKit';

/**
 * Replacements for what the hook calls outside itself; a function left out falls back to the app's
 * own.
 */
export type OrvikAskDeps = {
  fetchUsage?: () => Promise<OrvikUsage | null>;
  listMemories?: () => Promise<OrvikMemory[]>;
  transport?: CopilotTransport;
  turn?: (request: CopilotRequest) => ReturnType<typeof sendCopilotMessage>;
  /** Told when the server answered that it holds the user's choice of totals. */
  onTotalsOnly?: () => void;
};

/**
 * Both counts stay undefined until the usage load or a turn supplies them.
 */
export type OrvikAsk = {
  isThinking: boolean;
  remaining?: number;
  monthRemaining?: number;
  /** `written`: the question the app wrote, in both forms; the retry at totals asks its totals form. */
  ask(message: string, history: readonly ChatMessage[], skipLocal: boolean, written?: WrittenQuestion): void;
  appendAfterThinking(message: ChatMessage): void;
};

/**
 * Copies before sorting because sort changes the array in place. Dates are compared as text, which
 * follows time order for ISO timestamps written in the same form and zone.
 */
const newestFirst = (memories: readonly OrvikMemory[]) => [...memories].sort((a, b) => b.createdAt.localeCompare(a.createdAt)).map((memory) => memory.text);

/**
 * Ask either answers through a device shortcut or builds a request from the latest records and
 * runs one turn. Both routes end in a timer that delivers the message and ends the thinking state.
 * Changing values are read through refs, so the callbacks keep a stable identity while still
 * seeing current data.
 */
export function useOrvikAsk(deliver: (message: ChatMessage) => void, tone: OrvikTone | undefined, detailsAllowed = false, deps: OrvikAskDeps = {}): OrvikAsk {
  const { visibleAccounts } = useAccounts();
  const { transactions, invoices } = useTransactions();
  const { spaceCategories } = useCategories();
  const { spaceBudgets } = useBudgets();
  const { goals, movements, reservedByAccount, commitments } = useGoals();
  const { moneyPrefs } = useMoneyPrefsContext();
  const homeMonth = useScreenMonth('inicio');
  const { assistantAuthors: authors } = useStatementPerson();
  const whatIf = useOrvikWhatIf();

  const [isThinking, setThinking] = useState(false);
  const [counts, setCounts] = useState<{ remaining?: number; monthRemaining?: number }>({});
  // Kept in a ref because nothing on screen shows the memories; they are read when a request with
  // details is built.
  const memories = useRef<string[]>([]);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The latest of everything an asynchronous step reads, so a turn never works on a stale render.
  const latest = useRef({ deliver, tone, detailsAllowed, deps });
  // Has no dependency list, so it runs after every render. It is declared before the effects that
  // read latest, which therefore see this render's values.
  useEffect(() => {
    latest.current = { deliver, tone, detailsAllowed, deps };
  });
  const data: FinancialData = {
    accounts: visibleAccounts,
    transactions,
    invoices,
    categories: spaceCategories,
    budgets: spaceBudgets,
    reservedByAccount,
    goalCommitments: commitments,
    moneyPrefs,
    monthKey: monthKeyOf(homeMonth.selectedDate),
  };
  const records = useRef({ data, goals, movements, authors, whatIf });
  useEffect(() => {
    records.current = { data, goals, movements, authors, whatIf };
  });

  useEffect(() => {
    // Set again on setup, not just at creation, because React's Strict Mode runs the cleanup and
    // setup once more on the same refs in development.
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Schedules work that must not outlive the view. Unmounting clears the timers already set, while
  // the alive check covers one added afterwards by a turn that was still running. Negative waits
  // count as 0.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) run();
    }, Math.max(0, ms));
    timers.current.add(timer);
  }, []);

  const refreshMemories = useCallback(async () => {
    if (!latest.current.detailsAllowed) return;
    const list = latest.current.deps.listMemories ?? listAppMemories;
    // A failed read counts as no memories, so a question can still go out.
    const read = await list().catch(() => [] as OrvikMemory[]);
    memories.current = newestFirst(read);
  }, []);

  // Runs on mount and again when the permission changes, so turning details on loads the memories
  // without a remount.
  useEffect(() => {
    void refreshMemories();
  }, [detailsAllowed, refreshMemories]);

  useEffect(() => {
    const usage = latest.current.deps.fetchUsage ?? fetchOrvikUsage;
    // Held counts win over loaded ones, field by field: with remaining 7 from a turn, a late 20 is
    // ignored, while a month count not yet known is filled in.
    void usage().then((found) => {
      if (!found || !alive.current) return;
      // A turn that answered first already holds fresher counts.
      setCounts((held) => ({
        remaining: held.remaining ?? found.remaining,
        monthRemaining: held.monthRemaining ?? found.monthRemaining,
      }));
    });
  }, []);

  const appendAfterThinking = useCallback(
    (message: ChatMessage) => {
      setThinking(true);
      later(thinkingDelayMs(message.content), () => {
        latest.current.deliver(message);
        setThinking(false);
      });
    },
    [later],
  );

  const ask = useCallback(
    (message: string, history: readonly ChatMessage[], skipLocal: boolean, written?: WrittenQuestion) => {
      // One moment serves the reminder, the mentor kit and the details, so a turn that crosses
      // midnight still works with a single day.
      const now = new Date();
      // The reminder is tried before the purchase, and the first match ends the call: no turn runs
      // and no count changes.
      if (!skipLocal) {
        const reminder = parseReminderPhrase(message, now);
        if (reminder) return appendAfterThinking(localReminderMessage(reminder, message));
        const purchase = records.current.whatIf(message);
        if (purchase) return appendAfterThinking(assistantMessage(purchase, message, written));
      }
      setThinking(true);
      const started = Date.now();
      // Tone, permission and deps are fixed here for the whole turn; a change made while waiting
      // applies to the next question. Delivery still uses the latest callback.
      const { tone: currentTone, detailsAllowed: withDetails, deps: currentDeps } = latest.current;
      const finish = (reply: ChatMessage, wait: number) =>
        later(wait, () => {
          latest.current.deliver(reply);
          setThinking(false);
        });

      void (async () => {
        try {
          const { data: financialData, goals: goalList, movements: movementList, authors: names } = records.current;
          // Builds the kit for either level of detail. Names enter only with details, and the
          // totals retry gets a kit without them.
          const kitAt = (withNames: boolean) =>
            buildMentorKit({ data: financialData, goals: goalList, movements: movementList, withNames, ...(withNames && { authorNames: Object.fromEntries(names) }), today: now });
          const request: CopilotRequest = {
            message,
            history: historyFor(history, withDetails ? 'details' : 'totals'),
            financialData,
            skipLocal,
            ...(currentTone && { tone: currentTone }),
            mentor: kitAt(withDetails),
            ...(currentDeps.transport && { transport: currentDeps.transport }),
            ...(currentDeps.onTotalsOnly && { onTotalsOnly: currentDeps.onTotalsOnly }),
          };
          if (withDetails) {
            // A function, so the second history and kit are built only if the turn asks for them.
            // It must carry totals forms throughout, including the app-written question when there
            // is one.
            request.totals = () => ({ history: historyFor(history, 'totals'), mentor: kitAt(false), ...(written && { question: written.totalsAsk }) });
            request.details = buildOrvikDetails({
              accounts: financialData.accounts ?? [],
              transactions: financialData.transactions ?? [],
              invoices: financialData.invoices ?? [],
              goals: goalList,
              context: buildFinancialContext(financialData),
              today: now,
              data: financialData,
              movements: movementList,
              memories: memories.current,
            });
          }
          const reply = await (currentDeps.turn ?? sendCopilotMessage)(request);
          // Here the reply wins over the held counts, the reverse of the usage load, and a count
          // the reply leaves out keeps its old value.
          if (alive.current && (reply.remaining !== undefined || reply.monthRemaining !== undefined)) {
            setCounts((held) => ({ remaining: reply.remaining ?? held.remaining, monthRemaining: reply.monthRemaining ?? held.monthRemaining }));
          }
          const chat = assistantMessage(reply, message, written);
          // Time already spent on the turn is taken off the typing delay: a 1500 ms delay after a
          // 400 ms turn leaves 1100 ms. Server replies do not wait.
          finish(chat, reply.local ? thinkingDelayMs(chat.content) - (Date.now() - started) : 0);
        } catch {
          // A failed turn, or records that could not be gathered: the chat's error reply, never a stuck spinner.
          finish(errorMessage(message, written), 0);
        }
        // Runs after failed turns too, so facts stored during this turn are there for the next
        // question. It is not awaited, so the reply is not held back.
        void refreshMemories();
      })();
    },
    [appendAfterThinking, later, refreshMemories],
  );

  return { isThinking, ...counts, ask, appendAfterThinking };
}
