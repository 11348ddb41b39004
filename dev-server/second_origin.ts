import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import { createDevServer } from './app';

/**
 * The development backend once more on another port: the same H5 pages from
 * an origin that is not the app's H5 host, for the browser test in which a
 * foreign page gets no bridge.
 */
const HOST = '127.0.0.1';
const PORT = 8788;

const { app } = createDevServer();
const server = serve({ fetch: app.fetch, hostname: HOST, port: PORT }, (info) => {
  console.log(`second H5 origin listening on http://${HOST}:${info.port}`);
});
server.on('error', (err) => {
  console.error(err);
  process.exit(1);
});

function shutdown(): void {
  (server as Server).closeAllConnections?.();
  server.close(() => process.exit(0));
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
