// @vitest-environment happy-dom
// The loaders as views: the tips row shows its first tip 500 ms after it
// appears, a single tip without movement, and every loader leaves no timer,
// frame or animation running once it is removed.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../../utils/color_utils';
import { LoadingDots } from './loading_dots';
import { LoadingTipsView } from './loading_tips_view';
import { buildLoadingDots } from './pulsing_dots_indicator';
import { ReportGeneratingIndicator } from './report_generating_indicator';
import { ShimmerBox } from './shimmer_sweep';

/**
 * vi.mock is moved above the imports, so the state its factory uses has to be hoisted with it.
 */
const lottie = vi.hoisted(() => ({ destroyed: 0 }));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    // LottieView adds a listener as soon as the player starts, so the stub needs addEventListener
    // even though it does nothing.
    loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => void (lottie.destroyed += 1) }),
  },
}));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmount first: timers set under the fake clock have to be cleared while that clock is still
  // installed.
  cleanup();
  vi.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    // The async form also lets promises settle between timers, which the player's dynamic import
    // depends on.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const text = (container: HTMLElement, tip: string) => container.querySelector(`[data-tip="${tip}"]`)?.textContent;

describe('LoadingTipsView', () => {
  it('a single tip appears after 500 ms and stands still', async () => {
    const { container } = render(<LoadingTipsView tips={['正在解读']} />);
    // 499 + 1 ms pins the boundary: just before 500 ms the line exists but is empty.
    await advance(499);
    expect(text(container, 'incoming')).toBe('');
    await advance(1);
    expect(text(container, 'incoming')).toBe('正在解读');
    // Null rather than empty: a lone tip takes the branch that renders no outgoing line.
    expect(container.querySelector('[data-tip="outgoing"]')).toBeNull();
  });

  it('removed while its tips rotate, it leaves nothing running and its animation is destroyed', async () => {
    // The counter is shared by the tests, and unmounting an earlier view can have raised it.
    lottie.destroyed = 0;
    const { container, unmount } = render(<LoadingTipsView tips={['A', 'B']} random={() => 0.999} />);
    await advance(2400);
    expect([text(container, 'outgoing'), text(container, 'incoming')]).toEqual(['A', 'B']);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(lottie.destroyed).toBe(1);
  });
});

describe('repeating loaders', () => {
  it.each([
    ['buildLoadingDots', () => buildLoadingDots()],
    ['LoadingDots', () => <LoadingDots />],
    ['ReportGeneratingIndicator', () => <ReportGeneratingIndicator size={64} strokeWidth={6} colors={[new Color(0xff83a9fa)]} />],
    [
      'ShimmerBox',
      () => (
        <ShimmerBox enabled durationMs={2500}>
          <div>card</div>
        </ShimmerBox>
      ),
    ],
  ])('%s animates while shown and stops when removed', async (_name, build) => {
    const { unmount } = render(build());
    await advance(100);
    // Without this check, a loader that never started would also pass the zero count below.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ShimmerBox disabled is the child itself', () => {
    const { container } = render(
      <ShimmerBox enabled={false} durationMs={2500}>
        <p className="card">card</p>
      </ShimmerBox>,
    );
    // The exact markup shows that no wrapper or svg was added around the child.
    expect(container.innerHTML).toBe('<p class="card">card</p>');
    expect(vi.getTimerCount()).toBe(0);
  });
});
