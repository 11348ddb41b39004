import { LogUtils } from '../../services/log/log_utils';
import { ValueNotifier } from '../../services/media/value_notifier';
import type { RandomSource } from '../../utils/random_source';
import { SAVED_POSITION_END_MARGIN_MS } from './audio_constants';
import type { AudioPlayer, PlayerStateValue, ProcessingState } from './audio_player';
import { AudioItem, AudioPlayerState, isVideoVisual, PlayMode } from './audio_types';
import { nextIndexOf, previousIndexOf } from './play_index';
import type { MediaButton, MediaItem, MediaSessionBridge, MediaSessionState } from './media_session_types';
import { notificationState } from './notification_state';

/** Who asked for a start: only moves made in the app may open the membership page. */
export type PlayOrigin = 'user' | 'system' | 'auto';

/** What the handler needs from the audio manager: address resolution and the saved position. */
export interface AudioLibrary {
  prepareAudio(item: AudioItem, origin: PlayOrigin): Promise<boolean>;
  /** Milliseconds saved for the entry's address, or null. */
  getSavedPosition(item: AudioItem): Promise<number | null>;
  savePlaybackInfo(item: AudioItem, positionMs: number): Promise<void>;
  clearPlaybackInfo(): Promise<void>;
}

export interface AppAudioHandlerOptions {
  player: AudioPlayer;
  session: MediaSessionBridge;
  library: AudioLibrary;
  random: RandomSource;
  /** The notification picture of an entry without a usable one. */
  defaultArt: string;
  /** Called on every player event that maps to playing. */
  onPlaying?: () => void;
}

/** Maps a player event to the state the screens show; the first rule that holds wins. */
export function audioPlayerStateOf(state: PlayerStateValue): AudioPlayerState {
  if (state.processingState === 'completed') return AudioPlayerState.completed;
  if (state.processingState === 'loading') return AudioPlayerState.loading;
  if (state.processingState === 'buffering') return AudioPlayerState.buffering;
  if (!state.playing) return AudioPlayerState.paused;
  return AudioPlayerState.playing;
}

/**
 * The one object that plays the app's audio: the playlist, its index and
 * mode, the media session, and the saved position.
 *
 * Every start takes a new generation number; a start that finds a newer one
 * after any await stops there, so an older load never lands on a newer
 * entry, and only the newest request moves the index.
 */
export class AppAudioHandler {
  readonly playerStateStream = new ValueNotifier<AudioPlayerState>(AudioPlayerState.stopped);
  readonly currentItemStream = new ValueNotifier<AudioItem | null>(null);
  readonly mediaItemStream = new ValueNotifier<MediaItem | null>(null);
  readonly mediaSessionStateStream = new ValueNotifier<MediaSessionState | null>(null);
  readonly playModeStream = new ValueNotifier<PlayMode>(PlayMode.sequence);

  private items: AudioItem[] = [];
  private index = 0;
  private generation = 0;
  private lastProcessing: ProcessingState;
  /** Where a start in progress will begin: shown until its seek is done, so the position never jumps from 0. */
  private startingAt: number | null = null;
  private readonly player: AudioPlayer;
  private readonly session: MediaSessionBridge;
  private readonly library: AudioLibrary;
  private readonly random: RandomSource;
  private readonly defaultArt: string;
  private readonly onPlaying: () => void;

  constructor(options: AppAudioHandlerOptions) {
    this.player = options.player;
    this.session = options.session;
    this.library = options.library;
    this.random = options.random;
    this.defaultArt = options.defaultArt;
    this.onPlaying = options.onPlaying ?? (() => {});
    this.lastProcessing = this.player.playerState.value.processingState;
    this.player.playerState.addListener(() => this.onPlayerEvent());
    this.player.position.addListener(() => this.updateNotification());
    this.session.setActions({
      play: () => void this.play(),
      pause: () => void this.pause(),
      stop: () => void this.stopAndSave(),
      next: () => void this.playNext('system'),
      previous: () => void this.playPrevious('system'),
      seekTo: (positionMs) => void this.seekTo(positionMs),
      seekBy: (deltaMs) => void this.seekBy(deltaMs),
    });
  }

  get playlist(): readonly AudioItem[] {
    return this.items;
  }

  get currentIndex(): number {
    return this.index;
  }

