let dirty = false;
let version = 0;

/** Process-wide chat flags. */
export const ChatFlags = {
  /**
   * Set whenever a chat message is stored (and at logout); the session list
   * reloads from the database when it finds it set, and clears it.
   */
  get sessionListDirty(): boolean {
    return dirty;
  },

  set sessionListDirty(value: boolean) {
    dirty = value;
    if (value) version += 1;
  },

  /**
   * Counts every raise of `sessionListDirty`. Each session list compares it
   * with the value it last loaded at, so two lists (two history tabs) both
   * see a change that one flag, cleared by the first reader, would hide.
   */
  get sessionListVersion(): number {
    return version;
  },
};
