/*
 * Wraps one HTML audio element and republishes what it does through value notifiers. Commands act
 * on the element; its events come back through `emit`, which merges partial changes into a single
 * player state. A load is a promise kept in one pending slot: `setUrl` fills the slot, and
 * metadata, an error, a stop or a newer load empties it through `settleLoad`.
 */
import { LogUtils } from '../../services/log/log_utils';
import { ValueNotifier } from '../../services/media/value_notifier';
import { PLAYER_IDLE } from './audio_player';
import type { AudioPlayer, PlayerStateValue } from './audio_player';

const TAG = '>>> ZEPH_WebAudioPlayer';

/**
 * An element's duration is NaN before its metadata arrives and infinite for an unbounded stream;
 * both become null, as does a negative time. 12.3456 seconds gives 12346.
 */
function msOf(seconds: number): number | null {
  return Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : null;
}

function isRefusal(error: unknown): boolean {
  // The web view's autoplay policy, or a newer load that cut this start short.
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError');
}

/**
 * The app's player over one HTML audio element. The element's events become
 * the processing states; `playing` is the intent to play, so a start the web
 * view refuses is reported as paused.
 */
export class WebAudioPlayer implements AudioPlayer {
  readonly playerState = new ValueNotifier<PlayerStateValue>(PLAYER_IDLE);
  readonly position = new ValueNotifier<number>(0);
  readonly bufferedPosition = new ValueNotifier<number>(0);
  readonly duration = new ValueNotifier<number | null>(null);
  readonly speed = new ValueNotifier<number>(1);
  /**
   * Null means that no caller is waiting for a load; `onError` relies on this.
   */
  private pendingLoad: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(readonly element: HTMLAudioElement) {
    element.preload = 'auto';
    const on = (type: string, listener: () => void): void => element.addEventListener(type, listener);
    on('loadstart', () => this.emit({ processingState: 'loading' }));
    on('waiting', () => this.emit({ processingState: 'buffering' }));
    on('canplay', () => this.onReady());
    on('playing', () => this.emit({ processingState: 'ready', playing: true }));
    on('pause', () => this.emit({ playing: false }));
    on('ended', () => this.onEnded());
    on('timeupdate', () => (this.position.value = msOf(element.currentTime) ?? 0));
    on('durationchange', () => (this.duration.value = msOf(element.duration)));
    on('progress', () => this.onProgress());
    on('ratechange', () => (this.speed.value = element.playbackRate));
    on('loadedmetadata', () => this.settleLoad(null));
    on('error', () => this.onError());
  }

  setUrl(url: string): Promise<void> {
    // The earlier caller is rejected before its slot is overwritten, otherwise its promise would
    // never settle.
    this.settleLoad(new Error('superseded by a newer load'));
    return new Promise<void>((resolve, reject) => {
      this.pendingLoad = { resolve, reject };
      this.position.value = 0;
      this.duration.value = null;
      this.bufferedPosition.value = 0;
      // `playing` is left out, so an intent to play survives the change of source.
      this.emit({ processingState: 'loading' });
      this.element.src = url;
      this.element.load();
    });
  }

  async play(): Promise<void> {
    this.emit({ playing: true });
    try {
      await this.element.play();
    } catch (error) {
      this.emit({ playing: false });
      if (isRefusal(error)) {
        LogUtils.d(`${TAG} play refused: ${String(error)}`);
        return;
      }
      // A failure that is not a refusal still reaches the caller, after the intent has been
      // withdrawn.
      throw error;
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
    // An element that is already paused sends no pause event, so the state is set here as well; a
    // later event then changes nothing.
    this.emit({ playing: false });
  }

  async stop(): Promise<void> {
    this.settleLoad(new Error('stopped'));
    this.element.pause();
    this.element.removeAttribute('src');
    // Without a source, this call makes the element let go of the media it held.
    this.element.load();
    this.position.value = 0;
    this.duration.value = null;
    this.bufferedPosition.value = 0;
    this.emit({ playing: false, processingState: 'idle' });
  }

  async seek(positionMs: number): Promise<void> {
    this.element.currentTime = positionMs / 1000;
    // Shown at once, ahead of the next `timeupdate`.
    this.position.value = positionMs;
  }

  /** The entry played to its end, as the element reports it (browser tests: no waiting for the real end). */
  endForTest(): void {
    this.element.pause();
    const duration = this.duration.value;
    if (duration !== null) this.element.currentTime = duration / 1000;
    this.onEnded();
  }

  private onReady(): void {
    // A `canplay` that arrives while idle or completed must not turn that state back to ready.
    const state = this.playerState.value.processingState;
    if (state === 'loading' || state === 'buffering') this.emit({ processingState: 'ready' });
  }

  private onEnded(): void {
    // The last `timeupdate` can fall short of the end, so the position is moved to the full length
    // when that is known. `playing` stays as it was.
    this.position.value = this.duration.value ?? this.position.value;
    this.emit({ processingState: 'completed' });
  }

  private onProgress(): void {
    const ranges = this.element.buffered;
    // The end of the last range counts, even across a gap: 0–10 s and 30–40 s give 40000.
    this.bufferedPosition.value = ranges.length > 0 ? (msOf(ranges.end(ranges.length - 1)) ?? 0) : 0;
  }

  private onError(): void {
    // A removed source (stop) reports an error too; only a load in progress fails.
    if (this.pendingLoad === null) return;
    const code = this.element.error?.code ?? 0;
    this.emit({ playing: false, processingState: 'idle' });
    this.settleLoad(new Error(`audio element error ${code}`));
  }

  private settleLoad(error: Error | null): void {
    const pending = this.pendingLoad;
    // Emptied before settling, so each load is settled once and later calls find nothing to do.
    this.pendingLoad = null;
    if (pending === null) return;
    if (error === null) pending.resolve();
    else pending.reject(error);
  }

  private emit(fields: Partial<PlayerStateValue>): void {
    const current = this.playerState.value;
    const next = { ...current, ...fields };
    // Equal states are dropped, so an event that only confirms a command does not notify the
    // listeners again.
    if (next.playing === current.playing && next.processingState === current.processingState) return;
    this.playerState.value = next;
  }
}
