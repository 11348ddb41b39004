import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import { createDevServer } from './app';
import { COMMON_PARAMS } from './common_params_check';
import { ServerState } from './state';

export interface RunningDevServer {
  /** Origin of the running server, e.g. "http://127.0.0.1:41234". */
  url: string;
  state: ServerState;
  close(): Promise<void>;
}

export interface StartOptions {
  /** 0 (the default) picks a free port, so tests never collide with `npm start` on 8787. */
  port?: number;
  log?: boolean;
  state?: ServerState;
}

/** Starts the development backend in this process, for Node tests that need real HTTP (streams, headers). */
export function startDevServer(options: StartOptions = {}): Promise<RunningDevServer> {
  const { app, state } = createDevServer({ log: options.log ?? false, state: options.state });
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: options.port ?? 0 }, (info) => {
      resolve({
        url: `http://127.0.0.1:${info.port}`,
        state,
        close: () =>
          new Promise<void>((done, fail) => {
            // Keep-alive sockets would otherwise hold close() open until they time out.
            (server as Server).closeAllConnections?.();
            server.close((err) => (err ? fail(err) : done()));
          }),
      });
    });
    server.once('error', reject);
  });
}

/**
 * The common query parameters every /app/ request must carry, as the app
 * sends them; `overrides` replaces single values.
 */
export function commonQuery(overrides: Partial<Record<(typeof COMMON_PARAMS)[number], string>> = {}): string {
  const values: Record<string, string> = {
    os: 'android',
    osVerCode: '34',
    osVerName: '14',
    appVerCode: '210',
    appVerName: '2.1.0',
    packageName: 'com.quillan.app',
    timestamp: String(Date.UTC(2025, 0, 1)),
    channel: 'official',
    diu: '',
    registrationId: '',
  };
  for (const key of COMMON_PARAMS) if (overrides[key] !== undefined) values[key] = overrides[key];
  return new URLSearchParams(COMMON_PARAMS.map((key) => [key, values[key]])).toString();
}

/** Asks the backend to answer `data` in clear text instead of encrypted. */
export const CLEAR_DATA_HEADERS: Record<string, string> = { Not: '1' };

/** What answers a test's requests: a running backend's origin, or the Hono app itself (`app.request`). */
export type DevBackend = string | { request(path: string, init?: RequestInit): Response | Promise<Response> };

/** A login as a test holds it: the ticket the user centre issued and whose it is. */
export interface DevLogin {
  ticket: string;
  passId: number;
  phone: string;
}

function requester(backend: DevBackend): (path: string, init?: RequestInit) => Promise<Response> {
  return typeof backend === 'string' ? (path, init) => fetch(`${backend}${path}`, init) : async (path, init) => backend.request(path, init);
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** A phone number of its own for each call, so parallel tests never meet the resend limit of another's. */
export function newTestPhone(): string {
  return `13${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
}

/**
 * Logs in by phone the way the SDK does: sends a code, reads it where the
 * text message would show it, logs in with it, and takes the pass id from
 * /app/user/info. The only way a test gets a ticket. The same phone again
 * (after the resend wait) is the same user with a new ticket.
 */
export async function logIn(backend: DevBackend, phone = newTestPhone()): Promise<DevLogin> {
  const call = requester(backend);
  const post = (path: string, body: unknown) => call(path, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });
  // A known phone logged in again within the resend wait (by another test file) starts afresh.
  await post('/dev/user-center/code/forget', { phone });
  const sent = (await (await post('/dev/user-center/code/send', { phone })).json()) as { code: number; message: string };
  if (sent.code !== 200) throw new Error(`code send for ${phone} refused: ${sent.code} ${sent.message}`);
  const { code } = (await (await call(`/dev/user-center/code?phone=${phone}`)).json()) as { code: string };
  const login = (await (await post('/dev/user-center/login/phone', { mobile: phone, verifyCode: code })).json()) as {
    code: number;
    message: string;
    data: { ticket?: unknown } | null;
  };
  if (login.code !== 200 || typeof login.data?.ticket !== 'string') throw new Error(`login of ${phone} refused: ${login.code} ${login.message}`);
  const ticket = login.data.ticket;
  const info = (await (await call(`/app/user/info?${commonQuery()}`, { headers: { ...CLEAR_DATA_HEADERS, 'Tovra-Ticket': ticket } })).json()) as {
    data: { passid?: unknown } | null;
  };
  if (typeof info.data?.passid !== 'number') throw new Error(`no user record for the login of ${phone}`);
  return { ticket, passId: info.data.passid, phone };
}

/**
 * One app request as the app sends it, answered in clear text: the common
 * query, JSON `body` when given, the ticket when given (an empty one sends
 * none).
 */
export function appRequest(backend: DevBackend, method: 'GET' | 'POST', path: string, body?: unknown, ticket = ''): Promise<Response> {
  return requester(backend)(`${path}?${commonQuery()}`, {
    method,
    headers: { ...CLEAR_DATA_HEADERS, ...JSON_HEADERS, ...(ticket ? { 'Tovra-Ticket': ticket } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Ends a login on the server's side, as an expiry would: the app's next request with it gets code 401. */
export async function revokeTicket(backend: DevBackend, ticket: string): Promise<void> {
  const answer = await requester(backend)('/dev/user-center/revoke', { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ ticket }) });
  const { revoked } = (await answer.json()) as { revoked: boolean };
  if (!revoked) throw new Error('the ticket to revoke was not a live login');
}
