// Pins the draw page's schedule on fake time: the breathing loop and its
// skip, the shuffle's own end and every kind of stop reaching the draw step
// exactly once, the draw step's entrance, one card's flight from pick to
// landing, the finish and its result, and a page closed on the way that
// adds nothing and gives nothing back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenMetrics } from '../platform/screen_metrics';
import { LogUtils } from '../services/log/log_utils';
import type { StatisticsEventFields } from '../services/log/statistics_event';
import type { RandomSource } from '../utils/random_source';
import { CardArray } from './card_array';
import { SKIP_PREPARE_STEP_KEY, TarotDrawController } from './tarot_draw_controller';
import type { TarotDrawPageResult } from './tarot_draw_controller';
import { TarotProvider } from './tarot_provider';

/** Node has no display frames: the frame clock ticks every 16 ms. */
const FRAME = 16;

/** Every coin falls reversed, every shuffle position swaps with 0: a fixed deck. */
const zeros: RandomSource = { nextInt: () => 0 };

/**
 * One page under test with everything it did to its surroundings: events sent, preferences stored,
 * results handed to close, and counts of the haptic, cabinet and wheel calls.
 */
interface Fixture {
  page: TarotDrawController;
  provider: TarotProvider;
  sent: StatisticsEventFields[];
  stored: Map<string, boolean>;
  /**
   * One entry per close call; undefined marks a close without a result.
   */
  closes: (TarotDrawPageResult | undefined)[];
  haptics: number;
  cabinet: number;
  spins: number;
}

function setup({ num = 3, skip = false } = {}): Fixture {
  const provider = new TarotProvider(zeros);
  // The page is filled in below, because the callbacks it is built with write into this same
  // object.
  const f: Fixture = { page: null as unknown as TarotDrawController, provider, sent: [], stored: new Map(), closes: [], haptics: 0, cabinet: 0, spins: 0 };
  // Stored before the controller exists, so the page finds the preference in place from its very
  // start.
  f.stored.set(SKIP_PREPARE_STEP_KEY, skip);
  // Only the card count varies; the three position names stay, even for spreads of 0 or 11 cards.
  // The id and the name come back in the success event and the result.
  const spread = CardArray.fromJson({ arrayId: 7, arrayName: '圣三角', desc: '过去现在未来', num, positions: ['过去', '现在', '未来'] });
  f.page = new TarotDrawController(spread, {
    provider,
    sendEvent: (fields) => f.sent.push(fields),
    getBool: (key, defaultValue) => f.stored.get(key) ?? defaultValue,
    setBool: (key, value) => f.stored.set(key, value),
    close: (result) => f.closes.push(result),
    vibrateLight: () => (f.haptics += 1),
    openSkinCabinet: () => (f.cabinet += 1),
  });
  // For a spread the page refuses, close has already been called when setup returns, and attaching
  // the wheel afterwards must still do no harm.
  f.page.init();
  f.page.attachWheel({ playIntroSpin: () => (f.spins += 1) });
  return f;
}

/**
 * Shortens each event to its action and type, such as click/skip; tests that care about the other
 * fields look into the sent list directly.
 */
const events = (f: Fixture) => f.sent.map((e) => `${e.actionID}/${e.type}`);
const advance = (ms: number) => vi.advanceTimersByTime(ms);

/** Time from now until `done` holds, checked each millisecond; fails past `limit`. */
function msUntil(done: () => boolean, limit = 20_000): number {
  // The condition is tested before time moves, so one that already holds gives 0. The limit turns
  // a step that never comes into a failure instead of an endless loop.
  for (let ms = 0; ms <= limit; ms++) {
    if (done()) return ms;
    advance(1);
  }
  throw new Error('never happened');
}

/** Taps the start and waits until the shuffle has begun. */
function startShuffle(f: Fixture): void {
  // One frame passes first, as the page begins its opening step with a frame and not inside init.
  advance(FRAME);
  f.page.tapShuffleButton();
  // The tap alone does not start the shuffle: the breathing view has to leave first, so callers
  // count their times from the moment found here.
  msUntil(() => f.page.isShuffling);
}

/** The shuffle run out on its own: the draw step entered. */
function enterDraw(f: Fixture): void {
  // Nobody taps stop, so this spends about 6.5 s of fake time and sends click/reform but no
  // click/stopreform.
  startShuffle(f);
  msUntil(() => f.page.isDrawStep);
}

/** Picks deck position `slot` and lets its flight land. */
function flyCard(f: Fixture, slot: number): void {
  f.page.onCardPicked(slot);
  // The pick sets the flying index at once and the landing clears it. An ignored pick would leave
  // it null, and this wait would then end immediately.
  msUntil(() => f.page.flyingIndex === null);
}

