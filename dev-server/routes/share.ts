import type { Context, Hono } from 'hono';
import { isJsonObject } from '../../src/services/models/json_reader';
import { fail, ok } from '../envelope';
import { BAD_WORK_LINK, readReportBody, workLinkIn } from '../share/share_report_body';
import { sceneConfig } from '../share/share_scene_config';
import { ACTION_WORK_LINK, DEFAULT_SHARE_SWITCHES, shareSlice } from '../share/share_slice';
import type { ShareReport } from '../share/share_slice';
import type { ServerState } from '../state';
import { userOfTicket } from '../tickets';

/**
 * The share service: the configuration of each share scene (which platforms
 * are offered, the title, body and tags) and the reports of confirmed shares
 * and submitted work links, kept with their user and time.
 */

const LOGIN_EXPIRED = '登录已失效，请重新登录';
const BUSY = '服务繁忙，请稍后再试';

async function bodyOf(c: Context): Promise<unknown> {
  return (await c.req.json().catch(() => null)) as unknown;
}

export function registerShare(app: Hono, state: ServerState): void {
  const slice = () => shareSlice(state);

  app.post('/app/quillan/share/config', async (c) => {
    const body = await bodyOf(c);
    const scene = isJsonObject(body) ? body.scene : undefined;
    if (typeof scene !== 'string' || scene.trim() === '') return fail(c, 400, 'scene 不能为空');
    const { switches } = slice();
    if (switches.configFails) return c.text(BUSY, 500);
    if (switches.configCode !== null) return fail(c, switches.configCode, BUSY, sceneConfig(scene));
    return ok(c, sceneConfig(scene));
  });

  app.post('/app/quillan/share/report', async (c) => {
    const s = slice();
    const failure = s.switches.nextReportFails;
    if (failure) {
      s.switches.nextReportFails = null;
      return fail(c, 500, failure.message);
    }
    const report = readReportBody(await bodyOf(c));
    if (typeof report === 'string') return fail(c, 400, report);
    const user = userOfTicket(c);
    let work: { content: string; link: string } | null = null;
    if (report.action === ACTION_WORK_LINK) {
      if (!user) return fail(c, 401, LOGIN_EXPIRED);
      work = workLinkIn(report.content);
      if (!work) return fail(c, 400, BAD_WORK_LINK);
    }
    s.reports.push({
      passid: user?.passid ?? null,
      scene: report.scene,
      platform: report.platform,
      action: report.action,
      content: work?.content ?? null,
      link: work?.link ?? null,
      at: new Date().toISOString(),
    });
    return ok(c, null);
  });

  /*
   * Development only. Body: {configFails?, configCode?, nextReportFails?, clearReports?, reset?}.
   * `configFails` makes the configuration answer HTTP 500; `configCode` (null to stop) makes it
   * answer that code with the scene's data; `nextReportFails` (a message, "" for an empty one, or
   * null) makes the next report answer code 500 with it; `clearReports: true` forgets the reports;
   * `reset: true` restores the switches and forgets the reports first. Answers the switches in
   * force and every report, oldest first.
   */
  app.post('/dev/share', async (c) => {
    const raw = await bodyOf(c);
    const body = isJsonObject(raw) ? raw : {};
    const refusal = devRefusal(body);
    if (refusal) return c.json({ error: refusal }, 400);
    const s = slice();
    if (body.reset === true) {
      s.switches = { ...DEFAULT_SHARE_SWITCHES };
      s.reports = [];
    }
    if (body.clearReports === true) s.reports = [];
    if (typeof body.configFails === 'boolean') s.switches.configFails = body.configFails;
    if ('configCode' in body) s.switches.configCode = body.configCode as number | null;
    if ('nextReportFails' in body) s.switches.nextReportFails = typeof body.nextReportFails === 'string' ? { message: body.nextReportFails } : null;
    return c.json({ switches: s.switches, reports: s.reports satisfies ShareReport[] });
  });
}

function devRefusal(body: Record<string, unknown>): string | null {
  if (body.configFails !== undefined && typeof body.configFails !== 'boolean') return 'configFails must be true or false';
  const code = body.configCode;
  if (code !== undefined && code !== null && (typeof code !== 'number' || !Number.isInteger(code) || code === 200)) {
    return 'configCode must be a whole number other than 200, or null';
  }
  const next = body.nextReportFails;
  if (next !== undefined && next !== null && typeof next !== 'string') return 'nextReportFails must be a text or null';
  return null;
}
