// The app's calls of open finance: the bank_connections rows (the backend gives each user only their own)
// and the three aggregator functions. Every backend failure is logged under "pluggy" before it reaches the
// caller unchanged; the screens turn it into Portuguese.
import { getBackendClient, type BackendClient } from '../../../data/backendClient';
import { addBreadcrumb, captureException } from '../../../data/crashReporting';
import {
  BANK_CONNECTIONS_TABLE,
  normalizePluggyItemStatus,
  PLUGGY_CONNECT_TOKEN_FUNCTION,
  PLUGGY_DELETE_ITEM_FUNCTION,
  PLUGGY_SYNC_FUNCTION,
  type BankConnection,
  type BankConnectionInput,
  type BankSyncResult,
} from './bankConnections';

/**
 * Messages of the plain Errors thrown below. The first two stand for bad answers from a function
 * and are logged before they are thrown; the other five stand for bad arguments or a row that is
 * not there, and go out without a log.
 */
export const INVALID_SYNC_RESULT = 'A sincronização não devolveu um resultado válido.';
export const INVALID_CONNECT_TOKEN = 'A Edge Function não devolveu um connect token válido.';
export const NO_USER_TO_SAVE = 'Usuário não identificado — não é possível salvar a conexão.';
export const NO_ITEM_TO_SAVE = 'Item da Pluggy ausente — não é possível salvar a conexão.';
export const NO_INSTITUTION_TO_SAVE = 'Instituição ausente — não é possível salvar a conexão.';
export const CONNECTION_MISSING = 'Conexão não informada.';
export const CONNECTION_NOT_FOUND = 'Conexão não encontrada.';

/**
 * Hands the same error back instead of throwing it, so callers write "throw logged(...)" and
 * TypeScript sees that the path ends there. The etapa value tells which step of a call failed.
 */
function logged(error: unknown, etapa: string, message: string): unknown {
  addBreadcrumb(message, 'pluggy');
  captureException(error, { modulo: 'pluggy', etapa });
  return error;
}

/**
 * Arrays pass too, since typeof gives 'object' for them, so callers still have to check each field
 * they read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The function's own error text from a refused call's body, with its status; otherwise the error as given. */
export async function erroDeEdgeFunction(error: unknown): Promise<unknown> {
  // Just an error whose context is a Response has a body to read; a network failure or any other
  // error goes back as it came.
  const response = isRecord(error) ? error.context : undefined;
  if (!(response instanceof Response)) return error;
  try {
    // Reading can fail on a body that is not JSON or was already read; the catch then returns the
    // original error, so this helper does not replace one failure with another.
    const body: unknown = await response.json();
    const text = isRecord(body) ? body.error : undefined;
    // Empty text counts as no text. A body of { error: 'x' } with status 503 becomes an Error 'x'
    // that carries status 503.
    if (text === undefined || text === null || String(text) === '') return error;
    return Object.assign(new Error(String(text)), { status: response.status });
  } catch {
    return error;
  }
}

/**
 * The call can fail in three ways, each logged under 'connect-token': invoke throws, it answers
 * with an error, or it answers without a usable token.
 */
export async function fetchConnectToken(client: BackendClient = getBackendClient()): Promise<string> {
  let answer;
  try {
    answer = await client.functions.invoke(PLUGGY_CONNECT_TOKEN_FUNCTION, { body: {} });
  } catch (error) {
    throw logged(error, 'connect-token', 'Falha ao chamar a Edge Function do connect token');
  }
  if (answer.error) throw logged(await erroDeEdgeFunction(answer.error), 'connect-token', 'A Edge Function recusou a emissão do connect token');
  const token = isRecord(answer.data) ? answer.data.connectToken : undefined;
  // Trimming serves the blank check alone; the token is returned exactly as received.
  if (typeof token !== 'string' || !token.trim()) throw logged(new Error(INVALID_CONNECT_TOKEN), 'connect-token', 'Connect token ausente na resposta');
  return token;
}

