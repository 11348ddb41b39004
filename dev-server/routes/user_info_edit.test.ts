// The development backend's profile edit: the change reaches the next
// /app/user/info of the same user, and bad requests change nothing.
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { CLEAR_DATA_HEADERS, commonQuery, logIn } from '../testing';

/**
 * Each case calls this itself and so starts from its own server and login, and works with the edit
 * and fetch calls of that one user.
 */
async function loggedIn() {
  const { app } = createDevServer();
  const { ticket } = await logIn(app);
  const headers = { ...CLEAR_DATA_HEADERS, 'Tovra-Ticket': ticket, 'Content-Type': 'application/json' };
  // Without the ticket header the route finds no user and answers 401 before it reads the body.
  const edit = async (body: unknown, withTicket = true) => {
    const response = await app.request(`/app/quillan/user/info/edit?${commonQuery()}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: withTicket ? headers : { ...CLEAR_DATA_HEADERS, 'Content-Type': 'application/json' },
    });
    return (await response.json()) as { code: number; message: string };
  };
  const user = async () => {
    const response = await app.request(`/app/user/info?${commonQuery()}`, { headers });
    // The fetch sends the ticket even when the edit left it out, so the refused case can still
    // read the stored record.
    return ((await response.json()) as { data: { nickname: string; avatar: string } }).data;
  };
  return { edit, user };
}

describe('POST /app/quillan/user/info/edit', () => {
  it('stores the trimmed nickname and the avatar for the next user fetch', async () => {
    const s = await loggedIn();
    // The spaces around the name go in on purpose: the route trims before it checks and stores.
    expect(await s.edit({ nickname: '  新名字 ', avatar: 'http://127.0.0.1:8787/oss/star/a.jpg' })).toMatchObject({ code: 200 });
    expect(await s.user()).toMatchObject({ nickname: '新名字', avatar: 'http://127.0.0.1:8787/oss/star/a.jpg' });
  });

  // Each row breaks one rule only. An empty avatar is allowed, a missing one is not, and 21
  // characters is one over the limit.
  it.each([
    ['no ticket', { nickname: 'A', avatar: '' }, false, 401],
    ['a blank nickname', { nickname: '   ', avatar: '' }, true, 400],
    ['a nickname over 20 characters', { nickname: '字'.repeat(21), avatar: '' }, true, 400],
    ['an avatar that is not a web address', { nickname: 'A', avatar: 'javascript:alert(1)' }, true, 400],
    ['no avatar field', { nickname: 'A' }, true, 400],
  ])('refuses %s and changes nothing', async (_name, body, withTicket, code) => {
    const s = await loggedIn();
    const before = await s.user();
    expect((await s.edit(body, withTicket)).code).toBe(code);
    expect(await s.user()).toEqual(before);
  });
});
