// The tarot draw in Chromium against the development backend, on the page
// clock: a chat answer's three-card spread drawn through breathing, shuffling
// (its texts at 5.03 s, the draw step at 6.5 s) and three picks on the wheel,
// each revealed large, turned face up and landed in its slot, then the page
// closing 1.1 s after the last landing with the chat sending the cards; the
// same draw from the spread sets page, handed to the chat of its session;
// back during a flight giving nothing; the shuffle stopped early and late
// (6.3 s, past its own fade-out) still reaching the draw; the stored skip
// starting the shuffle at once; the slot rows of five- and seven-card spreads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { tarotCardName } from '../src/tarot/tarot_card_name';
import { expect, logInUser, runUntil, seedLoggedInUser, seedReturningUser, snap, stepUntilVisible, test, untilSessionOpen } from './support';

// A whole draw is some twenty seconds of page clock, moved in small steps against the real backend.
test.describe.configure({ timeout: 120_000 });

/** The dev chat service offers spread 2 or 3 for this question (both three cards), whatever the session's answer count. */
const THREE_CARD_QUESTION = '这次换工作的决定对吗？';
/** A card landed in its slot: its id, and whether it lies reversed. */
interface Landed {
  cardId: number;
  reverse: boolean;
}
interface SentCard {
  cardId: number;
  direction: number;
  cardName: string;
  cardImage: string;
}
interface SentMessage {
  messageType: number;
  cards?: SentCard[] | null;
}
interface SentBody {
  sessionId: number;
  messages: SentMessage[];
}

/** A screenshot of a state on the way, kept with the test's results. */
const until = (page: Page, locator: Locator) => runUntil(page, () => locator.isVisible());

/** Moves the page clock in small steps until `done` holds: for moments a 300 ms step would jump over. */
async function stepUntil(page: Page, done: () => Promise<boolean>, stepMs = 20): Promise<number> {
  let moved = 0;
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await page.clock.runFor(stepMs);
        moved += stepMs;
        return false;
      },
      { timeout: 30_000, intervals: [0] },
    )
    .toBe(true);
  return moved;
}

const chat = (page: Page) => page.locator('.route-layer[data-route="/chat"]').last();
const drawPage = (page: Page) => page.getByTestId('tarot-draw-page');
const stepOf = (page: Page) => drawPage(page).getAttribute('data-step');
const wheel = (page: Page) => drawPage(page).getByTestId('tarot-card-wheel');
const slots = (page: Page) => drawPage(page).getByTestId('draw-slot');

/** Stops the page clock a little ahead (time passes while the call travels): from here only the test moves it. */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 500);
}

function stack(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => window.__quillan!.routes.navigatorKey.current!.routes.map((r) => r.name));
}

/** The draw page's statistics events so far, as "actionID/type". */
async function drawEvents(page: Page): Promise<{ name: string; fields: Record<string, unknown> }[]> {
  const events = await page.evaluate(async () => {
    const driver = await window.__quillan!.webDriver<{ calls: { method: string; args?: { event: string } }[] }>('plume_statistics');
    return driver.calls.filter((c) => c.method === 'sendEvent').map((c) => JSON.parse(c.args!.event) as Record<string, unknown>);
  });
  // The chat sends askin events of its own (the spread card's show and click); these are the draw page's.
  const own = new Set(['show/breath', 'click/skip', 'click/reform', 'click/stopreform', 'success/extract']);
  return events
    .filter((e) => e.pageName === 'askin')
    .map((fields) => ({ name: `${String(fields.actionID)}/${String(fields.type)}`, fields }))
    .filter((e) => own.has(e.name));
}

/** Every drawn-cards question the chat sends, as it goes. */
function watchChat(page: Page): SentBody[] {
  const sent: SentBody[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/app/quillan/chat/message/send')) return;
    const body = request.postDataJSON() as SentBody;
    if (body.messages.some((m) => m.messageType === 4)) sent.push(body);
  });
  return sent;
}

/**
 * The coins of the draws, scripted: the page's random words come from
 * `__tarotCoins` while it holds any (a test pushes one just before a pick),
 * so a test decides which picks fall the other way.
 */
