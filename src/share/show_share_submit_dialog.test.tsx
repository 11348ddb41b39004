// @vitest-environment happy-dom
// The work-link dialog on a real navigator: the button wakes at six
// characters (spaces count), the platform row only with a platform, the
// https link inside a share text is what is sent, a refusal keeps the
// dialog open with the server's word, and only a taken link gives true.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../services/net/api_response';
import { SoulmateApi } from '../soulmate/soulmate_api';
import { Routes } from '../ui/navigator/routes';
import { ToastUtils } from '../ui/toast_utils';
import { showShareSubmitDialog } from './show_share_submit_dialog';
import { mountTestNavigator, unmountTestNavigator } from '../ui/navigator/testing/test_navigator';

beforeEach(() => {
  mountTestNavigator();
});
afterEach(unmountTestNavigator);

async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
}

/** Opens the dialog; its result comes wrapped, since an async function would wait for a promise it returns. */
async function open(platform: string | null): Promise<{ result: Promise<boolean> }> {
  let result!: Promise<boolean>;
  act(() => {
    result = showShareSubmitDialog(platform, 'fromSoulmateVideo');
  });
  await settle();
  return { result };
}

const input = () => document.querySelector<HTMLTextAreaElement>('[data-field="link"]')!;
const submit = () => screen.getByRole('button', { name: '提交' });
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

describe('WorkLinkSubmitDialog', () => {
  it('shows the platform, wakes the button at six characters and gives true once the link was taken', async () => {
    const sent = vi.spyOn(SoulmateApi, 'submitShareLink').mockResolvedValue(new ApiResponse(200, 'ok', {}));
    const { result } = await open('xhs');
    expect(document.querySelector('[data-field="platform"]')?.textContent).toContain('小红书');
    type('12345');
    expect(submit()).toHaveProperty('disabled', true);
    type('1234 ');
    type('   6  ');
    expect(submit()).toHaveProperty('disabled', false);
    type('看看我的笔记 https://xhslink.com/a/b1 快来');
    fireEvent.click(submit());
    await settle();
    expect(sent.mock.calls).toEqual([['https://xhslink.com/a/b1']]);
    expect(await result).toBe(true);
    expect(input()).toBeNull();
  });

  it('without a platform has no platform row; a text without an https link is not sent', async () => {
    const sent = vi.spyOn(SoulmateApi, 'submitShareLink');
    const toast = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
    await open(null);
    expect(document.querySelector('[data-field="platform"]')).toBeNull();
    type('http://v.douyin.com/x');
    fireEvent.click(submit());
    await settle();
    expect(sent).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('请填写以https开头的作品链接');
  });

  it.each([
    ['the server’s message', new ApiResponse<Record<string, unknown>>(400, 'link 应为 https 链接'), 'link 应为 https 链接'],
    ['提交失败 for a failure without one', ApiResponse.failure<Record<string, unknown>>(''), '提交失败'],
  ])('a refusal keeps the dialog with %s; leaving it gives false', async (_name, answer, text) => {
    vi.spyOn(SoulmateApi, 'submitShareLink').mockResolvedValue(answer);
    const toast = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
    const { result } = await open('wechat');
    type('https://example.com/w');
    fireEvent.click(submit());
    await settle();
    expect(toast).toHaveBeenCalledWith(text);
    expect(input()).not.toBeNull();
    act(() => void Routes.pop());
    await settle();
    expect(await result).toBe(false);
  });
});
