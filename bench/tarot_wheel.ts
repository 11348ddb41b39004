/**
 * The card wheel of the draw page in the built app at 360 x 780 with the CPU
 * slowed: a three-card spread opened with the breathing step skipped (the
 * stored `skipPrepareStep`), and once the draw step has settled:
 * - the wheel of 78 cards dragged to and fro by one pointer moved once per
 *   display frame, then flicked and let go, its fling running out;
 * - one pick, from the tap on a card to the card landed in its slot (the
 *   wheel's flight, the reveal, the turn and the landing).
 * Every display frame is timed in the page; prints the longest frame and the
 * frames that ran over one 60 Hz frame, with their ratio to the targets, and
 * never fails on a figure.
 */
import type { Browser, Page } from 'playwright-core';
import { PHONE_VIEWPORT } from '../tools/chromium';
import { newPhoneContext } from './phone_context';
import { FRAME_BUDGET_MS, frameStatsOf } from './frame_timing';
import type { FrameStats } from './frame_timing';
import { printTable } from './table';

const TARGET_SLOW_SHARE = 0.05;
/** The pick as designed: the wheel's 300 ms flight, then 700 ms growth, 500 ms turn, 200 ms pause and 700 ms landing. */
const TARGET_PICK_MS = 2400;
/** The draw step's entrance, the wheel's intro spin and the slots' light sweep are over by then. */
const SETTLE_MS = 5000;
/** After the release: the longest fling (1 s) and a little more. */
const FLING_WATCH_MS = 1300;
/** The draw page's wheel centre above the screen's bottom, design units (pixels at 360 wide). */
const WHEEL_CENTRE_ABOVE_BOTTOM = 520;
/** The pointer circles the wheel's centre this far out (px), where it stays on the screen. */
const DRAG_RADIUS_PX = 200;
/** Pointer angles in degrees (screen axes: -90 is straight above the centre), one move per frame. */
const DRAG_SWEEPS: { from: number; to: number; moves: number }[] = [
  { from: -90, to: -150, moves: 30 },
  { from: -150, to: -30, moves: 60 },
  { from: -30, to: -150, moves: 60 },
  // The flick: fast enough for the longest fling.
  { from: -150, to: -60, moves: 12 },
];
const SPREAD = {
  arrayId: 3,
  arrayName: '过去-现在-以后',
  desc: '时序脉络｜全局把握',
  num: 3,
  positions: ['过去情况', '现在状态', '可能性'],
};

/** A returning user who skips the breathing step, written before the app's first script. */
const SEED_SCRIPT = `(() => {
  localStorage.setItem('CapacitorStorage.privacy_agreed', 'b:1');
  localStorage.setItem('CapacitorStorage.has_shown_guide', 'b:1');
  localStorage.setItem('CapacitorStorage.skipPrepareStep', 'b:1');
})();`;

/**
 * Times every display frame while `__frames.on` is set. Kept as source text:
 * a compiled function would carry the TypeScript runner's helpers, which do
 * not exist in the page.
 */
