// Push in a real browser on its harness page (the app's root, routes and link
// hooks, without the splash's start-up), against the development backend:
// the reminder settings page with its system-settings round trip and wheel
// sheets, tapped and arriving notifications, and the login sync. Time is the
// page clock's, moved by the test.
import type { Page } from '@playwright/test';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { commonQuery } from '../dev-server/testing';
import { expect, logInUser, stepUntilVisible, test } from './support';
// The page's `window.__pushHarness`.
import type {} from '../src/services/push/harness/push_harness_main';

interface PushDriver {
  tap(n: { extras?: Record<string, unknown> }): void;
  arrive(n: { extras?: Record<string, unknown> }): boolean;
  calls: { method: string }[];
  state: { registrationId: string; delivering: boolean };
}

/**
 * The event argument is a JSON string, not an object, which is why the events helper parses it.
 */
interface StatsDriver {
  calls: { method: string; args?: { event: string } }[];
}

/**
 * Scoping lookups to one route's layer keeps a test id from matching the same id in another route
 * that is still on the stack.
 */
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const settings = (page: Page) => layer(page, '/settings/notification');
/**
 * Once open has paused the page clock, timers in the page fire only when this moves it. Every step
 * that starts a transition or a delayed action therefore needs a settle before the result is
 * checked.
 */
const settle = (page: Page, ms = 400) => page.clock.runFor(ms);

/**
 * The pictures go to the test's own output folder for viewing and are not compared with a
 * baseline, so a changed look alone fails nothing.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

/** Opens the harness with push started and the registration id handed out; returns that id. */
async function open(page: Page, query = ''): Promise<string> {
  // The address below already has a query, so a leading question mark must become an ampersand:
  // ?ticket=abc is appended as &ticket=abc, and an empty query adds nothing.
  const extra = query.replace(/^\?/, '&');
  // The clock has to be installed before the page loads, so that the app's start already uses the
  // controlled timers. It keeps running by itself until pauseAt.
  await page.clock.install();
  await page.goto(`/harness.html?harness=push${extra}`);
  await expect(page.getByTestId('harness-home')).toBeVisible();
  // evaluate waits for a returned promise, so this holds until push has started. It has to come
  // before the pause, while the page's timers still run on their own.
  await page.evaluate(() => window.__pushHarness!.started);
  const now = await page.evaluate(() => Date.now());
  // pauseAt cannot go back in time, and the page clock runs on between reading it and this call.
  // The extra second keeps the target ahead.
  await page.clock.pauseAt(now + 1000);
  // The SDK hands the id out a while after it started.
  await settle(page, 2500);
  return page.evaluate(async () => {
    const driver = await window.__pushHarness!.webDriver<PushDriver>('plume_push');
    return driver.state.registrationId;
  });
}

function routeNames(page: Page): Promise<(string | null)[]> {
  // Names come bottom of the stack first, so the last entry is the route on top.
  return page.evaluate(() => window.__pushHarness!.routes.navigatorKey.current!.routes.map((r) => r.name));
}

async function openSettingsPage(page: Page): Promise<void> {
  // void drops what navigate returns, so evaluate comes back at once instead of waiting on it
  // while the clock stands still.
  await page.evaluate(() => void window.__pushHarness!.routes.navigate('/settings/notification'));
  await settle(page);
  await expect(settings(page).getByTestId('row-switch')).toBeVisible();
}

/** Tap on the switch row, then the simulated system settings: allow notifications or not, and back. */
async function switchRoundTrip(page: Page, allow: boolean, screenshot?: string): Promise<void> {
  await settings(page).getByTestId('row-switch').click();
  await expect(page.getByTestId('system-app-settings')).toBeVisible();
  // Without this tick the permission stays refused, which is the other path the callers test.
  if (allow) await page.getByTestId('system-settings-notification').check();
  if (screenshot) await shot(page, screenshot);
  // Back in the app: the simulated settings screen reports the app resumed, as the system would.
  await page.getByTestId('system-settings-back').click();
  await settle(page);
}

/**
 * Reads what the backend received, in order, so the last entry is the newest. The backend's list
 * is not limited to this page, hence the filter by registration id. The app's requests travel in
 * real time, not page time, so callers poll this instead of reading it once.
 */
