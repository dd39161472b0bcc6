import type { Db, DbTx } from '../../db';

// The storage rows. Every read and write a caller asks for runs as that caller (Db.asUser), so
// the policies of storage.objects decide; only bucket settings and the reads behind a valid
// signed URL or a public bucket run as the database owner.

export type Bucket = {
  id: string;
  public: boolean;
  file_size_limit: number | null;
  allowed_mime_types: string[] | null;
};

export type ObjectMetadata = {
  eTag: string;
  size: number;
  mimetype: string;
  cacheControl: string;
  lastModified: string;
  contentLength: number;
  httpStatusCode: number;
};

export type ObjectRow = {
  id: string;
  bucket_id: string;
  name: string;
  owner: string | null;
  version: string | null;
  metadata: ObjectMetadata | null;
  created_at: string;
  updated_at: string;
  last_accessed_at: string | null;
};

const ROW = 'id, bucket_id, name, owner, version, metadata, created_at, updated_at, last_accessed_at';

export async function findBucket(db: Db, id: string): Promise<Bucket | null> {
  const r = await db.query<Bucket>(
    'select id, public, file_size_limit, allowed_mime_types from storage.buckets where id = $1',
    [id],
  );
  return r.rows[0] ?? null;
}

export async function findObject(tx: DbTx, bucket: string, name: string): Promise<ObjectRow | null> {
  const r = await tx.query<ObjectRow>(`select ${ROW} from storage.objects where bucket_id = $1 and name = $2`, [
    bucket,
    name,
  ]);
  return r.rows[0] ?? null;
}

export type NewObject = {
  bucket: string;
  name: string;
  owner: string | null;
  version: string;
  metadata: ObjectMetadata;
  /** Replace an object already at the name instead of refusing. */
  upsert: boolean;
};

/** Writes the row; answers its id and the version it replaced, if any. */
export async function putObject(tx: DbTx, o: NewObject): Promise<{ id: string; replaced: string | null }> {
  const before = o.upsert ? await findObject(tx, o.bucket, o.name) : null;
  const conflict = o.upsert
    ? `on conflict (bucket_id, name) do update set version = excluded.version, metadata = excluded.metadata,
         owner = excluded.owner, updated_at = now(), last_accessed_at = now()`
    : '';
  const r = await tx.query<{ id: string }>(
    `insert into storage.objects (bucket_id, name, owner, version, metadata)
     values ($1, $2, $3, $4, $5::jsonb) ${conflict} returning id`,
    [o.bucket, o.name, o.owner, o.version, JSON.stringify(o.metadata)],
  );
  return { id: r.rows[0].id, replaced: before?.version ?? null };
}

export async function deleteObjects(tx: DbTx, bucket: string, names: string[]): Promise<ObjectRow[]> {
  const r = await tx.query<ObjectRow>(
    `delete from storage.objects where bucket_id = $1 and name = any($2::text[]) returning ${ROW}`,
    [bucket, names],
  );
  return r.rows;
}

export type ListOptions = {
  /** The folder listed, without surrounding "/" ("" for the bucket root). */
  folder: string;
  search: string;
  limit: number;
  offset: number;
  sortColumn: 'name' | 'created_at' | 'updated_at' | 'last_accessed_at';
  sortOrder: 'asc' | 'desc';
};

export type ListEntry = {
  name: string;
  id: string | null;
  created_at: string | null;
  updated_at: string | null;
  last_accessed_at: string | null;
  metadata: ObjectMetadata | null;
};

/**
 * The direct children of a folder that the caller may see: its files, and the subfolders that
 * hold at least one such file. `search` keeps the names that start with it (letters compared
 * without case, taken literally).
 */
export async function listFolder(tx: DbTx, bucket: string, o: ListOptions): Promise<ListEntry[]> {
  const prefix = o.folder === '' ? '' : `${o.folder}/`;
  // Column and direction come from fixed lists (the caller checked them), never from the request text.
  const orderBy = o.sortColumn === 'name' ? 'name collate "C"' : o.sortColumn;
  const r = await tx.query<ListEntry>(
    `with visible as (
       select o.*, substr(o.name, char_length($2::text) + 1) as rest
       from storage.objects o
       where o.bucket_id = $1 and starts_with(o.name, $2::text)
     ), entries as (
       select split_part(rest, '/', 1) as name, null::uuid as id, null::timestamptz as created_at,
              null::timestamptz as updated_at, null::timestamptz as last_accessed_at, null::jsonb as metadata
       from visible where strpos(rest, '/') > 0
       group by 1
       union all
       select rest, id, created_at, updated_at, last_accessed_at, metadata
       from visible where strpos(rest, '/') = 0
     )
     select * from entries
     where $3::text = '' or starts_with(lower(name), lower($3::text))
     order by ${orderBy} ${o.sortOrder === 'desc' ? 'desc' : 'asc'} nulls first, name collate "C"
     limit $4 offset $5`,
    [bucket, prefix, o.search, o.limit, o.offset],
  );
  return r.rows;
}
