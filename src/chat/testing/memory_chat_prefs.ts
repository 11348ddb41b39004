import type { ChatPrefs } from '../page/chat_page_services';

/** The chat page's preferences kept in a map the test can read. */
export function memoryChatPrefs(values: Map<string, unknown>): ChatPrefs {
  return {
    getBool: (k, d) => (values.has(k) ? (values.get(k) as boolean) : d),
    setBool: (k, v) => void values.set(k, v),
    getInt: (k, d) => (values.has(k) ? (values.get(k) as number) : d),
    setInt: (k, v) => void values.set(k, v),
  };
}