/**
 * Counts the deck preparations across all providers of a test. The spies below add to it, and each
 * test starts from zero.
 */
let prepares: { select: number; shuffle: number };

beforeEach(() => {
  // Must come before any page is built, or its timers would run on the real clock and advancing
  // would not move them.
  vi.useFakeTimers();
  ScreenMetrics.resetForTest();
  prepares = { select: 0, shuffle: 0 };
  // The originals are taken before the spies replace them; looked up inside a spy, they would be
  // the spy itself and recurse without end.
  const select = TarotProvider.prototype.selectCardArray;
  const shuffle = TarotProvider.prototype.shuffleDeck;
  // A plain function, not an arrow, so that "this" is the provider called and the real work still
  // happens on it.
  vi.spyOn(TarotProvider.prototype, 'selectCardArray').mockImplementation(function (this: TarotProvider, spread) {
    prepares.select += 1;
    select.call(this, spread);
  });
  vi.spyOn(TarotProvider.prototype, 'shuffleDeck').mockImplementation(function (this: TarotProvider) {
    prepares.shuffle += 1;
    shuffle.call(this);
  });
});
afterEach(() => {
  // The spies sit on the shared prototype, so without this they would stay in place for the
  // following tests.
  vi.restoreAllMocks();
  vi.useRealTimers();
  LogUtils.resetForTest();
});

describe('breathing', () => {
  it('loops every 8 s until the shuffle starts, after one show/breath', () => {
    const f = setup();
    const starts: number[] = [];
    const origin = Date.now();
    // Only a forward status counts as a new breath; other status changes are passed over.
    f.page.breathController.addStatusListener((status) => status === 'forward' && starts.push(Date.now() - origin));
    // Covers four starts even when each loop runs two frames late: 16 + 3 × 8032 = 24112 ms, just
    // inside the 24116 ms advanced. A fifth start is far off.
    advance(FRAME + 8000 * 3 + 100);
    expect(starts).toHaveLength(4);
    // Dropping the first start shifts the list by one, so starts[i] is the start just before "at".
    starts.slice(1).forEach((at, i) => expect(at - starts[i]).toBeGreaterThanOrEqual(8000));
    starts.slice(1).forEach((at, i) => expect(at - starts[i]).toBeLessThanOrEqual(8000 + 2 * FRAME));
    expect(events(f)).toEqual(['show/breath']);
    expect(f.page.step).toBe('breath');
  });

  it('with the skip preference shuffles after the first frame, never breathing and sending nothing', () => {
    const f = setup({ skip: true });
    let breathed = false;
    // Listens for any status at all, so even a breath that was started and stopped again would be
    // noticed.
    f.page.breathController.addStatusListener(() => (breathed = true));
    expect(f.page.isShuffling).toBe(false);
    advance(FRAME);
    expect([f.page.skipPrepare, f.page.isShuffling, f.page.step]).toEqual([true, true, 'shuffle']);
    expect(f.page.shuffleController.isAnimating).toBe(true);
    // Long enough for the whole shuffle to run out, so a breath started late would be caught as
    // well.
    advance(10_000);
    expect(breathed).toBe(false);
    expect(events(f).filter((e) => e === 'show/breath')).toEqual([]);
  });

  it('the skip toggle stores each new value and sends click/skip only when switched on', () => {
    const f = setup();
    advance(FRAME);
    // The first switch turns skipping on and reports it; the second turns it off, which is stored
    // too but adds no event.
    f.page.toggleSkip();
    expect([f.page.skipPrepare, f.stored.get(SKIP_PREPARE_STEP_KEY)]).toEqual([true, true]);
    expect(events(f)).toEqual(['show/breath', 'click/skip']);
    f.page.toggleSkip();
    expect([f.page.skipPrepare, f.stored.get(SKIP_PREPARE_STEP_KEY)]).toEqual([false, false]);
    expect(events(f)).toEqual(['show/breath', 'click/skip']);
  });

  it('a second tap on the start while the breathing view leaves is ignored: one click/reform, one shuffle', () => {
    const f = setup();
    let shuffleStarts = 0;
    f.page.shuffleController.addStatusListener((status) => status === 'forward' && (shuffleStarts += 1));
    advance(FRAME);
    f.page.tapShuffleButton();
    // The breathing view needs 216 ms (90 % of 240) before the shuffle may begin, so a second tap
    // at 100 ms falls into the wait. By 500 ms in all, the shuffle must be running.
    advance(100);
    f.page.tapShuffleButton();
    expect(f.page.breathController.isAnimating).toBe(false);
    advance(400);
    expect(events(f)).toEqual(['show/breath', 'click/reform']);
    expect([f.page.isShuffling, shuffleStarts]).toEqual([true, 1]);
    // The shuffle starts once the breathing view is 90 % gone (of 240 ms).
    expect(f.page.shuffleController.value).toBeGreaterThan(0);
  });

  it('the skin chip opens the cabinet and sends click/skin of the card page, in the breathing step only', () => {
    const f = setup();
    advance(FRAME);
    f.page.tapSkinChip();
    expect(f.cabinet).toBe(1);
    expect(f.sent.at(-1)).toEqual({ actionID: 'click', type: 'skin', pageName: 'card', column1: 'drawcard' });
    // Leaves the breathing step, so the second chip tap must leave the cabinet count at 1.
    startShuffle(f);
    f.page.tapSkinChip();
    expect(f.cabinet).toBe(1);
  });
});

