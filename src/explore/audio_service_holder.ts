import { LogUtils } from '../services/log/log_utils';
import type { AppAudioHandler } from './audio/app_audio_handler';
import type { AudioPlayer } from './audio/audio_player';
import type { MediaSessionBridge } from './audio/media_session_types';
import type { MiniPlayerController } from './mini_player_controller';

/** What the background audio service's start produced. */
export interface AudioService {
  readonly player: AudioPlayer;
  readonly session: MediaSessionBridge;
  readonly handler: AppAudioHandler;
}

/** Starts the service; `onPlaying` is the handler's on-playing callback. */
export type AudioServiceStarter = (onPlaying: () => void) => Promise<AudioService>;

// Loaded on the first start, so the audio code stays out of the first screen's bundle.
const startDefault: AudioServiceStarter = async (onPlaying) => (await import('./audio/audio_service_start')).startAudioService(onPlaying);

/** The app-wide audio holder; it reaches the mini player without a view context. */
export class AudioServiceHolder {
  static miniPlayer: MiniPlayerController | null = null;
  static initialized = false;
  static handler: AppAudioHandler | null = null;
  static player: AudioPlayer | null = null;
  static session: MediaSessionBridge | null = null;
  /** Replaced by tests. */
  static starter: AudioServiceStarter = startDefault;
  private static starting: Promise<void> | null = null;

  static attachMiniPlayer(controller: MiniPlayerController): void {
    AudioServiceHolder.miniPlayer = controller;
  }

  /**
   * Starts the background audio service once. Callers at the same moment share
   * the one start; a failed start is logged, leaves `initialized` false and is
   * tried again by the next call. Never throws.
   */
  static init(): Promise<void> {
    if (AudioServiceHolder.initialized) return Promise.resolve();
    AudioServiceHolder.starting ??= AudioServiceHolder.start().finally(() => {
      AudioServiceHolder.starting = null;
    });
    return AudioServiceHolder.starting;
  }

  /** The on-playing callback: the mini player shows what plays now. */
  static onPlaying(): void {
    const mini = AudioServiceHolder.miniPlayer;
    if (mini === null) return;
    const item = AudioServiceHolder.handler?.currentItem ?? null;
    mini.coverUrl = item?.visual ?? '';
    mini.title = item?.title ?? '';
    mini.notifyListeners();
  }

  static resetForTest(): void {
    AudioServiceHolder.initialized = false;
    AudioServiceHolder.handler = null;
    AudioServiceHolder.player = null;
    AudioServiceHolder.session = null;
    AudioServiceHolder.starter = startDefault;
    AudioServiceHolder.starting = null;
  }

  private static async start(): Promise<void> {
    try {
      const service = await AudioServiceHolder.starter(() => AudioServiceHolder.onPlaying());
      AudioServiceHolder.player = service.player;
      AudioServiceHolder.session = service.session;
      AudioServiceHolder.handler = service.handler;
      AudioServiceHolder.initialized = true;
    } catch (error) {
      LogUtils.e(`>>> ZEPH_AudioServiceHolder init error: ${String(error)}`);
    }
  }
}
