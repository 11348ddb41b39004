// The chat screens in Chromium against the development backend, from the
// ask tab of the real main page: a question and its streamed answer typed
// out on the page clock, a drawn spread and its reading with the feedback
// row and suggestions, like and unlike with the feedback sheet, the bubble
// menu's copy and delete, a forbidden word, a dropped connection and its
// resend, the session history, and the choose-role page opening a tree-hole
// chat with its greeting.
import type { Locator, Page } from '@playwright/test';
import { expect, logInUser, runUntil, seedLoggedInUser, snap, test, untilSessionOpen } from './support';

// Each test runs a whole conversation on the real backend; under load that takes longer than the default.
test.describe.configure({ timeout: 90_000 });
// What the draw page pops: copies of the deck's cards, as they lie.
const DRAWN = [
  { id: 19, reverse: false },
  { id: 21, reverse: true },
  { id: 9, reverse: false },
].map((card) => ({ ...card, image: `assets/images/tarot/tarotcard_${card.id - 1}.webp` }));
// The chat names them from the deck; a reversed card is direction 2.
const SENT = [
  { cardId: 19, direction: 1, cardName: '月亮' },
  { cardId: 21, direction: 2, cardName: '审判' },
  { cardId: 9, direction: 1, cardName: '力量' },
];

/** A screenshot of a state on the way, kept with the test's results. */
const until = (page: Page, locator: Locator) => runUntil(page, () => locator.isVisible());

/** The app on its ask tab, for a fresh logged-in user, with the page clock installed. */
async function openAskTab(page: Page): Promise<number> {
  const login = await logInUser();
  await seedLoggedInUser(page, login);
  await page.clock.install();
  await page.goto('/');
  await until(page, page.getByTestId('ask-input'));
  return login.passId;
}

const chat = (page: Page) => page.locator('.route-layer[data-route="/chat"]').last();
const messages = (page: Page, type: number) => chat(page).locator(`[data-testid="message"][data-type="${type}"]`);

async function ask(page: Page, text: string): Promise<void> {
  await untilSessionOpen(page, chat(page));
  await chat(page).getByTestId('chat-input').fill(text);
  await chat(page).getByTestId('chat-send').click();
}

/** Waits for the answer of `type` at `index` to have typed out. */
async function typedOut(page: Page, type: number, index = 0): Promise<Locator> {
  const answer = messages(page, type).nth(index);
  await runUntil(page, async () => (await answer.count()) === 1 && (await answer.getAttribute('data-typing')) === '0');
  return answer;
}

/** From the ask tab: a question, its spread, the drawn cards and the reading typed out. */
async function reading(page: Page): Promise<Locator> {
  await page.getByTestId('ask-input').click();
  await until(page, chat(page).getByTestId('chat-input'));
  await ask(page, '我最近的工作运势怎么样？');
  await typedOut(page, 3);
  await chat(page).getByTestId('spread-card').click();
  await until(page, page.locator('.route-layer[data-route="/tarot-draw"]'));
  await page.clock.runFor(400);
  await page.evaluate((cards) => window.__quillan!.routes.pop([cards, 2]), DRAWN);
  return typedOut(page, 5);
}

