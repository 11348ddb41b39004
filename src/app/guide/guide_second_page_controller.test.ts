// Pins the second guide page: the base offset decided once from the screen,
// the staggered entrance after the first frame, its statistics (a card tap
// counts whatever its opacity), and a disposal mid-entrance that starts
// nothing more and releases the six controllers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Statistics } from '../../services/log/statistics';
import type { StatisticsEvent } from '../../services/log/statistics';
import { GuideSecondPageController } from './guide_second_page_controller';

const FRAME = 16;
/**
 * The moment the title starts: one frame, then 200 ms. Start times are recorded relative to it, so
 * the title reads as 0.
 */
const T = FRAME + 200;

let sent: StatisticsEvent[];

// The mock looks up the variable sent when it is called, so events land in the list made for the
// running test.
beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  vi.spyOn(Statistics, 'sendEvent').mockImplementation(async (event) => {
    sent.push(event);
  });
});
afterEach(() => vi.useRealTimers());

function startedPage(height = 780): { page: GuideSecondPageController; startedAt: Map<string, number> } {
  const page = new GuideSecondPageController(() => ({ width: 360, height }));
  const origin = Date.now();
  // This must come before the loop below, because the elements exist only after initialisation. No
  // time has passed yet, so the listeners miss no start.
  page.init();
  const startedAt = new Map<string, number>();
  for (const e of page.elements) {
    e.controller.addStatusListener((status) => {
      if (status === 'forward') startedAt.set(e.spec.key, Date.now() - origin - T);
    });
  }
  return { page, startedAt };
}

it('starts the title at T and the rest on their stagger, easing up into place', () => {
  const { page, startedAt } = startedPage();
  // The last card starts 800 ms after T, which leaves it 1200 ms to arrive.
  vi.advanceTimersByTime(T + 2000);
  expect(Object.fromEntries(startedAt)).toEqual({ title: 0, people: 150, step1: 350, step2: 500, step3: 650, step4: 800 });
  // Values are in design units, in the order of the elements; the four cards end 79.5 apart.
  expect(page.elements.map((e) => [e.position.value, e.opacity.value])).toEqual([
    [109.5, 1],
    [33.5, 1],
    [238.5, 1],
    [318, 1],
    [397.5, 1],
    [477, 1],
  ]);
});

it('on a short screen every element ends 28 units higher', () => {
  const { page } = startedPage(640);
  // The usual base offset is 33.5, and 28 less is 5.5. The fourth card moves with it, from 477 to
  // 449.
  expect(page.baseOffset).toBe(5.5);
  vi.advanceTimersByTime(T + 2000);
  expect(page.element('step4').position.value).toBe(449);
});

it('sends its show event at initialisation and a card tap before, during and after its entrance', () => {
  const { page } = startedPage();
  page.onStepTap(4);
  // The fourth card starts at T + 800, so this tap falls 20 ms into its entrance.
  vi.advanceTimersByTime(T + 820);
  page.onStepTap(4);
  vi.advanceTimersByTime(2000);
  page.onStepTap(1);
  expect(sent.map((e) => [e.actionID, e.type, e.pageName, e.column1, e.sendNow])).toEqual([
    ['show', 'page', 'new2', undefined, false],
    ['click', 'word', 'new2', '4', false],
    ['click', 'word', 'new2', '4', false],
    ['click', 'word', 'new2', '1', false],
  ]);
});

describe('disposal', () => {
  it('mid-entrance starts no later step and leaves no timer; the six controllers are released', () => {
    const { page, startedAt } = startedPage();
    // Falls between the first card's start at 350 and the second's at 500, so one card is moving
    // and three still wait when the page is disposed.
    vi.advanceTimersByTime(T + 400);
    expect([...startedAt.keys()]).toEqual(['title', 'people', 'step1']);
    page.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // Long enough for the three waiting cards to have started, had their steps survived.
    vi.advanceTimersByTime(3000);
    expect([...startedAt.keys()]).toEqual(['title', 'people', 'step1']);
    expect(page.elements.map((e) => e.controller.isDisposed)).toEqual([true, true, true, true, true, true]);
  });
});
