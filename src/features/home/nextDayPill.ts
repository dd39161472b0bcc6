// The urgency pill of a next-days item: late, or due within the next few days.
import type { BadgeTone } from '../../ui';
import { attentionLevel } from './attentionLevel';
import type { NextDayItem } from './nextDays';

export type NextDayPill = { label: string; tone: BadgeTone };

export function pillOf(item: Pick<NextDayItem, 'kind' | 'dateIso'>, today: Date): NextDayPill | null {
  if (item.kind === 'income') return null;
  switch (attentionLevel({ dueDate: item.dateIso, today, paid: false })) {
    case 'overdue':
      return { label: 'Atrasada', tone: 'expense' };
    case 'today':
    case 'soon':
      return { label: 'Atenção', tone: 'warning' };
    default:
      return null;
  }
}
