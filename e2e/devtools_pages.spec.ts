// The developer pages against the development backend, on a stopped page
// clock: the account test page through a login and an expired ticket, the
// cache buttons, the device rows, the crypto page's example pair and its
// failure text, the three configuration viewers with the backend's
// switches, the web debug page's global H5 host and test opening, and the
// statistics page's id and test event.
import type { Page } from '@playwright/test';
import { Defaults } from '../src/platform/dev_defaults';
import { back, backendJson, openAboutPage, openMenu, openRow, setSwitches, snackBar, start, storedPreference, toast } from './devtools_support';
import { expect, logInUser, snap, stepUntilVisible, test } from './support';

/**
 * The web file system's store (IndexedDB "Disc"): the documents paths under a
 * sub-directory, after first writing a file there (with its directory) when
 * one is named.
 */
function docEntries(page: Page, dir: string, seedFile?: string): Promise<string[]> {
  // The callback runs inside the page and can't see this function's variables, so the directory
  // and file name are passed as its argument.
  return page.evaluate(
    ({ sub, file }) =>
      new Promise<string[]>((resolve, reject) => {
        const failed = (error: unknown) => reject(new Error(String(error)));
        // Opening without a version takes the database as it stands. The FileStorage store must
        // already exist, so the tests call start before this helper.
        const open = indexedDB.open('Disc');
        open.onerror = () => failed(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('FileStorage', 'readwrite');
          const store = tx.objectStore('FileStorage');
          // Without a file name nothing is written and the call only lists. With one, the
          // directory entry goes in beside the file, and put overwrites entries that are already
          // there.
          if (file) {
            const now = Date.now();
            store.put({ path: `/DOCUMENTS/${sub}`, folder: '/DOCUMENTS', type: 'directory', size: 0, ctime: now, mtime: now });
            store.put({ path: `/DOCUMENTS/${sub}/${file}`, folder: `/DOCUMENTS/${sub}`, type: 'file', size: 2, ctime: now, mtime: now, content: 'e30=' });
          }
          // The key request is queued in the same transaction after the writes, so it sees them.
          // Its result is read only on completion, when the writes are committed as well.
          const keys = store.getAllKeys();
          // The prefix matches the directory's own entry as well as its files, so an empty list
          // means that both are gone. It is anchored at /DOCUMENTS/, so videoTemplate doesn't pick
          // up soulmateVideoTemplate.
          tx.oncomplete = () => resolve((keys.result as string[]).filter((key) => key.startsWith(`/DOCUMENTS/${sub}`)));
          tx.onerror = () => failed(tx.error);
        };
      }),
    { sub: dir, file: seedFile },
  );
}

test('the account page: logged out, a login from its 登录 button, then an expired ticket logs out at the next request', async ({ page }) => {
  await start(page);
  await openMenu(page);
  const account = await openRow(page, 'accountTest', 'account-test-page');
  // A combined selector yields its matches in document order, so the arrays compared with it read
  // state, ticket, user. The empty last text is the user line when nobody is logged in.
  const lines = () => account.locator('[data-field="state"], [data-field="ticket"], [data-field="user"]');
  await expect(lines()).toHaveText(['登录状态：未登录', 'Ticket：', '']);
  await expect(account).toContainText('网页版：SDK 为模拟实现');
  await snap(page, 'account-logged-out');

  await account.locator('[data-action="login"]').click();
  const sheet = page.locator('[data-user-center-sheet="wx"]');
  await stepUntilVisible(page, sheet);
  await sheet.locator('[data-outcome="approve"]').click();
  // The comma expression runs 200 ms of page time and then yields the text, so every attempt moves
  // the login forward before reading. Polling the text alone would leave the page's timers
  // standing still.
  await expect.poll(async () => (await page.clock.runFor(200), account.locator('[data-field="state"]').textContent())).toBe('登录状态：已登录');
  const ticketLine = (await account.locator('[data-field="ticket"]').textContent()) ?? '';
  // The line is kept for the check after the expiry; the pattern asks for at least 16 word
  // characters, so an empty ticket can't pass.
  expect(ticketLine).toMatch(/^Ticket：\w{16,}$/);
  await expect(account.locator('[data-field="user"]')).toContainText('"passid":');
  await snap(page, 'account-logged-in');

  await account.locator('[data-action="expireTicket"]').click();
  await page.clock.runFor(300);
  // Expiring the ticket changes nothing that is shown: the page still displays the old one and
  // notices only when the next request is answered.
  await expect(account.locator('[data-field="ticket"]')).toHaveText(ticketLine);
  await account.locator('[data-action="userInfo"]').click();
  await expect.poll(async () => (await page.clock.runFor(200), account.locator('[data-field="state"]').textContent())).toBe('登录状态：未登录');
  // The user info request is logged under 123456789, not under the longer ticket still on display,
  // which shows that the button replaced the ticket that requests carry.
  const expired = await backendJson<{ path: string }[]>('/dev/requests?ticket=123456789');
  expect(expired.map((r) => r.path)).toContain('/app/user/info');
  await expect(lines()).toHaveText(['登录状态：未登录', 'Ticket：', '']);
  // The logout of the expired login forgets the stored ticket too.
  expect(await storedPreference(page, 'user_ticket')).toBeNull();
});

