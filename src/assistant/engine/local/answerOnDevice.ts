// The order in which the device tries its answers: card spend (questions of at most 140
// characters), the quick intents, then the lists and the tool shapes. The first wins.

import type { FinancialContext } from '../context/financialContext';
import { answerCardSpend } from './cardSpend';
import type { LocalToolRunner } from './localTools';
import { answerLocally, type SpendSplit } from './quickAnswers';
import { normalizeQuestion, type LocalAnswer } from './questionText';
import { answerWithLocalTools } from './toolAnswers';

export const CARD_SPEND_MAX_CHARS = 140;

export type DeviceQuestion = {
  /** As typed, trimmed. */
  question: string;
  context: FinancialContext;
  now: Date;
  spend?: SpendSplit;
  /** Absent: only the quick intents can answer. */
  runner?: LocalToolRunner;
  /** The user's card names in reference order. */
  cards?: readonly string[];
};

export function answerOnDevice({ question, context, now, spend, runner, cards = [] }: DeviceQuestion): LocalAnswer | null {
  const card = runner && question.length <= CARD_SPEND_MAX_CHARS ? answerCardSpend(normalizeQuestion(question), runner, cards) : null;
  return card ?? answerLocally(question, context, now, spend) ?? (runner ? answerWithLocalTools(question, runner, now) : null);
}
