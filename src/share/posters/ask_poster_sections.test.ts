// What the ask poster takes from the chat: the first question with its
// cards, the first answer, and the follow-up that the session state and the
// chat style pick. Stored JSON texts that do not parse count as absent.
import { describe, expect, it } from 'vitest';
import { ChatMessage } from '../../chat/records/chat_message';
import { CardArraySet } from '../../tarot/card_array_set';
import { askPosterSections } from './ask_poster_sections';

/**
 * One spread with two named places. The tests use id 7 to find it and 99 to miss it, and a third
 * card to run past its names.
 */
const sets = [CardArraySet.fromJson({ setName: 'a', arrays: [{ arrayId: 7, positions: ['过去', '现在'] }] })];
/**
 * Carries a link, the one field a feature must have to be shown.
 */
const FEATURE = JSON.stringify({ link: 'app://x', title: 't', moduleTitle: 'm' });

/**
 * `fields` is spread last, so a test can replace any default, even with null or an empty text.
 */
function question(fields: Partial<ChatMessage> = {}) {
  return new ChatMessage({ messageType: 4, question: '我的运势？', ...fields });
}
/**
 * The default content is not empty, since an empty one would remove the answer and its follow-up
 * with it.
 */
function answer(fields: Partial<ChatMessage> = {}) {
  return new ChatMessage({ messageType: 5, content: '# 答', ...fields });
}

describe('askPosterSections', () => {
  // The entry 'bad' is dropped before the places are counted, so card 4 moves up to the second
  // name and card 5 falls beyond the list. A card without a direction reads as 0.
  it('takes the first question and its cards with the spread names; a place beyond the spread has none', () => {
    const cards = JSON.stringify([{ cardId: 3, direction: 2, cardName: 'A' }, 'bad', { cardId: 4, cardName: 'B' }, { cardId: 5, cardName: 'C' }]);
    const s = askPosterSections([new ChatMessage({ messageType: 1 }), question({ cards, arrayId: 7 }), question({ question: 'later' })], sets, 0, 1);
    expect(s.question).toBe('我的运势？');
    expect(s.cards.map(({ card, position }) => [card.cardId, card.direction, position])).toEqual([
      [3, 2, '过去'],
      [4, 0, '现在'],
      [5, 0, ''],
    ]);
  });

  // Text that parses to the wrong shape must end like text that does not parse. The spread id is
  // valid in each row, so only the cards text can cause the empty list.
  it.each([
    ['not JSON', '[{'],
    ['a map', '{"cardId":1}'],
    ['empty', ''],
    ['absent', null],
  ])('cards text %s gives no cards', (_, cards) => {
    expect(askPosterSections([question({ cards, arrayId: 7 })], sets, 0, 1).cards).toEqual([]);
  });

  // The card itself has to survive; only its place name is lost.
  it('an unknown spread leaves the position names empty', () => {
    const s = askPosterSections([question({ cards: '[{"cardId":1}]', arrayId: 99 })], sets, 0, 1);
    expect(s.cards[0].position).toBe('');
  });

  it.each([
    ['no answer', [question()]],
    ['an empty answer', [question(), answer({ content: '' })]],
    ['no messages', []],
  ])('%s leaves out the answer section', (_, messages) => {
    const s = askPosterSections(messages, sets, 0, 1);
    expect(s.answer).toBeNull();
    // Both rows with messages begin with a question, so the length tells whether its text is
    // expected: losing the answer must not lose the question.
    expect(s.question).toBe(messages.length ? '我的运势？' : '');
  });

  // The columns are session status, chat style, answer fields and expected follow-up. Status 3 is
  // tested with both styles because it is checked before the style. Entries that are no texts are
  // dropped before the cut to three.
  it.each([
    ['four questions give three', 0, 1, { suggestQuestions: '["a","b","c","d"]' }, { kind: 'questions', questions: ['a', 'b', 'c'] }],
    ['non-texts are skipped', 0, 1, { suggestQuestions: '[1,"a",null,{"q":1}]' }, { kind: 'questions', questions: ['a'] }],
    ['no text left gives none', 0, 1, { suggestQuestions: '[1,2]' }, { kind: 'none' }],
    ['malformed questions give none', 0, 1, { suggestQuestions: '["a"' }, { kind: 'none' }],
    ['a finished session offers nothing', 3, 1, { suggestQuestions: '["a"]' }, { kind: 'none' }],
    ['another style ignores the questions', 0, 2, { suggestQuestions: '["a"]' }, { kind: 'none' }],
    ['a feature without a link gives none', 0, 2, { suggestFeature: '{"title":"t"}' }, { kind: 'none' }],
    ['a feature that is a list gives none', 0, 2, { suggestFeature: '[1]' }, { kind: 'none' }],
    ['a malformed feature gives none', 0, 2, { suggestFeature: '{"link":' }, { kind: 'none' }],
    ['a finished session drops the feature', 3, 2, { suggestFeature: FEATURE }, { kind: 'none' }],
  ])('follow-up: %s', (_, status, style, fields, expected) => {
    // If the answer were missing, `?.` would give undefined, which equals none of the expected
    // objects, so the row would fail.
    expect(askPosterSections([answer(fields)], sets, status, style).answer?.followUp).toEqual(expected);
  });

  it('another style shows a feature with a link', () => {
    const followUp = askPosterSections([answer({ suggestFeature: FEATURE })], sets, 0, 2).answer?.followUp;
    // The check on `kind` narrows the union so that `feature` can be read; any other kind yields
    // false and fails the comparison.
    expect(followUp?.kind === 'feature' && [followUp.feature.link, followUp.feature.moduleTitle]).toEqual(['app://x', 'm']);
  });
});
