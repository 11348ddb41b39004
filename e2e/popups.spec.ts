// The operation popups in Chromium against the development backend, time
// driven by the page clock: the new-guide popup on the first main page after
// the guide and never again, the daily launch popup (an animation) once a day
// with its tap opening its link, and the chat-finish popup on coming back to
// the ask tab after a reading.
import type { Locator, Page } from '@playwright/test';
import { expect, logInUser, runUntil, seedLoggedInUser, snap, stepUntilVisible, test, untilSessionOpen } from './support';

test.describe.configure({ timeout: 90_000 });
test.use({ operationPopups: true });

const DAY_1 = new Date('2027-03-01T09:00:00+08:00');
const DAY_2 = new Date('2027-03-02T08:30:00+08:00');

const popup = (page: Page) => page.getByTestId('operation-popup');
const askInput = (page: Page) => page.getByTestId('ask-input');

/** Closes the popup with a tap on its barrier, above the picture. */
async function closePopup(page: Page): Promise<void> {
  await popup(page).click({ position: { x: 10, y: 10 } });
  await runUntil(page, async () => (await popup(page).count()) === 0);
}

/** Reloads, then moves the clock well past the start's popup check (its list comes meanwhile) and expects no popup. */
async function reloadWithoutPopup(page: Page): Promise<void> {
  let listed = false;
  void page.waitForResponse((r) => r.url().includes('/app/quillan/popup/list')).then(() => (listed = true));
  await page.reload();
  await stepUntilVisible(page, askInput(page));
  await runUntil(page, () => Promise.resolve(listed));
  await page.clock.runFor(3000);
  await expect(popup(page)).toHaveCount(0);
}

/** The popups' click events so far, as "actionID/type/pageName/column1". */
async function popupClicks(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const driver = await window.__quillan!.webDriver<{ calls: { method: string; args?: { event: string } }[] }>('plume_statistics');
    return driver.calls
      .filter((call) => call.method === 'sendEvent')
      .map((call) => JSON.parse(call.args!.event) as Record<string, string | null>)
      .filter((event) => event.pageName === 'popup')
      .map((event) => [event.actionID, event.type, event.pageName, event.column1].join('/'));
  });
}

async function openLoggedIn(page: Page, at: Date): Promise<void> {
  await seedLoggedInUser(page, await logInUser());
  await page.clock.install({ time: at });
  await page.goto('/');
}

test('the new-guide popup shows on the first main page after the guide, and never again', async ({ page }) => {
  await seedLoggedInUser(page, await logInUser());
  // Only the first load of this tab is a first run: the guide stays done after it.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('popups.firstRun') === null) {
      sessionStorage.setItem('popups.firstRun', 'done');
      localStorage.removeItem('CapacitorStorage.has_shown_guide');
    }
  });
  await page.clock.install({ time: DAY_1 });
  await page.goto('/');
  const button = page.locator('.guide-page__button');
  await stepUntilVisible(page, button);
  await page.clock.runFor(2500);
  await button.click();
  await page.clock.runFor(2500);
  await expect(button).toHaveText('开启探索');
  await button.click();

  await stepUntilVisible(page, popup(page));
  await expect(popup(page)).toHaveAttribute('data-scene', '1');
  await expect(popup(page).locator('img')).toBeVisible();
  // 312 : 361 across the screen less 24 units each side.
  const box = (await page.getByTestId('operation-popup-image').boundingBox())!;
  expect(box.width).toBeCloseTo(312, 0);
  expect(box.height).toBeCloseTo(361, 0);
  await snap(page, 'new-guide-popup');
  await closePopup(page);

  // The same day: neither the new-guide popup nor the daily launch popup.
  await reloadWithoutPopup(page);
  // The next day the daily launch popup is back, the new-guide popup is not.
  await page.clock.setSystemTime(DAY_2);
  await page.reload();
  await stepUntilVisible(page, popup(page));
  await expect(popup(page)).toHaveAttribute('data-scene', '3');
});

test('the daily launch popup shows once a day, plays its animation, and a tap opens its link', async ({ page }) => {
  await openLoggedIn(page, DAY_1);
  await stepUntilVisible(page, popup(page));
  await expect(popup(page)).toHaveAttribute('data-scene', '3');
  await expect(page.getByTestId('operation-popup-image')).toHaveAttribute('data-image-type', '1');
  await runUntil(page, async () => (await popup(page).locator('svg').count()) > 0);
  await snap(page, 'daily-launch-popup');
  await closePopup(page);

  await reloadWithoutPopup(page);

  await page.clock.setSystemTime(DAY_2);
  await page.reload();
  await stepUntilVisible(page, popup(page));
  await expect(popup(page)).toHaveAttribute('data-scene', '3');
  await page.getByTestId('operation-popup-image').click();
  await stepUntilVisible(page, page.locator('.route-layer[data-route="/activitycenter"]'));
  await expect(popup(page)).toHaveCount(0);
  expect(await popupClicks(page)).toEqual(['click/popup_daily_launch/popup/3']);
});

// What the draw page pops: copies of the deck's cards, as they lie.
const DRAWN = [
  { id: 19, reverse: false },
  { id: 21, reverse: true },
  { id: 9, reverse: false },
].map((card) => ({ ...card, image: `assets/images/tarot/tarotcard_${card.id - 1}.webp` }));

const chat = (page: Page) => page.locator('.route-layer[data-route="/chat"]').last();
const messages = (page: Page, type: number) => chat(page).locator(`[data-testid="message"][data-type="${type}"]`);
const until = (page: Page, locator: Locator) => runUntil(page, () => locator.isVisible());

async function typedOut(page: Page, type: number): Promise<void> {
  const answer = messages(page, type).first();
  await runUntil(page, async () => (await answer.count()) === 1 && (await answer.getAttribute('data-typing')) === '0');
}

test('after a reading, the chat-finish popup shows on coming back to the ask tab', async ({ page }) => {
  await openLoggedIn(page, DAY_1);
  // The day's launch popup comes first.
  await stepUntilVisible(page, popup(page));
  await closePopup(page);

  await askInput(page).click();
  await until(page, chat(page).getByTestId('chat-input'));
  await untilSessionOpen(page, chat(page));
  await chat(page).getByTestId('chat-input').fill('我最近的工作运势怎么样？');
  await chat(page).getByTestId('chat-send').click();
  await typedOut(page, 3);
  await chat(page).getByTestId('spread-card').click();
  await until(page, page.locator('.route-layer[data-route="/tarot-draw"]'));
  await page.clock.runFor(400);
  await page.evaluate((cards) => window.__quillan!.routes.pop([cards, 2]), DRAWN);
  await typedOut(page, 5);
  await expect(popup(page)).toHaveCount(0);

  await page.evaluate(() => window.__quillan!.routes.pop());
  await stepUntilVisible(page, popup(page));
  await expect(popup(page)).toHaveAttribute('data-scene', '2');
  await snap(page, 'chat-finish-popup');
  await page.getByTestId('operation-popup-image').click();
  await stepUntilVisible(page, page.locator('.route-layer[data-route="/benefit"]'));
});
