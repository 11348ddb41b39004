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
