// The mini player's view state: it starts from what plays now (the streams
// keep their last value), its cover follows the current entry without the
// window being made again, the button pauses or resumes, and disposal stops
// listening to the handler.
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../services/media/value_notifier';
import { AudioItem, AudioPlayerState } from './audio/audio_types';
import { MiniAudioPlayerController } from './mini_audio_player_controller';

/**
 * Stands in for the four members the controller uses. The streams are real ValueNotifiers, so they
 * hold a value before anyone listens and report later changes. By default it is playing with no
 * current entry.
 */
function fakeHandler(state = AudioPlayerState.playing, item: AudioItem | null = null) {
  return {
    playerStateStream: new ValueNotifier(state),
    currentItemStream: new ValueNotifier<AudioItem | null>(item),
    pause: vi.fn(async () => {}),
    resumeOrRestart: vi.fn(async () => {}),
  };
}

/**
 * The id appears in both the sound and the cover address, so an expected cover shows which entry
 * it came from.
 */
const entry = (id: number) => new AudioItem({ url: `https://cdn/${id}.wav`, visual: `https://cdn/${id}.jpg`, title: `${id}` });

describe('MiniAudioPlayerController', () => {
  it('is stopped with the given cover until it is attached, then shows what plays', () => {
    const handler = fakeHandler(AudioPlayerState.playing, entry(1));
    const controller = new MiniAudioPlayerController(handler, 'https://cdn/given.jpg');
    // The handler already plays entry 1, yet the constructor reads nothing from it; only init
    // does.
    expect([controller.playerState, controller.cover]).toEqual([AudioPlayerState.stopped, 'https://cdn/given.jpg']);
    controller.init();
    expect([controller.isPlaying, controller.cover]).toEqual([true, 'https://cdn/1.jpg']);
  });

  it('follows the player state and the current entry', () => {
    const handler = fakeHandler();
    const controller = new MiniAudioPlayerController(handler, '');
    controller.init();
    // Set after init, so these values can arrive only through the listeners, not through the first
    // read.
    handler.currentItemStream.value = entry(2);
    handler.playerStateStream.value = AudioPlayerState.paused;
    expect([controller.isPlaying, controller.cover]).toEqual([false, 'https://cdn/2.jpg']);
    // A change to no entry clears the cover. This differs from init, where a missing entry keeps
    // the cover given to the constructor.
    handler.currentItemStream.value = null;
    expect(controller.cover).toBe('');
  });

  // Only the playing state leads to pause. Buffering is not playing, so the button asks to resume
  // there just as it does when paused.
  it.each([
    [AudioPlayerState.playing, 'pause'],
    [AudioPlayerState.paused, 'resumeOrRestart'],
    [AudioPlayerState.buffering, 'resumeOrRestart'],
  ] as const)('the button while %s calls %s', (state, call) => {
    const handler = fakeHandler(state);
    const controller = new MiniAudioPlayerController(handler, '');
    controller.init();
    controller.togglePlay();
    expect(handler[call]).toHaveBeenCalledTimes(1);
  });

  it('stops listening when disposed, and does nothing without a handler', () => {
    const handler = fakeHandler();
    const controller = new MiniAudioPlayerController(handler, '');
    controller.init();
    controller.dispose();
    // Both streams are checked, since each has a subscription of its own that disposal has to end.
    expect([handler.playerStateStream.hasListeners, handler.currentItemStream.hasListeners]).toEqual([false, false]);
    // With a null handler, init returns before subscribing and togglePlay returns before calling
    // anything, so the starting state and the given cover remain.
    const idle = new MiniAudioPlayerController(null, 'c');
    idle.init();
    idle.togglePlay();
    expect([idle.playerState, idle.cover]).toEqual([AudioPlayerState.stopped, 'c']);
  });
});
