// The route "Copilot": the assistant's screen over the engine's conversation, the proposal
// executor, the opening card and the device history. Every opening drops the conversations
// created more than 90 days ago.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useHomeHealth } from '../../features/balance/healthView/useHomeHealth';
import { useVoiceCapture } from '../../features/capture/voice/useVoiceCapture';
import { remindersStore } from '../../features/notifications/reminders/useReminders';
import type { RootStackParamList } from '../../shell/navigation/routes';
import { useOrvikChat, type OrvikChatDeps } from '../engine/conversation/useOrvikChat';
import { deleteConversation, listConversations, purgeOlderThan, type HistoryStore } from '../engine/history';
import { resolveCopilotEndpoint } from '../engine/protocol/orvikProtocol';
import { useCategoryColor } from './charts/useCategoryColor';
import type { UseVoiceCapture } from './composer/useOrvikVoice';
import { useOrvikConsent, type OrvikConsentStore } from './consent/useOrvikConsent';
import { OrvikChatView } from './OrvikChatView';
import { OrvikScreen, type OrvikChatFrame } from './OrvikScreen';
import { chatReminderWrites } from './proposals/chatReminders';
import { planCoverOverEngine } from './proposals/invoiceCover';
import { useProposalExecutor } from './proposals/useProposalExecutor';
import type { OrvikHistoryStore } from './sheets/OrvikHistorySheet';
import { useOrvikInsights, useOrvikOpening, useOrvikOpeningCard } from './useOrvikOpeningCard';

export const HISTORY_KEEP_DAYS = 90;

const APP_HISTORY: OrvikHistoryStore = { listConversations, deleteConversation };

/** What tests hand in instead of the app's own: the chat's engine deps, the history, the consent and the speech capture. */
export type CopilotDeps = {
  chat?: OrvikChatDeps;
  /** One store for the conversation, the history sheet and the purge. */
  history?: HistoryStore;
  consent?: OrvikConsentStore;
  useCapture?: UseVoiceCapture;
};

function CopilotChat({ frame, deps }: { frame: OrvikChatFrame; deps: CopilotDeps }) {
  const chat = useOrvikChat(frame.details, { onTotalsOnly: frame.onServerTotals, ...(deps.history && { history: deps.history }), ...deps.chat });
  const [reminders] = useState(() => chatReminderWrites(remindersStore));
  const proposals = useProposalExecutor({ planCover: planCoverOverEngine, reminders });
  // With no opening and no insight of the week, the Home health card's improvement is the tip.
  const card = useOrvikOpeningCard(useOrvikOpening(), useOrvikInsights(), useHomeHealth());
  const colorOf = useCategoryColor();
  return (
    <OrvikChatView
      chat={chat}
      proposals={proposals}
      card={card}
      colorOf={colorOf}
      useCapture={deps.useCapture ?? useVoiceCapture}
      history={deps.history ?? APP_HISTORY}
      {...frame}
    />
  );
}

export function CopilotScreenOf({ deps = {} }: { deps?: CopilotDeps }) {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'Copilot'>>();
  const consent = useOrvikConsent(deps.consent);
  const purge = deps.history?.purgeOlderThan ?? purgeOlderThan;

  useEffect(() => {
    void purge(HISTORY_KEEP_DAYS).catch(() => undefined);
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Tabs' as never));
  return (
    <OrvikScreen
      params={route.params}
      consent={consent}
      endpointConfigured={resolveCopilotEndpoint() !== null}
      onLeave={leave}
      renderChat={(frame) => <CopilotChat frame={frame} deps={deps} />}
    />
  );
}

export function CopilotScreen() {
  return <CopilotScreenOf />;
}
