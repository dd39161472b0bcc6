// The conversation history over the device's database facility.
import { deviceSql } from '../../../platform/deviceSql';
import { createHistoryStore } from './historyStore';

export * from './historyStore';

export const { listConversations, loadConversation, appendMessage, deleteConversation, deleteAll, purgeOlderThan, exportAll } = createHistoryStore({ sql: deviceSql });