async function scriptCoins(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const real = crypto.getRandomValues.bind(crypto);
    const coins: number[] = [];
    (window as unknown as { __tarotCoins: number[] }).__tarotCoins = coins;
    crypto.getRandomValues = <T extends ArrayBufferView>(array: T): T => {
      if (array instanceof Uint32Array && array.length === 1 && coins.length > 0) array[0] = coins.shift()!;
      else real(array);
      return array;
    };
  });
}

/** The user's ask tab opened onto a tarot chat, a three-card spread offered in its answer. */
async function spreadOffered(page: Page, preferences: Record<string, string> = {}): Promise<Locator> {
  const login = await logInUser();
  await seedLoggedInUser(page, login);
  await scriptCoins(page);
  if (Object.keys(preferences).length > 0) await seedReturningUser(page, preferences);
  await page.clock.install();
  await page.goto('/');
  await until(page, page.getByTestId('ask-input'));
  await page.getByTestId('ask-input').click();
  await until(page, chat(page).getByTestId('chat-input'));
  await untilSessionOpen(page, chat(page));
  await chat(page).getByTestId('chat-input').fill(THREE_CARD_QUESTION);
  await chat(page).getByTestId('chat-send').click();
  const answer = chat(page).locator('[data-testid="message"][data-type="3"]').first();
  await runUntil(page, async () => (await answer.count()) === 1 && (await answer.getAttribute('data-typing')) === '0');
  await expect(answer.getByTestId('spread-card')).toContainText('3');
  await pauseClock(page);
  return answer;
}

/** The draw page opened straight on the main page, for a spread given as its JSON; returns as it is attached. */
async function openDraw(page: Page, spread: Record<string, unknown>, preferences: Record<string, string> = {}): Promise<void> {
  await seedReturningUser(page, preferences);
  await scriptCoins(page);
  await page.clock.install();
  await page.goto('/');
  await stepUntilVisible(page, page.locator('.main-tab-bar'));
  await pauseClock(page);
  await page.evaluate((tarotArrayData) => {
    void window.__quillan!.routes.navigate('/tarot-draw', { args: { tarotArrayData } });
  }, spread);
  await stepUntil(page, async () => (await drawPage(page).count()) === 1, 10);
}

/** From the tap on "开始洗牌" (or the page's own start when skipped) to the moment the shuffle runs. */
async function untilShuffling(page: Page): Promise<void> {
  await stepUntil(page, async () => (await stepOf(page)) === 'shuffle', 10);
}

async function untilDrawStep(page: Page): Promise<void> {
  await runUntil(page, async () => (await stepOf(page)) === 'draw');
  // The wheel's entrance, its intro spin and the slots' entrance.
  await page.clock.runFor(2000);
  await expect(wheel(page)).toHaveAttribute('data-status', 'DrawStatus.idle');
}

/**
 * Taps the card of the wheel nearest the top of its circle, where it lies
 * whole on the screen, with the coin its draw will toss; returns the slot
 * that flew once the page has taken its flight over.
 */
async function tapWheelCard(page: Page, coin: number): Promise<number> {
  const point = await wheel(page).evaluate((box) => {
    let best: { x: number; y: number } | null = null;
    for (const card of box.querySelectorAll('[data-slot]:not([data-hidden])')) {
      const r = card.getBoundingClientRect();
      const at = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      if (at.y < window.innerHeight - 40 && (!best || Math.abs(at.x - window.innerWidth / 2) < Math.abs(best.x - window.innerWidth / 2))) best = at;
    }
    return best;
  });
  if (!point) throw new Error('no card of the wheel on the screen');
  await page.evaluate((word) => (window as unknown as { __tarotCoins: number[] }).__tarotCoins.push(word), coin);
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  await page.mouse.up();
  await expect(wheel(page)).toHaveAttribute('data-status', 'DrawStatus.drawing');
  await expect(wheel(page).getByTestId('wheel-flying-card')).toBeVisible();
  const layer = drawPage(page).getByTestId('flight-layer');
  await stepUntil(page, () => layer.isVisible());
  return Number(await layer.getAttribute('data-flying-index'));
}