  get playMode(): PlayMode {
    return this.playModeStream.value;
  }

  get currentItem(): AudioItem | null {
    return this.currentItemStream.value;
  }

  /** The player's events as they come (processing state and the intent to play). */
  get playbackStream(): ValueNotifier<PlayerStateValue> {
    return this.player.playerState;
  }

  get positionStream(): ValueNotifier<number> {
    return this.player.position;
  }

  get bufferedPositionStream(): ValueNotifier<number> {
    return this.player.bufferedPosition;
  }

  get durationStream(): ValueNotifier<number | null> {
    return this.player.duration;
  }

  /** The intent to play: true while playing and while loading or buffering towards it. */
  get playing(): boolean {
    return this.player.playerState.value.playing;
  }

  get processingState(): ProcessingState {
    return this.player.playerState.value.processingState;
  }

  nextIndex(): number {
    return nextIndexOf(this.playMode, this.index, this.items.length, this.random);
  }

  previousIndex(): number {
    return previousIndexOf(this.playMode, this.index, this.items.length, this.random);
  }

  /** Makes `items` the playlist and plays the entry at `index` (clamped). */
  async playList(items: AudioItem[], index: number, origin: PlayOrigin = 'user'): Promise<void> {
    if (items.length === 0) return;
    const target = Math.min(Math.max(Math.trunc(index), 0), items.length - 1);
    const generation = ++this.generation;
    if (this.playing && this.index === target && this.items[target]?.url === items[target].url && items[target].url !== '') {
      // The same entry is already playing: take the new list without a restart.
      this.items = items;
      return;
    }
    const item = items[target];
    if (!(await this.library.prepareAudio(item, origin))) return;
    if (generation !== this.generation) return;
    this.items = items;
    this.index = target;
    await this.startEntry(item, generation, true);
  }

  /** Starts the entry, at its saved position when one is kept for its address. */
  async playItem(item: AudioItem): Promise<void> {
    await this.startEntry(item, ++this.generation, true);
  }

  /** Loads the address, publishes the media item and plays from the start. */
  async startItem(url: string, artist: string | null, visual: string, title: string): Promise<void> {
    await this.load(new AudioItem({ url, artist, visual, title }), ++this.generation, 0);
  }

  playNext(origin: PlayOrigin = 'user'): Promise<void> {
    return this.moveTo(() => this.nextIndex(), origin);
  }

  playPrevious(origin: PlayOrigin = 'user'): Promise<void> {
    return this.moveTo(() => this.previousIndex(), origin);
  }

  /** The automatic advance after an entry played to its end. */
  async onCompleted(): Promise<void> {
    const count = this.items.length;
    if (count === 0) return;
    const generation = ++this.generation;
    if (this.playMode === PlayMode.single) {
      const item = this.items[Math.min(this.index, count - 1)];
      await this.startEntry(item, generation, false);
      return;
    }
    const target = this.playMode === PlayMode.sequence ? (this.index + 1) % count : this.nextIndex();
    const item = this.items[target];
    if (!(await this.library.prepareAudio(item, 'auto'))) {
      LogUtils.d(`>>> ZEPH_AppAudioHandler onCompleted: ${item.title} cannot play, playback ends`);
      return;
    }
    if (generation !== this.generation) return;
    this.index = target;
    await this.startEntry(item, generation, false);
  }

  async onMediaButton(button: MediaButton): Promise<void> {
    if (button === 'previous') return this.playPrevious('system');
    if (button === 'next') return this.playNext('system');
    if (this.mediaSessionStateStream.value?.playing !== true) return this.play();
    return this.pause();
  }

  /** Resumes the current entry; with nothing current (stopped) it does nothing. */
  async play(): Promise<void> {
    if (this.currentItem === null) return;
    await this.player.play();
    this.publishState({ processingState: 'ready', playing: this.playing });
  }

  async pause(): Promise<void> {
    await this.player.pause();
    this.publishState({ processingState: 'ready', playing: false });
  }

  /** Saves the current entry's position, stops and clears the current entry. */
  async stopAndSave(): Promise<void> {
    ++this.generation;
    this.startingAt = null;
    const item = this.currentItem;
    if (item !== null) await this.library.savePlaybackInfo(item, this.player.position.value);
    await this.player.stop();
    this.currentItemStream.value = null;
    this.publishState({ processingState: 'idle', playing: false });
  }