const FRAME_RECORDER = `(() => {
  const f = (window.__frames = { on: false, last: 0, gaps: [] });
  const tick = (now) => {
    if (f.on) {
      if (f.last !== 0) f.gaps.push(now - f.last);
      f.last = now;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const START_FRAMES = '(window.__frames.gaps = [], window.__frames.last = 0, window.__frames.on = true)';
const STOP_FRAMES = '(window.__frames.on = false, window.__frames.gaps)';

/** The ring's turn in degrees, as the wheel writes it. */
const RING_ROTATION = `(() => {
  const ring = document.querySelector('[data-testid="tarot-card-wheel"] > div');
  const match = /rotate\\((-?[\\d.e+-]+)deg\\)/.exec(ring ? ring.style.transform : '');
  return match ? Number(match[1]) : NaN;
})()`;

/** The centre of the face-down card nearest the top of the circle, where it lies whole on the screen. */
const TOP_CARD = `(() => {
  let best = null;
  for (const card of document.querySelectorAll('[data-testid="tarot-card-wheel"] [data-slot]:not([data-hidden])')) {
    const r = card.getBoundingClientRect();
    const at = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    if (at.y < innerHeight - 40 && (!best || Math.abs(at.x - innerWidth / 2) < Math.abs(best.x - innerWidth / 2))) best = at;
  }
  return best;
})()`;

async function stopFrames(page: Page): Promise<FrameStats> {
  return frameStatsOf(await page.evaluate<number[]>(STOP_FRAMES));
}

async function topCard(page: Page): Promise<{ x: number; y: number }> {
  const point = await page.evaluate<{ x: number; y: number } | null>(TOP_CARD);
  if (!point) throw new Error('no card of the wheel on the screen');
  return point;
}

async function until(page: Page, expression: string, timeout = 60_000): Promise<void> {
  await page.waitForFunction(expression, null, { timeout, polling: 100 });
}

interface WheelResult {
  drag: FrameStats;
  fling: FrameStats;
  /** How far the fling turned the wheel after the release, degrees. */
  flingTurn: number;
  pick: FrameStats;
  pickMs: number;
}

/** The draw page of a three-card spread, on its settled draw step. */
async function openDrawStep(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await until(page, `!!document.querySelector('.main-tab-bar')`);
  await page.evaluate(`void window.__quillan.routes.navigate('/tarot-draw', { args: { tarotArrayData: ${JSON.stringify(SPREAD)} } })`);
  await until(page, `document.querySelector('[data-testid="tarot-draw-page"]')?.getAttribute('data-step') === 'draw'`);
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(FRAME_RECORDER);
}

/**
 * Drags the wheel along the sweeps and lets go. Each move waits for the
 * browser's acknowledgement, which comes with its frame's input handling, so
 * the moves arrive about one per display frame, as a finger's do.
 */
async function dragAndFling(page: Page): Promise<Pick<WheelResult, 'drag' | 'fling' | 'flingTurn'>> {
  const press = await topCard(page);
  const wheelBox = await page.locator('[data-testid="tarot-card-wheel"]').boundingBox();
  if (!wheelBox) throw new Error('the wheel has no box');
  // The page hands the wheel its circle's centre as (half the screen width, screen height less 520 units), in the wheel's own box.
  const centre = { x: wheelBox.x + PHONE_VIEWPORT.width / 2, y: wheelBox.y + PHONE_VIEWPORT.height - WHEEL_CENTRE_ABOVE_BOTTOM };
  const at = (degrees: number) => {
    const a = (degrees * Math.PI) / 180;
    return { x: centre.x + DRAG_RADIUS_PX * Math.cos(a), y: centre.y + DRAG_RADIUS_PX * Math.sin(a) };
  };
  await page.mouse.move(press.x, press.y);
  await page.mouse.down();
  await page.evaluate(START_FRAMES);
  for (const { from, to, moves } of DRAG_SWEEPS) {
    for (let i = 0; i <= moves; i++) {
      const point = at(from + ((to - from) * i) / moves);
      await page.mouse.move(point.x, point.y);
    }
  }
  await page.mouse.up();
  const drag = await stopFrames(page);
  const released = await page.evaluate<number>(RING_ROTATION);
  await page.evaluate(START_FRAMES);
  await page.waitForTimeout(FLING_WATCH_MS);
  const fling = await stopFrames(page);
  const after = await page.evaluate<number>(RING_ROTATION);
  return { drag, fling, flingTurn: after - released };
}

/** Taps a card and times the frames until it has landed in the first slot. */
async function revealAndLand(page: Page): Promise<Pick<WheelResult, 'pick' | 'pickMs'>> {
  const card = await topCard(page);
  await page.evaluate(`(() => {
    window.__landedAt = undefined;
    document.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, { once: true, capture: true });
    const slot = document.querySelector('[data-testid="draw-slot"][data-index="0"]');
    const observer = new MutationObserver(() => {
      if (slot.getAttribute('data-filled') !== 'true') return;
      window.__landedAt = performance.now();
      window.__frames.on = false;
      observer.disconnect();
    });
    observer.observe(slot, { attributes: true, attributeFilter: ['data-filled'] });
  })()`);
  await page.evaluate(START_FRAMES);
  await page.mouse.move(card.x, card.y);
  await page.mouse.down();
  await page.mouse.up();
  await until(page, 'window.__landedAt !== undefined', 30_000);
  const pick = await stopFrames(page);
  const pickMs = await page.evaluate<number>('window.__landedAt - window.__tapAt');
  return { pick, pickMs };
}

type Row = [string, string, string, string];

function frameRows(name: string, stats: FrameStats): Row[] {
  const share = stats.frames > 0 ? stats.slow / stats.frames : 0;
  return [
    [`${name}, longest frame`, `${stats.worstMs.toFixed(1)} ms`, `${FRAME_BUDGET_MS} ms`, (stats.worstMs / FRAME_BUDGET_MS).toFixed(2)],
    [
      `${name}, frames over ${FRAME_BUDGET_MS} ms`,
      `${stats.slow}/${stats.frames} (${(share * 100).toFixed(1)} %)`,
      `${(TARGET_SLOW_SHARE * 100).toFixed(0)} %`,
      (share / TARGET_SLOW_SHARE).toFixed(2),
    ],
  ];
}

export async function benchTarotWheel(browser: Browser, appUrl: string, cpuSlowdown: number): Promise<void> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript({ content: SEED_SCRIPT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openDrawStep(page, appUrl);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const moved = await dragAndFling(page);
    // The fling has run out and the wheel rests before the pick.
    await page.waitForTimeout(500);
    const picked = await revealAndLand(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const result: WheelResult = { ...moved, ...picked };
    const moves = DRAG_SWEEPS.reduce((sum, sweep) => sum + sweep.moves + 1, 0);
    console.log('');
    console.log(
      `Tarot card wheel (78 cards), built app, Chromium ${browser.version()}, ${PHONE_VIEWPORT.width} x ${PHONE_VIEWPORT.height}, CPU slowed ${cpuSlowdown}x; one run`,
    );
    printTable(
      ['measure', 'measured', 'target', 'ratio'],
      [
        ...frameRows(`drag, ${moves} pointer moves`, result.drag),
        ...frameRows(`fling after the release (turned ${result.flingTurn.toFixed(0)} deg)`, result.fling),
        ...frameRows('one pick, tap to landed', result.pick),
        ['one pick, tap to landed, time', `${Math.round(result.pickMs)} ms`, `${TARGET_PICK_MS} ms`, (result.pickMs / TARGET_PICK_MS).toFixed(2)],
      ],
    );
  } finally {
    await context.close();
  }
}