describe('shuffling', () => {
  it('left alone: the finished texts at 5.03 s, the view leaves at 6.0 s, the draw step at 6.5 s, prepared once', () => {
    const f = setup();
    startShuffle(f);
    // Each mark is checked two frames before and one frame after it, as steps only move on a 16 ms
    // tick. Here that is 4998 ms, then 5046 ms, around the mark at 5030.
    advance(5030 - 2 * FRAME);
    expect([f.page.hideShuffleButton, f.page.shuffleTextsDone]).toEqual([false, false]);
    advance(3 * FRAME);
    expect([f.page.hideShuffleButton, f.page.shuffleTextsDone, f.page.shuffleViewLeaving]).toEqual([true, true, false]);
    // Brings the time to 5984 ms, and the next advance to 6032 ms, around the mark at 6000.
    advance(6000 - 5030 - 2 * FRAME);
    expect(f.page.shuffleViewLeaving).toBe(false);
    advance(3 * FRAME);
    expect(f.page.shuffleViewLeaving).toBe(true);
    expect(f.page.isDrawStep).toBe(false);
    // Brings the time to 6500 ms with the draw step still to come and the deck still unprepared;
    // the next advance ends at 6548 ms.
    advance(6500 - 6000 - 2 * FRAME);
    expect([f.page.isDrawStep, prepares]).toEqual([false, { select: 0, shuffle: 0 }]);
    advance(3 * FRAME);
    expect([f.page.isDrawStep, f.page.isShuffling, f.page.step]).toEqual([true, false, 'draw']);
    // A late timer or a second end of the shuffle would prepare the deck again and raise the
    // counts.
    advance(20_000);
    expect(prepares).toEqual({ select: 1, shuffle: 1 });
    expect(events(f)).toEqual(['show/breath', 'click/reform']);
  });

  // Left alone, the view leaves at 6000 ms. A stop before or shortly after that may take the full
  // 240 ms exit plus two frames; at 6300 ms and later more than 240 ms have gone by, so a single
  // frame must do.
  it.each([
    // [stopped at ms of the shuffle, by, draw step within ms of the stop]
    [1000, 'button', 240 + 2 * FRAME],
    [1000, 'animation', 240 + 2 * FRAME],
    [6100, 'button', 240 + 2 * FRAME],
    [6300, 'button', FRAME],
    [6450, 'button', FRAME],
  ] as const)('a stop at %i ms (%s) reaches the draw step once', (at, by, within) => {
    const f = setup();
    startShuffle(f);
    advance(at);
    if (by === 'button') f.page.tapShuffleButton();
    else f.page.tapShuffleAnimation();
    // No time has passed since the stop, so both flags must change within the tap itself.
    expect([f.page.hideShuffleButton, f.page.shuffleViewLeaving]).toEqual([true, true]);
    // A second stop while it leaves counts for nothing.
    f.page.tapShuffleButton();
    // Time has stood still since the first stop, so the value found is the delay from that stop.
    expect(msUntil(() => f.page.isDrawStep)).toBeLessThanOrEqual(within);
    advance(20_000);
    expect([f.page.step, prepares]).toEqual(['draw', { select: 1, shuffle: 1 }]);
    // Two stops were made but only one click/stopreform is sent, whether the button or the
    // animation was tapped first.
    expect(events(f)).toEqual(['show/breath', 'click/reform', 'click/stopreform']);
    // An early stop must not bring up the finished texts, not even 20 s later; after 5030 ms they
    // were already showing.
    if (at < 5030) expect(f.page.shuffleTextsDone).toBe(false);
  });
});

