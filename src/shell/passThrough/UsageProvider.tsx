// Until the usage model lands nothing learns from what the user does: events are let go.
import type { ReactNode } from 'react';

export type UsageEvent = { type: 'screen_opened'; screenId: string };

export type UsageValue = { track(event: UsageEvent): void };

const NOT_LEARNING: UsageValue = { track: () => undefined };

export function UsageProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function useUsage(): UsageValue {
  return NOT_LEARNING;
}
