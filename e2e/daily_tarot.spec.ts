// The daily card page at 360 x 780 against the development backend, its time
// the page clock's and the backend's today set to the same day for the
// test's user: the face-down card with its shine, the reveal (flip, fly into
// the slot, reading, questions) and the notification prompt after it once per
// installation, a reversed draw, the recorded card on reopening, the login
// gate, offline, a failing analysis kept and sent again, a draw across
// midnight, a question into the chat and the share placeholder.
import type { Locator, Page, Request } from '@playwright/test';
import { CLEAR_DATA_HEADERS, commonQuery } from '../dev-server/testing';
import { DEFAULT_CARD_TEXTS } from '../src/tarot/default_card_texts';
import { BACKEND_ORIGIN } from '../tools/chromium';
import { expect, logInUser, runUntil, seedLoggedInUser, seedPreferences, seedReturningUser, snap, test } from './support';
import type { DevLogin } from './support';

test.describe.configure({ timeout: 90_000 });

const daily = (page: Page) => page.locator('.route-layer[data-route="/tarot-daily"]').last();
/** Moves the clock until the locator shows and no route is still moving in or out (the navigator takes taps only then). */
const until = (page: Page, locator: Locator) =>
  runUntil(page, async () => (await locator.isVisible()) && (await page.locator('[data-nav-shield]').count()) === 0);
const toast = (page: Page) => page.locator('.app-toast');

/** A screenshot of a state on the way, kept with the test's results. */
/** The backend's daily switches for one user (its today, failures). */
async function dailySwitches(passId: number, switches: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${BACKEND_ORIGIN}/dev/daily-tarot`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ passId, ...switches }),
  });
  expect(answer.status).toBe(200);
}

/** A card recorded for the user on `date`, as the app would record it that day. */
async function recordDraw(login: DevLogin, date: string, cardId: number, direction: number): Promise<void> {
  await dailySwitches(login.passId, { today: date });
  const answer = await fetch(`${BACKEND_ORIGIN}/app/quillan/tarot/daily/analysis?${commonQuery()}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...CLEAR_DATA_HEADERS, 'Tovra-Ticket': login.ticket },
    body: JSON.stringify({ date, card: { cardId, direction, cardName: null, cardImage: null } }),
  });
  expect(((await answer.json()) as { code: number }).code).toBe(200);
}

/** The notification prompt after a draw already shown on this installation: it stays out of the way. */
const PROMPT_SHOWN = { showedOnDailyTarot: 'b:1' };

/** The app on its main page with the page clock started at `time`; a logged-in user's backend today is that day. */
async function openApp(page: Page, time: string, login: DevLogin | null, prefs: Record<string, string> = PROMPT_SHOWN): Promise<void> {
  if (login) {
    await dailySwitches(login.passId, { today: time.slice(0, 10) });
    await seedLoggedInUser(page, login);
    if (Object.keys(prefs).length > 0) await seedPreferences(page, prefs);
  } else {
    await seedReturningUser(page, prefs);
  }
  await page.clock.install({ time: new Date(time) });
  await page.goto('/');
  // From here only the test moves the clock, so what happens after how long is exact.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await until(page, page.getByTestId('ask-input'));
}

/** Opens the page as the ask page's daily entry does. */
async function openDaily(page: Page): Promise<Locator> {
  await page.evaluate(() => void window.__quillan!.routes.navigate('/tarot-daily', { args: { from: 'ask' } }));
  const view = daily(page);
  await until(page, view.getByTestId('daily-tarot-page'));
  return view;
}

/** Back to the ask page. */
async function leaveDaily(page: Page): Promise<void> {
  await page.evaluate(() => window.__quillan!.routes.pop());
  await runUntil(page, async () => (await daily(page).count()) === 0);
}

/** Moves the clock in small steps until `done` holds, so a state that lasts a few hundred milliseconds is seen. */
function stepUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  return expect.poll(async () => (await page.clock.runFor(20), done()), { timeout: 20_000, intervals: [10] }).toBe(true);
}