test('the cache page: each button says 清除成功 twice in a row and removes its directory or key', async ({ page }) => {
  await start(page);
  // Checking the seeded entries first gives the later empty lists their meaning: something was
  // there to be removed.
  expect(await docEntries(page, 'soulmateVideoTemplate', 'soulmate_1.json')).toContain('/DOCUMENTS/soulmateVideoTemplate/soulmate_1.json');
  expect(await docEntries(page, 'videoTemplate', 'tarot_1_2_x.json')).toContain('/DOCUMENTS/videoTemplate/tarot_1_2_x.json');
  // Written straight to localStorage, the key needs the CapacitorStorage. prefix of Capacitor's
  // web preferences; storedPreference takes the name without it.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.shareSubmit_fromSoulmateVideo', 's:{"platform":"wechat"}'));
  await openMenu(page);
  const cache = await openRow(page, 'cacheManage', 'cache-manage-page');
  await snap(page, 'cache');
  // A null directory marks the button that removes a preference instead of files; that key is
  // checked after the loop.
  for (const [action, dir] of [
    ['soulmateVideo', 'soulmateVideoTemplate'],
    ['tarotVideo', 'videoTemplate'],
    ['soulmateSubmit', null],
  ] as const) {
    // The second press finds nothing left to delete and must still report success.
    for (let press = 0; press < 2; press++) {
      await cache.locator(`[data-action="${action}"]`).click();
      await expect(toast(page)).toHaveText('清除成功');
      // The toast has to be gone before the next press, or the first one's text would satisfy the
      // second check.
      await page.clock.runFor(2500);
      await expect(toast(page)).toBeHidden();
    }
    if (dir) expect(await docEntries(page, dir)).toEqual([]);
  }
  expect(await storedPreference(page, 'shareSubmit_fromSoulmateVideo')).toBeNull();
});

test('the device page lists its twelve rows', async ({ page }) => {
  await start(page);
  await openMenu(page);
  const device = await openRow(page, 'deviceAppInfo', 'device-app-info-page');
  await stepUntilVisible(page, device.locator('[data-info]').first());
  await expect(device.locator('[data-info] > div:first-child')).toHaveText([
    'APP名称', '包名', '版本名称', '版本号', 'buildNumber', '渠道', '设备型号', '设备品牌', 'Android版本', 'SDK版本', '构建id', '构建时间',
  ]); // prettier-ignore
  await expect(device.locator('[data-info="包名"] [data-value]')).toHaveText('com.quillan.app');
  // The row is present on the web, but its value is empty.
  await expect(device.locator('[data-info="SDK版本"] [data-value]')).toHaveText('');
  await snap(page, 'device');
});

