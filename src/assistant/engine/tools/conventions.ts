// What every device tool shares: the call the server sends and the result sent back, the
// context a handler reads, the one text folding for name matches and the rule that
// keeps a list answer within the server's size.

import type { AssistantGoal, AssistantMovement, FinancialData } from '../context/financialData';
import type { WhatIfGoal } from '../whatif/whatIfGoals';

export type ToolArgs = Readonly<Record<string, unknown>>;

/** A tool's answer: a JSON-ready object with Portuguese snake-case keys. */
export type ToolAnswer = Record<string, unknown>;

export type ToolCall = { id: string; name: string; args: ToolArgs };

export type ToolResult = { id: string; name: string; response: ToolAnswer };

/** Runs one call; `position` is its place in the server's round, from 0 (none for the answers made on the device). */
export type ToolRunner = (call: ToolCall, position?: number) => ToolResult;

/** Fixed for the runner's lifetime: handlers may keep what they derive from it. */
export type ToolContext = {
  readonly data: FinancialData;
  readonly whatIfGoals: readonly WhatIfGoal[];
  /** The local date and time of the question; tools work on its calendar day. */
  readonly today: Date;
  readonly goals?: readonly AssistantGoal[];
  readonly movements?: readonly AssistantMovement[];
  /** Member user id → short name ("Você" for the user); only in shared spaces with details allowed. */
  readonly authorNames?: Readonly<Record<string, string>>;
  /** False when the user lets the assistant see only totals: the server's calls are then answered with totals only. */
  readonly detailsAllowed?: boolean;
  /** Set by the runner on the context it answers those calls with: totals and groups, accounts, cards and goals by reference. */
  readonly totalsOnly?: boolean;
};

/** Synchronous; an expected failure is an answer with an `erro` code, never a throw. */
export type ToolHandler = (context: ToolContext, args: ToolArgs) => ToolAnswer;

export const TOOL_ANSWER_MAX_CHARS = 2700;

/** An amount of whole cents in reais, the cents rounded to whole first. */
export function reaisOf(cents: number): number {
  return Math.round(cents) / 100;
}

/** Accents and case dropped, blanks trimmed; punctuation stays. */
export function fold(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim();
}

/** Length in UTF-16 units of the compact JSON text (non-ASCII written as itself). */
export function compactJsonLength(answer: unknown): number {
  return JSON.stringify(answer).length;
}

/**
 * The answer built with the list cut to the largest count from `n` down whose JSON stays
 * within the limit, or cut to none. The count is searched by halving: an answer grows
 * with its list (each item adds at least one character, a comma), so this is the count
 * that stepping down one at a time would reach, with far fewer builds.
 */
export function fit<A>(n: number, build: (count: number) => A, maxChars = TOOL_ANSWER_MAX_CHARS): A {
  const top = Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
  const first = build(top);
  if (top === 0 || compactJsonLength(first) <= maxChars) return first;
  // build(low) fits or low is 0; build(high) does not fit.
  let low = 0;
  let high = top;
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (compactJsonLength(build(middle)) <= maxChars) low = middle;
    else high = middle;
  }
  return build(low);
}
