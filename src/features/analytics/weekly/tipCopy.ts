// The sentence of a tip picked for the weekly summary, and the screen it leads to.
import type { RankedTip } from '../../../learning/tips';

export type TipTarget = 'Accounts' | 'Budgets' | 'Goals' | 'Analytics' | 'Settings';
export type TipCopy = { readonly text: string; readonly target: TipTarget };
/**
 * Optional, so a tip can be worded without it; the budget sentence then names no category.
 */
export type TipResolvers = { readonly budget?: (id: string) => string | null | undefined };

/** The tip card's action label, by the tip's target. */
export const TIP_ACTION_LABELS: Readonly<Record<TipTarget, string>> = {
  Accounts: 'Ver contas',
  Budgets: 'Ver limites',
  Goals: 'Ver objetivos',
  Analytics: 'Ver análises',
  Settings: 'Abrir ajustes',
};

const whole = (value: number) => String(Math.round(value));
/**
 * A percentage as a multiple with a decimal comma: 250 becomes "2,5 vezes".
 */
const ratioText = (ratioPct: number) => `${(ratioPct / 100).toFixed(1).replace('.', ',')} vezes`;
/**
 * The part above the average: 130 gives "30", and anything below 100 gives "0" instead of a
 * negative number.
 */
const excessOf = (ratioPct: number) => whole(Math.max(0, ratioPct - 100));
/**
 * Expects whole days, since only exactly 1 reads "amanhã". Zero and negative counts both read
 * "hoje".
 */
const inDays = (days: number) => (days <= 0 ? 'hoje' : days === 1 ? 'amanhã' : `em ${whole(days)} dias`);
/**
 * Changes the first letter only, so a category name later in the phrase keeps its capital.
 */
const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

/**
 * Gives null for a tip it has no sentence for, and the caller then shows no tip at all. Missing
 * variables never do that: they fall back to a default.
 */
export function tipCopy(tip: RankedTip, resolvers: TipResolvers = {}): TipCopy | null {
  const vars = tip.vars;
  // A missing, non-numeric or non-finite variable takes the fallback, which keeps "NaN" out of the
  // sentences.
  const num = (name: string, fallback: number) => (typeof vars[name] === 'number' && Number.isFinite(vars[name]) ? vars[name] : fallback);
  switch (tip.id) {
    case 'invoice_closing':
      return { text: `Sua fatura fecha ${inDays(num('days', 0))}.`, target: 'Accounts' };
    case 'invoice_high': {
      const ratioPct = num('ratioPct', 100);
      // From 200 on a multiple reads better than a percentage: 199 gives "99% acima", 200 gives
      // "2,0 vezes".
      const text = ratioPct >= 200
        ? `Sua fatura já é ${ratioText(ratioPct)} a média dos últimos meses.`
        : `Sua fatura está ${excessOf(ratioPct)}% acima da média dos últimos meses.`;
      return { text, target: 'Accounts' };
    }
    case 'budget_pace': {
      // The tip carries only the budget's id. Without an id, a resolver or a non-empty name, the
      // generic subject is used.
      const name = tip.entityId ? resolvers.budget?.(tip.entityId) : null;
      const subject = name ? `O limite de ${name}` : 'Um dos seus limites';
      const spentPct = num('spentPct', 0);
      let text: string;
      // Tested first, so a limit already passed ignores any forecast: 112 reads "já passou: 112%
      // usado". Exactly 100 still falls through to the forecasts, where a missing daysToLimit
      // selects the sentence without a day.
      if (spentPct > 100) text = `${subject} já passou: ${whole(spentPct)}% usado neste ciclo.`;
      else if (typeof vars.daysToLimit !== 'number') text = `No ritmo atual, ${lowerFirst(subject)} vai passar antes do fim do ciclo.`;
      else text = `No ritmo atual, ${lowerFirst(subject)} acaba ${inDays(vars.daysToLimit)}, antes do fim do ciclo.`;
      return { text, target: 'Budgets' };
    }
    case 'unusual_spend': {
      const ratioPct = num('ratioPct', 100);
      const text = ratioPct >= 200
        ? `Seus gastos avulsos desta semana já somam ${ratioText(ratioPct)} a sua média semanal.`
        : `Seus gastos avulsos desta semana estão ${excessOf(ratioPct)}% acima da sua média semanal.`;
      return { text, target: 'Analytics' };
    }
    case 'weekly_summary_optin':
      return { text: `Você usa o Fenro há ${whole(num('weeks', 0))} semanas. Quer receber um resumo semanal?`, target: 'Settings' };
    default:
      // Goal and recurrence tips are never offered on the summary: it has no words for them.
      return null;
  }
}
