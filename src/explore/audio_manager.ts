import { LogUtils } from '../services/log/log_utils';
import { SpUtils } from '../services/storage/sp_utils';
import { ToastUtils } from '../ui/toast_utils';
import type { AppAudioHandler, AudioLibrary, PlayOrigin } from './audio/app_audio_handler';
import { AudioResource } from './audio/audio_types';
import type { AudioItem, AudioUrlResolver } from './audio/audio_types';
import { AudioServiceHolder } from './audio_service_holder';

const TAG = '>>> ZEPH_AudioManager';
/** The one entry stopped last: {url, title, artist, position (whole ms)}. */
export const LAST_PLAYBACK_INFO_KEY = 'last_playback_info';

/** A resolver loaded with its endpoints on first use: the main page imports this module, the audio code waits. */
function lazyResolver(load: () => Promise<AudioUrlResolver>): AudioUrlResolver {
  return { resolve: async (params) => (await load()).resolve(params) };
}

const defaultResolvers = (): Record<AudioResource, AudioUrlResolver> => ({
  [AudioResource.whiteNoise]: lazyResolver(async () => new (await import('./audio/audio_resolvers')).NoiseAudioResolver()),
  [AudioResource.muse]: lazyResolver(async () => new (await import('./audio/audio_resolvers')).MuseAudioResolver()),
});

/** The app-wide entry to background audio: the service start, address resolution and the saved position. */
export class AudioManager {
  /** Called when an entry is locked for this user (the membership page opens). */
  static onAuthFail: (() => void) | null = null;
  /** Replaced by tests. */
  static resolvers: Record<AudioResource, AudioUrlResolver> = defaultResolvers();

  /** Starts the background audio service once; the context is not used. */
  static init(_context?: unknown): Promise<void> {
    return AudioServiceHolder.init();
  }

  static get isInitialized(): boolean {
    return AudioServiceHolder.initialized;
  }

  static get handler(): AppAudioHandler | null {
    return AudioServiceHolder.initialized ? AudioServiceHolder.handler : null;
  }

  /**
   * True when the entry can play: its address is there or has just been
   * filled in. A locked entry opens the membership page and a failed request
   * shows its error, both only for moves the user made in the app; an
   * automatic advance or a system button is only logged.
   */
  static async prepareAudio(item: AudioItem, origin: PlayOrigin = 'user'): Promise<boolean> {
    LogUtils.d(`${TAG} prepareAudio: ${item.title}, ${JSON.stringify(item.params)}`);
    if (item.url !== '') return true;
    const resolver = item.resource === null ? undefined : AudioManager.resolvers[item.resource];
    // Without a resolver the entry has no address at all: it cannot play.
    if (resolver === undefined) return false;
    const result = await resolver.resolve(item.params);
    if (result.success && result.url !== null && result.url !== '') {
      item.url = result.url;
      item.visual = result.visual ?? '';
      return true;
    }
    const fromUser = origin === 'user';
    if (result.failure === 'requestFailed') {
      LogUtils.d(`${TAG} prepareAudio, request failed: ${result.errorText ?? ''}`);
      if (fromUser) void ToastUtils.show(result.errorText);
      return false;
    }
    const onAuthFail = AudioManager.onAuthFail;
    LogUtils.d(`${TAG} prepareAudio, auth fail: ${onAuthFail === null}`);
    if (fromUser) onAuthFail?.();
    return false;
  }

  /** Milliseconds saved for the entry's address, or null. */
  static async getSavedPosition(item: AudioItem): Promise<number | null> {
    const text = SpUtils.getString(LAST_PLAYBACK_INFO_KEY);
    if (text === '') return null;
    try {
      const info: unknown = JSON.parse(text);
      if (info === null || typeof info !== 'object') throw new Error(`not an object: ${text}`);
      const { url, position } = info as { url?: unknown; position?: unknown };
      if (url !== item.url) return null;
      if (typeof position !== 'number' || !Number.isInteger(position)) throw new Error(`position is not an integer: ${String(position)}`);
      return position;
    } catch (error) {
      LogUtils.e(`${TAG}: getSavedPosition error: ${String(error)}`);
      return null;
    }
  }

  static async savePlaybackInfo(item: AudioItem, positionMs: number): Promise<void> {
    const position = Number.isFinite(positionMs) ? Math.max(0, Math.trunc(positionMs)) : 0;
    await SpUtils.setString(LAST_PLAYBACK_INFO_KEY, JSON.stringify({ url: item.url, title: item.title, artist: item.artist, position }));
  }

  /** A saved position is used once. */
  static async clearPlaybackInfo(): Promise<void> {
    await SpUtils.remove(LAST_PLAYBACK_INFO_KEY);
  }

  static resetForTest(): void {
    AudioManager.onAuthFail = null;
    AudioManager.resolvers = defaultResolvers();
  }
}

/** The manager as the handler sees it. */
export const audioManagerLibrary: AudioLibrary = {
  prepareAudio: (item, origin) => AudioManager.prepareAudio(item, origin),
  getSavedPosition: (item) => AudioManager.getSavedPosition(item),
  savePlaybackInfo: (item, positionMs) => AudioManager.savePlaybackInfo(item, positionMs),
  clearPlaybackInfo: () => AudioManager.clearPlaybackInfo(),
};
