// Pins the skin cabinet on fake time: the list asked after the first frame
// (a failed one shows the network error and its retry), and every road of a
// tapped skin: the click event first, the login gate, the current skin and a
// busy cabinet ignored, the member gate by the skin's flag, a download only
// when needed, the server's word deciding the toast, and a page closed on
// the way that still makes the skin the app's but shows nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StatisticsEventFields } from '../services/log/statistics_event';
import { PageState } from '../ui/page_state/page_state_view';
import { SKIN_CHANGED_TOAST, SKIN_FAILED_TOAST, SkinDisplayCabinetController } from './skin_display_cabinet_controller';
import type { SkinCabinetDeps } from './skin_display_cabinet_controller';
import { TarotSkin, TarotSkinList } from './tarot_skin';

/** Node has no display frames: the frame clock ticks every 16 ms. */
const FRAME = 16;

/**
 * Builds a new object on every call, so a tapped `skin(2)` is not the object in `LIST`; the
 * controller has to work by id and flag. Passing null gives a skin without an id.
 */
const skin = (skinId: number | null, isVip = false) => new TarotSkin({ skinId, isVip, name: `skin ${skinId}`, resource: `https://cdn/${skinId}.zip` });
/**
 * Flag and section disagree on purpose of the cases below: 4 is a member skin in the normal
 * section, and 8 is an open skin in the advanced one.
 */
const LIST = new TarotSkinList([skin(1), skin(2), skin(4, true)], [skin(5, true), skin(8)]);

/** A deferred answer the test settles. */
function later<T>() {
  // The placeholder satisfies the compiler, which can't see that the promise's executor assigns
  // `settle`. The executor runs synchronously, so the returned `settle` is already the real
  // resolver.
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

/**
 * What a test can look at: `sent` holds the events, `log` the outside actions in one common order,
 * and `states` the page state at each notification. Events and actions go to separate lists, so
 * their order relative to each other isn't recorded.
 */
interface Fixture {
  page: SkinDisplayCabinetController;
  deps: SkinCabinetDeps;
  skins: { skinId: number; setSkinId: ReturnType<typeof vi.fn>; skinNeedsDownload: ReturnType<typeof vi.fn>; downloadSkin: ReturnType<typeof vi.fn> };
  sent: string[];
  toasts: string[];
  log: string[];
  states: PageState[];
  /** The member dialog's confirm area, once the dialog was shown. */
  confirmDialog?: () => void;
}

interface Options {
  loggedIn?: boolean;
  member?: boolean;
  /**
   * The id in the skin holder, which the page takes over only with its first frame.
   */
  current?: number;
  /**
   * Null plays a failed request. Only an omitted value falls back to `LIST`, since a default
   * doesn't replace null.
   */
  list?: TarotSkinList | null;
}

/**
 * Without options the user is logged in, is no member and has skin 1, and every skin needs a
 * download that succeeds. Tests change a single answer with the `Once` mocks and keep the rest.
 */
function setup({ loggedIn = true, member = false, current = 1, list = LIST }: Options = {}): Fixture {
  // The cast allows the fixture to be filled step by step; the fakes below close over `f` and use
  // its lists only when called.
  const f = { sent: [], toasts: [], log: [], states: [] } as unknown as Fixture;
  f.skins = {
    skinId: current,
    setSkinId: vi.fn(async (id: number) => void f.log.push(`setSkinId ${id}`)),
    skinNeedsDownload: vi.fn(async () => true),
    downloadSkin: vi.fn(async (id: number) => (f.log.push(`download ${id}`), true)),
  };
  f.deps = {
    skins: f.skins as unknown as SkinCabinetDeps['skins'],
    fetchList: vi.fn(async () => list),
    setSkin: vi.fn(async (id: number) => (f.log.push(`setSkin ${id}`), true)),
    isLoggedIn: () => loggedIn,
    isMember: () => member,
    goLogin: () => f.log.push('login'),
    // No dialog is drawn. The callback is kept so that a test can press the confirm area itself.
    showMemberDialog: (onConfirm) => {
      f.log.push('member dialog');
      f.confirmDialog = onConfirm;
    },
    requireVip: () => f.log.push('requireVip'),
    toast: (text) => f.toasts.push(text),
    // Joins the filled fields with slashes and drops the absent ones: a tap on skin 2 becomes
    // 'click/skin/choose/2', the dialog's event without a `column1` 'show/vip/window'.
    sendEvent: (fields: StatisticsEventFields) => f.sent.push([fields.actionID, fields.type, fields.pageName, fields.column1].filter(Boolean).join('/')),
  };
  f.page = new SkinDisplayCabinetController(f.deps);
  // Listening starts before `init`, so the notifications of the opening are recorded too.
  f.page.addListener(() => f.states.push(f.page.pageState));
  f.page.init();
  return f;
}

/**
 * Runs the one frame the opening waits for. The async form also lets promises settle, so the list
 * has been answered when this returns.
 */
async function opened(options: Options = {}) {
  const f = setup(options);
  await vi.advanceTimersByTimeAsync(FRAME);
  return f;
}

// The fake clock has to be in place before `setup` requests a frame; otherwise that frame would
// run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('opening', () => {
  it('reads the current skin and asks for the list only after the first frame, then shows it', async () => {
    const f = setup({ current: 2 });
    // The holder already says 2, but the page still shows 0, because it reads the holder in the
    // frame callback.
    expect([f.page.pageState, f.page.currentSkinId, f.page.busy]).toEqual([PageState.load, 0, false]);
    expect(f.deps.fetchList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(FRAME);
    expect([f.page.pageState, f.page.currentSkinId, f.page.list]).toEqual([PageState.normal, 2, LIST]);
  });

  it('shows the network error for a failed list, and its retry asks again', async () => {
    const f = await opened({ list: null });
    expect(f.page.pageState).toBe(PageState.netError);
    // Answers one request only; the fixture's own answer stays null, so the list seen below can
    // come only from the retry.
    vi.mocked(f.deps.fetchList).mockResolvedValueOnce(LIST);
    f.page.retry();
    expect(f.page.pageState).toBe(PageState.load);
    // Zero milliseconds just let the promises settle: a retry asks directly and waits for no
    // frame.
    await vi.advanceTimersByTimeAsync(0);
    expect([f.page.pageState, f.page.list]).toEqual([PageState.normal, LIST]);
  });

  it('asks for nothing when closed before its first frame', async () => {
    const f = setup();
    f.page.dispose();
    // Two frames, so that a request that was merely late would show up as well.
    await vi.advanceTimersByTimeAsync(FRAME * 2);
    expect(f.deps.fetchList).not.toHaveBeenCalled();
  });
});

