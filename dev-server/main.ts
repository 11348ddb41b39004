import { createDevServer } from './app';
import { serveUntilStopped } from './serve';

// The app's local environment points here (BuildSettings.devServerOrigin), so the port is fixed.
const HOST = '127.0.0.1';
const PORT = 8787;

const { app } = createDevServer({ log: true });

serveUntilStopped(app, {
  host: HOST,
  port: PORT,
  name: 'development backend',
  explain: (err) =>
    err.code === 'EADDRINUSE' ? `port ${PORT} is already in use: another development backend is running, or stop whatever holds ${HOST}:${PORT}` : null,
});
