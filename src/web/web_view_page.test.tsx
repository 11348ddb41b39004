// @vitest-environment happy-dom
// The web page as the user meets it: its title bar in the settings' colour,
// the loading layer until the frame has loaded, the page-state error view
// (with retry) under the title bar in place of a page that refuses framing or
// fails to load, and the title bar's back closing it.
// (The test DOM loads no frame pages and prints one line per frame saying so.)
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../ui/navigator/navigator';
import { Routes } from '../ui/navigator/routes';
import { ColorUtils } from '../utils/color_utils';
import type { FramingVerdict } from './frame_policy';
import { WebPageConfig } from './web_page_config';
import { WebViewPage } from './web_view_page';
import type { WebViewDeps } from './web_view_controller';

const deps = (verdict: FramingVerdict | (() => FramingVerdict)): Partial<WebViewDeps> => ({
  probe: async () => (typeof verdict === 'function' ? verdict() : verdict),
  params: { commonParams: () => ({}), userTicket: () => '', launchFacts: () => ({}) },
});

async function open(config: WebPageConfig, verdict: FramingVerdict | (() => FramingVerdict)) {
  render(<Navigator navigatorKey={Routes.navigatorKey} onGenerateRoute={(name) => Routes.router.generate(name)} initialRoute="/" />);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = Routes.push({
      builder: () => <WebViewPage url="https://h5.example.com/p" config={config} deps={deps(verdict)} />,
      transition: 'none',
      durationMs: 0,
      opaque: false,
    });
  });
  // Lets the header probe answer.
  await act(async () => undefined);
  // Wrapped: an async function returning the promise itself would wait for the page to close.
  return { closed };
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector);

beforeEach(() => {
  vi.useFakeTimers();
  Routes.resetForTest();
  Routes.defineRoute('/', () => <p>beneath</p>);
});
afterEach(() => {
  cleanup();
  Routes.resetForTest();
  vi.useRealTimers();
});

describe('WebViewPage', () => {
  it('shows the title bar in its colour and the loading layer until the frame loads', async () => {
    await open(new WebPageConfig({ showAppBar: true, title: '用户协议', appBarColor: ColorUtils.fromHex('#FF000000') }), 'allowed');
    expect(q('.web-page__title')?.textContent).toBe('用户协议');
    expect(q('.web-page__bar')?.style.background).toBe('rgba(0, 0, 0, 1)');
    expect(q('.web-page__bar')?.style.color).toBe('#fff');
    expect(q('.web-page__loading')).not.toBeNull();
    // The web view places its frame in the page's host element.
    await vi.waitFor(() => expect(q('[data-web-view-host] > iframe.web-page__frame')).not.toBeNull());
    const frame = q('iframe.web-page__frame') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://h5.example.com/p');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    await act(async () => {
      fireEvent.load(frame);
    });
    expect(q('.web-page__loading')).toBeNull();
    // Transparent by default: the page beneath stays drawn.
    expect(q('.web-page')?.style.background).toBe('transparent');
    expect(document.body.textContent).toContain('beneath');
  });

  it('shows no title bar or loading layer when the settings say so', async () => {
    await open(new WebPageConfig({ showLoading: false, isTransparentBg: false }), 'allowed');
    expect(q('.web-page__bar')).toBeNull();
    expect(q('.web-page__loading')).toBeNull();
    expect(q('.web-page')?.style.background).toBe('rgba(255, 255, 255, 1)');
  });

  it.each<FramingVerdict>(['refused', 'failed'])('shows the page-state error view under the title bar for a page that %s', async (verdict) => {
    await open(new WebPageConfig({ showAppBar: true, title: '用户协议' }), verdict);
    expect(q('iframe')).toBeNull();
    expect(q('.web-page__title')?.textContent).toBe('用户协议');
    const view = q('.web-page__body .page-state');
    expect(view?.getAttribute('data-state')).toBe('netError');
    expect(view?.textContent).toBe('暂无网络刷新重试');
  });

  it('places no frame until the address answered', async () => {
    render(<Navigator navigatorKey={Routes.navigatorKey} onGenerateRoute={(name) => Routes.router.generate(name)} initialRoute="/" />);
    act(() => {
      void Routes.push({
        builder: () => (
          <WebViewPage url="https://h5.example.com/p" config={new WebPageConfig()} deps={{ ...deps('allowed'), probe: () => new Promise(() => undefined) }} />
        ),
        transition: 'none',
        durationMs: 0,
      });
    });
    await act(async () => undefined);
    expect(q('iframe')).toBeNull();
    expect(q('.web-page__loading')).not.toBeNull();
  });

  it('刷新重试 loads a failed page again and frames it once it answers', async () => {
    let verdict: FramingVerdict = 'failed';
    await open(new WebPageConfig({ showAppBar: true }), () => verdict);
    verdict = 'allowed';
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '刷新重试' }));
    });
    expect(q('.page-state')).toBeNull();
    await vi.waitFor(() => expect(q('iframe.web-page__frame')?.getAttribute('src')).toBe('https://h5.example.com/p'));
  });

  it('closes from the title bar back', async () => {
    const { closed } = await open(new WebPageConfig({ showAppBar: true }), 'allowed');
    act(() => {
      fireEvent.click(q('[data-action="back"]')!);
    });
    await expect(closed).resolves.toBeUndefined();
    expect(Routes.navigatorKey.current?.routes).toHaveLength(1);
  });
});
