// The chat list at 360 x 780 in a tree-hole chat against the development
// backend, answers typed out on the page clock: while the reader stays at the
// newest message the list keeps it in view through several exchanges; once
// they scroll up to read, the list stays where they put it while an answer
// types, and coming back to the end or sending a question follows again.
import type { Locator, Page } from '@playwright/test';
import { expect, logInUser, runUntil, untilSessionOpen, seedLoggedInUser, test } from './support';

test.describe.configure({ timeout: 120_000 });

const chat = (page: Page) => page.locator('.route-layer[data-route="/chat"]').last();
const list = (page: Page) => chat(page).getByTestId('message-list');

async function openTreeHoleChat(page: Page): Promise<void> {
  await seedLoggedInUser(page, await logInUser());
  await page.clock.install();
  await page.goto('/');
  await runUntil(page, () => page.getByTestId('ask-input').isVisible());
  await page.evaluate(() => {
    void window.__quillan!.routes.navigate('/chooseRole', { args: { roleType: 2, roleId: 0 } });
  });
  const start = page.getByTestId('choose-role').getByTestId('chat-with-role');
  await runUntil(page, () => start.isVisible());
  await start.click();
  await runUntil(page, async () => (await chat(page).locator('[data-testid="message"][data-type="6"]').count()) === 1);
}

/** The largest server id among the answers drawn; a typing answer has none yet. */
function newestAnswerId(page: Page): Promise<number> {
  return chat(page)
    .locator('[data-testid="message"][data-type="2"]')
    .evaluateAll((rows) => Math.max(0, ...rows.map((row) => Number(row.getAttribute('data-id')) || 0)));
}

const typingCount = (page: Page) => chat(page).locator('[data-testid="message"][data-typing="1"]').count();

function distanceFromEnd(page: Page): Promise<number> {
  return list(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
}

async function ask(page: Page, text: string): Promise<void> {
  await untilSessionOpen(page, chat(page));
  await chat(page).getByTestId('chat-input').fill(text);
  await chat(page).getByTestId('chat-send').click();
}

/**
 * Sends a question and waits until its answer has typed out and carries its
 * server id; with `followed`, the list is also at its end while the answer types.
 */
async function exchange(page: Page, text: string, followed = false): Promise<void> {
  const before = await newestAnswerId(page);
  await ask(page, text);
  if (followed) {
    const typing = chat(page).locator('[data-testid="message"][data-typing="1"]');
    await runUntil(page, async () => (await typing.count()) === 1 && ((await typing.textContent()) ?? '').length > 40);
    // Layout follows on the next frame, in real time.
    await expect.poll(() => distanceFromEnd(page)).toBeLessThanOrEqual(2);
  }
  await runUntil(page, async () => (await newestAnswerId(page)) > before && (await typingCount(page)) === 0);
  await page.clock.runFor(300);
}

/** Waits (in real time: the wheel scrolls on the compositor) until the scroll position holds still. */
async function settledScrollTop(page: Page): Promise<number> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await list(page).evaluate((el) => el.scrollTop);
        const still = Math.abs(now - last) < 0.5;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
  return last;
}

/** The reader's wheel over the middle of the list. */
async function wheelList(page: Page, deltaY: number): Promise<void> {
  const box = (await list(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
}

const question = (page: Page, text: string): Locator => chat(page).getByText(text, { exact: true });

test('five exchanges in a row: each question and its answer end on screen, the list at its end', async ({ page }) => {
  await openTreeHoleChat(page);
  for (let i = 1; i <= 5; i++) {
    const text = `第${i}个问题：最近总是睡不好，心里很乱，怎么办？`;
    await exchange(page, text, true);
    await expect(question(page, text)).toBeInViewport();
    expect(await distanceFromEnd(page)).toBeLessThanOrEqual(2);
  }
  await page.screenshot({ path: test.info().outputPath('five-exchanges.png') });
});

test('scrolled up while an answer types, the list stays put; coming back or sending follows the end again', async ({ page }) => {
  await openTreeHoleChat(page);
  for (let i = 1; i <= 3; i++) await exchange(page, `先聊第${i}件事：工作上的压力有点大`);

  // The reader scrolls up while the next answer types.
  await ask(page, '还有一件事想说说');
  const typing = chat(page).locator('[data-testid="message"][data-typing="1"]');
  await runUntil(page, async () => (await typing.count()) === 1 && ((await typing.textContent()) ?? '').length > 10);
  await wheelList(page, -400);
  const kept = await settledScrollTop(page);
  const marker = question(page, '先聊第2件事：工作上的压力有点大');
  await expect(marker).toBeInViewport();
  const markerY = (await marker.boundingBox())!.y;
  await runUntil(page, async () => (await typingCount(page)) === 0);
  await page.clock.runFor(300);
  expect(Math.abs((await list(page).evaluate((el) => el.scrollTop)) - kept)).toBeLessThanOrEqual(1);
  expect(Math.abs((await marker.boundingBox())!.y - markerY)).toBeLessThanOrEqual(1);
  expect(await distanceFromEnd(page)).toBeGreaterThan(200);
  await page.screenshot({ path: test.info().outputPath('kept-while-reading.png') });

  // A sent question brings the end back and keeps it while the answer types.
  const sent = '那我今晚先早点睡';
  await exchange(page, sent);
  await expect(question(page, sent)).toBeInViewport();
  expect(await distanceFromEnd(page)).toBeLessThanOrEqual(2);

  // Up again, then back down to the end: the next answer is followed as it types.
  await wheelList(page, -400);
  await settledScrollTop(page);
  expect(await distanceFromEnd(page)).toBeGreaterThan(200);
  await wheelList(page, 2000);
  await settledScrollTop(page);
  expect(await distanceFromEnd(page)).toBeLessThanOrEqual(2);
  const last = '谢谢你陪我聊天';
  await exchange(page, last, true);
  await expect(question(page, last)).toBeInViewport();
  expect(await distanceFromEnd(page)).toBeLessThanOrEqual(2);
  await page.screenshot({ path: test.info().outputPath('followed-again.png') });
});
