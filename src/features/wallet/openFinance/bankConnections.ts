// Open-finance connection records: a linked bank ("item" in the aggregator's words), the accounts and cards
// it reported, the texts of its statuses, and the plain readings the screens and the wallet make of them.

export const BANK_CONNECTIONS_TABLE = 'bank_connections';
/**
 * These names go to functions.invoke as they stand, so a change here has to match the name under
 * which the function is deployed.
 */
export const PLUGGY_CONNECT_TOKEN_FUNCTION = 'create-pluggy-connect-token';
export const PLUGGY_DELETE_ITEM_FUNCTION = 'delete-pluggy-item';
export const PLUGGY_SYNC_FUNCTION = 'sync-pluggy-data';

/**
 * One entry of the accounts_summary column. A type of 'CREDIT' makes it a card and any other value
 * an account. The row is cast to this shape, not checked against it, so readers still guard
 * against entries that are not objects.
 */
export type ConnectedAccountSummary = {
  id: string;
  type: string;
  name?: string;
  fenroAccountId?: string;
  closingDay?: number | null;
  dueDay?: number | null;
  cycleInferred?: boolean;
  creditLimit?: number | null;
  brand?: string | null;
};

/**
 * The field names are the column names, because rows from the table are cast to this type without
 * a mapping step.
 */
export type BankConnection = {
  id: string;
  user_id: string;
  pluggy_item_id: string;
  institution_id: number | null;
  institution_name: string;
  institution_logo_url: string | null;
  /**
   * Plain text and not PluggyItemStatus, since a stored value outside the known list has to be
   * readable too.
   */
  status: string | null;
  last_synced_at: string | null;
  /**
   * Each save writes this again, so it tells when the item was last linked and not when it first
   * was. Lists are sorted by it.
   */
  created_at: string;
  updated_at: string | null;
  /**
   * Saving a connection does not fill this; null is read as an empty list.
   */
  accounts_summary: ConnectedAccountSummary[] | null;
};

/**
 * A card entry with its gaps closed: absent values are null, an absent name is '' and an absent
 * cycleInferred is false, so readers do not have to handle undefined.
 */
export type ConnectedCard = {
  pluggyAccountId: string;
  name: string;
  accountId: string | null;
  closingDay: number | null;
  dueDay: number | null;
  creditLimit: number | null;
  brand: string | null;
  cycleInferred: boolean;
};

export type ConnectionTone = 'success' | 'brand' | 'warning' | 'danger';
export type ConnectionStatusMeta = { label: string; tone: ConnectionTone; hint: string; needsAttention: boolean };

/**
 * The rows of accounts and of cards are counted apart here; totalImportedOf adds them up.
 */
export type BankSyncResult = {
  connectionId: string;
  lastSyncedAt: string;
  status: 'UPDATED';
  importedTransactions: number;
  importedAccounts: number;
  importedCreditCards: number;
  importedCardTransactions: number;
  invoices: unknown[];
};

/**
 * The item's status may be absent, in which case the connection is saved as UPDATING.
 */
export type BankConnectionInput = {
  userId: string;
  item: { id: string; status?: string | null; institution: { id: number | null; name: string; logoUrl: string | null } };
};

/**
 * The status stays as stored while label, tone and hint come from the status table, so a stored
 * 'MERGING' keeps that status beside the label 'Em atualização'.
 */
export type ConnectionSummary = {
  id: string;
  institutionName: string;
  status: string | null;
  statusLabel: string;
  tone: ConnectionTone;
  hint: string;
  needsAttention: boolean;
  lastSyncedAt: string | null;
};

/**
 * Builds the entries that need the user to act, so that flag cannot be forgotten in one of them.
 */
const attention = (label: string, tone: ConnectionTone, hint: string): ConnectionStatusMeta => ({ label, tone, hint, needsAttention: true });

/**
 * The keys are also the list of statuses that can be saved, so a new entry here is at once
 * accepted by normalizePluggyItemStatus. "satisfies" checks each entry's shape yet keeps the exact
 * keys, from which PluggyItemStatus is derived.
 */
export const CONNECTION_STATUS_META = {
  UPDATED: { label: 'Sincronizado', tone: 'success', hint: 'Dados em dia com o banco.', needsAttention: false },
  UPDATING: { label: 'Em atualização', tone: 'brand', hint: 'O banco está atualizando os dados. Em instantes sincroniza sozinho.', needsAttention: false },
  OUTDATED: attention('Atenção: sincronizar', 'warning', 'Os dados podem estar defasados — toque em sincronizar.'),
  WAITING_USER_INPUT: attention('Aguardando ação no banco', 'warning', 'O banco pediu uma confirmação sua (MFA ou autorização no app do banco).'),
  LOGIN_ERROR: attention('Atenção: reconectar banco', 'danger', 'A conexão falhou. Refaça a conexão para voltar a receber dados.'),
  DISCONNECTED: attention('Conexão desfeita', 'danger', 'O banco desconectou esta conta. Conecte de novo para continuar recebendo.'),
  REVOKED: attention('Consentimento revogado', 'danger', 'O acesso a estes dados foi revogado. Autorize novamente no banco.'),
} as const satisfies Record<string, ConnectionStatusMeta>;

