// The invite code: which link it carries (the user's own, else the landing
// page on the H5 host in use), and what is drawn: a 192 px canvas of black
// modules on a transparent ground, the launcher icon in its middle, handed
// over as the canvas's PNG, and still decoding to its link. A link that
// cannot be encoded gives no bytes; a missing icon still gives the code.
import jsQR from 'jsqr';
import { afterEach, describe, expect, it } from 'vitest';
import { AccountManager } from '../account/account_manager';
import { AppUserInfo } from '../account/app_user_info';
import { HostSwitch } from '../services/config/host_switch';
import { LogUtils } from '../services/log/log_utils';
import { QR_CANVAS_PX, QR_ICON_PX, buildInviteQrCode, inviteShareLink } from './invite_qr_code';
import type { QrCanvasFactory } from './invite_qr_code';

afterEach(() => {
  AccountManager.resetForTest();
  HostSwitch.resetForTest();
  LogUtils.resetForTest();
});

describe('inviteShareLink', () => {
  it.each([
    ['the user has an invite link', 'https://h5.example/s?u=1', 'https://h5.example/s?u=1'],
    ['the user has none', '', 'https://h5.test.example/h5/sorvi/ldy'],
    ['the user’s link is blank', '  ', 'https://h5.test.example/h5/sorvi/ldy'],
    ['nobody is logged in', null, 'https://h5.test.example/h5/sorvi/ldy'],
  ])('%s', (_, shareUrl, link) => {
    HostSwitch.h5Host = 'https://h5.test.example/';
    AccountManager.instance.user = shareUrl === null ? null : AppUserInfo.fromJson({ shareUrl });
    expect(inviteShareLink()).toBe(link);
  });
});

const ICON = [255, 0, 0, 255];
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** A canvas that keeps its pixels: what QRCode and the icon draw lands in `pixels`. */
function recordingCanvases(icon: 'ok' | 'missing' = 'ok') {
  const drawn = { pixels: new Uint8ClampedArray(0), side: 0, pngType: '' };
  const factory: QrCanvasFactory = {
    create(side) {
      drawn.side = side;
      const canvas = {
        width: side,
        height: side,
        style: {},
        getContext: () => ({
          createImageData: (w: number, h: number) => ({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4) }),
          clearRect: () => (drawn.pixels = new Uint8ClampedArray(canvas.width * canvas.height * 4)),
          putImageData: (image: { data: Uint8ClampedArray }) => drawn.pixels.set(image.data),
          drawImage: (_image: unknown, x: number, y: number, w: number, h: number) => {
            for (let row = y; row < y + h; row++) for (let col = x; col < x + w; col++) drawn.pixels.set(ICON, (row * canvas.width + col) * 4);
          },
        }),
        toBlob: (done: (blob: Blob | null) => void, type: string) => {
          drawn.pngType = type;
          done(new Blob([PNG]));
        },
      };
      return canvas as unknown as HTMLCanvasElement;
    },
    loadIcon: () => (icon === 'ok' ? Promise.resolve({} as CanvasImageSource) : Promise.reject(new Error('404'))),
  };
  return { factory, drawn };
}

const pixel = (pixels: Uint8ClampedArray, x: number, y: number) => [...pixels.subarray((y * QR_CANVAS_PX + x) * 4, (y * QR_CANVAS_PX + x) * 4 + 4)];

/** The code on a white ground with a quiet zone, as the poster's footer box shows it, decoded. */
function decode(pixels: Uint8ClampedArray): string | null {
  const margin = 24;
  const side = QR_CANVAS_PX + 2 * margin;
  const page = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < QR_CANVAS_PX; y++)
    for (let x = 0; x < QR_CANVAS_PX; x++) {
      const [r, g, b, a] = pixel(pixels, x, y);
      if (a > 0) page.set([r, g, b, 255], ((y + margin) * side + x + margin) * 4);
    }
  return jsQR(page, side, side)?.data ?? null;
}

describe('buildInviteQrCode', () => {
  const link = 'https://h5.example/h5/sorvi/ldy?code=Q7PS';

  it('draws a 192 px code of black on transparent with the icon in its middle, as the canvas’s PNG', async () => {
    const { factory, drawn } = recordingCanvases();
    expect(await buildInviteQrCode(link, factory)).toEqual(PNG);
    expect([drawn.side, drawn.pngType]).toEqual([192, 'image/png']);
    // No quiet zone: the finder pattern starts at the very corner, its light ring is see-through.
    expect(pixel(drawn.pixels, 0, 0)).toEqual([0, 0, 0, 255]);
    const module = QR_CANVAS_PX / 37;
    expect(pixel(drawn.pixels, Math.floor(module * 1.5), Math.floor(module * 1.5))[3]).toBe(0);
    const at = (QR_CANVAS_PX - QR_ICON_PX) / 2;
    expect([pixel(drawn.pixels, at, at), pixel(drawn.pixels, at + QR_ICON_PX - 1, at + QR_ICON_PX - 1)]).toEqual([ICON, ICON]);
    expect(pixel(drawn.pixels, at - 1, at)).not.toEqual(ICON);
    expect(decode(drawn.pixels)).toBe(link);
  });

  it('without its icon the code still comes out', async () => {
    const { factory, drawn } = recordingCanvases('missing');
    expect(await buildInviteQrCode(link, factory)).toEqual(PNG);
    expect(decode(drawn.pixels)).toBe(link);
  });

  it('gives null, logged, for a link that cannot be encoded', async () => {
    const lines: string[] = [];
    LogUtils.isDebug = true;
    LogUtils.setSink((line) => lines.push(line));
    expect(await buildInviteQrCode('', recordingCanvases().factory)).toBeNull();
    expect(lines.join('\n')).toContain('buildInviteQrCode error');
  });
});
