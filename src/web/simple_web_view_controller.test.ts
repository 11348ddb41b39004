// The light web page: app asset pages resolve against the app's address,
// other pages follow the link rule, and the page shows only after it has
// loaded and its start delay has passed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimpleWebViewController, simplePageAddress } from './simple_web_view_controller';

const BASE = 'http://127.0.0.1:4173/';

describe('simplePageAddress', () => {
  it.each<[string, string | null]>([
    ['assets/lottie/invite_master_reward.html', 'http://127.0.0.1:4173/assets/lottie/invite_master_reward.html'],
    ['https://h5.example.com/reward.html', 'https://h5.example.com/reward.html'],
    ['javascript:alert(1)', null],
    ['http://evil.example.com/x.html', null],
  ])('%s', (page, expected) => {
    expect(simplePageAddress(page, BASE)).toBe(expected);
  });
});

describe('SimpleWebViewController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fades in the start delay after its page has loaded', () => {
    const controller = new SimpleWebViewController('assets/lottie/invite_master_reward.html', 300, BASE);
    controller.init();
    vi.advanceTimersByTime(1000);
    expect(controller.visible).toBe(false);
    controller.onFrameLoad();
    expect(controller.loaded).toBe(true);
    vi.advanceTimersByTime(299);
    expect(controller.visible).toBe(false);
    vi.advanceTimersByTime(1);
    expect(controller.visible).toBe(true);
  });

  it('never shows after disposal', () => {
    const controller = new SimpleWebViewController('assets/x.html', 0, BASE);
    controller.init();
    controller.onFrameLoad();
    controller.dispose();
    vi.advanceTimersByTime(10);
    expect(controller.visible).toBe(false);
  });
});
