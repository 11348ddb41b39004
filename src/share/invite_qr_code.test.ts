// The invite code: which link it carries (the user's own, else the landing
// page on the H5 host in use), and that it comes out as a PNG of the
// posters' size with the highest error correction, no quiet zone and a
// transparent background. A link that cannot be encoded gives no bytes.
import QRCode from 'qrcode';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '../account/account_manager';
import { AppUserInfo } from '../account/app_user_info';
import { HostSwitch } from '../services/config/host_switch';
import { LogUtils } from '../services/log/log_utils';
import { buildInviteQrCode, inviteShareLink } from './invite_qr_code';

afterEach(() => {
  AccountManager.resetForTest();
  HostSwitch.resetForTest();
  LogUtils.resetForTest();
  vi.restoreAllMocks();
});

describe('inviteShareLink', () => {
  it.each([
    ['the user has an invite link', 'https://h5.example/s?u=1', 'https://h5.example/s?u=1'],
    ['the user has none', '', 'https://h5.test.example/h5/sorvi/ldy'],
    ['nobody is logged in', null, 'https://h5.test.example/h5/sorvi/ldy'],
  ])('%s', (_, shareUrl, link) => {
    HostSwitch.h5Host = 'https://h5.test.example/';
    AccountManager.instance.user = shareUrl === null ? null : AppUserInfo.fromJson({ shareUrl });
    expect(inviteShareLink()).toBe(link);
  });
});

describe('buildInviteQrCode', () => {
  it('draws the link at 192 px, error correction H, no margin, transparent light modules', async () => {
    const draw = vi.spyOn(QRCode, 'toDataURL');
    const bytes = await buildInviteQrCode('https://h5.example/s?u=1');
    expect(draw).toHaveBeenCalledWith('https://h5.example/s?u=1', {
      errorCorrectionLevel: 'H',
      margin: 0,
      width: 192,
      color: { dark: '#000000ff', light: '#00000000' },
      type: 'image/png',
    });
    expect(bytes).not.toBeNull();
    const png = Buffer.from(bytes!);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // IHDR: width, height, then bit depth 8 and colour type 6 (RGBA, so the background can be clear).
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([192, 192, 8, 6]);
  });

  it('gives null, logged, for a link that cannot be encoded', async () => {
    const lines: string[] = [];
    LogUtils.isDebug = true;
    LogUtils.setSink((line) => lines.push(line));
    expect(await buildInviteQrCode('')).toBeNull();
    expect(lines.join('\n')).toContain('buildInviteQrCode error');
  });
});
