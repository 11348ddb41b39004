import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { ServerState } from '../state';

/** A batch of remote log records as the log producer sends it. */
export interface LogBatch {
  project: string;
  logstore: string;
  topic: string;
  tags: Record<string, string>;
  accessKeyId: string;
  logs: Record<string, unknown>[];
}

/** A batch of statistics events as the statistics SDK sends it. */
export interface EventBatch {
  appKey: string;
  nimboUid: string;
  passId: string;
  events: Record<string, unknown>[];
  [key: string]: unknown;
}

export interface TelemetrySlice {
  logBatches: LogBatch[];
  eventBatches: EventBatch[];
  /** The code GET /app/config/active answers (200 unless a test says otherwise). */
  activeCode: number;
  /** The "diu" of each activation request, in order. */
  activations: string[];
}

export function telemetrySlice(state: ServerState): TelemetrySlice {
  return state.slice<TelemetrySlice>('telemetry', () => ({ logBatches: [], eventBatches: [], activeCode: 200, activations: [] }));
}

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

async function bodyOf(c: Context): Promise<Record<string, unknown> | null> {
  const body = (await c.req.json().catch(() => null)) as unknown;
  return isMap(body) ? body : null;
}

/**
 * The activation report, and the sinks that stand in for the log service and
 * the statistics service: the app's web SDK halves post their batches here
 * and tests read them back.
 */
export function registerTelemetry(app: Hono, state: ServerState): void {
  app.get('/app/config/active', (c) => {
    const slice = telemetrySlice(state);
    const diu = new URL(c.req.url).searchParams.get('diu') ?? '';
    slice.activations.push(diu);
    if (slice.activeCode !== 200) return fail(c, slice.activeCode, '激活失败');
    return ok(c, { activated: true });
  });

  app.post('/dev/telemetry/logs', async (c) => {
    const body = await bodyOf(c);
    if (!body || !Array.isArray(body.logs) || !body.logs.every(isMap) || typeof body.logstore !== 'string') {
      return c.json({ error: 'a batch needs a logstore and a list of records' }, 400);
    }
    telemetrySlice(state).logBatches.push(body as unknown as LogBatch);
    return c.json({ accepted: body.logs.length });
  });

  app.get('/dev/telemetry/logs', (c) => {
    const batches = telemetrySlice(state).logBatches;
    return c.json({ batches, records: batches.flatMap((batch) => batch.logs) });
  });

  app.post('/dev/telemetry/events', async (c) => {
    const body = await bodyOf(c);
    if (!body || !Array.isArray(body.events) || !body.events.every(isMap) || typeof body.appKey !== 'string') {
      return c.json({ error: 'a batch needs an appKey and a list of events' }, 400);
    }
    telemetrySlice(state).eventBatches.push(body as unknown as EventBatch);
    return c.json({ accepted: body.events.length });
  });

  app.get('/dev/telemetry/events', (c) => {
    const batches = telemetrySlice(state).eventBatches;
    return c.json({ batches, events: batches.flatMap((batch) => batch.events) });
  });

  // Development only: what the activation answers ({"code": 500} to refuse it), and a clean slate.
  app.post('/dev/telemetry/active', async (c) => {
    const body = await bodyOf(c);
    const slice = telemetrySlice(state);
    slice.activeCode = typeof body?.code === 'number' ? body.code : 200;
    return c.json({ code: slice.activeCode });
  });

  app.delete('/dev/telemetry', (c) => {
    const slice = telemetrySlice(state);
    slice.logBatches = [];
    slice.eventBatches = [];
    slice.activations = [];
    slice.activeCode = 200;
    return c.json({ cleared: true });
  });
}
