/** Process-wide chat flags. */
export const ChatFlags = {
  /**
   * Set whenever a chat message is stored (and at logout); the session list
   * reloads from the database when it finds it set, and clears it.
   */
  sessionListDirty: false,
};
