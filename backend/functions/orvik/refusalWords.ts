// The words of the function's refusals that name only their code where they are answered, so that every refusal
// carries a Portuguese `message` the app shows as it stands. A refusal that brings words of its own keeps them.

const REFUSAL_WORDS: Readonly<Record<string, string>> = {
  consent_required: 'Você precisa ativar o Orvik para conversar.',
  model_unavailable: 'O Orvik está fora do ar agora. Tente novamente em instantes.',
};

/** The body with the words of its `error` as `message`, when it has none. */
export function withWords(body: Record<string, unknown>): Record<string, unknown> {
  const words = typeof body.error === 'string' && body.message === undefined ? REFUSAL_WORDS[body.error] : undefined;
  return words === undefined ? body : { ...body, message: words };
}

/** The quota's refusal, for the day or the month. */
export const limitWords = (scope: 'day' | 'month') =>
  scope === 'month' ? 'Você chegou ao limite de perguntas ao Orvik deste mês.' : 'Você chegou ao limite de perguntas ao Orvik de hoje.';