/**
 * One pick from the tap to the landing: the card grows to the revealed
 * 222 × 388.5, turns face up (upside down when reversed), and lands in slot
 * `index`, which then holds it as it lies.
 */
async function pickCard(page: Page, index: number, coin: number, shots = false): Promise<Landed> {
  const slot = await tapWheelCard(page, coin);
  const cardId = Number(await wheel(page).locator(`[data-slot="${slot}"]`).getAttribute('data-card-id'));
  const layer = drawPage(page).getByTestId('flight-layer');
  const flip = layer.locator('.card-flip-view');
  // Grown in the middle of the screen, still face down.
  await page.clock.runFor(720);
  const grown = (await flip.boundingBox())!;
  expect(Math.abs(grown.width - 222)).toBeLessThan(1);
  expect(Math.abs(grown.height - 388.5)).toBeLessThan(1);
  expect(Math.abs(grown.x + grown.width / 2 - 180)).toBeLessThan(1);
  expect(Math.abs(grown.y + grown.height / 2 - 390)).toBeLessThan(1);
  await expect(flip).toHaveAttribute('data-side', 'back');
  if (shots) await snap(page, `revealed-${index + 1}`);
  // Turned over: the face of the drawn card.
  await stepUntil(page, async () => (await flip.getAttribute('data-side')) === 'front');
  const face = flip.locator(`img[src$="/tarotcard_${cardId - 1}.webp"]`);
  await expect(face).toHaveCount(1);
  const faceTurn = await face.evaluate((img) => (img as HTMLElement).style.transform);
  if (shots) await snap(page, `face-up-${index + 1}`);
  // Landed: the slot holds the card, turned as the face was.
  const target = slots(page).nth(index);
  await stepUntil(page, async () => (await target.getAttribute('data-filled')) === 'true');
  await expect(layer).toHaveCount(0);
  await expect(target).toHaveAttribute('data-card-id', String(cardId));
  const reverse = (await target.getAttribute('data-reverse')) === 'true';
  expect(faceTurn).toBe(reverse ? 'rotate(180deg)' : '');
  const slotTurn = await target.locator('img').evaluate((img) => (img as HTMLElement).style.transform);
  expect(slotTurn).toBe(reverse ? 'rotate(180deg)' : '');
  return { cardId, reverse };
}

/** The three picks of a three-card spread; the coins make the middle one fall the other way. */
async function pickThree(page: Page, shots = false): Promise<Landed[]> {
  const landed: Landed[] = [];
  const coins = [1, 0, 1];
  for (let i = 0; i < 3; i++) {
    await expect(drawPage(page).getByTestId('draw-title')).toHaveText(`抽第${i + 1}张牌`);
    if (i > 0) await runUntil(page, async () => (await wheel(page).getAttribute('data-status')) === 'DrawStatus.idle');
    landed.push(await pickCard(page, i, coins[i], shots));
  }
  expect(new Set(landed.map((card) => card.reverse))).toEqual(new Set([true, false]));
  return landed;
}

/** The cards as the chat sends them: from the deck's names, a reversed card direction 2, no picture. */
function sentCardsOf(landed: Landed[]): SentCard[] {
  return landed.map(({ cardId, reverse }) => ({ cardId, direction: reverse ? 2 : 1, cardName: tarotCardName(cardId)!, cardImage: '' }));
}

const cardsOf = (body: SentBody) => body.messages.filter((m) => m.messageType === 4).at(-1)?.cards;

