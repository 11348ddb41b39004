// Deleting a chat from the history in Chromium against the development
// backend: a delete whose answer never arrives (the request held before the
// server, or the server done and its answer lost) and the app closed meanwhile
// is gone after the next start and stays gone; a second delete of a session
// the server no longer has removes it without a failure toast.
import type { Page } from '@playwright/test';
import { CLEAR_DATA_HEADERS, commonQuery } from '../dev-server/testing';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { expect, logInUser, runUntil, seedLoggedInUser, test, untilSessionOpen } from './support';
import type { DevLogin } from './support';

test.describe.configure({ timeout: 120_000 });

const DELETE = '**/chat/session/delete**';

/** The backend's own view, asked with the user's ticket as the app would. */
async function backendPost(login: DevLogin, path: string, body: unknown): Promise<{ code: number; message: string; data: unknown }> {
  const response = await fetch(`${BACKEND_ORIGIN}${path}?${commonQuery()}`, {
    method: 'POST',
    headers: { ...CLEAR_DATA_HEADERS, 'Tovra-Ticket': login.ticket, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; message: string; data: unknown };
}

async function serverSessionIds(login: DevLogin): Promise<number[]> {
  const answer = await backendPost(login, '/app/quillan/chat/session/list', { offset: null, roleType: 2 });
  return ((answer.data as { sessions: { sessionId: number }[] }).sessions ?? []).map((s) => s.sessionId);
}

const chat = (page: Page) => page.locator('.route-layer[data-route="/chat"]').last();
const history = (page: Page) => page.getByTestId('session-history');
const treeHoleTab = (page: Page) => history(page).getByRole('tabpanel').last();

async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await runUntil(page, () => page.getByTestId('ask-input').isVisible());
}

/** A tree-hole chat with one answered question: the session the tests delete. */
async function chatOnce(page: Page): Promise<void> {
  await page.evaluate(() => {
    void window.__quillan!.routes.navigate('/chooseRole', { args: { roleType: 2, roleId: 0 } });
  });
  const start = page.getByTestId('choose-role').getByTestId('chat-with-role');
  await runUntil(page, () => start.isVisible());
  await start.click();
  await untilSessionOpen(page, chat(page));
  await chat(page).getByTestId('chat-input').fill('今天心情不太好');
  await chat(page).getByTestId('chat-send').click();
  const answer = chat(page).locator('[data-testid="message"][data-type="2"]');
  await runUntil(page, async () => (await answer.count()) === 1 && Number(await answer.getAttribute('data-id')) > 0);
}

/** The history's tree-hole tab, once it has loaded. */
async function openTreeHoleHistory(page: Page): Promise<void> {
  await page.evaluate(() => {
    void window.__quillan!.routes.navigate('/sessionHistory');
  });
  await runUntil(page, () => history(page).getByRole('tab', { name: '聊聊历史' }).isVisible());
  await history(page).getByRole('tab', { name: '聊聊历史' }).click();
  await runUntil(page, async () => (await treeHoleTab(page).locator('[data-state="normal"], [data-state="empty"]').count()) > 0);
  await page.clock.runFor(300);
}

async function confirmDelete(page: Page, sessionId: number): Promise<void> {
  await treeHoleTab(page).locator(`[data-session-id="${sessionId}"]`).getByTestId('session-delete').click();
  const dialog = page.locator('.confirm-notice-dialog');
  await runUntil(page, () => dialog.isVisible());
  await page.clock.runFor(300);
  await dialog.getByRole('button', { name: '确定' }).click();
}

async function shownSessionIds(page: Page): Promise<number[]> {
  return treeHoleTab(page)
    .getByTestId('session-row')
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-session-id'))));
}

for (const [name, reachesServer] of [
  ['held before it reached the server', false],
  ['done by the server, its answer lost', true],
] as const) {
  test(`a delete ${name}, the app closed meanwhile: after the next start the session is gone and stays gone`, async ({ page }) => {
    const login = await logInUser();
    await seedLoggedInUser(page, login);
    await page.clock.install();
    await startApp(page);
    await chatOnce(page);
    await openTreeHoleHistory(page);
    const [sessionId] = await shownSessionIds(page);
    expect(sessionId).toBeGreaterThan(0);

    let reached!: () => void;
    const serverDone = new Promise<void>((resolve) => (reached = resolve));
    await page.route(DELETE, async (route) => {
      if (!reachesServer) return;
      await route.fetch();
      reached();
      // The answer never comes back to the app.
    });
    await confirmDelete(page, sessionId);
    await runUntil(page, async () => (await shownSessionIds(page)).length === 0);
    if (reachesServer) await serverDone;
    expect((await serverSessionIds(login)).includes(sessionId)).toBe(!reachesServer);

    // The app is closed before the answer; the next start goes without a hold.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await startApp(page);
    await openTreeHoleHistory(page);
    await expect(treeHoleTab(page).locator('[data-state="empty"]')).toBeVisible();
    expect(await shownSessionIds(page)).toEqual([]);
    expect(await serverSessionIds(login)).not.toContain(sessionId);
    await page.screenshot({ path: test.info().outputPath('after-restart.png') });

    await startApp(page);
    await openTreeHoleHistory(page);
    await expect(treeHoleTab(page).locator('[data-state="empty"]')).toBeVisible();
    expect(await shownSessionIds(page)).toEqual([]);
  });
}

test('a second delete of a session the server no longer has removes it with no toast', async ({ page }) => {
  const login = await logInUser();
  await seedLoggedInUser(page, login);
  await page.clock.install();
  await startApp(page);
  await chatOnce(page);
  await openTreeHoleHistory(page);
  const [sessionId] = await shownSessionIds(page);
  // Deleted meanwhile elsewhere: the server answers the next delete with 会话不存在.
  expect((await backendPost(login, '/app/quillan/chat/session/delete', { sessionId })).code).toBe(200);
  expect(await backendPost(login, '/app/quillan/chat/session/delete', { sessionId })).toMatchObject({ code: 404, message: '会话不存在' });

  const answered = page.waitForResponse(DELETE);
  await confirmDelete(page, sessionId);
  await answered;
  await page.clock.runFor(600);
  expect(await shownSessionIds(page)).toEqual([]);
  await expect(page.locator('.app-toast')).toHaveCount(0);

  await startApp(page);
  await openTreeHoleHistory(page);
  await expect(treeHoleTab(page).locator('[data-state="empty"]')).toBeVisible();
});
