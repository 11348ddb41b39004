// The held invite code follows the account: every login-state and user
// change empties it, so the next poster draws the current user's link; a
// disposed holder listens no more.
import { describe, expect, it } from 'vitest';
import { AppUserInfo } from '../account/app_user_info';
import { Broadcast } from '../platform/native_bridge/broadcast';
import { InviteQrCodeProvider } from './invite_qr_code_provider';

function account() {
  const login = new Broadcast<boolean>();
  const user = new Broadcast<AppUserInfo | null>();
  return { login, user, listenLoginState: login.listen.bind(login), listenUser: user.listen.bind(user) };
}

const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('InviteQrCodeProvider', () => {
  it.each([
    ['a logout', (a: ReturnType<typeof account>) => a.login.add(false)],
    ['a login', (a: ReturnType<typeof account>) => a.login.add(true)],
    ['another user', (a: ReturnType<typeof account>) => a.user.add(AppUserInfo.fromJson({ shareUrl: 'https://h5.example/ldy?code=2' }))],
  ])('%s empties the code', async (_name, change) => {
    const a = account();
    const provider = new InviteQrCodeProvider(a);
    provider.setBytes(new Uint8Array([1, 2, 3]));
    change(a);
    await settle();
    expect(provider.bytes).toBeNull();
  });

  it('stops listening once disposed', () => {
    const a = account();
    new InviteQrCodeProvider(a).dispose();
    expect([a.login.hasListener, a.user.hasListener]).toEqual([false, false]);
  });
});
