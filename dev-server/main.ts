import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import { createDevServer } from './app';

// The app's local environment points here (BuildSettings.devServerOrigin), so the port is fixed.
const HOST = '127.0.0.1';
const PORT = 8787;

const { app } = createDevServer({ log: true });

const server = serve({ fetch: app.fetch, hostname: HOST, port: PORT }, (info) => {
  console.log(`development backend listening on http://${HOST}:${info.port}`);
});

server.on('error', (err: NodeJS.ErrnoException) => {
  if (err.code === 'EADDRINUSE') {
    console.error(`port ${PORT} is already in use: another development backend is running, or stop whatever holds ${HOST}:${PORT}`);
  } else {
    console.error(err);
  }
  process.exit(1);
});

function shutdown(): void {
  (server as Server).closeAllConnections?.();
  server.close(() => process.exit(0));
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
