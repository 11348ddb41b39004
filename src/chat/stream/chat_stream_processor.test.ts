// Pins the typewriter's schedule on a manual clock: the 1 s start delay and
// 40 ms ticks, one character per tick, the extras of each answer kind with
// their 25-step reveal phases, the finish and the end, and the ways an
// answer fails (no start, no answer id, silence, from outside).
import { describe, expect, it } from 'vitest';
import { ManualChatClock } from './chat_clock';
import { ChatStreamProcessor, END_GRACE_MS, IDLE_LIMIT_MS } from './chat_stream_processor';
import type { ProcessorEndInfo } from './chat_stream_processor';

/**
 * The time is in milliseconds since T0. The callback's arguments start at index 2, so in an 'end'
 * call index 5 is the failed flag and `slice(5)` gives that flag and the reason.
 */
type Call = [at: number, name: string, ...args: unknown[]];

const T0 = 1_700_000_000_000;

function setUp(style = 1) {
  const clock = new ManualChatClock(T0);
  const p = new ChatStreamProcessor(clock);
  const calls: Call[] = [];
  const at = () => clock.now() - T0;
  // 11 and 7 come back as sessionId and passId in the records that buildMessage makes. `style`
  // decides which extra an answer of type 5 reveals.
  p.init(11, 7, style);
  p.callbacks = {
    // The fields are copied out of the record at the moment of the call, so a later change to the
    // record could not alter what was logged.
    onStart: (record, id, text) => calls.push([at(), 'start', record.messageType, record.content, record.typing, id, text]),
    onText: (text) => calls.push([at(), 'text', text]),
    onFinish: (record) => calls.push([at(), 'finish', record.messageId, record.content, record.typing]),
    onArrayId: (id, q) => calls.push([at(), 'arrayId', id, q]),
    onNewSession: () => calls.push([at(), 'newSession']),
    onSuggestFeature: (json) => calls.push([at(), 'feature', json]),
    onSuggestQuestions: (json) => calls.push([at(), 'questions', json]),
    onProgressA: (v) => calls.push([at(), 'A', v]),
    onProgressB: (v) => calls.push([at(), 'B', v]),
    onEnd: (rest, text, type, failed, info: ProcessorEndInfo) => calls.push([at(), 'end', rest, text, type, failed, info.reason]),
  };
  const names = () => calls.map((c) => c[1]);
  const of = (name: string) => calls.filter((c) => c[1] === name);
  return { clock, p, calls, names, of };
}

/**
 * `fields` comes last and can override the type. The id 500 and the text '你好' are what onStart
 * later reports.
 */
const answer = (fields: Record<string, unknown> = {}) => ({ sendMessageId: 500, sendMessage: '你好', messageType: 2, ...fields });

