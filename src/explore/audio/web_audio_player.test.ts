// Pins the web player over a scripted audio element: element events become
// processing states, a start the web view refuses reads as paused (so the
// pages show the play button), the end reads as completed, and a load
// settles on its metadata, its error, or a newer load.
import { describe, expect, it } from 'vitest';
import { WebAudioPlayer } from './web_audio_player';

/** The parts of an audio element the player uses; the test fires its events. */
class ScriptedElement extends EventTarget {
  preload = '';
  src = '';
  currentTime = 0;
  /**
   * A real element also reports NaN until its metadata is known.
   */
  duration = Number.NaN;
  playbackRate = 1;
  error: { code: number } | null = null;
  buffered = { length: 0, end: (_index: number) => 0 };
  /**
   * When set, `play` rejects with this, as a browser does when it blocks a start.
   */
  refuse: DOMException | null = null;
  readonly calls: string[] = [];

  load(): void {
    // Records the address held at this moment, which shows that `src` was set before the load.
    this.calls.push(`load ${this.src}`);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    // Thrown inside an async method, so the caller sees a rejected promise and not a synchronous
    // exception.
    if (this.refuse) throw this.refuse;
  }

  pause(): void {
    this.calls.push('pause');
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  fire(type: string): void {
    // Dispatch is synchronous: the player's listeners have run by the time this returns.
    this.dispatchEvent(new Event(type));
  }
}

function playerOver() {
  const element = new ScriptedElement();
  // The cast is needed because the class has just a small part of the element's interface; a
  // player using more of it needs more scripted here.
  const player = new WebAudioPlayer(element as unknown as HTMLAudioElement);
  const states: string[] = [];
  // Added after construction, so `states` starts with the first change and not with the initial
  // state.
  player.playerState.addListener(() => states.push(`${player.playerState.value.processingState}/${player.playerState.value.playing}`));
  return { element, player, states };
}

describe('WebAudioPlayer', () => {
  it('turns element events into processing states and the playing flag', async () => {
    const { element, player, states } = playerOver();
    const loaded = player.setUrl('https://cdn.test/a.wav');
    // The length is set before the event that announces it, since the event itself carries no
    // value.
    element.duration = 31.5;
    element.fire('durationchange');
    element.fire('loadedmetadata');
    await loaded;
    element.fire('canplay');
    await player.play();
    element.fire('playing');
    element.fire('waiting');
    element.fire('playing');
    element.currentTime = 12.3456;
    element.fire('timeupdate');
    element.fire('pause');
    element.fire('ended');
    // Events that change neither part of the state leave no entry: the first "playing" follows a
    // `play()` that already gave ready/true, and "timeupdate" moves just the position.
    expect(states).toEqual(['loading/false', 'ready/false', 'ready/true', 'buffering/true', 'ready/true', 'ready/false', 'completed/false']);
    expect(player.duration.value).toBe(31_500);
    // The end moves the position from about 12 seconds to the full 31.5.
    expect(player.position.value).toBe(31_500);
    // No "pause" call appears because the pause came from the element as an event, not through the
    // player.
    expect(element.calls).toEqual(['load https://cdn.test/a.wav', 'play']);
  });

  it.each([
    ['NotAllowedError', true],
    ['AbortError', true],
    ['NotSupportedError', false],
  ])('a %s from play() reads as paused (resolved: %s)', async (name, resolves) => {
    const { element, player } = playerOver();
    element.refuse = new DOMException('refused', name);
    const started = player.play();
    // The flag is on before the refusal arrives, so the pages show the intent to play at once.
    expect(player.playerState.value.playing).toBe(true);
    // A refused or interrupted start resolves, while an unsupported source rejects; the flag ends
    // up false either way.
    if (resolves) await started;
    else await expect(started).rejects.toThrow('refused');
    expect(player.playerState.value.playing).toBe(false);
  });

  it('fails a load on the element error and on a newer load; stop unloads without failing', async () => {
    const { element, player } = playerOver();
    const first = player.setUrl('https://cdn.test/a.wav');
    // Started while the first load is still pending, which is what makes that one reject as
    // superseded.
    const second = player.setUrl('https://cdn.test/b.wav');
    await expect(first).rejects.toThrow('superseded');
    // The code must be in place before the event, as the rejection text includes it.
    element.error = { code: 4 };
    element.fire('error');
    await expect(second).rejects.toThrow('audio element error 4');
    expect(player.playerState.value.processingState).toBe('idle');

    const third = player.setUrl('https://cdn.test/c.wav');
    element.fire('loadedmetadata');
    await third;
    await player.stop();
    // An error event arriving after the unload must leave the stopped state as it is.
    element.fire('error');
    expect(element.src).toBe('');
    expect(player.playerState.value).toEqual({ playing: false, processingState: 'idle' });
  });

  it('ends on request as the element would, for tests that cannot wait for the end', async () => {
    const { element, player } = playerOver();
    const loaded = player.setUrl('https://cdn.test/a.wav');
    element.duration = 20;
    element.fire('durationchange');
    element.fire('loadedmetadata');
    await loaded;
    // No "ended" event is fired here; the call alone must give the completed state and move the
    // position to 20 seconds.
    player.endForTest();
    expect(player.playerState.value.processingState).toBe('completed');
    expect(player.position.value).toBe(20_000);
  });
});
