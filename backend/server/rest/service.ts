// `/rest/v1`: tables and procedures of the public schema, each request one transaction as the caller's role.

import type { IncomingMessage, ServerResponse } from 'node:http';

import { isPastDeadline, pastDeadline, type Deadline, type DbTx } from '../../db';
import { callerOf, stillPresent, type Caller, type CallerProblem } from '../caller';
import { nowSeconds, type BackendContext, type Service } from '../context';
import { packAhead, sendJsonAccepted } from '../compression';
import { BodyTooLargeError, headerText, isRecord, JSON_PROBLEM_MESSAGES, parseJson, readBody, sendEmpty, sendJson } from '../http';
import { catalogCache, loadCatalog } from './catalog';
import { CatalogMiss, invalidBody, pastLimit, RestError, restErrorOf, unknownTable } from './errors';
import { pagesAhead } from './pageAhead';
import { QuerySyntaxError, readQuery, type RestQuery } from './parse';
import { readPreferences, wantsObject } from './prefer';
import { callProcedure, chooseProcedure } from './rpc';
import { deleteRows, insertRows, selectPage, selectRows, updateRows, type Reply, type TableRequest } from './tables';

/**
 * Serves one HTTP request on a table or a procedure. `handle` identifies the caller, checks
 * profile, path and method, reads the body, then passes control to `serveTable` or
 * `serveProcedure`, and `send` writes the reply they return. Failures on the way are thrown and
 * become an error answer in the catch of `handle`. The catalog cache and the pages read ahead live
 * as long as the service and are shared by its requests, while the deadline belongs to one
 * request. The caller check has to come first, since the claims it yields decide the role every
 * later query runs as.
 */
const CALLER_ERRORS: Record<CallerProblem, RestError> = {
  missing: new RestError(401, 'PGRST302', 'No API key found in request', null, 'No `apikey` request header or url param was found.'),
  apikey: new RestError(401, 'PGRST301', 'Invalid API key', null, 'Double check your Supabase `anon` or `service_role` API key.'),
  malformed: new RestError(401, 'PGRST301', 'JWSError (CompactDecodeError Invalid number of parts: Expected 3 parts)'),
  signature: new RestError(401, 'PGRST301', 'JWSError JWSInvalidSignature'),
  expired: new RestError(401, 'PGRST303', 'JWT expired'),
  role: new RestError(401, 'PGRST301', 'JWT role is not allowed'),
  gone: new RestError(401, 'PGRST301', 'User from sub claim in JWT does not exist'),
};

// The account procedure deletes its caller: the token must stop working before the answer leaves.
const ACCOUNT_DELETION = 'delete_user_account_cascade';

/** Thrown inside the transaction to undo it while still answering (`Prefer: tx=rollback`). */
class RollbackWith extends Error {
  constructor(readonly reply: Reply) {
    super('rollback');
  }
}

/**
 * A reply without a body, as for HEAD or a write that returns no rows, goes out as status and
 * headers alone. An empty result is not such a case: its body is the text `[]`.
 */
async function send(req: IncomingMessage, res: ServerResponse, reply: Reply): Promise<void> {
  if (reply.body === undefined) sendEmpty(res, reply.status, reply.headers);
  else await sendJsonAccepted(req, res, reply.status, reply.body, reply.headers, reply.packed);
}

function sendError(res: ServerResponse, error: RestError): void {
  sendJson(res, error.status, error.body, error.headers);
}

/**
 * Reads name their schema in one header and writes in another, so the method decides which is
 * looked at. An absent header counts as `public`.
 */
function checkProfile(req: IncomingMessage): void {
  const profile = headerText(req, req.method === 'GET' || req.method === 'HEAD' ? 'accept-profile' : 'content-profile');
  if (profile !== undefined && profile !== 'public') {
    throw new RestError(406, 'PGRST106', 'The schema must be one of the following: public', null, null);
  }
}

