// Pins the guide page's button and finish: "继续" animates the pager while the
// current index is still 0, the index follows only the pager's reports, the
// finish stores "has_shown_guide" before anything else and then logs in
// first or opens the main page, and after a login started here "/main"
// takes the place of the whole stack (the guide beneath must not stay).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCloudConfig } from '../../services/config/app_cloud_config';
import { Statistics } from '../../services/log/statistics';
import { GuidePageController } from './guide_page_controller';
import type { GuideServices } from './guide_page_controller';

/**
 * Service calls and statistics events go into this one list, so a test can check their order
 * against each other and not only that they happened.
 */
let steps: string[];

beforeEach(() => {
  vi.useFakeTimers();
  steps = [];
  vi.spyOn(Statistics, 'sendEvent').mockImplementation(async (event) => {
    steps.push(`event ${event.actionID}/${event.type}/${event.pageName}`);
  });
});
afterEach(() => vi.useRealTimers());

/**
 * The two members besides the services are functions because what they reach exists only after the
 * guide has asked for a login or begun to store its flag.
 */
interface Fake {
  services: GuideServices;
  loginCallback: () => (loggedIn: boolean, source: string | null, message: string) => void;
  finishStore: () => void;
}

/**
 * By default there is no configuration, no ticket, and the store finishes at once. With
 * `storeWaits` the store stays pending until `finishStore` is called, which lets a test act in the
 * middle of a finish.
 */
function fakeServices({ config = null as AppCloudConfig | null, ticket = '', storeWaits = false } = {}): Fake {
  let callback: ((loggedIn: boolean, source: string | null, message: string) => void) | null = null;
  let release: () => void = () => undefined;
  return {
    services: {
      // Not recorded in `steps`, so fetching the configuration never shows up in the expected
      // lists.
      fetchCloudConfig: () => Promise.resolve(),
      markGuideShown: () => {
        steps.push('store has_shown_guide');
        return storeWaits ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
      },
      cloudConfig: () => config,
      userTicket: () => ticket,
      goLogin: (source, cb) => {
        callback = cb;
        steps.push(`login ${source}`);
      },
      openMain: (mode) => steps.push(`main ${mode}`),
    },
    // Holds nothing until the guide has called `goLogin`, so a test has to bring the finish that
    // far before using it.
    loginCallback: () => callback!,
    finishStore: () => release(),
  };
}

/**
 * Initialises the guide and then gives its pager a width by hand, as no view measures one here.
 * With 360 pixels to a page, drag distances in the tests convert directly into parts of a page.
 */
function mountedGuide(fake: Fake = fakeServices()): GuidePageController {
  const guide = new GuidePageController(fake.services);
  guide.init();
  guide.pager.setViewportWidth(360);
  return guide;
}

describe('moving on', () => {
  it('"继续" tapped twice quickly animates twice and reports twice; once on page 1 the button finishes', () => {
    const guide = mountedGuide();
    expect(guide.buttonLabel).toBe('继续');
    guide.onButtonTap();
    vi.advanceTimersByTime(100);
    // The index is still 0 at 100 ms because the pager has not yet reported page 1, so this tap
    // counts as another "继续" and does not finish the guide.
    guide.onButtonTap();
    expect(guide.currentIndex).toBe(0);
    vi.advanceTimersByTime(600);
    expect([guide.currentIndex, guide.buttonLabel, guide.pager.page]).toEqual([1, '开启探索', 1]);
    // On the last page there is nothing to move on to, so this call adds no third event.
    guide.goNext();
    expect(steps).toEqual(['event click/go/new1', 'event click/go/new1']);
  });

  // Each drag covers 250 of 360 pixels, about 0.69 of a page, and the pager settles on the
  // neighbouring page. The index and label follow its report. `steps` stays empty because the "go"
  // event belongs to the button, not to the change of page.
  it('a swipe reaches page 1 without a go event, and a swipe back turns the button into "继续" again', () => {
    const guide = mountedGuide();
    guide.pager.dragStart(300, 0);
    guide.pager.dragUpdate(50, 1000);
    guide.pager.dragEnd(1000);
    vi.advanceTimersByTime(500);
    expect([guide.currentIndex, guide.buttonLabel]).toEqual([1, '开启探索']);
    guide.pager.dragStart(50, 2000);
    guide.pager.dragUpdate(300, 3000);
    guide.pager.dragEnd(3000);
    vi.advanceTimersByTime(500);
    expect([guide.currentIndex, guide.buttonLabel, steps]).toEqual([0, '继续', []]);
  });
});

