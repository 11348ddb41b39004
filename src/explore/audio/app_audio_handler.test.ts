// Pins the audio handler against a scripted player: the index rules, the
// playlist swap, the player-state mapping, media buttons, the automatic
// advance per mode, overlapping starts released in every order (only the
// newest may move the index, publish, seek and play), the saved position
// (used once, ignored near the end and by automatic advances) and the
// notification's controls.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogUtils } from '../../services/log/log_utils';
import { SpUtils } from '../../services/storage/sp_utils';
import { AudioManager, LAST_PLAYBACK_INFO_KEY } from '../audio_manager';
import { audioPlayerStateOf } from './app_audio_handler';
import { AudioItem, AudioPlayerState, AudioResource, audioPlayerStateText, audioResourceText, PlayMode, playModeText } from './audio_types';
import type { ProcessingState } from './audio_player';
import { nextIndexOf, previousIndexOf } from './play_index';
import { audioHarness, memoryPrefs, noise, ScriptedResolver, settle, urlOf } from './testing/audio_test_kit';

/**
 * A new list of new items per call. The handler keeps the list it is given and resolving writes
 * the address into the item, so a shared list would carry changes from one test to another.
 */
const list = (): AudioItem[] => [noise('a', 1), noise('b', 2), noise('c', 3)];

/**
 * Puts each item first in turn, followed by the permutations of the rest: [0, 1, 2] gives six
 * orders. The split goes by index, so equal items are not merged.
 */
function permutations<T>(items: T[]): T[][] {
  if (items.length <= 1) return [items];
  return items.flatMap((item, i) => permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]));
}

/**
 * Writes the same record that stopAndSave leaves, with the position in milliseconds. It names one
 * entry, and a start of another entry must not use it.
 */
async function savePosition(name: string, position: number): Promise<void> {
  await SpUtils.setString(LAST_PLAYBACK_INFO_KEY, JSON.stringify({ url: urlOf(name), title: name, artist: null, position }));
}

let logs: string[];

// Preferences, AudioManager and the log sink are shared statics, so they are set up anew for each
// test. The in-memory store goes in before SpUtils.init() so that init works on it.
beforeEach(async () => {
  SpUtils.resetForTest(memoryPrefs());
  await SpUtils.init();
  AudioManager.resetForTest();
  logs = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => logs.push(line));
});

// Tests set a log sink here and assign resolvers and onAuthFail on AudioManager itself, hence the
// reset after each one as well.
afterEach(() => {
  LogUtils.resetForTest();
  AudioManager.resetForTest();
});

it('names its enumerations in their text forms', () => {
  expect([playModeText(PlayMode.sequence), audioPlayerStateText(AudioPlayerState.playing), audioResourceText(AudioResource.whiteNoise)]).toEqual([
    'PlayMode.sequence',
    'AudioPlayerState.playing',
    'AudioResource.whiteNoise',
  ]);
});

describe('index rules', () => {
  // A random source with scripted draws: each call takes the next number modulo the bound, then 0
  // when they run out. fixed(1, 1, 2) with bound 3 answers 1, 1, 2, 0.
  const fixed = (...draws: number[]) => ({ nextInt: (bound: number) => (draws.shift() ?? 0) % bound });

  // Columns are mode, current, count, next and previous. Both ends wrap: at 2 of 3 the next is 0,
  // at 0 of 3 the previous is 2. Single mode moves like sequence here; repeating the entry belongs
  // to the automatic advance.
  it.each([
    [PlayMode.sequence, 0, 3, 1, 2],
    [PlayMode.sequence, 2, 3, 0, 1],
    [PlayMode.sequence, 0, 1, 0, 0],
    [PlayMode.single, 2, 3, 0, 1],
    [PlayMode.single, 0, 3, 1, 2],
  ])('%s at %i of %i: next %i, previous %i', (mode, current, count, next, previous) => {
    expect(nextIndexOf(mode, current, count, fixed())).toBe(next);
    expect(previousIndexOf(mode, current, count, fixed())).toBe(previous);
  });

  it('random draws again while it meets the current entry, and with one entry answers 0 at once', () => {
    // The current entry is 1, so the draws 1 and 1 are thrown away and 2 is taken.
    expect(nextIndexOf(PlayMode.random, 1, 3, fixed(1, 1, 2))).toBe(2);
    expect(previousIndexOf(PlayMode.random, 0, 3, fixed(0, 1))).toBe(1);
    // With one entry each draw would meet the current one and drawing again would never end, hence
    // the early answer.
    expect(nextIndexOf(PlayMode.random, 0, 1, fixed(0, 0, 0))).toBe(0);
  });
});

