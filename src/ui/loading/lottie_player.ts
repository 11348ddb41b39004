import type { RefObject } from 'react';
import type { AnimationConfigWithData, AnimationConfigWithPath, AnimationItem } from 'lottie-web';

/** What an animation is played with: its path or data, looping and autoplay; always drawn as SVG. */
export type LottieSettings = Omit<AnimationConfigWithPath & AnimationConfigWithData, 'container' | 'renderer'>;

export interface LottieCallbacks {
  /** The animation is in its container (only while the view is still there). */
  started?: (animation: AnimationItem) => void;
  /** The settings, the player or the start failed. */
  failed: (error: unknown) => void;
}

/**
 * Plays an animation in `container` once its settings are known and the
 * player has loaded (the player comes with the first animation shown). The
 * returned function stops it: the animation is destroyed, or never made when
 * the view goes first.
 */
export function playLottie(
  container: RefObject<Element | null>,
  settings: LottieSettings | Promise<LottieSettings>,
  { started, failed }: LottieCallbacks,
): () => void {
  let stopped = false;
  let animation: AnimationItem | null = null;
  void (async () => {
    try {
      const known = await settings;
      // The light player: SVG only and no expression engine (which needs eval).
      const { default: lottie } = await import('lottie-web/build/player/lottie_light');
      const element = container.current;
      if (stopped || !element) return;
      animation = lottie.loadAnimation({ ...known, container: element, renderer: 'svg' });
      started?.(animation);
    } catch (error) {
      failed(error);
    }
  })();
  return () => {
    stopped = true;
    animation?.destroy();
  };
}

/** Shows `progress` (0..1, clamped) of the animation's frames, holding there. */
export function showLottieProgress(animation: Pick<AnimationItem, 'totalFrames' | 'goToAndStop'>, progress: number): void {
  const last = Math.max(0, animation.totalFrames - 1);
  animation.goToAndStop(Math.min(1, Math.max(0, progress)) * last, true);
}