test('the crypto page: the sample encrypts to the sample ciphertext; "not base64" is 解密失败; the copy button only with a result', async ({
  page,
  context,
}) => {
  // Granted before the page loads, because the browser may otherwise refuse the clipboard access
  // that the copy buttons need.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await start(page);
  await openMenu(page);
  const crypto = await openRow(page, 'crypto', 'crypto-test-page');
  const input = crypto.locator('textarea[name="cryptoInput"]');
  const result = crypto.locator('[data-field="result"]');
  const copy = crypto.locator('[data-action="copy-result"]');
  await expect(crypto.locator('[data-copy-row="plain"] [data-value]')).toHaveText(Defaults.cryptoSamplePlain);
  await expect(crypto.locator('[data-copy-row="cipher"] [data-value]')).toHaveText(Defaults.cryptoSampleCipher);
  // A count of 0 means that the button is absent from the document, not merely hidden.
  await expect(copy).toHaveCount(0);

  await input.fill(Defaults.cryptoSamplePlain);
  await crypto.locator('[data-action="encrypt"]').click();
  // Comparing with a fixed ciphertext works only while encryption is deterministic; a random value
  // mixed into each run would break this check.
  await expect(result).toHaveText(Defaults.cryptoSampleCipher);
  await expect(copy).toBeVisible();
  await copy.click();
  await expect(snackBar(page)).toHaveText('已复制结果');
  await snap(page, 'crypto-result');

  await crypto.locator('[data-action="clear"]').click();
  await expect(copy).toHaveCount(0);
  // This text can't be decoded, so decryption fails: the message appears, the result stays empty
  // and no copy button is rendered.
  await input.fill('not base64');
  await crypto.locator('[data-action="decrypt"]').click();
  await expect(snackBar(page)).toHaveText('解密失败');
  await expect(result).toHaveText('');
  await expect(copy).toHaveCount(0);
  // The sample rows copy on their own click and don't depend on a result, which is empty at this
  // point.
  await crypto.locator('[data-copy-row="plain"]').click();
  await expect(snackBar(page)).toHaveText('已复制明文');
});

test('the viewers: the home configuration stored only for an object answer; the tree-hole and popup files refreshed', async ({ page }) => {
  const login = await logInUser();
  await start(page, login);
  // The popup list is the viewer's subject here; the launch popup has had its turn.
  await page.context().unroute('**/app/quillan/popup/list**');
  await openMenu(page);
  const home = await openRow(page, 'homeConfig', 'home-config-viewer-page');
  const shown = home.locator('[data-field="config"]');
  await expect(shown).toHaveText('');
  await home.locator('[data-action="fetch"]').click();
  await expect(snackBar(page)).toHaveText('配置更新成功');
  await expect(shown).toContainText('"tabs"');
  const stored = await storedPreference(page, 'home_config');
  // The page shows the very text that is stored, so the two differ only by the s: prefix.
  expect(stored).toBe(`s:${await shown.textContent()}`);
  await snap(page, 'home-config');

  // The switches live on the backend and outlast a failed check, so the finally block resets the
  // configuration answer in either case.
  try {
    await setSwitches({ passid: login.passId, configAnswer: { code: 500, message: '配置服务维护中' } });
    await home.locator('[data-action="fetch"]').click();
    await expect(snackBar(page)).toHaveText('获取配置失败: 配置服务维护中');
    // This answer reports success but has no object as its data. It counts as a failure all the
    // same, which is why the message ends in the answer's own "success".
    await setSwitches({ passid: login.passId, configAnswer: 'nullData' });
    // 4100 ms lets the previous failure message run out before the next fetch.
    await page.clock.runFor(4100);
    await home.locator('[data-action="fetch"]').click();
    await expect(snackBar(page)).toHaveText('获取配置失败: success');
    expect(await storedPreference(page, 'home_config')).toBe(stored);
    // Neither failure may touch the last good configuration, in storage or on the page. slice(2)
    // cuts off the s: prefix, so s:{...} is compared as {...}.
    await expect(shown).toHaveText((stored ?? '').slice(2));
  } finally {
    // Besides resetting the configuration answer, this sets the tree-hole and popup revisions that
    // the next two viewers must fetch.
    await setSwitches({ passid: login.passId, configAnswer: null, treeHoleRevision: '开发工具测试问题', popupListRevision: 'rev2' });
  }
  await back(page);

  const treehole = await openRow(page, 'treeholeConfig', 'treehole-config-viewer-page');
  // The backend already has the new question here, so its absence shows that opening the viewer
  // displays the older copy until the fetch button is pressed.
  await expect(treehole.locator('[data-field="questions"]')).not.toContainText('开发工具测试问题');
  await treehole.locator('[data-action="fetch"]').click();
  await expect.poll(async () => (await page.clock.runFor(200), treehole.locator('[data-field="questions"]').textContent())).toContain('开发工具测试问题');
  await expect(treehole.locator('[data-field="roles"]')).toContainText('暖暖');
  await snap(page, 'treehole-config');
  await back(page);

  const popup = await openRow(page, 'popupConfig', 'popup-config-viewer-page');
  // Any earlier message is run out first, so that the hidden check at the end speaks only for the
  // popup viewer's own buttons.
  await page.clock.runFor(4100);
  await expect(snackBar(page)).toBeHidden();
  await popup.locator('[data-action="fetch"]').click();
  await expect.poll(async () => (await page.clock.runFor(200), popup.locator('[data-field="popupList"]').textContent())).toContain('_rev2');
  await popup.locator('[data-action="clearRecords"]').click();
  // A message would have had 300 ms of page time to appear; clearing the records is expected to
  // show none.
  await page.clock.runFor(300);
  await expect(snackBar(page)).toBeHidden();
  await snap(page, 'popup-config');
});

