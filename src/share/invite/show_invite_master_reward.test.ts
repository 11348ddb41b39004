// When the invite reward dialog opens from a popup reply, and with exactly
// which arguments the reward route reads.
import { afterEach, expect, it, vi } from 'vitest';
import { LogUtils } from '../../services/log/log_utils';
import { Routes } from '../../ui/navigator/routes';
import { InvitePopupInfo } from './invite_api';
import { showInviteMasterReward } from './show_invite_master_reward';

afterEach(() => {
  vi.restoreAllMocks();
  LogUtils.resetForTest();
});

const info = (num: number, day = 3, link = 'app://x/share') => InvitePopupInfo.fromJson({ num, day, link });

it.each([
  ['no reply', null, null],
  ['no friend joined (num 0)', info(0), null],
  [
    'friends joined',
    info(2, 6, 'https://h5.test/invite'),
    { args: { num: 2, day: 6, evtType: 'reward', evtPageName: 'invite', targetLink: 'https://h5.test/invite' } },
  ],
])('%s', async (_name, reply, opened) => {
  const navigate = vi.spyOn(Routes, 'navigate').mockResolvedValue(undefined);
  await showInviteMasterReward(null, reply);
  expect(navigate.mock.calls).toEqual(opened ? [['/invite/master-reward', opened]] : []);
});

it('a push that fails is logged, never thrown at the caller', async () => {
  const lines: string[] = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
  vi.spyOn(Routes, 'navigate').mockRejectedValue(new Error('no navigator'));
  await expect(showInviteMasterReward(null, info(1))).resolves.toBeUndefined();
  expect(lines.some((line) => line.includes('showInviteMasterReward error'))).toBe(true);
});