test('a question from the ask tab streams in and types out; the spread leads to a reading with feedback and suggestions', async ({ page }) => {
  await openAskTab(page);
  await expect(page.getByTestId('ask-page')).toContainText('每日问问');
  await snap(page, 'ask-page');
  await page.getByTestId('ask-input').click();
  await until(page, chat(page).getByTestId('chat-input'));
  await expect(chat(page).getByTestId('role-header')).toBeVisible();
  await expect(chat(page).getByTestId('everyone-asking')).toBeVisible();
  await snap(page, 'chat-opened');

  await ask(page, '我最近的工作运势怎么样？');
  await expect(chat(page).getByTestId('everyone-asking')).toHaveCount(0);
  await expect(messages(page, 1)).toHaveText('我最近的工作运势怎么样？');
  // The answer is typed out: part of it first, then all of it.
  const invite = messages(page, 3).first();
  await runUntil(page, async () => (await invite.count()) === 1 && ((await invite.textContent()) ?? '').length > 10);
  expect(await invite.getAttribute('data-typing')).toBe('1');
  const partial = (await invite.textContent()) ?? '';
  await typedOut(page, 3);
  expect(((await invite.textContent()) ?? '').length).toBeGreaterThan(partial.length);
  await expect(invite).toContainText('推荐牌阵：');
  await expect(invite.getByTestId('spread-card')).toBeVisible();
  // A tarot master waits for the cards: no input bar.
  await expect(chat(page).getByTestId('input-bar')).toHaveCount(0);
  await snap(page, 'spread');

  await invite.getByTestId('spread-card').click();
  await until(page, page.locator('.route-layer[data-route="/tarot-draw"]'));
  await page.clock.runFor(400);
  const sent = page.waitForRequest((r) => r.url().includes('/app/quillan/chat/message/send'));
  await page.evaluate((cards) => window.__quillan!.routes.pop([cards, 2]), DRAWN);
  type Sent = { messageType: number; cards: { cardId: number; direction: number; cardName: string }[] };
  const asked = ((await sent).postDataJSON() as { messages: Sent[] }).messages.filter((m) => m.messageType === 4).at(-1);
  expect(asked?.cards.map(({ cardId, direction, cardName }) => ({ cardId, direction, cardName }))).toEqual(SENT);
  const drawn = messages(page, 4).getByTestId('drawn-cards');
  await expect(drawn).toContainText('月亮');
  await expect(drawn).toContainText('审判');
  // The built-in faces show, no network picture.
  const faces = drawn.locator('.network-image img');
  await expect(faces).toHaveCount(3);
  for (const [i, card] of DRAWN.entries()) await expect(faces.nth(i)).toHaveAttribute('src', new RegExp(`/tarotcard_${card.id - 1}\\.webp$`));
  await page.clock.runFor(400);
  await messages(page, 4).scrollIntoViewIfNeeded();
  await snap(page, 'drawn-cards');
  // While the reading types out, the list follows its last line.
  const typing = messages(page, 5).first();
  await runUntil(page, async () => (await typing.getAttribute('data-typing')) === '1' && ((await typing.textContent())?.length ?? 0) > 120);
  const listBox = (await chat(page).getByTestId('message-list').boundingBox())!;
  const typingBox = (await typing.boundingBox())!;
  expect(typingBox.y + typingBox.height).toBeLessThanOrEqual(listBox.y + listBox.height + 2);
  expect(typingBox.y + typingBox.height).toBeGreaterThan(listBox.y + listBox.height - 80);
  await snap(page, 'reading-typing');
  const answer = await typedOut(page, 5);
  await expect(answer.locator('.icon-heading').filter({ hasText: '逐张解读' })).toHaveCount(1);
  await expect(answer.locator('strong').first()).toContainText('月亮');
  await expect(answer.getByTestId('feedback-row')).toContainText('遇到问题？点这里告诉我们');
  await expect(answer.getByTestId('suggested-question').first()).toBeVisible();
  expect(await answer.getByTestId('suggested-question').count()).toBeLessThanOrEqual(3);
  // The reading ends the drawing: the share button shows and the input bar is back.
  await expect(chat(page).getByTestId('chat-share')).toBeVisible();
  await expect(chat(page).getByTestId('input-bar')).toBeVisible();
  await answer.scrollIntoViewIfNeeded();
});

test('like thanks and stays; unlike opens the feedback sheet and ends in 提交成功！', async ({ page }) => {
  await openAskTab(page);
  let answer = await reading(page);
  await answer.getByTestId('like').click();
  await expect(page.locator('.app-toast')).toHaveText('感谢小主的反馈');
  await expect(answer.getByTestId('like')).toHaveAttribute('data-selected', 'true');
  await answer.getByTestId('unlike').click();
  await expect(answer.getByTestId('unlike')).toHaveAttribute('data-selected', 'false');

  // A second chat for the unlike: a session is rated once.
  await chat(page).getByTestId('chat-back').click();
  await page.clock.runFor(600);
  answer = await reading(page);
  await answer.getByTestId('unlike').click();
  const sheet = page.getByTestId('feedback-dialog');
  await until(page, sheet);
  await expect(sheet).toContainText('狠狠吐槽');
  await expect(sheet).toContainText('问题类型');
  await page.clock.runFor(300);
  await snap(page, 'feedback-sheet');
  const submit = sheet.getByTestId('feedback-submit');
  await expect(submit).toBeDisabled();
  await sheet.getByTestId('problem-chip').first().click();
  await expect(submit).toBeEnabled();
  await sheet.getByTestId('feedback-input').fill('解读有点笼统');
  await page.clock.runFor(300);
  await submit.click();
  await runUntil(page, async () => (await page.locator('.app-toast').textContent()) === '提交成功！');
  await page.clock.runFor(600);
  await expect(sheet).toHaveCount(0);
  await expect(answer.getByTestId('unlike')).toHaveAttribute('data-selected', 'true');
});

