// The profile edit's save: what is refused before anything is sent (a blank
// nickname, a picked picture that did not upload), what is sent (the trimmed
// nickname; the current avatar when none was picked), how each answer ends,
// and the fields taken from a user record that arrives after the page opened.
import { describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../platform/native_bridge/broadcast';
import { ApiResponse } from '../services/net/api_response';
import { AppUserInfo } from './app_user_info';
import { UserInfoEditController } from './user_info_edit_controller';
import type { UserInfoEditDeps } from './user_info_edit_controller';

/**
 * Lets pending promise callbacks run: each of the ten awaits yields one microtask turn. With mocks
 * that settle at once, that covers the chain of upload, edit, refetch and close. No timer advances
 * here, so work behind a timeout would not be seen.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Builds a controller over mocked dependencies and initialises it, so the user's nickname is
 * already taken, or the stream already listened to, when a test begins. Passing null as the user
 * selects the late-record path; passing false for loggedIn parks the save in pendingLogin until
 * the test runs it.
 */
function setup(user: AppUserInfo | null = new AppUserInfo({ nickname: '小鹿', avatar: 'https://cdn.example/old.png' }), loggedIn = true) {
  const users = new Broadcast<AppUserInfo | null>();
  const pendingLogin: (() => void)[] = [];
  // Checked with satisfies rather than annotated as UserInfoEditDeps, so each vi.fn keeps its mock
  // type and tests can call mockResolvedValueOnce on it.
  const deps = {
    account: { user, listenUser: (listener: (v: AppUserInfo | null) => void) => users.listen(listener), fetchUserInfo: vi.fn(async () => undefined) },
    checkLoginThen: vi.fn((action: () => void) => {
      // Runs the action synchronously, so for a logged-in user the controller is already saving
      // when save() returns.
      if (loggedIn) action();
      else pendingLogin.push(action);
      return loggedIn;
    }),
    upload: vi.fn(async (_path: string): Promise<string | null> => 'https://cdn.example/new.jpg'),
    editUserInfo: vi.fn(async (_nickname: string, _avatar: string): Promise<ApiResponse<unknown> | null> => new ApiResponse<unknown>(200, 'success')),
    toast: vi.fn(),
    pop: vi.fn(),
  } satisfies UserInfoEditDeps;
  const controller = new UserInfoEditController(deps);
  controller.init();
  // The controller's save() returns nothing to await, so the helper flushes afterwards to let the
  // whole run settle before the assertions.
  const save = async () => {
    controller.save();
    await flush();
  };
  return { controller, deps, users, save, pendingLogin };
}

describe('refused before sending', () => {
  it.each(['', '   '])('nickname %j: 昵称不能为空, nothing uploaded or sent', async (text) => {
    const { controller, deps, save } = setup();
    // A picture is picked on purpose: with one waiting, an untouched upload mock proves that the
    // nickname check comes before the upload.
    controller.onImagePicked('Documents/imageCrop/a.jpg');
    controller.setNickname(text);
    await save();
    expect(deps.toast).toHaveBeenCalledWith('昵称不能为空');
    expect(deps.upload).not.toHaveBeenCalled();
    expect(deps.editUserInfo).not.toHaveBeenCalled();
    expect(controller.saving).toBe(false);
  });

  it('a picked picture that does not upload stops the save, even with an earlier avatar', async () => {
    const { controller, deps, save } = setup();
    // Only the next upload gives null. The user still has old.png, so the edit mock staying
    // uncalled shows that the save does not fall back to the earlier address.
    deps.upload.mockResolvedValueOnce(null);
    controller.onImagePicked('Documents/imageCrop/a.jpg');
    await save();
    expect(deps.toast).toHaveBeenCalledWith('头像图片上传失败');
    expect(deps.editUserInfo).not.toHaveBeenCalled();
    expect(deps.pop).not.toHaveBeenCalled();
    expect(controller.saving).toBe(false);
  });
});

describe('what is sent', () => {
  it('the trimmed nickname and the current avatar when no picture was picked', async () => {
    const { controller, deps, save } = setup();
    expect(controller.nickname).toBe('小鹿');
    // Trimming happens on the way out: the field keeps the spaces as typed, while the edit call
    // gets the three characters alone.
    controller.setNickname('  新名字 ');
    await save();
    expect(deps.upload).not.toHaveBeenCalled();
    expect(deps.editUserInfo).toHaveBeenCalledWith('新名字', 'https://cdn.example/old.png');
  });

  it('the uploaded link when a picture was picked', async () => {
    const { controller, deps, save } = setup();
    controller.onImagePicked('Documents/imageCrop/a.jpg');
    await save();
    expect(deps.upload).toHaveBeenCalledWith('Documents/imageCrop/a.jpg');
    expect(deps.editUserInfo).toHaveBeenCalledWith('小鹿', 'https://cdn.example/new.jpg');
  });

  it('a user without an avatar can still change the nickname', async () => {
    // The avatar is an empty string, not null. It passes through the controller's ?? unchanged and
    // reaches the edit call as "", which must not count as a missing picture.
    const { controller, deps, save } = setup(new AppUserInfo({ nickname: 'A', avatar: '' }));
    controller.setNickname('B');
    await save();
    expect(deps.editUserInfo).toHaveBeenCalledWith('B', '');
  });
});

describe('how a save ends', () => {
  it('200: the user is fetched again, then the page closes', async () => {
    const { deps, save } = setup();
    // Both mocks write to one list, because separate call checks would pass in either order. The
    // refetch has to finish first so that the account holds the new record when the page closes.
    const order: string[] = [];
    deps.account.fetchUserInfo.mockImplementation(async () => void order.push('fetch'));
    deps.pop.mockImplementation(() => void order.push('pop'));
    await save();
    expect(order).toEqual(['fetch', 'pop']);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it.each([
    ['another code', new ApiResponse<unknown>(400, '昵称不能超过20个字'), '昵称不能超过20个字'],
    ['a transport failure with its text', new ApiResponse<unknown>(201, '网络连接超时'), '网络连接超时'],
    ['another code without a message', new ApiResponse<unknown>(500, ''), '保存失败'],
    ['no answer', null, '保存失败'],
  ])('%s: the toast, and the page stays with its input', async (_name, answer, toast) => {
    const { controller, deps, save } = setup();
    // The rows cover both sources of the toast: a message that is not blank is shown as it came,
    // while code 500 with "" and a null answer both end in the general save-failed text.
    deps.editUserInfo.mockResolvedValueOnce(answer);
    controller.setNickname('新名字');
    await save();
    expect(deps.toast).toHaveBeenCalledWith(toast);
    expect(deps.pop).not.toHaveBeenCalled();
    expect(deps.account.fetchUserInfo).not.toHaveBeenCalled();
    expect(controller.saving).toBe(false);
    // A failed save must leave the typed text in place, so the user can correct it and try again.
    expect(controller.nickname).toBe('新名字');
  });

  it('a page left while saving is not closed, but the account still takes the new record', async () => {
    const { controller, deps } = setup();
    // Starts as a do-nothing function so that it has a value before the mock runs; the mock then
    // swaps in the promise's resolve, which lets the test choose when the server answers.
    let answer: (value: ApiResponse<unknown>) => void = () => undefined;
    deps.editUserInfo.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    controller.save();
    await flush();
    // Disposed while the edit call is still open, so the answer arrives at an unmounted
    // controller. The refetch is not tied to mounting, but closing is: a pop at this point could
    // close whichever page is now on top.
    controller.dispose();
    answer(new ApiResponse<unknown>(200, 'success'));
    await flush();
    expect(deps.account.fetchUserInfo).toHaveBeenCalledTimes(1);
    expect(deps.pop).not.toHaveBeenCalled();
  });

  it('a second tap while saving sends nothing more', async () => {
    const { controller, deps } = setup();
    // This promise never settles, so saving stays true and the second save() returns at its first
    // check.
    deps.editUserInfo.mockImplementationOnce(() => new Promise(() => undefined));
    controller.save();
    await flush();
    controller.save();
    await flush();
    expect(deps.editUserInfo).toHaveBeenCalledTimes(1);
  });

  it('logged out, the save waits for the login and then runs', async () => {
    const { deps, save, pendingLogin } = setup(new AppUserInfo({ nickname: 'A', avatar: '' }), false);
    await save();
    expect(deps.editUserInfo).not.toHaveBeenCalled();
    // Plays the part of a finished login by running the stored action. It enters runSave directly,
    // which is why runSave checks saving and mounted again for itself.
    pendingLogin[0]();
    await flush();
    expect(deps.editUserInfo).toHaveBeenCalledWith('A', '');
  });
});

describe('a user record that arrives after the page opened', () => {
  it('fills the untouched fields once', async () => {
    // Without a user the avatar address is null rather than "", which marks that no record has
    // been seen yet.
    const { controller, users } = setup(null);
    expect(controller.avatarUrl).toBeNull();
    users.add(new AppUserInfo({ nickname: '迟到', avatar: 'https://cdn.example/late.png' }));
    await flush();
    expect(controller.nickname).toBe('迟到');
    expect(controller.avatarUrl).toBe('https://cdn.example/late.png');
    // The first record cancelled the subscription, so this second one changes nothing, and the
    // closing check confirms that no listener is left behind.
    users.add(new AppUserInfo({ nickname: '再来' }));
    await flush();
    expect(controller.nickname).toBe('迟到');
    expect(users.hasListener).toBe(false);
  });

  it('never overwrites what the user typed or picked', async () => {
    const { controller, users } = setup(null);
    controller.setNickname('我自己');
    // Picking sets newAvatarPath and the changed flag but not avatarUrl. The late record's avatar
    // is therefore skipped and avatarUrl is still null at the end.
    controller.onImagePicked('Documents/imageCrop/a.jpg');
    users.add(new AppUserInfo({ nickname: '迟到', avatar: 'https://cdn.example/late.png' }));
    await flush();
    expect(controller.nickname).toBe('我自己');
    expect(controller.avatarUrl).toBeNull();
  });

  it('lets go of the stream when disposed first', () => {
    const { controller, users } = setup(null);
    // No record ever arrives here, so the listener cannot cancel itself; the cancel registered
    // during init has to do it on dispose.
    controller.dispose();
    expect(users.hasListener).toBe(false);
  });
});