/**
 * Several web pages can be stacked in route layers; the last frame in the document is the one
 * opened latest.
 */
const webFrame = (page: Page) => page.locator('.route-layer .web-page iframe').last();

/** The privacy agreement opened from the About page: an H5 address built on the current H5 host. */
async function agreementSrc(page: Page): Promise<string> {
  // The About page must be the one on show when this is called. The helper goes back to it before
  // returning, so it can be called again; a missing address becomes an empty text, which fails the
  // callers' patterns.
  await page.locator('.route-layer[data-route="/aboutus"] [data-row="privacy"]').click();
  await stepUntilVisible(page, webFrame(page));
  const src = (await webFrame(page).getAttribute('src')) ?? '';
  await back(page);
  return src;
}

test('the web debug page: a global H5 host moves the next H5 page and an empty one restores it; 打开 and its refusals', async ({ page }) => {
  const tabBar = await start(page);
  await openAboutPage(page, tabBar);
  await stepUntilVisible(page, page.locator('.route-layer[data-route="/aboutus"] [data-row="privacy"]'));
  expect(await agreementSrc(page)).toMatch(/^http:\/\/127\.0\.0\.1:8787\//);

  await openMenu(page);
  let web = await openRow(page, 'webDebug', 'web-debug-page');
  const host = web.locator('input[name="host"]');
  // The refusal comes before anything is written, so the key is still absent afterwards.
  await host.fill('https://x');
  await web.locator('[data-action="saveHost"]').click();
  await expect(snackBar(page)).toHaveText('域名格式不正确');
  expect(await storedPreference(page, 'h5DebugHost')).toBeNull();
  await web.locator('[data-scheme="http"]').click();
  // The outer spaces are trimmed before saving. Port 8788 differs from the usual 8787, so the
  // address of the next H5 page tells which host it was built on.
  await host.fill(' 127.0.0.1:8788 ');
  await web.locator('[data-action="saveHost"]').click();
  await expect.poll(() => storedPreference(page, 'h5DebugHost')).toBe('s:127.0.0.1:8788');
  // The scheme is stored apart from the host, as a switch value; b:0 is the choice of http.
  expect(await storedPreference(page, 'h5DebugHostPrefix')).toBe('b:0');
  await snap(page, 'web-debug');
  // Two steps back, from the debug page to the menu and from there to the About page, where
  // agreementSrc has to start.
  await back(page);
  await back(page);
  expect(await agreementSrc(page)).toMatch(/^http:\/\/127\.0\.0\.1:8788\/agreement\//);

  await openMenu(page);
  web = await openRow(page, 'webDebug', 'web-debug-page');
  // The saved host is filled in again when the page is reopened, without the spaces that were
  // typed.
  await expect(web.locator('input[name="host"]')).toHaveValue('127.0.0.1:8788');
  await web.locator('input[name="host"]').fill('');
  await web.locator('[data-action="saveHost"]').click();
  await expect.poll(() => storedPreference(page, 'h5DebugHost')).toBeNull();
  // Saving an empty host removes the scheme along with it, so no half of the setting stays behind.
  expect(await storedPreference(page, 'h5DebugHostPrefix')).toBeNull();

  const url = web.locator('input[name="url"]');
  // The second address does begin with the letters http and is still refused, so the check needs
  // more than that prefix. The count of 0 confirms that no web page was opened.
  for (const refused of ['ftp://x', 'httpx://x']) {
    await url.fill(refused);
    await web.locator('[data-action="open"]').click();
    await expect(snackBar(page)).toHaveText('URL 必须以 http 开头');
    await expect(page.locator('.route-layer .web-page')).toHaveCount(0);
  }
  // An empty address isn't refused like the two above: it opens a default page, on port 8787 again
  // because the global host has been cleared.
  await url.fill('');
  await web.locator('[data-option="isStatusBarOverlay"] input').nth(1).check();
  await web.locator('[data-option="showAppBar"] input').first().check();
  // A colour name isn't taken as a colour here: both bars come out white, rgb(255, 255, 255),
  // where CSS red would give rgb(255, 0, 0).
  await web.locator('input[name="appBarColor"]').fill('red');
  await web.locator('input[name="statusBarColor"]').fill('red');
  await web.locator('[data-action="open"]').click();
  await stepUntilVisible(page, webFrame(page));
  expect(await webFrame(page).getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:8787\/h5\/sorvi\/vip/);
  const white = 'rgb(255, 255, 255)';
  await expect(page.locator('.web-page__status-bar')).toHaveCSS('background-color', white);
  await expect(page.locator('.web-page__bar')).toHaveCSS('background-color', white);
  await snap(page, 'web-debug-opened');
  // Three steps back this time: the opened web page, the debug page and the menu, down to the
  // About page.
  await back(page);
  await back(page);
  await back(page);
  expect(await agreementSrc(page)).toMatch(/^http:\/\/127\.0\.0\.1:8787\//);
});

test('the statistics page shows the uid and sends the test event to the sink', async ({ page }) => {
  await start(page);
  await openMenu(page);
  const nimbo = await openRow(page, 'nimboTest', 'nimbo-test-page');
  await nimbo.locator('[data-action="uid"]').click();
  // \S+ asks for at least one character after the label, so an empty id fails.
  await expect(nimbo.locator('[data-field="result"]')).toHaveText(/^uid: \S+$/);
  await nimbo.locator('[data-action="sendEvent"]').click();
  await expect(snackBar(page)).toHaveText('已发送测试事件');
  await snap(page, 'nimbo');
  // The web statistics SDK sends its batch every 10 s.
  await page.clock.runFor(10_000);
  await expect
    .poll(async () => {
      // The batch reaches the backend in real time, after the page clock has run, so the log is
      // read repeatedly, with another 500 ms of page time for each attempt.
      await page.clock.runFor(500);
      const { events } = await backendJson<{ events: Record<string, unknown>[] }>('/dev/telemetry/events');
      // The log can hold other events too, so one event matching all three fields is enough.
      return events.some((event) => event.actionID === 'click' && event.type === 'test' && event.pageName === 'testpage');
    })
    .toBe(true);
});
