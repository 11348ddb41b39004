// Pins the daily card's records: what each reads from an answer and writes
// back (every key, absent parts as null), absent questions apart from an
// empty list, an `info` that is no object read as none, and a key of the
// wrong type failing the record under its full path.
import { describe, expect, it } from 'vitest';
import { JsonFieldError } from '../services/models/json_reader';
import { DailyTarotAnalysisResult, DailyTarotInfo, DailyTarotMonthList, DailyTarotStatus } from './daily_tarot_records';

/**
 * Direction 2 and a filled name and picture, so that no key of the card falls back to null.
 */
const CARD = { cardId: 17, direction: 2, cardName: '高塔', cardImage: 'http://cdn/material/tarot/card/17.webp' };
/**
 * Serves as input and as expected output alike. Its keys stand in the order toJson writes them,
 * because the test below compares key order too.
 */
const FULL = { date: '2025-05-06', card: CARD, analysis: '变化来得突然。', summary: '接受改变', questions: ['我该如何应对？', '今天适合休息吗？'] };
/**
 * What a day looks like when nothing was sent: texts become empty, while card and questions become
 * null. An absent question list must not turn into an empty one.
 */
const BARE = { date: '', card: null, analysis: '', summary: '', questions: null };

/**
 * Turns each outcome into a comparable value: the key path for a field error, null when nothing
 * was thrown, and a descriptive text for another error. A read that wrongly succeeds therefore
 * fails the assertion with null instead of passing unnoticed.
 */
function failingKey(read: () => unknown): string | null {
  try {
    read();
    return null;
  } catch (error) {
    return error instanceof JsonFieldError ? error.key : `not a field error: ${String(error)}`;
  }
}

// Each row holds a title, the record class, the input and the expected output. An info that is a
// list or a text is dropped to null here, whereas a card that is a list fails in the table further
// down.
describe('read and written back', () => {
  it.each([
    ['a full day', DailyTarotInfo, FULL, FULL],
    ['a bare day', DailyTarotInfo, {}, BARE],
    ['null keys', DailyTarotInfo, { date: null, card: null, analysis: null, summary: null, questions: null }, BARE],
    ['an empty question list stays empty', DailyTarotInfo, { questions: [] }, { ...BARE, questions: [] }],
    [
      'a card without its name and picture',
      DailyTarotInfo,
      { card: { cardId: 3, direction: 1 } },
      { ...BARE, card: { cardId: 3, direction: 1, cardName: null, cardImage: null } },
    ],
    ['a card with no keys', DailyTarotInfo, { card: {} }, { ...BARE, card: { cardId: null, direction: null, cardName: null, cardImage: null } }],
    ['a status with its day', DailyTarotStatus, { has: true, info: FULL }, { has: true, info: FULL }],
    ['a status whose info is no object', DailyTarotStatus, { has: true, info: [FULL] }, { has: true, info: null }],
    ['an analysis answer', DailyTarotAnalysisResult, { info: FULL }, { info: FULL }],
    ['an analysis answer without info', DailyTarotAnalysisResult, {}, { info: null }],
    ['an analysis answer whose info is a text', DailyTarotAnalysisResult, { info: 'x' }, { info: null }],
    ['a month, order kept', DailyTarotMonthList, { list: [FULL, {}] }, { list: [FULL, BARE] }],
    ['a month without list', DailyTarotMonthList, {}, { list: null }],
    ['a month with a null list', DailyTarotMonthList, { list: null }, { list: null }],
    ['a month with an empty list', DailyTarotMonthList, { list: [] }, { list: [] }],
  ])('%s', (_name, record: { fromJson(json: unknown): { toJson(): Record<string, unknown> } }, json, written) => {
    const out = record.fromJson(json).toJson();
    // toEqual passes over undefined properties and key order, so the comparison of key lists after
    // it is what catches a key left undefined or moved. That second check covers the top level
    // only.
    expect(out).toEqual(written);
    // Every key is written, in the record's order.
    expect(Object.keys(out)).toEqual(Object.keys(written));
  });

  it('a written record reads back to the same text', () => {
    // The second day lacks most keys on purpose: the first write fills them in, and the second
    // round must then change nothing.
    const month = DailyTarotMonthList.fromJson({ list: [FULL, { date: '2025-05-07', questions: [] }] });
    const text = JSON.stringify(month.toJson());
    // Comparing texts rather than objects also pins the key order inside the nested days and
    // cards.
    expect(JSON.stringify(DailyTarotMonthList.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });
});

// The reads are wrapped in functions so that they throw inside failingKey and not while the table
// is built. Paths grow from the outside in: for questions ['a', null] inside info, the null sits
// at index 1, giving info.questions[1]. Numbers are not bent to fit either: 1.5 is refused as a
// direction and 20250506 as a date.
describe('a key of the wrong type fails the record, naming it', () => {
  it.each([
    ['a card id as text', () => DailyTarotInfo.fromJson({ card: { cardId: '17' } }), 'card.cardId'],
    ['a card that is a list', () => DailyTarotInfo.fromJson({ card: [CARD] }), 'card'],
    ['questions as one text', () => DailyTarotInfo.fromJson({ questions: '我该如何应对？' }), 'questions'],
    ['a question that is no text', () => DailyTarotAnalysisResult.fromJson({ info: { questions: ['a', null] } }), 'info.questions[1]'],
    ['a status day with a bad direction', () => DailyTarotStatus.fromJson({ info: { card: { direction: 1.5 } } }), 'info.card.direction'],
    ['a month element that is no object', () => DailyTarotMonthList.fromJson({ list: [FULL, 'x'] }), 'list[1]'],
    ['a month element with a bad date', () => DailyTarotMonthList.fromJson({ list: [{ date: 20250506 }] }), 'list[0].date'],
    ['a month list that is an object', () => DailyTarotMonthList.fromJson({ list: {} }), 'list'],
  ])('%s', (_name, read, key) => {
    expect(failingKey(read)).toBe(key);
  });
});
