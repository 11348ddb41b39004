import type { Context, Hono } from 'hono';
import type { ServerState } from '../state';
import { TICKET_HEADER, userOfTicket } from '../tickets';

/** How GET /app/config/quillan answers one user while a test asks: another code with its message, or code 200 with data null. */
export type ConfigAnswer = { code: number; message: string } | 'nullData';

/** One /app/ request as the developer tools' tests read it back. */
export interface RecordedRequest {
  path: string;
  /** The "Not" header, null when absent. */
  not: string | null;
  ticket: string;
}

/**
 * The switches of the developer pages' tests. Each acts on one user (the
 * pass id of the request's ticket), so tests running side by side on the
 * one backend never see each other's answers.
 */
export interface DevToolsSlice {
  configAnswers: Map<number, ConfigAnswer>;
  /** A question added at the end of the tree-hole configuration's list. */
  treeHoleRevisions: Map<number, string>;
  /** A mark added to every popup's click event in the popup list. */
  popupListRevisions: Map<number, string>;
  requests: RecordedRequest[];
}

/** The requests kept: enough for a test's last few, small enough for a long `npm start`. */
export const RECORDED_REQUESTS = 500;

export function devToolsSlice(state: ServerState): DevToolsSlice {
  return state.slice<DevToolsSlice>('devTools', () => ({
    configAnswers: new Map(),
    treeHoleRevisions: new Map(),
    popupListRevisions: new Map(),
    requests: [],
  }));
}

/** The switch of the request's user in one of the maps, or undefined. */
export function switchOf<T>(c: Context, map: Map<number, T>): T | undefined {
  const passid = userOfTicket(c)?.passid;
  return passid === undefined ? undefined : map.get(passid);
}

function isConfigAnswer(value: unknown): value is ConfigAnswer {
  if (value === 'nullData') return true;
  const answer = value as { code?: unknown; message?: unknown } | null;
  return typeof answer === 'object' && answer !== null && Number.isInteger(answer.code) && typeof answer.message === 'string';
}

function setOrDelete<T>(map: Map<number, T>, passid: number, value: T | null): void {
  if (value === null) map.delete(passid);
  else map.set(passid, value);
}

export function registerDevToolsSwitches(app: Hono, state: ServerState): void {
  app.use('/app/*', async (c, next) => {
    const requests = devToolsSlice(state).requests;
    requests.push({ path: new URL(c.req.url).pathname, not: c.req.header('Not') ?? null, ticket: c.req.header(TICKET_HEADER) ?? '' });
    if (requests.length > RECORDED_REQUESTS) requests.splice(0, requests.length - RECORDED_REQUESTS);
    await next();
  });

  // Development only: the recorded /app/ requests of one ticket, oldest first.
  app.get('/dev/requests', (c) => {
    const ticket = c.req.query('ticket') ?? '';
    return c.json(devToolsSlice(state).requests.filter((r) => r.ticket === ticket));
  });

  // Development only: {passid, configAnswer?, treeHoleRevision?, popupListRevision?}; null clears a switch.
  app.post('/dev/devtools/switches', async (c) => {
    const body = ((await c.req.json().catch(() => null)) ?? {}) as Record<string, unknown>;
    if (typeof body.passid !== 'number') return c.json({ error: 'passid must be a number' }, 400);
    const slice = devToolsSlice(state);
    if (body.configAnswer === null || isConfigAnswer(body.configAnswer)) setOrDelete(slice.configAnswers, body.passid, body.configAnswer);
    if (body.treeHoleRevision === null || typeof body.treeHoleRevision === 'string') setOrDelete(slice.treeHoleRevisions, body.passid, body.treeHoleRevision);
    if (body.popupListRevision === null || typeof body.popupListRevision === 'string')
      setOrDelete(slice.popupListRevisions, body.passid, body.popupListRevision);
    return c.json({
      configAnswer: slice.configAnswers.get(body.passid) ?? null,
      treeHoleRevision: slice.treeHoleRevisions.get(body.passid) ?? null,
      popupListRevision: slice.popupListRevisions.get(body.passid) ?? null,
    });
  });
}
