import { ValueNotifier } from '../../../services/media/value_notifier';
import { PLAYER_IDLE } from '../audio_player';
import type { AudioPlayer, PlayerStateValue } from '../audio_player';

/** One held call of the fake player, released by the test. */
export interface HeldStep {
  readonly kind: 'load' | 'play';
  /** The address of a load. */
  readonly url: string;
  /** A load: ready with this length (30 s when not given). A play: started. */
  release(durationMs?: number): void;
  /** A load that fails (idle), or a play the web view refuses (paused). */
  fail(error?: unknown): void;
}

export interface FakeAudioPlayerOptions {
  /** Hold every load and play until the test releases it (default: they finish at once). */
  manual?: boolean;
  /** The length of each address when loaded; 30 s for the others. */
  durations?: Record<string, number>;
}

const DEFAULT_DURATION_MS = 30_000;

/**
 * A scripted player: it records every call, and in manual mode holds loads
 * and plays so a test can release them one by one, in any order.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly playerState = new ValueNotifier<PlayerStateValue>(PLAYER_IDLE);
  readonly position = new ValueNotifier<number>(0);
  readonly bufferedPosition = new ValueNotifier<number>(0);
  readonly duration = new ValueNotifier<number | null>(null);
  readonly speed = new ValueNotifier<number>(1);
  /** "setUrl <url>", "play", "pause", "stop", "seek <ms>" in call order. */
  readonly calls: string[] = [];
  /** Held steps not yet released. */
  readonly held: HeldStep[] = [];
  /** The address last loaded successfully. */
  loadedUrl: string | null = null;

  constructor(private readonly options: FakeAudioPlayerOptions = {}) {}

  setUrl(url: string): Promise<void> {
    this.calls.push(`setUrl ${url}`);
    this.emit({ processingState: 'loading' });
    return this.step('load', url, (durationMs) => {
      this.loadedUrl = url;
      this.position.value = 0;
      this.duration.value = durationMs ?? this.options.durations?.[url] ?? DEFAULT_DURATION_MS;
      this.emit({ processingState: 'ready' });
    });
  }

  play(): Promise<void> {
    this.calls.push('play');
    // The intent to play is on at once; the start itself may be held.
    this.emit({ playing: true });
    return this.step('play', this.loadedUrl ?? '', () => {}, true);
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.emit({ playing: false });
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.loadedUrl = null;
    this.emit({ playing: false, processingState: 'idle' });
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.position.value = positionMs;
  }

  /** A state event as the real player sends one. */
  emit(fields: Partial<PlayerStateValue>): void {
    this.playerState.value = { ...this.playerState.value, ...fields };
  }

  /** The entry played to its end. */
  complete(): void {
    this.position.value = this.duration.value ?? 0;
    this.emit({ processingState: 'completed' });
  }

  /** The held step for this address (or the oldest one), removed from `held`. */
  take(kind: HeldStep['kind'], url?: string): HeldStep {
    const at = this.held.findIndex((step) => step.kind === kind && (url === undefined || step.url === url));
    if (at < 0) throw new Error(`no held ${kind}${url === undefined ? '' : ` of ${url}`}`);
    return this.held.splice(at, 1)[0];
  }

  private step(kind: HeldStep['kind'], url: string, done: (durationMs?: number) => void, refusedIsPause = false): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const step: HeldStep = {
        kind,
        url,
        release: (durationMs) => {
          done(durationMs);
          resolve();
        },
        fail: (error) => {
          if (refusedIsPause) {
            this.emit({ playing: false });
            resolve();
            return;
          }
          this.emit({ processingState: 'idle' });
          reject(error instanceof Error ? error : new Error('load failed'));
        },
      };
      if (this.options.manual === true) this.held.push(step);
      else step.release();
    });
  }
}
