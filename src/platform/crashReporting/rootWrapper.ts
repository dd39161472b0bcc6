import { Component, createElement, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

import type { CrashScope } from './types';

type Capture = (error: Error, scope?: CrashScope) => void;

/**
 * The root component's wrapper: an error thrown while drawing is sent as an exception with the
 * component stack, then thrown on so it ends where it would have without the wrapper.
 */
export function wrapRoot<P extends object>(Root: ComponentType<P>, capture: Capture): ComponentType<P> {
  class CrashBoundary extends Component<{ children: ReactNode }, { error: Error | null }> {
    state = { error: null as Error | null };
    static getDerivedStateFromError(error: unknown) {
      return { error: error instanceof Error ? error : new Error(String(error)) };
    }
    componentDidCatch(error: unknown, info: ErrorInfo) {
      const thrown = error instanceof Error ? error : new Error(String(error));
      capture(thrown, { contexts: { react: { componentStack: info.componentStack ?? '' } } });
      // Reported; the error goes on to the handlers that would have met it without the wrapper.
      throw thrown;
    }
    render() {
      return this.state.error ? null : this.props.children;
    }
  }
  function Wrapped(props: P) {
    return createElement(CrashBoundary, null, createElement(Root, props));
  }
  Wrapped.displayName = `CrashReported(${Root.displayName ?? Root.name ?? 'Root'})`;
  return Wrapped;
}
