// The in-app web page's state: it refuses links the rule refuses, loads the
// address with the app's parameters (only on the app's own origins, never
// printing the ticket), frames the page only once its address answered, shows
// its error state when the page refuses to be framed or its own load fails
// (never the browser's error page), retries, and closes with its result. Its
// web view answers the H5 host's page through the bridge; a login change
// reloads the page with the new ticket; the back key goes back in the page
// first; disposal releases in order, going on after a failing step.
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
import type { ViewportLike, WebViewDeps } from './web_view_controller';
import type { WebParamSources } from './web_url_builder';
import { H5_ORIGIN, fakeServices, fakeSurface, settle } from './testing/bridge_fakes';

/**
 * Reassigned by the login test. The sources below read it through a closure at call time, so a
 * controller that rebuilds its address picks up the new value without being created again.
 */
let ticket = 'SECRET-TICKET';
/**
 * With `appendParams` on an own origin these sources give exactly
 * `os=android&ticket=SECRET-TICKET`. The common parameters come first, then the ticket, and the
 * empty launch facts add nothing. The expected addresses below depend on that order.
 */
const params: WebParamSources = { commonParams: () => ({ os: 'android' }), userTicket: () => ticket, launchFacts: () => ({}) };

/** A probe whose answers the test hands out one by one. */
function scriptedProbe() {
  // Resolvers wait here in the order the probe was asked, and `answer` takes the oldest. After a
  // failed first attempt its resolver is already gone, so the next answer belongs to the retry.
  const pending: ((verdict: FramingVerdict) => void)[] = [];
  const asked: string[] = [];
  return {
    asked,
    probe: (url: string) => {
      asked.push(url);
      return new Promise<FramingVerdict>((resolve) => pending.push(resolve));
    },
    // The controller handles the verdict in a `then` on the probe's promise, which runs as a
    // microtask. The awaits let it run before the caller's expectations. They use no timers, so
    // this also works under fake timers. With no question pending the call changes nothing.
    answer: async (verdict: FramingVerdict) => {
      pending.shift()?.(verdict);
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

let lines: string[];
// Routes, the event bus, the host setting and the logger are shared static state, so they are put
// in a known condition before a controller is made. The fresh `lines` array matters for the checks
// that a ticket was not printed, because they search the whole log of the running test.
beforeEach(() => {
  Routes.resetForTest();
  EventPoster.resetForTest();
  // `make` does not replace `bridgeOrigin`, so the controller's default asks `HostSwitch` for the
  // current H5 host. This setting is what lets messages from `H5_ORIGIN` be answered.
  HostSwitch.h5Host = H5_ORIGIN;
  ticket = 'SECRET-TICKET';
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

/**
 * The route is null, so `close` does nothing on these controllers; tests about closing build their
 * own. `deps` is spread last and wins over the fakes, which means that after overriding `services`
 * the returned `services` is not the one in use. On return `init` has already asked the probe and
 * started the time limit, unless the link was refused.
 */
function make(url: string, config = new WebPageConfig(), probe = scriptedProbe(), deps: Partial<WebViewDeps> = {}) {
  const surface = fakeSurface();
  const services = fakeServices();
  const controller = new WebViewController(url, config, null, { probe: probe.probe, params, surface: () => surface, services, ...deps });
  controller.init();
  return { controller, probe, surface, services };
}

describe('WebViewController', () => {
  it('loads the address with the app parameters and is ready once the frame loads', async () => {
    // The address is built in the constructor and the probe is asked during `init`, so both can be
    // checked before an answer arrives.
    const { controller, probe } = make('https://h5.example.com/p', new WebPageConfig({ appendParams: true }));
    expect(controller.src).toBe('https://h5.example.com/p?os=android&ticket=SECRET-TICKET');
    expect(probe.asked).toEqual([controller.src]);
    expect(controller.phase).toBe('loading');
    await probe.answer('allowed');
    // The load report counts because the "allowed" answer has already placed the frame. Without
    // that answer the phase would stay "loading".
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

  // "allowed" and "unknown" take the same path: only a definite refusal or failure keeps the page
  // from being framed. The phase is still "loading" in those two rows because no load has been
  // reported yet.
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
    // The failure is logged from the address the probe was asked about, which holds the real
    // ticket. Masking happens when the line is written, so `src` itself stays usable for loading.
    await probe.answer('failed');
    expect(lines).toEqual(
      expect.arrayContaining([expect.stringContaining('WebViewPage >> page failed to load: https://h5.example.com/p?os=android&ticket=***')]),
    );
    expect(lines.join('\n')).not.toContain('SECRET-TICKET');
  });

  it('loads a failed page again on retry and frames it once it answers', async () => {
    const { controller, probe } = make('https://h5.example.com/p');
    await probe.answer('failed');
    // `retry` clears the error, takes the frame away and raises `attempt` from 0 to 1 before
    // asking again. The attempt number ties an answer or a time limit to the try that started it,
    // so one left over from an earlier try is ignored.
    controller.retry();
    expect(controller).toMatchObject({ phase: 'loading', error: null, framed: false, attempt: 1 });
    expect(probe.asked).toHaveLength(2);
    await probe.answer('allowed');
    controller.onFrameLoad();
    expect(controller).toMatchObject({ phase: 'ready', framed: true });
  });

  describe('an address that answers slowly', () => {
    // The clock has to be replaced before `make` runs, since `init` starts the time limit at once
    // and a real timer would not respond to `advanceTimersByTime`.
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('is framed at the time limit, and a late failure still shows the error state', async () => {
      const { controller, probe } = make('https://h5.example.com/p');
      // At 4999 ms the frame is still held back, and the one further millisecond reaches the 5000
      // ms limit and places it without an answer.
      vi.advanceTimersByTime(PAGE_CHECK_LIMIT_MS - 1);
      expect(controller.framed).toBe(false);
      vi.advanceTimersByTime(1);
      expect(controller.framed).toBe(true);
      // The frame "loads" the browser's own error page meanwhile.
      controller.onFrameLoad();
      // The probe's answer is checked against the attempt and the mounted state, not against the
      // phase. A page already "ready" therefore still turns to "error", loses its frame, and has
      // its web view destroyed.
      await probe.answer('failed');
      expect(controller).toMatchObject({ phase: 'error', error: 'loadFailed' });
    });

    it('a retry waits for its own answer, again at most the limit', async () => {
      const { controller, probe } = make('https://h5.example.com/p');
      await probe.answer('failed');
      // The first answer cancelled its time limit, so letting the full 5000 ms pass has no effect.
      // The retry then starts a limit of its own: the page is still unframed 4999 ms after the
      // retry and framed at 5000 ms.
      vi.advanceTimersByTime(PAGE_CHECK_LIMIT_MS);
      controller.retry();
      vi.advanceTimersByTime(PAGE_CHECK_LIMIT_MS - 1);
      expect(controller).toMatchObject({ phase: 'loading', framed: false });
      vi.advanceTimersByTime(1);
      expect(controller.framed).toBe(true);
    });
  });

  it('prints the loaded and the refusing address with the ticket masked', async () => {
    // The "load" line is written during `init`, before the probe is asked, and the refusal line
    // when the answer comes. Both print the address with its ticket, so both must go through the
    // masking.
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
    // The link rule is applied in the constructor, which leaves `src` null. `init` then logs the
    // refusal and returns before the framing check, so no request goes out for such a link.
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
    // An "unknown" answer is enough to recover: it frames the page, and the load report that
    // follows makes it ready.
    await probe.answer('unknown');
    controller.onFrameLoad();
    expect(controller.phase).toBe('ready');
  });

  it('ignores a probe answer that comes after disposal', async () => {
    const { controller, probe } = make('https://h5.example.com/deny');
    // Disposal unmounts the controller, and the late answer is dropped by the same check that
    // drops answers of older attempts. The phase stays as it was and listeners are not notified.
    controller.dispose();
    await probe.answer('refused');
    expect(controller.phase).toBe('loading');
  });

  it('closes its route with the result', async () => {
    Routes.defineRoute('/', () => null);
    const nav = new NavigatorState({ generate: (name) => Routes.router.generate(name) });
    Routes.navigatorKey.current = nav;
    // Not awaited here, because the promise settles when the route is popped, with the value given
    // to `pop`.
    const opened = Routes.push({ builder: () => null, transition: 'none', durationMs: 0 });
    // Built directly instead of through `make`, since the controller needs the pushed route:
    // `close` pops exactly the route handed to the constructor.
    const controller = new WebViewController('https://h5.example.com/p', new WebPageConfig(), nav.currentRoute, {
      probe: scriptedProbe().probe,
      params,
    });
    controller.init();
    controller.close({ paid: true });
    await expect(opened).resolves.toEqual({ paid: true });
  });

  // The first row sets no colour and relies on the overlay being on by default, which gives the
  // transparent value 0. The second turns the overlay off, so the configured colour is used.
  // `isStatusBarDark` chooses the icon brightness in both.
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
});

/** A page framed and loaded: its address answered and the web view reported its first page. */
async function loaded(url = `${H5_ORIGIN}/p`, config = new WebPageConfig(), deps: Partial<WebViewDeps> = {}) {
  const made = make(url, config, scriptedProbe(), deps);
  // The answer has to come before the load report. It frames the page and starts the load, while a
  // report for an unframed page would leave the phase at "loading". The report also gives the
  // controller the page id that replies are compared with.
  await made.probe.answer('allowed');
  made.surface.pageLoaded();
  return made;
}

/**
 * Texts are sent as the page would send them. Calls share the id "c1" unless a test passes
 * another, and a reply carries the same id back.
 */
const bridgeCall = (method: string, params: unknown = {}, callbackId = 'c1') => JSON.stringify({ method, params, callbackId });

describe('WebViewController web view', () => {
  it('loads the final address with the extra headers once the address answered', async () => {
    const config = new WebPageConfig({ appendParams: true, extraParams: { from: 'banner' }, extraHeaders: { 'X-From': 'banner' } });
    const { controller, probe, surface } = make(`${H5_ORIGIN}/p`, config);
    expect(surface.loads).toEqual([]);
    await probe.answer('allowed');
    // Extra parameters are merged after the app's own, so `from=banner` ends the query. The
    // headers travel with the load request and are not part of the address.
    expect(surface.loads).toEqual([{ url: `${H5_ORIGIN}/p?os=android&ticket=SECRET-TICKET&from=banner`, headers: { 'X-From': 'banner' } }]);
    expect(controller.headers).toEqual({ 'X-From': 'banner' });
    surface.pageLoaded();
    expect(controller.phase).toBe('ready');
  });

  it("answers its H5 host's page, and nobody else", async () => {
    const { surface, services } = await loaded();
    surface.send(bridgeCall('jsx_paySuccess', { goodsType: 1, goodsId: 2 }));
    // This message differs from the first in its origin, and the next one in coming from a
    // subframe. The distinct goods ids do not affect the outcome; a single post and a single reply
    // show that one message of the three was acted on.
    surface.send(bridgeCall('jsx_paySuccess', { goodsType: 1, goodsId: 3 }), { origin: 'https://api.example.com' });
    surface.send(bridgeCall('jsx_paySuccess', { goodsType: 1, goodsId: 4 }), { isMainFrame: false });
    await settle();
    expect(services.post).toHaveBeenCalledTimes(1);
    expect(surface.replies).toEqual([{ pageId: 1, targetOrigin: H5_ORIGIN, text: '{"callbackId":"c1","code":200,"message":"success","data":null}' }]);
  });

  it('drops a reply meant for a page the view has left', async () => {
    let finish: () => void = () => undefined;
    // Keeps the handler waiting until the test calls `finish`. The resolver exists only once the
    // handler has called this function, hence the `settle` after sending: finishing earlier would
    // call the empty placeholder and the handler would hang.
    const fetchUserInfo = () => new Promise<void>((resolve) => (finish = resolve));
    const { surface } = await loaded(undefined, undefined, { services: fakeServices({ fetchUserInfo }) });
    surface.send(bridgeCall('jsx_refreshUserInfo'));
    await settle();
    // A second load report brings a new page id while the handler still waits. `sendReply`
    // compares the asking page's id with the current one, finds them different and returns false,
    // so nothing is evaluated in the new page.
    surface.pageLoaded();
    finish();
    await settle();
    expect(surface.replies).toEqual([]);
    expect(lines.some((l) => l.includes('jsx_refreshUserInfo: the page navigated away, reply dropped'))).toBe(true);
  });

  it('closes from the page with its result', async () => {
    Routes.defineRoute('/', () => null);
    const nav = new NavigatorState({ generate: (name) => Routes.router.generate(name) });
    Routes.navigatorKey.current = nav;
    const opened = Routes.push({ builder: () => null, transition: 'none', durationMs: 0 });
    const surface = fakeSurface();
    const probe = scriptedProbe();
    const controller = new WebViewController(`${H5_ORIGIN}/p`, new WebPageConfig(), nav.currentRoute, { probe: probe.probe, params, surface: () => surface });
    controller.init();
    await probe.answer('allowed');
    surface.pageLoaded();
    // The controller is the dispatcher's context, so the page's request ends in its own `close`,
    // and the `result` inside the message is what the opener receives.
    surface.send(bridgeCall('jsx_closePage', { result: { paid: true } }));
    await expect(opened).resolves.toEqual({ paid: true });
  });

  it('the back key goes back in the page first, then lets the route pop', async () => {
    // The returned value says whether the route may pop. Without history it is true. A report with
    // history makes the next press return false and call `goBack`, which also clears the flag
    // until another report sets it. Of the five presses here, two go back in the page.
    const { controller, surface } = await loaded();
    expect(controller.onBackKey()).toBe(true);
    surface.pageLoaded(true);
    expect(controller.onBackKey()).toBe(false);
    expect(surface.goBack).toHaveBeenCalledTimes(1);
    // A second press before the page moved pops instead of asking again.
    expect(controller.onBackKey()).toBe(true);
    surface.pageLoaded(true);
    expect(controller.onBackKey()).toBe(false);
    surface.pageLoaded(false);
    expect(controller.onBackKey()).toBe(true);
    expect(surface.goBack).toHaveBeenCalledTimes(2);
  });

  it('with "adjustResize" 2 it follows the on-screen keyboard', async () => {
    // The getter below reads this object on each access, so changing `height` is enough to imitate
    // the keyboard. The controller notices the change when the stored resize listener is called by
    // hand.
    const viewport = { height: 780, listener: null as (() => void) | null };
    const source: ViewportLike = {
      get height() {
        return viewport.height;
      },
      addEventListener: (_type, listener) => void (viewport.listener = listener),
      removeEventListener: () => void (viewport.listener = null),
    };
    const { controller } = await loaded(undefined, new WebPageConfig({ extraParams: { adjustResize: 2 } }), {
      viewport: () => ({ viewport: source, screenHeight: () => 780 }),
    });
    viewport.height = 480;
    viewport.listener?.();
    // The inset is the screen height less the visible height: 780 - 480 = 300. A viewport taller
    // than the screen would give 0, as negative results are cut off.
    expect(controller.keyboardInset).toBe(300);
    controller.dispose();
    expect(viewport.listener).toBeNull();
  });
});

describe('WebViewController and the login', () => {
  it('reloads the page with the new ticket after a login change', async () => {
    const { surface } = await loaded(`${H5_ORIGIN}/p`, new WebPageConfig({ appendParams: true }));
    // Changing the ticket alone does nothing. The event makes the controller build its address
    // again, and because the page is framed and not in error it is loaded a second time with the
    // new value.
    ticket = 'NEW-TICKET';
    EventPoster.post(new LoginChangedEvent('h5bridge'));
    await settle();
    expect(lines.some((l) => l.includes('WebViewPage >>>> listen loginChanged ok: h5bridge'))).toBe(true);
    expect(surface.loads.map((l) => new URL(l.url).searchParams.get('ticket'))).toEqual(['SECRET-TICKET', 'NEW-TICKET']);
    expect(lines.join('\n')).not.toMatch(/SECRET-TICKET|NEW-TICKET/);
  });

  it('two stacked pages listen each on their own: leaving the top one keeps the one beneath listening', async () => {
    const beneath = await loaded(`${H5_ORIGIN}/vip`, new WebPageConfig({ appendParams: true }));
    const top = await loaded(`${H5_ORIGIN}/pay`, new WebPageConfig({ appendParams: true }));
    // Both controllers subscribe under the same name, so cancelling has to be by name and owner
    // together. Cancelling by name alone would also silence the page beneath.
    top.controller.dispose();
    EventPoster.post(new LoginChangedEvent('pay'));
    await settle();
    // Two loads on both surfaces, for different reasons: the page beneath loaded its address and
    // then reloaded it for the event, while the disposed one loaded its address and then the blank
    // page.
    expect(beneath.surface.loads).toHaveLength(2);
    expect(top.surface.loads).toHaveLength(2);
    expect(top.surface.loads[1].url).toBe('about:blank');
    beneath.controller.dispose();
    expect(EventPoster.instance.isListening('loginInWeb')).toBe(false);
  });
});

describe('WebViewController disposal', () => {
  it('clears the web view to about:blank and releases it; a message still on its way finds the dispatcher disposed', async () => {
    const { controller, surface, services } = await loaded();
    // Holds the release open, which keeps the channel listened to after `dispose`. That is the
    // interval in which a late message can still arrive; the listener is removed once `destroy`
    // has finished.
    surface.holdDestroy = true;
    controller.dispose();
    await settle();
    expect(surface.calls).toEqual(['clearCache', 'destroy']);
    expect(surface.loads.at(-1)?.url).toBe('about:blank');
    // The dispatcher is disposed before the view is released, so this message is received but
    // leads to a log line instead of a payment post.
    surface.send(bridgeCall('jsx_paySuccess', { goodsType: 1, goodsId: 2 }));
    await settle();
    expect(services.post).not.toHaveBeenCalled();
    expect(lines.some((l) => l.includes('/W: >>> ZEPH_BridgeDispatcher: _disposed! jsx_paySuccess'))).toBe(true);
    surface.finishDestroy();
    await settle();
    expect(surface.listening).toBe(false);
  });

  it.each([
    ['the keyboard observer', 'observer'],
    ['the "loginInWeb" cancel', 'cancel'],
  ])('goes on after %s fails, logging it once', async (_, failing) => {
    // Both teardown steps exist in either row, since the keyboard option is on and the login
    // subscription is made regardless. `failing` decides which one throws. Each step catches its
    // own error, so one failure gives one log line and the remaining steps still run.
    const source: ViewportLike = {
      height: 780,
      addEventListener: () => undefined,
      removeEventListener: () => {
        if (failing === 'observer') throw new Error('observer gone');
      },
    };
    const cancel = vi.spyOn(EventPoster, 'cancel');
    if (failing === 'cancel') {
      cancel.mockImplementation(() => {
        throw new Error('bus gone');
      });
    }
    const { controller, surface, services } = await loaded(undefined, new WebPageConfig({ extraParams: { adjustResize: 2 } }), {
      viewport: () => ({ viewport: source, screenHeight: () => 780 }),
    });
    controller.dispose();
    // Restored right after `dispose`, which is when the subscription is cancelled, so the throwing
    // version does not reach later tests.
    cancel.mockRestore();
    await settle();
    expect(lines.filter((l) => l.includes('>>> ZEPH_WebViewPage: dispose error: '))).toHaveLength(1);
    surface.send(bridgeCall('jsx_paySuccess', { goodsType: 1, goodsId: 2 }));
    expect(services.post).not.toHaveBeenCalled();
    expect(surface.loads.at(-1)?.url).toBe('about:blank');
  });

  it('logs a failing clear and still releases the view', async () => {
    const { controller, surface } = await loaded();
    // The rejection skips the blank page, because both steps share one `try`. `destroy` has a
    // separate one and still runs, so a failed clear does not leave the view unreleased.
    surface.clearCache.mockRejectedValueOnce(new Error('no cache'));
    controller.dispose();
    await settle();
    expect(lines.some((l) => l.includes('>>> ZEPH_WebViewPage: _clearWebView error: no cache'))).toBe(true);
    expect(surface.destroy).toHaveBeenCalledTimes(1);
  });
});
