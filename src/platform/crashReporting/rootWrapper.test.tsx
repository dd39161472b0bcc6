/*
 * Runs the wrapper against a real in-memory client: a healthy root must render with its props, and
 * a throwing one must both leave an event in the record and reach a boundary further out.
 */
import { render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { createCrashReportingClient } from './client';

/**
 * Its text shows only if the wrapper rethrows from componentDidCatch; a wrapper that swallowed the
 * error would render null instead.
 */
class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
  state = { caught: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  render() {
    return this.state.caught ? <Text>{`chegou: ${this.state.caught}`}</Text> : this.props.children;
  }
}

function Boom(): ReactNode {
  throw new Error('boom');
}

describe('the root wrapper', () => {
  it('draws the root with its properties, and reports a drawing error with its component stack before passing it on', () => {
    const client = createCrashReportingClient();
    // Captures are dropped until init enables the client, and enabling demands a non-empty dsn.
    client.init({ dsn: 'local', enabled: true, tracesSampleRate: 1, enableAutoSessionTracking: false, environment: 'test', debug: false });
    const Greeting = client.wrap(({ name }: { name: string }) => <Text>{`Olá, ${name}`}</Text>);
    render(<Greeting name="Rui" />);
    expect(screen.getByText('Olá, Rui')).toBeTruthy();

    // React logs caught render errors through console.error, so it is muted for this render.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Failing = client.wrap(Boom);
    render(
      <Outer>
        <Failing />
      </Outer>,
    );
    quiet.mockRestore();
    expect(screen.getByText('chegou: boom')).toBeTruthy();
    const [event] = client.getRecord().events;
    expect(event).toMatchObject({ kind: 'exception', error: { message: 'boom' } });
    // The kind check narrows the union, since message events have no contexts.
    expect(event?.kind === 'exception' && String(event.contexts.react?.componentStack)).toContain('Boom');
  });
});
