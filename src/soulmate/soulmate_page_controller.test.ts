// The soulmate entry sends a user with a reading (generating, locked or unlocked) to the result, and
// everyone else through the guide's start to the configuration, behind the login gate.
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../services/net/api_response';
import type { SoulmateInfo } from './soulmate_info';
import { SoulmatePageController } from './soulmate_page_controller';
import type { SoulmatePageDeps } from './soulmate_page_controller';

/**
 * Builds a controller over fake dependencies that log what gets opened. A null status stands for a
 * failed read with code 401. The ticket and loggedIn are separate switches: the ticket decides
 * whether init reads at all, loggedIn whether the login gate runs its action.
 */
function page(status: number | null, { ticket = 't', loggedIn = true } = {}) {
  const opened: string[] = [];
  let reads = 0;
  const deps: SoulmatePageDeps = {
    account: () => ticket,
    fetchInfo: () => {
      reads += 1;
      const info = { status } as SoulmateInfo;
      return Promise.resolve(status === null ? new ApiResponse<SoulmateInfo>(401, '登录已失效') : new ApiResponse(200, 'ok', info));
    },
    checkLogin: (action) => {
      if (loggedIn) action();
    },
    openResult: (replace) => opened.push(replace ? 'result (replace)' : 'result'),
    openConfig: () => opened.push('config'),
  };
  return { c: new SoulmatePageController(deps), opened, reads: () => reads };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the read and what follows it are
 * done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SoulmatePageController', () => {
  // Status 1 and the failed read both count as having no reading, so the guide stays.
  it.each([
    [1, []],
    [2, ['result (replace)']],
    [3, ['result (replace)']],
    [4, ['result (replace)']],
    [null, []],
  ])('at status %s the entry opens %j', async (status, opened) => {
    const p = page(status);
    p.c.init();
    await flush();
    expect(p.opened).toEqual(opened);
  });

  it('reads nothing for a user who is not logged in', async () => {
    const p = page(3, { ticket: '' });
    p.c.init();
    await flush();
    expect([p.reads(), p.opened]).toEqual([0, []]);
  });

  it.each([
    [1, ['config']],
    [3, ['result']],
  ])('the start at status %s opens %j once for a double tap', async (status, opened) => {
    // The empty ticket keeps init from opening anything, so the list holds only what start opened.
    // The second tap meets the flag the first one set before its read was answered.
    const p = page(status, { ticket: '' });
    p.c.init();
    p.c.start();
    p.c.start();
    await flush();
    expect(p.opened).toEqual(opened);
  });

  it('the start without a login goes nowhere', async () => {
    const p = page(1, { loggedIn: false });
    p.c.init();
    await flush();
    p.c.start();
    await flush();
    expect(p.opened).toEqual([]);
  });

  it('a page left while its read runs opens nothing', async () => {
    const p = page(3);
    p.c.init();
    // Disposed before the answer arrives, so the mounted check has to drop it.
    p.c.dispose();
    await flush();
    expect(p.opened).toEqual([]);
  });
});