describe('schedule', () => {
  it('a 10-unit answer in one event: start at 1040 ms, ten typing ticks, finish, end', () => {
    const { clock, p, calls } = setUp();
    p.applyEvent(answer({ message: '0123456789' }));
    p.applyEvent({ isEnd: true, replyMessageId: 900, restTimes: 4, restTimesText: '剩余4次' });
    p.markStreamDone();
    p.start();
    // The first tick falls at 1000 + 40 = 1040 ms, so one millisecond earlier nothing may have
    // been reported.
    clock.advance(1039);
    expect(calls).toEqual([]);
    clock.advance(1000);
    expect(calls[0]).toEqual([1040, 'start', 2, '', true, 500, '你好']);
    const texts = calls.filter((c) => c[1] === 'text');
    // The start takes the tick at 1040 to itself. Character k then follows at 1040 + 40k, the
    // tenth at 1440.
    expect(texts.map((c) => c[0])).toEqual([1080, 1120, 1160, 1200, 1240, 1280, 1320, 1360, 1400, 1440]);
    expect(texts.map((c) => c[2])).toEqual(['0', '01', '012', '0123', '01234', '012345', '0123456', '01234567', '012345678', '0123456789']);
    // 1480: the new-session extras find nothing; 1520: finish; 1560: end.
    expect(calls.slice(-2)).toEqual([
      [1520, 'finish', 900, '0123456789', false],
      [1560, 'end', 4, '剩余4次', 2, false, 'finished'],
    ]);
    // No timer may be left once the end is reported, or the ticker would go on running after the
    // answer.
    expect(clock.pendingCount).toBe(0);
  });

  it('text that arrives later is typed on; typing ends only once the stream has ended', () => {
    const { clock, p, of } = setUp();
    p.applyEvent(answer({ message: 'ab' }));
    p.start();
    clock.advance(1040 + 40 * 4);
    // Four ticks meet only two characters. The text is reported again on the ticks that have
    // nothing new, so a listener must accept the same text more than once.
    expect(of('text').map((c) => c[2])).toEqual(['a', 'ab', 'ab', 'ab']);
    p.applyEvent({ message: 'cd' });
    clock.advance(80);
    expect(
      of('text')
        .map((c) => c[2])
        .slice(-2),
    ).toEqual(['abc', 'abcd']);
    expect(of('finish')).toEqual([]);
    p.applyEvent({ isEnd: true, replyMessageId: 1 });
    p.markStreamDone();
    clock.advance(40 * 4);
    // No event carried restTimes, so the end reports -1 for the count and null for its text.
    expect(of('end')[0].slice(1)).toEqual(['end', -1, null, 2, false, 'finished']);
  });

  it('never shows half of a character outside the basic plane', () => {
    const { clock, p, of } = setUp();
    p.applyEvent(answer({ message: 'a😀b🌙' }));
    p.applyEvent({ isEnd: true, replyMessageId: 1 });
    p.markStreamDone();
    p.start();
    clock.advance(3000);
    // Each emoji takes two UTF-16 units. Typing by unit would show a lone surrogate after 'a' and
    // need six ticks; typing by character needs four.
    expect(of('text').map((c) => c[2])).toEqual(['a', 'a😀', 'a😀b', 'a😀b🌙']);
  });

  it('each reveal phase reports 0.04 .. 1.0 in 25 ticks (a chat answer offering a new reading)', () => {
    const { clock, p, names, of } = setUp();
    p.applyEvent(answer({ message: 'x', newSession: true, newQuestion: '再问一次？' }));
    p.applyEvent({ isEnd: true, replyMessageId: 2 });
    p.markStreamDone();
    p.start();
    clock.advance(5000);
    const a = of('A');
    // The numbers are compared exactly, so the progress must equal step / 25. A running sum of
    // 0.04 could miss these values through rounding.
    expect(a.map((c) => c[2])).toEqual(Array.from({ length: 25 }, (_, i) => (i + 1) / 25));
    expect(a[0][0]).toBe(of('newSession')[0][0] + 40);
    // Only the 'A' calls are filtered out, so this also shows that an offered new reading has no
    // phase B.
    expect(names().filter((n) => n !== 'A')).toEqual(['start', 'text', 'newSession', 'finish', 'end']);
  });
});