const isAnalysis = (r: Request) => r.url().includes('/app/quillan/tarot/daily/analysis');
const sentCard = (r: Request) => (r.postDataJSON() as { date: string; card: { cardId: number; direction: number } }).card;

/** Taps the draw button and moves the clock until the card has landed in the slot; the analysis request sent. */
async function draw(page: Page, view: Locator): Promise<Request> {
  await until(page, view.getByTestId('daily-draw-button'));
  const analysis = page.waitForRequest(isAnalysis);
  await view.getByTestId('daily-draw-button').click();
  const request = await analysis;
  await runUntil(page, async () => (await view.getByTestId('daily-draw-area').count()) === 0);
  return request;
}

test('a logged-in user draws: the back shines 2.5 s, the tap flips it into the slot with its reading, then the questions; the prompt once per installation', async ({
  page,
}) => {
  const login = await logInUser();
  await openApp(page, '2024-03-15T10:00:00+08:00', login, {});
  const view = await openDaily(page);
  await until(page, view.getByTestId('daily-draw-button'));
  await expect(view.getByTestId('daily-draw-button')).toHaveText('开始抽牌');
  await expect(view.getByTestId('daily-draw-hint')).toHaveText('*每天都可免费抽哟');
  await expect(view.getByTestId('daily-skin-chip')).toHaveText('更换卡背');
  await expect(view.getByTestId('daily-draw-card')).toHaveAttribute('data-side', 'back');
  await page.clock.runFor(300);
  await expect(view.locator('.shimmer-sweep')).toHaveCount(1);
  await snap(page, 'card-back-shining');
  await page.clock.runFor(2500);
  await expect(view.locator('.shimmer-sweep')).toHaveCount(0);

  const analysis = page.waitForRequest(isAnalysis);
  await view.getByTestId('daily-draw-button').click();
  expect((await analysis).postDataJSON()).toMatchObject({ date: '2024-03-15', card: { cardName: null, cardImage: null } });
  // The flip turns the card face up before the result view is built under it.
  await stepUntil(page, async () => (await view.getByTestId('daily-draw-card').getAttribute('data-side')) === 'front');
  await stepUntil(page, async () => (await view.getByTestId('daily-reading').count()) === 1);
  await expect(view.getByTestId('daily-draw-area')).toHaveCount(1);
  // The fly: the card moves towards the slot while the reading fades in behind it.
  await page.clock.runFor(250);
  await snap(page, 'flying');
  // Moved in small steps from here on, so the prompt's second is measured from the landing.
  await stepUntil(page, async () => (await view.getByTestId('daily-draw-area').count()) === 0);
  await expect(view.getByTestId('daily-summary')).not.toBeEmpty();
  await expect(view.getByTestId('daily-card-label')).toHaveText(/^.+【(正位|逆位)】$/);
  await expect(view.getByTestId('daily-analysis')).not.toBeEmpty();
  await expect(view.getByTestId('daily-calendar-header')).toHaveText('3月15日');
  await expect(view.getByTestId('daily-share')).toBeVisible();
  await expect(view.getByTestId('daily-notification')).toBeVisible();
  await expect(view.getByTestId('daily-questions')).toBeVisible();
  expect(await view.getByTestId('daily-question').count()).toBeGreaterThanOrEqual(3);
  await page.clock.runFor(900);
  await expect(page.getByTestId('push-permission-dialog')).toHaveCount(0);
  await snap(page, 'revealed');
  await page.clock.runFor(300);
  const prompt = page.getByTestId('push-permission-dialog');
  await expect(prompt).toContainText('开启通知提醒');
  await page.clock.runFor(300);
  await snap(page, 'prompt');
  await prompt.getByRole('button', { name: '下次再说' }).click();
  await page.clock.runFor(400);
  await expect(prompt).toHaveCount(0);

  // The next day on the same installation: a new draw, and no prompt after it.
  await leaveDaily(page);
  await dailySwitches(login.passId, { today: '2024-03-16' });
  await page.clock.setSystemTime(new Date('2024-03-16T10:00:00+08:00'));
  const next = await openDaily(page);
  await draw(page, next);
  await expect(next.getByTestId('daily-calendar-header')).toHaveText('3月16日');
  await page.clock.runFor(2000);
  await expect(page.getByTestId('push-permission-dialog')).toHaveCount(0);
});