async function setRequests(registrationId: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${BACKEND_ORIGIN}/dev/push/requests`);
  const { received } = (await res.json()) as { received: { body: Record<string, unknown> }[] };
  return received.map((r) => r.body).filter((b) => b?.registrationId === registrationId);
}

/**
 * Gives the statistics events sent since the page loaded, in order. Parsing happens in the page,
 * and only plain objects cross over to the test.
 */
async function events(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(async () => {
    const driver = await window.__pushHarness!.webDriver<StatsDriver>('plume_statistics');
    return driver.calls.filter((c) => c.method === 'sendEvent').map((c) => JSON.parse(c.args!.event) as Record<string, unknown>);
  });
}

/** Moves a wheel by `rows` with the keyboard, one settled shift at a time. */
async function turnWheel(page: Page, wheel: string, rows: number): Promise<void> {
  const view = page.locator(`[data-wheel="${wheel}"] .wheel-view`);
  await view.focus();
  // The sign of rows only picks the key and its size the number of presses; 0 presses nothing.
  for (let i = 0; i < Math.abs(rows); i++) {
    await view.press(rows > 0 ? 'ArrowDown' : 'ArrowUp');
    await settle(page, 250);
  }
}

/**
 * Method names in call order since the page loaded. Tests look at the last one to see what a flow
 * ended with.
 */
async function pushDriverCalls(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await window.__pushHarness!.webDriver<PushDriver>('plume_push')).calls.map((c) => c.method));
}

test.describe('reminder settings page', () => {
  test('permitting notifications turns the switch on with 08:00 and 推送今日, sent to the backend; 21:30 is stored', async ({ page }) => {
    const registrationId = await open(page);
    // The id is the key by which the backend's requests are picked out below, so an empty one
    // would make those checks meaningless.
    expect(registrationId).not.toBe('');
    await openSettingsPage(page);
    const view = settings(page);
    await expect(view.getByText('通知提醒')).toBeVisible();
    await expect(view.getByTestId('row-switch')).toContainText('每日提醒');
    await expect(view.getByTestId('push-switch')).toHaveAttribute('data-on', 'false');
    // While the switch is off, the time and kind rows are not in the page at all, rather than just
    // hidden.
    await expect(view.getByTestId('row-time')).toHaveCount(0);
    await expect(view.getByTestId('row-type')).toHaveCount(0);
    await shot(page, 'settings-off');

    await switchRoundTrip(page, true, 'system-settings');
    await expect(view.getByTestId('push-switch')).toHaveAttribute('data-on', 'true');
    await expect(view.getByTestId('row-time')).toContainText('提醒时间');
    await expect(view.getByTestId('row-time')).toContainText('08:00');
    await expect(view.getByTestId('row-type')).toContainText('提醒偏好');
    await expect(view.getByTestId('row-type')).toContainText('推送今日');
    await shot(page, 'settings-on');
    // Comparing the whole list also proves that turning the switch on sent exactly one request.
    // Kind 1 is the one shown as 推送今日.
    await expect.poll(() => setRequests(registrationId)).toEqual([{ pushSwitch: true, pushTime: '08:00', pushType: 1, registrationId }]);

    await view.getByTestId('row-time').click();
    await settle(page);
    await expect(page.locator('.picker-panel')).toBeVisible();
    // The wheel opens on the stored 08:00, one hour a row: 8 + 13 = 21. One row on the minute
    // wheel then goes from 00 to 30, giving 21:30.
    await turnWheel(page, 'hour', 13);
    await turnWheel(page, 'minute', 1);
    await shot(page, 'time-sheet');
    await page.getByText('完成').click();
    await settle(page);
    await expect(page.locator('.picker-panel')).toHaveCount(0);
    await expect(view.getByTestId('row-time')).toContainText('21:30');
    // The earlier 08:00 request is still in the list, so only the newest is compared.
    await expect.poll(async () => (await setRequests(registrationId)).at(-1)).toEqual({ pushSwitch: true, pushTime: '21:30', pushType: 1, registrationId });

    // Stored: a fresh start of the app shows it again.
    await page.reload();
    await expect(page.getByTestId('harness-home')).toBeVisible();
    await openSettingsPage(page);
    await expect(settings(page).getByTestId('row-time')).toContainText('21:30');
  });

  test('coming back without permitting keeps the switch off, sends it and stops delivery', async ({ page }) => {
    const registrationId = await open(page);
    await openSettingsPage(page);
    await switchRoundTrip(page, false);
    await expect(settings(page).getByTestId('push-switch')).toHaveAttribute('data-on', 'false');
    await expect(settings(page).getByTestId('row-time')).toHaveCount(0);
    // A refusal is reported too, and it carries the untouched default time and kind along with the
    // switch.
    await expect.poll(() => setRequests(registrationId)).toEqual([{ pushSwitch: false, pushTime: '08:00', pushType: 1, registrationId }]);
    expect((await pushDriverCalls(page)).at(-1)).toBe('stopPush');
  });

  test('a stored 07:45 opens the wheel on 07:45 and Done keeps it; the kind sheet picks 推送明日', async ({ page }) => {
    await open(page);
    // Puts the config in place directly, without the system settings round trip, so the page
    // starts from a time the default flow would not give.
    await page.evaluate(() => {
      const h = window.__pushHarness!;
      void h.PushConfig.apply(new h.PushConfig({ pushSwitch: true, pushTime: '07:45', pushType: 1 }), { sync: false });
    });
    await openSettingsPage(page);
    const view = settings(page);
    await expect(view.getByTestId('row-time')).toContainText('07:45');

    await view.getByTestId('row-time').click();
    await settle(page);
    // The hour wheel has one row an hour from 00, so index 7 is 07. Minute rows are not one minute
    // apart, so that wheel is checked by its selected text.
    await expect(page.locator('[data-wheel="hour"] .wheel-view')).toHaveAttribute('data-index', '7');
    await expect(page.locator('[data-wheel="minute"] [aria-selected="true"]')).toHaveText('45');
    // Nothing was turned, so this shows that confirming does not round 07:45 to a half hour.
    await page.getByText('完成').click();
    await settle(page);
    await expect(view.getByTestId('row-time')).toContainText('07:45');

    await view.getByTestId('row-type').click();
    await settle(page);
    await turnWheel(page, 'type', 1);
    await shot(page, 'type-sheet');
    await page.getByText('完成').click();
    await settle(page);
    await expect(view.getByTestId('row-type')).toContainText('推送明日');
    // One row down takes kind 1 to 2. The stored time must survive a change of kind, and the
    // stored form has no registration id, unlike the request.
    expect(await page.evaluate(() => window.__pushHarness!.PushConfig.load().toJson())).toEqual({ pushSwitch: true, pushTime: '07:45', pushType: 2 });
  });
});

test.describe('notifications', () => {
  // Title and body are percent-encoded to fit in a query. The events must carry them decoded,
  // title as column1 and body as column2.
  const link = `quillan://{tovra_tamrel}/sessionHistory?isPush=1&title=${encodeURIComponent('每日运势')}&body=${encodeURIComponent('今天适合出门')}`;
  const pushEvents = async (page: Page, actionID: string) => (await events(page)).filter((e) => e.actionID === actionID && e.pageName === 'push');

  test('a tapped one opens its route and sends click/message/push; an arriving one sends show/message/push', async ({ page }) => {
    await open(page);
    // Without this report a tapped notification is held back, as the next test shows.
    await page.evaluate(() => window.__pushHarness!.mainReady());
    await page.evaluate(async (l) => {
      const driver = await window.__pushHarness!.webDriver<PushDriver>('plume_push');
      driver.arrive({ extras: { link: l } });
      driver.tap({ extras: { link: l } });
    }, link);
    await settle(page);
    // A single 历史记录 route on top shows that only the tap navigated, since the arriving
    // notification carried the same link.
    await expect.poll(() => routeNames(page)).toEqual(['/push-harness', '/sessionHistory']);
    // The one-element list demands exactly one event, while objectContaining leaves its other
    // fields open.
    expect(await pushEvents(page, 'click')).toEqual([expect.objectContaining({ type: 'message', column1: '每日运势', column2: '今天适合出门' })]);
    expect(await pushEvents(page, 'show')).toEqual([expect.objectContaining({ type: 'message', column1: '每日运势', column2: '今天适合出门' })]);
    expect((await pushDriverCalls(page)).at(-1)).toBe('setBadgeNumber');
  });

  test('one tapped before the main page exists opens once the main page is there', async ({ page }) => {
    await open(page);
    await page.evaluate(async (l) => {
      const driver = await window.__pushHarness!.webDriver<PushDriver>('plume_push');
      driver.tap({ extras: { link: l } });
    }, link);
    // Longer than the usual settle, so that a route opened too early would have time to show up.
    await settle(page, 1000);
    expect(await routeNames(page)).toEqual(['/push-harness']);
    // The click event waits along with the navigation; it is not sent at the moment of the tap.
    expect(await pushEvents(page, 'click')).toEqual([]);

    // clearStack removes the harness home, so /main becomes the bottom route and the held link
    // opens on top of it.
    await page.evaluate(() => void window.__pushHarness!.routes.navigate('/main', { clearStack: true }));
    await settle(page);
    await page.evaluate(() => window.__pushHarness!.mainReady());
    await settle(page);
    await expect.poll(() => routeNames(page)).toEqual(['/main', '/sessionHistory']);
    // Only once, however often the main page reports.
    await page.evaluate(() => window.__pushHarness!.mainReady());
    await settle(page);
    expect(await routeNames(page)).toEqual(['/main', '/sessionHistory']);
    expect(await pushEvents(page, 'click')).toHaveLength(1);
  });
});

