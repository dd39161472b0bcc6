/**
 * The assistant's conversation history on the device. Until the assistant keeps conversations there is
 * nothing stored, but account deletion already clears it through `deleteAll` and the personal-data export
 * reads it through `exportAll`, so both paths are in place.
 */
export type StoredConversation = {
  id: string;
  userId: string;
  spaceId: string;
  title: string;
  /** Milliseconds since the epoch. */
  createdAt: number;
  updatedAt: number;
  contextMonth: string | null;
};

export type StoredMessage = {
  id: string;
  conversationId: string;
  role: string;
  kind: string;
  content: string;
  actions: unknown[];
  actionsJson: string | null;
  createdAt: number;
};

export type ExportedConversation = StoredConversation & { messages: StoredMessage[]; conversation: StoredConversation };

const conversations: StoredConversation[] = [];
const messages: StoredMessage[] = [];

/** Every conversation of the user, most recently updated first, each with its messages oldest first. */
export async function exportAll(userId: string): Promise<ExportedConversation[]> {
  return conversations
    .filter((c) => c.userId === userId)
    .sort((a, b) => b.updatedAt - a.updatedAt)
    .map((c) => {
      const fields: StoredConversation = { id: c.id, userId: c.userId, spaceId: c.spaceId, title: c.title, createdAt: c.createdAt, updatedAt: c.updatedAt, contextMonth: c.contextMonth };
      const own = messages.filter((m) => m.conversationId === c.id).sort((a, b) => a.createdAt - b.createdAt);
      return { ...fields, messages: own.map((m) => ({ ...m, actions: [...m.actions] })), conversation: { ...fields } };
    });
}

/**
 * Deletes the messages of the user's conversations and then those conversations (everything without a
 * user id). Never fails.
 */
export async function deleteAll(userId?: string | null): Promise<void> {
  try {
    const doomed = new Set(conversations.filter((c) => !userId || c.userId === userId).map((c) => c.id));
    for (let i = messages.length - 1; i >= 0; i -= 1) if (doomed.has(messages[i].conversationId)) messages.splice(i, 1);
    for (let i = conversations.length - 1; i >= 0; i -= 1) if (doomed.has(conversations[i].id)) conversations.splice(i, 1);
  } catch {
    // Clearing local history must never block deleting the account.
  }
}
