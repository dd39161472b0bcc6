// The answers the device gives without the server, in the order the turn tries them:
// card spend, the quick intents, then the lists and the tool shapes; and the chart a
// turn may draw from its tool results.
export { answerOnDevice, CARD_SPEND_MAX_CHARS, type DeviceQuestion } from './answerOnDevice';
export { answerCardSpend } from './cardSpend';
export { answerLocally, detectIntent, matchCategory, periodLabel, subjectTerms, QUICK_ANSWER_MAX_CHARS, type SpendSplit } from './quickAnswers';
export { answerSeries, billsListAnswer, billsUntil, incomesAnswer, BILLS_LIST_MAX_CHARS } from './listAnswers';
export { answerWithLocalTools } from './toolAnswers';
export { chartFromToolResults } from './toolCharts';
export { askTool, type LocalToolRunner } from './localTools';
export { normalizeQuestion, wordingOf, type LocalAnswer, type LocalIntent } from './questionText';