describe('the draw step', () => {
  it('spins the wheel at 300 ms, brings the slots in at 450 ms and runs the sweep from 800 ms after them for 2.5 s', () => {
    const f = setup({ skip: true });
    advance(FRAME);
    // Found to the millisecond, so the times below count from the entry into the draw step.
    msUntil(() => f.page.isDrawStep);
    const slotsAt = { value: -1 };
    const origin = Date.now();
    f.page.slotsEnterController.addStatusListener((status) => status === 'forward' && (slotsAt.value = Date.now() - origin));
    // These steps hang on plain timers and not on frames, so they are checked to the exact
    // millisecond: nothing at 299, the spin at 300, the slots at 450.
    advance(299);
    expect(f.spins).toBe(0);
    advance(1);
    expect(f.spins).toBe(1);
    advance(150);
    expect(slotsAt.value).toBe(450);
    // The wait starts at 450 ms, so adding that gives the time since entry. It must lie between
    // 1650 ms (450 + 400 + 800) and 1682 ms, two frames later.
    const sweepOn = msUntil(() => f.page.sweepOn) + 450;
    expect(sweepOn).toBeGreaterThanOrEqual(450 + 400 + 800);
    expect(sweepOn).toBeLessThanOrEqual(450 + 400 + 800 + 2 * FRAME);
    expect(msUntil(() => !f.page.sweepOn)).toBe(2500);
    // Neither the spin nor the sweep may come back once it has run.
    advance(10_000);
    expect([f.spins, f.page.sweepOn]).toEqual([1, false]);
  });

  it('a pick draws the card, grows it, turns it, fades the backdrop back and lands it 200 ms later', () => {
    const f = setup();
    enterDraw(f);
    // Taken before the pick, since the picked number is a position in the shuffled deck and not a
    // card id.
    const expected = f.provider.cards[12];
    const origin = Date.now();
    const at = () => Date.now() - origin;
    // Holds the time of each stage since the pick; a stage that never came stays undefined and
    // fails its check.
    const marks: Record<string, number> = {};
    f.page.flip.addFlipEndListener(() => (marks.flipped = at()));
    f.page.backdropController.addStatusListener((status) => status === 'reverse' && (marks.backdropBack = at()));
    f.page.landController.addStatusListener((status) => status === 'forward' && (marks.landing = at()));
    f.page.onCardPicked(12);
    expect([f.page.flyingIndex, f.page.flyingCard?.id]).toEqual([12, expected.id]);
    // The backdrop is on its way from 1 to 0.3 here; the bounds show that it fades instead of
    // jumping.
    advance(250);
    expect(f.page.dimOpacity).toBeLessThan(1);
    expect(f.page.dimOpacity).toBeGreaterThan(0.3);
    msUntil(() => f.page.flip.isFlipping);
    // The stages add up: the turn starts no sooner than 700 ms, ends no sooner than 1200 ms, the
    // landing starts exactly 200 ms later and takes at least 700 ms. A flight thus lasts 2100 ms
    // or more.
    expect(at()).toBeGreaterThanOrEqual(700);
    expect(f.page.dimOpacity).toBeCloseTo(0.3);
    msUntil(() => f.page.flyingIndex === null);
    expect(marks.flipped).toBeGreaterThanOrEqual(1200);
    // The backdrop starts back in the same millisecond the turn ends, not with the landing.
    expect(marks.backdropBack).toBe(marks.flipped);
    expect(marks.landing - marks.flipped).toBe(200);
    expect(at() - marks.landing).toBeGreaterThanOrEqual(700);
    expect(f.haptics).toBe(1);
    expect([...f.provider.pickedCards.keys()]).toEqual([expected.id]);
    expect(f.page.landedCards.map((card) => card.id)).toEqual([expected.id]);
    // The next slot is now 1 of 3 and the flight state is cleared, which is what lets the next
    // pick through.
    expect([f.page.currentSlot, f.page.flyingCard, f.page.dimOpacity, f.page.isFinished]).toEqual([1, null, 1, false]);
    expect(f.page.pickedIds.has(expected.id)).toBe(true);
  });

  it('a pick while a card is in flight is ignored', () => {
    const f = setup();
    enterDraw(f);
    // The spy has no replacement, so the real draw still runs and is merely counted.
    const draws = vi.spyOn(f.provider, 'drawCard');
    f.page.onCardPicked(5);
    // A flight lasts at least 2100 ms, so the second pick comes while the first card is still in
    // the air.
    advance(1500);
    f.page.onCardPicked(9);
    expect(f.page.flyingIndex).toBe(5);
    msUntil(() => f.page.flyingIndex === null);
    expect(draws).toHaveBeenCalledTimes(1);
    expect(f.page.landedCards).toHaveLength(1);
  });
});

