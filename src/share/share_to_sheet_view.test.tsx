// @vitest-environment happy-dom
// The sheet on a real navigator: the labels of the shown targets, and the
// cancel button closing the page before it runs the cancel action.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Routes } from '../ui/navigator/routes';
import { mountTestNavigator, unmountTestNavigator } from '../ui/navigator/testing/test_navigator';
import type { InstallChecks } from './share_install_checks';
import { SHEET_STYLE_DARK, ShareToSheet } from './share_to_sheet';
import type { ShareActions } from './share_to_sheet';

beforeEach(() => mountTestNavigator());
afterEach(unmountTestNavigator);

/**
 * Reads the stack when called, so an action can record how many pages were open at the moment it
 * ran.
 */
const depth = () => Routes.navigatorKey.current!.routes.length;

it('shows the targets the switches leave, and cancel closes the page, then runs its action', async () => {
  const calls: string[] = [];
  const actions: ShareActions = {
    save: () => calls.push('save'),
    douyin: () => calls.push('douyin'),
    kuaishou: () => calls.push('kuaishou'),
    xhs: () => calls.push('xhs'),
    wechat: () => calls.push('wechat'),
    // With the sheet still on the stack this would record a depth of 2; 1 shows that the page was
    // gone first.
    cancel: () => calls.push(`cancel at depth ${depth()}`),
  };
  const installed = async () => true;
  const checks: InstallChecks = { douyin: installed, kuaishou: installed, xhs: installed, wechat: installed };
  // Kuaishou is 0 here, so four of the five labels are expected below.
  const switches = { tiktokSwitch: 1, kwaiSwitch: 0, xhsSwitch: 1, wechatSwitch: 1 };
  act(() => {
    void Routes.push({
      builder: () => <ShareToSheet switches={switches} actions={actions} sheetStyle={SHEET_STYLE_DARK} height={0} checks={checks} />,
      transition: 'none',
      durationMs: 0,
      opaque: false,
    });
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
  expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['保存', '抖音', '小红书', '微信']);
  // A platform tap awaits its install check before its action runs. Advancing by 0 ms inside an
  // async `act` lets that promise settle, so `xhs` is recorded before the cancel tap.
  await act(async () => {
    fireEvent.click(screen.getByText('小红书'));
    await vi.advanceTimersByTimeAsync(0);
  });
  // Nothing is awaited here: the cancel handler pops the page and runs its action in the same
  // call.
  fireEvent.click(screen.getByText('取消'));
  expect(calls).toEqual(['xhs', 'cancel at depth 1']);
});
