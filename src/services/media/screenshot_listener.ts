import type { Plugin, PluginListenerHandle } from '@capacitor/core';
import { defineChannel } from '../../platform/plugin_kit';

/** The system screenshot listener, channel "screenshot_listener". */
export interface ScreenshotListenerPlugin extends Plugin {
  startListening(): Promise<void>;
  /** Copies the image at the URI into the app's internal storage; the local path, or null. */
  saveUriImageToInternalStorage(options: { uri: string }): Promise<{ path: string | null }>;
  addListener(eventName: 'screenshot', listener: (event: { uri: string }) => void): Promise<PluginListenerHandle>;
}

export const SCREENSHOT_LISTENER_CHANNEL = 'screenshot_listener';

export const screenshotListener = defineChannel<ScreenshotListenerPlugin>(SCREENSHOT_LISTENER_CHANNEL, () =>
  import('./screenshot_listener_web').then((m) => new m.ScreenshotListenerWeb()),
);
