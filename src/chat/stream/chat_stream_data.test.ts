// Pins how one event's data merges into the answer: text pieces joined in
// order, ids also as numeric text, and a key of the wrong type skipped on
// its own without losing the event's other keys.
import { describe, expect, it } from 'vitest';
import { ChatStreamData, applyStreamEvent } from './chat_stream_data';

describe('applyStreamEvent', () => {
  it('joins text pieces in order; an empty piece changes nothing', () => {
    const d = new ChatStreamData();
    applyStreamEvent(d, { message: '你' });
    applyStreamEvent(d, { message: '' });
    applyStreamEvent(d, { message: '好' });
    expect(d.message).toBe('你好');
  });

  it('a wrongly typed key is skipped alone: the piece of the same event still counts', () => {
    const d = new ChatStreamData();
    applyStreamEvent(d, { restTimes: 5, restTimesText: '剩5次' });
    // Each bad value leaves its field as it was: restTimes stays 5 because numeric text is not
    // taken for that key, and 1.5 is no integer for arrayId. The list of questions is not refused
    // as a whole; it loses the 2 and keeps 'a'.
    applyStreamEvent(d, { restTimes: '3', message: '字', isEnd: 'yes', arrayId: 1.5, cards: 'x', suggestQuestions: ['a', 2] });
    expect(d).toMatchObject({ restTimes: 5, restTimesText: '剩5次', message: '字', isEnd: null, arrayId: null, cards: null, suggestQuestions: ['a'] });
  });

  it('takes ids as integers or numeric text, ignores other text, and replaces the plain fields', () => {
    const d = new ChatStreamData();
    // The text '12' becomes the number 12, while 'abc' leaves replyMessageId null, so the next
    // event can still fill it with 99.
    applyStreamEvent(d, {
      sendMessageId: '12',
      replyMessageId: 'abc',
      messageType: 3,
      question: 'q',
      arrayId: 4,
      newSession: true,
      newQuestion: 'n',
      sendMessage: 's',
    });
    expect(d).toMatchObject({
      sendMessageId: 12,
      replyMessageId: null,
      messageType: 3,
      question: 'q',
      arrayId: 4,
      newSession: true,
      newQuestion: 'n',
      sendMessage: 's',
    });
    // The null entry among the cards is dropped and the valid card is kept.
    applyStreamEvent(d, {
      isEnd: true,
      replyMessageId: 99,
      cards: [{ cardId: 1, direction: 0, cardName: '愚者', cardImage: 'f' }, null],
      suggestFeature: { title: 't' },
    });
    expect(d.isEnd).toBe(true);
    expect(d.replyMessageId).toBe(99);
    expect(d.cards).toEqual([{ cardId: 1, direction: 0, cardName: '愚者', cardImage: 'f' }]);
    expect(d.suggestFeature?.toJson()).toMatchObject({ title: 't', link: null });
    // The comparison covers the order of the keys too. Neither cards nor suggestFeature is in the
    // map, although both are set on `d` by now.
    expect(Object.keys(d.toMap())).toEqual([
      'isEnd',
      'message',
      'greetingMessageId',
      'replyMessageId',
      'sendMessageId',
      'arrayId',
      'messageType',
      'question',
      'sendMessage',
      'restTimes',
      'restTimesText',
      'newSession',
      'suggestQuestions',
      'newQuestion',
    ]);
  });
});
