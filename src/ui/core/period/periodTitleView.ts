// The title, badge and labels of a financial period, as the period switcher, Home and the budget sheets show it.
import type { CyclePeriod, PeriodState } from '../../../engine/period';
import type { ClockTime } from '../../../ledger/dates';
import { MONTH_NAMES, MONTH_SHORT_NAMES } from '../../../ledger/money';

export type PeriodBadge = 'Fechado' | 'Previsto';

export type PeriodTitleView = {
  /** "Março", or "Março de 2024" in another year than today's. */
  title: string;
  /** The day range of a salary period ("5 fev – 4 mar"); null for a calendar month. */
  subtitle: string | null;
  state: PeriodState;
  badge: PeriodBadge | null;
  /** "Vendo março (…)" away from the current period; null on it. */
  viewing: string | null;
  label: string;
};

const BADGE: Readonly<Record<PeriodState, PeriodBadge | null>> = { past: 'Fechado', current: null, future: 'Previsto' };

/** "5 fev" of an ISO day. */
function shortDay(iso: string): string {
  return `${Number(iso.slice(8, 10))} ${MONTH_SHORT_NAMES[Number(iso.slice(5, 7)) - 1].toLowerCase()}`;
}

export function periodTitleView(period: CyclePeriod, state: PeriodState, today: ClockTime): PeriodTitleView {
  const year = Number(period.startIso.slice(0, 4));
  const month = MONTH_NAMES[Number(period.startIso.slice(5, 7)) - 1];
  const todayYear = (typeof today === 'number' ? new Date(today) : today).getFullYear();
  const title = year === todayYear ? month : `${month} de ${year}`;
  const subtitle = period.mode === 'salary' ? `${shortDay(period.startIso)} – ${shortDay(period.endIso)}` : null;
  const name = title.toLowerCase();
  return {
    title,
    subtitle,
    state,
    badge: BADGE[state],
    viewing: state === 'current' ? null : `Vendo ${name}${subtitle ? ` (${subtitle})` : ''}`,
    label: subtitle ? `${title} · ${subtitle}` : title,
  };
}
