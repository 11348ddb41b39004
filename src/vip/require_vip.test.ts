// The membership gate: who is sent where, what it answers, and when the
// success action runs — at once for a member of the needed level, after a
// login started here only when that login was for this source and the user
// then qualifies, never for a non-member (who is sent to the membership page).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoginCallback } from '../account/account_manager';

interface FakeUser {
  vipLevel: number | null;
}

/**
 * The vi.mock factories are moved above the module's other code, so what they use must be hoisted
 * with them. The tests change this one object in place, and requireVip sees the change through
 * AccountManager.instance.
 */
const account = vi.hoisted(() => ({
  loggedIn: false,
  isVip: false,
  user: null as FakeUser | null,
  logins: [] as { source: string | null; callback: LoginCallback | null }[],
  isLoggedIn() {
    return this.loggedIn;
  },
  // Logs nobody in: it only keeps the callback, which the tests call later with a result of their
  // choosing.
  goLogin(_route: unknown, source: string | null, callback: LoginCallback | null) {
    this.logins.push({ source, callback });
    return Promise.resolve();
  },
}));
const vipPages = vi.hoisted(() => [] as unknown[]);

vi.mock('../account/account_manager', () => ({ AccountManager: { instance: account } }));
vi.mock('./go_vip', () => ({ goVip: (_route: unknown, options: unknown) => void vipPages.push(options) }));

const { requireVip } = await import('./require_vip');

type Who = 'nobody' | 'non-member' | 'member level 1' | 'member level 3' | 'member without level';

/**
 * "member without level" is a member whose level is null, a state of its own next to level 1 and
 * level 3.
 */
function become(who: Who): void {
  account.loggedIn = who !== 'nobody';
  account.isVip = who.startsWith('member');
  account.user = who === 'nobody' ? null : { vipLevel: who === 'member level 1' ? 1 : who === 'member level 3' ? 3 : null };
}

beforeEach(() => {
  become('nobody');
  account.logins.length = 0;
  vipPages.length = 0;
});

describe('at once', () => {
  // A needed level of null admits the members tried here, even the one without a level. With a
  // number, a null level does not pass even 1, and level 1 fails against 2. Where the answer is
  // true, the action has already run.
  it.each<[Who, number | null, boolean, 'login' | 'vip' | 'none']>([
    ['nobody', null, false, 'login'],
    ['non-member', null, false, 'vip'],
    ['member level 1', 2, false, 'vip'],
    ['member without level', 1, false, 'vip'],
    ['member level 3', 2, true, 'none'],
    ['member level 1', null, true, 'none'],
    ['member without level', null, true, 'none'],
  ])('%s, needed level %s: answers %s, opens %s', (who, neededLevel, answer, opened) => {
    become(who);
    const onSuccess = vi.fn();
    expect(requireVip(null, 'unlockByOpenVip', { statisticsType: 'report', neededLevel, onSuccess })).toBe(answer);
    expect(onSuccess).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(account.logins.map((l) => l.source)).toEqual(opened === 'login' ? ['unlockByOpenVip'] : []);
    expect(vipPages).toEqual(opened === 'vip' ? [{ statisticsType: 'report' }] : []);
  });

  // The null is checked exactly: an undefined type would not equal it.
  it('the short form (the skin cabinet): source only, the membership page without a statistics type', () => {
    become('non-member');
    expect(requireVip(null, 'skin')).toBe(false);
    expect(vipPages).toEqual([{ statisticsType: null }]);
  });
});

describe('after the login it started', () => {
  // In the last two rows the user does qualify, so only the failed result or the other source can
  // hold the action back.
  it.each<[string, boolean, string | null, Who, number]>([
    ['a member logs in', true, 'unlockByOpenVip', 'member level 3', 1],
    ['a non-member logs in', true, 'unlockByOpenVip', 'non-member', 0],
    ['a member below the level logs in', true, 'unlockByOpenVip', 'member level 1', 0],
    ['the login failed', false, 'unlockByOpenVip', 'member level 3', 0],
    ['a login for another source', true, 'mine', 'member level 3', 0],
  ])('%s: the success action runs %i times', async (_name, loggedIn, reported, then, runs) => {
    const onSuccess = vi.fn();
    requireVip(null, 'unlockByOpenVip', { neededLevel: 2, onSuccess });
    // The user changes between the request and the callback: membership is judged when the
    // callback runs, not when the login was started.
    become(then);
    await account.logins[0].callback?.(loggedIn, reported, '');
    expect(onSuccess).toHaveBeenCalledTimes(runs);
  });
});