test('a chat spread: breathe, shuffle, three picks landed in their slots, and the chat sends the cards', async ({ page }) => {
  const sent = watchChat(page);
  const answer = await spreadOffered(page);
  await answer.getByTestId('spread-card').click();
  await stepUntilVisible(page, drawPage(page));

  // Breathing.
  await expect(drawPage(page)).toHaveAttribute('data-step', 'breath');
  await expect(drawPage(page).getByTestId('breath-view')).toContainText('请深呼吸，摒除杂念');
  await expect(drawPage(page).getByTestId('breath-view')).toContainText('准备好后，点击下方按钮开始洗牌');
  await expect(drawPage(page).getByTestId('skip-toggle')).toHaveText('此后跳过该步骤');
  await expect(drawPage(page).getByTestId('skin-chip')).toHaveText('切换卡背皮肤');
  await expect(drawPage(page).getByTestId('shuffle-button')).toHaveText('开始洗牌');
  // The skip toggle on and off again: one click/skip, and the breathing stays this time.
  await drawPage(page).getByTestId('skip-toggle').click();
  await expect(drawPage(page).getByTestId('skip-toggle')).toHaveAttribute('aria-checked', 'true');
  await drawPage(page).getByTestId('skip-toggle').click();
  await expect(drawPage(page).getByTestId('skip-toggle')).toHaveAttribute('aria-checked', 'false');
  await page.clock.runFor(1000);
  await snap(page, 'breath');

  // Shuffling: the texts change at 5.03 s, the draw step comes at 6.5 s.
  await drawPage(page).getByTestId('shuffle-button').click();
  await untilShuffling(page);
  const shuffle = drawPage(page).getByTestId('shuffle-view');
  await expect(drawPage(page).getByTestId('shuffle-button')).toHaveText('停止洗牌');
  await page.clock.runFor(4950);
  await expect(shuffle).toContainText('洗牌中...');
  await expect(shuffle).toContainText('点击下方按钮进入抽牌');
  await snap(page, 'shuffle');
  await page.clock.runFor(150);
  await expect(shuffle).toContainText('洗牌完成');
  await expect(shuffle).toContainText('请稍后...');
  await page.clock.runFor(1300);
  expect(await stepOf(page)).toBe('shuffle');
  await page.clock.runFor(150);
  expect(await stepOf(page)).toBe('draw');
  await untilDrawStep(page);
  await expect(wheel(page)).toHaveAttribute('data-cards', '78');
  await expect(slots(page)).toHaveCount(3);
  await snap(page, 'draw');

  const landed = await pickThree(page, true);
  // The last landing: the analysing texts, then the page closes 800 + 300 ms later.
  await expect(drawPage(page)).toHaveAttribute('data-step', 'finished');
  await expect(drawPage(page).getByTestId('draw-finished')).toContainText('牌意解读中...');
  await expect(drawPage(page).getByTestId('draw-finished')).toContainText('稍等一下');
  await expect(drawPage(page).getByTestId('draw-title')).toHaveCount(0);
  await page.clock.runFor(400);
  await snap(page, 'finished');
  await page.clock.runFor(640);
  expect(await stack(page)).toContain('/tarot-draw');
  await page.clock.runFor(120);
  expect(await stack(page)).toEqual(['/main', '/chat']);

  await runUntil(page, async () => sent.length > 0);
  expect(cardsOf(sent[0])).toEqual(sentCardsOf(landed));
  await runUntil(page, async () => (await chat(page).locator('[data-testid="message"][data-type="4"]').count()) === 1);
  expect(sent).toHaveLength(1);
  const events = await drawEvents(page);
  expect(events.map((e) => e.name)).toEqual(['show/breath', 'click/skip', 'click/reform', 'success/extract']);
  const { position, picId, column1 } = events[3].fields;
  expect({ position, picId, column1 }).toEqual(
    position === '2' ? { position, picId: '3', column1: '情景-行动-结果' } : { position: '3', picId: '3', column1: '过去-现在-以后' },
  );
});

/** A spread of the development backend's configuration, as the sets page hands it to the draw page. */
function spreadOf(arrayId: number): Record<string, unknown> {
  const index = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'dev-server', 'fixtures', 'tarot_index.json'), 'utf8')) as {
    sets: { arrays: Record<string, unknown>[] }[];
  };
  const spread = index.sets.flatMap((set) => set.arrays).find((a) => a.arrayId === arrayId);
  if (!spread) throw new Error(`no spread ${arrayId} in the configuration`);
  return spread;
}

