import type { ReactNode } from 'react';

import type { IconName } from '../../core/primitives/iconSet';
import { attentionPill, STATUS_LABEL, STATUS_TONE, type AttentionLevel, type PillStatus } from '../../core/rules';
import { Badge, type BadgeSize } from './Badge';
import type { BadgeTone } from './badgeTones';

export type StatusPillProps = {
  status?: PillStatus;
  label?: string;
  tone?: BadgeTone;
  icon?: IconName;
  strong?: boolean;
  size?: BadgeSize;
  testID?: string;
};

/** A badge with a status's word and tone; a given label or tone wins over the status's. */
export function StatusPill({ status, label, tone, icon, strong, size = 'md', testID }: StatusPillProps) {
  return (
    <Badge
      label={label ?? (status ? STATUS_LABEL[status] : undefined) ?? ''}
      tone={tone ?? (status ? STATUS_TONE[status] : undefined) ?? 'neutral'}
      icon={icon}
      strong={strong}
      size={size}
      testID={testID}
    />
  );
}

const ATTENTION_ICON: Readonly<Record<AttentionLevel, IconName>> = {
  overdue: 'circle-alert',
  today: 'alarm-clock',
  soon: 'clock',
  paid: 'circle-check',
};

export type AttentionPillProps = {
  level?: AttentionLevel | string | null;
  daysUntil?: number;
  paidWord?: string;
  /** Drawn when the level names no urgency. */
  fallback?: ReactNode;
  testID?: string;
};

/** A bill's urgency ("Vence hoje", "Atrasado"…) as a pill with its icon; the fallback for any other level. */
export function AttentionPill({ level, daysUntil = 0, paidWord = 'Pago', fallback = null, testID }: AttentionPillProps) {
  const spec = level ? attentionPill(level, daysUntil, paidWord) : null;
  if (!spec) return <>{fallback}</>;
  return <StatusPill label={spec.label} tone={spec.tone} strong={spec.strong} size={spec.size ?? 'md'} icon={ATTENTION_ICON[spec.kind]} testID={testID} />;
}
