// The audio test page follows the handler's state, position and duration,
// keeps the slider inside 0..duration, acts only once the service runs, and
// lets go of its subscriptions (not of the playback) when it goes.
import { describe, expect, it } from 'vitest';
import { AudioPlayerState, PlayMode } from '../../explore/audio/audio_types';
import { audioHarness, settle } from '../../explore/audio/testing/audio_test_kit';
import { AudioPlayerTestController, testPlaylist } from './audio_player_test_controller';

/**
 * Gives a controller that already follows the harness's handler. onInit starts initAudio without
 * waiting for it, so settle() has to run before a test acts; until then the handler is null and
 * the controls do nothing.
 */
async function running() {
  const kit = audioHarness();
  const c = new AudioPlayerTestController({ init: () => Promise.resolve(), handler: () => kit.handler });
  c.init();
  await settle();
  return { ...kit, c };
}

describe('AudioPlayerTestController', () => {
  it('builds the five test items by title and artist only', () => {
    expect(testPlaylist(['a', 'b', 'c', 'd', 'e']).map((item) => [item.title, item.artist, item.url, item.visual, item.resource])).toEqual([
      ['音频1', '作者1', 'a', '', null],
      ['音频2', '作者2', 'b', '', null],
      ['音频3', '作者3', 'c', '', null],
      ['音频4', '作者4', 'd', '', null],
      ['音频5', '作者5', 'e', '', null],
    ]);
  });

  it('plays a tapped row and follows the state, duration and position', async () => {
    const { c, player } = await running();
    // Before a track is played the duration is null rather than 0, which is how the page tells
    // "unknown" from "empty".
    expect([c.playerState, c.durationMs]).toEqual([AudioPlayerState.stopped, null]);
    c.playIndex(1);
    await settle();
    // No settle() follows, because the listener stores the new value during the assignment. The
    // slider truncates to whole seconds: 12,900 ms gives 12 and 30,000 ms gives 30.
    player.position.value = 12_900;
    expect([c.playerState, c.currentIndex, c.durationMs, c.positionMs, c.sliderMax, c.sliderValue]).toEqual([
      AudioPlayerState.playing,
      1,
      30_000,
      12_900,
      30,
      12,
    ]);
    // togglePlay chooses by the controller's own playerState, which the stream has set to playing,
    // so this call pauses.
    c.togglePlay();
    await settle();
    expect(c.playerState).toBe(AudioPlayerState.paused);
  });

  // An unknown duration makes the end 0, which pulls 5 s down to 0. 10,900 ms ends the slider at
  // 10, so 42 s becomes 10. A position of -500 ms is raised to 0.
  it.each([
    ['duration unknown', null, 5_000, 0, 0],
    ['position past a lagging duration', 10_900, 42_000, 10, 10],
    ['a negative position', 30_000, -500, 30, 0],
  ])('clamps the slider with %s', async (_name, duration, position, max, value) => {
    const { c, player } = await running();
    player.duration.value = duration;
    player.position.value = position;
    expect([c.sliderMax, c.sliderValue]).toEqual([max, value]);
  });

  it('seeks to whole seconds inside the slider', async () => {
    const { c, player } = await running();
    // A track has to be loaded first: while the duration is unknown sliderMax is 0, and both seeks
    // would go to 0.
    c.playIndex(0);
    await settle();
    // 7.8 is cut to 7 and sent as 7000 ms; 99 lies beyond the 30 s track and is held at 30, sent
    // as 30000 ms.
    c.seekToSeconds(7.8);
    c.seekToSeconds(99);
    await settle();
    expect(player.calls.filter((call) => call.startsWith('seek'))).toEqual(['seek 7000', 'seek 30000']);
  });

  it('does nothing before the service is initialised', async () => {
    // init() succeeds here but yields no handler, so initAudio returns before it subscribes to a
    // stream. The getters then fall back to their defaults, and toggleMenu(true) leaves the menu
    // closed.
    const c = new AudioPlayerTestController({ init: () => Promise.resolve(), handler: () => null });
    c.init();
    await settle();
    c.playIndex(0);
    c.togglePlay();
    c.toggleMenu(true);
    c.setPlayMode(PlayMode.single);
    expect([c.handler, c.menuOpen, c.playMode, c.playerState]).toEqual([null, false, PlayMode.sequence, AudioPlayerState.stopped]);
  });

  it('sets the play mode through the handler', async () => {
    const { c, handler } = await running();
    c.toggleMenu(true);
    expect(c.menuOpen).toBe(true);
    // Checked without settle(), so the handler must take the new mode before its asynchronous
    // work. The controller keeps no copy of the mode and reads it from the handler; choosing one
    // also closes the menu.
    c.setPlayMode(PlayMode.random);
    expect([handler.playMode, c.playMode, c.menuOpen]).toEqual([PlayMode.random, PlayMode.random, false]);
  });

  it('leaves the music playing when the page goes, and hears no more of it', async () => {
    const { c, player, handler } = await running();
    c.playIndex(2);
    await settle();
    // dispose() removes the stream listeners, so the later position does not reach the controller
    // and positionMs keeps its initial 0, while the handler goes on playing.
    c.dispose();
    player.position.value = 20_000;
    expect([handler.playing, c.positionMs]).toEqual([true, 0]);
  });
});