describe('player state mapping', () => {
  // The processing state is judged before the playing flag: completed and buffering map alike with
  // either flag, while ready depends on it.
  it.each<[ProcessingState, boolean, AudioPlayerState]>([
    ['completed', true, AudioPlayerState.completed],
    ['completed', false, AudioPlayerState.completed],
    ['loading', true, AudioPlayerState.loading],
    ['buffering', true, AudioPlayerState.buffering],
    ['buffering', false, AudioPlayerState.buffering],
    ['ready', false, AudioPlayerState.paused],
    ['idle', false, AudioPlayerState.paused],
    ['ready', true, AudioPlayerState.playing],
  ])('%s, playing %s -> %s', (processingState, playing, state) => {
    expect(audioPlayerStateOf({ processingState, playing })).toBe(state);
  });

  it('calls the on-playing callback on each event that maps to playing, with the item already current', async () => {
    const { handler, player, playing } = audioHarness();
    await handler.playList(list(), 1);
    expect(handler.playerStateStream.value).toBe(AudioPlayerState.playing);
    // A repeated event with the same mapping calls back again, so "b" appears twice: the callback
    // goes by event, not by change of state.
    player.emit({ playing: true });
    expect(playing).toEqual(['b', 'b']);
    player.emit({ processingState: 'buffering' });
    expect(handler.playerStateStream.value).toBe(AudioPlayerState.buffering);
    expect(playing).toHaveLength(2);
  });
});

describe('playList', () => {
  // Indices are cut to whole numbers and held within the list: of three entries, 7 gives 2, -3
  // gives 0 and 1.9 gives 1.
  it.each([
    [7, 2, 'c'],
    [-3, 0, 'a'],
    [1.9, 1, 'b'],
  ])('index %s plays entry %i', async (index, expected, title) => {
    const { handler, player } = audioHarness();
    await handler.playList(list(), index);
    expect(handler.currentIndex).toBe(expected);
    expect(handler.currentItem?.title).toBe(title);
    expect(player.calls).toEqual([`setUrl ${urlOf(title)}`, 'play']);
  });

  it('swaps only the list when the same address plays at that index, and restarts it while paused', async () => {
    const { handler, player } = audioHarness();
    await handler.playList(list(), 1);
    // Entry 1 has the address that is playing now, while the list is another object with another
    // entry 0, so the identity check below can tell a swap from no swap.
    const renamed = [noise('x', 9), noise('b', 2)];
    await handler.playList(renamed, 1);
    expect(handler.playlist).toBe(renamed);
    // No second setUrl: the sound goes on untouched while later moves follow the new list.
    expect(player.calls).toEqual([`setUrl ${urlOf('b')}`, 'play']);

    await handler.pause();
    await handler.playList(list(), 1);
    // slice(3) drops the first setUrl and play and the pause. The shortcut needs a playing player,
    // so the same address is loaded again here.
    expect(player.calls.slice(3)).toEqual([`setUrl ${urlOf('b')}`, 'play']);
  });

  it('keeps the old list and index when the entry cannot be prepared', async () => {
    const { handler, player } = audioHarness();
    // Nothing is scripted, so an entry without an address does not get one and its preparation
    // fails.
    AudioManager.resolvers.whiteNoise = new ScriptedResolver({});
    await handler.playList(list(), 2);
    // Four entries and index 3, against three entries and index 2 before, so a list or index taken
    // over too early would show in the checks below.
    const locked = [noise('x', 9, false), noise('y', 10, false), noise('z', 11, false), noise('w', 12, false)];
    await handler.playList(locked, 3);
    expect(handler.playlist).toHaveLength(3);
    expect(handler.currentIndex).toBe(2);
    expect(handler.currentItem?.title).toBe('c');
    expect(player.calls).toHaveLength(2);
  });

  it('refuses an entry that has no address and no resolver: nothing becomes current', async () => {
    const { handler, player } = audioHarness();
    await handler.playList([new AudioItem({ title: 'bare' })], 0);
    await handler.playItem(new AudioItem({ title: 'bare' }));
    expect(handler.currentItem).toBeNull();
    expect(player.calls).toEqual([]);
  });

  it('an empty list does nothing, nor do the moves on an empty playlist', async () => {
    const { handler, player } = audioHarness();
    await handler.playList([], 0);
    await handler.playNext();
    await handler.playPrevious();
    expect(player.calls).toEqual([]);
  });
});

