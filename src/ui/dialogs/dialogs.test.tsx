// @vitest-environment happy-dom
// The shared dialogs and sheets on a real navigator: every callback runs
// after its dialog is popped (so what it opens opens on the page beneath),
// a disabled confirm does nothing, blank parts take no room, the picker
// panel closes only when it should, and back closes a sheet.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppShell } from '../../platform/app_shell';
import { Routes } from '../navigator/routes';
import { PickerPanel } from '../wheel/picker_panel';
import { ConfirmNoticeDialog } from './confirm_notice_dialog';
import type { ConfirmNoticeDialogProps } from './confirm_notice_dialog';
import { showAppDialog, showBottomSheet } from './dialog_routes';
import { NoticeDialog } from './notice_dialog';
import { TipsConfirmDialog } from './tips_confirm_dialog';
import { mountTestNavigator, unmountTestNavigator } from '../navigator/testing/test_navigator';

// Each test gets its own navigator, so stack depths start from the root page alone.
beforeEach(() => {
  mountTestNavigator();
});
afterEach(unmountTestNavigator);

/** Lets the route animations finish and the 300 ms pop guard lapse. */
async function settle() {
  // The async form of `act` also flushes promise callbacks and the renders they cause. 400 ms
  // outlasts both the 300 ms guard and the 250 ms sheet slide; the timers must be fake for the
  // advance to work.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
}

/**
 * Counts the root page: 1 means no dialog is open, 2 means one is.
 */
const stackDepth = () => Routes.navigatorKey.current!.routes.length;

async function openConfirm(props: Partial<ConfirmNoticeDialogProps>) {
  // The promise from `showAppDialog` completes when the dialog is popped, so it is dropped here;
  // awaiting it would block the test. `props` is spread last and can override the defaults.
  act(() => void showAppDialog(() => <ConfirmNoticeDialog title="提示" confirmEnabled {...props} />));
  // Without this wait the pop guard could still hold the route, and a tap on a button would close
  // nothing.
  await settle();
}

describe('ConfirmNoticeDialog', () => {
  it('a disabled confirm does nothing and the dialog stays; cancel still closes it', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    await openConfirm({ content: '再次生成将消耗次数', cancelText: '取消', confirmText: '重新生成', confirmEnabled: false, onConfirm, onCancel });
    fireEvent.click(screen.getByText('重新生成'));
    await settle();
    // Checked after settling, so a delayed close would be caught as well.
    expect([stackDepth(), onConfirm.mock.calls.length]).toEqual([2, 0]);
    fireEvent.click(screen.getByText('取消'));
    // No wait is needed: the pop and the callback both happen within the click.
    expect([stackDepth(), onCancel.mock.calls.length]).toEqual([1, 1]);
  });

  it('runs its callback after the pop, so what it opens opens on the page beneath', async () => {
    // A start value that no route supplies, so a callback that never ran cannot pass for one that
    // saw a null name.
    let topWhenCalled: string | null | undefined = 'unset';
    let depthWhenCalled = 0;
    await openConfirm({
      cancelText: '取消',
      confirmText: '重新生成',
      onConfirm: () => {
        // The dialog's own route is pushed with a null name, so reading '/' here proves that the
        // page beneath is already on top.
        topWhenCalled = Routes.getTopContext()?.name;
        depthWhenCalled = stackDepth();
      },
    });
    fireEvent.click(screen.getByText('重新生成'));
    expect([topWhenCalled, depthWhenCalled]).toEqual(['/', 1]);
  });

  it('a second tap while the dialog is closing runs nothing', async () => {
    const onConfirm = vi.fn();
    await openConfirm({ cancelText: '取消', confirmText: '重新生成', onConfirm });
    // Keeps the element so that both taps hit the same button. There is no settling between them:
    // the first tap makes the route inactive, and the second must stop at that check in
    // `closeThen`.
    const confirm = screen.getByText('重新生成');
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await settle();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('a blank note takes no box; a single button takes the row without a gap', async () => {
    // Covers two kinds of blank: spaces for the note and an empty string for the cancel button.
    await openConfirm({ content: '内容', note: '   ', cancelText: '', confirmText: '知道了' });
    const dialog = document.querySelector('.confirm-notice-dialog')!;
    expect(dialog.querySelector('[data-note]')).toBeNull();
    const row = dialog.querySelector('[data-action="confirm"]')!.parentElement!;
    // The gap would be a child of the row too, so a count of one rules out both it and the cancel
    // button.
    expect(row.children).toHaveLength(1);
  });
});

describe('TipsConfirmDialog and NoticeDialog', () => {
  it('a content view replaces the content text; cancel without a callback just closes', async () => {
    act(
      () =>
        void showAppDialog(() => (
          <TipsConfirmDialog title="提示" content="文字" contentView={<b>视图</b>} cancelText="取消" confirmText="去设置" onConfirm={vi.fn()} />
        )),
    );
    await settle();
    // `queryByText` returns null where `getByText` would throw, which makes absence testable.
    expect(screen.queryByText('文字')).toBeNull();
    expect(screen.getByText('视图')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    expect(stackDepth()).toBe(1);
  });

  it('a tap on the dialog body is not an outside tap; the button closes it', async () => {
    act(() => void showAppDialog(() => <NoticeDialog title="使用提醒" content="请合理安排时间" buttonText="我知道了" centred />));
    await settle();
    // This click bubbles through `DialogSurface`, which calls `preventDefault` on it; a depth
    // still at 2 shows that it was not taken for an outside tap.
    fireEvent.click(screen.getByText('请合理安排时间'));
    expect(stackDepth()).toBe(2);
    fireEvent.click(screen.getByText('我知道了'));
    expect(stackDepth()).toBe(1);
  });
});

describe('PickerPanel in a bottom sheet', () => {
  it('Done without closeOnDone and without onDone leaves the panel open', async () => {
    act(
      () =>
        void showBottomSheet(() => (
          <PickerPanel height={300} closeOnDone={false}>
            wheels
          </PickerPanel>
        )),
    );
    await settle();
    fireEvent.click(screen.getByText('完成'));
    await settle();
    // Still open after the wait, so Done has not scheduled a late close; Cancel then closes the
    // panel regardless of `closeOnDone`.
    expect(stackDepth()).toBe(2);
    fireEvent.click(screen.getByText('取消'));
    expect(stackDepth()).toBe(1);
  });

  it('Done runs onDone, then closes when asked to', async () => {
    // Records the depth from inside `onDone`. Depth 2 there and 1 afterwards show that the panel
    // runs its callback before closing, the reverse of `closeThen` in the dialogs.
    const order: string[] = [];
    act(
      () =>
        void showBottomSheet(() => (
          <PickerPanel height={300} closeOnDone onDone={() => order.push(`done at depth ${stackDepth()}`)}>
            wheels
          </PickerPanel>
        )),
    );
    await settle();
    fireEvent.click(screen.getByText('完成'));
    expect([...order, `after: ${stackDepth()}`]).toEqual(['done at depth 2', 'after: 1']);
  });

  it('back closes the sheet', async () => {
    act(
      () =>
        void showBottomSheet(() => (
          <PickerPanel height={300} closeOnDone>
            wheels
          </PickerPanel>
        )),
    );
    await settle();
    act(() => AppShell.pressBackKey());
    // The route leaves the stack at once, while its content stays mounted for the slide down;
    // hence the second wait before checking that the text is gone.
    expect(stackDepth()).toBe(1);
    await settle();
    expect(screen.queryByText('wheels')).toBeNull();
  });
});
