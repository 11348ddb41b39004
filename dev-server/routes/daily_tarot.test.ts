// Pins the development backend's daily card: only a live login reaches it;
// one card per user and day, recorded by the first analysis and answered
// unchanged after; bodies the real backend would refuse are refused; the
// fixture's phone has a history dated from the backend's today; and the test
// switches (today, failures, a held answer) act for everyone or one user.
import { describe, expect, it } from 'vitest';
import { DEFAULT_CARD_TEXTS } from '../../src/tarot/default_card_texts';
import { createDevServer } from '../app';
import type { Envelope } from '../envelope';
import { fixture } from '../fixtures';
import { CLEAR_DATA_HEADERS, commonQuery, logIn, revokeTicket } from '../testing';
import { dailyTarotSlice, untilHeld } from './daily_tarot';

/**
 * The same fixture value that `seededHistory` compares a user's phone with, so a login with this
 * number is what gives a test user past draws.
 */
const SEEDED_PHONE = fixture<{ phone: string }>('daily_tarot.json').phone;
const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * The answered form of a `DailyRecord`: by the time a test sees it, the "{cdn}" in `cardImage` has
 * been replaced with the origin of the request.
 */
interface Day {
  date: string;
  card: { cardId: number; direction: number; cardName: string; cardImage: string };
  analysis: string;
  summary: string;
  questions: string[];
}

/**
 * Builds a server and logs one user in. Each test calls it for itself and reaches the routes in
 * process, without a listening port.
 */
