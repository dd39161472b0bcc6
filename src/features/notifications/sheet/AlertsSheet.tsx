// "Avisos": what asks for attention, from the bell of Home. It holds no rules: the caller hands it the grouped
// alerts, the join requests and the reminders, and turns its callbacks into navigation. Whatever leads elsewhere
// runs once the sheet has fully closed.
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { IncomingJoinRequest } from '../../../data/spaces';
import { Button, EmptyState, Icon, ListMotion, Sheet, useSheetFollowUp } from '../../../ui';
import type { Reminder } from '../reminders/reminderRules';
import type { Alert, AlertAction } from '../rules/alertRules';
import { AlertsGroup, AlertsSummary, RemindersSection, SheetItemRow } from './AlertsSheetParts';
import { NotificationRow } from './NotificationRow';

export type AlertsSheetProps = {
  visible: boolean;
  groups: { today: readonly Alert[]; week: readonly Alert[] };
  /**
   * Decided by the caller, not derived from `groups`. With empty groups and false here, the sheet
   * shows neither the empty state nor the footer, as when there are only join requests.
   */
  isEmpty: boolean;
  dismissedCount?: number;
  /**
   * At 0 or below the summary is left out, even when the groups hold alerts.
   */
  dueTotal?: number;
  onClose: () => void;
  onAlertAction: (action: AlertAction) => void;
  /**
   * Called directly with the sheet left open, unlike the alert action, which waits for it to
   * close.
   */
  onDismissAlert: (id: string) => void;
  onOpenPending: () => void;
  onClearAll: () => void;
  /**
   * Alert ids, read only at the moment the sheet opens; changes while it is open do not move the
   * dots.
   */
  unseen: readonly string[];
  /**
   * Called on opening, and again if the function's identity changes while the sheet is visible, so
   * repeated calls must do no harm.
   */
  onMarkSeen: () => void;
  joinRequests?: readonly IncomingJoinRequest[];
  /**
   * When absent, a tap on a request row still closes the sheet and then does nothing.
   */
  onOpenJoinRequest?: (request: IncomingJoinRequest) => void;
  reminders?: readonly Reminder[];
  /** A reminder, or nothing for a new one; without it the sheet has no reminders. */
  onOpenReminder?: (reminder?: Reminder) => void;
};

/**
 * 0 or less means nothing was dismissed, so all is in order; 1 and 3 give "1 aviso" and "3
 * avisos", with the verb agreeing in the second sentence.
 */
export function emptyAlertsTexts(dismissedCount: number): { title: string; text: string } {
  if (dismissedCount <= 0) return { title: 'Tudo em dia', text: 'Nenhuma conta, fatura ou limite pede atenção agora.' };
  if (dismissedCount === 1) return { title: 'Sem avisos novos', text: 'Você dispensou 1 aviso. Ele volta se a situação mudar.' };
  return { title: 'Sem avisos novos', text: `Você dispensou ${dismissedCount} avisos. Eles voltam se a situação mudar.` };
}

/**
 * `||` rather than `??` matters here: a name of only spaces trims to an empty string, which must
 * also become "Alguém".
 */
export const requestTitle = (request: Pick<IncomingJoinRequest, 'fullName' | 'spaceName'>) =>
  `${request.fullName?.trim() || 'Alguém'} quer entrar em ${request.spaceName}`;

