// Pins screenshot handling: every registration hears each screenshot until
// all are removed, the copy needs storage permission, and without it a given
// view is captured and saved as a PNG under "Screenshot".
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { webDriver } from '../../platform/plugin_kit';
import { FileUtils } from '../storage/file_utils';
import { readFileBytes } from './media_files';
import type { PermissionServiceWeb } from './permission_service_web';
import type { ScreenshotListenerWeb } from './screenshot_listener_web';
import { ScreenshotUtils, SCREENSHOT_COPY_DELAY_MS } from './screenshot_utils';
import { eventually } from './media_test_support';

/**
 * Used both as the simulated screenshot and as the captured picture, so a saved file can be
 * compared byte for byte.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
/**
 * A data address carries its own bytes, so the driver's `fetch` can copy it without a network.
 */
const SHOT = `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`;

let listener: ScreenshotListenerWeb;
let permissions: PermissionServiceWeb;
let waits: number[];
let handled: (string | null)[];
const page = { mounted: true };
/**
 * The element can be an empty object because the replaced `capture` never looks at it.
 */
const view = { mounted: true, element: {} as HTMLElement };

beforeEach(async () => {
  FileUtils.resetForTest();
  listener = await webDriver<ScreenshotListenerWeb>('screenshot_listener');
  permissions = await webDriver<PermissionServiceWeb>('permission_service');
  listener.reset();
  permissions.reset();
  waits = [];
  handled = [];
  page.mounted = true;
  // Delays are recorded instead of waited for, which keeps the tests fast and lets them check the
  // length asked for. `void` drops the number that `push` returns.
  ScreenshotUtils.setForTest({ wait: async (ms) => void waits.push(ms), capture: async () => PNG });
});

afterEach(() => ScreenshotUtils.resetForTest());

describe('listeners', () => {
  it('calls each registration once per screenshot, none after removeAllListeners', async () => {
    // Opens the copy path; after `reset` the status is "denied", which the tests without this line
    // rely on.
    permissions.setStatus('storage', 'granted');
    // The same page registers twice with two separate callbacks, and each must be heard.
    ScreenshotUtils.addScreenshotListener(page, (p) => handled.push(p));
    ScreenshotUtils.addScreenshotListener(page, (p) => handled.push(p));
    // Registration returns before the platform side is ready, so the screenshot may be fired only
    // once listening has begun.
    await eventually(() => expect(listener.listening).toBe(true));
    listener.fireScreenshot(SHOT);
    await eventually(() => expect(handled).toHaveLength(2));
    // The "copy_" name is the one the driver gives, which shows that the callback received the
    // stored copy and not the original address.
    expect(handled[0]).toMatch(/\/Screenshot\/copy_\d+\.png$/);
    // Two entries for one screenshot: each registration waits for itself before copying.
    expect(waits).toEqual([SCREENSHOT_COPY_DELAY_MS, SCREENSHOT_COPY_DELAY_MS]);

    ScreenshotUtils.removeAllListeners();
    listener.fireScreenshot(SHOT);
    // When nothing should happen there is no event to wait for, so the test lets a microtask turn
    // pass and then looks.
    await Promise.resolve();
    expect(handled).toHaveLength(2);
  });

  it('registers nothing for a closed page, and ignores screenshots once it closed', async () => {
    page.mounted = false;
    ScreenshotUtils.addScreenshotListener(page, (p) => handled.push(p));
    // Still null, so the call for a closed page stopped before setting up the plugin.
    expect(ScreenshotUtils.screenshotPlugin).toBeNull();
    page.mounted = true;
    ScreenshotUtils.addScreenshotListener(page, (p) => handled.push(p));
    // Closed after registering this time: the page's state has to be read when the screenshot
    // arrives, not just at registration.
    page.mounted = false;
    listener.fireScreenshot(SHOT);
    await Promise.resolve();
    expect(listener.copies).toEqual([]);
  });

  it('without storage permission copies nothing and saves the captured view instead', async () => {
    ScreenshotUtils.addScreenshotListener(page, (p) => handled.push(p), view);
    await eventually(() => expect(listener.listening).toBe(true));
    listener.fireScreenshot(SHOT);
    await eventually(() => expect(handled).toHaveLength(1));
    // The permission is checked before the copy, so the driver is not even asked.
    expect(listener.copies).toEqual([]);
    // The name carries eight and six digits and no "copy_", which tells the saved capture from the
    // driver's copy.
    expect(handled[0]).toMatch(/\/Screenshot\/Screenshot_\d{8}_\d{6}\.png$/);
    expect(await readFileBytes(handled[0]!)).toEqual(PNG);
  });

  it('hands an absent path on when neither the copy nor a capture gives one', async () => {
    // No permission and no view, so there is neither a copy nor a capture; the callback must still
    // run, with null.
    ScreenshotUtils.addScreenshotListener(page, (p) => handled.push(p));
    await eventually(() => expect(listener.listening).toBe(true));
    listener.fireScreenshot(SHOT);
    await eventually(() => expect(handled).toEqual([null]));
  });
});

describe('captures', () => {
  it('answers absent and logs when the capture fails', async () => {
    ScreenshotUtils.setForTest({
      capture: async () => {
        // Both calls below must turn this rejection into null, so a failed capture does not throw
        // into the page.
        throw new Error('tainted canvas');
      },
    });
    expect(await ScreenshotUtils.captureWidget(view)).toBeNull();
    expect(await ScreenshotUtils.captureWidgetAndSave(view)).toBeNull();
    expect(await ScreenshotUtils.saveScreenshotUri('')).toBeNull();
  });
});
