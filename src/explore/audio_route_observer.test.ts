// The mini player hides when the audio player page comes up, whether pushed,
// returned to or swapped in, unless a popup is the other route involved.
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../ui/navigator/navigator_state';
import { Router } from '../ui/navigator/router';
import type { RouteDefinition } from '../ui/navigator/route_types';
import { AudioRouteObserver } from './audio_route_observer';

/**
 * What the navigator generates for any name in the first suite, so the name alone tells the player
 * from other pages.
 */
const page: RouteDefinition = { builder: () => null, transition: 'none', durationMs: 0, opaque: true, popup: false };
const popup: RouteDefinition = { ...page, opaque: false, popup: true };

/**
 * A fresh navigator and spy for each test, so the call counts start at zero.
 */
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

  // Pushing the player hides once, pushing a page over it adds nothing, and the pop that uncovers
  // the player hides a second time.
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
    // Pushed as a ready definition, since the generator here would return an ordinary page.
    void nav.push({ name: null, args: null }, popup);
    nav.pop();
    void nav.pushNamed('/muse');
    expect(hide).toHaveBeenCalledTimes(1);
  });

  // The route below the new player is a popup, which is enough to keep the mini player as it is.
  it('leaves it when the audio player is pushed from under a popup', () => {
    const { hide, nav } = setUp();
    void nav.push({ name: null, args: null }, popup);
    void nav.pushNamed('/audio-player');
    expect(hide).not.toHaveBeenCalled();
  });
});

// Here the popup flag comes from the router's own definitions, so a dialog route defined without
// it would fail these tests.
describe('AudioRouteObserver with the route table’s dialog routes', () => {
  const DIALOGS = ['/web-dialog', '/invite/master-reward', '/rating', '/share-platform', '/invite-input'];

  function tableSetUp() {
    const router = new Router();
    for (const path of DIALOGS) router.defineDialogRoute(path, () => null);
    router.defineRoute('/audio-player', () => null);
    router.defineRoute('/main', () => null);
    const hide = vi.fn();
    const nav = new NavigatorState({ generate: (name) => router.generate(name), initialRoute: '/main', observers: [new AudioRouteObserver(hide)] });
    return { hide, nav };
  }

  // One navigator goes through all three cases and the spy is not reset, so each check also covers
  // the steps before it.
  it.each(DIALOGS)('%s counts as a popup: pushed over the player, closed, or replaced by it', (dialog) => {
    const { hide, nav } = tableSetUp();
    void nav.pushNamed(dialog);
    void nav.pushNamed('/audio-player');
    expect(hide).not.toHaveBeenCalled();
    // The popup is now the route on top: the pop uncovers the player, yet the closing dialog keeps
    // the observer quiet.
    void nav.pushNamed(dialog);
    nav.pop();
    expect(hide).not.toHaveBeenCalled();
    // For a replacement the observer looks at the route that was swapped out, here the dialog, and
    // not at the player beneath it.
    void nav.pushNamed(dialog);
    void nav.pushNamed('/audio-player', { replace: true });
    expect(hide).not.toHaveBeenCalled();
  });
});
