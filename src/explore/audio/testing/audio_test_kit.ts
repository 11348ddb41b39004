/*
 * Builds what the audio tests run on: in-memory preferences, playlist entries, a resolver with
 * scripted answers, and a harness joining the handler to a fake player and session. A test
 * typically starts an action, calls `settle` to let promise chains advance, then looks at the
 * recorded calls. Held answers move on when the test releases them.
 */
import type { PrefsBackend } from '../../../services/storage/sp_utils';
import { audioManagerLibrary } from '../../audio_manager';
import { AppAudioHandler } from '../app_audio_handler';
import { AudioItem, AudioResolveResult, AudioResource } from '../audio_types';
import type { AudioParams, AudioUrlResolver } from '../audio_types';
import { FakeAudioPlayer } from './fake_audio_player';
import type { FakeAudioPlayerOptions } from './fake_audio_player';
import { FakeMediaSession } from './fake_media_session';

/** A preference store in memory. */
export function memoryPrefs(): PrefsBackend {
  const values = new Map<string, string>();
  return {
    keys: async () => [...values.keys()],
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

/** Lets every settled promise run its continuations. */
export async function settle(): Promise<void> {
  // Each await gives one microtask turn, so chains of up to about thirty steps finish. Timers
  // don't run here.
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}

export const urlOf = (name: string): string => `https://cdn.test/${name}.wav`;

/** A white noise entry; `resolved` false leaves its address to the resolver. */
export function noise(name: string, noiseId: number, resolved = true): AudioItem {
  return new AudioItem({
    url: resolved ? urlOf(name) : '',
    visual: resolved ? `https://cdn.test/${name}.png` : '',
    title: name,
    resource: AudioResource.whiteNoise,
    params: { noiseId },
  });
}

/**
 * A resolver that answers from a table by `noiseId` ("url:<name>", "locked",
 * "failed"); with `hold` its answers wait for `release(noiseId)`.
 */
export class ScriptedResolver implements AudioUrlResolver {
  readonly asked: number[] = [];
  /**
   * Holds one callback per id, so a held id should be released before it is asked for again.
   */
  private readonly waiting = new Map<number, () => void>();

  constructor(
    private readonly answers: Record<number, string>,
    private readonly hold = false,
  ) {}

  async resolve(params: AudioParams): Promise<AudioResolveResult> {
    const id = Number(params.noiseId);
    // Recorded before any wait, so a test can see that a held request has started.
    this.asked.push(id);
    if (this.hold) await new Promise<void>((resolve) => this.waiting.set(id, resolve));
    // An id missing from the table counts as locked.
    const answer = this.answers[id] ?? 'locked';
    if (answer === 'failed') return AudioResolveResult.requestFailed('连接错误');
    if (answer === 'locked') return AudioResolveResult.locked();
    const name = answer.slice('url:'.length);
    return AudioResolveResult.resolved(urlOf(name), `https://cdn.test/${name}.png`);
  }

  release(noiseId: number): void {
    this.waiting.get(noiseId)?.();
    this.waiting.delete(noiseId);
  }
}

/** The handler over the real audio manager, a scripted player and session. */
export function audioHarness(options: FakeAudioPlayerOptions & { draws?: number[] } = {}) {
  const player = new FakeAudioPlayer(options);
  const session = new FakeMediaSession();
  // Copied because `shift` below empties the list, which would otherwise alter the caller's array.
  const draws = [...(options.draws ?? [])];
  // Draws are wrapped into range: 5 with a bound of 3 gives 2. Once they run out the result is 0,
  // and `randomIndex` redraws while it hits the current entry, so a random-mode test leaving entry
  // 0 of several needs a draw that lands elsewhere.
  const random = { nextInt: (bound: number) => (draws.length > 0 ? draws.shift()! : 0) % bound };
  const playing: string[] = [];
  const handler = new AppAudioHandler({
    player,
    session,
    library: audioManagerLibrary,
    random,
    defaultArt: 'https://cdn.test/album.jpg',
    // Reads `handler` when called, which works as long as the callback doesn't run inside the
    // constructor.
    onPlaying: () => playing.push(handler.currentItem?.title ?? ''),
  });
  return { player, session, handler, playing };
}