test('logged in, backend switch on, permission refused: the switch goes off, is sent back and push stops', async ({ page }) => {
  const { ticket } = await logInUser();
  // Seeds the user's config under another registration id, so this request stays out of the list
  // checked for this page's id below.
  const seeded = await fetch(`${BACKEND_ORIGIN}/app/quillan/push/config/set?${commonQuery()}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Not: '1', 'Tovra-Ticket': ticket },
    body: JSON.stringify({ pushSwitch: true, pushTime: '21:30', pushType: 2, registrationId: 'other-device' }),
  });
  // The backend reports the outcome in the body's code, so that is checked before relying on the
  // seeded values.
  expect(await seeded.json()).toMatchObject({ code: 200 });

  const registrationId = await open(page, `?ticket=${ticket}`);
  await page.evaluate(() => window.__pushHarness!.syncPushConfig());
  await settle(page);
  // Time and kind come from the backend, not the defaults 08:00 and 1. Only the switch is
  // overruled, because notifications were not permitted on this page.
  expect(await page.evaluate(() => window.__pushHarness!.PushConfig.load().toJson())).toEqual({ pushSwitch: false, pushTime: '21:30', pushType: 2 });
  await expect.poll(() => setRequests(registrationId)).toEqual([{ pushSwitch: false, pushTime: '21:30', pushType: 2, registrationId }]);
  expect((await pushDriverCalls(page)).at(-1)).toBe('stopPush');

  await openSettingsPage(page);
  await expect(settings(page).getByTestId('push-switch')).toHaveAttribute('data-on', 'false');
  await expect(settings(page).getByTestId('row-time')).toHaveCount(0);
});

test('the notification prompt: 去开启 opens the system settings, 下次再说 closes; each scene shows once', async ({ page }) => {
  await open(page);
  const prompt = page.getByTestId('push-permission-dialog');
  // The result tells whether the prompt is shown for that scene number.
  expect(await page.evaluate(() => window.__pushHarness!.maybeShowPrompt(1))).toBe(true);
  // The dialog's code loads the first time it shows: the clock moves until it is in and settled.
  await stepUntilVisible(page, prompt);
  await expect(prompt).toContainText('开启通知提醒');
  await expect(prompt).toContainText('开启提醒后，会提醒你');
  await shot(page, 'prompt');
  await prompt.getByRole('button', { name: '去开启' }).click();
  await settle(page);
  await expect(prompt).toHaveCount(0);
  await expect(page.getByTestId('system-app-settings')).toBeVisible();
  // Going back without ticking the permission leaves it refused, so scene 2 still has a reason to
  // prompt.
  await page.getByTestId('system-settings-back').click();
  expect(await page.evaluate(() => window.__pushHarness!.maybeShowPrompt(1))).toBe(false);

  // Scenes are remembered separately: scene 1 being used up does not silence scene 2.
  expect(await page.evaluate(() => window.__pushHarness!.maybeShowPrompt(2))).toBe(true);
  await stepUntilVisible(page, prompt);
  await prompt.getByRole('button', { name: '下次再说' }).click();
  await settle(page);
  await expect(prompt).toHaveCount(0);
  await expect(page.getByTestId('system-app-settings')).toHaveCount(0);
  const clicks = (await events(page)).filter((e) => e.actionID === 'click' && String(e.pageName).startsWith('push'));
  // The page name is push followed by the scene number, and the type tells which button was
  // pressed.
  expect(clicks.map((e) => `${String(e.type)}/${String(e.pageName)}`)).toEqual(['open/push1', 'close/push2']);
  // Each call that passed the checks sent its exposure event, the second one of scene 1 too.
  const exposures = (await events(page)).filter((e) => e.actionID === 'show' && e.type === 'window');
  // Two dialogs but three exposures, in call order, so this count cannot be read as the number of
  // prompts seen.
  expect(exposures.map((e) => e.pageName)).toEqual(['push1', 'push1', 'push2']);
});
