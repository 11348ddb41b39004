// The configuration page creates the reading for exactly what was chosen or entered, with the sign the
// backend derives from the birth time, once per tap sequence, and goes on to the result only when created.
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../services/net/api_response';
import { StarRole } from '../star/star_role';
import type { SoulmateStatusAnswer } from './soulmate_api';
import { SoulmateConfigController } from './soulmate_config_controller';
import { SoulmatePageConfig } from './soulmate_page_config';
import { SoulmateRole } from './soulmate_role';

/**
 * The sign is wrong on purpose: a created role that still carries 'stale' would have copied it
 * instead of deriving it from the birth time.
 */
const star = (starRoleId: number, nickname: string, birthTime: string) =>
  new StarRole({ starRoleId, nickname, birthTime, birthPlace: '广东省 深圳市 南山区', sign: 'stale' });

/**
 * Sets up a controller with recorders for what it creates, says and opens. The answer to `create`
 * waits until `release` is called, so a test can act while the request is under way.
 */
function page(roles: StarRole[] | null, answer = new ApiResponse<SoulmateStatusAnswer>(200, 'ok', { soulmateId: 1, status: 2 }), role = new SoulmateRole()) {
  const created: SoulmateRole[] = [];
  const toasts: string[] = [];
  let results = 0;
  let release: () => void = () => undefined;
  const c = new SoulmateConfigController(role, new SoulmatePageConfig(), {
    fetchRoles: () => Promise.resolve(roles),
    fetchAreas: () => Promise.resolve([]),
    create: (r) => {
      created.push(r);
      // `release` is exchanged on each create, so it settles the latest request; before the first
      // one it does nothing.
      return new Promise((resolve) => (release = () => resolve(answer)));
    },
    openResult: () => (results += 1),
    toast: (message) => toasts.push(message),
  });
  // `results` and `release` are functions because both variables change later; handing out their
  // present values would freeze 0 and the empty function.
  return { c, created, toasts, results: () => results, release: () => release() };
}

/**
 * A timer turn comes after the queued promise callbacks, so the loaded roles or the create answer
 * have been handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SoulmateConfigController', () => {
  it('starts with its fixed sizes and the first role chosen', async () => {
    const p = page([star(5, '小雨', '1996-04-20 09:30:00'), star(6, '阿星', '1990-01-05 08:00:00')]);
    expect([p.c.wheelFactor, p.c.creating]).toEqual([1.5, false]);
    p.c.init();
    await flush();
    // The blank role matches neither star role, so the selection falls to the first in the list,
    // id 5.
    expect([p.c.mode, p.c.selectedRoleId]).toEqual(['role', 5]);
  });

  it('creates the chosen role with the sign of its birth time, once for a double tap, then opens the result', async () => {
    const p = page([star(5, '小雨', '1996-04-20 09:30:00'), star(6, '阿星', '1990-01-05 08:00:00')]);
    p.c.init();
    await flush();
    p.c.selectRole(6);
    // `creating` is set before the first await, so the second call finds it true and returns
    // without reaching `create`.
    void p.c.generate('incomplete', 'failed');
    void p.c.generate('incomplete', 'failed');
    p.release();
    await flush();
    expect(p.created).toHaveLength(1);
    // 1990-01-05 gives 摩羯座, in place of the role's 'stale'.
    expect({ ...p.created[0] }).toEqual({
      starRoleId: 6,
      nickname: '阿星',
      sign: '摩羯座',
      birthPlace: '广东省 深圳市 南山区',
      birthTime: '1990-01-05 08:00:00',
    });
    expect(p.results()).toBe(1);
  });

  it('without roles asks for the entry, and refuses an incomplete one', async () => {
    const p = page([]);
    p.c.init();
    await flush();
    expect(p.c.mode).toBe('manual');
    // The spaces stay in the field while typing and are trimmed when the role is built, hence the
    // plain name further down.
    p.c.setNickname('  阿星  ');
    // Can be awaited without `release`, since an incomplete entry returns before any request is
    // made.
    await p.c.generate('incomplete', 'failed');
    expect([p.created, p.toasts]).toEqual([[], ['incomplete']]);
    p.c.setBirthTime('2000-12-22 10:00:00');
    p.c.setBirthPlace('北京市 北京市 朝阳区');
    void p.c.generate('incomplete', 'failed');
    p.release();
    await flush();
    // An entry made by hand goes out with `starRoleId` 0, the mark that no star role stands behind
    // it.
    expect({ ...p.created[0] }).toEqual({
      starRoleId: 0,
      nickname: '阿星',
      sign: '摩羯座',
      birthPlace: '北京市 北京市 朝阳区',
      birthTime: '2000-12-22 10:00:00',
    });
  });

  // Code 409 has a message worth showing. A transport failure has text too, 'timeout', but the
  // user gets the fixed text instead.
  it.each([
    ['the server’s message', new ApiResponse<SoulmateStatusAnswer>(409, '已有灵魂伴侣画像'), '已有灵魂伴侣画像'],
    ['the fixed text for a transport failure', ApiResponse.failure<SoulmateStatusAnswer>('timeout'), 'failed'],
  ])('a refused create stays on the page with %s', async (_name, answer, toast) => {
    const p = page([star(5, '小雨', '1996-04-20 09:30:00')], answer);
    p.c.init();
    await flush();
    void p.c.generate('incomplete', 'failed');
    p.release();
    await flush();
    // `creating` is false again, so the user can try once more from the same page.
    expect([p.results(), p.toasts, p.c.creating]).toEqual([0, [toast], false]);
  });
});
