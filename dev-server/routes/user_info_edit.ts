import type { Hono } from 'hono';
import { fail, ok } from '../envelope';
import { userOfTicket } from '../tickets';

/** The longest nickname the backend keeps. */
export const NICKNAME_MAX_LENGTH = 20;

function isHttpUrl(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The profile edit: POST /app/quillan/user/info/edit changes the nickname
 * and avatar of the ticket's user in the user centre's records, so the next
 * /app/user/info shows them.
 */
export function registerUserInfoEdit(app: Hono): void {
  app.post('/app/quillan/user/info/edit', async (c) => {
    const user = userOfTicket(c);
    if (!user) return fail(c, 401, '登录已失效，请重新登录');
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const nickname = typeof body?.nickname === 'string' ? body.nickname.trim() : '';
    const avatar = typeof body?.avatar === 'string' ? body.avatar.trim() : null;
    if (nickname === '') return fail(c, 400, '昵称不能为空');
    if ([...nickname].length > NICKNAME_MAX_LENGTH) return fail(c, 400, `昵称不能超过${NICKNAME_MAX_LENGTH}个字`);
    if (avatar === null || (avatar !== '' && !isHttpUrl(avatar))) return fail(c, 400, '头像地址无效');
    user.nickname = nickname;
    user.avatar = avatar;
    return ok(c, null);
  });
}
