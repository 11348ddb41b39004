/**
 * Start-up cost of the built app on a phone-sized, slowed-down Chromium:
 * how soon the first route paints, how much JavaScript arrived before it
 * showed (the target), and how much the start-up loaded behind it.
 * Prints figures and their ratio to the targets; it never fails on a figure.
 *
 * Run with `npm run bench` (builds first).
 */
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { startDevServer, type RunningDevServer } from '../dev-server/testing';
import { BACKEND_ORIGIN, CHROMIUM_ARGS, CHROMIUM_PATH } from '../tools/chromium';
import { benchAudioPlayer } from './audio_player';
import { benchChatDb } from './chat_db';
import { benchChatScreens } from './chat_screens';
import { benchExploreTab } from './explore_tab';
import { benchGuide } from './guide';
import { benchLunarCalendar } from './lunar_calendar';
import { benchRoleEdit } from './role_edit';
import { benchRouteJs } from './route_js';
import { benchShareCapture } from './share_capture';
import { benchSkinUnpack } from './skin_unpack';
import { benchStarTab } from './star_tab';
import { benchStartup } from './startup';
import { benchTarotWheel } from './tarot_wheel';
import { benchVideoCompose } from './video_compose';

const CPU_SLOWDOWN = 4;
const root = join(import.meta.dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    throw new Error('dist/ is missing: run `npm run bench` (it builds first) or `npx vite build`');
  }

  // The built app talks to the backend on its fixed port; use a running one (npm start) when there is one.
  let backend: RunningDevServer | undefined;
  if (!(await answers(`${BACKEND_ORIGIN}/app/config/quillan`))) {
    backend = await startDevServer({ port: Number(new URL(BACKEND_ORIGIN).port) });
  }

  const port = await freePort();
  const server = await preview({
    root,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  const appUrl = `http://127.0.0.1:${port}/`;

  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS, headless: true });
  try {
    console.log(`Quillan start-up, built app, Chromium ${browser.version()}, CPU slowed ${CPU_SLOWDOWN}x`);
    console.log('');
    await benchRouteJs(browser, appUrl, CPU_SLOWDOWN);
    await benchChatDb(browser, appUrl);
    await benchGuide(browser, appUrl, CPU_SLOWDOWN);
    await benchStartup(browser, appUrl, CPU_SLOWDOWN);
    await benchChatScreens(browser, appUrl, CPU_SLOWDOWN);
    await benchSkinUnpack(browser, appUrl, CPU_SLOWDOWN);
    await benchTarotWheel(browser, appUrl, CPU_SLOWDOWN);
    await benchLunarCalendar(browser, appUrl, CPU_SLOWDOWN);
    await benchRoleEdit(browser, appUrl, CPU_SLOWDOWN);
    await benchStarTab(browser, appUrl, CPU_SLOWDOWN);
    await benchExploreTab(browser, appUrl, CPU_SLOWDOWN);
    await benchAudioPlayer(browser, appUrl, CPU_SLOWDOWN);
    await benchVideoCompose(browser, appUrl);
    await benchShareCapture(browser, appUrl);
  } finally {
    await browser.close();
    await server.close();
    await backend?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