describe('choosing a skin', () => {
  it('downloads a normal skin, tells the server, makes it the app skin, and says so', async () => {
    const f = await opened();
    // Drops the notifications of the opening, leaving those of the choice for the exact comparison
    // below.
    f.states.length = 0;
    await f.page.chooseSkin(skin(2));
    expect(f.sent).toEqual(['click/skin/choose/2']);
    expect(f.log).toEqual(['download 2', 'setSkin 2', 'setSkinId 2']);
    expect(f.states).toEqual([PageState.loadFloat, PageState.normal]);
    expect([f.page.currentSkinId, f.page.busy, f.toasts]).toEqual([2, false, [SKIN_CHANGED_TOAST]]);
  });

  it('sets a skin whose folder already holds its archive without a download', async () => {
    const f = await opened();
    f.skins.skinNeedsDownload.mockResolvedValueOnce(false);
    await f.page.chooseSkin(skin(2));
    expect(f.log).toEqual(['setSkin 2', 'setSkinId 2']);
  });

  // The last column is the number of expected server calls: a failed download ends the choice
  // before the server is asked (0), while a refusal needs the one call that returns it (1).
  it.each([
    ['the download', (f: Fixture) => f.skins.downloadSkin.mockResolvedValueOnce(false), 0],
    ['the server', (f: Fixture) => vi.mocked(f.deps.setSkin).mockResolvedValueOnce(false), 1],
  ])('keeps the current skin and says 皮肤设置失败 when %s fails', async (_, failing, serverCalls) => {
    const f = await opened();
    failing(f);
    await f.page.chooseSkin(skin(8));
    expect(f.deps.setSkin).toHaveBeenCalledTimes(serverCalls);
    expect(f.skins.setSkinId).not.toHaveBeenCalled();
    expect([f.page.currentSkinId, f.page.busy, f.page.pageState, f.toasts]).toEqual([1, false, PageState.normal, [SKIN_FAILED_TOAST]]);
  });

  it('does nothing beyond its click event for the current skin and for a skin without an id (not even that)', async () => {
    const f = await opened({ current: 2 });
    await f.page.chooseSkin(skin(2));
    // A skin without an id returns before the event is sent, hence the single entry in `sent`.
    await f.page.chooseSkin(skin(null));
    expect([f.sent, f.log, f.toasts]).toEqual([['click/skin/choose/2'], [], []]);
  });

  it('ignores a second tap while a choice is applied, after its click event', async () => {
    const f = await opened();
    const download = later<boolean>();
    f.skins.downloadSkin.mockReturnValueOnce(download.promise);
    // Not awaited: the call runs up to its first `await`, which is after `busy` was set, so the
    // second tap already meets a busy cabinet.
    const first = f.page.chooseSkin(skin(2));
    await f.page.chooseSkin(skin(8));
    expect(f.page.busy).toBe(true);
    download.settle(true);
    await first;
    expect(f.sent).toEqual(['click/skin/choose/2', 'click/skin/choose/8']);
    expect(f.skins.downloadSkin).toHaveBeenCalledTimes(1);
    // 'download 2' is missing because the deferred answer replaced the fake that logs it.
    expect(f.log).toEqual(['setSkin 2', 'setSkinId 2']);
  });

  it('opens the login page for a user who is not logged in, and nothing else', async () => {
    const f = await opened({ loggedIn: false });
    // A member skin tapped by a non-member: that only 'login' is logged shows the login gate
    // coming before the member gate.
    await f.page.chooseSkin(skin(5, true));
    expect([f.sent, f.log]).toEqual([['click/skin/choose/5'], ['login']]);
  });
});

