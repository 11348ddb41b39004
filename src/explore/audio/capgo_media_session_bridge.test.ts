// Pins the media session over the plugin: what it is told (title, artist,
// artwork at the configured size, playback and position state in seconds,
// within the duration) and that a system action runs the handler it
// registered, the test hook included.
import type { ActionHandler, MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { describe, expect, it } from 'vitest';
import { audioServiceConfig } from './audio_constants';
import { CapgoMediaSessionBridge } from './capgo_media_session_bridge';
import type { MediaSessionState } from './media_session_types';
import { notificationControls } from './notification_state';

/**
 * Stands in for the real plugin. `calls` keeps tagged entries in the order they were made, so a
 * test can check order as well as content, while `handlers` is keyed by action, so registering an
 * action again replaces its earlier handler. The methods are async because the bridge chains
 * `.catch` on what they return.
 */
function recordingPlugin() {
  const calls: unknown[][] = [];
  const handlers = new Map<string, ActionHandler | null>();
  const plugin: MediaSessionPlugin = {
    setMetadata: async (options) => void calls.push(['metadata', options]),
    setPlaybackState: async (options) => void calls.push(['playback', options.playbackState]),
    setPositionState: async (options) => void calls.push(['position', options]),
    setActionHandler: async (options, handler) => void handlers.set(options.action, handler),
    getPluginVersion: async () => ({ version: 'test' }),
  };
  return { plugin, calls, handlers };
}

/**
 * A ready, playing state at normal speed. `fields` is spread last, so a test names just the values
 * it cares about.
 */
const state = (fields: Partial<MediaSessionState>): MediaSessionState => ({
  controls: notificationControls(true),
  systemActions: [],
  compactActionIndices: [0, 1, 3],
  processingState: 'ready',
  playing: true,
  position: 0,
  bufferedPosition: 0,
  speed: 1,
  ...fields,
});

describe('CapgoMediaSessionBridge', () => {
  it('publishes metadata with 300 x 300 artwork, the playback state once per change, and the position within the duration', () => {
    const { plugin, calls } = recordingPlugin();
    const bridge = new CapgoMediaSessionBridge(audioServiceConfig(), plugin);
    bridge.setMediaItem({ id: 'u', title: '溪流', artist: null, duration: 100_000, artUri: 'https://cdn.test/a.png', playable: true });
    bridge.setSessionState(state({ position: 5000 }), 100_000);
    // Past the end: 120 000 ms is cut to the duration of 100 000 ms and reported as 100 seconds.
    // The playback state is still "playing", so no second playback entry appears.
    bridge.setSessionState(state({ position: 120_000 }), 100_000);
    // Without a duration no position is reported, so this call adds just "paused".
    bridge.setSessionState(state({ playing: false }), null);
    // An idle player gives "none" rather than "paused", although `playing` is false in both calls.
    bridge.setSessionState(state({ processingState: 'idle', playing: false }), null);
    expect(calls).toEqual([
      ['metadata', { title: '溪流', artist: '', artwork: [{ src: 'https://cdn.test/a.png', sizes: '300x300' }] }],
      ['playback', 'playing'],
      ['position', { duration: 100, position: 5, playbackRate: 1 }],
      ['position', { duration: 100, position: 100, playbackRate: 1 }],
      ['playback', 'paused'],
      ['playback', 'none'],
    ]);
  });

  it('registers every action and runs the same handler for the system and for the test hook', () => {
    const { plugin, handlers } = recordingPlugin();
    const bridge = new CapgoMediaSessionBridge(audioServiceConfig(), plugin);
    const done: string[] = [];
    bridge.setActions({
      play: () => done.push('play'),
      pause: () => done.push('pause'),
      stop: () => done.push('stop'),
      next: () => done.push('next'),
      previous: () => done.push('previous'),
      seekTo: (ms) => done.push(`seekTo ${ms}`),
      seekBy: (ms) => done.push(`seekBy ${ms}`),
    });
    // Sorted so that the check doesn't depend on the order of registration.
    expect([...handlers.keys()].sort()).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto', 'stop']);
    handlers.get('nexttrack')?.({ action: 'nexttrack' });
    // Seconds go in and whole milliseconds come out: 61.25 becomes 61250.
    handlers.get('seekto')?.({ action: 'seekto', seekTime: 61.25 });
    bridge.fireAction('pause');
    bridge.fireAction('seekbackward');
    bridge.fireAction('seekforward');
    // A "seekto" without a time is dropped by the dispatcher, so the expected list has no entry
    // for it.
    bridge.fireAction('seekto');
    expect(done).toEqual(['next', 'seekTo 61250', 'pause', 'seekBy -10000', 'seekBy 10000']);
  });
});
