import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ChatMessage } from '../records/chat_message';
import { MESSAGE_FIELDS } from '../records/chat_message';

/**
 * While an answer types out, only its text changes, one character per tick.
 * The message list keeps the list it drew as long as nothing else changed,
 * and the answer's text follows the page on its own, so a tick draws the
 * answer's last lines and not the whole list.
 */
export interface TypedTextSource {
  subscribe(onChange: () => void): () => void;
  /** The text of the message with this key as it is now; null when the page no longer holds it. */
  textOf(key: string): string | null;
}

export const TypedTextContext = createContext<TypedTextSource | null>(null);

function sameExceptText(a: ChatMessage, b: ChatMessage): boolean {
  if (a.key !== b.key || !a.typing || !b.typing || !a.content || !b.content) return false;
  if (a.rowId !== b.rowId || a.interrupted !== b.interrupted) return false;
  for (const field of MESSAGE_FIELDS) if (field !== 'content' && a[field] !== b[field]) return false;
  return JSON.stringify(a.reveals) === JSON.stringify(b.reveals);
}

/**
 * Whether `next` is `shown` with only the text of typing answers moved on
 * (both texts non-empty: the first character still redraws the row).
 */
export function onlyTypedTextMoved(shown: readonly ChatMessage[], next: readonly ChatMessage[]): boolean {
  if (shown.length !== next.length || shown.length === 0) return false;
  for (let i = 0; i < next.length; i++) {
    if (shown[i] !== next[i] && !sameExceptText(shown[i], next[i])) return false;
  }
  return true;
}

const noSubscription = () => () => undefined;

/** The text a message shows: for an answer typing out, its text as it is now. */
export function useShownText(message: ChatMessage): string {
  const source = useContext(TypedTextContext);
  const live = source !== null && message.typing;
  const subscribe = useCallback((onChange: () => void) => (live ? source.subscribe(onChange) : noSubscription()), [live, source]);
  return useSyncExternalStore(subscribe, () => (live ? (source.textOf(message.key) ?? message.content) : message.content) ?? '');
}
