import { addDays, addMonths, differenceInCalendarDays, format, isValid, parse, startOfMonth } from 'date-fns';
import type { Context, Hono } from 'hono';
import { DEFAULT_CARD_TEXTS } from '../../src/tarot/default_card_texts';
import { TAROT_CARD_COUNT, tarotCardName } from '../../src/tarot/tarot_card_name';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import type { ServerState } from '../state';
import { userOfTicket } from '../tickets';
import type { DevUser } from './user_center';

/**
 * The daily card as the backend keeps it: one card per user and day, read
 * from the tarot configuration's card texts, with suggested questions. The
 * user of the fixture's phone also has a history in the two months before
 * the backend's today, whatever day that is.
 */

/** How an endpoint fails while a test asks it to: HTTP status 500, an envelope code other than 200, or no answer until released. */
export type DailyFailure = 'status500' | 'code' | 'hold';
const FAILURES: readonly DailyFailure[] = ['status500', 'code', 'hold'];

export interface DailyTarotSwitches {
  /** The backend's today, "yyyy-MM-dd"; null for the machine's own date. */
  today: string | null;
  analysis: DailyFailure | null;
  list: DailyFailure | null;
  /** The envelope of the "code" failure. */
  code: number;
  message: string;
}

const DEFAULT_SWITCHES: DailyTarotSwitches = { today: null, analysis: null, list: null, code: 500, message: '服务繁忙，请稍后再试' };

/** A record as stored and answered; pictures point at "{cdn}", this backend as each request reaches it. */
interface DailyRecord {
  date: string;
  card: { cardId: number; direction: number; cardName: string; cardImage: string };
  analysis: string;
  summary: string;
  questions: string[];
}

interface HeldAnswer {
  passid: number;
  release: () => void;
}

export interface DailyTarotSlice {
  switches: DailyTarotSwitches;
  /** One user's switches over the shared ones, so tests running side by side each keep their own today. */
  userSwitches: Map<number, Partial<DailyTarotSwitches>>;
  /** Draws recorded through the analysis endpoint, per pass id, in the order they came. */
  records: Map<number, DailyRecord[]>;
  /** Requests waiting for a release (the "hold" failure). */
  held: Set<HeldAnswer>;
  /** Called whenever a request starts waiting. */
  onHeld: Set<() => void>;
}

export function dailyTarotSlice(state: ServerState): DailyTarotSlice {
  return state.slice<DailyTarotSlice>('dailyTarot', () => ({
    switches: { ...DEFAULT_SWITCHES },
    userSwitches: new Map(),
    records: new Map(),
    held: new Set(),
    onHeld: new Set(),
  }));
}

/** Resolves once `count` requests are held (of one user when `passid` is given). */
export function untilHeld(state: ServerState, count = 1, passid?: number): Promise<void> {
  const slice = dailyTarotSlice(state);
  const heldNow = () => [...slice.held].filter((h) => passid === undefined || h.passid === passid).length;
  return new Promise((resolve) => {
    const check = () => {
      if (heldNow() < count) return;
      slice.onHeld.delete(check);
      resolve();
    };
    slice.onHeld.add(check);
    check();
  });
}

