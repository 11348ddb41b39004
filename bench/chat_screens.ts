/**
 * The chat screens in the built app at 360 x 780 with the CPU slowed:
 * - a 4,000-character markdown answer typing out: the longest main-thread
 *   task and the main-thread time per typing tick (each tick is one 40 ms
 *   step of the page clock, measured with the browser's own task counters);
 * - a session of 2,000 stored messages: the time from the tap on "查看对话"
 *   to the first paint of its messages, and the display frames while it is
 *   scrolled up through them.
 * The answer is served by the test in place of the backend's (same wire
 * format, encrypted lines); the stored session is written through the chat
 * harness page, which shares the app's origin and database.
 * Prints figures and ratios; never fails on a figure.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { envelopeLine } from '../dev-server/chat/chat_stream';
import { logIn } from '../dev-server/testing';
import type { DevLogin } from '../dev-server/testing';
import { BACKEND_ORIGIN, PHONE_VIEWPORT } from '../tools/chromium';
import { newPhoneContext } from './phone_context';
import { FRAME_BUDGET_MS, frameStatsOf, timeFrames } from './frame_timing';
import type { FrameStats } from './frame_timing';
import { profileMainThread } from './main_thread_profile';
import type { MainThreadProfile } from './main_thread_profile';
import { printTable } from './table';

const TARGET_LONGEST_TASK_MS = 50;
const TARGET_TICK_MS = 4;
const TARGET_OPEN_MS = 300;
const TARGET_SLOW_SHARE = 0.05;
/** The rows a phone screen shows plus the list's overscan on both sides: what a list that draws only what is near the screen holds. */
const TARGET_MAX_ROWS = 40;
const ANSWER_CHARS = 4000;
const MEASURED_TICKS = 250;
/** Ticks traced after the measured ones, for where their time goes (the trace itself slows them). */
const TRACED_TICKS = 100;
const STORED_MESSAGES = 2000;
const STORED_SESSION_ID = 9_000_001;
const TREE_HOLE_ROLE_ID = 3;
const FIRST_STORED_MESSAGE_ID = 5_000_000;
const OLDEST_MESSAGE_ID = FIRST_STORED_MESSAGE_ID;
/** One wheel turn and the pause after it: a reader flicking up through a long history. */
const WHEEL_STEP_PX = 1200;
const WHEEL_PAUSE_MS = 50;
const SCROLL_LIMIT_MS = 120_000;

/** The logged-in returning user, written where the app and the user-center SDK keep it. */
export function seedScript({ ticket, passId }: DevLogin): string {
  const user = { passid: passId, userNo: passId, nickname: '测速', avatar: '', vipStatus: 0 };
  const values: Record<string, string> = {
    'CapacitorStorage.privacy_agreed': 'b:1',
    'CapacitorStorage.has_shown_guide': 'b:1',
    'CapacitorStorage.user_ticket': `s:${ticket}`,
    'CapacitorStorage.user_info': `s:${JSON.stringify(user)}`,
    'plume_user_center.session': ticket,
  };
  return `(() => { const v = ${JSON.stringify(values)}; for (const k of Object.keys(v)) localStorage.setItem(k, v[k]); })();`;
}

/** A long reading: headings, bold runs, lists and paragraphs, about `chars` characters. */
function longMarkdown(chars: number): string {
  const blocks: string[] = [];
  let n = 0;
  while (blocks.join('\n\n').length < chars) {
    n += 1;
    blocks.push(`### 第${n}部分`);
    blocks.push(`**牌面${n}**：这一段描述当下的局面，你需要静下心来，看清自己真正想要的东西，再决定下一步怎么走。`);
    blocks.push(`- 要点一：保持耐心\n- 要点二：与身边的人坦诚沟通\n- 要点三：给自己留出休息的时间`);
    blocks.push(`#### 小结${n}\n\n当你愿意面对内心的声音，答案往往会自己浮现。不必着急，一步一步来，*相信过程*。`);
  }
  return blocks.join('\n\n').slice(0, chars);
}

