import type { ChatMessage } from '../records/chat_message';

/** Pure helpers over the page's message list (newest first). Each returns a new list. */
export const MessageList = {
  indexOf(list: readonly ChatMessage[], key: string | null): number {
    return key === null ? -1 : list.findIndex((m) => m.key === key);
  },

  find(list: readonly ChatMessage[], key: string | null): ChatMessage | null {
    const at = MessageList.indexOf(list, key);
    return at < 0 ? null : list[at];
  },

  /** The list with the record of `key` replaced by a changed copy (same key). */
  update(list: readonly ChatMessage[], key: string | null, change: (m: ChatMessage) => void): ChatMessage[] {
    const at = MessageList.indexOf(list, key);
    if (at < 0) return [...list];
    const copy = list[at].clone();
    change(copy);
    const out = [...list];
    out[at] = copy;
    return out;
  },

  replace(list: readonly ChatMessage[], key: string | null, next: ChatMessage): ChatMessage[] {
    const at = MessageList.indexOf(list, key);
    const out = [...list];
    if (at < 0) out.unshift(next);
    else out[at] = next;
    return out;
  },

  remove(list: readonly ChatMessage[], key: string | null): ChatMessage[] {
    return list.filter((m) => m.key !== key);
  },

  insertAt(list: readonly ChatMessage[], at: number, item: ChatMessage): ChatMessage[] {
    const out = [...list];
    out.splice(Math.max(0, Math.min(at, out.length)), 0, item);
    return out;
  },

  /** How many records of the list come from (or went to) the database. */
  storedCount(list: readonly ChatMessage[]): number {
    return list.reduce((n, m) => n + (m.isStored ? 1 : 0), 0);
  },

  /** The latest time of the list (0 when empty). */
  newestTime(list: readonly ChatMessage[]): number {
    return list.reduce((t, m) => Math.max(t, m.sendTime), 0);
  },

  /**
   * The stored rows with the list's records that the database does not hold
   * (local greeting, a message not yet confirmed or never stored, the
   * waiting placeholder) kept at their place: above the stored record that
   * followed them, or at the end when none did.
   */
  mergeStored(rows: readonly ChatMessage[], current: readonly ChatMessage[]): ChatMessage[] {
    const stored = new Map<number, ChatMessage>();
    for (const row of rows) if (row.rowId !== null) stored.set(row.rowId, row);
    // By row, so a merge of a long history stays one pass over each list.
    const shownByRow = new Map<number, ChatMessage>();
    for (const m of current) if (m.rowId !== null && !shownByRow.has(m.rowId)) shownByRow.set(m.rowId, m);
    const pending = new Map<number, ChatMessage[]>();
    const tail: ChatMessage[] = [];
    let waiting: ChatMessage[] = [];
    for (const item of current) {
      if (item.rowId === null) {
        waiting.push(item);
        continue;
      }
      if (waiting.length > 0 && stored.has(item.rowId)) {
        pending.set(item.rowId, waiting);
        waiting = [];
      }
    }
    tail.push(...waiting);
    const out: ChatMessage[] = [];
    for (const row of rows) {
      const before = row.rowId !== null ? pending.get(row.rowId) : undefined;
      if (before) out.push(...before);
      // A shown record keeps its key (and display state) when the same row comes back.
      const shown = row.rowId !== null ? shownByRow.get(row.rowId) : undefined;
      if (shown) {
        const kept = shown.clone();
        kept.copyStoredFrom(row);
        out.push(kept);
      } else out.push(row);
    }
    out.push(...tail);
    return out;
  },

  /**
   * The server's messages with the list's other records, for when the store
   * cannot be read: a shown message the server sent again takes its fields
   * (keeping its key and display state), the others stay. Ordered as the
   * store orders them: newest first, the larger id first within a second.
   */
  withServerRows(server: readonly ChatMessage[], current: readonly ChatMessage[]): ChatMessage[] {
    const fromServer = new Map(server.filter((m) => m.messageId > 0).map((m) => [m.messageId, m]));
    const merged: ChatMessage[] = [];
    for (const item of current) {
      const fresh = item.messageId > 0 ? fromServer.get(item.messageId) : undefined;
      if (!fresh) {
        merged.push(item);
        continue;
      }
      const kept = item.clone();
      kept.copyStoredFrom(fresh);
      kept.rowId ??= fresh.rowId;
      merged.push(kept);
      fromServer.delete(fresh.messageId);
    }
    // A record without a server id (the greeting) is the same one when kind and text match.
    const shownAlready = (m: ChatMessage) => current.some((c) => c.messageId === m.messageId && c.messageType === m.messageType && c.content === m.content);
    merged.push(...server.filter((m) => (m.messageId > 0 ? fromServer.has(m.messageId) : !shownAlready(m))));
    // Array sort is stable: records of one second and id (a placeholder over its question) keep their order.
    return merged.sort((a, b) => b.sendTime - a.sendTime || b.messageId - a.messageId);
  },
};