test('a reversed card (the one-card preset of a developer build) reads reversed, lies upside down and is sent as direction 2', async ({ page }) => {
  const preset = {
    '1_tarot_preset_enabled': 'b:1',
    '1_tarot_preset_cards': `s:${JSON.stringify([{ id: 14, image: 'assets/images/tarot/tarotcard_13.webp', reverse: true }])}`,
  };
  await openApp(page, '2024-03-15T10:00:00+08:00', await logInUser(), { ...PROMPT_SHOWN, ...preset });
  const view = await openDaily(page);
  await until(page, view.getByTestId('daily-draw-button'));
  const analysis = page.waitForRequest(isAnalysis);
  await view.getByTestId('daily-draw-button').click();
  expect(sentCard(await analysis)).toEqual({ cardId: 14, direction: 2, cardName: null, cardImage: null });
  // Face up and on its way to the slot: the face lies upside down.
  await stepUntil(page, async () => (await view.getByTestId('daily-reading').count()) === 1);
  await expect(view.getByTestId('daily-draw-face')).toHaveCSS('transform', /matrix\(-1, .*0, -1/);
  await snap(page, 'reversed-face-up');
  await runUntil(page, async () => (await view.getByTestId('daily-draw-area').count()) === 0);
  await expect(view.getByTestId('daily-card-label')).toHaveText('死神【逆位】');
  // The backend's configuration has no card texts: the built-in reversed ones of 死神 show.
  const [, reversedAnalysis, , reversedSummary] = DEFAULT_CARD_TEXTS[13];
  await expect(view.getByTestId('daily-summary')).toHaveText(reversedSummary);
  await expect(view.getByTestId('daily-analysis')).toHaveText(reversedAnalysis);
  await expect(view.getByTestId('daily-slot-image')).toHaveCSS('transform', /matrix\(-1, .*0, -1/);
  await expect(view.getByTestId('daily-slot-image')).toHaveAttribute('src', /tarotcard_13\.webp$/);
  // Card 14 has a video: it plays over the slot, turned the same way.
  await runUntil(page, async () => (await view.getByTestId('daily-card-video').getAttribute('data-visible')) === 'true');
  await expect(view.getByTestId('daily-card-video')).toHaveCSS('transform', /matrix\(-1, .*0, -1/);
  await page.clock.runFor(600);
  await snap(page, 'reversed');
});

test('reopened after the draw, the recorded card shows at once with its questions and no draw button', async ({ page }) => {
  await openApp(page, '2024-03-15T10:00:00+08:00', await logInUser());
  let view = await openDaily(page);
  const drawnCard = sentCard(await draw(page, view));
  await until(page, view.getByTestId('daily-questions'));
  const questions = await view.getByTestId('daily-question').allTextContents();
  await leaveDaily(page);

  let analyses = 0;
  page.on('request', (r) => void (isAnalysis(r) && (analyses += 1)));
  view = await openDaily(page);
  await expect(view.getByTestId('daily-reading')).toHaveCount(1);
  await expect(view.getByTestId('daily-draw-button')).toHaveCount(0);
  await expect(view.getByTestId('daily-draw-area')).toHaveCount(0);
  await page.clock.runFor(600);
  await expect(view.getByTestId('daily-question')).toHaveText(questions);
  await expect(view.getByTestId('daily-card-label')).toHaveText(new RegExp(`【${drawnCard.direction === 2 ? '逆位' : '正位'}】$`));
  await expect(view.getByTestId('daily-calendar-header')).toHaveText('3月15日');
  await expect(view.getByTestId('daily-share')).toBeVisible();
  await expect(view.getByTestId('daily-notification')).toBeVisible();
  expect(analyses).toBe(0);

  // With notifications permitted the bell is gone.
  await leaveDaily(page);
  await page.evaluate(async () => {
    const permissions = await window.__quillan!.webDriver<{ setStatus(name: string, status: string): void }>('permission_service');
    permissions.setStatus('notification', 'granted');
  });
  view = await openDaily(page);
  await until(page, view.getByTestId('daily-share'));
  await expect(view.getByTestId('daily-notification')).toHaveCount(0);
});

test('logged out, the tap opens the login page for "drawDailyTarot"; after the login the card the backend holds for today shows', async ({ page }) => {
  await openApp(page, '2024-03-15T10:00:00+08:00', null);
  const view = await openDaily(page);
  await until(page, view.getByTestId('daily-draw-button'));
  let analyses = 0;
  page.on('request', (r) => void (isAnalysis(r) && (analyses += 1)));
  await view.getByTestId('daily-draw-button').click();
  const loginPage = page.locator('.route-layer[data-route="/login"]');
  await until(page, loginPage);
  type Manager = { pendingSource: string | null };
  const pendingSource = () => page.evaluate(async () => (await (window.__quillan!.account as { manager(): Promise<Manager> }).manager()).pendingSource);
  expect(await pendingSource()).toBe('drawDailyTarot');
  await expect(view.getByTestId('daily-draw-card')).toHaveAttribute('data-side', 'back');
  await snap(page, 'login-page');

  // The user has drawn today on another phone: the backend holds the card by the time the app first asks for it.
  const phone = `135${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  let recorded: Promise<void> | null = null;
  const recordFor = async (ticket: string) => {
    const info = (await (
      await fetch(`${BACKEND_ORIGIN}/app/user/info?${commonQuery()}`, { headers: { ...CLEAR_DATA_HEADERS, 'Tovra-Ticket': ticket } })
    ).json()) as {
      data: { passid: number };
    };
    await recordDraw({ ticket, passId: info.data.passid, phone }, '2024-03-15', 19, 2);
  };
  await page.route('**/app/quillan/tarot/daily/info**', async (route) => {
    const ticket = route.request().headers()['tovra-ticket'];
    // Every request of the new login waits until the card is recorded.
    if (ticket) await (recorded ??= recordFor(ticket));
    await route.continue();
  });
  await loginPage.locator('input[name="phone"]').fill(phone);
  await loginPage.locator('[data-action="send-code"]').click();
  await runUntil(page, async () => (await fetch(`${BACKEND_ORIGIN}/dev/user-center/code?phone=${phone}`)).status === 200);
  const { code } = (await (await fetch(`${BACKEND_ORIGIN}/dev/user-center/code?phone=${phone}`)).json()) as { code: string };
  await loginPage.locator('input[name="code"]').fill(code);
  await loginPage.locator('[data-action="agreement"]').click();
  await loginPage.locator('[data-action="login"]').click();
  await runUntil(page, async () => (await loginPage.count()) === 0 && (await view.getByTestId('daily-reading').count()) === 1);
  expect(recorded).not.toBeNull();
  await expect(view.getByTestId('daily-card-label')).toHaveText('月亮【逆位】');
  await expect(view.getByTestId('daily-draw-area')).toHaveCount(0);
  await page.clock.runFor(600);
  expect(analyses).toBe(0);
});

test('offline, the tap toasts 网络不可用，请检查网络 and the card stays face down', async ({ page }) => {
  await openApp(page, '2024-03-15T10:00:00+08:00', await logInUser());
  const view = await openDaily(page);
  await until(page, view.getByTestId('daily-draw-button'));
  await page.context().setOffline(true);
  let analyses = 0;
  page.on('request', (r) => void (isAnalysis(r) && (analyses += 1)));
  await view.getByTestId('daily-draw-button').click();
  await expect(toast(page)).toHaveText('网络不可用，请检查网络');
  await page.clock.runFor(1000);
  await expect(view.getByTestId('daily-draw-card')).toHaveAttribute('data-side', 'back');
  await expect(view.getByTestId('daily-draw-button')).toBeVisible();
  await expect(view.getByTestId('daily-result')).toHaveCount(0);
  expect(analyses).toBe(0);
  await snap(page, 'offline');
  await page.context().setOffline(false);
});

test('a failing analysis toasts and keeps the card: the next openings show and submit the same card until it is recorded', async ({ page }) => {
  const login = await logInUser();
  await openApp(page, '2024-03-15T10:00:00+08:00', login);
  // No answer at all: the request times out on the page clock.
  await dailySwitches(login.passId, { analysis: 'hold' });
  let view = await openDaily(page);
  const first = sentCard(await draw(page, view));
  const label = await view.getByTestId('daily-card-label').textContent();
  await page.clock.runFor(25_000);
  await expect(toast(page)).toHaveCount(0);
  await until(page, toast(page));
  await expect(toast(page)).toHaveText('网络不可用，请检查网络');
  await expect(view.getByTestId('daily-questions')).toHaveCount(0);
  await snap(page, 'timed-out');
  await leaveDaily(page);
  await dailySwitches(login.passId, { release: true, analysis: 'code', code: 500, message: '服务繁忙，请稍后再试' });

  // The server refuses: its message, and still the same card.
  let analysis = page.waitForRequest(isAnalysis);
  view = await openDaily(page);
  expect(sentCard(await analysis)).toEqual(first);
  await expect(toast(page)).toHaveText('服务繁忙，请稍后再试');
  await expect(view.getByTestId('daily-card-label')).toHaveText(label!);
  await expect(view.getByTestId('daily-draw-button')).toHaveCount(0);
  await leaveDaily(page);
  await dailySwitches(login.passId, { analysis: null });

  // Recorded at last: the same card with the questions of the answer.
  analysis = page.waitForRequest(isAnalysis);
  view = await openDaily(page);
  expect(sentCard(await analysis)).toEqual(first);
  await until(page, view.getByTestId('daily-questions'));
  await expect(view.getByTestId('daily-card-label')).toHaveText(label!);
  const status = (await (
    await fetch(`${BACKEND_ORIGIN}/app/quillan/tarot/daily/info?${commonQuery()}`, { headers: { ...CLEAR_DATA_HEADERS, 'Tovra-Ticket': login.ticket } })
  ).json()) as {
    data: { info: { card: { cardId: number; direction: number } } };
  };
  expect(status.data.info.card).toMatchObject({ cardId: first.cardId, direction: first.direction });
});

test('opened at 23:59:50 and tapped after midnight, the draw is sent for the day the page was opened on', async ({ page }) => {
  await openApp(page, '2024-12-31T23:59:30+08:00', await logInUser());
  expect(await page.evaluate(() => new Date().getDate())).toBe(31);
  const view = await openDaily(page);
  await until(page, view.getByTestId('daily-draw-button'));
  await runUntil(page, () => page.evaluate(() => new Date().getDate() === 1));
  const request = await draw(page, view);
  expect((request.postDataJSON() as { date: string }).date).toBe('2024-12-31');
  await expect(view.getByTestId('daily-calendar-header')).toHaveText('12月31日');
  await until(page, view.getByTestId('daily-questions'));
});

test('a question opens the chat with the first tarot role and that question; the share icon opens the share page with the record', async ({ page }) => {
  await openApp(page, '2024-03-15T10:00:00+08:00', await logInUser());
  const view = await openDaily(page);
  await draw(page, view);
  await until(page, view.getByTestId('daily-questions'));
  await page.clock.runFor(600);
  const question = view.getByTestId('daily-question').first();
  const text = (await question.textContent()) ?? '';
  await question.dblclick();
  const chat = page.locator('.route-layer[data-route="/chat"]');
  await until(page, chat);
  await page.clock.runFor(1000);
  await expect(chat).toHaveCount(1);
  type Opened = { name: string | null; args: { chatPageData?: { role: { name: string } | null; question: string | null; from: string } } | null };
  const routes = () => page.evaluate(() => window.__quillan!.routes.navigatorKey.current!.routes.map((r) => ({ name: r.name, args: r.args })) as Opened[]);
  const top = (await routes()).at(-1)!;
  expect(top.args?.chatPageData).toMatchObject({ role: { name: 'Stella' }, question: text, from: '/tarot-daily' });
  await page.evaluate(() => window.__quillan!.routes.pop());
  await runUntil(page, async () => (await chat.count()) === 0);

  const block = (await view.getByTestId('daily-reading').boundingBox())!;
  await view.getByTestId('daily-share').dblclick();
  const share = page.locator('.route-layer[data-route="/share"]');
  await until(page, share);
  await page.clock.runFor(400);
  await expect(share).toHaveCount(1);
  type Shared = { from: string; dateText: string; dailyCardWidth: number; dailyCardHeight: number; dailyTarotInfo: { date: string } | null };
  const shared = await page.evaluate(() => (window.__quillan!.routes.navigatorKey.current!.routes.at(-1)!.args as { shareData: unknown }).shareData as Shared);
  expect([shared.from, shared.dateText, shared.dailyTarotInfo?.date]).toEqual(['fromDailyTarot', '3月15日', '2024-03-15']);
  expect(shared.dailyCardWidth).toBeCloseTo(block.width, 0);
  expect(shared.dailyCardHeight).toBeCloseTo(block.height, 0);
  // The share page shows the day's card alone, under the title.
  await expect(share.getByText('分享', { exact: true })).toBeVisible();
});

test.describe('the calendar', () => {
  const cell = (view: Locator, day: string) => view.locator(`.month-calendar [data-day="${day}"]`);
  const marker = (view: Locator, day: string) => cell(view, day).locator('[data-marker]');
  const isList = (r: Request) => r.url().includes('/app/quillan/tarot/daily/list');
  const listedMonth = (r: Request) => (r.postDataJSON() as { month: string }).month;

  /** A user with draws on past days and today's card recorded, the page open on 15 January 2024 with its reading. */
  async function openWithHistory(page: Page, history: [string, number, number][]): Promise<{ view: Locator; lists: string[] }> {
    const login = await logInUser();
    for (const [date, cardId, direction] of [...history, ['2024-01-15', 3, 1] as [string, number, number]]) await recordDraw(login, date, cardId, direction);
    await openApp(page, '2024-01-15T10:00:00+08:00', login);
    const lists: string[] = [];
    page.on('request', (r) => void (isList(r) && lists.push(listedMonth(r))));
    const view = await openDaily(page);
    await until(page, view.getByTestId('daily-reading'));
    return { view, lists };
  }

  test('the header opens the calendar above the reading; drawn days are filled, others ringed; a past day shows its record or 暂无内容, a future day nothing; a tap in the reading closes it', async ({
    page,
  }) => {
    const { view, lists } = await openWithHistory(page, [
      ['2024-01-04', 60, 1],
      ['2024-01-09', 7, 2],
    ]);
    const header = view.getByTestId('daily-calendar-header');
    await expect(header).toHaveText('1月15日');
    await expect(header).toHaveAttribute('data-open', 'false');
    await header.click();
    await expect(header).toHaveText('1月');
    await expect(header).toHaveAttribute('data-open', 'true');
    await page.clock.runFor(300);
    await runUntil(page, async () => (await marker(view, '2024-01-04').getAttribute('data-marker')) === 'drawn');
    expect(lists).toEqual(['2024-01']);
    const calendar = (await view.getByTestId('daily-calendar').boundingBox())!;
    const reading = (await view.getByTestId('daily-reading').boundingBox())!;
    expect(calendar.height).toBeGreaterThan(300);
    expect(reading.y).toBeGreaterThanOrEqual(calendar.y + calendar.height - 1);
    await expect(view.getByTestId('month-calendar-title')).toHaveText('2024年1月');
    for (const day of ['2024-01-04', '2024-01-09', '2024-01-15']) await expect(marker(view, day)).toHaveAttribute('data-marker', 'drawn');
    for (const day of ['2024-01-05', '2024-01-14', '2024-01-20']) await expect(marker(view, day)).toHaveAttribute('data-marker', 'empty');
    await expect(cell(view, '2024-01-20').getByTestId('daily-day')).toHaveAttribute('data-dim', 'true');
    await expect(cell(view, '2024-01-15').getByTestId('daily-day')).toHaveAttribute('data-focused', 'true');
    await snap(page, 'calendar-open');

    await cell(view, '2024-01-09').click();
    await expect(view.getByTestId('daily-card-label')).toHaveText('恋人【逆位】');
    await expect(cell(view, '2024-01-09').getByTestId('daily-day')).toHaveAttribute('data-focused', 'true');
    await cell(view, '2024-01-05').click();
    await expect(view.getByTestId('daily-empty')).toContainText('暂无内容');
    await expect(view.getByTestId('daily-reading')).toHaveCount(0);
    await snap(page, 'calendar-empty-day');
    await cell(view, '2024-01-20').click();
    await expect(view.getByTestId('daily-empty')).toBeVisible();
    await expect(cell(view, '2024-01-05').getByTestId('daily-day')).toHaveAttribute('data-focused', 'true');

    await cell(view, '2024-01-04').click();
    await view.getByTestId('daily-reading').click();
    await expect(header).toHaveAttribute('data-open', 'false');
    await expect(header).toHaveText('1月4日');
    await page.clock.runFor(300);
    await expect(view.getByTestId('daily-calendar')).toHaveCSS('height', '0px');
    await expect(view.getByTestId('daily-card-label')).toHaveText(/【正位】$/);
  });

  test('on 15 January 2024 the calendar pages back across the year to November 2023; back in January today is selected without a fetch', async ({ page }) => {
    const { view, lists } = await openWithHistory(page, [
      ['2023-11-20', 18, 1],
      ['2023-12-01', 34, 2],
    ]);
    await view.getByTestId('daily-calendar-header').click();
    await page.clock.runFor(300);
    const title = view.getByTestId('month-calendar-title');
    const previous = view.getByTestId('month-calendar-previous');
    await previous.click();
    await expect(title).toHaveText('2023年12月');
    // The first of the month is selected and shows its record once the month has arrived.
    await runUntil(page, () => view.getByTestId('daily-reading').isVisible());
    await expect(view.getByTestId('daily-card-label')).toHaveText('圣杯骑士【逆位】');
    await expect(view.getByTestId('daily-calendar-header')).toHaveText('12月');
    await previous.click();
    await expect(title).toHaveText('2023年11月');
    await expect(previous).toBeDisabled();
    await runUntil(page, async () => (await marker(view, '2023-11-20').getAttribute('data-marker')) === 'drawn');
    await expect(view.getByTestId('daily-empty')).toContainText('暂无内容');
    await snap(page, 'calendar-november');
    expect(lists).toEqual(['2024-01', '2023-12', '2023-11']);

    const next = view.getByTestId('month-calendar-next');
    await next.click();
    await next.click();
    await expect(title).toHaveText('2024年1月');
    await expect(next).toBeDisabled();
    await page.clock.runFor(600);
    await expect(cell(view, '2024-01-15').getByTestId('daily-day')).toHaveAttribute('data-focused', 'true');
    await expect(view.getByTestId('daily-reading')).toBeVisible();
    // December was cached, and today's month is not fetched on the way back.
    expect(lists).toEqual(['2024-01', '2023-12', '2023-11']);
    await view.getByTestId('daily-scroll').click({ position: { x: 10, y: 10 } });
    await expect(view.getByTestId('daily-calendar-header')).toHaveText('1月15日');
  });
});
