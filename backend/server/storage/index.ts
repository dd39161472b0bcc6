/*
 * Serves file uploads, downloads, listings, removals and signed links over HTTP, keeping a row per
 * object in the database and its bytes in a file store under a version id. A request passes from
 * the handler to the router, which finds the bucket and the caller before choosing an operation,
 * and errors thrown on the way are turned into answers in one place. Queries made for a caller run
 * under that caller's claims, so the database decides what may be seen or changed. New bytes are
 * stored before their row and old bytes are removed after it, so that a row does not point at
 * bytes not yet written. A database notification also frees bytes whose rows were removed outside
 * these requests.
 */
import { createHash, randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Claims, type Db, isDbError } from '../../db';
import { type CallerCheck, checkToken, stillPresent } from '../caller';
import { type BackendContext, nowSeconds, type Service } from '../context';
import { BodyTooLargeError, parseJson, readBody, sendJson } from '../http';
import { cacheSeconds, readUpload } from './body';
import { diskFileStore, type FileStore } from './files';
import { mediaTypeAllowed, parseMediaType } from './mime';
import {
  type Bucket,
  deleteObjects,
  findBucket,
  findObject,
  listFolder,
  type ListOptions,
  type ObjectRow,
  putObject,
} from './objects';
import { folderFromText, objectNameFromText, objectNameFromUrlSegments } from './paths';
import { refusals, sendStorageError } from './respond';
import type { UserPresence } from '../userPresence';
import { createUrlSigner, signedObjectPath, type UrlSigner } from './signedUrl';

export type StorageOptions = {
  db: Db;
  files: FileStore;
  signer: UrlSigner;
  checkToken: (token: string) => CallerCheck;
  /** A user token must name a user that still exists (but see `callerOf`). */
  users: UserPresence;
  log?: (line: string) => void;
};