describe('media buttons and system actions', () => {
  it('toggles with "media": play when nothing was published or it is paused, else pause', async () => {
    const { handler, player } = audioHarness();
    await handler.playList(list(), 0);
    // The player is playing, so the first press pauses; the second finds it paused and plays.
    await handler.onMediaButton('media');
    expect(player.calls.at(-1)).toBe('pause');
    await handler.onMediaButton('media');
    expect(player.calls.at(-1)).toBe('play');
    expect(player.playerState.value.playing).toBe(true);
  });

  it.each([
    ['next', 1],
    ['previous', 2],
  ] as const)('"%s" moves to entry %i', async (button, index) => {
    const { handler } = audioHarness();
    await handler.playList(list(), 0);
    await handler.onMediaButton(button);
    await settle();
    expect(handler.currentIndex).toBe(index);
  });

  it('a play with no current entry (after stopAndSave) does nothing', async () => {
    const { handler, player, session } = audioHarness();
    await handler.playList(list(), 0);
    await handler.stopAndSave();
    // Counted after the stop, so that the stop's own call is not taken for a start.
    const calls = player.calls.length;
    await handler.onMediaButton('media');
    session.fireAction('play');
    // fireAction gives the test nothing to await; settle() lets the handler's pending work run
    // before the calls are compared.
    await settle();
    expect(player.calls).toHaveLength(calls);
    expect(handler.currentItem).toBeNull();
  });

  it('maps the session actions onto the handler: stop saves, seeks move by 10 s within the entry', async () => {
    const { handler, player, session } = audioHarness();
    await handler.playList(list(), 0);
    // The session speaks in seconds and the player in milliseconds, so 12.5 becomes 12500. Ten
    // seconds forward is 22500, then three steps back give 12500, 2500 and 0, the last held at the
    // start instead of -7500.
    session.fireAction('seekto', 12.5);
    session.fireAction('seekforward');
    session.fireAction('seekbackward');
    session.fireAction('seekbackward');
    session.fireAction('seekbackward');
    await settle();
    expect(player.calls.slice(2)).toEqual(['seek 12500', 'seek 22500', 'seek 12500', 'seek 2500', 'seek 0']);
    // One second before the end of a 30 s entry: a full step would reach 39000, so the seek is cut
    // to 30000, which is also the position the stop then saves.
    player.position.value = 29_000;
    session.fireAction('seekforward');
    session.fireAction('stop');
    await settle();
    expect(player.calls.slice(7)).toEqual(['seek 30000', 'stop']);
    expect(JSON.parse(SpUtils.getString(LAST_PLAYBACK_INFO_KEY))).toEqual({ url: urlOf('a'), title: 'a', artist: null, position: 30000 });
  });

  it('a locked entry met by a system button keeps the current one and opens nothing', async () => {
    const { handler, session } = audioHarness();
    const opened: string[] = [];
    AudioManager.onAuthFail = () => opened.push('vip');
    AudioManager.resolvers.whiteNoise = new ScriptedResolver({});
    await handler.playList([noise('a', 1), noise('b', 2, false)], 0);
    session.fireAction('nexttrack');
    await settle();
    expect(handler.currentIndex).toBe(0);
    expect(handler.currentItem?.title).toBe('a');
    expect(opened).toEqual([]);
    // The same move through playNext() does call onAuthFail; only the session's button stays
    // silent about a locked entry.
    await handler.playNext();
    expect(opened).toEqual(['vip']);
  });
});

