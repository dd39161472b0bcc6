// The line icon of each health pillar.
import type { IconName } from '../../../ui/core/primitives/iconSet';
import type { PillarId } from '../health/healthRecords';

export const HEALTH_ICONS: Readonly<Record<PillarId, IconName>> = {
  balance: 'scale',
  punctuality: 'calendar-check',
  control: 'gauge',
  reserve: 'shield-check',
  organization: 'list-checks',
};
