// The role editor's state in Node with a fake star API of deferred answers:
// the copy it edits, what the configuration fills in, the save-enabling rule,
// one save for a double tap, addRole after the page has gone, a failed avatar
// upload stopping the save, the nickname's grapheme limit and the time-zone
// wheel's start.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../services/net/api_response';
import { AreaModel } from '../vip/goods_models';
import { loadLunarCalendar } from './lunar_calendar';
import { RoleConfig, TimeZoneOption } from './role_config';
import { RoleEditController } from './role_edit_controller';
import type { RoleEditDeps } from './role_edit_controller';
import { canSaveRole, limitNickname, timeZoneStart } from './role_edit_rules';
import { RoleRelationship, StarRole } from './star_role';

/**
 * A promise the test settles by hand, so it can act while a request is still open, for instance
 * tap again or close the page.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
function deferred<T>(): Deferred<T> {
  // The promise executor runs synchronously, so `resolve` is set by the time it is returned; the
  // `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The controller reads `code` and `message` of an edit answer, and only 200 counts as success, so
 * null data does for all of these tests.
 */
const answer = (code: number, message = ''): ApiResponse<unknown> => ({ code, message, data: null }) as ApiResponse<unknown>;

/**
 * Builds a new record per call. A test can change one and compare it with another, which the copy
 * test does to show that its given role stayed untouched.
 */
const complete = () =>
  new StarRole({
    starRoleId: 7,
    nickname: '林晓',
    avatar: 'https://cdn/a.png',
    relationship: new RoleRelationship({ relationship: '自己', backgroundColor: '#fff', textColor: '', borderColor: '' }),
    birthTime: '1995-03-21 06:30:00',
    timeZone: '北京时间(UTC+8)',
    gender: 2,
    birthPlace: '浙江省 杭州市 西湖区',
    residence: '上海市 上海市 浦东新区',
  });

/**
 * One province, city and district are enough to fill all three area wheels. The default zone is
 * placed second, so a test can tell the default from simply taking the first row.
 */
const config = () =>
  new RoleConfig({
    avatars: ['a1', 'a2', 'a3'],
    relationships: [new RoleRelationship({ relationship: '自己' })],
    timeZones: [new TimeZoneOption({ timeZone: 'UTC+0' }), new TimeZoneOption({ timeZone: 'UTC+8', isDefault: true })],
    areas: [AreaModel.fromJson({ name: '浙江省', children: [{ name: '杭州市', children: [{ name: '西湖区' }] }] })],
  });

/**
 * Wires a controller to fakes. Calls to the config, edit and upload fakes append a deferred to
 * their list, so `uploads[1]` is the answer to the second upload, and nothing is answered until a
 * test resolves it.
 */
function harness(role: StarRole | null, fixedRelationship: string | null = null) {
  const configs: Deferred<RoleConfig | null>[] = [];
  const edits: Deferred<ApiResponse<unknown>>[] = [];
  const uploads: Deferred<string | null>[] = [];
  let loggedIn = true;
  let pendingLogin: (() => void) | null = null;
  // `satisfies` checks the object against `RoleEditDeps` but keeps the mock types, so the tests
  // can still assert on the calls.
  const deps = {
    fetchRoleConfig: vi.fn(() => {
      const d = deferred<RoleConfig | null>();
      configs.push(d);
      return d.promise;
    }),
    editTestRole: vi.fn((_role: StarRole) => {
      const d = deferred<ApiResponse<unknown>>();
      edits.push(d);
      return d.promise;
    }),
    star: { addRole: vi.fn(), fetchRoleList: vi.fn(() => Promise.resolve()) },
    isLoggedIn: () => loggedIn,
    checkLoginThen: vi.fn((action: () => void) => {
      // Logged out, the action is parked instead of run, as if a login page had opened; `logIn`
      // runs it later.
      if (loggedIn) action();
      else pendingLogin = action;
    }),
    upload: vi.fn((_path: string) => {
      const d = deferred<string | null>();
      uploads.push(d);
      return d.promise;
    }),
    loadCalendar: loadLunarCalendar,
    toast: vi.fn(),
    pop: vi.fn(),
    sendEvent: vi.fn(),
    // With three avatars, 0.5 gives floor(0.5 * 3) = 1, so the default avatar is the second, `a2`.
    random: () => 0.5,
    now: () => new Date(2026, 5, 1, 9, 15),
  } satisfies RoleEditDeps;
  const controller = new RoleEditController({ role, fixedRelationship }, deps);
  // The flag changes before the parked action runs, so that action already sees a logged-in user.
  const logIn = () => {
    loggedIn = true;
    pendingLogin?.();
  };
  const logOut = () => (loggedIn = false);
  return { controller, deps, configs, edits, uploads, logIn, logOut };
}

