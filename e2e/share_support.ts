// What the share page's browser tests share: a chat reading shared from its
// chat session, the files a share writes, the JPEGs read back, the share
// click events, the backend's share reports and the native side's answers.
import { writeFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { CLEAR_DATA_HEADERS, commonQuery } from '../dev-server/testing';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { expect, logInUser, runUntil, seedLoggedInUser, seedPreferences, untilSessionOpen } from './support';
import type { DevLogin } from './support';

export const chatLayer = (page: Page) => page.locator('.route-layer[data-route="/chat"]').last();
export const sharePage = (page: Page) => page.locator('.share-page');
export const sheetTarget = (share: Locator, target: string) => share.locator(`.share-to-sheet [data-target="${target}"]`);
export const toast = (page: Page, text: string | RegExp) => page.locator('.app-toast').filter({ hasText: text });

/** Waits for the save's toast, whichever it is, to come and go. */
export async function saveDone(page: Page): Promise<void> {
  await runUntil(page, async () => (await toast(page, /保存成功|保存失败/).count()) === 1);
  await runUntil(page, async () => (await toast(page, /保存成功|保存失败/).count()) === 0);
}

/** Waits until the locator shows and no route is moving (the navigator takes taps only then). */
export const untilSettled = (page: Page, locator: Locator) =>
  runUntil(page, async () => (await locator.isVisible()) && (await page.locator('[data-nav-shield]').count()) === 0);

const typedOut = (page: Page, type: number) => {
  const answer = chatLayer(page).locator(`[data-testid="message"][data-type="${type}"]`).first();
  return runUntil(page, async () => (await answer.count()) === 1 && (await answer.getAttribute('data-typing')) === '0');
};

/** The spread the draw page hands back: three cards, the middle one reversed. */
const DRAWN = [19, 21, 9].map((id, i) => ({ id, reverse: i === 1, image: `assets/images/tarot/tarotcard_${id - 1}.webp` }));

export interface ChatShareOptions {
  /** The first reading of an installation comes with its share-video job. */
  withVideoJob?: boolean;
  /** Preferences set besides the returning user's. */
  preferences?: Record<string, string>;
}

/**
 * A logged-in user asks the tarot master from the ask tab, draws three cards
 * (one reversed), waits for the reading to type out and taps the chat's
 * share button; the share page once its tabs are in.
 */
export async function openChatReadingShare(page: Page, options: ChatShareOptions = {}): Promise<{ share: Locator; login: DevLogin }> {
  const login = await logInUser();
  await seedLoggedInUser(page, login);
  await seedPreferences(page, { key_first_share_tarot_video: options.withVideoJob ? 'b:1' : 'b:0', ...options.preferences });
  await page.clock.install();
  await page.goto('/');
  await runUntil(page, () => page.getByTestId('ask-input').isVisible());
  await page.getByTestId('ask-input').click();
  const chat = chatLayer(page);
  await runUntil(page, () => chat.getByTestId('chat-input').isVisible());
  await untilSessionOpen(page, chat);
  await chat.getByTestId('chat-input').fill('我最近的工作运势怎么样？');
  await chat.getByTestId('chat-send').click();
  await typedOut(page, 3);
  await chat.getByTestId('spread-card').click();
  await runUntil(page, () => page.locator('.route-layer[data-route="/tarot-draw"]').isVisible());
  await page.clock.runFor(400);
  await page.evaluate((cards) => window.__quillan!.routes.pop([cards, 2]), DRAWN);
  await typedOut(page, 5);
  await chat.getByTestId('chat-share').click();
  const share = sharePage(page);
  await runUntil(page, async () => (await share.getByRole('tab').count()) > 0 && (await page.locator('[data-nav-shield]').count()) === 0);
  await page.clock.runFor(500);
  return { share, login };
}

/**
 * A logged-in user's daily card drawn on 2024-03-15 from the ask tab, then
 * its share icon tapped twice (one share page opens); the share page once its
 * card is in.
 */
export async function openDailyShare(page: Page, login: DevLogin, preferences: Record<string, string> = {}): Promise<Locator> {
  const today = '2024-03-15';
  const answer = await fetch(`${BACKEND_ORIGIN}/dev/daily-tarot`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ passId: login.passId, today }),
  });
  expect(answer.status).toBe(200);
  await seedLoggedInUser(page, login);
  await seedPreferences(page, { showedOnDailyTarot: 'b:1', ...preferences });
  await page.clock.install({ time: new Date(`${today}T10:00:00+08:00`) });
  await page.goto('/');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await untilSettled(page, page.getByTestId('ask-input'));
  await page.evaluate(() => void window.__quillan!.routes.navigate('/tarot-daily', { args: { from: 'ask' } }));
  const daily = page.locator('.route-layer[data-route="/tarot-daily"]').last();
  await untilSettled(page, daily.getByTestId('daily-draw-button'));
  await daily.getByTestId('daily-draw-button').click();
  await untilSettled(page, daily.getByTestId('daily-questions'));
  await page.clock.runFor(600);
  await daily.getByTestId('daily-share').dblclick();
  const share = page.locator('.route-layer[data-route="/share"]');
  await untilSettled(page, share.locator('.share-to-sheet'));
  await runUntil(page, async () => (await share.getByTestId('share-card-page').count()) === 1);
  await page.clock.runFor(500);
  return share;
}

