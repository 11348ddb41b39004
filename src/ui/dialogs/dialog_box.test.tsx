// @vitest-environment happy-dom
// What a screen reader calls the shared dialogs and sheets: one dialog per
// route, named by the title it shows (by its text when it has no title,
// by the sheet's label when it shows neither), never an unnamed dialog or
// one pointing at a title that is not there.
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PickerPanel } from '../wheel/picker_panel';
import { ConfirmNoticeDialog } from './confirm_notice_dialog';
import { DialogBox } from './dialog_box';
import { showAppDialog, showBottomSheet } from './dialog_routes';
import { NoticeDialog } from './notice_dialog';
import { TipsConfirmDialog } from './tips_confirm_dialog';
import { mountTestNavigator, unmountTestNavigator } from '../navigator/testing/test_navigator';

beforeEach(() => {
  mountTestNavigator();
});
afterEach(unmountTestNavigator);

async function open(show: () => void): Promise<void> {
  act(show);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
}

const dialog = (builder: () => ReactNode) => () => void showAppDialog(builder);

describe('dialog and sheet names', () => {
  it.each([
    ['a notice, by its title', dialog(() => <NoticeDialog title="使用提醒" content="请注意休息" buttonText="我知道了" centred />), '使用提醒'],
    [
      'a confirmation, by its title',
      dialog(() => <ConfirmNoticeDialog title="温馨提示" content="确定删除吗？" confirmText="确定" confirmEnabled />),
      '温馨提示',
    ],
    [
      'a confirmation without a title, by its text',
      dialog(() => <ConfirmNoticeDialog content="确定删除吗？" confirmText="确定" confirmEnabled />),
      '确定删除吗？',
    ],
    [
      'a tips dialog with a content view, by its title',
      dialog(() => <TipsConfirmDialog title="提示" contentView={<b>视图</b>} cancelText="取消" confirmText="好" onConfirm={() => {}} />),
      '提示',
    ],
    [
      'a picker sheet, by its title',
      () =>
        void showBottomSheet(() => (
          <PickerPanel height={300} title="提醒时间" closeOnDone>
            wheels
          </PickerPanel>
        )),
      '提醒时间',
    ],
    ['an untitled sheet, by its label', () => void showBottomSheet(() => <button type="button">拍照</button>, { label: '选择头像' }), '选择头像'],
  ])('%s', async (_name, show, name) => {
    await open(show);
    const dialogs = screen.getAllByRole('dialog');
    expect(dialogs).toHaveLength(1);
    expect(screen.getByRole('dialog', { name })).toBe(dialogs[0]);
  });

  it('a box named by its label points at no title, which would take the name from it', () => {
    render(
      <DialogBox label="邀请奖励">
        <img alt="" />
      </DialogBox>,
    );
    const box = screen.getByRole('dialog', { name: '邀请奖励' });
    expect(box.hasAttribute('aria-labelledby')).toBe(false);
  });
});
