import type { Hono, MiddlewareHandler } from 'hono';
import { matchedRoutes } from 'hono/route';
import { fail } from './envelope';

/** The query parameters every app request carries (values of the last two may be empty). */
export const COMMON_PARAMS = [
  'os',
  'osVerCode',
  'osVerName',
  'appVerCode',
  'appVerName',
  'packageName',
  'timestamp',
  'channel',
  'diu',
  'registrationId',
] as const;

/**
 * Refuses an /app/ request without the common parameters, as the real
 * backend does. "timestamp" must be milliseconds (13 digits); its age is not
 * checked, because the app keeps one value for the whole run.
 */
export function registerCommonParamsCheck(app: Hono): void {
  // Typed here rather than inline: `use` with a path types the request input as `any`.
  const check: MiddlewareHandler = async (c, next) => {
    // Unknown endpoints fall through to the not-found answer.
    if (!matchedRoutes(c).some((route) => route.method !== 'ALL')) return next();
    const query = new URL(c.req.url).searchParams;
    const missing = COMMON_PARAMS.filter((key) => !query.has(key));
    if (missing.length > 0) return fail(c, 400, `missing common parameters: ${missing.join(', ')}`);
    if (!/^\d{13}$/.test(query.get('timestamp') ?? '')) return fail(c, 400, 'timestamp must be milliseconds');
    return next();
  };
  app.use('/app/*', check);
}
