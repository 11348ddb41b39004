import { enMessages } from './messages_en';
import type { EnMessages } from './messages_en';
import { zhMessages } from './messages_zh';
import type { ZhMessages } from './messages_zh';

/** Every message key: the Chinese vocabulary plus the English-only `fileManagement`. */
export type MessageKey = keyof ZhMessages | 'fileManagement';

/** The keys whose message takes an argument. */
export type PlaceholderKey = {
  [K in MessageKey]: EnMessages[K] extends string ? never : K;
}[MessageKey];

/** The keys whose message is a constant text. */
export type TextKey = Exclude<MessageKey, PlaceholderKey>;

/** A constant text, or a function of the message's arguments that returns the text. */
export type Message = string | ((...args: never[]) => string);

/** One language's messages by key, turned into a map on first use. */
export class MessageTable {
  private map: ReadonlyMap<string, Message> | null = null;

  constructor(
    readonly localeName: string,
    private readonly messages: Readonly<Record<string, Message>>,
  ) {}

  lookup(key: string): Message | undefined {
    this.map ??= new Map(Object.entries(this.messages));
    return this.map.get(key);
  }
}

export const ZhMessageTable = new MessageTable('zh', zhMessages);
export const EnMessageTable = new MessageTable('en', enMessages);
