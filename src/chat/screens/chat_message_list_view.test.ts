// Pins what brings the chat list back to its newest end by itself: a
// question of the user added at that end. An answer, older messages loading
// above, or a list replaced as a whole leave a reader where they are.
import { describe, expect, it } from 'vitest';
import { ChatMessage, MessageIds, MessageTypes } from '../records/chat_message';
import { questionAppendedSince } from './chat_message_list_view';

const row = (messageType: number, messageId = 0) => new ChatMessage({ messageType, messageId });

describe('questionAppendedSince', () => {
  const answer = row(MessageTypes.answer, 501);
  const question = row(MessageTypes.userText, 500);
  const older = row(MessageTypes.answer, 401);
  const shown = [answer, question, older];

  it.each([
    ['a question and its placeholder', [row(MessageTypes.placeholder, MessageIds.unsent), row(MessageTypes.userText, MessageIds.unsent), ...shown], true],
    ['drawn cards', [row(MessageTypes.userCards, MessageIds.unsent), ...shown], true],
    ['a question sent again after a failure', [row(MessageTypes.userText, MessageIds.failed), ...shown], true],
    ['an answer typing', [row(MessageTypes.answer), ...shown], false],
    ['older messages above', [...shown, row(MessageTypes.userText, 300)], false],
    ['nothing new', shown, false],
    ['a list replaced as a whole', [row(MessageTypes.answer, 501), row(MessageTypes.userText, 500)], false],
  ] as const)('%s: %s', (_name, next, expected) => {
    expect(questionAppendedSince(next, answer.key)).toBe(expected);
  });

  it('the first rows of a list are not an append', () => {
    expect(questionAppendedSince(shown, null)).toBe(false);
  });
});
