// The known keys of one account as the backend holds them, read in full so that a re-import into an
// account larger than one answer still finds every row imported before.
import { supabase, type BackendClient } from '../../../data/backendClient';
import { isMissingImportHashColumn } from '../../../data/columnSwitches';
import { fetchAllPages } from '../../../data/pagedRead';
import type { TransactionType } from '../../../ledger/records';
import { existingKeysOf, type ExistingImportKeys } from './importKeys';

const KEY_COLUMNS = 'id, date, amount, type, name, import_hash';
const KEY_COLUMNS_WITHOUT_HASH = 'id, date, amount, type, name';

type KeyRow = { id: string; date: string; amount: number; type: TransactionType; name: string; import_hash?: string | null };

function readKeyRows(client: BackendClient, columns: string, spaceId: string, accountId: string) {
  return fetchAllPages<KeyRow>((from, to) =>
    client
      .from('transactions')
      .select(columns)
      .eq('space_id', spaceId)
      .eq('account_id', accountId)
      .eq('ignore_in_totals', false)
      // A stable order, so that consecutive pages neither repeat nor skip rows.
      .order('date', { ascending: true })
      .order('id', { ascending: true })
      .range(from, to)
      .overrideTypes<KeyRow[], { merge: false }>(),
  );
}

/**
 * The import hashes and composite keys of the account's counted rows; against a backend without the
 * `import_hash` column, the composite keys only. Throws the backend's error otherwise.
 */
export async function fetchExistingImportKeys(
  spaceId: string,
  accountId: string,
  client: BackendClient = supabase,
): Promise<ExistingImportKeys> {
  let read = await readKeyRows(client, KEY_COLUMNS, spaceId, accountId);
  if (read.error && isMissingImportHashColumn(read.error)) {
    read = await readKeyRows(client, KEY_COLUMNS_WITHOUT_HASH, spaceId, accountId);
  }
  if (read.error) throw read.error;
  return existingKeysOf(
    read.data.map((row) => ({
      id: row.id,
      date: row.date,
      amount: row.amount,
      type: row.type,
      name: row.name,
      importHash: row.import_hash ?? null,
    })),
  );
}