test('long press copies and deletes; a forbidden word takes the question back', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAskTab(page);
  await page.getByTestId('ask-input').click();
  await until(page, chat(page).getByTestId('chat-input'));

  await ask(page, '我想赌博翻身可以吗');
  await runUntil(page, async () => (await page.locator('.app-toast').textContent()) === '输入内容包含违禁词，请重新输入');
  await expect(messages(page, 1)).toHaveCount(0);
  await expect(chat(page).getByTestId('chat-input')).toHaveValue('我想赌博翻身可以吗');

  await chat(page).getByTestId('chat-input').fill('');
  await ask(page, '下个月适合换工作吗？');
  await typedOut(page, 3);
  const question = messages(page, 1).getByTestId('bubble');
  await runUntil(page, async () => Number(await question.getAttribute('data-message-id')) > 0);
  await question.click({ button: 'right' });
  const menu = page.getByTestId('message-menu');
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('button')).toHaveText(['复制', '删除']);
  await snap(page, 'menu');
  await menu.getByRole('button', { name: '复制' }).click();
  await expect(menu).toHaveCount(0);
  await expect(page.locator('.app-snack-bar')).toHaveText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('下个月适合换工作吗？');

  await question.click({ button: 'right' });
  await menu.getByRole('button', { name: '删除' }).click();
  await runUntil(page, async () => (await messages(page, 1).count()) === 0);
});

test('a dropped connection leaves the question failed with 重发, and 重发 sends it again', async ({ page }) => {
  await openAskTab(page);
  // A tree-hole chat keeps its input bar between answers.
  await page.evaluate(() => {
    void window.__quillan!.routes.navigate('/chooseRole', { args: { roleType: 2, roleId: 0 } });
  });
  const chooser = page.getByTestId('choose-role');
  await until(page, chooser.getByTestId('chat-with-role'));
  await chooser.getByTestId('chat-with-role').click();
  await until(page, chat(page).getByTestId('chat-input'));
  await runUntil(page, async () => (await messages(page, 6).count()) === 1);

  await page.route('**/chat/message/send**', (route) => route.abort('connectionreset'));
  await ask(page, '今天有点累');
  const failed = chat(page).locator('[data-testid="user-message"][data-failed="true"]');
  await until(page, failed);
  await expect(failed).toContainText('重发');
  await expect(failed).toContainText('由于网络波动，您的问题请求失败，请重新发');
  await snap(page, 'failed');

  await page.unroute('**/chat/message/send**');
  await failed.getByTestId('send-again').click();
  await runUntil(page, async () => (await failed.count()) === 0);
  await expect(messages(page, 1)).toHaveText('今天有点累');
  await typedOut(page, 2);
});

test('session history: tabs, 回到会话 reopens a session, delete asks first', async ({ page }) => {
  await openAskTab(page);
  await page.getByTestId('ask-input').click();
  await until(page, chat(page).getByTestId('chat-input'));
  await ask(page, '我和朋友的关系会好转吗？');
  await typedOut(page, 3);
  await chat(page).getByTestId('chat-back').click();
  await page.clock.runFor(600);

  await page.getByTestId('ask-history').click();
  const history = page.getByTestId('session-history');
  await until(page, history.getByTestId('session-row').first());
  await expect(history.getByTestId('history-tab')).toHaveText(['问问历史', '聊聊历史']);
  await expect(history.getByRole('tab', { selected: true })).toHaveText('问问历史');
  const row = history.getByTestId('session-row').first();
  await expect(row).toContainText('我和朋友的关系会好转吗');
  await expect(row).toContainText('未抽牌');
  await expect(row).toContainText('刚刚');
  await snap(page, 'history');

  await row.getByTestId('session-reopen').click();
  await until(page, chat(page).getByTestId('role-header'));
  await runUntil(page, async () => (await messages(page, 1).count()) === 1);
  await expect(messages(page, 1)).toHaveText('我和朋友的关系会好转吗？');
  await chat(page).getByTestId('chat-back').click();
  await page.clock.runFor(600);

  await history.getByRole('tab', { name: '聊聊历史' }).click();
  await expect(history.getByRole('tab', { selected: true })).toHaveText('聊聊历史');
  await history.getByRole('tab', { name: '问问历史' }).click();
  await row.getByTestId('session-delete').click();
  const dialog = page.locator('.confirm-notice-dialog');
  await until(page, dialog);
  await expect(dialog).toContainText('温馨提示');
  await expect(dialog).toContainText('确定要删除吗？');
  await page.clock.runFor(300);
  await snap(page, 'delete-confirm');
  await dialog.getByRole('button', { name: '确定' }).click();
  await runUntil(page, async () => (await history.getByTestId('session-row').count()) === 0);
  await expect(history.locator('[data-state="empty"]').first()).toBeVisible();
});

