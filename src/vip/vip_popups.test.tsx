// @vitest-environment happy-dom
// The purchase and unlock popups on a real navigator: each action runs once,
// after its popup closed; the close button runs none; the unlock popup opens
// on the configuration's first pay type and hands over the one chosen.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../ui/navigator/routes';
import { showReportPurchasePopup } from './report_purchase_popup';
import { initialPayType, showUnlockGuidePopup } from './unlock_guide_popup';
import type { UnlockGuideConfig } from './unlock_guide_popup';
import { mountTestNavigator, unmountTestNavigator } from '../ui/navigator/testing/test_navigator';

// A fresh navigator for each test, taken down again in `afterEach`, because its stack is reached
// through the shared `Routes.navigatorKey`.
beforeEach(() => {
  mountTestNavigator();
});
afterEach(unmountTestNavigator);

/**
 * Needs fake timers to be in force. The async advance lets promise callbacks run between timers,
 * and `act` applies the React updates they cause, so the assertions after it see the finished
 * state.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
}

/**
 * Read at the moment of the call. The page at the bottom counts too, so 1 means that no popup is
 * left.
 */
const stackDepth = () => Routes.navigatorKey.current!.routes.length;

describe('ReportPurchasePopup', () => {
  async function open(meetsVipLevel: boolean) {
    const calls: string[] = [];
    const depthAt = () => calls.push(`depth ${stackDepth()}`);
    // `void` makes the callback return undefined, so `act` runs it as synchronous work and does
    // not wait for the popup's promise.
    act(
      () =>
        void showReportPurchasePopup({
          price: '19.9',
          saveMoney: 'VIP立省19.9元',
          meetsVipLevel,
          // The action goes in first, then the depth at that moment, so one comparison covers
          // which action ran, how often, and whether the popup had already left the stack.
          onAccept: () => (calls.push('accept'), depthAt()),
          onRefuse: () => (calls.push('refuse'), depthAt()),
        }),
    );
    await settle();
    return calls;
  }

  it.each([
    ['开通年会员', false, 'accept'],
    ['会员免费解锁', true, 'accept'],
    ['单独购买 ￥19.9', false, 'refuse'],
  ])('"%s" closes the popup, then runs %s once, even when tapped twice', async (text, member, action) => {
    const calls = await open(member);
    // "￥" and "." both become the wildcard ".", so "单独购买 ￥19.9" is searched as /单独购买 .19.9/. The
    // pattern is not anchored, so the button may hold more text around it.
    const button = screen.getByRole('button', { name: new RegExp(text.replace(/[￥.]/g, '.')) });
    // No settling between the two clicks: the second arrives while the popup is still closing. A
    // second run would add two more entries to `calls`.
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(calls).toEqual([action, 'depth 1']);
  });

  it('shows the saving only to a user the membership would help; the close button runs neither action', async () => {
    const calls = await open(false);
    expect(screen.getByText('VIP立省19.9元')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect([stackDepth(), calls]).toEqual([1, []]);
    // The first popup must be gone before this one opens, or its saving text would still be found
    // below.
    await open(true);
    expect(screen.queryByText('VIP立省19.9元')).toBeNull();
  });
});

describe('UnlockGuidePopup', () => {
  // The empty `buttonText` makes the popup fall back to its fixed label, which is the "立即解锁"
  // clicked further down; the empty `content` leaves that block out.
  const config = (payTypes: string[]): UnlockGuideConfig => ({ title: '解锁你们的缘分报告', content: '', price: '9.9', buttonText: '', payTypes });

  it.each([
    [['wxpay', 'alipay'], 'wxpay'],
    [['alipay', 'wxpay'], 'alipay'],
    [[], null],
  ])('opens on the first pay type of %j', (payTypes, chosen) => {
    expect(initialPayType(config(payTypes))).toBe(chosen);
  });

  it('hands over the pay type chosen on the row, after closing', async () => {
    // The mock returns the depth at the time it is called, so its recorded result proves the
    // order. Reading the depth after the test settled would not.
    const onUnlock = vi.fn((_payType: string | null) => stackDepth());
    // The promise completes when the popup closes, so waiting for it here would block before any
    // click.
    act(() => void showUnlockGuidePopup(config(['wxpay', 'alipay']), onUnlock));
    await settle();
    // Checks the starting choice first, so that "alipay" below can come only from the click on the
    // row.
    expect(screen.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: '支付宝支付' }));
    fireEvent.click(screen.getByRole('button', { name: '立即解锁' }));
    await settle();
    expect(onUnlock.mock.calls).toEqual([['alipay']]);
    expect(onUnlock.mock.results[0].value).toBe(1);
  });
});
