// The developer test pages' settings point at files the backend serves, each
// of the type its name says; the Lottie page's player comes from the backend.
import { describe, expect, it } from 'vitest';
import { BuildSettings } from '../../src/platform/build_settings';
import { createDevServer } from '../app';

/**
 * One server serves the whole file, which works because these tests only read from it.
 */
const { app } = createDevServer();
/**
 * Request needs an absolute URL here, so callers pass full addresses.
 */
const get = (url: string) => app.fetch(new Request(url));

describe('the test media', () => {
  // The last column holds the bytes each body must start with, so a wrong file under the right
  // content type still fails.
  it.each([
    ['test image', BuildSettings.testImageUrl, 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['PDF', BuildSettings.testPdfUrl, 'application/pdf', [0x25, 0x50, 0x44, 0x46]],
    ['H5 page', BuildSettings.testPageUrl, 'text/html', [0x3c, 0x21]],
    ['component web page', BuildSettings.componentWebTestUrl, 'text/html', [0x3c, 0x21]],
    ['Lottie page', BuildSettings.lottieTestUrl, 'text/html', [0x3c, 0x21]],
    ['test video', BuildSettings.testVideoUrl, 'video/mp4', [0x00, 0x00, 0x00]],
  ])('serves the %s', async (_name, url, type, head) => {
    const response = await get(url);
    expect(response.status).toBe(200);
    // toContain leaves room for a parameter such as a charset after the type.
    expect(response.headers.get('Content-Type')).toContain(type);
    // The body is cut to the row's own length: four bytes for the image, two for a page, three for
    // the video.
    expect([...new Uint8Array(await response.arrayBuffer()).slice(0, head.length)]).toEqual(head);
  });

  it('serves the Lottie page its player and animation from the backend', async () => {
    const page = await (await get(BuildSettings.lottieTestUrl)).text();
    const base = new URL(BuildSettings.lottieTestUrl);
    // Resolving each src against the page's address turns relative paths into full ones. The exact
    // comparison below then allows one such script, from the page's own origin.
    const scripts = [...page.matchAll(/<script src="([^"]+)"/g)].map((m) => new URL(m[1], base).href);
    expect(scripts).toEqual([`${base.origin}/test-media/lottie.min.js`]);
    const player = await get(scripts[0]);
    // Looking for loadAnimation tells the player from some other text answered with 200.
    expect([player.status, (await player.text()).includes('loadAnimation')]).toEqual([200, true]);
    const animation = (await (await get(`${base.origin}/test-media/invite_reward.json`)).json()) as { w: number; layers: unknown[] };
    expect([animation.w, animation.layers.length > 0]).toEqual([360, true]);
  });

  it('answers 404 for a name it does not hold', async () => {
    // The slash is encoded because URL parsing would resolve a plain "../" before the request
    // reached the server.
    expect((await get(`${BuildSettings.devServerOrigin}/test-media/..%2Fstate.ts`)).status).toBe(404);
  });
});