describe('member skins', () => {
  it.each([
    ['an advanced skin', skin(5, true)],
    ['a normal skin marked for members', skin(4, true)],
  ])('%s shows a non-member the member dialog and downloads nothing; its confirm goes to the membership gate', async (_, tapped) => {
    const f = await opened();
    await f.page.chooseSkin(tapped);
    expect(f.sent).toEqual([`click/skin/choose/${tapped.skinId}`, 'show/vip/window']);
    expect(f.log).toEqual(['member dialog']);
    // The member gate returns before the controller even asks whether the archive is needed.
    expect(f.skins.skinNeedsDownload).not.toHaveBeenCalled();
    f.confirmDialog!();
    expect(f.sent.at(-1)).toBe('click/vip/windowok');
    expect(f.log).toEqual(['member dialog', 'requireVip']);
  });

  it('a member applies it directly', async () => {
    const f = await opened({ member: true });
    await f.page.chooseSkin(skin(5, true));
    expect(f.log).toEqual(['download 5', 'setSkin 5', 'setSkinId 5']);
    expect(f.toasts).toEqual([SKIN_CHANGED_TOAST]);
  });
});

describe('a page closed while a choice is applied', () => {
  it('still makes the skin the app skin once the server took it, but changes and says nothing', async () => {
    const f = await opened();
    const download = later<boolean>();
    f.skins.downloadSkin.mockReturnValueOnce(download.promise);
    const choice = f.page.chooseSkin(skin(2));
    f.page.dispose();
    download.settle(true);
    await choice;
    expect(f.skins.setSkinId).toHaveBeenCalledWith(2);
    // `busy` stays true because finishing returns at the mounted check, before it resets anything.
    expect([f.toasts, f.page.busy]).toEqual([[], true]);
  });

  it('and after a failure says nothing', async () => {
    const f = await opened();
    const server = later<boolean>();
    vi.mocked(f.deps.setSkin).mockReturnValueOnce(server.promise);
    const choice = f.page.chooseSkin(skin(2));
    // Lets the choice pass its download and reach the server call, so that the page closes while
    // that answer is pending.
    await vi.advanceTimersByTimeAsync(0);
    f.page.dispose();
    server.settle(false);
    await choice;
    expect([f.skins.setSkinId.mock.calls, f.toasts]).toEqual([[], []]);
  });
});
