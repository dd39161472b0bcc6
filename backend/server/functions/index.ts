import { existsSync, readdirSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';

import type { Claims, Db, DbTx } from '../../db';
import { sendMail, type OutgoingMail } from '../auth/mail';
import { bearerToken, type CallerCheck, checkToken } from '../caller';
import { type BackendContext, nowSeconds, type Service } from '../context';
import { BodyTooLargeError, headerText, JSON_PROBLEM_MESSAGES, parseJson, readBody, sendJson } from '../http';
import { createUrlSigner, signedObjectPath } from '../storage/signedUrl';

// The serverless functions: POST (or any method) /functions/v1/<name> runs the handler of
// backend/functions/<name>/index.ts, as the hosted edge runtime runs a function: a web Request
// in, a web Response out. The router admits only a signed-in user, whom it hands to the
// function from the verified token; a function never takes its user from the body.

export type FunctionUser = { id: string; email: string | null };

export type FunctionContext = {
  user: FunctionUser;
  /** The caller's verified claims, for running SQL as the caller with `db.asUser(claims, ...)`. */
  claims: Claims;
  db: Db;
  /** Settings of the outside services (addresses and keys). */
  env: Readonly<Record<string, string | undefined>>;
  /** The server's own services a function may use on the caller's behalf. */
  services: FunctionServices;
};

export type FunctionServices = {
  /** A full address that opens `bucket/name` without a session until it expires. */
  signStorageUrl(bucket: string, name: string, expiresInSeconds: number): string;
  /** Sends a mail inside the given transaction (the local outbox when no mail service is set). */
  sendMail(tx: DbTx, mail: OutgoingMail): Promise<void>;
};

const NO_SERVICES: FunctionServices = {
  signStorageUrl: () => {
    throw new Error('sem assinatura de arquivos neste servidor');
  },
  sendMail: () => Promise.reject(new Error('sem envio de e-mail neste servidor')),
};

export type FunctionHandler = (request: Request, ctx: FunctionContext) => Response | Promise<Response>;

export type FunctionRouterOptions = {
  db: Db;
  checkToken: (token: string) => CallerCheck;
  dir?: string;
  env?: Readonly<Record<string, string | undefined>>;
  maxBodyBytes?: number;
  log?: (line: string) => void;
  services?: FunctionServices;
};

export type FunctionRouter = {
  /** Answers a request; `path` is what follows /functions/v1 ("/<name>..."). */
  handle(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void>;
  names: readonly string[];
};

export const FUNCTIONS_DIR = resolve(__dirname, '..', '..', 'functions');
const NAME = /^[a-z0-9][a-z0-9_-]*$/;
// Receipts and audio travel to functions as base64 inside JSON.
const DEFAULT_MAX_BODY = 20 * 1024 * 1024;
// Headers of the hop to this server, and the length the rebuilt request works out itself.
const NOT_FORWARDED = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection', 'te', 'trailer', 'content-length']);

const refuse = (res: ServerResponse, status: number, error: string, message: string) => sendJson(res, status, { error, message });

/** The function folders: those holding an index.ts. */
function discover(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((d) => d.isDirectory() && NAME.test(d.name) && existsSync(join(dir, d.name, 'index.ts')))
    .map((d) => d.name)
    .sort();
}

export function createFunctionRouter(opts: FunctionRouterOptions): FunctionRouter {
  const dir = opts.dir ?? FUNCTIONS_DIR;
  const names = discover(dir);
  const log = opts.log ?? (() => undefined);
  const loaded = new Map<string, Promise<FunctionHandler>>();

  function load(name: string): Promise<FunctionHandler> {
    let handler = loaded.get(name);
    if (!handler) {
      handler = import(join(dir, name, 'index.ts')).then((m: { handler?: unknown }) => {
        if (typeof m.handler !== 'function') throw new Error(`a função ${name} não exporta handler`);
        return m.handler as FunctionHandler;
      });
      loaded.set(name, handler);
      handler.catch(() => loaded.delete(name));
    }
    return handler;
  }

  async function caller(req: IncomingMessage): Promise<{ claims: Claims; user: FunctionUser } | null> {
    const token = bearerToken(req);
    const check = token === undefined ? null : opts.checkToken(token);
    if (!check?.ok) return null;
    const { claims } = check.caller;
    if (claims.role !== 'authenticated' || typeof claims.sub !== 'string') return null;
    // A token outlives a deleted account; the account must still exist.
    const r = await opts.db.query<FunctionUser>('select id, email from auth.users where id = $1', [claims.sub]);
    return r.rows[0] ? { claims, user: r.rows[0] } : null;
  }

  async function route(req: IncomingMessage, res: ServerResponse, path: string) {
    const name = path.split('/')[1] ?? '';
    if (!names.includes(name)) return refuse(res, 404, 'NOT_FOUND', 'Função não encontrada.');
    const who = await caller(req);
    if (!who) return refuse(res, 401, 'UNAUTHORIZED', 'Entre na sua conta para usar este recurso.');
    const method = req.method ?? 'POST';
    let body: Buffer | null = null;
    if (method !== 'GET' && method !== 'HEAD') {
      try {
        body = await readBody(req, opts.maxBodyBytes ?? DEFAULT_MAX_BODY);
      } catch (e) {
        if (e instanceof BodyTooLargeError) return refuse(res, 413, 'PAYLOAD_TOO_LARGE', 'O pedido é grande demais para este recurso.');
        throw e;
      }
      // A function reads its JSON itself, but one nested thousands deep or not in UTF-8 never reaches it; a body that
      // is merely not JSON is the function's to refuse in its own words.
      const json = /^application\/(?:[\w.+-]+\+)?json\b/i.test(headerText(req, 'content-type') ?? '') ? parseJson(body) : null;
      if (json && !json.ok && json.problem !== 'syntax') return refuse(res, 400, 'BAD_REQUEST', JSON_PROBLEM_MESSAGES[json.problem]);
    }
    const headers: [string, string][] = [];
    for (const [key, value] of Object.entries(req.headers)) {
      if (value === undefined || NOT_FORWARDED.has(key)) continue;
      for (const v of Array.isArray(value) ? value : [value]) headers.push([key, v]);
    }
    // The address the caller used, so a function can build links back to this server.
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
    const request = new Request(url, { method, headers, body: body && body.length > 0 ? new Uint8Array(body) : undefined });
    const handler = await load(name);
    const response = await handler(request, { user: who.user, claims: who.claims, db: opts.db, env: opts.env ?? process.env, services: opts.services ?? NO_SERVICES });
    await writeResponse(res, response);
  }

  return {
    names,
    async handle(req, res, path) {
      try {
        await route(req, res, path);
      } catch (e) {
        log(`[functions] ${req.method} ${req.url}: ${e instanceof Error ? e.stack ?? e.message : String(e)}`);
        if (res.headersSent) res.destroy();
        else refuse(res, 500, 'FUNCTION_ERROR', 'O recurso falhou. Tente novamente em instantes.');
      }
    },
  };
}

async function writeResponse(res: ServerResponse, response: Response) {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key] = value;
  });
  res.writeHead(response.status, headers);
  if (!response.body) {
    res.end();
    return;
  }
  // Streamed as it comes, so event streams reach the client as they are written.
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    res.write(value);
  }
  res.end();
}

function serverServices(ctx: BackendContext): FunctionServices {
  // The storage service derives the same key from the same secret, so it honours these links.
  const signer = createUrlSigner(ctx.keys.secret, ctx.now);
  return {
    signStorageUrl: (bucket, name, expiresInSeconds) =>
      `${ctx.publicUrl()}/storage/v1${signedObjectPath(signer, bucket, name, expiresInSeconds, true)}`,
    sendMail: (tx, mail) => sendMail(tx, ctx.log, mail, new Date(ctx.now()).toISOString()),
  };
}

/** The /functions/v1 service. */
export function functionsService(ctx: BackendContext): Service {
  const router = createFunctionRouter({
    db: ctx.db,
    checkToken: (token) => checkToken(ctx.keys.secret, token, nowSeconds(ctx)),
    log: ctx.log,
    services: serverServices(ctx),
  });
  return { prefix: '/functions/v1', handle: (req, res, path, url) => router.handle(req, res, path, url) };
}
