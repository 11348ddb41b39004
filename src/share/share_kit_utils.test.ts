// The Douyin, Xiaohongshu and Kuaishou shares over their kits' browser
// halves: a share answers whether the platform took it (false for a blank
// path, a missing file, a failed init or a kit error, and then nothing is
// called later); success comes only from the platform's answer, once even
// when the answer is repeated, never for a cancel or a failure. The SDK keys
// go to the kits and never to a log line.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../platform/app_info';
import type { DouyinKitWeb } from '../platform/douyin_kit/douyin_kit_web';
import type { KuaishouKitWeb } from '../platform/kuaishou_kit/kuaishou_kit_web';
import { NativeBridge } from '../platform/native_bridge/native_bridge';
import type { NativeBridgeWeb } from '../platform/native_bridge/native_bridge_web';
import { webDriver } from '../platform/plugin_kit';
import type { ShareKitWeb } from '../platform/share_kit_web';
import type { ShareSheetOutcome } from '../platform/share_sheet';
import type { XhsKitWeb } from '../platform/xhs_kit/xhs_kit_web';
import { setDebugPrintSink } from '../services/log/debug_print';
import { LogUtils } from '../services/log/log_utils';
import { FileUtils } from '../services/storage/file_utils';
import { SpUtils } from '../services/storage/sp_utils';
import { DouyinUtils } from './douyin_utils';
import { KuaishouUtils } from './kuaishou_utils';
import { ShareKitKeys } from './share_kit_keys';
import { XhsUtils } from './xhs_utils';

const IMAGE = '/DOCUMENTS/share/a.jpg';
const VIDEO = '/DOCUMENTS/share/v.mp4';

/**
 * The path and the callback are all that the shared cases vary; titles, tags and publish modes are
 * fixed in PLATFORMS, so one set of tests can drive three different signatures.
 */
type Share = (path: string, onSuccess: () => void) => Promise<boolean>;

/** One platform as the tests drive it: its kit, its two shares, and a repeat of its success answer. */
interface Platform {
  /**
   * The name webDriver looks the kit's browser half up by.
   */
  channel: string;
  /**
   * The kit's init method, named so that a test can script its failure and count its calls.
   */
  init: string;
  /**
   * The method name is the kit's, as it appears in `kit.calls` and in the printed error line; it
   * can differ from the utils method, as with shareImages for a single Xiaohongshu image.
   */
  image: [method: string, share: Share];
  video: [method: string, share: Share];
  /**
   * Sends a success answer straight to the listener, without a publish screen being answered, so
   * it also works when no share was started.
   */
  repeatSuccess: (kit: ShareKitWeb) => Promise<unknown>;
  reset: () => unknown;
}

const PLATFORMS: Record<string, Platform> = {
  douyin: {
    channel: 'plume_douyin_kit',
    init: 'initDouyinKit',
    image: ['shareImage', (path, cb) => DouyinUtils.shareImage(path, 2, '标题', '短标题', ['塔罗'], cb)],
    video: ['shareVideo', (path, cb) => DouyinUtils.shareVideo(path, 1, '标题', null, null, cb)],
    // Douyin's answer comes in through the native bridge and not through its own kit, so the kit
    // argument is unused here. The sub-code 7 must not turn a 0 answer into a failure.
    repeatSuccess: () => webDriver<NativeBridgeWeb>('com.quillan').then((b) => b.fireDouYinShareResp({ errorCode: 0, subErrorCode: 7 })),
    reset: () => DouyinUtils.resetForTest(),
  },
  xhs: {
    channel: 'plume_xhs_kit',
    init: 'initXhsKit',
    image: ['shareImages', (path, cb) => XhsUtils.shareImage(path, '标题', '正文', cb)],
    video: ['shareVideo', (path, cb) => XhsUtils.shareVideo(path, null, '标题', '正文', cb)],
    repeatSuccess: async (kit) => (kit as XhsKitWeb).fireShareResp('{"errorCode":0}'),
    reset: () => XhsUtils.resetForTest(),
  },
  kuaishou: {
    channel: 'plume_kuaishou_kit',
    init: 'initKuaishouKit',
    image: ['publishPicture', (path, cb) => KuaishouUtils.shareImage(path, ['塔罗'], cb)],
    video: ['publishSingleVideo', (path, cb) => KuaishouUtils.shareVideo(path, ['塔罗'], cb)],
    // Kuaishou's success code is 1; a 0 here would count as a failure and call nothing.
    repeatSuccess: async (kit) => (kit as KuaishouKitWeb).fireApiResp('{"errorCode":1,"errorMsg":null}'),
    reset: () => KuaishouUtils.resetForTest(),
  },
};