/**
 * Reads each part with optional chaining, so a missing item or institution ends in one of the
 * messages below and not in a TypeError. Blank text counts as missing, and the three checks run
 * before any backend call.
 */
export async function saveBankConnection(input: BankConnectionInput, client: BackendClient = getBackendClient()): Promise<BankConnection> {
  const userId = (input.userId ?? '').trim();
  const itemId = (input.item?.id ?? '').trim();
  const institutionName = (input.item?.institution?.name ?? '').trim();
  if (!userId) throw new Error(NO_USER_TO_SAVE);
  if (!itemId) throw new Error(NO_ITEM_TO_SAVE);
  if (!institutionName) throw new Error(NO_INSTITUTION_TO_SAVE);
  const now = new Date().toISOString();
  // created_at is part of the row, so saving an item again overwrites it and makes the connection
  // the newest. accounts_summary is left out, so an update keeps what the table already holds.
  const row = {
    user_id: userId,
    pluggy_item_id: itemId,
    institution_id: input.item.institution.id ?? null,
    institution_name: institutionName,
    institution_logo_url: input.item.institution.logoUrl?.trim() || null,
    status: normalizePluggyItemStatus(input.item.status ?? ''),
    last_synced_at: now,
    created_at: now,
    updated_at: now,
  };
  // The pair of user and item decides between insert and update, which needs a unique constraint
  // on those two columns. single() then returns the stored row, with the id of the existing one
  // when it was an update.
  const { data, error } = await client.from(BANK_CONNECTIONS_TABLE).upsert(row, { onConflict: 'user_id,pluggy_item_id' }).select('*').single();
  if (error) throw logged(error, 'upsert', 'Falha ao salvar a conexão bancária');
  return data as BankConnection;
}

export async function fetchUserBankConnections(client: BackendClient = getBackendClient()): Promise<BankConnection[]> {
  // The account map below depends on this newest-first order to pick a connection.
  const { data, error } = await client.from(BANK_CONNECTIONS_TABLE).select('*').order('created_at', { ascending: false });
  if (error) throw logged(error, 'select', 'Falha ao listar as conexões bancárias');
  return (data ?? []) as BankConnection[];
}

/** Every aggregator account listed in the user's connections, to the newest connection that lists it. */
export async function fetchBankConnectionsByPluggyAccountIds(
  accountIds: readonly unknown[],
  client: BackendClient = getBackendClient(),
): Promise<Record<string, BankConnection>> {
  // The ids decide just whether to ask: one that is not blank is enough, and the map then holds
  // every account listed, asked for or not. With none, the answer is empty and the backend is not
  // called.
  if (!accountIds.some((id) => String(id ?? '').trim())) return {};
  const byAccount: Record<string, BankConnection> = {};
  for (const connection of await fetchUserBankConnections(client)) {
    for (const entry of Array.isArray(connection.accounts_summary) ? connection.accounts_summary : []) {
      const id = isRecord(entry) ? entry.id : undefined;
      // The first connection to list an account keeps it, which is the newest one. Object.hasOwn
      // ignores inherited names, so an id such as 'toString' would not look as if it were already
      // taken.
      if (typeof id === 'string' && id && !Object.hasOwn(byAccount, id)) byAccount[id] = connection;
    }
  }
  return byAccount;
}

export async function fetchBankConnectionByPluggyAccountId(accountId: string, client: BackendClient = getBackendClient()): Promise<BankConnection | null> {
  const id = String(accountId ?? '').trim();
  if (!id) return null;
  // The map is keyed by the ids as the summaries store them, so the trimmed id has to match one
  // exactly; without a match the result is null.
  return (await fetchBankConnectionsByPluggyAccountIds([id], client))[id] ?? null;
}

/**
 * A text target is read as the connection's own id, not as the aggregator's item id. A missing
 * target gives '', which both callers refuse with CONNECTION_MISSING.
 */
