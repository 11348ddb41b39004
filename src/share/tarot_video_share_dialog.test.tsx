// @vitest-environment happy-dom
// The tarot-video share dialog as a route: an outside tap leaves it open,
// and the close button and the back key both shrink it for 420 ms before it
// pops, once.
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppShell } from '../platform/app_shell';
import { TarotVideoData } from '../soulmate/tarot_video_data';
import { Routes } from '../ui/navigator/routes';
import { mountTestNavigator, unmountTestNavigator } from '../ui/navigator/testing/test_navigator';
import { ShareApi } from './share_api';
import { showTarotVideoShareDialog } from './tarot_video_share_dialog';

// The video and its overlay have their own tests.
vi.mock('../soulmate/share_video_preview', () => ({ ShareVideoPreview: () => <div data-testid="preview" /> }));
vi.mock('../soulmate/video_compose_progress', () => ({ VideoComposeProgress: () => null }));

beforeEach(() => {
  mountTestNavigator();
  // A null config is answered at once, so opening the dialog sends no request for the share
  // settings.
  vi.spyOn(ShareApi, 'fetchShareConfig').mockResolvedValue(null);
});
afterEach(unmountTestNavigator);

/**
 * Counts the routes on the stack: 1 is the base page alone, 2 is the page with the dialog over it.
 */
const depth = () => Routes.navigatorKey.current!.routes.length;
const dialog = () => document.querySelector<HTMLElement>('.tarot-video-share-dialog');

/**
 * The closing promise comes back wrapped in an object: an async function that returned it bare
 * would adopt it, and `await open()` would then wait for a dialog nobody has closed yet.
 */
async function open(): Promise<{ closed: Promise<void> }> {
  let closed!: Promise<void>;
  act(() => void (closed = showTarotVideoShareDialog(null, new TarotVideoData())));
  await act(() => vi.advanceTimersByTimeAsync(300));
  return { closed };
}

it.each([
  ['the close button', () => fireEvent.click(document.querySelector('[data-action="close"]')!)],
  ['the back key', () => AppShell.pressBackKey()],
])('stays on an outside tap; %s shrinks it for 420 ms, then it closes', async (_name, close) => {
  const { closed } = await open();
  expect(dialog()!.dataset.shown).toBe('true');
  act(() => void fireEvent.click(document.querySelector('.dialog-frame')!));
  await act(() => vi.advanceTimersByTimeAsync(300));
  expect(depth()).toBe(2);
  act(() => close());
  // A second close during the animation must not pop again; a depth of 1 at the end shows that the
  // base route survived.
  act(() => close());
  expect(dialog()!.dataset.shown).toBe('false');
  expect(dialog()!.style.transformOrigin).toBe('top right');
  await act(() => vi.advanceTimersByTimeAsync(419));
  expect(depth()).toBe(2);
  // 419 + 1 reaches the 420 ms of the animation; the further 300 ms leave time for the route
  // itself to go.
  await act(() => vi.advanceTimersByTimeAsync(1 + 300));
  expect(depth()).toBe(1);
  await closed;
});