async function backend(phone?: string) {
  const { app, state } = createDevServer();
  const login = await logIn(app, phone);
  // Leaving `ticket` out, or passing `undefined`, means the logged-in user's ticket, while an
  // empty string sends no ticket header at all. The give-up test relies on the first when it
  // passes `undefined` just to reach `signal`.
  const call = async (method: 'GET' | 'POST', path: string, body?: unknown, ticket = login.ticket, signal?: AbortSignal) => {
    const res = await app.request(`http://127.0.0.1:8787${path}?${commonQuery()}`, {
      method,
      headers: { ...CLEAR_DATA_HEADERS, ...JSON_HEADERS, ...(ticket ? { 'Tovra-Ticket': ticket } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal,
    });
    return res;
  };
  const envelope = async <T>(res: Response | Promise<Response>) => (await (await res).json()) as Envelope<T>;
  // Sends no ticket, since the switch route picks its user by `passId` in the body; without one
  // the change is for everyone. A refused body comes back as `error`, and the HTTP status is not
  // looked at. An empty body changes nothing and so serves as a plain read of the switches.
  const dev = async (body: Record<string, unknown>) =>
    (await (await app.request('/dev/daily-tarot', { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) })).json()) as {
      switches: Record<string, unknown>;
      held: number;
      error?: string;
    };
  return {
    app,
    state,
    login,
    dev,
    info: (ticket?: string) => envelope<{ has: boolean; info: Day | null }>(call('GET', '/app/quillan/tarot/daily/info', undefined, ticket)),
    analyse: (body: unknown, ticket?: string) => envelope<{ info: Day | null }>(call('POST', '/app/quillan/tarot/daily/analysis', body, ticket)),
    list: (body: unknown, ticket?: string) => envelope<{ list: Day[] }>(call('POST', '/app/quillan/tarot/daily/list', body, ticket)),
    call,
  };
}

/**
 * The name and picture go as null because the backend reads just `cardId` and `direction` from the
 * card and fills in the rest itself. The defaults are card 17, reversed (direction 2).
 */
const draw = (date: string, cardId = 17, direction = 2) => ({ date, card: { cardId, direction, cardName: null, cardImage: null } });

describe('who may ask', () => {
  it.each([
    ['no ticket', async () => ''],
    ['a revoked ticket', async (b: Awaited<ReturnType<typeof backend>>) => (await revokeTicket(b.app, b.login.ticket), b.login.ticket)],
    ['a ticket never issued', async () => 'f'.repeat(32)],
  ])('%s gets code 401 from all three endpoints', async (_name, ticketOf) => {
    const b = await backend();
    // Today is pinned so that the draw below is a valid one: without the ticket check it would be
    // recorded, and the empty `records` at the end would not hold.
    await b.dev({ today: '2025-05-06' });
    const ticket = await ticketOf(b);
    for (const answer of [await b.info(ticket), await b.analyse(draw('2025-05-06'), ticket), await b.list({ month: '2025-05' }, ticket)]) {
      expect(answer).toMatchObject({ code: 401, data: null });
    }
    expect(dailyTarotSlice(b.state).records.size).toBe(0);
  });
});

describe("the day's card", () => {
  it('the first analysis records the card with its name, picture, reading and questions; later ones answer it unchanged', async () => {
    const b = await backend();
    await b.dev({ today: '2025-05-06' });
    expect(await b.info()).toMatchObject({ code: 200, data: { has: false, info: null } });

    const first = await b.analyse(draw('2025-05-06', 17, 2));
    expect(first.code).toBe(200);
    const day = first.data.info!;
    // The configuration fixture carries no card texts, so the built-in ones are read.
    const [, inversion, , summaryInversion] = DEFAULT_CARD_TEXTS[16];
    // Texts are stored from index 0, so card 17 is entry 16. Direction 2 picks the second of each
    // pair, the reversed reading and headline.
    expect(day).toMatchObject({
      date: '2025-05-06',
      card: { cardId: 17, direction: 2, cardName: '高塔', cardImage: 'http://127.0.0.1:8787/material/tarot/card/17.webp' },
      analysis: inversion,
      summary: summaryInversion,
    });
    // The question set is chosen by (cardId + direction) modulo the number of sets, 19 modulo that
    // number here, so the test bounds the length and leaves the fixture's wording free.
    expect(day.questions.length).toBeGreaterThanOrEqual(3);
    expect(day.questions.length).toBeLessThanOrEqual(4);
    const picture = await b.app.request(day.card.cardImage);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/webp']);

    // A different, valid card for the same date: the record is looked up by date before anything
    // is composed, so card 5 is ignored and card 17 comes back.
    expect((await b.analyse(draw('2025-05-06', 5, 1))).data.info).toEqual(day);
    expect((await b.info()).data).toEqual({ has: true, info: day });
  });

  it('an upright card reads the upright texts', async () => {
    const b = await backend();
    await b.dev({ today: '2025-05-06' });
    const [normal, , summaryNormal] = DEFAULT_CARD_TEXTS[0];
    expect((await b.analyse(draw('2025-05-06', 1, 1))).data.info).toMatchObject({ card: { cardName: '愚者' }, analysis: normal, summary: summaryNormal });
  });

  it("a card for yesterday or tomorrow is that day's, not today's", async () => {
    const b = await backend();
    // The first of a month puts yesterday in another month: 2025 is no leap year, so 28 February
    // is one day back and still accepted, and the February list must hold card 3 without the March
    // draw.
    await b.dev({ today: '2025-03-01' });
    expect((await b.analyse(draw('2025-02-28', 3, 1))).data.info?.date).toBe('2025-02-28');
    expect((await b.analyse(draw('2025-03-02', 4, 1))).data.info?.date).toBe('2025-03-02');
    expect((await b.info()).data).toEqual({ has: false, info: null });
    expect((await b.list({ month: '2025-02' })).data.list.map((d) => d.card.cardId)).toEqual([3]);
  });

  it.each([
    ['no body', undefined],
    ['no date', { card: { cardId: 3, direction: 1 } }],
    ['a date in another form', draw('2025/05/06')],
    ['a day the calendar lacks', draw('2025-02-30')],
    ['two days ago', draw('2025-05-04')],
    ['two days ahead', draw('2025-05-08')],
    ['no card', { date: '2025-05-06' }],
    ['card id 0', draw('2025-05-06', 0, 1)],
    ['card id 79', draw('2025-05-06', 79, 1)],
    ['a card id as text', { date: '2025-05-06', card: { cardId: '3', direction: 1 } }],
    ['a fractional card id', draw('2025-05-06', 1.5, 1)],
    ['direction 0', draw('2025-05-06', 3, 0)],
    ['direction 3', draw('2025-05-06', 3, 3)],
  ])('refuses %s and records nothing', async (_name, body) => {
    const b = await backend();
    await b.dev({ today: '2025-05-06' });
    const answer = await b.analyse(body);
    expect(answer.code).toBe(400);
    expect(answer.message).not.toBe('');
    expect((await b.info()).data).toEqual({ has: false, info: null });
  });
});

describe('a month of draws', () => {
  it('the fixture user has a history in the two months before today, in date order, one day twice', async () => {
    const b = await backend(SEEDED_PHONE);
    // Mid-January makes the two months before today fall in the previous year, so the month
    // arithmetic has to cross the year's end.
    await b.dev({ today: '2024-01-15' });
    const november = (await b.list({ month: '2023-11' })).data.list;
    const december = (await b.list({ month: '2023-12' })).data.list;
    expect(november.length).toBeGreaterThan(1);
    for (const month of [november, december]) {
      const dates = month.map((d) => d.date);
      // Dates in "yyyy-MM-dd" form sort as text in calendar order, so a plain `sort` is enough.
      expect(dates).toEqual([...dates].sort());
      for (const day of month) expect(day.card.cardImage).toMatch(/^http:\/\/127\.0\.0\.1:8787\/material\/tarot\/card\/\d+\.webp$/);
    }
    // Counts neighbours with equal dates, which works because the list is in date order. The last
    // record has no neighbour, and `?.` turns that into a mismatch.
    expect(december.filter((d, i) => december[i + 1]?.date === d.date)).toHaveLength(1);
    expect((await b.list({ month: '2024-01' })).data).toEqual({ list: [] });

    // Today's draw joins today's month; the history moves with the backend's today.
    await b.analyse(draw('2024-01-15'));
    expect((await b.list({ month: '2024-01' })).data.list.map((d) => d.date)).toEqual(['2024-01-15']);
    // The fixture's history is computed anew from today on each request, whereas a recorded draw
    // keeps its date. With today in March, November's days reappear in January beside the stored
    // draw of the 15th, and December's in February.
    await b.dev({ today: '2024-03-10' });
    // Swaps the month and keeps the day: "2023-11-05" gives "-05" from position 7 and becomes
    // "2024-01-05". This holds while the fixture's days exist in the target month; a 30th moved to
    // February would spill into March.
    const moved = (month: Day[], to: string) => month.map((d) => `${to}${d.date.slice(7)}`);
    expect((await b.list({ month: '2024-01' })).data.list.map((d) => d.date)).toEqual([...moved(november, '2024-01'), '2024-01-15'].sort());
    expect((await b.list({ month: '2024-02' })).data.list.map((d) => d.date)).toEqual(moved(december, '2024-02'));
  });

  it('another user has only its own draws', async () => {
    const b = await backend();
    await b.dev({ today: '2024-01-15' });
    expect((await b.list({ month: '2023-12' })).data).toEqual({ list: [] });
    expect((await b.list({ month: '2023-11' })).data).toEqual({ list: [] });
  });

  // No today is pinned here, because the month's form is checked before the backend works out its
  // date.
  it.each([
    ['no month', {}],
    ['a month without its zero', { month: '2025-5' }],
    ['month 13', { month: '2025-13' }],
    ['a day', { month: '2025-05-06' }],
  ])('refuses %s', async (_name, body) => {
    const b = await backend();
    expect(await b.list(body)).toMatchObject({ code: 400, data: null });
  });
});

describe('test switches', () => {
  it.each([
    ['analysis', (b: Awaited<ReturnType<typeof backend>>) => b.call('POST', '/app/quillan/tarot/daily/analysis', draw('2025-05-06'))],
    ['list', (b: Awaited<ReturnType<typeof backend>>) => b.call('POST', '/app/quillan/tarot/daily/list', { month: '2025-05' })],
  ])('%s answers HTTP 500, a code of the test, or nothing until released', async (endpoint, ask) => {
    const b = await backend();
    // The endpoint's name in the table doubles as the key of its switch. Later calls merge into
    // the same switches, so today stays set while the failure kind changes.
    await b.dev({ today: '2025-05-06', [endpoint]: 'status500' });
    expect((await ask(b)).status).toBe(500);

    await b.dev({ [endpoint]: 'code', code: 1005, message: '今日抽牌人数过多' });
    expect(await (await ask(b)).json()).toEqual({ code: 1005, message: '今日抽牌人数过多', data: null });

    await b.dev({ [endpoint]: 'hold' });
    const pending = ask(b);
    // The request must be registered as held before it is counted or released; a release sent
    // earlier would find nothing to let go, and `pending` would never settle.
    await untilHeld(b.state);
    expect((await b.dev({})).held).toBe(1);
    // Clearing the switch affects later requests; the one already waiting goes on because of
    // `release`, and then runs the normal handler to its 200.
    await b.dev({ [endpoint]: null, release: true });
    expect(await (await pending).json()).toMatchObject({ code: 200 });
    expect((await b.dev({})).held).toBe(0);
  });

  it('a held analysis whose client gave up records nothing', async () => {
    const b = await backend();
    await b.dev({ today: '2025-05-06', analysis: 'hold' });
    const giveUp = new AbortController();
    // The abort may end in a rejection or in an empty answer, and the `catch` lets the test wait
    // for either.
    const pending = b.call('POST', '/app/quillan/tarot/daily/analysis', draw('2025-05-06'), undefined, giveUp.signal).catch(() => null);
    await untilHeld(b.state);
    giveUp.abort();
    await pending;
    // The abort already took the entry out of `held`, so this release has nothing to resume and
    // cannot bring the draw back.
    expect((await b.dev({ release: true })).held).toBe(0);
    expect((await b.info()).data).toEqual({ has: false, info: null });
  });

  it("one user's switches leave the others alone, and a reset forgets that user's draws", async () => {
    const b = await backend();
    const other = await logIn(b.app);
    await b.dev({ today: '2025-05-06' });
    // The user's own switches are laid over the shared ones, so this user's today is 2024-01-15
    // while the other keeps 2025-05-06. No `code` is given, so the list fails with the default
    // 500.
    await b.dev({ passId: b.login.passId, today: '2024-01-15', list: 'code' });
    await b.analyse(draw('2024-01-15'));
    expect((await b.info()).data.info?.date).toBe('2024-01-15');
    expect((await b.list({ month: '2024-01' })).code).toBe(500);
    expect((await b.list({ month: '2025-05' }, other.ticket)).code).toBe(200);
    expect((await b.analyse(draw('2025-05-06'), other.ticket)).data.info?.date).toBe('2025-05-06');

    const reset = await b.dev({ passId: b.login.passId, reset: true });
    // With the user's own switches dropped, the shared ones show through again: the shared today,
    // and no list failure.
    expect(reset.switches).toMatchObject({ today: '2025-05-06', list: null });
    expect((await b.info()).data).toEqual({ has: false, info: null });
    expect((await b.info(other.ticket)).data.has).toBe(true);
  });

  // A text pass id comes with a valid `today` on purpose: it has to be refused as a whole, not
  // taken as a change for everyone.
  it.each([
    ['a today in another form', { today: '6.5.2025' }],
    ['an unknown failure', { analysis: 'slow' }],
    ['code 200 as a failure', { code: 200 }],
    ['a pass id as text', { passId: '10001', today: '2025-05-06' }],
  ])('refuses %s', async (_name, body) => {
    const b = await backend();
    expect((await b.dev(body)).error).toBeTruthy();
    // The body is checked in full before any switch is written, so a refused one leaves the
    // defaults in place.
    expect((await b.dev({})).switches).toMatchObject({ today: null, analysis: null, list: null });
  });
});