describe('onCompleted', () => {
  // Columns are mode, draws, completed entry, next entry and its title. In random mode the draw 0
  // meets the current entry and is skipped, so 2 is used. Single mode repeats entry 1, and
  // sequence wraps from 2 to 0.
  it.each([
    [PlayMode.sequence, [], 0, 1, 'b'],
    [PlayMode.sequence, [], 2, 0, 'a'],
    [PlayMode.random, [0, 2], 0, 2, 'c'],
    [PlayMode.single, [], 1, 1, 'b'],
  ])('%s (draws %j) from entry %i plays entry %i from 0', async (mode, draws, from, to, title) => {
    const { handler, player } = audioHarness({ draws });
    await handler.setPlayMode(mode);
    await handler.playList(list(), from);
    // Saved after the first start, so that start cannot use it up, and for the very entry about to
    // play. The missing seek below then shows that an automatic advance ignores it.
    await savePosition(title, 5000);
    player.calls.length = 0;
    player.complete();
    await settle();
    expect(handler.currentIndex).toBe(to);
    expect(handler.currentItem?.title).toBe(title);
    expect(player.calls).toEqual([`setUrl ${urlOf(title)}`, 'play']);
  });

  it('advances once however often the player repeats the completed state', async () => {
    const { handler, player } = audioHarness();
    await handler.playList(list(), 0);
    player.complete();
    // Only the playing flag changes, so both events still carry the completed state and must not
    // start a further advance.
    player.emit({ playing: false });
    player.emit({ playing: true });
    await settle();
    expect(handler.currentIndex).toBe(1);
    expect(player.calls.filter((call) => call.startsWith('setUrl'))).toHaveLength(2);
  });

  it.each(['locked', 'failed'])('a next entry that is %s ends playback on the completed entry, opening nothing', async (answer) => {
    const { handler, player } = audioHarness();
    const opened: string[] = [];
    AudioManager.onAuthFail = () => opened.push('vip');
    // The resolver goes by item id: "b" has id 2 and gets the answer under test.
    AudioManager.resolvers.whiteNoise = new ScriptedResolver({ 2: answer });
    await handler.playList([noise('a', 1), noise('b', 2, false)], 0);
    player.complete();
    await settle();
    // Entry "b" was tried but could not be prepared, and the index moves only for an entry that
    // was.
    expect(handler.currentIndex).toBe(0);
    expect(handler.currentItem?.title).toBe('a');
    expect(handler.playerStateStream.value).toBe(AudioPlayerState.completed);
    expect(opened).toEqual([]);
  });

  it('resolves an unresolved next entry in place and plays it', async () => {
    const { handler, player } = audioHarness();
    AudioManager.resolvers.whiteNoise = new ScriptedResolver({ 2: 'url:b' });
    const items = [noise('a', 1), noise('b', 2, false)];
    await handler.playList(items, 0);
    player.complete();
    await settle();
    // The address is written into the caller's own item, so the list now holds it too.
    expect(items[1].url).toBe(urlOf('b'));
    expect(handler.currentItem).toBe(items[1]);
  });
});