export type StorageService = {
  /** Answers a request; `path` is what follows /storage/v1. */
  handle(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void>;
  close(): Promise<void>;
};

// Buckets without a size limit of their own still take no more than this.
const SERVER_MAX_UPLOAD = 50 * 1024 * 1024;
// Room for the multipart boundaries and form fields around the file.
const MULTIPART_SLACK = 64 * 1024;
/**
 * Bounds the JSON bodies (1 MiB) separately from uploads, whose limit comes from the bucket.
 */
const JSON_LIMIT = 1024 * 1024;
const MAX_LIST_LIMIT = 1000;
const SORT_COLUMNS = ['name', 'created_at', 'updated_at', 'last_accessed_at'] as const;
const ANONYMOUS: Claims = { role: 'anon' };

/**
 * A bad credential is carried as a value and not thrown, because public and signed reads go on in
 * spite of it.
 */
type Caller = { claims: Claims } | { error: string };

export async function createStorageService(opts: StorageOptions): Promise<StorageService> {
  const { db, files, signer } = opts;
  const log = opts.log ?? (() => undefined);

  // Frees the bytes of one version. It does nothing for a null version, and a failed removal is
  // logged and swallowed, so a request whose row change already succeeded is not turned into an
  // error by a leftover file.
  const release = (bucket: string, version: string | null) => {
    if (!version) return Promise.resolve();
    return files.remove(bucket, version).catch((e: unknown) => log(`[storage] arquivo não removido ${bucket}/${version}: ${String(e)}`));
  };

  // Rows removed or replaced by anyone (an account deletion in SQL included) free their bytes.
  const unlisten = await db.listen('fenro_storage_released', (payload) => {
    // The parse is guarded because an exception here would belong to no request. The same version
    // may also be released by the request that removed it; the file store counts a missing file as
    // removed, so the second release changes nothing.
    try {
      const { bucket_id, version } = JSON.parse(payload) as { bucket_id: string; version: string };
      void release(bucket_id, version);
    } catch {
      log(`[storage] aviso de remoção ilegível: ${payload}`);
    }
  });

  // Turns the Authorization header into claims. A missing header means the anonymous role, but a
  // header that is present and malformed is an error and does not fall back to anonymous.
  async function callerOf(req: IncomingMessage): Promise<Caller> {
    const header = req.headers.authorization;
    if (header === undefined) return { claims: ANONYMOUS };
    const m = /^Bearer\s+(\S+)$/i.exec(header);
    if (!m) return { error: 'Cabeçalho Authorization inválido.' };
    // A deleted account's token is refused, except to remove files (the policies keep that to its own): the app
    // sweeps its files with that token right after the account procedure, where the store keeps SQL off its rows.
    const verified = opts.checkToken(m[1]);
    const check = req.method === 'DELETE' ? verified : await stillPresent(verified, opts.users);
    if (check.ok) return { claims: check.caller.claims };
    // The app's error mapper reads "jwt expired" as an ended session.
    if (check.problem === 'gone') return { error: 'A conta deste acesso não existe mais.' };
    return { error: check.problem === 'expired' ? 'jwt expired' : 'Sua sessão não é mais válida. Entre na sua conta de novo.' };
  }

  async function readJson(req: IncomingMessage): Promise<unknown> {
    // Unparsable JSON becomes undefined, the same as a missing body, so each operation must check
    // the fields it needs. A body over the limit throws instead and is answered with 413 by the
    // handler.
    const parsed = parseJson(await readBody(req, JSON_LIMIT));
    return parsed.ok ? parsed.value : undefined;
  }

  async function serve(req: IncomingMessage, res: ServerResponse, row: ObjectRow | null, url: URL) {
    // A row without a version has no bytes to read, so it is answered like a missing object.
    if (!row || !row.version) return notFound(req, res);
    let bytes: Buffer;
    try {
      // The bytes are read whole before any header is sent, so a missing file can still be
      // answered with a 404.
      bytes = await files.read(row.bucket_id, row.version);
    } catch {
      log(`[storage] bytes ausentes de ${row.bucket_id}/${row.name}`);
      return notFound(req, res);
    }
    const media = parseMediaType(row.metadata?.mimetype ?? '');
    const headers: Record<string, string | number> = {
      'content-type': media?.text ?? 'application/octet-stream',
      'content-length': bytes.length,
      'cache-control': `max-age=${cacheSeconds(row.metadata?.cacheControl) ?? '3600'}`,
      'last-modified': new Date(row.updated_at).toUTCString(),
      // Files are the users' own bytes: never let a browser run them on this origin.
      'x-content-type-options': 'nosniff',
    };
    // The tag is the quoted MD5 stored at upload, so it changes when the content does.
    if (row.metadata?.eTag) headers.etag = row.metadata.eTag;
    // The browser's PDF viewer does not open in a sandboxed document; every other type is sandboxed.
    if (media?.essence !== 'application/pdf') headers['content-security-policy'] = 'sandbox';
    const download = url.searchParams.get('download');
    // An empty "download" parameter still asks for an attachment, under the object's own last
    // name: "?download=" on "a/b.pdf" saves "b.pdf", while "?download=x.pdf" saves "x.pdf".
    if (download !== null) headers['content-disposition'] = attachment(download || baseName(row.name));
    res.writeHead(200, headers);
    // A HEAD answer keeps the content length of the full file but sends no body.
    res.end(req.method === 'HEAD' ? undefined : bytes);
  }

  function notFound(req: IncomingMessage, res: ServerResponse) {
    // A HEAD response must not have a body, so the JSON refusal is used only for the other
    // methods.
    if (req.method === 'HEAD') {
      res.writeHead(404).end();
      return;
    }
    refusals.objectNotFound(res);
  }

  async function upload(req: IncomingMessage, res: ServerResponse, bucket: Bucket, rawPath: string[], claims: Claims) {
    const path = objectNameFromUrlSegments(rawPath);
    if (!path.ok) return refusals.invalidPath(res, path.reason);
    // The bucket's own limit replaces the server's, which applies only when the bucket has none.
    const limit = bucket.file_size_limit ?? SERVER_MAX_UPLOAD;
    const multipart = /^multipart\/form-data\b/i.test(String(req.headers['content-type'] ?? ''));
    let body: Buffer;
    try {
      // A multipart body is larger than the file in it, so reading allows 64 KiB more. Under the
      // 50 MiB default that is 52,428,800 + 65,536 = 52,494,336 bytes, and the file alone is
      // measured against the real limit once it is extracted.
      body = await readBody(req, multipart ? limit + MULTIPART_SLACK : limit);
    } catch (e) {
      if (e instanceof BodyTooLargeError) return refusals.tooLarge(res, limit);
      throw e;
    }
    const file = await readUpload(req, body);
    if (!file) return refusals.badRequest(res, 'O envio não trouxe nenhum arquivo.');
    if (file.bytes.length > limit) return refusals.tooLarge(res, limit);
    const media = parseMediaType(file.contentType);
    if (!media || !mediaTypeAllowed(media, bucket.allowed_mime_types)) return refusals.wrongType(res, file.contentType);

    // Every upload gets a fresh version, even when it replaces an object, so the old bytes stay
    // readable until the row points at the new ones.
    const version = randomUUID();
    const upsert = req.method === 'PUT' || req.headers['x-upsert'] === 'true';
    // The bytes go first: if the row were written first, a reader could find it before its file
    // existed. The price is a file without a row when the database refuses, which the catch below
    // removes.
    await files.write(bucket.id, version, file.bytes);
    let written: { id: string; replaced: string | null };
    try {
      written = await db.asUser(claims, (tx) =>
        putObject(tx, {
          bucket: bucket.id,
          name: path.name,
          owner: typeof claims.sub === 'string' ? claims.sub : null,
          version,
          upsert,
          metadata: {
            eTag: `"${createHash('md5').update(file.bytes).digest('hex')}"`,
            size: file.bytes.length,
            mimetype: media.text,
            cacheControl: file.cacheControl ?? '3600',
            lastModified: new Date().toISOString(),
            contentLength: file.bytes.length,
            httpStatusCode: 200,
          },
        }),
      );
    } catch (e) {
      // The row was not written, so nothing refers to the new bytes. The error is thrown on for
      // the handler to translate.
      await release(bucket.id, version);
      throw e;
    }
    // Runs only after the row write has succeeded, since until then the previous version is the
    // one being served. It is null when nothing was replaced.
    await release(bucket.id, written.replaced);
    sendJson(res, 200, { Id: written.id, Key: `${bucket.id}/${path.name}` });
  }

  async function remove(req: IncomingMessage, res: ServerResponse, bucket: Bucket, claims: Claims) {
    const body = await readJson(req);
    const prefixes = (body as { prefixes?: unknown } | undefined)?.prefixes;
    if (!Array.isArray(prefixes)) return refusals.badRequest(res, 'Informe a lista de arquivos a remover.');
    const names: string[] = [];
    // Every name is checked before the delete begins, so one invalid path refuses the whole
    // request with nothing removed.
    for (const p of prefixes) {
      const path = objectNameFromText(p);
      if (!path.ok) return refusals.invalidPath(res, path.reason);
      names.push(path.name);
    }
    const removed = await db.asUser(claims, (tx) => deleteObjects(tx, bucket.id, names));
    // Bytes are freed only for the rows the delete returned, not for the names asked. The answer
    // lists the same rows, which is how a client learns which names were really removed.
    await Promise.all(removed.map((row) => release(bucket.id, row.version)));
    sendJson(res, 200, removed.map(fileObject));
  }

  async function list(req: IncomingMessage, res: ServerResponse, bucket: Bucket, claims: Claims) {
    const body = (await readJson(req)) as Record<string, unknown> | undefined;
    const options = listOptions(body);
    // A string here is the reason for refusal; valid options come as an object.
    if (typeof options === 'string') return refusals.badRequest(res, options);
    const entries = await db.asUser(claims, (tx) => listFolder(tx, bucket.id, options));
    sendJson(res, 200, entries);
  }

  async function signOne(req: IncomingMessage, res: ServerResponse, bucket: Bucket, rawPath: string[], claims: Claims) {
    const path = objectNameFromUrlSegments(rawPath);
    if (!path.ok) return refusals.invalidPath(res, path.reason);
    const expiresIn = expiresInOf(await readJson(req));
    if (expiresIn === null) return refusals.badRequest(res, 'expiresIn deve ser um número positivo de segundos.');
    // The lookup runs under the caller's claims, and this is where access is decided: following
    // the link later checks only its token.
    const row = await db.asUser(claims, (tx) => findObject(tx, bucket.id, path.name));
    if (!row) return refusals.objectNotFound(res);
    sendJson(res, 200, { signedURL: signedUrlOf(bucket.id, path.name, expiresIn) });
  }

  async function signMany(req: IncomingMessage, res: ServerResponse, bucket: Bucket, claims: Claims) {
    const body = await readJson(req);
    const expiresIn = expiresInOf(body);
    const paths = (body as { paths?: unknown } | undefined)?.paths;
    if (expiresIn === null || !Array.isArray(paths)) {
      return refusals.badRequest(res, 'Informe expiresIn e a lista de caminhos.');
    }
    const answers = await db.asUser(claims, async (tx) => {
      const out: { path: unknown; signedURL: string | null; error: string | null }[] = [];
      // Each path gets its own answer, in the order sent and with repeats kept. An invalid name or
      // an object not found gives an entry with an error and leaves the other links untouched.
      for (const p of paths) {
        const path = objectNameFromText(p);
        const row = path.ok ? await findObject(tx, bucket.id, path.name) : null;
        out.push(
          path.ok && row
            ? { path: p, signedURL: signedUrlOf(bucket.id, path.name, expiresIn), error: null }
            : { path: p, signedURL: null, error: 'Arquivo inexistente ou sem acesso.' },
        );
      }
      return out;
    });
    sendJson(res, 200, answers);
  }

  function signedUrlOf(bucket: string, name: string, expiresIn: number): string {
    // Sent unencoded: the client encodes the whole URL itself.
    return signedObjectPath(signer, bucket, name, expiresIn);
  }

  async function serveSigned(req: IncomingMessage, res: ServerResponse, bucket: Bucket, rawPath: string[], url: URL) {
    const path = objectNameFromUrlSegments(rawPath);
    if (!path.ok) return refusals.invalidPath(res, path.reason);
    const granted = signer.verify(url.searchParams.get('token') ?? '');
    // The token must name exactly the object in the address, so a link signed for "receipts/a.pdf"
    // does not open "receipts/b.pdf".
    if (granted !== `${bucket.id}/${path.name}`) {
      return sendStorageError(res, 400, 'InvalidSignature', 'O link do arquivo é inválido ou expirou.');
    }
    // No claims are applied here: the token stands in for the access checked when the link was
    // signed.
    await serve(req, res, await db.transaction((tx) => findObject(tx, bucket.id, path.name)), url);
  }

  /** A private object goes only to a caller its policies let read it; a public one to anyone. */
  async function serveRead(
    req: IncomingMessage,
    res: ServerResponse,
    bucket: Bucket,
    rawPath: string[],
    url: URL,
    caller: Caller,
  ) {
    const path = objectNameFromUrlSegments(rawPath);
    if (!path.ok) return refusals.invalidPath(res, path.reason);
    if (bucket.public) return serve(req, res, await db.transaction((tx) => findObject(tx, bucket.id, path.name)), url);
    // Only the "public" address form can arrive here with a bad credential, since the router
    // refuses it for the others. A private bucket then answers as if the object did not exist.
    if ('error' in caller) return notFound(req, res);
    await serve(req, res, await db.asUser(caller.claims, (tx) => findObject(tx, bucket.id, path.name)), url);
  }

  async function info(res: ServerResponse, bucket: Bucket, rawPath: string[], claims: Claims) {
    const path = objectNameFromUrlSegments(rawPath);
    if (!path.ok) return refusals.invalidPath(res, path.reason);
    const row = await db.asUser(claims, (tx) => findObject(tx, bucket.id, path.name));
    if (!row) return refusals.objectNotFound(res);
    sendJson(res, 200, {
      id: row.id,
      name: row.name,
      bucket_id: row.bucket_id,
      version: row.version,
      size: row.metadata?.size ?? null,
      content_type: row.metadata?.mimetype ?? null,
      cache_control: row.metadata?.cacheControl ?? null,
      etag: row.metadata?.eTag ?? null,
      metadata: {},
      last_modified: row.updated_at,
      created_at: row.created_at,
    });
  }

  async function route(req: IncomingMessage, res: ServerResponse, path: string, url: URL) {
    // "/object/sign/receipts/a/b.pdf" gives the mode "sign", the bucket "receipts" and the rest
    // ["a", "b.pdf"]. "/object/receipts/a.pdf" has no mode, so the bucket is the second segment
    // and the rest is ["a.pdf"].
    const segments = path.replace(/^\//, '').split('/');
    if (segments[0] !== 'object' || segments.length < 2) return refusals.routeNotFound(res);
    const method = req.method ?? 'GET';
    const [, second, third] = segments;
    // These words are taken as modes before they are considered as bucket names, so adding one
    // changes the meaning of addresses that start with it.
    const mode = ['list', 'sign', 'public', 'authenticated', 'info'].includes(second) ? second : null;
    const bucketSegment = mode ? third : second;
    const rest = segments.slice(mode ? 3 : 2);
    if (bucketSegment === undefined || bucketSegment === '') return refusals.routeNotFound(res);

    let bucketId: string;
    try {
      // The split comes before the decoding, so an encoded slash stays inside its segment. A
      // malformed escape such as "%E0" throws and is answered as an unknown bucket.
      bucketId = decodeURIComponent(bucketSegment);
    } catch {
      return refusals.bucketNotFound(res);
    }
    const bucket = await findBucket(db, bucketId);
    if (!bucket) return refusals.bucketNotFound(res);

    const caller = await callerOf(req);
    // Links opened by a browser (public and signed URLs) carry no credentials to check.
    if (mode === 'public' && (method === 'GET' || method === 'HEAD')) return serveRead(req, res, bucket, rest, url, caller);
    // Must stay above the credential check, because the token in the query is the only proof such
    // a link carries. Signing uses the same address form with POST and does need a caller.
    if (mode === 'sign' && method === 'GET' && rest.length > 0) return serveSigned(req, res, bucket, rest, url);
    // From here on the caller has valid claims, the anonymous ones included; what those may do is
    // left to the database.
    if ('error' in caller) return sendStorageError(res, 401, 'Unauthorized', caller.error);
    const { claims } = caller;

    if (mode === 'list' && method === 'POST' && rest.length === 0) return list(req, res, bucket, claims);
    if (mode === 'sign' && method === 'POST') {
      return rest.length === 0 ? signMany(req, res, bucket, claims) : signOne(req, res, bucket, rest, claims);
    }
    if (mode === 'info' && method === 'GET') return info(res, bucket, rest, claims);
    if (mode === 'authenticated' && (method === 'GET' || method === 'HEAD')) {
      return serveRead(req, res, bucket, rest, url, caller);
    }
    // A known mode with the wrong method or shape stops here. Without this line a POST to the
    // "public" form would fall through to the upload below.
    if (mode !== null) return refusals.routeNotFound(res);
    // A bucket address without an object accepts only DELETE, which takes the names from its JSON
    // body.
    if (rest.length === 0) return method === 'DELETE' ? remove(req, res, bucket, claims) : refusals.routeNotFound(res);
    if (method === 'POST' || method === 'PUT') return upload(req, res, bucket, rest, claims);
    if (method === 'GET' || method === 'HEAD') return serveRead(req, res, bucket, rest, url, caller);
    if (method === 'DELETE') return removeOne(res, bucket, rest, claims);
    return refusals.routeNotFound(res);
  }

  async function removeOne(res: ServerResponse, bucket: Bucket, rawPath: string[], claims: Claims) {
    const path = objectNameFromUrlSegments(rawPath);
    if (!path.ok) return refusals.invalidPath(res, path.reason);
    const removed = await db.asUser(claims, (tx) => deleteObjects(tx, bucket.id, [path.name]));
    // The delete reports only the rows it removed, so an empty result becomes a 404 and there are
    // no bytes to free.
    if (removed.length === 0) return refusals.objectNotFound(res);
    await release(bucket.id, removed[0].version);
    sendJson(res, 200, { message: 'Successfully deleted' });
  }

  return {
    async handle(req, res, path, url) {
      try {
        await route(req, res, path, url);
      } catch (e) {
        // With the headers already sent, a second answer cannot be written, so this test has to
        // precede all the refusals below.
        if (res.headersSent) {
          res.destroy();
          return;
        }
        if (e instanceof BodyTooLargeError) return sendStorageError(res, 413, 'Payload too large', e.message);
        // These are PostgreSQL's codes for insufficient privilege and for a unique violation. They
        // are told apart from the rest because the caller can act on them, while other errors are
        // logged and answered as a plain 500.
        if (isDbError(e) && e.code === '42501') return refusals.denied(res);
        if (isDbError(e) && e.code === '23505') return refusals.duplicate(res);
        log(`[storage] ${req.method} ${req.url}: ${e instanceof Error ? e.stack ?? e.message : String(e)}`);
        sendStorageError(res, 500, 'internal', 'Erro interno do armazenamento. Tente novamente.');
      }
    },
    close: () => unlisten(),
  };
}

/**
 * Accepts a number or numeric text and drops the fraction: "60" gives 60 and 90.7 gives 90. The
 * comparison with 1 comes before the rounding, so 0.5 gives null and never a lifetime of zero.
 */
function expiresInOf(body: unknown): number | null {
  const v = (body as { expiresIn?: unknown } | undefined)?.expiresIn;
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) && n >= 1 ? Math.floor(n) : null;
}

/**
 * Checks the listing body field by field and returns either complete options or the sentence to
 * refuse with. Absent fields take defaults: 100 entries from offset 0, by name, ascending, with an
 * empty search.
 */
function listOptions(body: Record<string, unknown> | undefined): ListOptions | string {
  if (!body || typeof body !== 'object') return 'Corpo da listagem inválido.';
  const folder = folderFromText(body.prefix);
  if (!folder.ok) return folder.reason;
  const limit = body.limit === undefined ? 100 : Number(body.limit);
  const offset = body.offset === undefined ? 0 : Number(body.offset);
  // Numeric text passes, so "50" counts as 50. An explicit null becomes 0 and is refused here,
  // while for the offset the same 0 is valid.
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIST_LIMIT) return `limit deve ir de 1 a ${MAX_LIST_LIMIT}.`;
  if (!Number.isInteger(offset) || offset < 0) return 'offset deve ser um inteiro não negativo.';
  const sortBy = (body.sortBy ?? {}) as { column?: unknown; order?: unknown };
  const column = sortBy.column ?? 'name';
  const order = String(sortBy.order ?? 'asc').toLowerCase();
  // Only the listed columns get through, so the query receives a known column name and not the
  // client's own text.
  if (!SORT_COLUMNS.includes(column as ListOptions['sortColumn'])) return 'Coluna de ordenação desconhecida.';
  if (order !== 'asc' && order !== 'desc') return 'A ordem deve ser asc ou desc.';
  const search = body.search ?? '';
  if (typeof search !== 'string') return 'search deve ser um texto.';
  return {
    folder: folder.name,
    search,
    limit,
    offset,
    sortColumn: column as ListOptions['sortColumn'],
    sortOrder: order,
  };
}

