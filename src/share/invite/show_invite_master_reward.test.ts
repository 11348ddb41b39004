// When the invite reward dialog opens from a popup reply, with exactly which
// arguments the reward route reads, and that a reply arriving while a reward
// page is shown (from an earlier reply or a link) opens nothing over it.
import { afterEach, expect, it, vi } from 'vitest';
import { LogUtils } from '../../services/log/log_utils';
import type { NavigatorState } from '../../ui/navigator/navigator_state';
import { Routes } from '../../ui/navigator/routes';
import { InvitePopupInfo } from './invite_records';
import { showInviteMasterReward } from './show_invite_master_reward';

// Runs `showInviteMasterReward` with `Routes.navigate` spied, its promise standing for the time
// the dialog is open. The function keeps a module-level flag while that promise is pending, and
// the flag outlives a test, so each test that opens a page must also let it close.
afterEach(() => {
  // A reward route left here would count as shown and keep later tests from opening anything.
  Routes.navigatorKey.current = null;
  vi.restoreAllMocks();
  LogUtils.resetForTest();
});

const info = (num: number, day = 3, link: string | null = 'app://x/share') => new InvitePopupInfo(num, day, link);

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
  // Comparing the whole list of calls checks their number as well as the arguments; an empty list
  // means nothing was opened.
  expect(navigate.mock.calls).toEqual(opened ? [['/invite/master-reward', opened]] : []);
});

it('opens nothing while a reward page is shown, and again once it closed', async () => {
  // Set inside the promise's executor, which runs as soon as `navigate` is called; the `!` is
  // needed because TypeScript cannot see that.
  let close!: () => void;
  const navigate = vi.spyOn(Routes, 'navigate').mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
  // Not awaited, since it stays pending until `close` runs. The flag is already set when the call
  // returns.
  const first = showInviteMasterReward(null, info(3));
  await showInviteMasterReward(null, info(1));
  expect(navigate).toHaveBeenCalledTimes(1);
  close();
  // Waits for the `finally` that clears the flag; without it the next call could still be turned
  // away.
  await first;
  const second = showInviteMasterReward(null, info(1));
  expect(navigate).toHaveBeenCalledTimes(2);
  close();
  await second;
});

it('a reward page opened otherwise (a link) counts as shown', async () => {
  const navigate = vi.spyOn(Routes, 'navigate').mockResolvedValue(undefined);
  // The reward route sits above another page, and a match anywhere in the stack counts.
  Routes.navigatorKey.current = { routes: [{ name: '/main' }, { name: '/invite/master-reward' }] } as unknown as NavigatorState;
  await showInviteMasterReward(null, info(2));
  expect(navigate).not.toHaveBeenCalled();
});

it('a push that fails is logged, never thrown at the caller, and does not block the next', async () => {
  const lines: string[] = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
  // The first call rejects and later ones resolve, so the second push shows that the flag was
  // cleared after the failure.
  const navigate = vi.spyOn(Routes, 'navigate').mockRejectedValueOnce(new Error('no navigator')).mockResolvedValue(undefined);
  await expect(showInviteMasterReward(null, info(1))).resolves.toBeUndefined();
  expect(lines.some((line) => line.includes('showInviteMasterReward error'))).toBe(true);
  await showInviteMasterReward(null, info(1));
  expect(navigate).toHaveBeenCalledTimes(2);
});