/**
 * Runs up to 20 rounds of promise callbacks, enough for an answer to pass through the awaits
 * behind it. It uses no timer, so it also works while setTimeout is faked, but it does not wait
 * for work that sits on a timer.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

let printed: string[];
let logged: string[];

// The order matters: the stored values are cleared before SpUtils loads, and NativeBridge.init is
// handed SpUtils.instance, so SpUtils.init has to be finished by then.
beforeEach(async () => {
  localStorage.clear();
  const native = await webDriver<NativeBridgeWeb>('com.quillan');
  native.reset();
  await NativeBridge.resetForTest();
  SpUtils.resetForTest();
  await SpUtils.init();
  await NativeBridge.init({ prefs: SpUtils.instance, logger: LogUtils });
  // Every kit and every utils class is reset, not just the pair under test. The request map tests
  // read `kit.calls[0]` as the init call, which holds only with an empty call list and no init
  // remembered from an earlier test.
  for (const platform of Object.values(PLATFORMS)) {
    (await webDriver<ShareKitWeb>(platform.channel)).reset();
    await platform.reset();
  }
  // A share of a missing file answers false, so both files must exist; their content plays no
  // part, and one byte is enough.
  for (const path of [IMAGE, VIDEO]) await FileUtils.writeBytes(path, new Uint8Array([1]));
  printed = [];
  logged = [];
  // The two outputs are caught apart: a kit error is looked for in `printed`, an ignored answer in
  // `logged`, and the SDK keys in both.
  setDebugPrintSink((line) => printed.push(line));
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => logged.push(line));
});
afterEach(async () => {
  setDebugPrintSink(null);
  LogUtils.resetForTest();
  for (const platform of Object.values(PLATFORMS)) await platform.reset();
  await NativeBridge.resetForTest();
});

/**
 * Three platforms with two kinds each give six cases, such as "douyin image", and the whole block
 * below runs once for each of them.
 */
const CASES = Object.entries(PLATFORMS).flatMap(([name, platform]) =>
  (['image', 'video'] as const).map((kind) => {
    const [method, share] = platform[kind];
    return { name: `${name} ${kind}`, platform, method, share, path: kind === 'image' ? IMAGE : VIDEO };
  }),
);

