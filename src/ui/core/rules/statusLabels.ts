// Status words of pills and the urgency pill of a bill.

export type PillStatus = 'paid' | 'pending' | 'overdue' | 'open' | 'closed' | 'partial' | 'installment' | 'received' | 'warning';

export type StatusTone = 'income' | 'warning' | 'expense' | 'neutral';

export const STATUS_LABEL: Readonly<Record<PillStatus, string>> = {
  paid: 'Pago',
  pending: 'Pendente',
  overdue: 'Atrasado',
  open: 'Aberta',
  closed: 'Fechada',
  partial: 'Parcial',
  installment: 'Parcelado',
  received: 'Recebido',
  warning: 'Confira',
};

export const STATUS_TONE: Readonly<Record<PillStatus, StatusTone>> = {
  paid: 'income',
  pending: 'warning',
  overdue: 'expense',
  open: 'neutral',
  closed: 'neutral',
  partial: 'warning',
  installment: 'neutral',
  received: 'income',
  warning: 'warning',
};

export type AttentionLevel = 'overdue' | 'today' | 'soon' | 'paid';

export type AttentionPillSpec = {
  kind: AttentionLevel;
  label: string;
  tone: StatusTone;
  /** Only a bill due today is drawn strong. */
  strong: boolean;
  /** Only the paid pill is small. */
  size?: 'sm';
};

/** The pill of a bill by urgency; null for any other level. */
export function attentionPill(level: AttentionLevel | string, daysUntilDue: number, paidLabel = 'Pago'): AttentionPillSpec | null {
  switch (level) {
    case 'overdue':
      return { kind: 'overdue', label: 'Atrasado', tone: 'expense', strong: false };
    case 'today':
      return { kind: 'today', label: 'Vence hoje', tone: 'warning', strong: true };
    case 'soon':
      return {
        kind: 'soon',
        label: daysUntilDue === 1 ? 'Vence amanhã' : `Vence em ${daysUntilDue} dias`,
        tone: 'warning',
        strong: false,
      };
    case 'paid':
      return { kind: 'paid', label: paidLabel, tone: 'income', strong: false, size: 'sm' };
    default:
      return null;
  }
}
