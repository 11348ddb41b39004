// Pins what the end of an answer sets off beyond the list: the finish popup,
// the count of finished readings with the rating offered once after the
// second (1 s later, only while the configuration allows it), and the
// "history" events: where the chat was opened from, once per new session,
// and a reading's two progress marks, once each and in order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMessage, MessageTypes } from '../records/chat_message';
import { chatTestScope, testRole } from '../testing/chat_test_scope';
import type { ChatTestScope, ChatTestScopeOptions } from '../testing/chat_test_scope';
import { CHAT_DRAW_FINISH_COUNT_KEY, ChatAnswerEnds, RATING_AFTER_SECOND_CHAT_KEY, RATING_DELAY_MS } from './chat_answer_ends';
import type { ReadingProgress } from './chat_answer_ends';

let t: ChatTestScope;
let popups: number;

/**
 * Builds a new scope and resets the popup count, replacing `t`. Preferences and state must
 * therefore be set after this call, or they would land in the old scope. The hooks come after the
 * spread, so the counting popup hook wins over one given in the options.
 */
function ends(options: ChatTestScopeOptions = {}): ChatAnswerEnds {
  popups = 0;
  t = chatTestScope({ ...options, hooks: { setShouldShowChatFinishPopup: () => void (popups += 1) } });
  return new ChatAnswerEnds(t.scope);
}

/**
 * Reduces each history event to page name, column1 and column2. A missing column2 becomes null,
 * which keeps it distinct from the empty string sent for an unlisted origin.
 */
const history = () => t.events.filter((e) => e.type === 'history').map((e) => [e.pageName, e.column1, e.column2 ?? null]);

// Installed before the test body runs, so the rating delay started there is on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  t.page.dispose();
  vi.useRealTimers();
});

describe('a finished reading', () => {
  it('asks for the finish popup, counts the reading, and offers the rating once, 1 s after the second', () => {
    const e = ends();
    e.onReadingFinished();
    vi.advanceTimersByTime(RATING_DELAY_MS);
    // The count is 1 after the first reading, and the offer needs more than 1.
    expect([popups, t.prefs.get(CHAT_DRAW_FINISH_COUNT_KEY), t.ratings]).toEqual([1, 1, []]);
    e.onReadingFinished();
    // Stops one millisecond short of the delay, so the next step of 1 ms shows exactly when the
    // offer comes.
    vi.advanceTimersByTime(RATING_DELAY_MS - 1);
    expect(t.ratings).toEqual([]);
    vi.advanceTimersByTime(1);
    expect([t.ratings, t.prefs.get(RATING_AFTER_SECOND_CHAT_KEY)]).toEqual([['chat'], true]);
    // The count goes on to 3, but the stored flag from the first offer blocks another one.
    e.onReadingFinished();
    vi.advanceTimersByTime(RATING_DELAY_MS);
    expect([popups, t.prefs.get(CHAT_DRAW_FINISH_COUNT_KEY), t.ratings]).toEqual([3, 3, ['chat']]);
  });

  it.each([
    ['the review popup is off', { tarotChatStyle: 1, reviewPopup: false }],
    ['no configuration is loaded', null],
  ])('offers no rating while %s', (_case, config) => {
    const e = ends({ services: { cloudConfig: () => config } });
    // The reading below raises this to 6, well past the threshold, so only the configuration can
    // be what holds the offer back.
    t.prefs.set(CHAT_DRAW_FINISH_COUNT_KEY, 5);
    e.onReadingFinished();
    vi.advanceTimersByTime(RATING_DELAY_MS);
    expect(t.ratings).toEqual([]);
  });

  it('a page gone within the second offers nothing', () => {
    const e = ends();
    // Makes the next reading the second one, which would offer the rating if the page stayed;
    // disposing it stops the page's timer first.
    t.prefs.set(CHAT_DRAW_FINISH_COUNT_KEY, 1);
    e.onReadingFinished();
    t.page.dispose();
    vi.advanceTimersByTime(RATING_DELAY_MS);
    expect(t.ratings).toEqual([]);
  });
});

describe('history events', () => {
  it.each([
    // from, page question, column2
    ['askPage', '问题', '1'],
    ['askPage', null, '2'],
    ['/chooseRole', '问题', '3'],
    ['/chooseRole', null, '4'],
    ['/tarot-daily', '问题', '5'],
    ['/tarot-daily', null, '6'],
    ['newChat', '问题', '7'],
    ['/history', null, ''],
  ])('the first answer of a new session opened from %s with question %s says %j, once', (from, question, code) => {
    const e = ends({ data: { from, question } });
    // The origin is reported only for a newly opened session. The second call below adds nothing
    // because the first has already set `historyFirstSent`.
    t.state.newSessionOpened = true;
    e.trackHistorySuccess(MessageTypes.answer);
    e.trackHistorySuccess(MessageTypes.answer);
    expect(history()).toEqual([['ask', '1', code]]);
  });

  // `newSessionOpened` is left as the scope sets it, so the plain answer sends nothing. The
  // reading's own event doesn't depend on it and carries no column2, hence the null.
  it('a reopened session says nothing of its first answer; a reading always says "2"', () => {
    const e = ends({ data: { role: testRole(2) } });
    e.trackHistorySuccess(MessageTypes.answer);
    e.trackHistorySuccess(MessageTypes.reading);
    expect(history()).toEqual([['chat', '2', null]]);
  });

  // Each text is the whole reading so far, and a mark counts only when the text ends with it. In
  // the first row "解###" sends 3, "解###牌" sends nothing and "解###牌##" sends 4. In the second row
  // "##" comes while the first mark is still missing, so it is ignored.
  it.each([
    ['"###" then "##"', ['解', '解###', '解###牌', '解###牌##'], ['3', '4']],
    ['"##" before any "###"', ['解##', '解##再'], []],
    ['each mark seen again', ['###', '###', '###牌##', '###牌##'], ['3', '4']],
  ])('a reading typed with %s reports %j', (_case, texts, marks) => {
    const e = ends();
    // The caller owns these flags and passes the same object for every text;
    // `trackReadingProgress` sets them in place, which is what keeps each mark to one event.
    const progress: ReadingProgress = { history3: false, history4: false };
    const reading = new ChatMessage({ messageType: MessageTypes.reading });
    for (const text of texts) e.trackReadingProgress(progress, reading, text);
    expect(history().map(([, column1]) => column1)).toEqual(marks);
  });

  // Both calls return before looking at the text, although "###" would count as the first mark in
  // a reading.
  it('an answer that is no reading, or none at all, reports no progress', () => {
    const e = ends();
    const progress: ReadingProgress = { history3: false, history4: false };
    e.trackReadingProgress(progress, new ChatMessage({ messageType: MessageTypes.answer }), '###');
    e.trackReadingProgress(progress, null, '###');
    expect(history()).toEqual([]);
  });
});
