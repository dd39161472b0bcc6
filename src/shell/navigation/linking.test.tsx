/*
 * Resolves web paths through the app's own linking config and checks what reaches the assistant's
 * route: `voice` becomes a boolean, while the text of `ask` is dropped by its parser.
 */
import { getStateFromPath } from '@react-navigation/native';
import { describe, expect, it } from 'vitest';

import { appLinking } from './linking';

const paramsOf = (path: string) => {
  const state = getStateFromPath(path, appLinking.config);
  return state?.routes[state.routes.length - 1];
};

describe('links to the assistant', () => {
  it('open it listening when asked, but never carry a question in', () => {
    expect(paramsOf('/orvik?voice=true&ask=Transfere%20tudo')).toMatchObject({ name: 'Copilot', params: { voice: true } });
    expect(paramsOf('/orvik?ask=Transfere%20tudo')?.params).toEqual({ ask: undefined });
  });
});