const idOf = (target: BankConnection | string) => String(typeof target === 'string' ? target : (target?.id ?? '')).trim();

/**
 * Unlinks at the aggregator first and deletes the row second. The row holds the item id, so
 * deleting it first would leave nothing to retry with if the aggregator then refused.
 */
export async function deleteBankConnection(target: BankConnection | string, client: BackendClient = getBackendClient()): Promise<void> {
  const id = idOf(target);
  if (!id) throw new Error(CONNECTION_MISSING);
  let itemId = typeof target === 'string' ? '' : target.pluggy_item_id;
  // A text target, or a row without its item id, needs a lookup. maybeSingle gives null data and
  // no error when no row matches, which is told apart from a failed query.
  if (!itemId) {
    const { data, error } = await client.from(BANK_CONNECTIONS_TABLE).select('*').eq('id', id).maybeSingle();
    if (error) throw logged(error, 'select-exclusao', 'Falha ao localizar a conexão para desvincular');
    if (!data) throw new Error(CONNECTION_NOT_FOUND);
    itemId = (data as BankConnection).pluggy_item_id;
  }
  const failedUnlink = 'Falha ao desconectar o item na Pluggy — a linha local é preservada';
  let answer;
  try {
    answer = await client.functions.invoke(PLUGGY_DELETE_ITEM_FUNCTION, { body: { itemId } });
  } catch (error) {
    throw logged(error, 'delete-item', failedUnlink);
  }
  if (answer.error) throw logged(await erroDeEdgeFunction(answer.error), 'delete-item', failedUnlink);
  const { error } = await client.from(BANK_CONNECTIONS_TABLE).delete().eq('id', id);
  // By now the item is already disconnected and just the row is left over, so this step is logged
  // under its own name, apart from a refused unlink.
  if (error) throw logged(error, 'delete-linha', 'Item desconectado na Pluggy, mas a linha local permanece');
}

const countOf = (value: unknown) => (typeof value === 'number' ? value : 0);

/**
 * Sends just the connection id and turns the answer into a BankSyncResult with no optional fields.
 * Errors from the function and answers of the wrong shape are both thrown, so a returned result
 * has passed the checks below.
 */
export async function syncBankConnection(target: BankConnection | string, client: BackendClient = getBackendClient()): Promise<BankSyncResult> {
  const id = idOf(target);
  if (!id) throw new Error(CONNECTION_MISSING);
  let answer;
  try {
    answer = await client.functions.invoke(PLUGGY_SYNC_FUNCTION, { body: { connectionId: id } });
  } catch (error) {
    throw logged(error, 'sync', 'Falha de rede ao chamar a sincronização');
  }
  if (answer.error) throw logged(await erroDeEdgeFunction(answer.error), 'sync', 'A Edge Function recusou a sincronização');
  const data = answer.data as Record<string, unknown> | null;
  const connection = isRecord(data) ? data.connection : undefined;
  // Two values are required: a numeric importedTransactions and a text lastSyncedAt. A count of
  // '2' is refused, because as text it would be joined instead of added in totalImportedOf.
  if (!isRecord(data) || typeof data.importedTransactions !== 'number' || !isRecord(connection) || typeof connection.lastSyncedAt !== 'string') {
    throw logged(new Error(INVALID_SYNC_RESULT), 'contrato', 'Resultado inválido da sincronização');
  }
  // An absent or empty connection id falls back to the id that was sent. The status is set here
  // and not read from the answer, and the other counts become 0 when they are not numbers.
  return {
    connectionId: typeof connection.id === 'string' && connection.id ? connection.id : id,
    lastSyncedAt: connection.lastSyncedAt,
    status: 'UPDATED',
    importedTransactions: data.importedTransactions,
    importedAccounts: countOf(data.importedAccounts),
    importedCreditCards: countOf(data.importedCreditCards),
    importedCardTransactions: countOf(data.importedCardTransactions),
    invoices: Array.isArray(data.invoices) ? data.invoices : [],
  };
}