export type PluggyItemStatus = keyof typeof CONNECTION_STATUS_META;

/**
 * Used for null, missing or unknown statuses. It differs from the UPDATING entry in its hint
 * alone.
 */
const FALLBACK_META: ConnectionStatusMeta = { label: 'Em atualização', tone: 'brand', hint: 'Verificando a conexão com o banco.', needsAttention: false };

/**
 * Looks at own keys, because a name such as 'toString' is inherited by the table and would
 * otherwise pass as a status.
 */
const isKnownStatus = (status: unknown): status is PluggyItemStatus => typeof status === 'string' && Object.hasOwn(CONNECTION_STATUS_META, status);

/**
 * Used on the way into the table: 'REVOKED' stays as it is, while 'MERGING', '' and undefined
 * become 'UPDATING'. The match is exact, so other casing counts as unknown.
 */
export function normalizePluggyItemStatus(status: unknown): PluggyItemStatus {
  return isKnownStatus(status) ? status : 'UPDATING';
}

/**
 * Used on the way out. It does not normalise first, so an unknown stored status gets the fallback
 * hint and not the one of UPDATING.
 */
export function connectionStatusMeta(status: unknown): ConnectionStatusMeta {
  return isKnownStatus(status) ? CONNECTION_STATUS_META[status] : FALLBACK_META;
}

export function connectionSummary(connection: BankConnection): ConnectionSummary {
  const meta = connectionStatusMeta(connection.status);
  return {
    id: connection.id,
    institutionName: connection.institution_name,
    status: connection.status,
    statusLabel: meta.label,
    tone: meta.tone,
    hint: meta.hint,
    needsAttention: meta.needsAttention,
    lastSyncedAt: connection.last_synced_at,
  };
}

/**
 * Turns null or anything that is not a list into an empty list and drops entries that are not
 * objects, so the readers below can use entry.type without a check.
 */
const summaryOf = (connection: BankConnection): ConnectedAccountSummary[] =>
  Array.isArray(connection.accounts_summary) ? connection.accounts_summary.filter((entry) => typeof entry === 'object' && entry !== null) : [];

export function accountCountsOf(connection: BankConnection): { accounts: number; cards: number } {
  const entries = summaryOf(connection);
  // Accounts are what is left after the cards: BANK, CREDIT and CREDIT give 2 cards and 3 - 2 = 1
  // account. An entry without a type therefore counts as an account.
  const cards = entries.filter((entry) => entry.type === 'CREDIT').length;
  return { accounts: entries.length - cards, cards };
}

/**
 * Changes undefined alone, so a credit limit of 0 stays 0; a "value || null" would lose it.
 */
const orNull = <T>(value: T | null | undefined): T | null => (value === undefined ? null : value);

/**
 * Keeps the order of the summary and skips the entries that accountCountsOf counts as accounts, so
 * the length of the list equals its number of cards.
 */
export function cardsOf(connection: BankConnection): ConnectedCard[] {
  return summaryOf(connection)
    .filter((entry) => entry.type === 'CREDIT')
    .map((entry) => ({
      pluggyAccountId: entry.id,
      name: entry.name ?? '',
      accountId: orNull(entry.fenroAccountId),
      closingDay: orNull(entry.closingDay),
      dueDay: orNull(entry.dueDay),
      creditLimit: orNull(entry.creditLimit),
      brand: orNull(entry.brand),
      cycleInferred: entry.cycleInferred ?? false,
    }));
}

/** The aggregator account ids a lookup asks for, as one stable text (the lookup reruns only when it changes). */
export function chaveDeContasPluggy(ids: readonly (string | null | undefined)[]): string {
  // Trimming comes before the Set, so ' k1' and 'k1' count as one id.
  const distinct = new Set(ids.map((id) => String(id ?? '').trim()).filter((id) => id.length > 0));
  // Sorting makes the text independent of the order asked: 'k2', ' k1' and 'k2' give 'k1|k2', as
  // does 'k1', 'k2'. The comparison ignores the device's language, and no ids at all give ''.
  return [...distinct].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).join('|');
}

/**
 * Adds account rows and card rows: 4 and 1 give 5. Imported accounts, cards and invoices are not
 * part of the total.
 */
export function totalImportedOf(result: Pick<BankSyncResult, 'importedTransactions' | 'importedCardTransactions'>): number {
  return result.importedTransactions + result.importedCardTransactions;
}