interface DailyFixture {
  phone: string;
  questions: string[][];
  history: { monthsBack: number; day: number; cardId: number; direction: number }[];
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

/** The date of a "yyyy-MM-dd" text at local midnight; null for any other text or a day the calendar lacks. */
function dayOf(text: unknown): Date | null {
  if (typeof text !== 'string' || !DAY.test(text)) return null;
  const date = parse(text, 'yyyy-MM-dd', new Date());
  return isValid(date) && format(date, 'yyyy-MM-dd') === text ? date : null;
}

const dayText = (date: Date) => format(date, 'yyyy-MM-dd');

function switchesOf(slice: DailyTarotSlice, passid: number): DailyTarotSwitches {
  return { ...slice.switches, ...slice.userSwitches.get(passid) };
}

function todayOf(switches: DailyTarotSwitches): Date {
  return (switches.today === null ? null : dayOf(switches.today)) ?? parse(dayText(new Date()), 'yyyy-MM-dd', new Date());
}

/** The upright and reversed readings and headlines of a card: the configuration fixture's when it has them, else the app's built-in ones. */
function cardTexts(cardId: number): { analysis: [string, string]; summary: [string, string] } {
  const cards = fixture<{ cards?: unknown }>('tarot_index.json').cards;
  if (Array.isArray(cards)) {
    const card = (cards as { cardId?: unknown; analysis?: Record<string, unknown>; summary?: Record<string, unknown> }[]).find((c) => c.cardId === cardId);
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    if (card) {
      return {
        analysis: [text(card.analysis?.normal), text(card.analysis?.inversion)],
        summary: [text(card.summary?.normal), text(card.summary?.inversion)],
      };
    }
  }
  const [normal, inversion, summaryNormal, summaryInversion] = DEFAULT_CARD_TEXTS[cardId - 1];
  return { analysis: [normal, inversion], summary: [summaryNormal, summaryInversion] };
}

/** The record of a card drawn on a day: its name and picture, the reading of its orientation, one set of questions. */
function compose(date: string, cardId: number, direction: number): DailyRecord {
  const texts = cardTexts(cardId);
  const side = direction === 2 ? 1 : 0;
  const sets = fixture<DailyFixture>('daily_tarot.json').questions;
  return {
    date,
    card: { cardId, direction, cardName: tarotCardName(cardId) ?? '', cardImage: `{cdn}/material/tarot/card/${cardId}.webp` },
    analysis: texts.analysis[side],
    summary: texts.summary[side],
    questions: [...sets[(cardId + direction) % sets.length]],
  };
}

/** The fixture's history, dated from the backend's today: days of the two months before it. */
function seededHistory(user: DevUser, today: Date): DailyRecord[] {
  const seed = fixture<DailyFixture>('daily_tarot.json');
  if (user.phone !== seed.phone) return [];
  return seed.history.map(({ monthsBack, day, cardId, direction }) =>
    compose(dayText(addDays(startOfMonth(addMonths(today, -monthsBack)), day - 1)), cardId, direction),
  );
}

/** Every record of the user, in date order; records of one day keep the order they came in. */
function recordsOf(slice: DailyTarotSlice, user: DevUser, today: Date): DailyRecord[] {
  const all = [...seededHistory(user, today), ...(slice.records.get(user.passid) ?? [])];
  return all.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

function answered(record: DailyRecord | null, origin: string): DailyRecord | null {
  return record && (JSON.parse(JSON.stringify(record).split('{cdn}').join(origin)) as DailyRecord);
}

async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  const body = (await c.req.json().catch(() => null)) as unknown;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** The refused body's reason, or the card to record. */
function parseAnalysis(body: Record<string, unknown>, today: Date): { date: string; cardId: number; direction: number } | string {
  const date = dayOf(body.date);
  if (date === null) return 'date 应为 yyyy-MM-dd 格式的日期';
  // A day either side of today: the phone's day may differ from ours around midnight.
  if (Math.abs(differenceInCalendarDays(date, today)) > 1) return '只能记录今天的塔罗牌';
  const card = typeof body.card === 'object' && body.card !== null ? (body.card as Record<string, unknown>) : {};
  const { cardId, direction } = card;
  if (typeof cardId !== 'number' || !Number.isInteger(cardId) || cardId < 1 || cardId > TAROT_CARD_COUNT) return '牌面无效';
  if (direction !== 1 && direction !== 2) return '正逆位无效';
  return { date: dayText(date), cardId, direction };
}

/**
 * Answers a failure the switches ask for, or null to go on. A held request
 * waits for a release and then goes on; one whose client gave up meanwhile
 * is dropped unrecorded.
 */
async function failure(c: Context, slice: DailyTarotSlice, user: DevUser, kind: DailyFailure | null, switches: DailyTarotSwitches): Promise<Response | null> {
  if (kind === 'status500') return c.text('Internal Server Error', 500);
  if (kind === 'code') return fail(c, switches.code, switches.message);
  if (kind !== 'hold') return null;
  const signal = c.req.raw.signal;
  const released = await new Promise<boolean>((resolve) => {
    const entry: HeldAnswer = {
      passid: user.passid,
      release: () => {
        slice.held.delete(entry);
        resolve(true);
      },
    };
    signal.addEventListener(
      'abort',
      () => {
        slice.held.delete(entry);
        resolve(false);
      },
      { once: true },
    );
    slice.held.add(entry);
    for (const listener of [...slice.onHeld]) listener();
  });
  return released ? null : c.body(null, 204);
}

/** The switches a test sent, or what is wrong with them. */
function parseSwitches(body: Record<string, unknown>): Partial<DailyTarotSwitches> | string {
  const next: Partial<DailyTarotSwitches> = {};
  if ('today' in body) {
    if (body.today !== null && dayOf(body.today) === null) return 'today must be "yyyy-MM-dd" or null';
    next.today = body.today as string | null;
  }
  for (const key of ['analysis', 'list'] as const) {
    if (!(key in body)) continue;
    const value = body[key];
    if (value !== null && !FAILURES.includes(value as DailyFailure)) return `${key} must be one of ${FAILURES.join(', ')} or null`;
    next[key] = value as DailyFailure | null;
  }
  if ('code' in body) {
    if (typeof body.code !== 'number' || !Number.isInteger(body.code) || body.code === 200) return 'code must be a whole number other than 200';
    next.code = body.code;
  }
  if ('message' in body) {
    if (typeof body.message !== 'string') return 'message must be a text';
    next.message = body.message;
  }
  return next;
}

export function registerDailyTarot(app: Hono, state: ServerState): void {
  const slice = () => dailyTarotSlice(state);
  const originOf = (c: Context) => new URL(c.req.url).origin;

  // Today's card of the logged-in user, by the backend's day.
  app.get('/app/quillan/tarot/daily/info', (c) => {
    const user = userOfTicket(c);
    if (!user) return fail(c, 401, '登录已失效，请重新登录');
    const today = todayOf(switchesOf(slice(), user.passid));
    const info = recordsOf(slice(), user, today).find((r) => r.date === dayText(today)) ?? null;
    return ok(c, { has: info !== null, info: answered(info, originOf(c)) });
  });

  // Records the day's card on its first analysis; later ones answer that record unchanged.
  app.post('/app/quillan/tarot/daily/analysis', async (c) => {
    const user = userOfTicket(c);
    if (!user) return fail(c, 401, '登录已失效，请重新登录');
    const s = slice();
    const switches = switchesOf(s, user.passid);
    const refused = await failure(c, s, user, switches.analysis, switches);
    if (refused) return refused;
    const today = todayOf(switchesOf(s, user.passid));
    const drawn = parseAnalysis(await bodyOf(c), today);
    if (typeof drawn === 'string') return fail(c, 400, drawn);
    let record = recordsOf(s, user, today).find((r) => r.date === drawn.date);
    if (!record) {
      record = compose(drawn.date, drawn.cardId, drawn.direction);
      s.records.set(user.passid, [...(s.records.get(user.passid) ?? []), record]);
    }
    return ok(c, { info: answered(record, originOf(c)) });
  });

  // One month of the user's draws, in date order.
  app.post('/app/quillan/tarot/daily/list', async (c) => {
    const user = userOfTicket(c);
    if (!user) return fail(c, 401, '登录已失效，请重新登录');
    const s = slice();
    const switches = switchesOf(s, user.passid);
    const refused = await failure(c, s, user, switches.list, switches);
    if (refused) return refused;
    const { month } = await bodyOf(c);
    if (typeof month !== 'string' || !MONTH.test(month)) return fail(c, 400, 'month 应为 yyyy-MM 格式的月份');
    const today = todayOf(switchesOf(s, user.passid));
    const list = recordsOf(s, user, today)
      .filter((r) => r.date.startsWith(`${month}-`))
      .map((r) => answered(r, originOf(c)));
    return ok(c, { list });
  });

  const report = (passid: number | null) => {
    const s = slice();
    const held = [...s.held].filter((h) => passid === null || h.passid === passid).length;
    return { switches: passid === null ? s.switches : switchesOf(s, passid), held };
  };

  /*
   * Development only. Body: {passId?, today?, analysis?, list?, code?, message?, release?, reset?}.
   * With `passId` the switches are that user's, else everyone's. `today` "yyyy-MM-dd" (null: the
   * machine's date); `analysis` and `list` one of "status500", "code" (answers `code` and `message`),
   * "hold" (no answer until a release), or null; `release: true` lets the held requests go on;
   * `reset: true` restores the switches first and, with `passId`, forgets that user's draws.
   * Answers the switches in force and how many requests are held.
   */
  app.post('/dev/daily-tarot', async (c) => {
    const s = slice();
    const body = await bodyOf(c);
    const passid = typeof body.passId === 'number' && Number.isInteger(body.passId) ? body.passId : null;
    // A mistyped pass id must not change everyone's switches.
    if (passid === null && body.passId !== undefined && body.passId !== null) return c.json({ error: 'passId must be a whole number' }, 400);
    const next = parseSwitches(body);
    if (typeof next === 'string') return c.json({ error: next }, 400);
    if (body.reset === true) {
      if (passid === null) s.switches = { ...DEFAULT_SWITCHES };
      else {
        s.userSwitches.delete(passid);
        s.records.delete(passid);
      }
    }
    if (passid === null) Object.assign(s.switches, next);
    else s.userSwitches.set(passid, { ...s.userSwitches.get(passid), ...next });
    if (body.release === true) for (const h of [...s.held]) if (passid === null || h.passid === passid) h.release();
    return c.json(report(passid));
  });

  app.get('/dev/daily-tarot', (c) => {
    const passId = Number(new URL(c.req.url).searchParams.get('passId'));
    return c.json(report(Number.isInteger(passId) && passId > 0 ? passId : null));
  });
}