export function AlertsSheet({
  visible,
  groups,
  isEmpty,
  dismissedCount = 0,
  dueTotal = 0,
  onClose,
  onAlertAction,
  onDismissAlert,
  onOpenPending,
  onClearAll,
  unseen,
  onMarkSeen,
  joinRequests = [],
  onOpenJoinRequest,
  reminders = [],
  onOpenReminder,
}: AlertsSheetProps) {
  // `leave` takes the work to run after closing, and `onDismissed`, handed to the `Sheet` below,
  // is the other half of it. Both must come from this same call.
  const followUp = useSheetFollowUp(onClose);
  const { leave } = followUp;
  // The unread marks of this opening: taken when it opens, kept while the alerts count as seen at once.
  const [wasVisible, setWasVisible] = useState(false);
  // A copy of the ids as a set, looked up once per row.
  const [unread, setUnread] = useState<ReadonlySet<string>>(new Set());
  // Adjusting state during render makes React render again before the children, so the first frame
  // already has its dots. `wasVisible` starts false, so a sheet mounted open takes its snapshot
  // too. Updating `wasVisible` here is what stops the rerender from looping.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    // Closing leaves the set as it was, so the dots do not vanish while the sheet is on its way
    // out.
    if (visible) setUnread(new Set(unseen));
  }
  // Runs after the commit, hence after the snapshot above. The caller may then empty `unseen` at
  // once without clearing the dots of this opening.
  useEffect(() => {
    if (visible) onMarkSeen();
  }, [visible, onMarkSeen]);

  const { today, week } = groups;
  const hasAlerts = today.length + week.length > 0;
  const empty = emptyAlertsTexts(dismissedCount);
  // One action shared by both groups and given to a single one: to "Hoje" when it has alerts,
  // otherwise to the week. It clears everything, not just the group it sits on.
  const clear = { label: 'Limpar tudo', onPress: onClearAll, testID: 'alerts-sheet-clear' };
  // Used for both groups. The action goes through `leave`, since it may navigate; the dismissal is
  // passed straight on.
  const row = (alert: Alert) => (
    <ListMotion key={alert.id} entering>
      <NotificationRow alert={alert} unread={unread.has(alert.id)} onAction={(chosen) => leave(() => onAlertAction(chosen.action))} onDismiss={onDismissAlert} />
    </ListMotion>
  );
  // Needs both conditions, because `isEmpty` can be false with no alerts at all, when only join
  // requests are waiting.
  const footer = !isEmpty && hasAlerts ? <Button label="Ver pendências no extrato" variant="ghost" onPress={() => leave(onOpenPending)} testID="alerts-sheet-pending" /> : undefined;

  return (
    <Sheet visible={visible} onClose={onClose} onDismissed={followUp.onDismissed} title="Avisos" footer={footer} testID="alerts-sheet">
      <View style={{ gap: 24 }}>
        {isEmpty ? <EmptyState icon={<Icon icon="circle-check" size="lg" tone="income" />} title={empty.title} description={empty.text} testID="alerts-sheet-empty" /> : null}
        {dueTotal > 0 ? <AlertsSummary total={dueTotal} todayCount={today.length} weekCount={week.length} /> : null}
        {joinRequests.length > 0 ? (
          <AlertsGroup title="Pedidos de entrada" count={joinRequests.length} testID="alerts-group-requests">
            {joinRequests.map((request) => (
              <SheetItemRow
                key={request.id}
                title={requestTitle(request)}
                subtitle="Toque para aprovar ou recusar"
                icon="user-plus"
                tone="blue"
                onPress={() => leave(() => onOpenJoinRequest?.(request))}
                testID={`join-request-row-${request.id}`}
              />
            ))}
          </AlertsGroup>
        ) : null}
        {today.length > 0 ? (
          <AlertsGroup title="Hoje" count={today.length} action={clear} testID="alerts-group-today">
            {today.map(row)}
          </AlertsGroup>
        ) : null}
        {week.length > 0 ? (
          <AlertsGroup title="Próximos 7 dias" count={week.length} action={today.length === 0 ? clear : undefined} testID="alerts-group-week">
            {week.map(row)}
          </AlertsGroup>
        ) : null}
        {onOpenReminder ? (
          <RemindersSection reminders={reminders} onOpen={(reminder) => leave(() => onOpenReminder(reminder))} onNew={() => leave(() => onOpenReminder())} />
        ) : null}
      </View>
    </Sheet>
  );
}
