// The share-to-WeChat sheet in its bottom-sheet form, from the star report's
// invite unlock (需邀请N位好友), in Chromium at 360 x 780 against the
// development backend: a report configuration without share texts (the
// fixture's, emptied on the way) gives the WeChat card the user's invite
// link and the app's name. In the star chain, since it reads a report
// through the backend's star switches.
import type { Page } from '@playwright/test';
import { CLEAR_DATA_HEADERS, commonQuery } from '../dev-server/testing';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { expect, logInUser, openMainPage, postToBackend, runUntil, seedLoggedInUser, snap, stepUntilVisible, test } from './support';

test.describe.configure({ timeout: 90_000 });

/** The fixture kind of a report unlocked by paying or inviting friends. */
const INVITE_KIND = 4;
const reportPage = (page: Page) => page.locator('.route-layer[data-route="/test-report"]').getByTestId('report-page');
const unlock = (page: Page) => reportPage(page).getByTestId('report-unlock');

const ROLE = {
  starRoleId: 0,
  nickname: '角色1',
  avatar: '',
  relationship: { relationship: '朋友', backgroundColor: '#E8F1FF', textColor: '#3C78E0', borderColor: '#A5C3F2' },
  birthTime: '1996-04-20 09:30:00',
  timeZone: '北京时间(UTC+8)',
  gender: 1,
  birthPlace: '广东省 深圳市 南山区',
  residence: '上海市 上海市 徐汇区',
  isDefault: false,
  isSelected: false,
  sign: '',
};

/** The answer with every share text emptied, wherever it sits. */
function withoutShareTexts(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutShareTexts);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, ['shareUrl', 'shareTitle', 'shareDesc'].includes(key) ? '' : withoutShareTexts(inner)]),
  );
}

test.beforeEach(async () => {
  await postToBackend('/dev/star/switches', { reset: true, generatingReads: 0 });
});

test('需邀请2位好友: the bottom sheet, whose empty texts share the invite link under the app’s name', async ({ page }) => {
  const login = await logInUser();
  const role = await postToBackend('/app/quillan/star/role/edit', { role: ROLE }, login.ticket);
  const starRoleId = (role.data as { starRoleId: number }).starRoleId;
  const info = await fetch(`${BACKEND_ORIGIN}/app/user/info?${commonQuery()}`, { headers: { ...CLEAR_DATA_HEADERS, 'Tovra-Ticket': login.ticket } });
  const { shareUrl } = ((await info.json()) as { data: { shareUrl: string } }).data;

  // The report's answer in the clear, its share texts emptied, as a configuration without them sends it.
  await page.route('**/app/quillan/star/report?**', async (route) => {
    const answer = await route.fetch({ headers: { ...route.request().headers(), Not: '1' } });
    await route.fulfill({ status: answer.status(), json: withoutShareTexts(await answer.json()) }).catch(() => undefined);
  });
  await seedLoggedInUser(page, login);
  await openMainPage(page);
  await page.evaluate((args) => void window.__quillan!.routes.navigate('/test-report', { args }).catch(() => undefined), {
    starRoleId,
    reportType: INVITE_KIND,
  });
  await stepUntilVisible(page, unlock(page));
  await unlock(page).locator('[data-action="right"]').click();
  const sheet = page.locator('.bottom-sheet .share-to-wechat-sheet');
  await stepUntilVisible(page, sheet);
  await snap(page, 'report-invite-sheet');

  await sheet.locator('[data-share-target="friend"]').click();
  const wechat = page.locator('[data-share-sheet="微信"]');
  await runUntil(page, () => wechat.isVisible());
  const shares = await page.evaluate(async () =>
    (await window.__quillan!.webDriver<{ calls: { method: string; args?: Record<string, unknown> }[] }>('wechat_kit')).calls
      .filter((call) => call.method === 'shareWebpage')
      .map((call) => call.args!),
  );
  expect(shares).toEqual([expect.objectContaining({ scene: 0, webpageUrl: shareUrl, title: expect.stringMatching(/\S/) })]);
  expect(shares[0].title).not.toContain('报告');
  await expect(wechat.locator('[data-share-preview-kind="card"] [data-card="title"]')).toHaveText(shares[0].title as string);
  await snap(page, 'report-invite-wechat-card');
});
