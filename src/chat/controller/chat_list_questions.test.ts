// Pins the questions tapped in the list on their own: each tap is counted,
// but a question goes only through the page's send guard; a suggested
// question that went moves the reading on to tarot status 3 (stored), and a
// header question becomes the page's question only when it can be asked.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ChatStatEvent } from '../page/chat_page_services';
import { ChatScreenHooks } from '../screens/chat_screen_hooks';
import { chatTestScope, testSession } from '../testing/chat_test_scope';
import type { ChatTestScope } from '../testing/chat_test_scope';
import { ChatListQuestions } from './chat_list_questions';

let t: ChatTestScope;
let events: ChatStatEvent[];
let canSend: boolean;
let accepted: boolean;
let sent: string[];
let saved: number[];
let questions: ChatListQuestions;

beforeEach(() => {
  events = [];
  canSend = true;
  accepted = true;
  sent = [];
  saved = [];
  ChatScreenHooks.register({ sendEvent: (e) => void events.push(e) });
  t = chatTestScope();
  t.state.session = testSession({ tarotStatus: 2 });
  t.state.pageTarotStatus = 2;
  t.state.emptyConversation = true;
  questions = new ChatListQuestions(
    t.scope,
    { saveSessionState: (s) => void saved.push(s.tarotStatus) },
    {
      get canSend() {
        return canSend;
      },
    },
    (text) => (sent.push(text), accepted),
  );
});

afterEach(() => {
  t.page.dispose();
  ChatScreenHooks.resetForTest();
});

describe('a suggested question', () => {
  it.each([
    ['goes', '换个问题', true, true, ['换个问题'], 3],
    ['is empty', '', true, true, [], 2],
    ['meets a closed guard', '换个问题', false, true, [], 2],
    ['is refused by the send', '换个问题', true, false, ['换个问题'], 2],
  ])('that %s: sent %j, tarot status %i', (_case, text, open, sends, expectSent, status) => {
    canSend = open;
    accepted = sends;
    questions.onSuggestedQuestion(text);
    expect([sent, t.state.pageTarotStatus, t.state.session?.tarotStatus, saved]).toEqual([expectSent, status, status, status === 3 ? [3] : []]);
    expect(events).toEqual([{ actionID: 'click', type: 'guide', pageName: 'askin', column1: text }]);
  });
});

describe('a header question', () => {
  it.each([
    ['goes', true, '大家在问', false],
    ['meets a closed guard', false, null, true],
  ])('that %s becomes the page question: %s', (_case, open, pageQuestion, empty) => {
    canSend = open;
    questions.onHeaderQuestion('大家在问');
    expect([t.state.data.question, t.state.emptyConversation, sent]).toEqual([pageQuestion, empty, open ? ['大家在问'] : []]);
    expect(events).toEqual([{ actionID: 'click', type: 'question', pageName: 'askin' }]);
  });
});
