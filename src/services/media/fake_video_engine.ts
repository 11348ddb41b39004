/*
 * Plays no media: it takes commands, notes them as text in calls, and changes its value only when
 * a test reports a change. Most commands go through run, which records first and then fails if the
 * command's name is in failing, so a test sees a refused call too. Listeners are kept in two
 * separate lists: report merges a partial change into value and notifies one, fireInit notifies
 * the other without touching value.
 */
import type { VideoEngine, VideoEngineValue, VideoSource } from './video_engine';

/** A scripted engine for tests: records commands, reports what the test says. */
export class FakeVideoEngine implements VideoEngine {
  /**
   * The engine built most recently, so a test can reach one that was made through the factory.
   */
  static last: FakeVideoEngine | null = null;
  value: VideoEngineValue = { playingState: 'initializing', isInitialized: false, position: 0, duration: 0, size: null, hasPicture: false };
  isViewReady = false;
  readonly calls: string[] = [];
  /** Commands named here fail with "boom". */
  readonly failing = new Set<string>();
  disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly initListeners: (() => void)[] = [];

  constructor(readonly source: VideoSource) {
    FakeVideoEngine.last = this;
  }

  static factory = (source: VideoSource): VideoEngine => new FakeVideoEngine(source);

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  addOnInitListener(listener: () => void): void {
    this.initListeners.push(listener);
  }

  /** The engine reports a change. */
  report(change: Partial<VideoEngineValue>): void {
    this.value = { ...this.value, ...change };
    // Walks a copy, so listeners may be added or removed during the round without changing who is
    // told.
    for (const listener of [...this.listeners]) listener();
  }

  /** The engine says it has initialised. */
  fireInit(): void {
    for (const listener of this.initListeners) listener();
  }

  private async run(name: string): Promise<void> {
    this.calls.push(name);
    // The first word is what counts: "seekTo 1500" fails when failing holds "seekTo".
    if (this.failing.has(name.split(' ')[0])) throw new Error('boom');
  }

  play = () => this.run('play');
  pause = () => this.run('pause');
  stop = () => this.run('stop');
  seekTo = (ms: number) => this.run(`seekTo ${ms}`);
  setVolume = (volume: number) => this.run(`setVolume ${volume}`);
  setLooping = (looping: boolean) => this.run(`setLooping ${looping}`);
  getPosition = async () => this.value.position;
  stopRendererScanning = () => this.run('stopRendererScanning');
  dispose = async () => {
    await this.run('dispose');
    this.disposed = true;
  };
  /** The view's host the picture is in, or null when no view holds it. */
  attachedTo: HTMLElement | null = null;

  attachView(host?: HTMLElement): () => void {
    this.isViewReady = true;
    this.attachedTo = host ?? null;
    return () => {
      // A late detach from an older host leaves a newer host's claim alone.
      if (this.attachedTo === host) this.attachedTo = null;
    };
  }
}
