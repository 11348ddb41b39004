// @vitest-environment happy-dom
// The web page as the user meets it: its title bar in the settings' colour,
// the loading layer until the frame has loaded, the error state (with retry)
// in place of a page that refuses framing, and the title bar's back closing it.
// (The test DOM loads no frame pages and prints one line per frame saying so.)
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../ui/navigator/navigator';
import { Routes } from '../ui/navigator/routes';
import { ColorUtils } from '../utils/color_utils';
import type { FramingVerdict } from './frame_policy';
import { WebPageConfig } from './web_page_config';
import { WebViewPage } from './web_view_page';
import type { WebViewDeps } from './web_view_controller';

const deps = (verdict: FramingVerdict): Partial<WebViewDeps> => ({
  probe: async () => verdict,
  params: { commonParams: () => ({}), userTicket: () => '', launchFacts: () => ({}) },
});

async function open(config: WebPageConfig, verdict: FramingVerdict) {
  render(<Navigator navigatorKey={Routes.navigatorKey} onGenerateRoute={(name) => Routes.router.generate(name)} initialRoute="/" />);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = Routes.push({ builder: () => <WebViewPage url="https://h5.example.com/p" config={config} deps={deps(verdict)} />, transition: 'none', durationMs: 0, opaque: false });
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
    const frame = q('iframe.web-page__frame') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://h5.example.com/p');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    act(() => {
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

  it('shows the error state instead of a page that refuses framing', async () => {
    await open(new WebPageConfig(), 'refused');
    expect(q('iframe')).toBeNull();
    expect(q('.web-page__error')?.textContent).toContain('暂无网络');
    expect(q('.web-page__retry')?.textContent).toBe('刷新重试');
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