/**
 * `decodeURIComponent` throws on a broken escape such as `%zz`, which becomes a 400 here. Decoding
 * follows the split of the path, so `a%2Fb` stays one segment named `a/b`.
 */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new RestError(400, 'PGRST100', `Invalid path segment: ${segment}`);
  }
}

async function readJsonBody(ctx: BackendContext, req: IncomingMessage): Promise<unknown> {
  const raw = await readBody(req, ctx.maxBodyBytes);
  const parsed = parseJson(raw);
  if (!parsed.ok) {
    // Refused before any work: a body nested thousands deep would overflow the stack when re-encoded for the query.
    throw parsed.problem === 'syntax' ? invalidBody('The request body is not valid JSON') : new RestError(400, 'PGRST102', JSON_PROBLEM_MESSAGES[parsed.problem]);
  }
  return parsed.value;
}

/**
 * The request's own limit in time. Past it, the database gives up the work not yet begun and cancels a statement
 * where it can; a read is answered for at once, a write once its transaction is over, with what it came to: nothing
 * kept (503) or its own answer. A write is never left to go on behind an answer or a closed connection.
 */
function requestDeadline(ms: number): Deadline & { reached: Promise<never>; clear(): void } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  // This promise never resolves: it rejects at the deadline or stays pending once the timer is
  // cleared, so it can be raced against work but not awaited alone.
  const reached = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () => reject(pastDeadline()), { once: true });
  });
  // A write never waits on `reached`, nor does a request that fails before its read starts.
  // Without this handler the abort would then be an unhandled rejection, which by default ends a
  // Node process.
  reached.catch(() => undefined);
  return { at: Date.now() + ms, signal: controller.signal, reached, clear: () => clearTimeout(timer) };
}

/** A read answered for at the deadline; what it reads later is dropped. */
function readWithin(work: Promise<Reply>, deadline: { reached: Promise<never> }): Promise<Reply> {
  work.catch(() => undefined);
  // The first to settle wins, so a read that fails before the deadline still reports its own
  // error. Losing the race does not stop the read.
  return Promise.race([work, deadline.reached]);
}

const TABLE_METHODS = ['GET', 'HEAD', 'POST', 'PATCH', 'DELETE'];
const PROCEDURE_METHODS = ['GET', 'HEAD', 'POST'];

