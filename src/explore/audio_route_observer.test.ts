// The mini player hides when the audio player page comes up, whether pushed,
// returned to or swapped in, unless a popup is the other route involved.
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../ui/navigator/navigator_state';
import type { RouteDefinition } from '../ui/navigator/route_types';
import { AudioRouteObserver } from './audio_route_observer';

const page: RouteDefinition = { builder: () => null, transition: 'none', durationMs: 0, opaque: true, popup: false };
const popup: RouteDefinition = { ...page, opaque: false, popup: true };

function setUp() {
  const hide = vi.fn();
  const nav = new NavigatorState({ generate: () => page, initialRoute: '/main', observers: [new AudioRouteObserver(hide)] });
  return { hide, nav };
}

describe('AudioRouteObserver', () => {
  it('hides the mini player when the audio player is pushed', () => {
    const { hide, nav } = setUp();
    void nav.pushNamed('/audio-player');
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('hides it when a page over the audio player is popped', () => {
    const { hide, nav } = setUp();
    void nav.pushNamed('/audio-player');
    void nav.pushNamed('/muse');
    nav.pop();
    expect(hide).toHaveBeenCalledTimes(2);
  });

  it('hides it when the audio player replaces a page', () => {
    const { hide, nav } = setUp();
    void nav.pushNamed('/muse');
    void nav.pushNamed('/audio-player', { replace: true });
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('leaves it when a popup over the audio player closes, or for other pages', () => {
    const { hide, nav } = setUp();
    void nav.pushNamed('/audio-player');
    void nav.push({ name: null, args: null }, popup);
    nav.pop();
    void nav.pushNamed('/muse');
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('leaves it when the audio player is pushed from under a popup', () => {
    const { hide, nav } = setUp();
    void nav.push({ name: null, args: null }, popup);
    void nav.pushNamed('/audio-player');
    expect(hide).not.toHaveBeenCalled();
  });
});
