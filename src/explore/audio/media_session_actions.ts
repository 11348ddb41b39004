import type { MediaSessionAction, MediaSessionActions } from './media_session_types';

/** Every action the session registers a handler for. */
export const MEDIA_SESSION_ACTIONS: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
];

/** The seek forward and seek backward steps. */
export interface SkipIntervals {
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
}

/** Runs the handler's answer to a system action; `seekTime` in seconds. */
export function dispatchMediaAction(actions: MediaSessionActions, skips: SkipIntervals, action: MediaSessionAction, seekTime?: number | null): void {
  switch (action) {
    case 'play':
      return actions.play();
    case 'pause':
      return actions.pause();
    case 'stop':
      return actions.stop();
    case 'previoustrack':
      return actions.previous();
    case 'nexttrack':
      return actions.next();
    case 'seekto':
      if (typeof seekTime === 'number' && Number.isFinite(seekTime)) actions.seekTo(Math.round(seekTime * 1000));
      return;
    case 'seekforward':
      return actions.seekBy(skips.fastForwardIntervalMs);
    case 'seekbackward':
      return actions.seekBy(-skips.rewindIntervalMs);
  }
}
