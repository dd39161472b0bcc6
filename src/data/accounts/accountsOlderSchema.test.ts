// The accounts store on a backend whose accounts table predates `inactivated_at`.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';

import { crashReportingClient } from '../../platform/crashReporting';
import { initSentry } from '../crashReporting';
import { startDataBackend, type TestBackend } from '../../../test/support/localBackend';
import { accountsViewOf } from './accountsState';
import { createAccountsStore } from './accountsStore';

let backend: TestBackend;

beforeAll(async () => {
  vi.stubEnv('EXPO_PUBLIC_SENTRY_DSN', 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42');
  initSentry();
  backend = await startDataBackend();
  // Dropping the column once the backend is up makes a statement that names inactivated_at fail in
  // the database, which is the failure the store has to get past below.
  await backend.db.query('alter table public.accounts drop column inactivated_at');
});
afterAll(async () => {
  await backend.stop();
  vi.unstubAllEnvs();
});

it('inactivates without the instant: inactive in the backend and in memory, and out of sight at once', async () => {
  const { client, userId } = await backend.signedIn('antiga@exemplo.com');
  const space = await backend.db.query<{ id: string }>(
    `insert into public.spaces (name, code, created_by, owner_id) values ('Casa', 'QJ-AAAAAA', $1, $1) returning id`,
    [userId],
  );
  const spaceId = space.rows[0].id;
  await backend.db.query(`insert into public.space_members (space_id, user_id, role) values ($1, $2, 'owner')`, [spaceId, userId]);
  const store = createAccountsStore({ client, now: () => Date.parse('2026-04-06T15:00:00.000Z') });
  store.follow({ userId, spaceId });
  await expect.poll(() => store.getFields().isAccountsLoading).toBe(false);
  // With the channels gone, no change event can reload the list while the test compares memory
  // with what the backend holds.
  await client.removeAllChannels();
  // Created by an app of that schema's time.
  await backend.db.query(`insert into public.accounts (space_id, created_by, name, type, color) values ($1, $2, 'Itaú', 'checking', '#EC7000')`, [
    spaceId,
    userId,
  ]);
  const [itau] = await store.fetchAccounts();
  // Forgets what the load above recorded, so the breadcrumb looked for at the end can come from
  // the two writes alone.
  crashReportingClient.clear();

  await store.inactivateAccount(itau.id);
  // A patch naming only the instant still goes through, writing nothing.
  await store.updateAccount(itau.id, { inactivatedAt: '2026-04-06T15:00:00.000Z' });

  const stored = await backend.db.query(`select is_active from public.accounts where id = $1`, [itau.id]);
  expect(stored.rows).toEqual([{ is_active: false }]);
  // An instant kept in memory would fail this comparison, since itau has none: the list must match
  // what the table was able to store.
  expect(store.getFields().accounts).toEqual([{ ...itau, is_active: false }]);
  // Without an instant isAccountRecoverable answers false at its first check, so the account skips
  // the 90 visible days and leaves the list immediately.
  expect(accountsViewOf(store.getFields().accounts, Date.parse('2026-04-06T15:00:00.000Z')).visibleAccounts).toEqual([]);
  // toContainEqual is met by one match, so this does not tell which of the two writes left the
  // breadcrumb.
  expect(crashReportingClient.getRecord().breadcrumbs).toContainEqual(
    expect.objectContaining({ message: '[Accounts] Falha ao persistir inactivated_at; repetindo sem o timestamp:', category: 'error' }),
  );
  store.stop();
});
