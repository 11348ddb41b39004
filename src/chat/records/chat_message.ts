/** Local message ids: negative, never given by the server. */
export const MessageIds = {
  /** A user message (or the waiting placeholder) not yet confirmed by the server. */
  unsent: -998,
  /** A user message whose answer failed; shown with a send-again control. */
  failed: -999,
  /** The local greeting of a session. */
  greeting: -1000,
} as const;

/** Message kinds. 2, 3 and 5 are answers. */
export const MessageTypes = {
  placeholder: -2,
  userText: 1,
  answer: 2,
  spreadInvite: 3,
  userCards: 4,
  reading: 5,
  greeting: 6,
} as const;

/** The sections of an answer that appear after its text, in their order. */
export const REVEAL_SECTIONS = ['cardArray', 'moreArrays', 'feature', 'continueChat', 'newReading', 'questions'] as const;
export type RevealSection = (typeof REVEAL_SECTIONS)[number];

export interface Reveal {
  shown: boolean;
  /** 0.0 .. 1.0 */
  opacity: number;
}

export type Reveals = Record<RevealSection, Reveal>;

function freshReveals(): Reveals {
  const out = {} as Reveals;
  for (const section of REVEAL_SECTIONS) out[section] = { shown: false, opacity: 0 };
  return out;
}

function copyReveals(from: Reveals): Reveals {
  const out = {} as Reveals;
  for (const section of REVEAL_SECTIONS) out[section] = { ...from[section] };
  return out;
}

/** A stored column value. */
export type RowValue = string | number | null;
export type RowMap = Record<string, RowValue>;

/** The 14 stored fields, in their column order. */
export const MESSAGE_FIELDS = [
  'sessionId',
  'passId',
  'content',
  'messageType',
  'messageId',
  'sendTime',
  'question',
  'arrayId',
  'cards',
  'suggestFeature',
  'isProgress',
  'suggestQuestions',
  'newSession',
  'newQuestion',
] as const;

export interface ChatMessageFields {
  sessionId: number;
  passId: number;
  content: string | null;
  messageType: number;
  messageId: number;
  sendTime: number;
  question: string | null;
  arrayId: number | null;
  cards: string | null;
  suggestFeature: string | null;
  isProgress: number | null;
  suggestQuestions: string | null;
  newSession: number | null;
  newQuestion: string | null;
}

let nextKey = 1;

/** A stored integer column: required ones must be integers. */
function requiredInt(map: RowMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new Error(`${key} is not an integer: ${String(value)}`);
  return value;
}

/** NULL or "" is absent; a numeric text (a column written as text by an old build) is read as its number. */
export function optionalInt(map: RowMap, key: string): number | null {
  const value = map[key];
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (/^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

export function optionalText(map: RowMap, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  return String(value);
}

/**
 * One chat message: the stored fields plus display state that lives only in
 * memory. `key` names the record in memory for its whole life (copies made
 * while it streams keep it), so a callback always finds its own record.
 */
export class ChatMessage implements ChatMessageFields {
  sessionId = 0;
  passId = 0;
  content: string | null = null;
  messageType = 0;
  messageId = 0;
  sendTime = 0;
  question: string | null = null;
  arrayId: number | null = null;
  cards: string | null = null;
  suggestFeature: string | null = null;
  isProgress: number | null = null;
  suggestQuestions: string | null = null;
  newSession: number | null = null;
  newQuestion: string | null = null;

  /** The row's id in the chat database once stored or read; local records (shared negative ids) are addressed by it. */
  rowId: number | null = null;
  readonly key: string;
  /** The answer text is still being typed out. */
  typing = false;
  /** The answer stopped before it was complete (network failure); its text is partial. */
  interrupted = false;
  reveals: Reveals = freshReveals();

  constructor(fields: Partial<ChatMessageFields> = {}, key?: string) {
    Object.assign(this, pickStored(fields));
    this.key = key ?? `m${nextKey++}`;
  }

  /** A local record: id -998, empty content, fresh display state. */
  static local(sessionId: number, passId: number, sendTime: number, messageType: number): ChatMessage {
    return new ChatMessage({ sessionId, passId, sendTime, messageType, messageId: MessageIds.unsent, content: '' });
  }

  /** The 14 stored fields under their names; unset optional fields are NULL. */
  toMap(): RowMap {
    const map: RowMap = {};
    for (const field of MESSAGE_FIELDS) map[field] = this[field];
    return map;
  }

  /** A record from a row map; throws when a required integer is missing. */
  static fromMap(map: RowMap): ChatMessage {
    const message = new ChatMessage({
      sessionId: requiredInt(map, 'sessionId'),
      passId: requiredInt(map, 'passId'),
      messageId: requiredInt(map, 'messageId'),
      sendTime: requiredInt(map, 'sendTime'),
      messageType: requiredInt(map, 'messageType'),
      content: optionalText(map, 'content'),
      question: optionalText(map, 'question'),
      arrayId: optionalInt(map, 'arrayId'),
      cards: optionalText(map, 'cards'),
      suggestFeature: optionalText(map, 'suggestFeature'),
      isProgress: optionalInt(map, 'isProgress'),
      suggestQuestions: optionalText(map, 'suggestQuestions'),
      newSession: optionalInt(map, 'newSession'),
      newQuestion: optionalText(map, 'newQuestion'),
    });
    const id = map.id;
    if (typeof id === 'number') message.rowId = id;
    return message;
  }

  /** The stored fields only. */
  get fields(): ChatMessageFields {
    return pickStored(this);
  }

  /** Overwrites the stored fields with another record's; display state, key and row id stay. */
  copyStoredFrom(other: ChatMessageFields): void {
    Object.assign(this, pickStored(other));
  }

  /** A new record with the same stored fields and fresh display state (a new key, no row). */
  copy(overrides: Partial<ChatMessageFields> = {}): ChatMessage {
    return new ChatMessage({ ...pickStored(this), ...overrides });
  }

  /** The same record as a new object (same key, row id and display state), for immutable list updates. */
  clone(): ChatMessage {
    const out = new ChatMessage(pickStored(this), this.key);
    out.rowId = this.rowId;
    out.typing = this.typing;
    out.interrupted = this.interrupted;
    out.reveals = copyReveals(this.reveals);
    return out;
  }

  /** Whether the database holds this record (it was read or written). */
  get isStored(): boolean {
    return this.rowId !== null;
  }
}

function pickStored(from: Partial<ChatMessageFields>): ChatMessageFields {
  const out = {} as Record<string, unknown>;
  for (const field of MESSAGE_FIELDS) if (from[field] !== undefined) out[field] = from[field];
  return out as unknown as ChatMessageFields;
}
