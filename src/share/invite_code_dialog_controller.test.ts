// The invite code dialog's state, driven by a scripted API and fake timers:
// the focus 300 ms after opening; the code trimmed before the emptiness test
// and the request; one bind per tap, busy from the tap on; a bound code never
// lost (a reward picture that fails or never arrives only delays the close by
// at most 10 s; a dialog gone meanwhile still refreshes the user); failures
// shown with the dialog kept open; and the release order of its row.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../services/log/log_utils';
import type { StatisticsEventFields } from '../services/log/statistics_event';
import { ApiResponse } from '../services/net/api_response';
import { InviteBindResult } from './invite/invite_records';
import { INVITE_FOCUS_DELAY_MS, InviteCodeDialogController, REWARD_DOWNLOAD_LIMIT_MS } from './invite_code_dialog_controller';
import type { InviteCodeDialogDeps } from './invite_code_dialog_controller';

// The fake clock must be in place before a dialog is made, since init already starts the focus
// timer. The empty sink swallows the log lines that the failure cases produce.
beforeEach(() => {
  vi.useFakeTimers();
  LogUtils.setSink(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  LogUtils.resetForTest();
});

/**
 * Without an argument the response carries no data at all. A map goes through
 * InviteBindResult.fromMap, so the badly typed case exercises its fallbacks too.
 */
const ok = (data?: Record<string, unknown>) => new ApiResponse(200, 'success', data === undefined ? undefined : InviteBindResult.fromMap(data));

/**
 * Builds an initialised controller over mocks. By default the bind succeeds without data and the
 * download finishes at once. The shown flag links isShown, close and hide: hide makes the dialog
 * disappear without a close call, so tests can tell the two apart.
 */
function dialog(bind: InviteCodeDialogDeps['inviteBind'] = async () => ok(), download: InviteCodeDialogDeps['download'] = async () => undefined) {
  let shown = true;
  const deps = {
    inviteBind: vi.fn(bind),
    download: vi.fn(download),
    toast: vi.fn(),
    sendEvent: vi.fn((_fields: StatisticsEventFields) => undefined),
    isShown: () => shown,
    close: vi.fn((_result?: Record<string, unknown>) => {
      // Closing also ends isShown, as popping the real route would.
      shown = false;
    }),
    refreshUserInfo: vi.fn(),
  } satisfies InviteCodeDialogDeps;
  const c = new InviteCodeDialogController(deps);
  // Needed before any typing: the code text is created in onInit, and setText ignores input until
  // it exists.
  c.init();
  return { c, deps, hide: () => (shown = false), events: () => deps.sendEvent.mock.calls.map(([f]) => `${f.actionID}/${f.type}/${f.pageName}`) };
}

describe('opening', () => {
  it('counts the window and focuses the field 300 ms later, not after disposal', () => {
    const { c, events } = dialog();
    const input = { focus: vi.fn(), blur: vi.fn() };
    c.focusNode.attach(input);
    expect(events()).toEqual(['show/window/invitefill']);
    // Stops at 299 ms, so the single millisecond that follows pins the delay exactly.
    vi.advanceTimersByTime(INVITE_FOCUS_DELAY_MS - 1);
    expect(input.focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(input.focus).toHaveBeenCalledTimes(1);

    // The second dialog shares the first one's input mock, whose focus has already been counted
    // once. A count still at 1 after another 300 ms shows that the disposed dialog did not take
    // the focus.
    const other = dialog().c;
    other.focusNode.attach(input);
    other.dispose();
    vi.advanceTimersByTime(INVITE_FOCUS_DELAY_MS);
    expect(input.focus).toHaveBeenCalledTimes(1);
  });

  it('releases the focus node (unfocused) before the text', () => {
    const { c } = dialog();
    const order: string[] = [];
    c.focusNode.attach({ focus: () => undefined, blur: () => order.push('unfocus') });
    c.setText('Q1');
    const text = c.codeText!;
    const dispose = text.dispose.bind(text);
    // Wraps the real dispose to record the value just before it is emptied. Seeing "text Q1" after
    // "unfocus" proves the text was still whole when the field lost its focus.
    text.dispose = () => {
      order.push(`text ${text.value}`);
      dispose();
    };
    c.dispose();
    expect(order).toEqual(['unfocus', 'text Q1']);
    expect(text.value).toBe('');
  });
});

describe('the code', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['  Q7PS ', true],
  ])('%j may be sent: %s', async (typed, sendable) => {
    const { c, deps, events } = dialog();
    c.setText(typed);
    expect(c.canSubmit).toBe(sendable);
    await c.onSubmitTap();
    // Comparing the whole call list checks both the number of binds and the argument: "  Q7PS "
    // goes out as "Q7PS", and the blank inputs send nothing.
    expect(deps.inviteBind.mock.calls).toEqual(sendable ? [['Q7PS']] : []);
    expect(events().includes('click/sure/invitefill')).toBe(sendable);
  });

  it('cancel closes, then is counted; refused while busy', async () => {
    // A bind that stays pending keeps a submitted dialog busy for the rest of the test.
    const { c, deps, events } = dialog(() => new Promise(() => undefined));
    c.cancel();
    expect(deps.close).toHaveBeenCalledWith();
    expect(events()).toEqual(['show/window/invitefill', 'click/cancel/invitefill']);
    const busy = dialog(() => new Promise(() => undefined));
    busy.c.setText('Q1');
    // Not awaited, as this promise cannot settle. submit runs synchronously up to its first await,
    // so busy is already true when cancel is called.
    void busy.c.submit();
    busy.c.cancel();
    busy.c.clear();
    expect([busy.deps.close.mock.calls.length, busy.c.text, busy.c.mayClose()]).toEqual([0, 'Q1', false]);
  });
});