describe('overlapping starts', () => {
  // Two orders for two starts and six for three make eight cases, each named after its order.
  const orders = [...permutations([0, 1]), ...permutations([0, 1, 2])].map((order) => [order.join(', '), order] as const);

  it.each(orders)('loads released in the order %s: only the newest start lands', async (_name, order) => {
    // Manual mode holds loads and plays until the test releases them, which is what lets the
    // starts overlap.
    const { handler, player } = audioHarness({ manual: true });
    const items = list();
    // A usable position for the first entry, whose start is overtaken: a seek among the calls
    // would mean an old start had gone on after its load.
    await savePosition('a', 4000);
    // Starts are made from 0 upwards, so the highest index is also the newest start.
    const last = Math.max(...order);
    for (let i = 0; i <= last; i += 1) {
      // Not awaited, as the start cannot finish before its load is released. settle() lets it
      // reach that load before the next one begins.
      void handler.playList(items, i);
      await settle();
    }
    for (const i of order) {
      player.take('load', urlOf(items[i].title)).release();
      await settle();
    }
    player.take('play').release();
    await settle();
    expect(handler.currentIndex).toBe(last);
    expect(handler.currentItem).toBe(items[last]);
    expect(handler.mediaItemStream.value?.id).toBe(urlOf(items[last].title));
    expect(player.calls.filter((call) => !call.startsWith('setUrl'))).toEqual(['play']);
    // A play asked for by an overtaken start would still be held here.
    expect(player.held).toEqual([]);
  });

  it.each(permutations([1, 2]).map((order) => [order.join(', '), order] as const))(
    'preparations released in the order %s: only the newest move sets the index',
    async (_name, order) => {
      const { handler, player } = audioHarness();
      // The second argument holds the answers back, so here the moves overlap while fetching the
      // address, a step before the load.
      const resolver = new ScriptedResolver({ 2: 'url:b', 3: 'url:c' }, true);
      AudioManager.resolvers.whiteNoise = resolver;
      const items = [noise('a', 1), noise('b', 2, false), noise('c', 3, false)];
      await handler.playList(items, 0);
      void handler.playList(items, 1);
      void handler.playList(items, 2);
      await settle();
      for (const i of order) {
        // The order lists indices while the resolver goes by id, which is one higher: entry 1 has
        // id 2.
        resolver.release(i + 1);
        await settle();
      }
      expect(handler.currentIndex).toBe(2);
      expect(handler.currentItem?.title).toBe('c');
      // "b" is not loaded in either order: its move is already overtaken when the address arrives.
      expect(player.calls).toEqual([`setUrl ${urlOf('a')}`, 'play', `setUrl ${urlOf('c')}`, 'play']);
    },
  );

  it('a stop during a load keeps the older load from starting', async () => {
    const { handler, player } = audioHarness({ manual: true });
    void handler.playList(list(), 0);
    await settle();
    // The stop counts as newer than the load in progress, so that load, once released, must not
    // ask for a play.
    await handler.stopAndSave();
    player.take('load').release();
    await settle();
    expect(player.calls).toEqual([`setUrl ${urlOf('a')}`, 'stop']);
    expect(handler.currentItem).toBeNull();
  });
});

describe('saved position', () => {
  it('loads, then seeks to the saved position, then plays, and uses it once', async () => {
    const { handler, player } = audioHarness({ manual: true });
    await savePosition('b', 65_000);
    void handler.playList(list(), 1);
    await settle();
    // The saved position is published while the load is still held, so the session does not show 0
    // before the seek.
    expect(handler.mediaSessionStateStream.value?.position).toBe(65_000);
    player.take('load').release(120_000);
    await settle();
    expect(player.calls).toEqual([`setUrl ${urlOf('b')}`, 'seek 65000', 'play']);
    expect(handler.mediaSessionStateStream.value?.position).toBe(65_000);
    // The record is removed once used, which is why the second start below plays without a seek.
    expect(SpUtils.containsKey(LAST_PLAYBACK_INFO_KEY)).toBe(false);

    player.take('play').release();
    void handler.playItem(handler.currentItem!);
    await settle();
    player.take('load').release(120_000);
    await settle();
    expect(player.calls.slice(3)).toEqual([`setUrl ${urlOf('b')}`, 'play']);
  });

  // Columns are case, saved entry, position, duration and expected seek. With a duration of 30000
  // the limit is 27000: that position is still used, 27500 is not.
  it.each([
    ['another entry', 'c', 10_000, 30_000, null],
    ['within 3 s of the end', 'b', 27_500, 30_000, null],
    ['3 s before the end', 'b', 27_000, 30_000, 27_000],
  ])('%s starts from 0 unless the position is usable', async (_case, saved, position, duration, seek) => {
    const { handler, player } = audioHarness({ durations: { [urlOf('b')]: duration } });
    await savePosition(saved, position);
    await handler.playList(list(), 1);
    expect(player.calls).toEqual([`setUrl ${urlOf('b')}`, ...(seek === null ? [] : [`seek ${seek}`]), 'play']);
  });

  it('resumeOrRestart after a completion starts from 0; otherwise it resumes', async () => {
    const { handler, player } = audioHarness();
    await handler.setPlayMode(PlayMode.single);
    await handler.playList([noise('a', 1)], 0);
    await handler.pause();
    await handler.resumeOrRestart();
    // slice(2) drops the first start. Resuming a paused entry is a plain play, with no new load.
    expect(player.calls.slice(2)).toEqual(['pause', 'play']);
    // The record matches the entry, so a restart that used it would show up as a seek to 9000.
    await savePosition('a', 9000);
    player.emit({ processingState: 'completed' });
    player.calls.length = 0;
    await handler.resumeOrRestart();
    await settle();
    expect(player.calls.filter((call) => call.startsWith('seek'))).toEqual([]);
  });

  it('stopAndSave writes whole milliseconds, clears the current entry and publishes idle', async () => {
    const { handler, player } = audioHarness();
    const items = list();
    await handler.playList(items, 2);
    // The fraction is cut off, not rounded: 12345.9 is saved as 12345.
    player.position.value = 12_345.9;
    await handler.stopAndSave();
    expect(JSON.parse(SpUtils.getString(LAST_PLAYBACK_INFO_KEY))).toEqual({ url: urlOf('c'), title: 'c', artist: null, position: 12_345 });
    expect(handler.currentItem).toBeNull();
    expect(handler.mediaSessionStateStream.value).toMatchObject({ processingState: 'idle', playing: false });
  });
});

