// The chat database in its worker, in Chromium: a user whose history is in
// the earlier builds' IndexedDB store finds all of it after the app's first
// start moved it to the new store; a worker killed in the middle of a write
// loses no committed message, the cut-off call fails instead of hanging,
// and the next call works on a fresh worker.
import type { Page } from '@playwright/test';
import type { ChatDbDriver, StoredChat } from '../src/chat/harness/chat_db_drivers';
import { CALL_DEADLINE_MS } from '../src/chat/db/worker/worker_sqlite_client';
import { expect, runUntil, seedReturningUser, stepUntilVisible, test } from './support';

type Drivers = typeof import('../src/chat/harness/chat_db_drivers');
type DriverWindow = Window & { __chatDbDrivers?: Drivers; __driver?: ChatDbDriver; __outcome?: string };

const PASS = 4242;

/** Two conversations of two role types, written by the earlier build. */
function oldHistory(): StoredChat {
  const sessions = [1, 2].map((sessionId) => ({
    roleId: sessionId,
    roleType: sessionId + 1,
    sessionId: 800 + sessionId,
    passId: PASS,
    tarotStatus: 0,
    createTime: 1_700_000_000,
    chatTime: 1_700_000_000 + sessionId,
    isFinish: 0,
    subject: `旧话题${sessionId}`,
  }));
  const messages = sessions.flatMap(({ sessionId }, s) =>
    Array.from({ length: s === 0 ? 120 : 7 }, (_, i) => ({
      sessionId,
      passId: PASS,
      messageId: sessionId * 1000 + i,
      sendTime: 1_700_000_100 + i,
      messageType: i % 2 ? 2 : 1,
      content: `旧消息 ${sessionId}-${i}：最近睡得好吗？`,
    })),
  );
  return { sessions, messages };
}

async function openDrivers(page: Page): Promise<void> {
  await page.goto('/harness.html?harness=chat&dbDrivers=1');
  await page.waitForFunction(() => (window as DriverWindow).__chatDbDrivers !== undefined);
}

const readBack = (page: Page) =>
  page.evaluate(async (pass) => {
    const w = window as DriverWindow;
    w.__driver ??= w.__chatDbDrivers!.chatDbDriver();
    return w.__driver.readAll(pass, [2, 3]);
  }, PASS);

/** Whether the earlier store still holds the database file (the IndexedDB VFS keeps one metadata record per file). */
const oldFileStored = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('databases');
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          const idb = open.result;
          const get = idb.transaction('metadata').objectStore('metadata').get('/chat_database.db');
          get.onsuccess = () => (idb.close(), resolve(get.result !== undefined));
          get.onerror = () => reject(new Error(String(get.error)));
        };
      }),
  );

test('a user with history in the earlier IndexedDB store finds every session and message after the app starts', async ({ page }) => {
  const history = oldHistory();
  await openDrivers(page);
  await page.evaluate((chat) => (window as DriverWindow).__chatDbDrivers!.writeOldStore(chat), history);
  expect(await oldFileStored(page)).toBe(true);

  // The app's start opens the database, which moves the file to the new store.
  await seedReturningUser(page);
  await page.clock.install();
  await page.goto('/');
  await stepUntilVisible(page, page.locator('.main-tab-bar'));
  await runUntil(page, async () => !(await oldFileStored(page)));

  await openDrivers(page);
  const stored = await readBack(page);
  expect(stored.sessions.map((s) => [s.sessionId, s.roleType, s.subject])).toEqual(history.sessions.map((s) => [s.sessionId, s.roleType, s.subject]));
  const byKey = (m: Record<string, string | number | null>) => `${m.sessionId}/${m.messageId}/${m.messageType}/${m.content}`;
  expect(stored.messages.map(byKey).sort()).toEqual(history.messages.map(byKey).sort());
  expect(stored.messages).toHaveLength(127);
});

test('a worker killed in the middle of a write keeps every committed message, and the next call works', async ({ page }) => {
  await page.clock.install();
  await openDrivers(page);
  await page.evaluate(async (pass) => {
    const w = window as DriverWindow;
    w.__driver = w.__chatDbDrivers!.chatDbDriver();
    await w.__driver.saveNumbered(pass, 1, 1, 20, true);
  }, PASS);

  // A batch of 200 upserts in one transaction; the worker dies 30 answers into it.
  await page.evaluate((pass) => {
    const w = window as DriverWindow;
    w.__driver!.killAfterAnswers(30);
    w.__outcome = 'pending';
    w.__driver!.saveNumbered(pass, 1, 100, 200, false).then(
      () => (w.__outcome = 'saved'),
      (error: Error) => (w.__outcome = `${error.name}: ${error.message}`),
    );
  }, PASS);
  const outcome = () => page.evaluate(() => (window as DriverWindow).__outcome);
  // The deadline is on the page clock: it is moved only once the worker is gone, so the cut-off call is the one left waiting.
  await expect.poll(() => page.evaluate(() => (window as DriverWindow).__driver!.killed())).toBe(true);
  expect(await outcome()).toBe('pending');
  await page.clock.runFor(CALL_DEADLINE_MS);
  await expect.poll(outcome).toMatch(/^SqliteConnectionLostError: the chat database worker did not answer/);

  // The next calls reopen on a fresh worker: the 20 committed messages, none of the cut-off batch, and writes work.
  const ids = () =>
    page.evaluate((pass) => {
      const w = window as DriverWindow;
      w.__driver ??= w.__chatDbDrivers!.chatDbDriver();
      return w.__driver.messageIds(pass, 1);
    }, PASS);
  expect(await ids()).toEqual(Array.from({ length: 20 }, (_, i) => 20 - i));
  await page.evaluate((pass) => (window as DriverWindow).__driver!.saveNumbered(pass, 1, 21, 1, true), PASS);
  expect(await page.evaluate(() => (window as DriverWindow).__driver!.workersStarted())).toBe(2);

  await page.reload();
  await page.waitForFunction(() => (window as DriverWindow).__chatDbDrivers !== undefined);
  expect(await ids()).toEqual(Array.from({ length: 21 }, (_, i) => 21 - i));
});
