// @vitest-environment happy-dom
// The work-link dialog on a real navigator: the button wakes at six
// characters of the trimmed link, the platform row only with a platform, the
// trimmed link goes out as a report of action 2 once (提交 stays disabled
// while it runs), a refusal keeps the dialog open with the server's word,
// and only a taken link posts the share event and gives true.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostSwitch } from '../services/config/host_switch';
import { ShareSuccessEvent } from '../services/events/app_events';
import { EventPoster } from '../services/events/event_poster';
import { ApiResponse } from '../services/net/api_response';
import type { JsonMap } from '../services/net/api_response';
import { Routes } from '../ui/navigator/routes';
import { ToastUtils } from '../ui/toast_utils';
import { goWebPage } from '../web/page_openers';
import { ShareApi } from './share_api';
import { showShareSubmitDialog } from './show_share_submit_dialog';
import { mountTestNavigator, unmountTestNavigator } from '../ui/navigator/testing/test_navigator';

// The page opener is replaced so that the how-to test can read its arguments without opening a
// page.
vi.mock('../web/page_openers', () => ({ goWebPage: vi.fn(async () => undefined) }));

let events: ShareSuccessEvent[];

beforeEach(() => {
  mountTestNavigator();
  events = [];
  EventPoster.resetForTest();
  EventPoster.listen(ShareSuccessEvent, 'test', (event) => events.push(event));
});
afterEach(() => {
  unmountTestNavigator();
  vi.restoreAllMocks();
});

/**
 * Lets 400 ms of fake time and the pending promises run inside act, so replies, route changes and
 * the renders they cause are finished before the test looks at the document. It works only while
 * fake timers are on.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
}

/** Opens the dialog; its result comes wrapped, since an async function would wait for a promise it returns. */
async function open(platform: string | null): Promise<{ result: Promise<boolean> }> {
  // The ! is needed because the compiler cannot see that act runs its callback at once, which
  // assigns result before it is returned.
  let result!: Promise<boolean>;
  act(() => {
    result = showShareSubmitDialog(platform, 'fromSoulmateVideo');
  });
  await settle();
  return { result };
}

/**
 * The ! only quiets the type checker. The query gives null at run time once the dialog is gone,
 * and the success test relies on that.
 */
const input = () => document.querySelector<HTMLTextAreaElement>('[data-field="link"]')!;
const submit = () => screen.getByRole('button', { name: '提交' });
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
/**
 * Code 200 counts as taken here, 400 and 500 as refusals. The empty default message is what brings
 * up the dialog's own failure text.
 */
const reply = (code: number, message = '') => new ApiResponse<JsonMap>(code, message);

describe('WorkLinkSubmitDialog', () => {
  // Only the ends are trimmed: '  12345 \n' has nine characters but keeps five and stays disabled,
  // while ' 12 456 ' keeps six, the inner space included, and is enabled.
  it.each([
    ['12345', false],
    ['      ', false],
    ['  12345 \n', false],
    ['123456', true],
    [' 12 456 ', true],
  ])('the link %j enables 提交: %s', async (text, enabled) => {
    await open('wechat');
    type(text);
    expect(submit()).toHaveProperty('disabled', !enabled);
  });

  it('shows the platform, sends the trimmed link once, posts the event and gives true', async () => {
    // Keeping the resolver outside the mock holds the request open, so the test can look at the
    // button while the report is still running.
    let answer!: (response: ApiResponse<JsonMap>) => void;
    const sent = vi.spyOn(ShareApi, 'reportShare').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { result } = await open('xhs');
    expect(document.querySelector('[data-field="platform"]')?.textContent).toContain('小红书');
    type('  看看我的笔记 https://xhslink.com/a/b1 \n');
    fireEvent.click(submit());
    expect(submit()).toHaveProperty('disabled', true);
    // This click falls while the first report is unanswered. The calls are compared whole below,
    // so a second report would fail the test.
    fireEvent.click(submit());
    // answer is assigned only when the click reaches reportShare, so it cannot be called before
    // the first submit.
    answer(reply(200));
    await settle();
    expect(sent.mock.calls).toEqual([[{ scene: 'fromSoulmateVideo', platform: 'xhs', action: 2, content: '看看我的笔记 https://xhslink.com/a/b1' }]]);
    expect(await result).toBe(true);
    expect(events).toEqual([new ShareSuccessEvent('fromSoulmateVideo', 'xhs')]);
    expect(input()).toBeNull();
  });

  it('without a platform has no platform row and reports the platform ""', async () => {
    const sent = vi.spyOn(ShareApi, 'reportShare').mockResolvedValue(reply(200));
    const { result } = await open(null);
    expect(document.querySelector('[data-field="platform"]')).toBeNull();
    type('https://v.douyin.com/x');
    fireEvent.click(submit());
    await settle();
    // A null platform is sent as an empty string, not left out of the report.
    expect(sent.mock.calls[0]?.[0]).toMatchObject({ platform: '', action: 2 });
    expect(await result).toBe(true);
  });

  // Each answer is a function so that the rejected promise is made only when the dialog asks for
  // it. Built directly in the table, it would reject with nobody handling it yet.
  it.each<[string, () => Promise<ApiResponse<JsonMap>>, string]>([
    ['the server’s message', async () => reply(400, '请填写正确的作品链接'), '请填写正确的作品链接'],
    ['提交失败 for a refusal without one', async () => reply(500), '提交失败'],
    ['提交失败 for a failed call', () => Promise.reject(new Error('offline')), '提交失败'],
  ])('a refusal keeps the dialog with %s; leaving it gives false and posts nothing', async (_name, answer, text) => {
    vi.spyOn(ShareApi, 'reportShare').mockImplementation(answer);
    const toast = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
    const { result } = await open('wechat');
    type('https://example.com/w');
    fireEvent.click(submit());
    await settle();
    expect(toast).toHaveBeenCalledWith(text);
    // The button has to wake again after a refusal, or the user could not send a corrected link
    // from the same dialog.
    expect(submit()).toHaveProperty('disabled', false);
    // Popping here hands back no SubmitResult, and showShareSubmitDialog gives true only for
    // submit === true, so the missing result becomes false.
    act(() => void Routes.pop());
    await settle();
    expect(await result).toBe(false);
    expect(events).toEqual([]);
  });

  it('the how-to link opens its page on the H5 host, titled', async () => {
    await open('kwai');
    fireEvent.click(screen.getByRole('button', { name: '如何获取作品链接' }));
    // The expected address is built with HostSwitch as well, so the test pins the path and not a
    // particular host.
    expect(vi.mocked(goWebPage).mock.calls[0]?.[1]).toBe(HostSwitch.h5Url('/agreement/p_42/agree_811.html'));
    expect(vi.mocked(goWebPage).mock.calls[0]?.[2]).toMatchObject({ title: '如何获取作品链接' });
  });
});
