// The titled card every analytics block draws in.
import { BlockCard, type BlockCardProps } from '../../../ui';

/**
 * Picking from `BlockCardProps` keeps the types in step with the card, but a newly picked prop
 * must also be passed on by hand below.
 */
export type AnalyticsSectionProps = Pick<BlockCardProps, 'title' | 'info' | 'meta' | 'badge' | 'trailing' | 'testID' | 'children'>;

export function AnalyticsSection({ title, info, meta, badge, trailing, testID, children }: AnalyticsSectionProps) {
  return (
    <BlockCard title={title} info={info} meta={meta} badge={badge} trailing={trailing} testID={testID}>
      {children}
    </BlockCard>
  );
}