describe.each(CASES)('$name', ({ platform, method, share, path }) => {
  let kit: ShareKitWeb;
  // This runs after the outer beforeEach, so the kit it fetches has already been reset.
  beforeEach(async () => {
    kit = await webDriver<ShareKitWeb>(platform.channel);
  });

  /** Shares, answers the publish screen, and counts the callbacks. */
  async function shareAnswered(outcome: ShareSheetOutcome | null): Promise<{ started: boolean; called: number }> {
    let called = 0;
    // The share is awaited before the answer is given, so the publish screen is already up when
    // answerShare runs. `started` is settled at that point and says nothing about the outcome;
    // with a null outcome the screen stays unanswered.
    const started = await share(path, () => (called += 1));
    if (outcome) kit.answerShare(outcome);
    await settle();
    return { started, called };
  }

  // All three rows expect `started` to be true, a cancel and a failure included: it tells that the
  // platform took the share, while the callback alone tells that it was published.
  it.each<[ShareSheetOutcome, number]>([
    ['confirm', 1],
    ['cancel', 0],
    ['fail', 0],
  ])('answered "%s": started, callback %i times, also after a repeated success answer', async (outcome, calls) => {
    const result = await shareAnswered(outcome);
    await platform.repeatSuccess(kit);
    await settle();
    expect(result).toEqual({ started: true, called: calls });
    expect(kit.sheet.shown.at(-1)?.files).toEqual([path]);
  });

  // A null path stands for the case's own existing file, so in the last two rows only the arranged
  // fault can stop the share. The arrange functions read `kit` when called, because it is not yet
  // assigned while the table is built.
  it.each<[string, string | null, () => void]>([
    ['a blank path', ' ', () => undefined],
    ['a missing file', '/DOCUMENTS/share/gone.bin', () => undefined],
    ['the app not installed', null, () => kit.setInstalled(false)],
    ['a kit error', null, () => kit.script(method, new Error('kit down'))],
  ])('%s: not started, and a later success answer calls nothing', async (_name, otherPath, arrange) => {
    arrange();
    let called = 0;
    expect(await share(otherPath ?? path, () => (called += 1))).toBe(false);
    // If a refused share left its callback behind, this answer would fire it and `called` would
    // become 1.
    await platform.repeatSuccess(kit);
    await settle();
    expect(called).toBe(0);
    expect(kit.sheet.shown).toEqual([]);
  });

  // The error does not reach the caller as an exception: the share resolves, and the printed line,
  // such as ">> shareVideo error:", is where the cause can be read.
  it('a kit error is printed under the kit’s name', async () => {
    kit.script(method, new Error('kit down'));
    await share(path, () => undefined);
    expect(printed.some((line) => line.includes(`>> ${method} error:`) && line.includes('kit down'))).toBe(true);
  });

  it('a failed init shares nothing and is tried again by the next share', async () => {
    kit.script(platform.init, false);
    expect((await shareAnswered(null)).started).toBe(false);
    kit.script(platform.init, null);
    expect(await shareAnswered('confirm')).toEqual({ started: true, called: 1 });
    await shareAnswered('confirm');
    // Three shares make two init calls: the first fails, the second succeeds and the third reuses
    // it. The share method is also reached twice, since the first share stops at its failed init.
    expect(kit.calls.filter((c) => c.method === platform.init)).toHaveLength(2);
    expect(kit.calls.filter((c) => c.method === method)).toHaveLength(2);
  });

  it('a late answer, sent twice, calls the callback once when it arrives', async () => {
    // Only the timers: the browser's file store of these tests runs on setImmediate.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      kit.scriptAnswers({ answers: ['confirm'], delayMs: 4000, duplicate: true });
      let called = 0;
      // The share resolves with true while the answer is still 4000 ms away on a stopped clock, so
      // it does not wait for the outcome. At 3999 ms nothing has been called; one more millisecond
      // delivers the answer.
      expect(await share(path, () => (called += 1))).toBe(true);
      await vi.advanceTimersByTimeAsync(3999);
      expect(called).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(called).toBe(1);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run on a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it('the SDK keys reach the kit and no log line', async () => {
    await shareAnswered('confirm');
    const secrets = Object.values(ShareKitKeys);
    // The arguments are searched as text because each kit names its key fields differently:
    // clientKey, appKey, or appId with appSecret. The log check then looks for every value in
    // ShareKitKeys, not just this platform's.
    const init = JSON.stringify(kit.calls.find((c) => c.method === platform.init)?.args);
    expect(secrets.some((secret) => init.includes(secret))).toBe(true);
    expect([...printed, ...logged].filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
  });
});

describe('request maps', () => {
  it('Douyin gets all 17 keys in order, unset ones as null, and its init map', async () => {
    const kit = await webDriver<DouyinKitWeb>('plume_douyin_kit');
    await DouyinUtils.shareImage(IMAGE, 2, '标题', '短标题', ['塔罗'], null);
    expect(kit.calls[0]).toEqual({
      method: 'initDouyinKit',
      args: { clientKey: ShareKitKeys.douyinClientKey, channel: null, deviceId: null, appId: null, appName: null, verCode: null, verName: null },
    });
    const request = kit.calls[1]?.args as Record<string, unknown>;
    // The order is checked on the key list, since toMatchObject below compares values without
    // regard to order.
    expect(Object.keys(request)).toEqual(
      'files publish title shortTitle hashTags shareId miniAppId miniAppTitle miniAppUrl miniAppDesc hashTagStickers mentionStickers poiStickers bgTopColor bgBottomColor bgBaseColor bgComplementaryColor'.split(
        ' ',
      ),
    );
    expect(request).toMatchObject({
      files: [IMAGE],
      publish: 2,
      title: '标题',
      shortTitle: '短标题',
      hashTags: ['塔罗'],
      shareId: null,
      bgComplementaryColor: null,
    });
  });

  it('Xiaohongshu gets file paths, no asset ids, the cover or null', async () => {
    const kit = await webDriver<XhsKitWeb>('plume_xhs_kit');
    // The same image twice stays two entries; the list is not reduced to distinct paths. The
    // second share adds no init call, so three calls are recorded in all.
    await XhsUtils.shareImages([IMAGE, IMAGE], '标题', '正文');
    await XhsUtils.shareVideo(VIDEO, IMAGE, null, '正文');
    expect(kit.calls.map((c) => c.method)).toEqual(['initXhsKit', 'shareImages', 'shareVideo']);
    expect(kit.calls[0]?.args).toMatchObject({ appKey: ShareKitKeys.xhsAppKey, enableLog: AppInfo.isDebug });
    expect(kit.calls[1]?.args).toEqual({ images: [IMAGE, IMAGE], isAssetId: false, title: '标题', content: '正文' });
    expect(kit.calls[2]?.args).toEqual({ video: VIDEO, isAssetId: false, videoCover: IMAGE, title: null, content: '正文' });
  });

  it('Kuaishou sets only tags and file, the file as the user’s own', async () => {
    const kit = await webDriver<KuaishouKitWeb>('plume_kuaishou_kit');
    await KuaishouUtils.shareImage(IMAGE, ['a']);
    await KuaishouUtils.shareVideo(VIDEO, ['b']);
    const base = { extraInfo: null, thirdExtraInfo: null, mediaInfoMap: null, plcMpAppId: null, plcTitle: null, plcMpPath: null, isUserPrivateFile: true };
    expect(kit.calls[0]?.args).toMatchObject({ appId: ShareKitKeys.kuaishouAppId, appSecret: ShareKitKeys.kuaishouAppSecret });
    expect(kit.calls[1]?.args).toEqual({ tags: ['a'], ...base, file: IMAGE });
    // isUserPrivateFile is the last key of the picture map, so these three names show that the
    // video's own keys come after it.
    expect(Object.keys(kit.calls[2]?.args as object).slice(-3)).toEqual(['isUserPrivateFile', 'videoCover', 'disableFallBack']);
    expect(kit.calls[2]?.args).toEqual({ tags: ['b'], ...base, file: VIDEO, videoCover: null, disableFallBack: false });
  });
});

describe('answers', () => {
  it('Douyin counts any sub-code of a 0 answer as success', async () => {
    let called = 0;
    // No screen is answered here, so the answer sent next, code 0 with sub-code 7, is the only one
    // that can raise the count.
    await DouyinUtils.shareImage(IMAGE, 0, null, null, null, () => (called += 1));
    await PLATFORMS.douyin.repeatSuccess(await webDriver<ShareKitWeb>('plume_douyin_kit'));
    await settle();
    expect(called).toBe(1);
  });

  it('Xiaohongshu hears an answer that arrives during its init', async () => {
    const kit = await webDriver<XhsKitWeb>('plume_xhs_kit');
    // The original is kept, bound to the kit, before it is replaced; a wrapper calling
    // `kit.initXhsKit` would call itself without end.
    const init = kit.initXhsKit.bind(kit);
    let called = 0;
    kit.initXhsKit = async (options) => {
      const answer = await init(options);
      // Fired after the kit's init is done but before the share code gets its result. The count
      // reaches 1 only if the listener and the callback are both in place before the init is
      // awaited.
      kit.fireShareResp('{"errorCode":0,"errorMsg":""}');
      await settle();
      return answer;
    };
    await XhsUtils.shareImage(IMAGE, null, null, () => (called += 1));
    // Removes the override from the instance so that the class's own method is found again by
    // later users of this kit.
    delete (kit as Partial<XhsKitWeb>).initXhsKit;
    expect(called).toBe(1);
  });

  it('Kuaishou keeps the callback from before its init: an answer during the init reaches it', async () => {
    const kit = await webDriver<KuaishouKitWeb>('plume_kuaishou_kit');
    const init = kit.initKuaishouKit.bind(kit);
    let called = 0;
    kit.initKuaishouKit = async (options) => {
      const answer = await init(options);
      // The same timing as in the Xiaohongshu test, with Kuaishou's success code. Storing the
      // callback after the init would lose this answer and leave the count at 0.
      kit.fireApiResp('{"errorCode":1}');
      await settle();
      return answer;
    };
    await KuaishouUtils.shareImage(IMAGE, [], () => (called += 1));
    delete (kit as Partial<KuaishouKitWeb>).initKuaishouKit;
    expect(called).toBe(1);
  });

  it.each<[string, unknown]>([
    ['a number', 0],
    ['a map', { errorCode: 0 }],
    ['no argument', undefined],
    ['a fractional code', '{"errorCode":0.5}'],
  ])('an incoming answer that is %s is logged and ignored, never thrown', async (_name, value) => {
    // Both kits get the same bad value with a share pending on each, so a wrongly accepted answer
    // would raise `called`. One "ignored" line from each listener makes the two expected below.
    const xhs = await webDriver<XhsKitWeb>('plume_xhs_kit');
    const kuaishou = await webDriver<KuaishouKitWeb>('plume_kuaishou_kit');
    let called = 0;
    await XhsUtils.shareImage(IMAGE, null, null, () => (called += 1));
    await KuaishouUtils.shareImage(IMAGE, [], () => (called += 1));
    expect(() => xhs.fireShareResp(value as string)).not.toThrow();
    expect(() => kuaishou.fireApiResp(value as string)).not.toThrow();
    await settle();
    expect(called).toBe(0);
    expect(logged.filter((line) => line.includes('ignored'))).toHaveLength(2);
  });

  // With a share pending, only code 1 calls back; code 0 is a readable answer that is no success,
  // and unreadable text is dropped without an exception.
  it.each<[string, number]>([
    ['{"errorCode":0}', 0],
    ['{"errorCode":1}', 1],
    ['not json', 0],
  ])('Kuaishou answering %s calls the callback %i times', async (json, calls) => {
    const kit = await webDriver<KuaishouKitWeb>('plume_kuaishou_kit');
    let called = 0;
    await KuaishouUtils.shareImage(IMAGE, [], () => (called += 1));
    kit.fireApiResp(json);
    await settle();
    expect(called).toBe(calls);
  });
});