describe('the finish', () => {
  it('after the last landing sends success/extract and closes 800 + 300 ms later with the cards in picking order', () => {
    const f = setup();
    enterDraw(f);
    const picked: number[] = [];
    for (const slot of [3, 40, 3]) {
      // The id is read just before each pick, so the expected list follows the deck as it stands
      // at that moment.
      picked.push(f.provider.cards[slot].id);
      flyCard(f, slot);
      // A draw elsewhere (the daily card) empties the shared picks; the page keeps its own.
      if (picked.length === 2) f.provider.selectCardArray({ num: 1 });
    }
    expect([f.page.isFinished, f.page.step]).toEqual([true, 'finished']);
    // The id and name are those of the spread in setup; the id goes out as text.
    expect(f.sent.at(-1)).toEqual({ actionID: 'success', type: 'extract', pageName: 'askin', position: '7', picId: '3', column1: '圣三角' });
    // At 1068 ms after the last landing the page must still be open, and at 1116 ms closed, around
    // the mark at 1100.
    advance(800 + 300 - 2 * FRAME);
    expect(f.closes).toEqual([]);
    advance(3 * FRAME);
    expect(f.closes).toHaveLength(1);
    const [cards, arrayId] = f.closes[0]!;
    expect([cards.map((card) => card.id), arrayId]).toEqual([picked, 7]);
    // The fixed random source turns every card, so an upright one here would mean that the
    // orientation was lost on the way to the result.
    expect(cards.every((card) => card.reverse)).toBe(true);
    advance(10_000);
    expect(f.closes).toHaveLength(1);
  });

  it('closed during a flight: nothing is added to the picks, no result, no timer left', () => {
    const f = setup();
    enterDraw(f);
    f.page.onCardPicked(4);
    // Inside the flight, before the card joins the picks and before the haptic, so both can still
    // be checked as not having happened.
    advance(1500);
    f.page.dispose();
    // Counts every pending timer, the frame clock's included, so an animation left running would
    // show up here.
    expect(vi.getTimerCount()).toBe(0);
    advance(10_000);
    expect([f.provider.pickedCards.size, f.closes, f.haptics]).toEqual([0, [], 0]);
  });

  it('releases breathe and shuffle first, then the step controllers', () => {
    const f = setup();
    const order: string[] = [];
    // The order of these keys is the expected order of release, so moving a line changes what the
    // test demands.
    const named = {
      breath: f.page.breathController,
      shuffle: f.page.shuffleController,
      breathExit: f.page.breathExitController,
      shuffleExit: f.page.shuffleExitController,
      drawEnter: f.page.drawEnterController,
      slotsEnter: f.page.slotsEnterController,
      finish: f.page.finishController,
      land: f.page.landController,
      backdrop: f.page.backdropController,
    };
    for (const [name, controller] of Object.entries(named)) {
      // Keeps the original bound to its controller, so the wrapper notes the name and the
      // controller is still really released.
      const dispose = controller.dispose.bind(controller);
      controller.dispose = () => {
        order.push(name);
        dispose();
      };
    }
    f.page.dispose();
    expect(order).toEqual(Object.keys(named));
    expect(f.page.flip.isDisposed).toBe(true);
  });
});

describe('spread sizes the slots do not serve', () => {
  it('a spread of 0 cards draws one', () => {
    const f = setup({ num: 0 });
    enterDraw(f);
    // Even with a count of 0 the draw step prepares the deck once, as for any other spread.
    expect(prepares.select).toBe(1);
    flyCard(f, 0);
    expect(f.page.isFinished).toBe(true);
    // Past the 1100 ms between the last landing and the close.
    advance(2000);
    expect(f.closes[0]?.[0]).toHaveLength(1);
  });

  it('a spread of 11 cards closes the page at once without a result, logged', () => {
    const lines: string[] = [];
    // Set before the page is built, because the refusal is logged during setup; the hook after
    // each test resets the logger.
    LogUtils.isDebug = true;
    LogUtils.setSink((line) => lines.push(line));
    const f = setup({ num: 11 });
    // Checked without advancing time: the page closes within init, and the undefined entry shows
    // that no result was given.
    expect(f.closes).toEqual([undefined]);
    expect(lines.some((line) => line.includes('11 cards'))).toBe(true);
    advance(10_000);
    // Even 10 s later nothing was reported and no breath runs, so the refused page never entered
    // its first step.
    expect([f.sent, f.page.breathController.isAnimating]).toEqual([[], false]);
  });
});
