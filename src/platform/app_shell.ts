import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The app process as the platform sees it: the back key, foreground and
 * background, leaving the app. On a device these come from @capacitor/app;
 * in the browser the back key is scripted through `AppShell.pressBackKey`
 * (tests, and the browser's own back), and leaving shows a blank "closed" page.
 */
type BackHandler = () => void;
type StateHandler = (isActive: boolean) => void;

const backHandlers = new Set<BackHandler>();
const stateHandlers = new Set<StateHandler>();
let nativeHooked = false;

function hookNative(): void {
  if (nativeHooked) return;
  nativeHooked = true;
  void App.addListener('backButton', () => emitBack()).catch(() => undefined);
  void App.addListener('appStateChange', (state) => {
    for (const handler of [...stateHandlers]) handler(state.isActive);
  }).catch(() => undefined);
}

function emitBack(): void {
  for (const handler of [...backHandlers]) handler();
}

export const AppShell = {
  onBackKey(handler: BackHandler): () => void {
    hookNative();
    backHandlers.add(handler);
    return () => backHandlers.delete(handler);
  },

  onAppStateChange(handler: StateHandler): () => void {
    hookNative();
    stateHandlers.add(handler);
    return () => stateHandlers.delete(handler);
  },

  /**
   * The app leaving the foreground and coming back, reported by a stand-in
   * screen that covers the app the way the system's own screens would (the
   * simulated system settings in a browser).
   */
  reportAppState(isActive: boolean): void {
    for (const handler of [...stateHandlers]) handler(isActive);
  },

  /** The hardware back key as the platform delivers it. */
  pressBackKey(): void {
    emitBack();
  },

  /** Ends the app process. */
  async exitApp(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await App.exitApp();
      return;
    }
    exitedInBrowser = true;
    document.body.innerHTML = '';
    document.body.dataset.appExited = 'true';
  },

  get hasExited(): boolean {
    return exitedInBrowser;
  },
};

let exitedInBrowser = false;