/** The share page's click events (not its entrance), each with its type and content kind. */
export async function shareClicks(page: Page): Promise<{ type: string; column2: string }[]> {
  return page.evaluate(async () => {
    const driver = await window.__quillan!.webDriver<{ calls: { method: string; args?: { event: string } }[] }>('plume_statistics');
    return driver.calls
      .filter((c) => c.method === 'sendEvent')
      .map((c) => JSON.parse(c.args!.event) as { actionID: string; pageName: string; type: string; column2: string })
      .filter((e) => e.actionID === 'click' && e.pageName === 'share' && e.type !== 'entrance')
      .map(({ type, column2 }) => ({ type, column2 }));
  });
}

interface FilesystemPlugin {
  readdir(o: object): Promise<{ files: { name: string }[] }>;
  readFile(o: object): Promise<{ data: string | Blob }>;
}

/** The names of the files in documents/share, through the filesystem plugin. */
export const listShareFiles = (page: Page) =>
  page.evaluate(async () => {
    const files = (window as unknown as { Capacitor: { Plugins: { Filesystem: FilesystemPlugin } } }).Capacitor.Plugins.Filesystem;
    return (await files.readdir({ path: 'share', directory: 'DOCUMENTS' })).files.map((file) => file.name);
  });

/** A file of documents/share as base64, through the filesystem plugin. */
export const readShareFile = (page: Page, name: string) =>
  page.evaluate(async (name) => {
    const files = (window as unknown as { Capacitor: { Plugins: { Filesystem: FilesystemPlugin } } }).Capacitor.Plugins.Filesystem;
    const { data } = await files.readFile({ path: `share/${name}`, directory: 'DOCUMENTS' });
    if (typeof data === 'string') return data;
    let text = '';
    for (const byte of new Uint8Array(await data.arrayBuffer())) text += String.fromCharCode(byte);
    return btoa(text);
  }, name);

