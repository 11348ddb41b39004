// The tarot endpoints against the development backend: the configuration
// arrives encrypted and parses; a configuration with a bad key gives nothing
// and the log names the key; a refresh stores the backend's copy. The daily
// card's endpoints send what the backend reads, and hand their caller the
// code and message, so a refusal, an expired login and a lost request differ.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixture } from '../../dev-server/fixtures';
import { untilHeld } from '../../dev-server/routes/daily_tarot';
import { tarotSlice } from '../../dev-server/routes/tarot';
import { logIn, revokeTicket } from '../../dev-server/testing';
import type { DevLogin } from '../../dev-server/testing';
import { AppInfo } from '../platform/app_info';
import { AppHooks } from '../services/app_hooks';
import { LogUtils } from '../services/log/log_utils';
import { FileUtils } from '../services/storage/file_utils';
import { HttpClientFactory } from '../services/net/http_client';
import { REQUEST_TIMEOUT_MS } from '../services/net/http_transport';
import { withDevBackend } from '../services/net/testing/dev_backend_fixture';
import { CardArrayProvider } from './card_array_provider';
import { DrawnTarotCard } from './drawn_tarot_card';
import { LoadingTextProvider } from './loading_text_provider';
import { TarotApi } from './tarot_api';
import { TarotBannerProvider } from './tarot_banner_provider';
import { TarotCards } from './tarot_cards';
import { TAROT_CONFIG_DIR } from './tarot_config_files';
import { TarotConfigManager } from './tarot_config_manager';
import { TarotEntryProvider } from './tarot_entry_provider';
import { TarotFeatureProvider } from './tarot_feature_provider';
import { TarotQuestionProvider } from './tarot_question_provider';
import { TarotResourceCache } from './tarot_resource_cache';
import { TarotRoleProvider } from './tarot_role_provider';

/**
 * The cases call the real client and steer the server running beside it: the shared tarot slice
 * decides the configuration it serves, and per-user switches posted to its dev route decide the
 * day and the kind of answer. Results are judged by the returned value, by the request bodies
 * caught on their way out, and by the log lines gathered here. The hooks reset the slice, the log
 * and the resource cache between cases, so a case may plant a bad configuration or a stub without
 * undoing it.
 */
let lines: string[];

const backend = withDevBackend(() => {
  Object.assign(AppInfo, { os: '1', osVerCode: '34', osVerName: '14', versionCode: '210', versionName: '2.1.0', packageName: 'p', apiEncrypt: true });
});

beforeEach(() => {
  // The slice is changed in place because the server answers from the same object. The wrong-type
  // case leaves its bad banners there, and this clears them before the next case runs.
  Object.assign(tarotSlice(backend.server.state), { config: null, omit: [] });
  lines = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
});

afterEach(() => {
  LogUtils.resetForTest();
  LogUtils.setSink(null);
  TarotResourceCache.resetForTest();
});

describe('TarotApi.fetchTarotConfig', () => {
  it('reads the backend configuration, whose pictures are on this backend', async () => {
    const config = await TarotApi.fetchTarotConfig();
    expect(config?.roles?.map((r) => r.name)).toEqual(['Stella', 'Luna']);
    expect(config?.roles?.[0].greetings?.length).toBeGreaterThan(0);
    expect(config?.banners?.filter((b) => b.imageType === 1)).toHaveLength(1);
    expect([config?.entry?.clickEvent, config?.features?.length, config?.sets?.length, config?.cards]).toEqual(['dailytarot', 2, 5, null]);
    const picture = await fetch(config!.roles![0].avatar!);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/webp']);
  });

  it('a configuration with a key of the wrong type gives nothing, and the log names the key', async () => {
    // Text stands where the parser wants another type. Parsing happens after the request has
    // succeeded, so the throw lands in the client's own catch, which logs the path and answers
    // null.
    tarotSlice(backend.server.state).config = { banners: [{ id: 'first' }] };
    expect(await TarotApi.fetchTarotConfig()).toBeNull();
    expect(lines.some((l) => l.includes('fetchTarotConfig error') && l.includes('banners[0].id'))).toBe(true);
  });

  it('a refresh stores the backend copy; pieces the backend leaves out keep the built-in default', async () => {
    // Copies stored by an earlier run would hide whether a piece came from the backend or from the
    // built-in default.
    await FileUtils.deleteDir(await FileUtils.getDocSubDir(TAROT_CONFIG_DIR));
    // No picture has a local path and downloads do nothing, so the animated banner stays hidden
    // for the whole case.
    TarotResourceCache.useForTest({ getLocalPath: async () => '', download: async () => undefined, downloadInBackground: () => undefined });
    const manager = new TarotConfigManager(
      new TarotBannerProvider(),
      new TarotQuestionProvider(),
      new TarotRoleProvider(),
      new TarotEntryProvider(),
      new CardArrayProvider(),
      new TarotCards(),
      new TarotFeatureProvider(),
      new LoadingTextProvider(),
    );
    await manager.refreshConfig();
    expect(manager.roles.roles.map((r) => r.name)).toEqual(['Stella', 'Luna']);
    expect(manager.questions.questions.length).toBeLessThan(93);
    expect(manager.cardArrays.sets).toHaveLength(5);
    // The served configuration has null for cards, so these 78 come from the built-in deck.
    expect(manager.cards.cards).toHaveLength(78);
    // The animated banner waits for its file; the picture banners show at once.
    expect(manager.banners.bannersOrEmpty.map((b) => b.text)).toEqual(['情感专题', '牌背皮肤']);
  });
});

