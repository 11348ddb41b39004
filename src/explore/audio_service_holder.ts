import type { MiniPlayerController } from './mini_player_controller';

/** The app-wide audio holder; it reaches the mini player without a view context. */
export class AudioServiceHolder {
  static miniPlayer: MiniPlayerController | null = null;

  static attachMiniPlayer(controller: MiniPlayerController): void {
    AudioServiceHolder.miniPlayer = controller;
  }
}