beforeEach(() => {
  // With fake timers, `advanceTimersByTimeAsync(0)` lets the controller's pending promise steps
  // finish without real waiting. The tests call it after resolving a deferred and before checking
  // the outcome.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the form', () => {
  it('edits a copy: the given record never changes, not even after a save', async () => {
    const given = complete();
    const { controller, edits } = harness(given);
    controller.init();
    controller.setNickname('新名字');
    controller.setGender(1);
    controller.save();
    edits[0].resolve(answer(200));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.role).not.toBe(given);
    // `given` is compared with a fresh `complete()`, because comparing it with itself would prove
    // nothing. The controller edits a copy made through `toJson` and `fromJson`.
    expect(given.toJson()).toEqual(complete().toJson());
    expect(controller.role.nickname).toBe('新名字');
  });

  it('fills a random avatar and the default time zone from the configuration, and prepares the area lists', async () => {
    const { controller, configs, deps } = harness(null);
    controller.init();
    expect(deps.sendEvent).toHaveBeenCalledWith('show', 'details');
    expect(controller.isAdd).toBe(true);
    // The area lists start empty, so there are no wheels until the configuration has arrived.
    expect(controller.hasAreaWheels).toBe(false);
    configs[0].resolve(config());
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.role.avatar).toBe('a2');
    expect(controller.role.timeZone).toBe('UTC+8');
    expect(controller.hasAreaWheels).toBe(true);
  });

  it('keeps the role’s own avatar and zone, and a fixed relationship without colours', async () => {
    const { controller, configs } = harness(complete(), '妈妈');
    controller.init();
    configs[0].resolve(config());
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.role.avatar).toBe('https://cdn/a.png');
    expect(controller.role.timeZone).toBe('北京时间(UTC+8)');
    expect(controller.relationshipText).toBe('妈妈');
    // A fixed relationship replaces the role's own at construction with a record that holds the
    // text alone, so the colours the role came with are gone.
    expect(controller.role.relationship?.toJson()).toEqual({ relationship: '妈妈', backgroundColor: null, textColor: null, borderColor: null });
    // With a fixed relationship the setter returns early, so the choice is dropped.
    controller.setRelationship(new RoleRelationship({ relationship: '自己' }));
    expect(controller.relationshipText).toBe('妈妈');
  });

  describe('the save-enabling rule', () => {
    const cases: { name: string; change: (role: StarRole) => void; nickname?: string; saving?: boolean; enabled: boolean }[] = [
      { name: 'every field set', change: () => undefined, enabled: true },
      { name: 'empty nickname', change: () => undefined, nickname: '', enabled: false },
      { name: 'no relationship', change: (r) => (r.relationship = null), enabled: false },
      { name: 'gender 0', change: (r) => (r.gender = 0), enabled: false },
      { name: 'no birth time', change: (r) => (r.birthTime = ''), enabled: false },
      { name: 'no birthplace', change: (r) => (r.birthPlace = ''), enabled: false },
      { name: 'no residence', change: (r) => (r.residence = ''), enabled: false },
      { name: 'no time zone', change: (r) => (r.timeZone = ''), enabled: false },
      { name: 'a save running', change: () => undefined, saving: true, enabled: false },
    ];
    // A row starts from a complete role and spoils one thing, so a disabled button can be traced
    // to that field. The nickname is an argument of its own because the controller holds the typed
    // text apart from the role until a save runs.
    it.each(cases)('$name', ({ change, nickname = '林晓', saving = false, enabled }) => {
      const role = complete();
      change(role);
      expect(canSaveRole(nickname, role, saving)).toBe(enabled);
    });
  });

  // The limit counts what a reader sees as one character. The family emoji is three emoji joined
  // by two invisible joiners, yet with nine more characters it makes ten and passes. The paste has
  // nine characters, a thumb with a skin tone and one more, eleven in all, so the last is dropped
  // and the thumb stays whole.
  it.each([
    { name: 'ten characters pass', previous: '', next: '一二三四五六七八九十', shown: '一二三四五六七八九十' },
    { name: 'an eleventh is refused', previous: '一二三四五六七八九十', next: '一二三四五六七八九十壹', shown: '一二三四五六七八九十' },
    { name: 'a family emoji is one character', previous: '', next: '👨‍👩‍👧一二三四五六七八九', shown: '👨‍👩‍👧一二三四五六七八九' },
    { name: 'a long paste keeps its first ten, no emoji cut', previous: '', next: '一二三四五六七八九👍🏽十', shown: '一二三四五六七八九👍🏽' },
  ])('nickname: $name', ({ previous, next, shown }) => {
    expect(limitNickname(previous, next)).toBe(shown);
  });

  it.each([
    { name: 'the role’s zone', current: 'UTC+0', start: { row: 0, pending: 'UTC+0' } },
    { name: 'no zone yet: the default one', current: '', start: { row: 1, pending: 'UTC+8' } },
    { name: 'an unknown zone: the first row, the zone kept', current: 'UTC+9', start: { row: 0, pending: 'UTC+9' } },
  ])('time-zone wheel start: $name', ({ current, start }) => {
    // A zone missing from the list shows row 0 but keeps `UTC+9` as pending, so opening the wheel
    // does not by itself swap the role's zone for the first option.
    expect(timeZoneStart(config().timeZones!, current)).toEqual(start);
  });
});

