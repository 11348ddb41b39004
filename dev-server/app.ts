import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { routeModules } from './routes/index';
import { userCenterSlice } from './routes/user_center';
import { ServerState } from './state';

export interface DevServerOptions {
  state?: ServerState;
  /** Print one line per request and the codes the user centre sends (off in tests). */
  log?: boolean;
}

/** The development backend as a Hono app; `main.ts` serves it, tests call it in-process. */
export function createDevServer(options: DevServerOptions = {}): { app: Hono; state: ServerState } {
  const state = options.state ?? new ServerState();
  const app = new Hono();
  if (options.log) {
    app.use('*', async (c, next) => {
      const started = Date.now();
      await next();
      console.log(`${c.req.method} ${new URL(c.req.url).pathname} -> ${c.res.status} (${Date.now() - started} ms)`);
    });
  } else {
    // Tests read their codes through /dev/user-center/code; printed they are only noise.
    userCenterSlice(state).print = () => undefined;
  }
  app.use(
    '*',
    cors({
      origin: (origin) => origin || '*',
      // Request headers are reflected, so the app's own headers (ticket, signature) pass.
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    }),
  );
  for (const register of routeModules) register(app, state);
  app.notFound((c) => c.json({ code: 404, message: `no such endpoint: ${c.req.method} ${new URL(c.req.url).pathname}`, data: null }, 404));
  return { app, state };
}
