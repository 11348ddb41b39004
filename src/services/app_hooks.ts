/**
 * What the services need from the layers above them, handed down at start by
 * the app (so services never import account/ or app/). Each hook has a
 * harmless default until the app registers its own.
 */
export interface AppHookSet {
  /** The logged-in user's ticket; "" while nobody is logged in. */
  userTicket: () => string;
  /** Opens a link from outside the app's code (server data, push, web pages). */
  openLink: (link: string) => void;
  /** Asks the account to refetch the current user. */
  fetchUserInfo: () => Promise<void>;
}

const defaults: AppHookSet = {
  userTicket: () => '',
  openLink: () => undefined,
  fetchUserInfo: async () => undefined,
};

let current: AppHookSet = { ...defaults };

export const AppHooks = {
  get(): Readonly<AppHookSet> {
    return current;
  },

  register(hooks: Partial<AppHookSet>): void {
    current = { ...current, ...hooks };
  },

  resetForTest(): void {
    current = { ...defaults };
  },
};