/** A region of a JPEG in pixels. */
export interface Region {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * A JPEG (base64) decoded in the page: its size, the first bytes (the JPEG
 * mark), a PNG copy, and the pixels of a region enlarged `zoom` times and
 * padded with white (a QR reader wants a quiet zone).
 */
export function decodeJpeg(page: Page, jpeg: string, region: Region, zoom = 1) {
  return page.evaluate(
    async ({ jpeg, region, zoom }) => {
      const bytes = Uint8Array.from(atob(jpeg), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      const pad = 40;
      const canvas = new OffscreenCanvas(region.w * zoom + 2 * pad, region.h * zoom + 2 * pad);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.imageSmoothingEnabled = false;
      ctx.drawImage(bitmap, region.x, region.y, region.w, region.h, pad, pad, region.w * zoom, region.h * zoom);
      const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height);
      const whole = new OffscreenCanvas(bitmap.width, bitmap.height);
      whole.getContext('2d')!.drawImage(bitmap, 0, 0);
      let png = '';
      for (const byte of new Uint8Array(await (await whole.convertToBlob({ type: 'image/png' })).arrayBuffer())) png += String.fromCharCode(byte);
      return {
        width: bitmap.width,
        height: bitmap.height,
        mark: Array.from(bytes.slice(0, 3)),
        png: btoa(png),
        crop: { width: canvas.width, height: canvas.height, data: Array.from(pixels.data) },
      };
    },
    { jpeg, region, zoom },
  );
}

/** The mean colour of each cell of a `cols` x `rows` grid over a picture (base64), to compare two pictures of one card at any size. */
export function colourGrid(page: Page, picture: string, mime: string, cols = 6, rows = 10): Promise<number[]> {
  return page.evaluate(
    async ({ picture, mime, cols, rows }) => {
      const bytes = Uint8Array.from(atob(picture), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: mime }));
      const canvas = new OffscreenCanvas(cols, rows);
      const ctx = canvas.getContext('2d')!;
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(bitmap, 0, 0, cols, rows);
      return Array.from(ctx.getImageData(0, 0, cols, rows).data).filter((_, i) => i % 4 !== 3);
    },
    { picture, mime, cols, rows },
  );
}

/** The mean difference of two colour grids, 0 to 255. */
export function gridDistance(a: number[], b: number[]): number {
  return a.reduce((sum, value, i) => sum + Math.abs(value - b[i]), 0) / a.length;
}

/** Keeps a decoded JPEG as a PNG beside the test's screenshots. */
export function keepPng(png: string, path: string): void {
  writeFileSync(path, Buffer.from(png, 'base64'));
}

/** The user's own invite link, as the backend's user record gives it. */
export async function inviteLinkOf(login: DevLogin): Promise<string> {
  const answer = await fetch(`${BACKEND_ORIGIN}/app/user/info?${commonQuery()}`, { headers: { ...CLEAR_DATA_HEADERS, 'Tovra-Ticket': login.ticket } });
  const { data } = (await answer.json()) as { data: { shareUrl?: string } | null };
  return data?.shareUrl ?? '';
}

export interface BackendShareReport {
  passid: number | null;
  scene: string;
  platform: string;
  action: number;
  content: string | null;
}

/** The development backend's share reports of one user (other tests report at the same time). */
export async function shareReportsOf(passId: number): Promise<BackendShareReport[]> {
  const answer = await fetch(`${BACKEND_ORIGIN}/dev/share`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  const { reports } = (await answer.json()) as { reports: BackendShareReport[] };
  return reports.filter((report) => report.passid === passId);
}

/** WeChat's answer to a share, as the native side sends it ("onWxResp"). */
export const fireWxShareResp = (page: Page, respCode = 0) =>
  page.evaluate(async (respCode) => {
    const bridge = await window.__quillan!.webDriver<{ fireWxResp(args: Record<string, unknown>): Promise<unknown> }>('com.quillan');
    await bridge.fireWxResp({ type: 'SendMessageToWX', respCode });
  }, respCode);

/** The kit calls that handed something over (a share, not an init or a check). */
export const kitShares = (page: Page, channel: string) =>
  page.evaluate(
    async (channel) =>
      (await window.__quillan!.webDriver<{ calls: { method: string; args?: unknown }[] }>(channel)).calls.filter((call) => call.method.startsWith('share')),
    channel,
  );

/** Logs every line the app prints (with the logger on): the events it posts are among them. */
export function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The `ShareSuccessEvent`s the app posted, as its logger prints them. */
export const shareSuccessEvents = (lines: string[]) => lines.filter((line) => line.includes('EventPoster >>> post: ShareSuccessEvent('));

/** The preference that turns the app's logger on at start (a developer's switch). */
export const LOGGER_ON = { devDebugByUser: 'b:1' };
