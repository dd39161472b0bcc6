import type { ReactNode } from 'react';

import type { IconName } from '../../core/primitives/iconSet';
import type { ColorRole } from '../../core/tokens';

/** A row describing the chart's content: a colour role or a value. */
export type ChartOrListItem = { id: string; title: string; icon: IconName } & ({ tone: ColorRole; value?: never } | { value: number; tone?: never });

export type ChartOrListProps = { items: readonly ChartOrListItem[]; children?: ReactNode };

/** Around a chart, the same content as list rows; the rows are accepted and not drawn: only the chart shows. */
export function ChartOrList({ children }: ChartOrListProps) {
  return <>{children}</>;
}