describe('extras by kind', () => {
  it('type 3 with a spread: onArrayId, then phase A and phase B', () => {
    const { clock, p, names, of } = setUp();
    p.applyEvent(answer({ messageType: 3, message: 'xy' }));
    clock.advance(0);
    p.start();
    // 'xy' is typed by 1120 and the ticks up to 1240 pass without a spread. The stream is still
    // open, so the answer waits for the extras instead of skipping them.
    clock.advance(1040 + 40 * 5);
    p.applyEvent({ arrayId: 12, question: '他爱我吗' });
    p.applyEvent({ isEnd: true, replyMessageId: 3 });
    p.markStreamDone();
    clock.advance(5000);
    // onArrayId comes once, although ticks go on through both phases. Phase B starts one tick
    // after the last step of phase A, so the two never overlap.
    expect(of('arrayId')).toHaveLength(1);
    expect(of('arrayId')[0].slice(2)).toEqual([12, '他爱我吗']);
    expect(of('A')).toHaveLength(25);
    expect(of('B')).toHaveLength(25);
    expect(of('B')[0][0]).toBe(of('A')[24][0] + 40);
    expect(names().at(-1)).toBe('end');
  });

  it.each([
    ['type 3 without a spread', 3, 1, {}],
    ['type 5 without a feature', 5, 1, {}],
    ['type 5, style 2, without questions', 5, 2, { suggestFeature: { title: 't' } }],
    ['type 2 without newSession', 2, 1, { newSession: false }],
  ])('%s skips its extras and both phases once the stream ended', (_, type, style, extra) => {
    // In each row the one field that the type and style need is absent or false. The third row
    // does have a feature, but style 2 looks for questions. The full list of names proves that no
    // extra and no progress call slipped in.
    const { clock, p, names } = setUp(style);
    p.applyEvent(answer({ messageType: type, message: 'x', ...extra }));
    p.applyEvent({ isEnd: true, replyMessageId: 4 });
    p.markStreamDone();
    p.start();
    clock.advance(5000);
    expect(names()).toEqual(['start', 'text', 'finish', 'end']);
  });

  it('type 5 with style 1 reveals the suggested feature; style 2 the suggested questions', () => {
    const one = setUp(1);
    one.p.applyEvent(answer({ messageType: 5, message: '### 牌义', suggestFeature: { title: '每日一抽', action: 1 }, suggestQuestions: ['q1'] }));
    one.p.applyEvent({ isEnd: true, replyMessageId: 5 });
    one.p.markStreamDone();
    one.p.start();
    one.clock.advance(10_000);
    // The feature is handed over as JSON text in which a field that was not sent, such as icon, is
    // written as null.
    expect(JSON.parse(String(one.of('feature')[0][2]))).toMatchObject({ title: '每日一抽', action: 1, icon: null });
    expect(one.of('questions')).toEqual([]);
    expect([one.of('A').length, one.of('B').length]).toEqual([25, 25]);

    const two = setUp(2);
    // Both extras are sent again, so the style alone makes the difference. The 7 was dropped when
    // the event was merged, and the questions have a phase A but no phase B.
    two.p.applyEvent(answer({ messageType: 5, message: 'x', suggestFeature: { title: 't' }, suggestQuestions: ['q1', 7, 'q2'] }));
    two.p.applyEvent({ isEnd: true, replyMessageId: 5 });
    two.p.markStreamDone();
    two.p.start();
    two.clock.advance(10_000);
    expect(two.of('questions')[0][2]).toBe('["q1","q2"]');
    expect(two.of('feature')).toEqual([]);
    expect([two.of('A').length, two.of('B').length]).toEqual([25, 0]);
  });

  it.each([1, 4, 9])('an answer of kind %i is typed and finished like a chat answer', (type) => {
    const { clock, p, names, of } = setUp();
    p.applyEvent(answer({ messageType: type, message: 'ok' }));
    p.applyEvent({ isEnd: true, replyMessageId: 6 });
    p.markStreamDone();
    p.start();
    clock.advance(5000);
    // There is one 'text' call for 'o' and one for 'ok', and no extras come between the typing and
    // the finish.
    expect(names()).toEqual(['start', 'text', 'text', 'finish', 'end']);
    expect(of('end')[0][5]).toBe(false);
  });
});

