/**
 * What the prompt's rule needs from above the services: the prompt's view
 * and the cloud configuration's switch. Until the app registers them nothing
 * is shown.
 */
export interface PushWindowHookSet {
  /** Shows the notification prompt of the scene. */
  showDialog: (scene: number) => void;
  /** The cloud configuration's `pushPopup`. */
  pushPopup: () => boolean;
}

const defaults: PushWindowHookSet = {
  showDialog: () => undefined,
  pushPopup: () => false,
};

let current: PushWindowHookSet = { ...defaults };

export const PushWindowHooks = {
  get(): Readonly<PushWindowHookSet> {
    return current;
  },

  register(hooks: Partial<PushWindowHookSet>): void {
    current = { ...current, ...hooks };
  },

  resetForTest(): void {
    current = { ...defaults };
  },
};
