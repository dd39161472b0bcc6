// The texts the connections screen shows for a connection and for a synchronisation.
import { formatDateBR } from '../../../ledger/money';
import { accountCountsOf, type BankConnection, type ConnectedCard } from './bankConnections';

/**
 * Only exactly 1 takes the singular. The callers below test for zero first, so they don't produce
 * a text such as "0 contas".
 */
const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * The first ten characters are the day part of the ISO timestamp, so the time of day is dropped
 * and the day is the one written in the stored value.
 */
export function syncLabelOf(connection: BankConnection): string {
  return connection.last_synced_at ? `Sincronizada em ${formatDateBR(connection.last_synced_at.slice(0, 10))}` : 'Sem sincronização registrada';
}

export function connectionSummaryText(connection: BankConnection): string {
  const { accounts, cards } = accountCountsOf(connection);
  if (accounts === 0 && cards === 0) return 'Nenhuma conta ou cartão recebido ainda — sincronize para importar.';
  // A zero count becomes an empty string that `filter(Boolean)` drops before the join, so no
  // separator is left dangling: 2 and 1 give "2 contas · 1 cartão", 0 and 1 give "1 cartão".
  return [accounts ? counted(accounts, 'conta', 'contas') : '', cards ? counted(cards, 'cartão', 'cartões') : ''].filter(Boolean).join(' · ');
}

export function cardTitleOf(card: ConnectedCard): string {
  return card.brand ? `${card.name} · ${card.brand}` : card.name;
}

export function cardCycleLineOf(card: ConnectedCard): string {
  // `== null` covers undefined as well, and one missing day is enough to replace the whole line.
  if (card.closingDay == null || card.dueDay == null) return 'Ciclo ainda não informado pelo banco';
  return `Fecha dia ${card.closingDay} · vence dia ${card.dueDay}${card.cycleInferred ? ' (informado pelo banco)' : ' (padrão do Fenro)'}`;
}

/** total: rows imported; invoices: invoices touched; categorized: rows categorised afterwards. */
export function syncToastText(institutionName: string, total: number, invoices: number, categorized: number): string {
  // Invoices are mentioned only along with imported rows: 3 rows in 1 invoice end in "em 1
  // fatura".
  const main =
    total > 0
      ? `${counted(total, 'lançamento importado', 'lançamentos importados')} de ${institutionName}${invoices > 0 ? ` em ${counted(invoices, 'fatura', 'faturas')}` : ''}.`
      : `Tudo em dia — nenhum lançamento novo de ${institutionName}.`;
  // Joined to either sentence, since categorising is counted apart from the import.
  return categorized > 0 ? `${main} · ${counted(categorized, 'categorizado', 'categorizados')} automaticamente` : main;
}

export function unlinkQuestionOf(connection: BankConnection | null): string {
  // `||` rather than `??`, so a name that is blank after trimming also falls back.
  const name = connection?.institution_name?.trim() || 'esta conta';
  return `Desconectar ${name}? A conexão será removida da Pluggy e o Fenro deixará de receber dados desta conta. Esta ação não pode ser desfeita.`;
}