function fileObject(row: ObjectRow) {
  return {
    name: row.name,
    bucket_id: row.bucket_id,
    owner: row.owner,
    id: row.id,
    updated_at: row.updated_at,
    created_at: row.created_at,
    last_accessed_at: row.last_accessed_at,
    metadata: row.metadata,
  };
}

/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole name is returned.
 */
function baseName(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1);
}

/**
 * Gives the name twice: a plain form with an underscore for quotes, backslashes and anything
 * outside printable ASCII, and an encoded form with the exact name. "março.pdf" becomes
 * "mar_o.pdf" and "mar%C3%A7o.pdf". The replacement also keeps a quote or a line break from ending
 * the header value early.
 */
function attachment(fileName: string): string {
  const plain = fileName.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

/** The /storage/v1 service: files under the data folder's "storage", or a folder of its own for an in-memory backend. */
export async function storageService(ctx: BackendContext): Promise<Service> {
  // Without a data folder each service gets a new temporary directory, so in-memory backends
  // running side by side do not share files.
  const root = ctx.dataDir === undefined ? await mkdtemp(join(tmpdir(), 'fenro-storage-')) : join(ctx.dataDir, 'storage');
  const storage = await createStorageService({
    db: ctx.db,
    files: diskFileStore(root),
    signer: createUrlSigner(ctx.keys.secret, ctx.now),
    // The time is read at each check and not once at start, so tokens expire while the service
    // runs.
    checkToken: (token) => checkToken(ctx.keys.secret, token, nowSeconds(ctx)),
    users: ctx.users,
    log: ctx.log,
  });
  return {
    prefix: '/storage/v1',
    handle: (req, res, path, url) => storage.handle(req, res, path, url),
    async close() {
      // Listening stops before the folder is deleted, so no later notification starts a removal in
      // it. Only the temporary folder is deleted; a real data folder outlives the service.
      await storage.close();
      if (ctx.dataDir === undefined) await rm(root, { recursive: true, force: true });
    },
  };
}
