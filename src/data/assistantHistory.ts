/**
 * The assistant's conversation history on the device. Until the assistant keeps conversations there is
 * nothing stored, but account deletion already clears it through `deleteAll`, so the path is in place.
 */
type Conversation = { id: string; userId: string };
type Message = { id: string; conversationId: string };

const conversations: Conversation[] = [];
const messages: Message[] = [];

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
