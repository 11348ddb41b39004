// @vitest-environment happy-dom
// The app root measures the screen on every build: the design unit on the app
// column, the phone-wide column in a wide window, and a screen height that the
// on-screen keyboard does not shrink.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenMetrics } from '../platform/screen_metrics';
import { LogUtils } from '../services/log/log_utils';
import { HolderProvider, HolderRegistry } from '../ui/holders';
import { Routes } from '../ui/navigator/routes';
import { AppRoot } from './app_root';
import { LocaleProvider } from './locale_provider';

type ViewportWindow = Window & { happyDOM: { setViewport(viewport: { width: number; height: number }): void } };

function setViewport(width: number, height: number) {
  // The resize listeners run inside act, so a mounted root has rendered again with the new size
  // before the next assertion reads it. Before a render this only sets the window size that the
  // first build will measure.
  act(() => (window as unknown as ViewportWindow).happyDOM.setViewport({ width, height }));
}

/**
 * Provides the holder the root itself watches, then returns the live column element, so a test can
 * read its style again after a later resize.
 */
function renderRoot() {
  const registry = new HolderRegistry();
  registry.provide(LocaleProvider, () => new LocaleProvider());
  render(
    <HolderProvider registry={registry}>
      <AppRoot />
    </HolderProvider>,
  );
  return document.querySelector<HTMLElement>('.app-column')!;
}

let lines: string[];

beforeEach(() => {
  Routes.resetForTest();
  Routes.defineRoute('/', () => <p>first page</p>, 'fade');
  // This clears the recorded metrics only. The tallest height is remembered in app_root's module
  // variables across tests, which fits here because each test at width 360 starts from the same
  // height of 780.
  ScreenMetrics.resetForTest();
  lines = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
});
afterEach(() => {
  cleanup();
  Routes.resetForTest();
  LogUtils.resetForTest();
});

describe('AppRoot', () => {
  it('builds the navigator on route "/" and logs its build', () => {
    setViewport(360, 780);
    renderRoot();
    expect(screen.getByText('first page')).toBeTruthy();
    expect(Routes.getTopContext()?.name).toBe('/');
    expect(lines.some((line) => line.endsWith('>>> ZEPH_Main build'))).toBe(true);
  });

  it('records the screen and sets the design unit from its width', () => {
    setViewport(360, 780);
    const column = renderRoot();
    expect(column.style.getPropertyValue('--u')).toBe('1px');
    expect(column.getAttribute('lang')).toBe('zh');
    expect([ScreenMetrics.screenWidth, ScreenMetrics.screenHeight, ScreenMetrics.isShortScreen]).toEqual([360, 780, false]);
  });

  it('follows a resize, and shows a wide window as a phone-wide column', () => {
    setViewport(320, 600);
    const column = renderRoot();
    expect([ScreenMetrics.screenWidth, ScreenMetrics.isShortScreen]).toEqual([320, true]);
    setViewport(1280, 800);
    // The window's 1280 is capped by min(1280, 430), so the recorded width and the unit, 430 /
    // 360, both come from the column and not from the window.
    expect(ScreenMetrics.screenWidth).toBe(430);
    expect(column.style.getPropertyValue('--u')).toBe(`${430 / 360}px`);
  });

  it('keeps the screen height while the on-screen keyboard shrinks the window', () => {
    setViewport(360, 780);
    renderRoot();
    // Same width, lower height: max(780, 420) keeps 780. A change of width would instead start
    // again from the new height.
    setViewport(360, 420);
    expect(ScreenMetrics.screenHeight).toBe(780);
    expect(ScreenMetrics.isShortScreen).toBe(false);
  });
});