describe('save', () => {
  it('runs once for a double tap, then adds the role, pops and reports', async () => {
    const { controller, deps, edits } = harness(null);
    controller.init();
    // `role` is a read-only reference, so the fields are copied into the existing object; id 0
    // makes it a role the server has not numbered yet.
    Object.assign(controller.role, complete(), { starRoleId: 0 });
    // The controller took its nickname from the role at construction, so the assignment above does
    // not reach it, and `canSave` looks at the controller's own text.
    controller.setNickname('林晓');
    controller.save();
    // While logged in, the first `save` sets `saving` before it awaits anything, so this second
    // call returns at once and no second request goes out.
    controller.save();
    expect(controller.saving).toBe(true);
    expect(deps.editTestRole).toHaveBeenCalledTimes(1);
    edits[0].resolve(answer(200));
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.star.addRole).toHaveBeenCalledTimes(1);
    expect(deps.pop).toHaveBeenCalledWith({ isAdd: true, saved: true });
    expect(deps.sendEvent).toHaveBeenCalledWith('success', 'detailsadd');
    expect(controller.saving).toBe(false);
  });

  it('adds the role even when the page has gone; no pop then', async () => {
    const { controller, deps, edits } = harness(complete());
    controller.init();
    controller.save();
    // The page closes while the request is open. `addRole` and the event come before the
    // controller's `mounted` check, and the pop comes after it.
    controller.dispose();
    edits[0].resolve(answer(200));
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.star.addRole).toHaveBeenCalledTimes(1);
    expect(deps.sendEvent).toHaveBeenCalledWith('success', 'detailsedit');
    expect(deps.pop).not.toHaveBeenCalled();
  });

  it('stops at a failed avatar upload and keeps the form; the next tap uploads again', async () => {
    const { controller, deps, uploads, edits } = harness(complete());
    controller.init();
    controller.onImagePicked('/files/crop.jpg');
    controller.save();
    expect(deps.upload).toHaveBeenCalledWith('/files/crop.jpg');
    uploads[0].resolve(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.toast).toHaveBeenCalledWith('头像上传失败');
    expect(deps.editTestRole).not.toHaveBeenCalled();
    // After the failure `saving` is cleared and the picked file kept, while the role still has its
    // old avatar. The avatar also still counts as changed, which is why the next save uploads
    // again instead of going straight to the edit.
    expect([controller.saving, controller.localAvatarPath, controller.role.avatar]).toEqual([false, '/files/crop.jpg', 'https://cdn/a.png']);

    controller.save();
    uploads[1].resolve('https://cdn/new.png');
    await vi.advanceTimersByTimeAsync(0);
    // The new link is put on the role before the edit request, so the server receives the uploaded
    // picture.
    expect(deps.editTestRole).toHaveBeenCalledWith(expect.objectContaining({ avatar: 'https://cdn/new.png' }));
    edits[0].resolve(answer(200));
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.pop).toHaveBeenCalledTimes(1);
  });

  // A message of blanks counts as none: ' ' is trimmed to nothing, and the general failure text is
  // shown instead.
  it.each([
    { name: 'the server’s message', response: answer(400, '角色数量已达到最大限制'), toast: '角色数量已达到最大限制' },
    { name: '保存失败 without one', response: answer(-1, ' '), toast: '保存失败' },
  ])('a failed save keeps the page and shows $name', async ({ response, toast }) => {
    const { controller, deps, edits } = harness(complete());
    controller.init();
    controller.save();
    edits[0].resolve(response);
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.toast).toHaveBeenCalledWith(toast);
    expect(deps.pop).not.toHaveBeenCalled();
    // The user was logged in from the start, so the account cannot have changed through the login
    // gate and the list is not fetched again.
    expect(deps.star.fetchRoleList).not.toHaveBeenCalled();
    expect(controller.saving).toBe(false);
  });

  it('saves after the login a logged-out tap opened, and refetches the list when that save fails', async () => {
    const { controller, deps, edits, logIn, logOut } = harness(complete());
    logOut();
    controller.init();
    controller.save();
    expect(deps.editTestRole).not.toHaveBeenCalled();
    logIn();
    // No flush is needed here: without a new photo nothing is awaited before the edit request, so
    // it goes out within `logIn` itself.
    expect(deps.editTestRole).toHaveBeenCalledTimes(1);
    edits[0].resolve(answer(500, 'x'));
    await vi.advanceTimersByTimeAsync(0);
    // `save` notes the login state before the gate, so it still counts as logged out after the
    // login. The account may be a different one by then, hence the refetch even though the save
    // failed.
    expect(deps.star.fetchRoleList).toHaveBeenCalledTimes(1);
  });
});
