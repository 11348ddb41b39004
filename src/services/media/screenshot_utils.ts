import type { PluginListenerHandle } from '@capacitor/core';
import { TimeUtils } from '../../utils/time_utils';
import { LogUtils } from '../log/log_utils';
import { FileUtils } from '../storage/file_utils';
import type { PageContext } from './media_views';
import { PermissionUtil } from './permission_util';
import { screenshotListener } from './screenshot_listener';

/** Wait between the permission check and the copy, so the system has finished writing the screenshot. */
export const SCREENSHOT_COPY_DELAY_MS = 500;
export const SCREENSHOT_DIR = 'Screenshot';
/** The pixel ratio of an on-screen capture. */
export const CAPTURE_PIXEL_RATIO = 3;

export type ScreenshotHandler = (path: string | null) => void;

/** The context of a view that can be captured: its element while it is on screen. */
export interface CaptureContext extends PageContext {
  readonly element: HTMLElement | null;
}

/** The listener object: one per process, with its list of listeners. */
class ScreenshotPlugin {
  readonly listeners: ((uri: string) => void)[] = [];
  private handle: Promise<PluginListenerHandle | null> | null = null;

  start(): void {
    this.handle = screenshotListener
      .addListener('screenshot', (event) => {
        for (const listener of [...this.listeners]) listener(event.uri);
      })
      .then(async (handle) => {
        await screenshotListener.startListening();
        return handle;
      })
      .catch((error: unknown) => {
        LogUtils.e(`>>> ScreenshotUtils start error: ${String(error)}`);
        return null;
      });
  }

  async stop(): Promise<void> {
    this.listeners.length = 0;
    await (await this.handle)?.remove();
  }
}

async function domCapture(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
  const { domToBlob } = await import('modern-screenshot');
  const blob = await domToBlob(element, { scale: pixelRatio, type: 'image/png' });
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let screenshotPlugin: ScreenshotPlugin | null = null;
let wait = realWait;
let capturePng = domCapture;

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** System screenshots and captures of a part of the screen. */
export class ScreenshotUtils {
  static get screenshotPlugin(): { readonly listeners: readonly unknown[] } | null {
    return screenshotPlugin;
  }

  /**
   * Adds a listener on every call (two calls, two handler runs per
   * screenshot); `removeAllListeners` removes them all together.
   */
  static addScreenshotListener(context: PageContext, handler: ScreenshotHandler, captureContext?: CaptureContext | null): void {
    if (!context.mounted) return;
    ScreenshotUtils.ensurePlugin();
    screenshotPlugin!.listeners.push((uri) => {
      if (!context.mounted) return;
      void (async () => {
        let path = await ScreenshotUtils.saveScreenshotUri(uri);
        if (!path && captureContext && captureContext.mounted) path = await ScreenshotUtils.captureWidgetAndSave(captureContext);
        handler(path ?? null);
      })();
    });
  }

  static ensurePlugin(): void {
    if (screenshotPlugin) return;
    screenshotPlugin = new ScreenshotPlugin();
    screenshotPlugin.start();
  }

  static removeAllListeners(): void {
    if (screenshotPlugin) screenshotPlugin.listeners.length = 0;
  }

  static async saveScreenshotUri(uri: string): Promise<string | null> {
    if (uri === '') return null;
    const permitted = await PermissionUtil.hasStoragePermission();
    await wait(SCREENSHOT_COPY_DELAY_MS);
    if (!permitted || !screenshotPlugin) return null;
    try {
      const { path } = await screenshotListener.saveUriImageToInternalStorage({ uri });
      return path || null;
    } catch (error) {
      LogUtils.e(`>>> ScreenshotUtils saveScreenshotUri >> error: ${textOf(error)}`);
      return null;
    }
  }

  /** The view's picture as PNG bytes at pixel ratio 3. */
  static async captureWidget(context: CaptureContext): Promise<Uint8Array | null> {
    try {
      if (!context.element) throw new Error('the view is not on screen');
      return await capturePng(context.element, CAPTURE_PIXEL_RATIO);
    } catch (error) {
      LogUtils.e(`>>> ScreenshotUtils captureWidget >> error: ${textOf(error)}`);
      return null;
    }
  }

  /** Captures the view into the documents sub-directory "Screenshot"; the file's path. */
  static async captureWidgetAndSave(context: CaptureContext): Promise<string | null> {
    try {
      const bytes = await ScreenshotUtils.captureWidget(context);
      if (!bytes) return null;
      // The bytes are PNG, so the name says so.
      const fileName = `Screenshot_${TimeUtils.format(new Date(), 'yyyyMMdd_HHmmss')}.png`;
      const path = await FileUtils.getDocFilePath(fileName, SCREENSHOT_DIR);
      await FileUtils.writeBytes(path, bytes);
      return path;
    } catch (error) {
      LogUtils.e(`>>> ScreenshotUtils captureWidgetAndSave >> error: ${textOf(error)}`);
      return null;
    }
  }

  /** Test seams: the 500 ms wait and the DOM capture. */
  static setForTest(seams: { wait?: (ms: number) => Promise<void>; capture?: typeof capturePng }): void {
    if (seams.wait) wait = seams.wait;
    if (seams.capture) capturePng = seams.capture;
  }

  static async resetForTest(): Promise<void> {
    const plugin = screenshotPlugin;
    screenshotPlugin = null;
    wait = realWait;
    capturePng = domCapture;
    await plugin?.stop();
  }
}
