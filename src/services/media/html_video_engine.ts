/*
 * Drives one video element and turns its DOM events into value snapshots for listeners. The
 * constructor wires the events before it starts loading; a network address is used as it is, while
 * a file first gets a display address that the engine owns until disposal. State changes pass
 * through `update`, which merges them into `current` and notifies, and which does nothing once
 * `disposed` is set. Milliseconds and a 0 to 100 volume are used outside, seconds and 0 to 1 on
 * the element.
 */
import { fileDisplayUrl } from './file_display_url';
import type { FileDisplayUrl } from './file_display_url';
import type { VideoEngine, VideoEngineOptions, VideoEngineValue, VideoSource } from './video_engine';

/**
 * The video engine over an HTML video element. A local file plays on a
 * device through the web view's file address and in a browser from its
 * bytes. The element is made at construction, so loading starts at once.
 */
export class HtmlVideoEngine implements VideoEngine {
  private readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private readonly initListeners: (() => void)[] = [];
  private current: VideoEngineValue = {
    playingState: 'initializing',
    isInitialized: false,
    position: 0,
    duration: 0,
    size: null,
    hasPicture: false,
  };
  private initFired = false;
  private viewAttached = false;
  /**
   * Held so that `dispose` can release it; stays null for a network source.
   */
  private fileUrl: FileDisplayUrl | null = null;
  private disposed = false;
  private stopping = false;
  private readonly detachEvents: () => void;

  constructor(source: VideoSource, _options: VideoEngineOptions) {
    const video = document.createElement('video');
    // Muted until told otherwise: the browser lets only silent videos start on their own.
    video.muted = true;
    video.defaultMuted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('playsinline', '');
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover;';
    this.element = video;
    // Listening comes before loading so that no event is missed. The source is assigned after an
    // await and media events arrive later still, so a caller that adds its listeners right after
    // construction also sees them all.
    this.detachEvents = this.listen(video);
    void this.load(source);
  }

  get value(): VideoEngineValue {
    return this.current;
  }

  get isViewReady(): boolean {
    return this.viewAttached && this.current.isInitialized;
  }

