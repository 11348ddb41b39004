import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import type { Hono } from 'hono';

export interface ServeOptions {
  host: string;
  port: number;
  /** What the start-up line calls this server. */
  name: string;
  /** A clearer message for a failure to listen, where there is one; otherwise the error itself is printed. */
  explain?: (err: NodeJS.ErrnoException) => string | null;
}

/** Serves `app` on a fixed address until SIGINT or SIGTERM; a failure to listen ends the process. */
export function serveUntilStopped(app: Hono, { host, port, name, explain }: ServeOptions): void {
  const server = serve({ fetch: app.fetch, hostname: host, port }, (info) => {
    console.log(`${name} listening on http://${host}:${info.port}`);
  });

  server.on('error', (err: NodeJS.ErrnoException) => {
    const message = explain?.(err) ?? null;
    if (message !== null) console.error(message);
    else console.error(err);
    process.exit(1);
  });

  function shutdown(): void {
    (server as Server).closeAllConnections?.();
    server.close(() => process.exit(0));
  }
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}
