// `/auth/v1`: the local stand-in of the hosted auth service.

import type { IncomingMessage, ServerResponse } from 'node:http';

import { isDbError } from '../../db';
import type { BackendContext, Service } from '../context';
import { BodyTooLargeError, headerText, isRecord, JSON_PROBLEM_MESSAGES, parseJson, readBody, sendEmpty, sendJson, withoutCors } from '../http';
import { getUser, logout, reauthenticate, updateUser } from './account';
import { API_VERSION_HEADER, AuthError, sendAuthError, validation } from './errors';
import { passwordGrant, pkceGrant, recover, refreshGrant, resend, sendOtp, signUp, verifyCode, verifyLink } from './flows';
import { authorize, consent, type ConsentStore } from './google';
import { clientAddress, type Answer, type AuthDeps, type Fields } from './kit';

/**
 * The answer to database errors whose code starts with 22, the SQLSTATE class for data exceptions.
 */
const UNSTORABLE_VALUE = 'Os dados enviados têm um valor que não pode ser gravado.';

// Auth bodies are small; metadata is the largest part.
const AUTH_BODY_LIMIT = 256 * 1024;

const SETTINGS = {
  external: { email: true, google: true, phone: false, anonymous_users: false },
  disable_signup: false,
  mailer_autoconfirm: false,
  phone_autoconfirm: false,
  sms_provider: '',
  saml_enabled: false,
};

/**
 * Turns the body into the fields a flow reads. Text that does not parse and a value that is not an
 * object both end as a 400 `bad_json`, while a body over the limit leaves `readBody` with its own
 * error, which `handle` maps to 413.
 */
async function fieldsOf(req: IncomingMessage, limit: number): Promise<Fields> {
  const parsed = parseJson(await readBody(req, limit));
  if (!parsed.ok) {
    throw new AuthError(400, 'bad_json', parsed.problem === 'syntax' ? 'Could not parse request body as JSON' : JSON_PROBLEM_MESSAGES[parsed.problem]);
  }
  // A parse that yields no value counts as no fields, so the flow itself decides what is missing.
  if (parsed.value === undefined) return {};
  if (!isRecord(parsed.value)) throw new AuthError(400, 'bad_json', 'The request body must be a JSON object');
  return parsed.value;
}

async function formOf(req: IncomingMessage, limit: number): Promise<URLSearchParams> {
  return new URLSearchParams((await readBody(req, limit)).toString('utf8'));
}

/**
 * The only place where a successful answer is written. JSON and empty answers carry the API
 * version header; redirects and pages do not.
 */
function send(res: ServerResponse, answer: Answer): void {
  if (answer.kind === 'json') return sendJson(res, answer.status, answer.body, API_VERSION_HEADER);
  if (answer.kind === 'empty') return sendEmpty(res, answer.status, API_VERSION_HEADER);
  // Pages and redirects are for browser navigations: a script of another origin must not read them (they carry
  // the consent page's state and sign-in codes).
  withoutCors(res);
  // 303 makes the browser follow with a GET even after the consent form's POST, so the form data
  // is not sent on to the target.
  if (answer.kind === 'redirect') return sendEmpty(res, 303, { Location: answer.location, 'Cache-Control': 'no-store' });
  // The policy blocks scripts, images and framing and lets only inline styles through.
  // `default-src` does not govern where forms are submitted, so a form on the page can still post.
  res.writeHead(answer.status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
  });
  res.end(answer.html);
}

