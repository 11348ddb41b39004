// @vitest-environment happy-dom
// The driven form of the Lottie view: it never plays by itself, shows the
// given share of its frames once the data is in, follows every later change,
// and the autoplay form its other callers use stays as it was.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LottieView } from './lottie_view';

interface FakeAnimation {
  options: { autoplay: boolean; loop: boolean };
  shown: number[];
  loaded(): void;
}

const lottie = vi.hoisted(() => ({ made: [] as FakeAnimation[] }));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (options: { autoplay: boolean; loop: boolean }) => {
      const listeners = new Map<string, () => void>();
      const animation = {
        options,
        shown: [] as number[],
        totalFrames: 0,
        loaded: () => {
          animation.totalFrames = 121;
          listeners.get('DOMLoaded')?.();
        },
        addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
        goToAndStop: (frame: number, isFrame: boolean) => {
          if (isFrame) animation.shown.push(frame);
        },
        destroy: () => undefined,
      };
      lottie.made.push(animation);
      return animation;
    },
  },
}));

afterEach(() => {
  cleanup();
  lottie.made = [];
});

/** Lets the lazy import of the player settle. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('LottieView', () => {
  it('driven by a progress: loaded without autoplay, then stopped at progress × (frames − 1) on each change', async () => {
    const { rerender } = render(<LottieView path="assets/lottie/breathe.json" progress={0.25} />);
    await settle();
    const [animation] = lottie.made;
    expect(animation.options).toMatchObject({ autoplay: false, loop: false });
    expect(animation.shown).toEqual([]);
    act(() => animation.loaded());
    expect(animation.shown).toEqual([30]);
    rerender(<LottieView path="assets/lottie/breathe.json" progress={1} />);
    expect(animation.shown).toEqual([30, 120]);
    expect(lottie.made).toHaveLength(1);
  });

  it('without a progress it plays by itself and loops', async () => {
    render(<LottieView path="assets/lottie/loading.json" />);
    await settle();
    expect(lottie.made[0].options).toMatchObject({ autoplay: true, loop: true });
  });
});
