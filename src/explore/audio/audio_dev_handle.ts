import type { AppAudioHandler } from './app_audio_handler';
import type { MediaSessionAction, MediaSessionBridge } from './media_session_types';
import type { WebAudioPlayer } from './web_audio_player';

/** What the developer build hands to browser tests for background audio. */
export interface DeveloperAudio {
  /** A notification, lock-screen or headset action, as the system sends it (`seekTime` in seconds). */
  fireAction(action: MediaSessionAction, seekTime?: number): void;
  /** The playing entry reaches its end. */
  complete(): void;
  /** What plays now. */
  state(): { url: string; title: string | null; playing: boolean; processingState: string; positionMs: number; currentIndex: number; playMode: string };
  readonly element: HTMLAudioElement;
}

export function installDeveloperAudio(service: { player: WebAudioPlayer; session: MediaSessionBridge; handler: AppAudioHandler }): void {
  const { player, session, handler } = service;
  const audio: DeveloperAudio = {
    fireAction: (action, seekTime) => session.fireAction(action, seekTime),
    complete: () => player.endForTest(),
    state: () => ({
      url: player.element.currentSrc,
      title: handler.currentItem?.title ?? null,
      playing: player.playerState.value.playing,
      processingState: player.playerState.value.processingState,
      positionMs: player.position.value,
      currentIndex: handler.currentIndex,
      playMode: handler.playMode,
    }),
    element: player.element,
  };
  const holder = window as unknown as { __quillan?: Record<string, unknown> };
  holder.__quillan = { ...holder.__quillan, audio };
}
