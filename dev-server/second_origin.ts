import { createDevServer } from './app';
import { serveUntilStopped } from './serve';

/**
 * The development backend once more on another port: the same H5 pages from
 * an origin that is not the app's H5 host, for the browser test in which a
 * foreign page gets no bridge.
 */
const HOST = '127.0.0.1';
const PORT = 8788;

const { app } = createDevServer();
serveUntilStopped(app, { host: HOST, port: PORT, name: 'second H5 origin' });