export function authService(ctx: BackendContext): Service {
  const deps: AuthDeps = ctx;
  // Shared by `GET /authorize` and `POST /authorize/consent`. It lives in this process's memory,
  // so a restart drops consents in progress, and two services would not see each other's.
  const consents: ConsentStore = new Map();
  // The smaller bound wins: with a `maxBodyBytes` of 100,000 an auth body stops there, not at
  // 262,144.
  const limit = Math.min(AUTH_BODY_LIMIT, ctx.maxBodyBytes);

  // Picks the flow and returns its answer without touching the response, which leaves `handle`
  // free to send an error instead when a flow throws.
  async function route(req: IncomingMessage, path: string, url: URL): Promise<Answer> {
    const method = req.method ?? 'GET';
    // A function rather than a value, so the body is read only on the routes that call it, and a
    // GET does not wait for one.
    const post = async () => fieldsOf(req, limit);
    // Method and path are matched together and exactly, so a known path with another method gets
    // the 404 of the default case, not a 405.
    const key = `${method} ${path}`;
    switch (key) {
      case 'GET /health':
        return { kind: 'json', status: 200, body: { name: 'GoTrue', version: 'fenro-local', description: 'Serviço de autenticação local do Fenro' } };
      case 'GET /settings':
        return { kind: 'json', status: 200, body: SETTINGS };
      case 'GET /.well-known/jwks.json':
        // Tokens are HS256: there is no public key to publish.
        return { kind: 'json', status: 200, body: { keys: [] } };
      case 'POST /signup':
        return signUp(deps, url, await post());
      case 'POST /token': {
        const grant = url.searchParams.get('grant_type');
        // Read before the grant is looked at, so a broken body answers `bad_json` even when the
        // grant type is unknown too.
        const body = await post();
        if (grant === 'password') return passwordGrant(deps, body, clientAddress(req));
        if (grant === 'refresh_token') return refreshGrant(deps, body);
        if (grant === 'pkce') return pkceGrant(deps, body);
        throw new AuthError(400, 'unsupported_grant_type', 'unsupported_grant_type');
      }
      case 'POST /logout':
        return logout(deps, req, url);
      case 'POST /otp':
        return sendOtp(deps, url, await post());
      case 'POST /verify':
        return verifyCode(deps, await post());
      case 'GET /verify':
        return verifyLink(deps, url);
      case 'POST /resend':
        return resend(deps, url, await post());
      case 'POST /recover':
        return recover(deps, url, await post());
      case 'GET /user':
        return getUser(deps, req);
      case 'PUT /user':
        return updateUser(deps, req, url, await post());
      case 'GET /reauthenticate':
        return reauthenticate(deps, req);
      case 'GET /authorize':
        return authorize(deps, consents, url, headerText(req, 'host'));
      case 'POST /authorize/consent':
        return consent(deps, consents, await formOf(req, limit), headerText(req, 'host'));
      default:
        throw new AuthError(404, 'not_found', 'Not found');
    }
  }

  return {
    prefix: '/auth/v1',
    async handle(req, res, path, url) {
      try {
        // `send` runs only once `route` has finished, so an error thrown by a flow meets a
        // response that has not been started.
        send(res, await route(req, path === '' ? '/' : path, url));
      } catch (error) {
        // Errors raised on purpose keep their own status and code. The checks after this one
        // translate known failures, and what is left over is logged and answered as a 500.
        if (error instanceof AuthError) return sendAuthError(res, error);
        if (error instanceof BodyTooLargeError) return sendAuthError(res, new AuthError(413, 'request_too_large', error.message));
        // Two sign-ups of one address at once: the second meets the unique index.
        if (isDbError(error) && error.code === '23505') return sendAuthError(res, new AuthError(422, 'user_already_exists', 'User already registered'));
        // A value the database cannot hold (a NUL in a text, say) is the request's fault, not the server's.
        if (isDbError(error) && error.code.startsWith('22')) return sendAuthError(res, validation(UNSTORABLE_VALUE));
        // The stack goes to the log, while the client gets only a general message. The path is
        // logged without its query, because the query of a `/verify` link holds the token that
        // signs the user in.
        ctx.log(`[auth] ${req.method} ${path} (${headerText(req, 'x-client-info') ?? 'sem cliente'}): ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        sendAuthError(res, new AuthError(500, 'unexpected_failure', 'Erro inesperado no serviço de autenticação. Tente novamente.'));
      }
    },
  };
}
