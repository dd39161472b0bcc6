// How a local answer asks a device tool: through the same runner that serves the server,
// with an id of its own beginning "local_"; an "erro" answer or a throw is no answer.

import type { ToolAnswer, ToolArgs, ToolCall, ToolResult } from '../tools/conventions';

export type LocalToolRunner = (call: ToolCall) => ToolResult;

export function askTool(runner: LocalToolRunner, name: string, args: ToolArgs = {}, id = `local_${name}`): ToolAnswer | null {
  try {
    const response = runner({ id, name, args }).response;
    if (typeof response !== 'object' || response === null || 'erro' in response) return null;
    return response;
  } catch {
    return null;
  }
}