describe('media item and notification', () => {
  // A picture is used as it is; a video, whatever the case of its extension, or an empty visual
  // falls back to the album picture.
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['https://cdn.test/a.MP4', 'https://cdn.test/album.jpg'],
    ['', 'https://cdn.test/album.jpg'],
  ])('visual %s shows art %s', async (visual, art) => {
    const { handler, session } = audioHarness();
    await handler.playList([new AudioItem({ url: urlOf('a'), visual, title: 'a', artist: 'r' })], 0);
    expect(session.mediaItem).toEqual({ id: urlOf('a'), title: 'a', artist: 'r', duration: 30_000, artUri: art, playable: true });
  });

  it('publishes controls, system actions and compact indices 0, 1, 3 from the player', async () => {
    const { handler, player, session } = audioHarness();
    await handler.playList(list(), 0);
    // Changing the position publishes a state at once, before the buffered position is set. That
    // is why the state below has 3000 with a buffered 0, and 9000 appears only after the next
    // player event.
    player.position.value = 3000;
    player.bufferedPosition.value = 9000;
    // The compact indices point into controls: 0, 1 and 3 are previous, play or pause, and next,
    // which leaves stop out of the compact view.
    expect(session.state).toEqual({
      controls: [
        { control: 'skipToPrevious', label: 'Previous' },
        { control: 'pause', label: 'Pause' },
        { control: 'stop', label: 'Stop' },
        { control: 'skipToNext', label: 'Next' },
      ],
      systemActions: ['seek', 'seekForward', 'seekBackward'],
      compactActionIndices: [0, 1, 3],
      processingState: 'ready',
      playing: true,
      position: 3000,
      bufferedPosition: 0,
      speed: 1,
    });
    player.emit({ playing: false });
    expect(session.state?.controls[1]).toEqual({ control: 'play', label: 'Play' });
    expect(session.state?.bufferedPosition).toBe(9000);
  });

  it('logs a failed load and a failed start and does not start a source that failed', async () => {
    const { handler, player } = audioHarness({ manual: true });
    void handler.playList(list(), 0);
    await settle();
    // The load is rejected instead of released. The handler has to log it and end the start there,
    // so setUrl stays the only call.
    player.take('load').fail(new Error('404'));
    await settle();
    expect(logs.some((line) => line.includes('Error setting audio URL: Error: 404'))).toBe(true);
    expect(player.calls).toEqual([`setUrl ${urlOf('a')}`]);
  });
});