export function restService(ctx: BackendContext): Service {
  const catalogs = catalogCache(() => loadCatalog(ctx.db));
  const pages = pagesAhead(ctx.db, ctx.now);

  /** Once more with a fresh catalog when a name was missing from the cached one (each try is its own transaction). */
  async function retryOnMiss(serve: () => Promise<Reply>): Promise<Reply> {
    try {
      return await serve();
    } catch (error) {
      if (!(error instanceof CatalogMiss)) throw error;
      catalogs.invalidate();
      // This second try stands outside the `try`, so a name still missing from the fresh catalog
      // reaches the client as an error instead of looping. Both tries share the request's one
      // deadline.
      return serve();
    }
  }

  async function serveTable(req: IncomingMessage, url: URL, name: string, caller: Caller, body: unknown, deadline: Deadline): Promise<Reply> {
    const method = req.method ?? 'GET';
    const catalog = await catalogs.lookup((c) => c.tables.has(name));
    const table = catalog.tables.get(name);
    if (!table) throw unknownTable(name);
    const query = readQuery(url.searchParams);
    const prefs = readPreferences(headerText(req, 'prefer'));
    const object = wantsObject(headerText(req, 'accept'));
    // A function rather than a value because the transaction exists only inside `asUser`. `at`
    // lets a page be read at another offset with the rest of the request unchanged.
    const request = (tx: DbTx, at: RestQuery = query): TableRequest => ({
      tx,
      catalog,
      table,
      query: at,
      prefs,
      object,
      head: method === 'HEAD',
      maxWriteRows: ctx.maxWriteRows,
    });
    // The test is against `undefined`, so an explicit `offset=0` starts a ranged read too. A
    // count, a rollback or a single object needs the ordinary path below, as `selectPage` provides
    // none of them.
    if (method === 'GET' && query.offset !== undefined && !prefs.count && !prefs.rollback && !object) {
      // A range of a read that may go on: the same caller, table and request but for the offset make one read.
      const others = [...url.searchParams].filter(([key]) => key !== 'offset');
      // The claims are in the key so that rows read under one caller's row filters cannot answer
      // another. Only the offset is left out: `limit=500&offset=0` and `limit=500&offset=500`
      // share a key, while a different limit, order or filter makes a new one.
      const key = JSON.stringify([caller.claims, name, others, headerText(req, 'prefer') ?? '', headerText(req, 'accept') ?? '']);
      return pages.read(key, query.offset, async (offset, after, ahead) => {
        const page = await ctx.db.asUser(caller.claims, (tx) => selectPage(request(tx, { ...query, offset }), after));
        // A page read ahead is compressed while it waits, as this request's answer was.
        if (ahead && page?.reply.body !== undefined) page.reply.packed = packAhead(req, page.reply.body) ?? undefined;
        return page;
      });
    }
    const run = async (tx: DbTx): Promise<Reply> => {
      if (method === 'GET' || method === 'HEAD') return selectRows(request(tx));
      if (method === 'POST') return insertRows(request(tx), body);
      if (method === 'PATCH') return updateRows(request(tx), body);
      // What is left here is DELETE, because `handle` refuses methods outside `TABLE_METHODS`
      // before calling.
      return deleteRows(request(tx));
    };
    return runAs(caller, prefs.rollback, run, deadline);
  }

  async function runAs(caller: Caller, rollback: boolean, run: (tx: DbTx) => Promise<Reply>, deadline: Deadline): Promise<Reply> {
    try {
      return await ctx.db.asUser(
        caller.claims,
        async (tx) => {
          const reply = await run(tx);
          // Thrown only after `run` has finished, so the reply is the one a commit would have
          // given. The transaction is undone because its callback rejects, and the catch below
          // turns the error back into a plain reply.
          if (rollback) throw new RollbackWith(reply);
          return reply;
        },
        deadline,
      );
    } catch (error) {
      if (error instanceof RollbackWith) return error.reply;
      throw error;
    }
  }

  async function serveProcedure(req: IncomingMessage, url: URL, name: string, caller: Caller, body: unknown, deadline: Deadline): Promise<Reply> {
    const method = req.method ?? 'POST';
    const catalog = await catalogs.lookup((c) => c.procedures.has(name));
    // Argument names of all overloads together, since the overload is chosen only later: `f(a)`
    // and `f(b)` give `a` and `b`. An unknown procedure gives an empty set here and is left to
    // `chooseProcedure`.
    const argNames = new Set((catalog.procedures.get(name) ?? []).flatMap((p) => p.args.map((a) => a.name)));
    // On POST the arguments come from the body, so no query parameter may be taken for one.
    const query = readQuery(url.searchParams, method === 'POST' ? new Set() : argNames);
    const prefs = readPreferences(headerText(req, 'prefer'));
    const values: Record<string, unknown> = method !== 'POST' ? query.args : isRecord(body) ? body : {};
    const { procedure, whole } = chooseProcedure(catalog, name, Object.keys(values), body);
    // This can be judged only once the overload is known: a body such as `[1,2]` fits a procedure
    // that takes it whole and is refused for one with named arguments. An undefined body passes
    // and means no arguments.
    if (!whole && body !== undefined && !isRecord(body)) throw invalidBody('The arguments must be a JSON object');
    const args = whole ? ({ kind: 'whole', value: body } as const) : ({ kind: 'named', values } as const);
    const object = wantsObject(headerText(req, 'accept'));
    return runAs(caller, prefs.rollback, (tx) => callProcedure({ tx, catalog, procedure, args, query, prefs, object, head: method === 'HEAD' }), deadline);
  }

  return {
    prefix: '/rest/v1',
    close: () => pages.settle(),
    async handle(req, res, path, url) {
      // Until the caller is known, a failure is reported as one of an anonymous caller.
      let anonymous = true;
      const reading = req.method === 'GET' || req.method === 'HEAD';
      // The clock starts before the caller check and the reading of the body, so both use up part
      // of the limit.
      const deadline = requestDeadline(ctx.requestLimitMs);
      try {
        const check = await stillPresent(callerOf(req, ctx.keys.secret, nowSeconds(ctx), url.searchParams.get('apikey')), ctx.users, deadline);
        if (!check.ok) {
          // The shared entry serves as a template and is not thrown itself, because the answer
          // also needs a header built from its message. For `expired` that is a 401 with code
          // `PGRST303` and `error_description="JWT expired"`.
          const error = CALLER_ERRORS[check.problem];
          throw new RestError(error.status, error.body.code, error.body.message, null, error.body.hint, {
            'WWW-Authenticate': `Bearer error="invalid_token", error_description="${error.body.message}"`,
          });
        }
        anonymous = check.caller.anonymous;
        // Removed before the parameters are used further, so the key reaches neither `readQuery`
        // nor the key of a ranged read.
        url.searchParams.delete('apikey');
        checkProfile(req);
        const segments = path.split('/').filter((s) => s !== '').map(decodeSegment);
        const method = req.method ?? 'GET';
        // `/rpc/f` is a procedure call, `/rpc` alone is a table of that name, and `/a/b` gets the
        // 404 below. Empty segments were dropped, so a trailing slash changes nothing.
        const procedure = segments.length === 2 && segments[0] === 'rpc';
        if (!procedure && segments.length !== 1) throw new RestError(404, 'PGRST125', 'Invalid path specified in request URL');
        if (!(procedure ? PROCEDURE_METHODS : TABLE_METHODS).includes(method)) throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
        // Read once, outside `serve`: the request stream cannot be read a second time, yet a retry
        // after a catalog miss needs the same body.
        const body = method === 'POST' || method === 'PATCH' ? await readJsonBody(ctx, req) : undefined;
        const serve = () =>
          procedure
            ? serveProcedure(req, url, segments[1], check.caller, body, deadline)
            : serveTable(req, url, segments[0], check.caller, body, deadline);
        const reply = reading ? await readWithin(retryOnMiss(serve), deadline) : await retryOnMiss(serve);
        // A failed call has already jumped to the catch, and a status of 300 or more stops here,
        // so the user is forgotten only after a successful deletion.
        if (procedure && segments[1] === ACCOUNT_DELETION && reply.status < 300 && check.caller.claims.role === 'authenticated') {
          ctx.users.forget(check.caller.claims.sub as string);
        }
        // The `await` matters: without it a failure in `send` would bypass the catch below, and
        // `finally` would run before the answer was written.
        return await send(req, res, reply);
      } catch (error) {
        if (error instanceof QuerySyntaxError) return sendError(res, new RestError(400, 'PGRST100', error.message, error.details));
        if (error instanceof BodyTooLargeError) {
          return sendError(res, new RestError(413, 'PGRST413', error.message, `Limite: ${ctx.maxBodyBytes} bytes.`));
        }
        if (isPastDeadline(error)) {
          ctx.log(`[rest] ${req.method} ${url.pathname}: past the limit of ${ctx.requestLimitMs} ms`);
          return sendError(res, pastLimit(reading));
        }
        // The catch-all comes last, after the errors that need their own status or text. Only
        // results of 500 and above are logged, with the message of the original error rather than
        // the one sent to the client.
        const restError = restErrorOf(error, anonymous);
        if (restError.status >= 500) ctx.log(`[rest] ${req.method} ${url.pathname}: ${error instanceof Error ? error.message : String(error)}`);
        sendError(res, restError);
      } finally {
        // Runs on every way out, including the early returns of the catch. Otherwise the timer
        // would stay alive until the limit for each finished request.
        deadline.clear();
      }
    },
  };
}
