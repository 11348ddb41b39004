// The star state in a real browser on its harness page, against the
// development backend: the fixture account's login brings its selected role
// and daily fortune; a reload shows the cached daily configuration while the
// fresh answer is held; logout forgets it all, and the next account sees the
// sample role only. Time is the page clock's, moved by the test.
import type { Page } from '@playwright/test';
import { newTestPhone } from '../dev-server/testing';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { expect, runUntil, stepUntilVisible, test } from './support';

const FIXTURE_PHONE = '13900000023';
const FIXTURE_SELECTED = '林晓';
const SAMPLE_ROLE = '小星';

async function switches(body: Record<string, unknown>): Promise<{ held: number }> {
  const answer = await fetch(`${BACKEND_ORIGIN}/dev/star/switches`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as { held: number };
}

async function heldCount(): Promise<number> {
  return ((await (await fetch(`${BACKEND_ORIGIN}/dev/star/switches`)).json()) as { held: number }).held;
}

async function open(page: Page, reload = false): Promise<void> {
  await (reload ? page.reload() : page.goto('/harness.html?harness=star'));
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await stepUntilVisible(page, page.getByTestId('star-harness'));
}

async function logIn(page: Page, phone: string): Promise<void> {
  await page.getByTestId('phone').fill(phone);
  await page.getByTestId('log-in').click();
}

const text = (page: Page, id: string) => page.getByTestId(id).innerText();

test.afterEach(async () => {
  await switches({ reset: true, release: true });
});

test('the star state follows the account: cached day first, nothing left after logout', async ({ page }) => {
  await switches({ reset: true, release: true });
  await page.clock.install();
  await open(page);

  await logIn(page, FIXTURE_PHONE);
  await runUntil(page, async () => (await text(page, 'selected-role')).startsWith(FIXTURE_SELECTED) && (await text(page, 'fortune')) !== 'no fortune');
  const fortune = await text(page, 'fortune');
  await expect(page.getByTestId('current-type')).toHaveText('type 2');

  // A returning start: the cached daily configuration shows while the fresh answer is held.
  await switches({ failure: 'hold', endpoints: ['index'] });
  await open(page, true);
  await runUntil(page, async () => (await text(page, 'loading')) === 'loading 1' && (await heldCount()) > 0);
  await expect(page.getByTestId('selected-role')).toHaveText(new RegExp(`^${FIXTURE_SELECTED}`));
  await expect(page.getByTestId('fortune')).toHaveText(fortune);
  await page.screenshot({ path: test.info().outputPath('cached-day.png'), animations: 'disabled' });
  await switches({ reset: true, release: true });
  await runUntil(page, async () => (await text(page, 'loading')) === 'loading 0');
  await expect(page.getByTestId('fortune')).toHaveText(fortune);

  await page.getByTestId('log-out').click();
  await expect(page.getByTestId('selected-role')).toHaveText('no role');
  await expect(page.getByTestId('fortune')).toHaveText('no fortune');
  await expect(page.getByTestId('role-list').getByRole('button')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.test_tab_config'))).toBeNull();

  await logIn(page, newTestPhone());
  await runUntil(page, async () => (await text(page, 'selected-role')) === `${SAMPLE_ROLE} #0` && (await text(page, 'fortune')) !== 'no fortune');
  await page.getByTestId('fetch-roles').click();
  await runUntil(page, async () => (await page.getByTestId('role-list').getByRole('button').count()) > 0);
  await expect(page.getByTestId('role-list').getByRole('button')).toHaveText([`${SAMPLE_ROLE} #0`]);
  await expect(page.getByTestId('star-harness')).not.toContainText(FIXTURE_SELECTED);
});