/** The answer's body as the backend streams it: start, the text in pieces, end. */
function answerBody(text: string): string {
  const lines = [envelopeLine(200, 'success', { sendMessageId: 0, messageType: 2 }, false)];
  const points = Array.from(text);
  for (let i = 0; i < points.length; i += 20) lines.push(envelopeLine(200, 'success', { message: points.slice(i, i + 20).join('') }, false));
  lines.push(envelopeLine(200, 'success', { isEnd: true, replyMessageId: 0, restTimes: 9 }, false));
  return lines.join('');
}

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); }).observe({ type: 'longtask', buffered: false });
})();`;

async function until(page: Page, selector: string, step: () => Promise<void> = async () => undefined, timeout = 60_000): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await page.locator(selector).first().isVisible()) return;
    await step();
    await page.waitForTimeout(50);
  }
  throw new Error(`not seen: ${selector}`);
}

interface TypingResult {
  longestMs: number;
  tickMs: number;
  clockMs: number;
  /** Characters of the answer shown, read while it still types (0: it had stopped). */
  chars: number;
  profile: MainThreadProfile;
  /** The same trace over as many ticks with nothing typing: the page clock's own share. */
  idleProfile: MainThreadProfile;
}

async function benchTyping(context: BrowserContext, appUrl: string, cpuSlowdown: number): Promise<TypingResult> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const text = longMarkdown(ANSWER_CHARS);
  await page.route('**/app/quillan/chat/message/send**', (route) =>
    route.fulfill({ status: 200, headers: { 'content-type': 'application/x-ndjson; charset=utf-8' }, body: answerBody(text) }),
  );
  await page.clock.install();
  await page.goto(appUrl);
  const run = () => page.clock.runFor(200);
  await until(page, '[data-testid="ask-input"]', run);
  await page.locator('[data-testid="ask-input"]').click();
  // The session is open once the free uses are known.
  await until(page, '[data-route="/chat"] [data-testid="free-times"]', run);
  // From here the page's time moves only by the steps below, so each measured step is one typing tick and nothing more.
  await page.clock.pauseAt((await page.evaluate<number>('Date.now()')) + 1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const ticks = (count: number) => async () => {
    for (let i = 0; i < count; i++) await page.clock.runFor(40);
  };
  // The page clock's own cost per 40 ms step, on the same page with nothing typing.
  const idle: number[] = [];
  for (let i = 0; i < 60; i++) {
    const before = await taskMs(cdp);
    await page.clock.runFor(40);
    idle.push((await taskMs(cdp)) - before);
  }
  const idleProfile = await profileMainThread(cdp, ticks(TRACED_TICKS));
  await page.locator('[data-testid="chat-input"]').fill('接下来半年我的事业会怎样？');
  await page.locator('[data-testid="chat-send"]').click();
  await until(page, '[data-route="/chat"] [data-typing="1"] .answer-markdown', run);
  // A phone has no pointer resting over the page: the mouse left on the send button would have every frame test what it hovers.
  await page.mouse.move(0, 0);
  // Most of the answer types out fast-forwarded; a part before its end is measured tick by tick, then traced.
  const skipTicks = Math.max(0, ANSWER_CHARS - MEASURED_TICKS - TRACED_TICKS - 300);
  for (let done = 0; done < skipTicks; done += 100) await page.clock.runFor(4000);
  await page.evaluate(LONG_TASKS);
  const perTick: number[] = [];
  for (let i = 0; i < MEASURED_TICKS; i++) {
    const before = await taskMs(cdp);
    await page.clock.runFor(40);
    perTick.push((await taskMs(cdp)) - before);
  }
  const longTasks = await page.evaluate<number[]>('window.__longTasks');
  const profile = await profileMainThread(cdp, ticks(TRACED_TICKS));
  // Read while it still types: every tick above was a typing tick.
  const chars = await page.evaluate<number>(
    `(document.querySelector('[data-route="/chat"] [data-typing="1"] .answer-markdown') || { textContent: '' }).textContent.length`,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Time moves again before the page goes, so what it holds (the chat store's lock) is let go on its own timers.
  await page.clock.resume();
  await page.close();
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return {
    longestMs: Math.max(0, ...longTasks),
    tickMs: Math.max(0, median(perTick) - median(idle)),
    clockMs: median(idle),
    chars,
    profile,
    idleProfile,
  };
}

/** Writes a tree-hole session of `count` messages for the user, through the chat harness (same origin, same database). */
async function seedStoredSession(context: BrowserContext, appUrl: string, { ticket, passId }: DevLogin): Promise<void> {
  const page = await context.newPage();
  await page.goto(new URL(`harness.html?harness=chat&passId=${passId}&ticket=${ticket}&roleId=${TREE_HOLE_ROLE_ID}&roleType=2`, appUrl).toString());
  await page.waitForFunction('window.__chatHarness && window.__chatHarness.controller.session !== null', null, { timeout: 30_000 });
  await page.evaluate(`(async () => {
    const h = window.__chatHarness;
    const Message = h.controller.messages[0].constructor;
    const Session = h.controller.session.constructor;
    const now = Math.floor(Date.now() / 1000);
    const session = new Session({ sessionId: ${STORED_SESSION_ID}, passId: ${passId}, roleId: ${TREE_HOLE_ROLE_ID}, roleType: 2, chatTime: now, createTime: now, subject: '两千条消息的会话' });
    await h.db.saveSession(session);
    const batch = [];
    for (let i = 0; i < ${STORED_MESSAGES}; i++) {
      const mine = i % 2 === 0;
      batch.push(new Message({ sessionId: ${STORED_SESSION_ID}, passId: ${passId}, messageId: ${FIRST_STORED_MESSAGE_ID} + i, sendTime: now - (${STORED_MESSAGES} - i) * 60,
        messageType: mine ? 1 : 2, content: (mine ? '第' + i + '句：最近心情有点低落，' : '第' + i + '句回答：我在听，') + '想和你说说话。'.repeat(1 + (i % 4)) }));
      if (batch.length === 500) { await h.db.saveMessages(batch.splice(0)); }
    }
    if (batch.length) await h.db.saveMessages(batch.splice(0));
  })()`);
  await page.close();
}

interface WholeScroll extends FrameStats {
  /** The oldest message was on screen at the list's top. */
  reached: boolean;
  seconds: number;
  /** The longest task of 50 ms or more; 0 when none. */
  longestTaskMs: number;
  /** The most rows the list held in the page at once. */
  maxRows: number;
}

interface OpenResult extends FrameStats {
  openMs: number;
  whole: WholeScroll;
}

async function benchStoredSession(context: BrowserContext, appUrl: string, cpuSlowdown: number): Promise<OpenResult> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The history's sync would remove a stored session the server does not list: this one lives on the device only.
  await page.route('**/chat/session/list**', (route) => route.abort());
  await page.goto(appUrl);
  await until(page, '[data-testid="ask-history"]');
  await page.locator('[data-testid="ask-history"]').click();
  await until(page, '[data-testid="history-tab"]');
  await page.locator('[data-testid="history-tab"]', { hasText: '聊聊历史' }).click();
  const row = page.locator(`[data-route="/sessionHistory"] [data-session-id="${STORED_SESSION_ID}"] [data-testid="session-reopen"]`);
  await until(page, `[data-route="/sessionHistory"] [data-session-id="${STORED_SESSION_ID}"]`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.evaluate(`(() => {
    window.__openedAt = undefined;
    document.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, { once: true, capture: true });
    const seen = () => {
      const el = document.querySelector('[data-route="/chat"] [data-testid="message"]');
      if (!el) return false;
      requestAnimationFrame(() => { window.__openedAt ??= performance.now(); });
      return true;
    };
    const observer = new MutationObserver(() => { if (seen()) observer.disconnect(); });
    observer.observe(document.body, { childList: true, subtree: true });
  })()`);
  await row.click();
  await page.waitForFunction('window.__openedAt !== undefined', null, { timeout: 30_000 });
  const openMs = await page.evaluate<number>('window.__openedAt - window.__tapAt');
  await page.waitForTimeout(800);
  // Scroll up through the history with the wheel, as a reader would, while the frames are timed.
  const list = page.locator('[data-route="/chat"] [data-testid="message-list"]');
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const frames = timeFrames(page, 4000);
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, -240);
    await page.waitForTimeout(60);
  }
  const stats = await frames;
  const whole = await scrollToOldest(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  return { openMs, ...stats, whole };
}

/** The oldest stored message and what shows it: its row carries its id; its text starts "第0句". */
const OLDEST_SELECTOR = `[data-route="/chat"] [data-testid="message"][data-id="${OLDEST_MESSAGE_ID}"]`;

/**
 * Scrolls with the wheel from where the list is to its very top, through
 * every load of older messages, timing the frames, noting long tasks and the
 * most rows the list held at once; ends when the oldest message is on screen
 * at the list's top, or after `SCROLL_LIMIT_MS`.
 */
async function scrollToOldest(page: Page): Promise<WholeScroll> {
  await page.evaluate(`(() => {
    const list = document.querySelector('[data-route="/chat"] [data-testid="message-list"]');
    const s = (window.__scroll = { gaps: [], longTasks: [], maxRows: 0, stop: false });
    new PerformanceObserver((entries) => { for (const e of entries.getEntries()) s.longTasks.push(e.duration); }).observe({ type: 'longtask' });
    let last = 0;
    const tick = (now) => {
      if (last !== 0) s.gaps.push(now - last);
      last = now;
      s.maxRows = Math.max(s.maxRows, list.querySelectorAll('[data-index]').length);
      if (!s.stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const started = Date.now();
  const atTop = () =>
    page.evaluate<boolean>(`(() => {
      const list = document.querySelector('[data-route="/chat"] [data-testid="message-list"]');
      const oldest = document.querySelector(${JSON.stringify(OLDEST_SELECTOR)});
      return !!oldest && oldest.textContent.includes('第0句') && list.scrollTop <= 1 && oldest.getBoundingClientRect().top >= list.getBoundingClientRect().top - 1;
    })()`);
  let reached = false;
  while (Date.now() - started < SCROLL_LIMIT_MS) {
    await page.mouse.wheel(0, -WHEEL_STEP_PX);
    await page.waitForTimeout(WHEEL_PAUSE_MS);
    if (await atTop()) {
      reached = true;
      break;
    }
  }
  const seconds = (Date.now() - started) / 1000;
  const s = await page.evaluate<{ gaps: number[]; longTasks: number[]; maxRows: number }>('(window.__scroll.stop = true, window.__scroll)');
  return {
    reached,
    seconds,
    ...frameStatsOf(s.gaps),
    longestTaskMs: Math.max(0, ...s.longTasks),
    maxRows: s.maxRows,
  };
}

const PROFILE_ROWS = 12;

/** Where a typing tick's main-thread time goes, per tick of the traced ticks, beside the same with nothing typing. */
function printProfile({ profile, idleProfile }: TypingResult): void {
  const perTick = (ms: number) => `${(ms / TRACED_TICKS).toFixed(2)} ms`;
  const table = (head: string, typing: [string, number][], idle: [string, number][]) => {
    const idleOf = new Map(idle);
    const rows = typing.slice(0, PROFILE_ROWS).map(([name, ms]) => {
      const still = idleOf.get(name) ?? 0;
      return [name, perTick(ms), perTick(still), perTick(ms - still)];
    });
    printTable([head, 'typing', 'idle', 'typing less idle'], rows);
  };
  console.log('');
  console.log(
    `Typing, where a tick's main-thread time goes (${TRACED_TICKS} traced ticks with the trace on: ${perTick(profile.totalMs)} a tick typing, ${perTick(idleProfile.totalMs)} idle):`,
  );
  table('by kind of work', profile.byKind, idleProfile.byKind);
  table('script by chunk', profile.byChunk, idleProfile.byChunk);
  table('script by function (chunk name:line:column)', profile.byFunction, idleProfile.byFunction);
}

type Row = [string, string, string, string];

function typingRows(typing: TypingResult): Row[] {
  return [
    [
      // The browser reports only tasks of 50 ms and more; none reported means every task stayed under.
      `typing, longest task of 50 ms or more (${typing.chars} chars shown, still typing)`,
      typing.longestMs === 0 ? 'none' : `${typing.longestMs.toFixed(1)} ms`,
      `${TARGET_LONGEST_TASK_MS} ms`,
      (typing.longestMs / TARGET_LONGEST_TASK_MS).toFixed(2),
    ],
    [
      `typing, main thread per tick (median, less ${typing.clockMs.toFixed(1)} ms of page clock)`,
      `${typing.tickMs.toFixed(2)} ms`,
      `${TARGET_TICK_MS} ms`,
      (typing.tickMs / TARGET_TICK_MS).toFixed(2),
    ],
  ];
}

function slowShareRow(label: string, slow: number, frames: number): Row {
  const share = frames === 0 ? 0 : slow / frames;
  return [label, `${slow}/${frames} (${(share * 100).toFixed(1)} %)`, `${TARGET_SLOW_SHARE * 100} %`, (share / TARGET_SLOW_SHARE).toFixed(2)];
}

function storedRows(stored: OpenResult): Row[] {
  const { whole } = stored;
  return [
    [
      `open ${STORED_MESSAGES} stored messages, tap to first paint`,
      `${Math.round(stored.openMs)} ms`,
      `${TARGET_OPEN_MS} ms`,
      (stored.openMs / TARGET_OPEN_MS).toFixed(2),
    ],
    slowShareRow(`scroll them, frames over ${FRAME_BUDGET_MS} ms`, stored.slow, stored.frames),
    slowShareRow(
      `scroll to the oldest (${whole.reached ? 'reached' : 'NOT reached'} in ${whole.seconds.toFixed(1)} s), frames over ${FRAME_BUDGET_MS} ms`,
      whole.slow,
      whole.frames,
    ),
    [
      'scroll to the oldest, longest task of 50 ms or more',
      whole.longestTaskMs === 0 ? 'none' : `${whole.longestTaskMs.toFixed(1)} ms`,
      `${TARGET_LONGEST_TASK_MS} ms`,
      (whole.longestTaskMs / TARGET_LONGEST_TASK_MS).toFixed(2),
    ],
    [
      `scroll to the oldest, most rows in the page at once (of ${STORED_MESSAGES} messages)`,
      `${whole.maxRows}`,
      `${TARGET_MAX_ROWS}`,
      (whole.maxRows / TARGET_MAX_ROWS).toFixed(2),
    ],
  ];
}

export async function benchChatScreens(browser: Browser, appUrl: string, cpuSlowdown: number): Promise<void> {
  const login = await logIn(BACKEND_ORIGIN);
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript({ content: seedScript(login) });
    const typing = await benchTyping(context, appUrl, cpuSlowdown);
    console.log('');
    console.log(
      `Chat screens in Chromium ${browser.version()}, ${PHONE_VIEWPORT.width} x ${PHONE_VIEWPORT.height}; typing with the CPU slowed ${cpuSlowdown}x; one run`,
    );
    printTable(['measure', 'measured', 'target', 'ratio'], typingRows(typing));
    printProfile(typing);
    await seedStoredSession(context, appUrl, login);
    // Opening and scrolling a long session run on the phone's own pace.
    const stored = await benchStoredSession(context, appUrl, 1);
    console.log('');
    console.log(`A session of ${STORED_MESSAGES} stored messages, the CPU not slowed; one run`);
    printTable(['measure', 'measured', 'target', 'ratio'], storedRows(stored));
    console.log(`worst frame: scrolling them ${stored.worstMs.toFixed(1)} ms, to the oldest ${stored.whole.worstMs.toFixed(1)} ms`);
  } finally {
    await context.close();
  }
}
