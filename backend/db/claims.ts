import type { Claims, DbTx } from './types';

const REQUEST_ROLES = new Set(['anon', 'authenticated', 'service_role']);

export type Statement = { sql: string; params?: unknown[] };

/** The statements that make an open transaction the caller's: the claims published, the request role taken. */
export function callerStatements(claims: Claims): Statement[] {
  // The role name cannot be a bind parameter, so only the three known names pass.
  if (!REQUEST_ROLES.has(claims.role)) throw new Error(`Papel de acesso desconhecido: ${String(claims.role)}`);
  const sub = typeof claims.sub === 'string' ? claims.sub : '';
  return [
    {
      sql: `select set_config('request.jwt.claims', $1, true),
            set_config('request.jwt.claim.sub', $2, true),
            set_config('request.jwt.claim.role', $3, true)`,
      params: [JSON.stringify(claims), sub, claims.role],
    },
    { sql: `set local role ${claims.role}` },
  ];
}

/** Inside an open transaction: switch to the request role and publish the claims, for this transaction only. */
export async function becomeCaller(tx: DbTx, claims: Claims): Promise<void> {
  for (const statement of callerStatements(claims)) await tx.query(statement.sql, statement.params);
}