describe('ending', () => {
  it('a stream that ends with no event fails on the first tick with unknown rest times', () => {
    const { clock, p, calls } = setUp();
    p.markStreamDone();
    p.start();
    clock.advance(1040);
    // No event gave a message type, so the end carries null for it. Neither a start nor a finish
    // is reported.
    expect(calls).toEqual([[1040, 'end', -1, null, null, true, 'noStart']]);
  });

  it('fail() from outside ends the answer on the next tick, whatever step runs', () => {
    const { clock, p, of } = setUp();
    p.applyEvent(answer({ message: 'long text here' }));
    p.start();
    clock.advance(1040 + 80);
    // Two characters are on show when this is called at 1120, and the end follows on the tick at
    // 1160. It still carries type 2 from the merged data, and the later ticks must not report it a
    // second time.
    p.fail();
    clock.advance(40);
    expect(of('end')[0].slice(1)).toEqual(['end', -1, null, 2, true, 'failed']);
    expect(of('finish')).toEqual([]);
    clock.advance(1000);
    expect(of('end')).toHaveLength(1);
  });

  it('isEnd before the line with the answer id: the finish waits for the transport (or a grace period)', () => {
    const { clock, p, of } = setUp();
    p.start();
    clock.advance(1100);
    // The ticks at 1040 and 1080 found no data, but the stream is still open, so the answer waits
    // instead of failing with noStart. This event then brings isEnd without a replyMessageId.
    p.applyEvent(answer({ message: 'x', isEnd: true }));
    clock.advance(END_GRACE_MS - 200);
    expect(of('end')).toEqual([]);
    // The answer id arrives before the grace period has run out, in an event without isEnd. The
    // finish uses the late id 77 and the end the late count 2, so values sent after isEnd still
    // count.
    p.applyEvent({ replyMessageId: 77, restTimes: 2 });
    p.markStreamDone();
    clock.advance(200);
    expect(of('finish')[0][2]).toBe(77);
    expect(of('end')[0].slice(2)).toEqual([2, null, 2, false, 'finished']);
  });

  it('without an answer id at all: failed a grace period after isEnd, the text shown, no finish', () => {
    const { clock, p, of } = setUp();
    p.start();
    clock.advance(1100);
    p.applyEvent(answer({ message: 'x', isEnd: true }));
    // The grace period runs from isEnd at 1100, not from the start. This stops 100 ms short of its
    // end, and the next advance goes 100 ms past it, enough for the ticks that notice it.
    clock.advance(END_GRACE_MS - 100);
    expect(of('end')).toEqual([]);
    clock.advance(200);
    expect(of('text').at(-1)?.[2]).toBe('x');
    // There is no id the finished record could carry, so onFinish is left out and only the end
    // reports the failure.
    expect(of('finish')).toEqual([]);
    expect(of('end')[0].slice(5)).toEqual([true, 'noReplyId']);
  });

  it('ids sent as numeric text are taken; an answer with them starts', () => {
    const { clock, p, of } = setUp();
    p.applyEvent({ sendMessageId: '501', messageType: 2, message: 'x' });
    p.applyEvent({ isEnd: true, replyMessageId: '901' });
    p.markStreamDone();
    p.start();
    clock.advance(3000);
    // Index 5 of a 'start' call is the question's id. It is the number 501 here, not the text that
    // was sent.
    expect(of('start')[0][5]).toBe(501);
    expect(of('finish')[0][2]).toBe(901);
  });

  it('no data for 60 s fails the answer (the page then shows a network error)', () => {
    const { clock, p, of } = setUp();
    p.applyEvent(answer({ message: 'x' }));
    p.start();
    clock.advance(IDLE_LIMIT_MS - 100);
    expect(of('end')).toEqual([]);
    // This restarts the silence count without merging any data. With a limit of 60,000 ms the
    // count restarts at 59,900, so the answer is still alive at 119,800 and has failed by 120,000.
    p.noteActivity();
    clock.advance(IDLE_LIMIT_MS - 100);
    expect(of('end')).toEqual([]);
    clock.advance(200);
    expect(of('end')[0].slice(5)).toEqual([true, 'timeout']);
  });

  it('dispose stops the ticker at once and reports nothing more', () => {
    const { clock, p, calls } = setUp();
    p.applyEvent(answer({ message: 'abcdef' }));
    p.start();
    clock.advance(1100);
    const before = calls.length;
    p.dispose();
    // The timer must be gone as soon as dispose returns, with no further tick needed to notice it.
    expect(clock.pendingCount).toBe(0);
    // The end of the stream would otherwise let the answer finish; after dispose it must have no
    // effect.
    p.markStreamDone();
    clock.advance(10_000);
    expect(calls).toHaveLength(before);
  });
});

describe('buildMessage', () => {
  it('carries the ids, the JSON texts (empty when absent) and the typing flag', () => {
    const { p } = setUp();
    p.applyEvent({ replyMessageId: 9, message: 'a', cards: [{ cardId: 3, direction: 1, cardName: '女皇', cardImage: 'x.png' }, null], newSession: true });
    // The record can be built before start. With false as the second argument the content stays
    // empty although 'a' has already been merged, and typing is true; with true the record carries
    // the text and typing is false.
    const running = p.buildMessage(5, false);
    expect(running).toMatchObject({
      sessionId: 11,
      passId: 7,
      messageId: 9,
      messageType: 5,
      content: '',
      suggestFeature: '',
      suggestQuestions: '',
      newSession: 1,
      typing: true,
    });
    expect(JSON.parse(running.cards!)).toEqual([{ cardId: 3, direction: 1, cardName: '女皇', cardImage: 'x.png' }]);
    const final = p.buildMessage(5, true);
    expect(final).toMatchObject({ content: 'a', typing: false, isProgress: null });
    // A processor with neither init nor events still builds a record: the missing answer id
    // becomes 0 and the missing cards become the text of an empty list, not an empty text as for
    // the feature and the questions.
    expect(new ChatStreamProcessor().buildMessage(2, true)).toMatchObject({ messageId: 0, cards: '[]', newSession: 0 });
  });
});