test.describe('a stop of the shuffle leads to the draw step', () => {
  const cases = [
    // The shuffling view fades out (240 ms), its texts as they were, then the draw comes.
    { stopAt: 2000, by: 'shuffle-lottie', texts: ['洗牌中...', '点击下方按钮进入抽牌'], drawWithinMs: 300 },
    // Past the view's own fade-out (6.0 s + 240 ms) the faded button still stops it, and the draw comes at once, ahead of 6.5 s.
    { stopAt: 6300, by: 'shuffle-button', texts: ['洗牌完成', '请稍后...'], drawWithinMs: 100 },
  ];
  for (const { stopAt, by, texts, drawWithinMs } of cases) {
    test(`tapped at ${stopAt / 1000} s on the ${by}`, async ({ page }) => {
      await openDraw(page, spreadOf(3));
      await stepUntilVisible(page, drawPage(page));
      await drawPage(page).getByTestId('shuffle-button').click();
      await untilShuffling(page);
      await page.clock.runFor(stopAt - 10);
      const shuffle = drawPage(page).getByTestId('shuffle-view');
      for (const text of texts) await expect(shuffle).toContainText(text);
      await drawPage(page).getByTestId(by).click();
      const waited = await stepUntil(page, async () => (await stepOf(page)) === 'draw');
      expect(waited).toBeLessThanOrEqual(drawWithinMs);
      await untilDrawStep(page);
      await expect(drawPage(page).getByTestId('draw-title')).toHaveText('抽第1张牌');
      expect((await drawEvents(page)).map((e) => e.name)).toEqual(['show/breath', 'click/reform', 'click/stopreform']);
    });
  }
});

test('with skipPrepareStep stored the shuffle starts at once and no breathing is sent; a one-card spread closes on its landing', async ({ page }) => {
  await openDraw(page, spreadOf(1), { skipPrepareStep: 'b:1' });
  // The page's first frame reads the stored skip and starts the shuffle.
  expect(await stepUntil(page, async () => (await stepOf(page)) === 'shuffle', 10)).toBeLessThanOrEqual(60);
  await stepUntilVisible(page, drawPage(page));
  await expect(drawPage(page).getByTestId('skip-toggle')).toHaveCount(0);
  await expect(drawPage(page).getByTestId('skin-chip')).toHaveCount(0);
  await expect(drawPage(page).getByTestId('shuffle-button')).toHaveText('停止洗牌');
  await expect(drawPage(page).getByTestId('shuffle-view')).toContainText('洗牌中...');
  await snap(page, 'skipped-to-shuffle');
  await untilDrawStep(page);
  await expect(slots(page)).toHaveCount(1);
  await pickCard(page, 0, 1);
  await expect(drawPage(page)).toHaveAttribute('data-step', 'finished');
  await runUntil(page, async () => (await stack(page)).join() === '/main');
  const events = await drawEvents(page);
  expect(events.map((e) => e.name)).toEqual(['success/extract']);
  expect(events[0].fields).toMatchObject({ position: '1', picId: '1', column1: '单牌解读' });
});

test.describe('slot rows of the larger spreads, at 360 wide', () => {
  const cases = [
    { arrayId: 8, rows: [5], width: 55.2, height: 96.6 },
    { arrayId: 21, rows: [4, 3], width: 57.2, height: 100.1 },
  ];
  const GAP = 10;
  const NAME_AREA = 27;
  for (const { arrayId, rows, width, height } of cases) {
    const count = rows.reduce((a, b) => a + b, 0);
    test(`${count} cards: rows of ${rows.join(' + ')}, ${width} × ${height}`, async ({ page }) => {
      await openDraw(page, spreadOf(arrayId), { skipPrepareStep: 'b:1' });
      await stepUntilVisible(page, drawPage(page));
      await untilDrawStep(page);
      await expect(slots(page)).toHaveCount(count);
      const boxes = [];
      for (let i = 0; i < count; i++) boxes.push((await slots(page).nth(i).boundingBox())!);
      const near = (actual: number, expected: number) => expect(Math.abs(actual - expected), `${actual} ≈ ${expected}`).toBeLessThanOrEqual(0.5);
      let first = 0;
      for (const [row, inRow] of rows.entries()) {
        const line = boxes.slice(first, first + inRow);
        for (const box of line) {
          near(box.width, width);
          near(box.height, height);
          near(box.y, boxes[0].y + row * (height + NAME_AREA + GAP));
        }
        for (let i = 1; i < line.length; i++) near(line[i].x - (line[i - 1].x + line[i - 1].width), GAP);
        // Each row is centred on the screen.
        near((line[0].x + line[line.length - 1].x + line[line.length - 1].width) / 2, 180);
        first += inRow;
      }
      await snap(page, `slots-${count}`);
    });
  }
});