describe('submit', () => {
  it('one bind per tap: busy is set at the tap, before any await', async () => {
    // Assigned inside the promise executor, which runs as soon as inviteBind is called, so it is
    // ready once onSubmitTap has returned.
    let answer!: (response: ApiResponse<InviteBindResult>) => void;
    const { c, deps } = dialog(() => new Promise((resolve) => (answer = resolve)));
    c.setText('Q7PS');
    const first = c.onSubmitTap();
    expect(c.busy).toBe(true);
    // Resolves at once because canSubmit is false while busy, although the first bind is still
    // unanswered.
    await c.onSubmitTap();
    expect(deps.inviteBind).toHaveBeenCalledTimes(1);
    answer(ok());
    await first;
    expect(c.busy).toBe(false);
  });

  // No row has a usable image, so no download starts. Without data the spread adds nothing and
  // bindSuccess stands alone; with bad types the fallbacks 0, empty text and null reach the
  // result.
  it.each([
    ['200 with data', async () => ok({ vipDay: 7, image: '', link: 'app://x/y' }), { bindSuccess: true, vipDay: 7, image: '', link: 'app://x/y' }],
    ['200 without data', async () => ok(), { bindSuccess: true }],
    ['200 with badly typed data', async () => ok({ vipDay: 'seven', image: 3, link: ['x'] }), { bindSuccess: true, vipDay: 0, image: '', link: null }],
  ])('%s closes with the success map', async (_name, bind, result) => {
    const { c, deps, events } = dialog(bind);
    c.setText('Q7PS');
    await c.submit();
    expect(deps.close).toHaveBeenCalledWith(result);
    expect(events()).toContain('success/sure/invitefill');
    expect([deps.toast.mock.calls.length, deps.download.mock.calls.length, c.busy]).toEqual([0, 0, false]);
  });

  // Blank messages, from a response or an exception, fall back to INVITE_BIND_FAILED.
  it.each([
    ['a refusal', async () => new ApiResponse<InviteBindResult>(400, '邀请码不存在'), '邀请码不存在'],
    ['a failure without a message', async () => new ApiResponse<InviteBindResult>(-1, ''), '绑定失败'],
    ['an exception with a text', () => Promise.reject(new Error('服务异常')), '服务异常'],
    ['an exception without one', () => Promise.reject(new Error('')), '绑定失败'],
  ])('%s: the toast, the dialog stays with the typed code', async (_name, bind, message) => {
    const { c, deps, events } = dialog(bind);
    c.setText(' Q7PS');
    await c.submit();
    expect(deps.toast).toHaveBeenCalledWith(message);
    // The leading space survives because trimming happens when the code is read, not in the stored
    // text. canSubmit being true again means the user can retry straight away.
    expect([deps.close.mock.calls.length, c.text, c.busy, c.canSubmit]).toEqual([0, ' Q7PS', false, true]);
    expect(events()).not.toContain('success/sure/invitefill');
  });

  // The non-blank image is what sends submit through the picture download.
  const picture = { vipDay: 7, image: 'https://cdn.example/reward.png', link: '' };

  it.each([
    ['cached', async () => undefined, 0],
    ['failing', () => Promise.reject(new Error('404')), 0],
    [
      'throwing at once',
      () => {
        // Throws before any promise exists. cacheRewardPicture turns this into a rejection, so it
        // ends the wait just like the failing row.
        throw new Error('no cache');
      },
      0,
    ],
    ['never ending', () => new Promise<void>(() => undefined), REWARD_DOWNLOAD_LIMIT_MS],
  ])('a reward picture %s: the dialog closes with success after %i ms at most', async (_name, download, waitMs) => {
    const { c, deps } = dialog(async () => ok(picture), download);
    c.setText('Q7PS');
    const submitted = c.submit();
    // The async variant also lets pending promises run, so the bind's answer is handled and the
    // wait begins. For the stalled row this stops at 9,999 ms with the dialog open, and the next
    // millisecond closes it.
    await vi.advanceTimersByTimeAsync(Math.max(waitMs - 1, 0));
    if (waitMs > 0) expect(deps.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await submitted;
    expect(deps.download).toHaveBeenCalledWith(picture.image);
    expect(deps.close).toHaveBeenCalledWith({ bindSuccess: true, ...picture });
    expect(c.busy).toBe(false);
  });

  it('the dialog gone before a bind succeeds: nothing closed or shown, the user refreshed', async () => {
    let answer!: (response: ApiResponse<InviteBindResult>) => void;
    const { c, deps, hide } = dialog(() => new Promise((resolve) => (answer = resolve)));
    c.setText('Q7PS');
    const submitted = c.submit();
    hide();
    // Disposed while the bind is pending, so submit later finds the controller unmounted and
    // refreshes the user instead of closing.
    c.dispose();
    answer(ok({ vipDay: 7, image: 'https://cdn.example/reward.png' }));
    await submitted;
    expect([deps.close.mock.calls.length, deps.toast.mock.calls.length, deps.refreshUserInfo.mock.calls.length]).toEqual([0, 0, 1]);
  });

  it('a download stalled when the dialog goes: the wait ends with it, the user refreshed', async () => {
    const { c, deps, hide } = dialog(
      async () => ok(picture),
      () => new Promise<void>(() => undefined),
    );
    c.setText('Q7PS');
    const submitted = c.submit();
    // One second is well inside the 10 s limit, so the wait for the picture is still on.
    await vi.advanceTimersByTimeAsync(1000);
    hide();
    c.dispose();
    // The fake clock is not advanced again, so this can finish only because disposal ended the
    // wait.
    await submitted;
    expect([deps.close.mock.calls.length, deps.refreshUserInfo.mock.calls.length]).toEqual([0, 1]);
  });

  it('a failure after the dialog went: nothing shown', async () => {
    let answer!: (response: ApiResponse<InviteBindResult>) => void;
    const { c, deps } = dialog(() => new Promise((resolve) => (answer = resolve)));
    c.setText('Q7PS');
    const submitted = c.submit();
    // hide is not called, so isShown still says true and the unmounted controller alone keeps the
    // toast away. Nothing was bound, hence no refresh either.
    c.dispose();
    answer(new ApiResponse<InviteBindResult>(400, '邀请码不存在'));
    await submitted;
    expect([deps.toast.mock.calls.length, deps.refreshUserInfo.mock.calls.length]).toEqual([0, 0]);
  });
});
