// The titled card every analytics block draws in.
import type { ReactNode } from 'react';

import { BlockCard } from '../../../ui';

export type AnalyticsSectionProps = {
  title?: string;
  info?: { title: string; body: string | readonly string[] };
  meta?: string;
  badge?: ReactNode;
  trailing?: ReactNode;
  testID?: string;
  children?: ReactNode;
};

export function AnalyticsSection({ title, info, meta, badge, trailing, testID, children }: AnalyticsSectionProps) {
  return (
    <BlockCard title={title} info={info} meta={meta} badge={badge} trailing={trailing} testID={testID}>
      {children}
    </BlockCard>
  );
}
