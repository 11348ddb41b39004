import type { Plugin } from '@capacitor/core';

/** A nullable answer of the code-update client (a missing one reads as "no answer"). */
export interface Answer<T> {
  value?: T | null;
}

/**
 * The code-update client built into the engine, channel `code_push`. The
 * five calls the app makes, in its order: creation, availability, update,
 * whether a patch is ready, the current and next patch numbers.
 */
export interface CodePushPlugin extends Plugin {
  createUpdater(): Promise<void>;
  isAvailable(): Promise<Answer<boolean>>;
  update(): Promise<void>;
  isNewPatchReadyToInstall(): Promise<Answer<boolean>>;
  readCurrentPatch(): Promise<Answer<number>>;
  readNextPatch(): Promise<Answer<number>>;
}

export const CODE_PUSH_CHANNEL = 'code_push';
