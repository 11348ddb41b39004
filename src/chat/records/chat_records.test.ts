// Pins the chat records and their wire forms: row maps that round-trip,
// strict required integers, NULL for unset optional fields, copies that keep
// or renew display state, the request body's exact keys and greeting rule,
// and the tolerant reading of the server's messages.
import { describe, expect, it } from 'vitest';
import { RoleInfo } from '../../services/models/role_info';
import { RemoteChatMessage } from '../net/remote_models';
import { SendMessageRequest } from '../net/send_message_request';
import { ChatMessage, MESSAGE_FIELDS, MessageIds } from './chat_message';
import { ChatSession, SESSION_FIELDS } from './chat_session';
import { cutByCodePoints } from './chat_json';

/**
 * Shared fixture with a non-null value in each of the 14 stored fields, so a field lost in a round
 * trip shows up as a difference. The tests change a clone or a copy and only read this record.
 */
const full = new ChatMessage({
  sessionId: 1,
  passId: 2,
  content: '内容',
  messageType: 5,
  messageId: 3,
  sendTime: 4,
  question: '问',
  arrayId: 6,
  cards: '[]',
  suggestFeature: '{}',
  isProgress: 0,
  suggestQuestions: '["a"]',
  newSession: 1,
  newQuestion: '新',
});

describe('ChatMessage', () => {
  it('toMap has the 14 stored fields in order; fromMap(toMap) gives them back; display state is never written', () => {
    // clone copies each reveal object, so showing the feature section on m leaves the fixture's
    // own reveals hidden.
    const m = full.clone();
    m.typing = true;
    m.reveals.feature = { shown: true, opacity: 0.5 };
    // Array equality is order-sensitive here, so this pins the column order as well as the names.
    expect(Object.keys(m.toMap())).toEqual([...MESSAGE_FIELDS]);
    const back = ChatMessage.fromMap(m.toMap());
    expect(back.fields).toEqual(full.fields);
    expect(back.typing).toBe(false);
    expect(back.reveals.feature).toEqual({ shown: false, opacity: 0 });
  });

  it('unset optional fields are NULL; required ones must be integers', () => {
    const local = ChatMessage.local(1, 2, 3, 1);
    expect(local.toMap()).toMatchObject({ messageId: MessageIds.unsent, content: '', arrayId: null, isProgress: null, newSession: null });
    // '1' would pass optionalInt as the number 1, but requiredInt checks the type first and
    // throws. The second argument of expect names the failing column.
    for (const key of ['sessionId', 'passId', 'messageId', 'sendTime', 'messageType']) {
      expect(() => ChatMessage.fromMap({ ...full.toMap(), [key]: '1' }), key).toThrow();
    }
    expect(ChatMessage.fromMap({ ...full.toMap(), arrayId: '', newSession: null }).arrayId).toBeNull();
  });

  it('copy renews the key and display state; clone and copyStoredFrom keep them', () => {
    const m = full.clone();
    m.typing = true;
    m.rowId = 9;
    expect(m.clone()).toMatchObject({ key: m.key, typing: true, rowId: 9 });
    // copy passes no key to the constructor, so the next counter value is taken. The override is
    // spread after the stored fields, which is why -999 replaces the id 3 while the content stays.
    const copy = m.copy({ messageId: MessageIds.failed });
    expect(copy.key).not.toBe(m.key);
    expect([copy.typing, copy.rowId, copy.messageId, copy.content]).toEqual([false, null, MessageIds.failed, '内容']);
    // The target starts with id -998 and empty content; both are overwritten, but typing is not in
    // MESSAGE_FIELDS and so survives.
    const target = ChatMessage.local(1, 2, 3, 5);
    target.typing = true;
    target.copyStoredFrom(full);
    expect([target.typing, target.content, target.messageId]).toEqual([true, '内容', 3]);
  });
});

describe('ChatSession', () => {
  it('round-trips its 13 stored fields; a row without helpful reads 0', () => {
    const s = new ChatSession({
      isFinish: 1,
      roleId: 2,
      roleType: 2,
      sessionId: 3,
      passId: 4,
      subject: 's',
      tarotStatus: 2,
      createTime: 5,
      chatTime: 6,
      arrayId: null,
      cards: null,
      describe: 'd',
      helpful: 1,
    });
    expect(Object.keys(s.toMap())).toEqual([...SESSION_FIELDS]);
    expect(ChatSession.fromMap(s.toMap()).toMap()).toEqual(s.toMap());
    // Dropping the key imitates a row without that column: optionalInt gives null for it and
    // fromMap falls back to 0. chatTime has no such fallback, so null there throws.
    const { helpful: _, ...old } = s.toMap();
    expect(ChatSession.fromMap(old).helpful).toBe(0);
    expect(() => ChatSession.fromMap({ ...s.toMap(), chatTime: null })).toThrow();
  });
});

