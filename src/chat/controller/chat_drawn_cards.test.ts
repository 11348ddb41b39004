// Pins drawn cards on their own: a draw reported twice within 10 s is sent
// once (the draw page's result and the bus event), a draw for another
// session or while a reading is on its way is dropped, and a sent draw puts
// its question and the placeholder into the list through the send guard.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DrawnCard } from '../records/chat_json';
import { MessageIds, MessageTypes } from '../records/chat_message';
import { TEST_SESSION_ID, chatTestScope, testSession } from '../testing/chat_test_scope';
import type { ChatTestScope } from '../testing/chat_test_scope';
import { ChatDrawnCards, DRAW_DEDUPE_MS } from './chat_drawn_cards';

const T0 = Date.UTC(2025, 2, 1, 8, 0, 0);
const CARDS: DrawnCard[] = [{ cardId: 3, direction: 1, cardName: '女皇', cardImage: '' }];
const OTHER: DrawnCard[] = [{ cardId: 4, direction: 0, cardName: '皇帝', cardImage: '' }];

let t: ChatTestScope;
let canSend: boolean;
let requests: { questionKey: string; placeholderKey: string; style: number }[];
let cards: ChatDrawnCards;

/** The reading of the last draw has ended. */
function readingEnded(): void {
  t.state.answering = false;
  t.state.answerIdle = true;
}

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
  canSend = true;
  requests = [];
  t = chatTestScope();
  t.state.session = testSession();
  cards = new ChatDrawnCards(t.scope, {
    get canSend() {
      return canSend;
    },
    request: async (_session, _role, _list, style, questionKey, placeholderKey) => void requests.push({ questionKey, placeholderKey, style }),
  });
});

afterEach(() => {
  t.page.dispose();
  vi.useRealTimers();
});

describe('one draw, reported twice', () => {
  it.each([
    ['the same draw', CARDS, 1, DRAW_DEDUPE_MS - 1, false],
    ['the same draw', CARDS, 1, DRAW_DEDUPE_MS, true],
    ['the same cards in another spread', CARDS, 2, 1, true],
    ['other cards', OTHER, 1, 1, true],
  ])('%s (spread %i) %i ms later is sent again: %s', (_case, again, arrayId, after, sent) => {
    expect(cards.onCardsChosen(CARDS, '问', 1, TEST_SESSION_ID)).toBe(true);
    readingEnded();
    vi.advanceTimersByTime(after);
    expect(cards.onCardsChosen(again, '问', arrayId, TEST_SESSION_ID)).toBe(sent);
    expect(requests).toHaveLength(sent ? 2 : 1);
  });
});

describe('draws that are dropped', () => {
  it.each<[string, number | null, () => void]>([
    ['another session', TEST_SESSION_ID + 1, () => undefined],
    ['session 0', 0, () => (t.state.session = testSession({ sessionId: 0 }))],
    ['a page without a session', TEST_SESSION_ID, () => (t.state.session = null)],
    ['a reading on its way', TEST_SESSION_ID, () => void cards.onCardsChosen(OTHER, null, 9)],
    ['an answer the guard refuses', null, () => (canSend = false)],
  ])('for %s', (_case, sessionId, before) => {
    before();
    const shown = t.state.messages.length;
    expect(cards.onCardsChosen(CARDS, '问', 1, sessionId)).toBe(false);
    expect(t.state.messages).toHaveLength(shown);
  });

  it('a refused draw may be sent at once when it can go', () => {
    canSend = false;
    expect(cards.onCardsChosen(CARDS, '问', 1)).toBe(false);
    canSend = true;
    expect(cards.onCardsChosen(CARDS, '问', 1)).toBe(true);
  });
});

describe('a sent draw', () => {
  it('is a drawn-cards question under its placeholder, asked in the configured chat style', () => {
    t.state.inputText = '打了一半';
    cards.sendCards([{ ...CARDS[0], extra: 'x' } as DrawnCard], '会顺利吗', 5);
    const [placeholder, question] = t.state.messages;
    expect([placeholder.messageType, question.messageType, question.messageId]).toEqual([MessageTypes.placeholder, MessageTypes.userCards, MessageIds.unsent]);
    expect([question.question, question.arrayId, JSON.parse(question.cards!)]).toEqual(['会顺利吗', 5, CARDS]);
    expect(requests).toEqual([{ questionKey: question.key, placeholderKey: placeholder.key, style: 1 }]);
    expect([t.state.inputText, t.state.inputReady, t.state.answering, cards.interpreting]).toEqual(['', false, true, true]);
  });
});
