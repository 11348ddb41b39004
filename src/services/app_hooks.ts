/**
 * What the services need from the layers above them, handed down at start by
 * the app (so services never import account/ or app/). Each hook has a
 * harmless default until the app registers its own.
 */
export interface AppHookSet {
  /** The logged-in user's ticket; "" while nobody is logged in. */
  userTicket: () => string;
  /** Opens a link from outside the app's code (server data, web pages). */
  openLink: (link: string) => void;
  /**
   * Opens a tapped notification's link: only the app's own links, routed by
   * their path (never as a web page), with the tap reported; anything else is
   * logged and opens nothing.
   */
  openAppLink: (link: string) => void;
  /** Asks the account to refetch the current user. */
  fetchUserInfo: () => Promise<void>;
  /** The current user's record as the backend sends it (no ticket); null while there is none. */
  userInfo: () => Record<string, unknown> | null;
}

const defaults: AppHookSet = {
  userTicket: () => '',
  openLink: () => undefined,
  openAppLink: () => undefined,
  fetchUserInfo: async () => undefined,
  userInfo: () => null,
};

let current: AppHookSet = { ...defaults };
let mainShown = false;
const mainReadyListeners = new Set<() => void>();

export const AppHooks = {
  get(): Readonly<AppHookSet> {
    return current;
  },

  register(hooks: Partial<AppHookSet>): void {
    current = { ...current, ...hooks };
  },

  /**
   * The main page reports its first frame (true) and its disposal (false).
   * Pages opened from push messages need it; a link that came earlier waits.
   */
  mainReady(shown = true): void {
    mainShown = shown;
    if (shown) for (const listener of [...mainReadyListeners]) listener();
  },

  get isMainReady(): boolean {
    return mainShown;
  },

  /** Runs the listener each time the main page reports its first frame; returns the remover. */
  onMainReady(listener: () => void): () => void {
    mainReadyListeners.add(listener);
    return () => mainReadyListeners.delete(listener);
  },

  resetForTest(): void {
    current = { ...defaults };
    mainShown = false;
    mainReadyListeners.clear();
  },
};
