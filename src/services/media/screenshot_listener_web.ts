import { WebPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { ScreenshotListenerPlugin } from './screenshot_listener';

/**
 * A browser reports no screenshots: the driver fires them. The "URI" of a
 * simulated screenshot is a data or blob address; copying it writes its
 * bytes to the documents sub-directory "Screenshot".
 */
export class ScreenshotListenerWeb extends WebPlugin implements ScreenshotListenerPlugin {
  listening = false;
  readonly copies: string[] = [];

  async startListening(): Promise<void> {
    this.listening = true;
  }

  async saveUriImageToInternalStorage(options: { uri: string }): Promise<{ path: string | null }> {
    this.copies.push(options.uri);
    const response = await fetch(options.uri);
    if (!response.ok) return { path: null };
    const bytes = new Uint8Array(await response.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    const name = `Screenshot/copy_${Date.now()}.png`;
    const { uri } = await Filesystem.writeFile({ path: name, directory: Directory.Documents, data: btoa(binary), recursive: true });
    return { path: uri };
  }

  // --- test driver -------------------------------------------------------

  /** The system took a screenshot. */
  fireScreenshot(uri: string): void {
    this.notifyListeners('screenshot', { uri });
  }

  reset(): void {
    this.copies.length = 0;
  }
}