  /** The element itself, for tests and the view. */
  get videoElement(): HTMLVideoElement {
    return this.element;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  addOnInitListener(listener: () => void): void {
    this.initListeners.push(listener);
  }

  /**
   * Rejects when the browser refuses to start. The state is not set here: 'playing' is reported by
   * the element's own event once frames really run.
   */
  async play(): Promise<void> {
    this.ensureAlive();
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.ensureAlive();
    this.element.pause();
  }

  async stop(): Promise<void> {
    this.ensureAlive();
    this.stopping = true;
    this.element.pause();
    this.element.currentTime = 0;
    this.stopping = false;
    // The element has no event that means stopped, so this report is made by hand.
    this.update({ playingState: 'stopped', position: 0 });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.ensureAlive();
    // The element counts in seconds: 1500 becomes 1.5. The new position is then reported at once
    // instead of waiting for the next 'timeupdate'.
    this.element.currentTime = Math.max(0, positionMs) / 1000;
    this.update({ position: positionMs });
  }

  async setVolume(volume: number): Promise<void> {
    this.ensureAlive();
    // The element throws for a volume outside 0 to 1, hence the clamp: 33 becomes 0.33 and 150
    // becomes 1. Zero also sets `muted`, which keeps a silent video allowed to start on its own.
    this.element.volume = Math.max(0, Math.min(100, volume)) / 100;
    this.element.muted = volume <= 0;
  }

  async setLooping(looping: boolean): Promise<void> {
    this.ensureAlive();
    this.element.loop = looping;
  }

  async getPosition(): Promise<number> {
    return this.element.currentTime * 1000;
  }

  async stopRendererScanning(): Promise<void> {
    // A browser has no renderers to discover.
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    // Detached before the pause and the reload below, since both make the element fire events. A
    // second call has already returned above.
    this.detachEvents();
    this.listeners.clear();
    this.element.pause();
    // Removing the attribute alone leaves the media loaded; `load()` makes the element let go of
    // it. The file address is released only after that, when nothing plays from it.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    this.fileUrl?.release();
    this.fileUrl = null;
  }

  attachView(host: HTMLElement): () => void {
    host.appendChild(this.element);
    // Stays true after the view is detached, so `isViewReady` tells that a view was shown at some
    // time, not that one is shown now.
    this.viewAttached = true;
    return () => {
      // Appending moves the element, so a second host takes it from the first. Detaching the first
      // host afterwards must leave the element in the second.
      if (this.element.parentElement === host) host.removeChild(this.element);
    };
  }

  private ensureAlive(): void {
    if (this.disposed) throw new Error('the player was released');
  }

  private async load(source: VideoSource): Promise<void> {
    try {
      this.element.src = await this.addressOf(source);
    } catch (error) {
      this.update({ playingState: 'error' });
      console.warn('HtmlVideoEngine: cannot open the media:', error);
    }
  }

  private async addressOf(source: VideoSource): Promise<string> {
    if (source.kind === 'network') return source.uri;
    const file = await fileDisplayUrl(source.uri);
    // Disposal may happen during the await, when `fileUrl` was still null and `dispose` had
    // nothing to release. The address is then released here.
    if (this.disposed) {
      file.release();
      return '';
    }
    this.fileUrl = file;
    return file.url;
  }

  private listen(video: HTMLVideoElement): () => void {
    // The same function objects serve adding and removing; `removeEventListener` finds a handler
    // only by identity.
    const handlers: [string, () => void][] = [
      ['loadedmetadata', () => this.onMetadata()],
      ['loadeddata', () => this.update({ hasPicture: true })],
      ['durationchange', () => this.update({ duration: this.durationMs() })],
      ['timeupdate', () => this.update({ position: video.currentTime * 1000 })],
      ['playing', () => this.update({ playingState: 'playing' })],
      ['pause', () => this.onPause()],
      ['waiting', () => this.update({ playingState: 'buffering' })],
      ['ended', () => this.update({ playingState: 'ended' })],
      ['error', () => this.update({ playingState: 'error' })],
    ];
    for (const [name, handler] of handlers) video.addEventListener(name, handler);
    return () => {
      for (const [name, handler] of handlers) video.removeEventListener(name, handler);
    };
  }

  private onMetadata(): void {
    const video = this.element;
    // Both sides are 0 when the media has no picture, such as a sound-only file; the size is then
    // null.
    const size = video.videoWidth > 0 && video.videoHeight > 0 ? { width: video.videoWidth, height: video.videoHeight } : null;
    // Value listeners hear of the initialization before the init listeners run. The latter run
    // once, even if metadata is loaded again.
    this.update({ isInitialized: true, playingState: 'initialized', duration: this.durationMs(), size });
    if (this.initFired) return;
    this.initFired = true;
    for (const listener of this.initListeners.splice(0)) listener();
  }

  private onPause(): void {
    // A stop pauses first; its own report follows. The end of the media pauses too.
    if (this.stopping || this.element.ended) return;
    this.update({ playingState: 'paused', position: this.element.currentTime * 1000 });
  }

  private durationMs(): number {
    const seconds = this.element.duration;
    // The duration is NaN before the metadata and Infinity for an endless stream; both become 0.
    // 6.5 seconds gives 6500.
    return Number.isFinite(seconds) ? seconds * 1000 : 0;
  }

  private update(change: Partial<VideoEngineValue>): void {
    if (this.disposed) return;
    // A new object for each change, so a snapshot read earlier from `value` keeps its contents.
    // The listeners are copied too, so one may remove itself while being called.
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The default engine of the app. */
export function createHtmlVideoEngine(source: VideoSource, options: VideoEngineOptions): VideoEngine {
  return new HtmlVideoEngine(source, options);
}
