// The in-app web page's state: it refuses links the rule refuses, loads the
// address with the app's parameters (only on the app's own origins, never
// printing the ticket), frames the page only once its address answered, shows
// its error state when the page refuses to be framed or its own load fails
// (never the browser's error page), retries, and closes with its result.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostSwitch } from '../services/config/host_switch';
import { EventPoster } from '../services/events/event_poster';
import { LoginChangedEvent } from '../services/events/app_events';
import { LogUtils } from '../services/log/log_utils';
import { NavigatorState } from '../ui/navigator/navigator_state';
import { Routes } from '../ui/navigator/routes';
import { UIUtils } from '../ui/ui_utils';
import type { StatusBarStyle } from '../ui/ui_utils';
import { Color } from '../utils/color_utils';
import type { FramingVerdict } from './frame_policy';
import { WebPageConfig } from './web_page_config';
import { PAGE_CHECK_LIMIT_MS, WebViewController } from './web_view_controller';
import type { WebParamSources } from './web_page_params';

const params: WebParamSources = { commonParams: () => ({ os: 'android' }), userTicket: () => 'SECRET-TICKET', launchFacts: () => ({}) };

/** A probe whose answers the test hands out one by one. */
function scriptedProbe() {
  const pending: ((verdict: FramingVerdict) => void)[] = [];
  const asked: string[] = [];
  return {
    asked,
    probe: (url: string) => {
      asked.push(url);
      return new Promise<FramingVerdict>((resolve) => pending.push(resolve));
    },
    answer: async (verdict: FramingVerdict) => {
      pending.shift()?.(verdict);
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

let lines: string[];
beforeEach(() => {
  Routes.resetForTest();
  EventPoster.resetForTest();
  HostSwitch.h5Host = 'https://h5.example.com';
  lines = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
});
afterEach(() => {
  Routes.resetForTest();
  EventPoster.resetForTest();
  HostSwitch.resetForTest();
  LogUtils.resetForTest();
});

function make(url: string, config = new WebPageConfig(), probe = scriptedProbe()) {
  const controller = new WebViewController(url, config, null, { probe: probe.probe, params });
  controller.init();
  return { controller, probe };
}

describe('WebViewController', () => {
  it('loads the address with the app parameters and is ready once the frame loads', async () => {
    const { controller, probe } = make('https://h5.example.com/p', new WebPageConfig({ appendParams: true }));
    expect(controller.src).toBe('https://h5.example.com/p?os=android&ticket=SECRET-TICKET');
    expect(probe.asked).toEqual([controller.src]);
    expect(controller.phase).toBe('loading');
    await probe.answer('allowed');
    controller.onFrameLoad();
    expect(controller.phase).toBe('ready');
  });

  it('frames the page only once its address answered', async () => {
    const { controller, probe } = make('https://h5.example.com/p');
    expect(controller.framed).toBe(false);
    // A load event before the frame exists says nothing about the page.
    controller.onFrameLoad();
    expect(controller.phase).toBe('loading');
    await probe.answer('allowed');
    expect(controller.framed).toBe(true);
  });

  it.each<[FramingVerdict, Partial<WebViewController>]>([
    ['allowed', { phase: 'loading', error: null, framed: true }],
    ['unknown', { phase: 'loading', error: null, framed: true }],
    ['refused', { phase: 'error', error: 'refusesFraming', framed: false }],
    ['failed', { phase: 'error', error: 'loadFailed', framed: false }],
  ])('an address answering %s leaves %o', async (verdict, state) => {
    const { controller, probe } = make('https://h5.example.com/p');
    await probe.answer(verdict);
    expect(controller).toMatchObject(state);
  });

  it('prints the failing address with the ticket masked', async () => {
    const { probe } = make('https://h5.example.com/p', new WebPageConfig({ appendParams: true }));
    await probe.answer('failed');
    expect(lines).toEqual(
      expect.arrayContaining([expect.stringContaining('WebViewPage >> page failed to load: https://h5.example.com/p?os=android&ticket=***')]),
    );
    expect(lines.join('\n')).not.toContain('SECRET-TICKET');
  });

  it('loads a failed page again on retry and frames it once it answers', async () => {
    const { controller, probe } = make('https://h5.example.com/p');
    await probe.answer('failed');
    controller.retry();
    expect(controller).toMatchObject({ phase: 'loading', error: null, framed: false, attempt: 1 });
    expect(probe.asked).toHaveLength(2);
    await probe.answer('allowed');
    controller.onFrameLoad();
    expect(controller).toMatchObject({ phase: 'ready', framed: true });
  });

  describe('an address that answers slowly', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('is framed at the time limit, and a late failure still shows the error state', async () => {
      const { controller, probe } = make('https://h5.example.com/p');
      vi.advanceTimersByTime(PAGE_CHECK_LIMIT_MS - 1);
      expect(controller.framed).toBe(false);
      vi.advanceTimersByTime(1);
      expect(controller.framed).toBe(true);
      // The frame "loads" the browser's own error page meanwhile.
      controller.onFrameLoad();
      await probe.answer('failed');
      expect(controller).toMatchObject({ phase: 'error', error: 'loadFailed' });
    });

    it('a retry waits for its own answer, again at most the limit', async () => {
      const { controller, probe } = make('https://h5.example.com/p');
      await probe.answer('failed');
      vi.advanceTimersByTime(PAGE_CHECK_LIMIT_MS);
      controller.retry();
      vi.advanceTimersByTime(PAGE_CHECK_LIMIT_MS - 1);
      expect(controller).toMatchObject({ phase: 'loading', framed: false });
      vi.advanceTimersByTime(1);
      expect(controller.framed).toBe(true);
    });
  });

  it('prints the loaded and the refusing address with the ticket masked', async () => {
    const { probe } = make('https://h5.example.com/p', new WebPageConfig({ appendParams: true }));
    await probe.answer('refused');
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringContaining('WebViewPage >> load: https://h5.example.com/p?os=android&ticket=***'),
        expect.stringContaining('WebViewPage >> page refuses to be framed: https://h5.example.com/p?os=android&ticket=***'),
      ]),
    );
    expect(lines.join('\n')).not.toContain('SECRET-TICKET');
  });

  it.each(['javascript:alert(1)', 'http://evil.example.com/', 'file:///x'])('refuses %s: error state, nothing loaded, a log line', (url) => {
    const { controller, probe } = make(url);
    expect(controller.phase).toBe('error');
    expect(controller.error).toBe('refusedLink');
    expect(controller.src).toBeNull();
    expect(probe.asked).toEqual([]);
    expect(lines.some((l) => l.includes(`WebViewPage >> refused link: ${url}`))).toBe(true);
  });

  it('shows the error state when the page refuses framing and retries', async () => {
    const { controller, probe } = make('https://h5.example.com/deny');
    await probe.answer('refused');
    expect(controller).toMatchObject({ phase: 'error', error: 'refusesFraming' });

    controller.retry();
    expect(controller).toMatchObject({ phase: 'loading', error: null, attempt: 1 });
    expect(probe.asked).toHaveLength(2);
    await probe.answer('unknown');
    controller.onFrameLoad();
    expect(controller.phase).toBe('ready');
  });

  it('ignores a probe answer that comes after disposal', async () => {
    const { controller, probe } = make('https://h5.example.com/deny');
    controller.dispose();
    await probe.answer('refused');
    expect(controller.phase).toBe('loading');
  });

  it('closes its route with the result', async () => {
    Routes.defineRoute('/', () => null);
    const nav = new NavigatorState({ generate: (name) => Routes.router.generate(name) });
    Routes.navigatorKey.current = nav;
    const opened = Routes.push({ builder: () => null, transition: 'none', durationMs: 0 });
    const controller = new WebViewController('https://h5.example.com/p', new WebPageConfig(), nav.currentRoute, {
      probe: scriptedProbe().probe,
      params,
    });
    controller.init();
    controller.close({ paid: true });
    await expect(opened).resolves.toEqual({ paid: true });
  });

  it.each<[string, WebPageConfig, number, 'dark' | 'light']>([
    ['a transparent bar over the page', new WebPageConfig({ isStatusBarDark: true }), 0x00000000, 'dark'],
    ['its own colour', new WebPageConfig({ isStatusBarOverlay: false, statusBarColor: new Color(0xff112233), isStatusBarDark: false }), 0xff112233, 'light'],
  ])('sets the status bar to %s when it appears', (_, config, argb, icons) => {
    const styles: StatusBarStyle[] = [];
    UIUtils.setStatusBarApplierForTest(async (style) => {
      styles.push(style);
    });
    try {
      make('https://h5.example.com/p', config);
      expect(styles).toHaveLength(1);
      expect(styles[0].color.value).toBe(argb);
      expect(styles[0].iconBrightness).toBe(icons);
    } finally {
      UIUtils.setStatusBarApplierForTest(null);
    }
  });

  it('listens to login changes as "loginInWeb" while it lives', async () => {
    const { controller } = make('https://h5.example.com/p');
    EventPoster.post(new LoginChangedEvent('vip'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines.some((l) => l.includes('WebViewPage >>>> listen loginChanged ok: vip'))).toBe(true);
    controller.dispose();
  });
});
