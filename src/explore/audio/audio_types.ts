/** The order in which the playlist advances. */
export enum PlayMode {
  single = 'single',
  random = 'random',
  sequence = 'sequence',
}

/** "PlayMode.sequence" and so on. */
export function playModeText(mode: PlayMode): string {
  return `PlayMode.${mode}`;
}

/** The player's state as the screens show it. */
export enum AudioPlayerState {
  playing = 'playing',
  paused = 'paused',
  loading = 'loading',
  buffering = 'buffering',
  completed = 'completed',
  stopped = 'stopped',
}

/** "AudioPlayerState.playing" and so on. */
export function audioPlayerStateText(state: AudioPlayerState): string {
  return `AudioPlayerState.${state}`;
}

/** Which resolver fills in the address of an entry that has none yet. */
export enum AudioResource {
  whiteNoise = 'whiteNoise',
  muse = 'muse',
}

/** "AudioResource.whiteNoise" and so on. */
export function audioResourceText(resource: AudioResource): string {
  return `AudioResource.${resource}`;
}

/** The server ids that resolve an entry: `noiseId`, or `lessonId` and `chapterId`. */
export type AudioParams = Record<string, unknown>;

export interface AudioItemFields {
  url?: string;
  visual?: string;
  title: string;
  artist?: string | null;
  resource?: AudioResource | null;
  params?: AudioParams;
}

/**
 * One playlist entry. Mutable: an entry whose `url` is "" gets its address and
 * picture when it comes to play.
 */
export class AudioItem {
  /** "" while it must still be resolved. */
  url: string;
  /** A video address (ending in ".mp4") or a picture address; "" when unknown. */
  visual: string;
  title: string;
  /** The second line of the media notification. */
  artist: string | null;
  resource: AudioResource | null;
  params: AudioParams;

  constructor(fields: AudioItemFields) {
    this.url = fields.url ?? '';
    this.visual = fields.visual ?? '';
    this.title = fields.title;
    this.artist = fields.artist ?? null;
    this.resource = fields.resource ?? null;
    this.params = fields.params ?? {};
  }
}

/** True when the visual is a video (".mp4" in any case), which the notification cannot show. */
export function isVideoVisual(visual: string): boolean {
  return visual.toLowerCase().endsWith('.mp4');
}

/** Why an entry got no address: the server kept it from this user, or the request failed. */
export type AudioResolveFailure = 'locked' | 'requestFailed';

/** What a resolver found for an entry. */
export class AudioResolveResult {
  private constructor(
    readonly success: boolean,
    readonly url: string | null,
    readonly visual: string | null,
    readonly failure: AudioResolveFailure | null,
    /** The request's error text, for a failed request. */
    readonly errorText: string | null,
  ) {}

  static resolved(url: string, visual: string): AudioResolveResult {
    return new AudioResolveResult(true, url, visual, null, null);
  }

  /** The server answered without an address: the entry needs membership (or its ids are unusable). */
  static locked(): AudioResolveResult {
    return new AudioResolveResult(false, null, null, 'locked', null);
  }

  static requestFailed(errorText: string): AudioResolveResult {
    return new AudioResolveResult(false, null, null, 'requestFailed', errorText);
  }
}

/** Fills in the address of an entry from its params. */
export interface AudioUrlResolver {
  resolve(params: AudioParams): Promise<AudioResolveResult>;
}
