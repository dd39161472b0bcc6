// What the turn gets beyond the month's summary: the twelve-month context, the device tools and charts.

import { buildExtendedContext } from '../context/extendedContext';
import type { AssistantGoal, AssistantMovement, FinancialData } from '../context/financialData';
import type { ToolContext } from '../tools/conventions';
import { createLocalToolRunner, createOrvikToolRunner } from '../tools/runner';
import type { MentorKit } from '../turn/sendCopilotMessage';
import { whatIfGoalsOf } from '../whatif/whatIfGoals';

export type MentorKitInput = {
  data: FinancialData;
  goals: readonly AssistantGoal[];
  movements?: readonly AssistantMovement[];
  withNames: boolean;
  /** Member user id → first name; given only when the user lets the assistant see details. */
  authorNames?: Readonly<Record<string, string>>;
  today?: Date;
};

export function buildMentorKit({ data, goals, movements = [], withNames, authorNames, today = new Date() }: MentorKitInput): Required<MentorKit> {
  const names = authorNames && Object.keys(authorNames).length > 0 ? authorNames : undefined;
  const context: ToolContext = {
    data,
    whatIfGoals: whatIfGoalsOf(goals),
    today,
    goals,
    movements,
    detailsAllowed: withNames,
    ...(names && { authorNames: names }),
  };
  return {
    extended: buildExtendedContext({ data, goals, movements, today, withNames }),
    runTool: createOrvikToolRunner(context),
    runLocalTool: createLocalToolRunner(context),
    charts: true,
  };
}