describe('SendMessageRequest', () => {
  const role = { ...RoleInfo.empty(), roleId: 2, roleType: 2 };
  const session = new ChatSession({ sessionId: 9 });
  const greeting = new ChatMessage({ messageId: MessageIds.greeting, messageType: 6, content: '你好', sendTime: 1 });
  const user = new ChatMessage({ messageId: MessageIds.unsent, messageType: 1, content: '问题', sendTime: 2 });
  // The placeholder carries the same id as the unsent user message, -998, so only its type -2
  // tells the two apart.
  const placeholder = ChatMessage.local(9, 7, 2, -2);

  it('has its keys in order, leaves out the placeholder and writes message objects in their order', () => {
    const json = SendMessageRequest.build(role, session, [placeholder, user, greeting]).toJson();
    expect(Object.keys(json)).toEqual(['hasGreeting', 'messages', 'roleId', 'roleType', 'sessionId']);
    const messages = json.messages as Record<string, unknown>[];
    expect(messages).toHaveLength(2);
    // A message object has 12 of the 14 stored fields: sessionId moves to the top level of the
    // body and passId is not sent.
    expect(Object.keys(messages[0])).toEqual([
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
    ]);
    // Unset fields change form on the wire: null cards become an empty list and null flags become
    // false, while the feature and the questions stay null.
    expect(messages[0]).toMatchObject({ cards: [], suggestFeature: null, isProgress: false, suggestQuestions: null, newSession: false });
  });

  // The placeholder does not count: the first case passes three records but has two messages, so
  // it yields true. With one or three counted messages the result is null, even when a greeting is
  // among them.
  it.each([
    ['the greeting and the first question', [placeholder, user, greeting], true],
    ['two messages without the greeting', [user, user.copy()], false],
    ['one message', [user], null],
    ['three messages', [user, user.copy(), greeting], null],
  ])('hasGreeting for %s', (_, list, expected) => {
    expect(SendMessageRequest.build(role, session, list).hasGreeting).toBe(expected);
  });

  it('parses stored JSON texts back: cards without nulls, the feature, only text questions', () => {
    const answer = new ChatMessage({
      messageId: 5,
      messageType: 5,
      sendTime: 3,
      cards: '[{"cardId":1,"direction":1,"cardName":"魔术师","cardImage":"m"},null]',
      suggestFeature: '{"title":"t"}',
      suggestQuestions: '["a",1,"b"]',
      isProgress: 1,
      newSession: 1,
    });
    const json = SendMessageRequest.build(role, session, [answer]).toJson();
    expect((json.messages as Record<string, unknown>[])[0]).toMatchObject({
      cards: [{ cardId: 1, direction: 1, cardName: '魔术师', cardImage: 'm' }],
      suggestFeature: { title: 't', action: null },
      suggestQuestions: ['a', 'b'],
      isProgress: true,
      newSession: true,
    });
  });
});

describe('RemoteChatMessage', () => {
  it('converts to a record only with id, time and type; a bad key is dropped on its own', () => {
    // sendTime is missing here, so no record is made.
    expect(RemoteChatMessage.fromJson({ messageId: 1, messageType: 1 }).toChatMessage(7, 9)).toBeNull();
    const m = RemoteChatMessage.fromJson({
      messageId: 1,
      messageType: 2,
      sendTime: 5,
      content: 42,
      isProgress: true,
      cards: [],
      suggestQuestions: ['a', null],
    }).toChatMessage(7, 9);
    // The number 42 is no text, so content is null. Flags become 1 or 0, an absent newSession
    // reads 0, and an empty card list is stored as null, not as '[]'.
    expect(m).toMatchObject({ passId: 7, sessionId: 9, content: null, isProgress: 1, newSession: 0, cards: null, suggestQuestions: '["a"]' });
  });
});

describe('cutByCodePoints', () => {
  it('cuts a long question after 9 characters, never inside an emoji', () => {
    expect(cutByCodePoints('一二三四五六七八九', 9)).toBe('一二三四五六七八九');
    // Ten code points but eleven UTF-16 units: cutting at nine units would keep half of the emoji,
    // while nine code points keep it whole.
    expect(cutByCodePoints('一二三四五六七八😀十', 9)).toBe('一二三四五六七八😀...');
  });
});