  /** After a completion the entry starts again from 0; otherwise it resumes. */
  async resumeOrRestart(): Promise<void> {
    const item = this.currentItem;
    if (this.processingState === 'completed' && item !== null) {
      await this.startEntry(item, ++this.generation, false);
      return;
    }
    await this.play();
  }

  async setPlayMode(mode: PlayMode): Promise<void> {
    this.playModeStream.value = mode;
  }

  async seekTo(positionMs: number): Promise<void> {
    await this.player.seek(Math.max(0, positionMs));
  }

  /** Publishes the media-session state from the player. */
  updateNotification(): void {
    const next = this.notificationNow();
    this.mediaSessionStateStream.value = next;
    this.session.setSessionState(next, this.player.duration.value);
  }

  private async seekBy(deltaMs: number): Promise<void> {
    const duration = this.player.duration.value;
    const target = this.player.position.value + deltaMs;
    await this.seekTo(duration === null ? target : Math.min(target, duration));
  }

  private async moveTo(targetOf: () => number, origin: PlayOrigin): Promise<void> {
    if (this.items.length === 0) return;
    const generation = ++this.generation;
    const target = targetOf();
    const item = this.items[target];
    if (!(await this.library.prepareAudio(item, origin))) return;
    if (generation !== this.generation) return;
    this.index = target;
    await this.startEntry(item, generation, true);
  }

  /** One start: the saved position (when allowed), then load, seek and play. */
  private async startEntry(item: AudioItem, generation: number, useSaved: boolean): Promise<void> {
    // An entry without an address was never resolved: showing it as current would be a lie.
    if (item.url === '') return;
    const saved = useSaved ? await this.library.getSavedPosition(item) : null;
    if (generation !== this.generation) return;
    if (saved !== null) await this.library.clearPlaybackInfo();
    if (generation !== this.generation) return;
    this.currentItemStream.value = item;
    this.startingAt = saved ?? 0;
    this.publishState({ position: this.startingAt, bufferedPosition: 0 });
    await this.load(item, generation, this.startingAt);
  }

  private async load(item: AudioItem, generation: number, startMs: number): Promise<void> {
    try {
      try {
        await this.player.setUrl(item.url);
      } catch (error) {
        LogUtils.e(`Error setting audio URL: ${String(error)}`);
      }
      if (generation !== this.generation) return;
      const duration = this.player.duration.value;
      const start = duration !== null && startMs > duration - SAVED_POSITION_END_MARGIN_MS ? 0 : startMs;
      const mediaItem: MediaItem = {
        id: item.url,
        title: item.title,
        artist: item.artist,
        duration,
        artUri: item.visual !== '' && !isVideoVisual(item.visual) ? item.visual : this.defaultArt,
        playable: true,
      };
      this.mediaItemStream.value = mediaItem;
      this.session.setMediaItem(mediaItem);
      this.startingAt = start;
      this.publishState({ processingState: 'ready', position: start, bufferedPosition: 0 });
      if (start > 0) await this.player.seek(start);
      if (generation !== this.generation) return;
      this.startingAt = null;
      if (this.processingState === 'idle') return;
      try {
        await this.player.play();
      } catch (error) {
        LogUtils.e(`Error playing audio: ${String(error)}`);
      }
    } catch (error) {
      LogUtils.e(`Error in start method: ${String(error)}`);
    }
  }

  private onPlayerEvent(): void {
    const state = this.player.playerState.value;
    const mapped = audioPlayerStateOf(state);
    if (mapped === AudioPlayerState.playing) this.onPlaying();
    this.playerStateStream.value = mapped;
    this.updateNotification();
    const entered = state.processingState === 'completed' && this.lastProcessing !== 'completed';
    this.lastProcessing = state.processingState;
    // Players repeat the completed state (a playing flag change while completed): one end advances once.
    if (entered) void this.onCompleted();
  }

  private notificationNow(): MediaSessionState {
    const state = notificationState(this.player);
    return this.startingAt === null ? state : { ...state, position: this.startingAt };
  }

  private publishState(fields: Partial<MediaSessionState>): void {
    const next = { ...(this.mediaSessionStateStream.value ?? this.notificationNow()), ...fields };
    this.mediaSessionStateStream.value = next;
    this.session.setSessionState(next, this.player.duration.value);
  }
}