describe('the daily card endpoints', () => {
  const drawn = (cardId: number, direction: number) => Object.assign(new DrawnTarotCard(), { cardId, direction });
  let sent: unknown[];

  /** Logs in on the backend and makes the app send that ticket; the backend's today is this user's. */
  async function loggedIn(today = '2025-05-06', phone?: string): Promise<DevLogin> {
    const login = await logIn(backend.server.url, phone);
    // The ticket is captured here, so after a revoke the app keeps sending the old one, which is
    // how the expired-login cases arise.
    AppHooks.register({ userTicket: () => login.ticket });
    await dev({ passId: login.passId, today });
    return login;
  }

  // Goes through the global fetch, not the client's, so these switches do not show up in `sent`.
  const dev = (body: Record<string, unknown>) => fetch(`${backend.server.url}/dev/daily-tarot`, { method: 'POST', body: JSON.stringify(body) });

  beforeEach(() => {
    sent = [];
    // Records the bodies as they leave the app, then lets them through.
    HttpClientFactory.fetchForTest = (input, init) => {
      if (typeof init?.body === 'string') sent.push(JSON.parse(init.body));
      return fetch(input, init);
    };
  });

  // Restores the clock even when the time-out case fails halfway; otherwise later cases would run
  // on frozen timers.
  afterEach(() => vi.useRealTimers());

  it("today's status: none before the draw, the recorded card after; a login that is no more gives nothing", async () => {
    const login = await loggedIn();
    expect((await TarotApi.fetchTarotDaliyInfo())?.toJson()).toEqual({ has: false, info: null });
    await TarotApi.tarotDaliyAnalysis('2025-05-06', drawn(40, 1));
    const status = await TarotApi.fetchTarotDaliyInfo();
    expect([status?.has, status?.info?.date, status?.info?.card?.cardId]).toEqual([true, '2025-05-06', 40]);
    await revokeTicket(backend.server.url, login.ticket);
    // A refused login is an ordinary envelope without data, not an exception, so null comes from
    // the missing data and the third log line says false rather than error.
    expect(await TarotApi.fetchTarotDaliyInfo()).toBeNull();
    // The colon in the filter leaves out error lines, so the three entries match the three calls
    // one to one.
    expect(lines.filter((l) => l.includes('>>> ZEPH_ApiServices: fetchTarotDaliyInfo: '))).toEqual([
      expect.stringContaining('fetchTarotDaliyInfo: true'),
      expect.stringContaining('fetchTarotDaliyInfo: true'),
      expect.stringContaining('fetchTarotDaliyInfo: false'),
    ]);
  });

  it('the analysis sends the date and all four card keys, and answers the recorded day', async () => {
    await loggedIn();
    const response = await TarotApi.tarotDaliyAnalysis('2025-05-06', drawn(17, 2));
    // toEqual ignores undefined keys but not null ones, so this fails if the name or image were
    // dropped from the body.
    expect(sent).toEqual([{ date: '2025-05-06', card: { cardId: 17, direction: 2, cardName: null, cardImage: null } }]);
    expect(response.code).toBe(200);
    const info = response.data?.info;
    expect(info?.card).toBeInstanceOf(DrawnTarotCard);
    // The name was sent as null, so it comes from the server: id 17 is entry 16 of the major
    // arcana, 高塔.
    expect([info?.date, info?.card?.cardName, info?.card?.direction, info?.summary !== '', info?.questions?.length]).toEqual([
      '2025-05-06',
      '高塔',
      2,
      true,
      expect.any(Number),
    ]);
    expect(info?.card?.cardImage).toBe(`${backend.server.url}/material/tarot/card/17.webp`);
    // A second draw of the day gets the first card back.
    expect((await TarotApi.tarotDaliyAnalysis('2025-05-06', drawn(3, 1))).data?.info?.card?.cardId).toBe(17);
    expect(lines.filter((l) => l.includes('tarotDaliyAnalysis: true'))).toHaveLength(2);
  });

  it('a month: the seeded history of the fixture user, an empty month as code 200 with an empty list', async () => {
    // The history is seeded for this phone number. With today in mid-January 2024, December is a
    // past month with draws and January the current one without.
    await loggedIn('2024-01-15', fixture<{ phone: string }>('daily_tarot.json').phone);
    const december = await TarotApi.tarotDaliyList('2023-12');
    expect(sent).toEqual([{ month: '2023-12' }]);
    expect(december.code).toBe(200);
    // Guards the next check, since `every` is true for an empty list.
    expect(december.data?.list?.length).toBeGreaterThan(1);
    expect(december.data?.list?.every((d) => d.date.startsWith('2023-12-') && d.card?.cardId !== null)).toBe(true);
    const january = await TarotApi.tarotDaliyList('2024-01');
    expect([january.code, january.data?.list]).toEqual([200, []]);
    expect(lines.filter((l) => l.includes('tarotDaliyList: true'))).toHaveLength(2);
  });

  // Each row holds the method name as it appears in the log, the name of the backend's switch for
  // that endpoint, and the call. The calls are functions so that they run after the login and the
  // switch are in place.
  const endpoints = [
    ['tarotDaliyAnalysis', 'analysis', () => TarotApi.tarotDaliyAnalysis('2025-05-06', drawn(17, 2))],
    ['tarotDaliyList', 'list', () => TarotApi.tarotDaliyList('2025-05')],
  ] as const;

  describe.each(endpoints)('%s tells a refusal from a lost request', (method, endpoint, call) => {
    it("a code other than 200 comes back with the server's message", async () => {
      const login = await loggedIn();
      await dev({ passId: login.passId, [endpoint]: 'code', code: 1005, message: '今日抽牌人数过多' });
      const response = await call();
      expect([response.code, response.message, response.data]).toEqual([1005, '今日抽牌人数过多', undefined]);
      expect(lines.some((l) => l.includes(`>>> ZEPH_ApiServices: ${method}: false`))).toBe(true);
    });

    it('an expired login is code 401', async () => {
      const login = await loggedIn();
      await revokeTicket(backend.server.url, login.ticket);
      expect((await call()).code).toBe(401);
    });

    it('HTTP 500 is code -1 with the text users see, logged as an error', async () => {
      const login = await loggedIn();
      // A failed status makes the request throw; the client's catch turns it into a failure
      // envelope, which is why the code is -1 and not 500.
      await dev({ passId: login.passId, [endpoint]: 'status500' });
      const response = await call();
      expect([response.code, response.message]).toEqual([-1, '服务器错误: 500']);
      expect(lines.some((l) => l.includes(`>>> ZEPH_ApiServices: ${method} error: `))).toBe(true);
    });

    it('no answer within the time-out is code -1 "响应超时"', async () => {
      const login = await loggedIn();
      await dev({ passId: login.passId, [endpoint]: 'hold' });
      // Faked before the call so that the time-out is armed on the fake clock, and limited to
      // these two functions so that the real network traffic can go on.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const pending = call();
      // The clock may move only once the server holds the request; sooner, the case could time out
      // before the request was sent.
      await untilHeld(backend.server.state, 1, login.passId);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      const response = await pending;
      expect([response.code, response.message]).toEqual([-1, '响应超时']);
    });
  });
});