describe('finishing', () => {
  // Login comes first only when three things hold together: `loginFirst` is on, `touristMode` is
  // off and no ticket is stored. Each of the other rows breaks one of them and goes straight to
  // the main page. On either road the event comes last, after the navigation call.
  it.each([
    ['no configuration', null, '', 'main replace'],
    ['loginFirst off', new AppCloudConfig({ loginFirst: false }), '', 'main replace'],
    ['loginFirst with touristMode', new AppCloudConfig({ loginFirst: true, touristMode: true }), '', 'main replace'],
    ['loginFirst with a ticket stored', new AppCloudConfig({ loginFirst: true }), 'ticket-1', 'main replace'],
    ['loginFirst, no touristMode, no ticket', new AppCloudConfig({ loginFirst: true, touristMode: false }), '', 'login guide_finish'],
  ])('with %s: stores first, then takes the road it should', async (_case, config, ticket, road) => {
    const guide = mountedGuide(fakeServices({ config, ticket }));
    await guide.finishGuide();
    expect(steps).toEqual(['store has_shown_guide', road, 'event click/explore/new2']);
  });

  // One callback is used three times: a failure leaves the guide where it is, a success clears the
  // stack, and a success after disposal adds nothing. The last check therefore still expects a
  // single "main clearStack".
  it('after the login it started, "/main" replaces the whole stack; a failed login or a gone guide does nothing', async () => {
    const fake = fakeServices({ config: new AppCloudConfig({ loginFirst: true }) });
    const guide = mountedGuide(fake);
    await guide.finishGuide();
    fake.loginCallback()(false, 'guide_finish', '');
    expect(steps).not.toContain('main clearStack');
    fake.loginCallback()(true, 'guide_finish', '');
    expect(steps.filter((s) => s.startsWith('main'))).toEqual(['main clearStack']);
    guide.dispose();
    fake.loginCallback()(true, 'guide_finish', '');
    expect(steps.filter((s) => s.startsWith('main'))).toEqual(['main clearStack']);
  });

  it.each([
    ['the main page', null, 'main replace'],
    ['the login page', new AppCloudConfig({ loginFirst: true }), 'login guide_finish'],
  ])('a double tap on 开启探索 opens %s once and reports once', async (_case, config, road) => {
    const guide = mountedGuide(fakeServices({ config }));
    // Reports page 1 directly without moving the pager, which is enough for the button to finish
    // instead of moving on.
    guide.onPageChanged(1);
    guide.onButtonTap();
    guide.onButtonTap();
    // Advancing by zero lets the awaited store and what follows it run. The second tap fell while
    // the first was still waiting for the store; the call after this line comes when the finish is
    // over, and it must add nothing either.
    await vi.advanceTimersByTimeAsync(0);
    await guide.finishGuide();
    expect(steps).toEqual(['store has_shown_guide', road, 'event click/explore/new2']);
  });

  // While a login is open a second finish is ignored, hence one login after two calls. The failed
  // callback opens the way again, and the third call starts login number two; without that the
  // user would be stuck on the guide.
  it('a login that comes back without success lets the button finish again', async () => {
    const fake = fakeServices({ config: new AppCloudConfig({ loginFirst: true }) });
    const guide = mountedGuide(fake);
    await guide.finishGuide();
    await guide.finishGuide();
    expect(steps.filter((s) => s.startsWith('login'))).toHaveLength(1);
    fake.loginCallback()(false, 'guide_finish', '');
    await guide.finishGuide();
    expect(steps.filter((s) => s.startsWith('login'))).toHaveLength(2);
  });

  it('a guide disposed while the flag is being written goes nowhere but still reports the tap', async () => {
    const fake = fakeServices({ storeWaits: true });
    const guide = mountedGuide(fake);
    // Left without `await` on purpose: the call runs up to the pending store, the guide is
    // disposed there, and only then is the store released. The guide has to check that it is still
    // alive after the wait, so no "main" step appears, while the event is sent regardless.
    const finishing = guide.finishGuide();
    guide.dispose();
    fake.finishStore();
    await finishing;
    expect(steps).toEqual(['store has_shown_guide', 'event click/explore/new2']);
  });
});

it('disposal releases the pager and its animation', () => {
  const guide = mountedGuide();
  guide.goNext();
  // Stops partway through the page animation, so the zero timer count below comes from disposal
  // and not from an animation that had already ended.
  vi.advanceTimersByTime(100);
  guide.dispose();
  expect(guide.pager.isDisposed).toBe(true);
  expect(vi.getTimerCount()).toBe(0);
});