test('the choose-role page switches roles and opens a tree-hole chat with its greeting', async ({ page }) => {
  await openAskTab(page);
  await page.evaluate(() => {
    void window.__quillan!.routes.navigate('/chooseRole', { args: { roleType: 2, roleId: 0 } });
  });
  const chooser = page.getByTestId('choose-role');
  await until(page, chooser.getByTestId('role-name'));
  await expect(chooser).toContainText('选择疗愈师');
  const first = (await chooser.getByTestId('role-name').textContent()) ?? '';
  expect(first).not.toBe('');
  await expect(chooser.getByTestId('question-chip').first()).toBeVisible();
  await page.clock.runFor(700);
  await snap(page, 'choose-role');

  await chooser.getByTestId('role-carousel').evaluate((el) => el.scrollTo({ left: el.clientWidth / 2 }));
  await runUntil(page, async () => ((await chooser.getByTestId('role-name').textContent()) ?? '') !== first);
  const second = (await chooser.getByTestId('role-name').textContent()) ?? '';
  await page.clock.runFor(300);

  await chooser.getByTestId('chat-with-role').click();
  await until(page, chat(page).getByTestId('role-switch'));
  await expect(chat(page).getByTestId('role-switch')).toContainText(second);
  await runUntil(page, async () => (await messages(page, 6).count()) === 1);
  await expect(messages(page, 6)).toContainText('内容由AI生成');
  await expect(chat(page).getByTestId('input-bar')).toBeVisible();
  await expect(chat(page).getByTestId('free-uses')).toContainText('今日剩余：');
});

test('older messages come in above without moving the messages in view', async ({ page }) => {
  const login = await logInUser();
  const { passId } = login;
  await seedLoggedInUser(page, login);
  // 120 stored messages of a session the server does not know: the page opens it from the device.
  const sessionId = 9_100_000 + Math.floor(Math.random() * 90_000);
  await page.goto(`/harness.html?harness=chat&passId=${passId}&ticket=${login.ticket}&roleId=3&roleType=2`);
  await page.waitForFunction('window.__chatHarness && window.__chatHarness.controller.session !== null');
  await page.evaluate(`(async () => {
    const h = window.__chatHarness;
    const Message = h.controller.messages[0].constructor;
    const Session = h.controller.session.constructor;
    const now = Math.floor(Date.now() / 1000);
    await h.db.saveSession(new Session({ sessionId: ${sessionId}, passId: ${passId}, roleId: 3, roleType: 2, chatTime: now, createTime: now, subject: '很长的会话' }));
    const rows = [];
    for (let i = 0; i < 120; i++) {
      rows.push(new Message({ sessionId: ${sessionId}, passId: ${passId}, messageId: 7000000 + i, sendTime: now - (120 - i) * 60, messageType: i % 2 ? 2 : 1, content: '第' + i + '条' + '。'.repeat(i % 5) }));
    }
    await h.db.saveMessages(rows);
  })()`);
  // The history's sync would remove a stored session the server does not list: the list stays on the device.
  await page.route('**/chat/session/list**', (route) => route.abort());
  await page.clock.install();
  await page.goto('/');
  await until(page, page.getByTestId('ask-history'));
  await page.getByTestId('ask-history').click();
  const history = page.getByTestId('session-history');
  await until(page, history.getByRole('tab', { name: '聊聊历史' }));
  await history.getByRole('tab', { name: '聊聊历史' }).click();
  const row = history.locator(`[data-session-id="${sessionId}"]`);
  await until(page, row);
  await expect(row.getByTestId('session-reopen')).toHaveText('查看对话');
  await row.getByTestId('session-reopen').click();
  const list = chat(page).getByTestId('message-list');
  await runUntil(page, async () => (await chat(page).getByText('第119条').count()) === 1);
  await expect(chat(page).getByText('第119条')).toBeInViewport();

  // Scroll to the top of the 50 newest: the next 50 load above them.
  // The reader scrolls up with the wheel to the top of the 50 newest; the next 50 load above them.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const oldestShown = chat(page).getByText('第70条', { exact: true });
  await runUntil(page, async () => {
    if ((await oldestShown.count()) === 1 && ((await oldestShown.boundingBox())?.y ?? -1) >= box.y) return true;
    await page.mouse.wheel(0, -300);
    return false;
  });
  const before = (await oldestShown.boundingBox())!.y;
  await runUntil(
    page,
    async () =>
      (await chat(page)
        .getByText(/^第69条/)
        .count()) === 1,
  );
  await page.clock.runFor(600);
  // The message that was at the top is still where it was; the older ones are above it.
  const after = (await oldestShown.boundingBox())!.y;
  expect(Math.abs(after - before)).toBeLessThan(48);
  expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(500);
  await snap(page, 'older-loaded');
});