test('from the sets page of a chat: the icons, one draw result for that session, and the chat under the draw', async ({ page }) => {
  const sent = watchChat(page);
  const answer = await spreadOffered(page, { skipPrepareStep: 'b:1' });
  const sessionId = Number(await chat(page).getByTestId('chat-page').getAttribute('data-session-id'));
  await answer.getByTestId('more-spreads').click();
  const sets = page.getByTestId('tarot-sets-page');
  await stepUntilVisible(page, sets);
  expect(await stack(page)).toEqual(['/main', '/chat', '/tarot-sets']);
  // A built-in spread shows its skin picture; one of the server's own shows the server's picture.
  await expect(sets.locator('[data-testid="spread-row"][data-array-id="3"] img').first()).toHaveAttribute('src', /\/tarot_set_3\.webp$/);
  const remote = sets.locator('[data-testid="spread-row"][data-array-id="21"] .network-image');
  await expect(remote.locator('img').first()).toHaveAttribute('src', /\/material\/tarot\/array\/21_2\.webp$/);
  await runUntil(page, async () => (await remote.getAttribute('data-phase')) === 'loaded');
  await sets.locator('[data-testid="spread-row"][data-array-id="21"]').scrollIntoViewIfNeeded();
  await snap(page, 'sets');

  await sets.locator('[data-testid="spread-row"][data-array-id="3"]').click();
  await stepUntilVisible(page, drawPage(page));
  // The draw took the sets page's place.
  expect(await stack(page)).toEqual(['/main', '/chat', '/tarot-draw']);
  await untilDrawStep(page);
  const landed = await pickThree(page);
  await runUntil(page, async () => (await stack(page)).join() === '/main,/chat');
  await runUntil(page, async () => sent.length > 0);
  expect(sent[0].sessionId).toBe(sessionId);
  expect(cardsOf(sent[0])).toEqual(sentCardsOf(landed));
  await runUntil(page, async () => (await chat(page).locator('[data-testid="message"][data-type="4"]').count()) === 1);
  await page.clock.runFor(3000);
  expect(sent).toHaveLength(1);
  await expect(sets).toHaveCount(0);
});

test.describe('back during a flight: no result, no event, the chat on top', () => {
  const cases = [
    { from: 'the spread card', open: (answer: Locator) => answer.getByTestId('spread-card').click() },
    {
      from: 'the sets page',
      open: async (answer: Locator) => {
        const page = answer.page();
        await answer.getByTestId('more-spreads').click();
        await stepUntilVisible(page, page.getByTestId('tarot-sets-page'));
        await page.getByTestId('tarot-sets-page').locator('[data-testid="spread-row"][data-array-id="3"]').click();
      },
    },
  ];
  for (const { from, open } of cases) {
    test(`opened from ${from}`, async ({ page }) => {
      const sent = watchChat(page);
      const answer = await spreadOffered(page, { skipPrepareStep: 'b:1' });
      await open(answer);
      await stepUntilVisible(page, drawPage(page));
      await untilDrawStep(page);
      await tapWheelCard(page, 1);
      await page.clock.runFor(400);
      await snap(page, 'in-flight');
      await page.goBack({ waitUntil: 'commit' });
      await runUntil(page, async () => (await stack(page)).join() === '/main,/chat');
      // Long past the flight's landing and the page's close.
      await page.clock.runFor(5000);
      await expect(drawPage(page)).toHaveCount(0);
      await expect(page.getByTestId('tarot-sets-page')).toHaveCount(0);
      await expect(chat(page).locator('[data-testid="message"][data-type="4"]')).toHaveCount(0);
      expect(sent).toHaveLength(0);
    });
  }
});
