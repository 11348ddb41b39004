// The chat core in Chromium against the development backend, through the
// chat harness page: a question is sent, its answer streams in (encrypted
// lines decrypted by the app) and is typed out on the page clock, both
// messages land in the IndexedDB-backed chat database, and after a reload
// the history is there.
import type { Page } from '@playwright/test';
import { expect, logInUser, test } from './support';

interface Shown {
  id: number;
  type: number;
  text: string;
}

async function shown(page: Page): Promise<Shown[]> {
  return page
    .getByTestId('message')
    .evaluateAll((els) =>
      els.map((el) => ({ id: Number(el.getAttribute('data-id')), type: Number(el.getAttribute('data-type')), text: el.textContent ?? '' })),
    );
}

/** Moves the page clock in steps until `done` holds (the answer streams on real time). */
async function runClockUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(400);
        return done();
      },
      { timeout: 30_000, intervals: [50] },
    )
    .toBe(true);
}

test('a question streams in, is typed out and stored; after a reload the history is there', async ({ page }) => {
  const { passId, ticket } = await logInUser();
  await page.clock.install();
  await page.goto(`/harness.html?harness=chat&passId=${passId}&ticket=${ticket}&roleId=3&roleType=2`);
  await expect(page.getByTestId('state')).toHaveText(/normal · ready · opened/);
  await expect(page.getByTestId('rest')).toHaveText(/剩余\d+次免费对话/);
  const greeting = await shown(page);
  expect(greeting.map((m) => m.type)).toEqual([6]);

  await page.getByTestId('input').fill('最近工作压力好大，晚上总是睡不着😣');
  await page.getByTestId('send').click();
  await expect(page.getByTestId('state')).toHaveText(/busy/);
  const typing = page.locator('[data-testid="message"][data-type="2"][data-typing="1"]');
  await runClockUntil(page, async () => (await typing.count()) === 1);
  const partial = (await typing.textContent()) ?? '';
  await runClockUntil(page, async () => (await page.locator('[data-testid="message"][data-type="2"][data-typing="0"]').count()) === 1);
  await expect(page.getByTestId('state')).toHaveText(/normal · ready · opened/);

  const before = await shown(page);
  expect(before.map((m) => m.type)).toEqual([6, 1, 2]);
  expect(before[1]).toMatchObject({ text: '最近工作压力好大，晚上总是睡不着😣' });
  expect(before[1].id).toBeGreaterThan(0);
  expect(before[2].id).toBeGreaterThan(before[1].id);
  expect(before[2].text.length).toBeGreaterThan(partial.length);
  expect(before[2].text).toContain('最近工作压力好大');
  expect(before[2].text).not.toContain('\uFFFD');

  const stored = await page.evaluate(async (pass) => {
    const h = window.__chatHarness!;
    const rows = await h.db.getMessages(pass, h.controller.data.sessionId!, 50);
    return rows.map((m) => ({ id: m.messageId, type: m.messageType, text: m.content }));
  }, passId);
  expect(stored.map((m) => m.id)).toEqual([before[2].id, before[1].id, before[0].id]);
  expect(stored[0].text).toBe(before[2].text);

  await page.reload();
  await expect(page.getByTestId('state')).toHaveText(/normal · ready · opened/);
  expect(new URL(page.url()).searchParams.get('sessionId')).not.toBeNull();
  expect(await shown(page)).toEqual(before);
});
