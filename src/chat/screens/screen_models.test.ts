// Pins the pure rules the chat screens draw by: where the bubble menu goes,
// the question batches and their offsets (no division by an empty list, no
// repeated question between batches), the ask page's layout, the message
// list's time labels, and the blocks an answer is drawn in while it types.
import { describe, expect, it } from 'vitest';
import { nextBlocks, splitBlocks } from './answer_markdown';
import { askPageLayout } from './ask_page_layout';
import { cardPictureUrl, drawnCardPicture } from './card_picture';
import { BuildSettings } from '../../platform/build_settings';
import { avatarFactor } from './role_avatar_carousel';
import { starterRowCount } from './choose_role_controller';
import { ExposureRecord, showsTimeLabel, spreadKind, suggestFeatureOf, suggestedQuestionsOf } from './message_list_model';
import { menuPosition } from './message_menu';
import { onlyTypedTextMoved } from './typed_text';
import { everyoneAskingBatch, nextOffsets, starterBatch } from './question_batches';
import { ChatMessage } from '../records/chat_message';

// In the table, `top` is either y + 50, which is 10 past the bottom of a 40-high bubble, or y −
// 53, above the bubble. So y = 100 gives 150 and y = 700 gives 647. `toEqual` has no tolerance for
// rounding, so the fractional rows spell out their arithmetic.
describe('menu placement', () => {
  const screen = { width: 360, height: 780, topInset: 24 };
  it.each([
    // x, y, width, height, self, left, top
    [150, 100, 100, 40, true, 360 - 132, 150],
    [100, 100, 200, 40, true, 100, 150],
    [60, 100, 200, 40, false, 17, 150],
    [60, 0.4 * 780, 200, 40, false, 17, 0.4 * 780 - 53],
    [60, 0.6 * 780, 200, 40, false, 17, 0.6 * 780 + 50],
    [60, 700, 200, 40, false, 17, 647],
  ])('bubble at (%d, %d) %d x %d, self %s: menu at %d, %d', (x, y, width, height, self, left, top) => {
    expect(menuPosition({ x, y, width, height }, self, screen)).toEqual({ left, top });
  });

  // The 2000-high bubble leaves no room beneath it, so the menu stops 43 above the screen's bottom
  // edge, at 737. On a screen only 100 high the same limit is 57. The last case has room above the
  // bubble and goes there, at 147.
  it('keeps the menu of a bubble taller than the screen on screen', () => {
    expect(menuPosition({ x: 17, y: 100, width: 260, height: 2000 }, false, screen).top).toBe(780 - 43);
    expect(menuPosition({ x: 17, y: 30, width: 260, height: 20 }, false, { ...screen, height: 100 }).top).toBeLessThanOrEqual(100 - 43);
    expect(menuPosition({ x: 17, y: 200, width: 260, height: 20 }, false, { width: 360, height: 380, topInset: 24 }).top).toBe(200 - 53);
  });
});

describe('everyone-is-asking batches', () => {
  const q = (n: number) => Array.from({ length: n }, (_, i) => `q${i + 1}`);

  // Plays several changes in a row: each batch is drawn with the current offsets before they
  // advance. This tests `everyoneAskingBatch` and `nextOffsets` together, since both must agree on
  // how many normal questions a batch shows.
  function batches(questions: string[], tops: string[], count: number, turns: number): string[][] {
    let offsets = { questionOffset: 0, topQuestionOffset: 0 };
    const out: string[][] = [];
    for (let i = 0; i < turns; i++) {
      out.push(everyoneAskingBatch(questions, tops, count, offsets, () => undefined));
      offsets = nextOffsets(questions.length, tops.length, count, offsets);
    }
    return out;
  }

  // The question offset runs 0, 2, 4, 1: the third batch starts at q5 and wraps to q1, and (4 + 2)
  // % 5 = 1 starts the fourth at q2.
  it('without top questions consecutive batches share no question', () => {
    expect(batches(q(5), [], 2, 4)).toEqual([
      ['q1', 'q2'],
      ['q3', 'q4'],
      ['q5', 'q1'],
      ['q2', 'q3'],
    ]);
  });

  // The top question takes one of the three places, so the normal offset moves by 2 (0, 2, 4, 0)
  // while the top offset moves by 1 (0, 1, 2, 0). Both lists wrap on the fourth turn, which
  // therefore equals the first.
  it('three top questions, count 3: the next top question each time and two further questions', () => {
    expect(batches(q(6), ['t1', 't2', 't3'], 3, 4)).toEqual([
      ['t1', 'q1', 'q2'],
      ['t2', 'q3', 'q4'],
      ['t3', 'q5', 'q6'],
      ['t1', 'q1', 'q2'],
    ]);
  });

  // With count 2 the top question fills one place, so `onEmpty` hears 1, not 2. The offsets of two
  // empty lists must stay 0, because a remainder by zero would turn them into NaN.
  it('no questions and one top question: the top question alone, the missing ones reported, and a change does not throw', () => {
    const reports: number[] = [];
    expect(everyoneAskingBatch([], ['t1'], 2, { questionOffset: 0, topQuestionOffset: 0 }, (n) => reports.push(n))).toEqual(['t1']);
    expect(reports).toEqual([1]);
    expect(nextOffsets(0, 0, 2, { questionOffset: 0, topQuestionOffset: 0 })).toEqual({ questionOffset: 0, topQuestionOffset: 0 });
    expect(everyoneAskingBatch(q(3), [], 0, { questionOffset: 0, topQuestionOffset: 0 }, () => undefined)).toEqual([]);
  });

  // The offset still moves to (0 + 5) % 3 = 2 after the first batch, but a full batch ignores its
  // start, so the second one is in list order again.
  it('a count that covers every question shows them all in order', () => {
    expect(batches(q(3), [], 5, 2)).toEqual([q(3), q(3)]);
  });

  // `nextIndex` goes 0, 2, 4, 1, and each call must be given the index the previous one returned.
  it('starter questions move on one per question shown, wrapping', () => {
    const first = starterBatch(q(5), 2, 0);
    const second = starterBatch(q(5), 2, first.nextIndex);
    const third = starterBatch(q(5), 2, second.nextIndex);
    expect([first.shown, second.shown, third.shown]).toEqual([
      ['q1', 'q2'],
      ['q3', 'q4'],
      ['q5', 'q1'],
    ]);
    expect(starterBatch(q(2), 5, 0).shown).toEqual(q(2));
    // An empty list also resets a leftover index, here 3, to 0.
    expect(starterBatch([], 5, 3)).toEqual({ shown: [], nextIndex: 0 });
  });
});

describe('ask page layout', () => {
  const phone = { width: 360, height: 780, topInset: 0, bottomInset: 0, isShort: false };
  it('spare height becomes question rows, then gaps', () => {
    const layout = askPageLayout(phone);
    expect(layout.carouselHeight).toBe(155 + 48);
    expect(layout.headerTop).toBeCloseTo(48 + 155 * 0.76);
    expect(layout.featureWidth).toBe(170);
    expect(layout.questionCount).toBe(6);
    expect(layout.gapBelowQuestions).toBeCloseTo(layout.gapAroundFeatures);
  });

  // `spare` is what a 2000-high page has left after its fixed parts and two 46-high rows. The
  // height is then chosen to leave 3 × 46 + 10 instead: three more rows make 5, and the remaining
  // 10 is split into three equal gaps. This relies on `headerTop` and `featureHeight` not changing
  // with the height.
  it('3 rows and 10 units spare: 5 questions, gaps of 10 / 3', () => {
    const base = askPageLayout({ ...phone, height: 2000 });
    const spare = 2000 - 60 - base.headerTop - 90 - 50 - 2 * 46 - base.featureHeight - 10;
    const height = 2000 - spare + 3 * 46 + 10;
    const layout = askPageLayout({ ...phone, height });
    expect(layout.questionCount).toBe(5);
    expect(layout.gapBelowQuestions).toBeCloseTo(10 / 3);
    expect(layout.gapAroundFeatures).toBeCloseTo(10 / 3);
  });

  it('a page with no spare height keeps 2 rows and no gaps', () => {
    expect(askPageLayout({ ...phone, height: 400 })).toMatchObject({ questionCount: 2, gapBelowQuestions: 0, gapAroundFeatures: 0 });
  });

  // The band is 115 here against 155 on the taller phone, with the same 48 added to both.
  it('a short screen uses the smaller band', () => {
    expect(askPageLayout({ ...phone, height: 700, isShort: true }).carouselHeight).toBe(115 + 48);
  });
});

describe('message list rules', () => {
  const at = (sendTime: number) => new ChatMessage({ sendTime, messageType: 1, messageId: 1 });

  // The list runs from newest to oldest, so each message is compared with the one at the next
  // index. The gaps here are 1801 and 1800 seconds, one on each side of the limit, and the last
  // message has nothing older to compare with.
  it('a time label only when the message is at least 1801 s newer than the one before; the oldest never', () => {
    const list = [at(10_000 + 1801), at(10_000), at(10_000 - 1800)];
    expect([0, 1, 2].map((i) => showsTimeLabel(list, i))).toEqual([true, false, false]);
  });

  // Only a rest count of exactly 0 gives a vip kind, and membership then picks which; 3 and −1
  // both give the plain one.
  it('spread kinds by membership and rest times', () => {
    expect([spreadKind(true, 0), spreadKind(false, 0), spreadKind(false, 3), spreadKind(true, -1)]).toEqual([
      'extractvipnotimes',
      'extractvip',
      'extract',
      'extract',
    ]);
  });

  // A wrong element is dropped without losing its neighbours, while text that does not parse gives
  // an empty list. A feature needs an object with a non-empty link, and its action may arrive as a
  // numeric string.
  it('malformed fields hide their section only', () => {
    expect(suggestedQuestionsOf('["a", 3, "b"]')).toEqual(['a', 'b']);
    expect(suggestedQuestionsOf('{oops')).toEqual([]);
    expect(suggestFeatureOf('{"link":""}')).toBeNull();
    expect(suggestFeatureOf('[1]')).toBeNull();
    expect(suggestFeatureOf('{"link":"app://x","action":"4","extra":{}}')?.action).toBe(4);
  });

  // A refused address comes back as an empty string, not as null or an exception.
  it.each([
    ['https://cdn.example.com/card/1.webp', true],
    [`${BuildSettings.cdnHost}/material/tarot/card/1.webp`, true],
    ['http://elsewhere.example.com/card/1.webp', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('card picture %s shown: %s', (url, shown) => {
    expect(cardPictureUrl(url)).toBe(shown ? url : '');
  });

  const first = 'assets/images/tarot/tarotcard_0.webp';
  const https = 'https://cdn.example.com/card/1.webp';
  const own = `${BuildSettings.cdnHost}/material/tarot/card/1.webp`;
  // Card ids count from 1 and the face files from 0, so id 19 shows file 18 and 78 is the last
  // known id. An unknown id falls back to the first face and keeps its picture only if the address
  // is accepted. An absent id counts as card 1, so its picture is dropped even when it is https.
  it.each([
    ['a known id shows its face, not the stored picture', 19, https, { face: 'assets/images/tarot/tarotcard_18.webp', url: '' }],
    ['the last card', 78, '', { face: 'assets/images/tarot/tarotcard_77.webp', url: '' }],
    ['an absent id is card 1', null, https, { face: first, url: '' }],
    ['an unknown id with an https picture', 0, https, { face: first, url: https }],
    ['an unknown id with a picture on the app host', 99, own, { face: first, url: own }],
    ['an unknown id with another picture', 79, 'http://elsewhere.example.com/1.webp', { face: first, url: '' }],
    ['an unknown id without a picture', -1, '', { face: first, url: '' }],
  ])('drawn card picture: %s', (_, cardId, cardImage, expected) => {
    expect(drawnCardPicture(cardId, cardImage)).toEqual(expected);
  });

  // Each call marks its key as seen, so the order of the calls inside the arrays matters. The
  // section call for id 5 still answers true after `firstForId(5)`, which shows the records are
  // separate.
  it('exposure: feedback, feature and guide cards share one record per id; questions and spreads have their own', () => {
    const record = new ExposureRecord();
    expect([record.firstForId(5), record.firstForId(5), record.firstForSection(5, 'questions'), record.firstForSection(5, 'questions')]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect([record.firstForKey(5, 'extract'), record.firstForKey(5, 'extractvip'), record.firstForKey(5, 'extract')]).toEqual([true, true, false]);
  });
});

describe('answer blocks while typing', () => {
  // The first text stops in the middle of its third block, so only the two blocks before it can be
  // kept. Joining the raw pieces must give back the whole text, blank lines included.
  it('keeps the finished blocks and reads only the last one again', () => {
    const first = { text: '# 标题\n\n第一段。\n\n第二', blocks: splitBlocks('# 标题\n\n第一段。\n\n第二') };
    const next = nextBlocks(first, '# 标题\n\n第一段。\n\n第二段完整\n\n- 一');
    expect(next.slice(0, 2)).toEqual(first.blocks.slice(0, 2));
    expect(next.map((b) => b.raw.trim())).toEqual(['# 标题', '第一段。', '第二段完整', '- 一']);
    expect(next.map((b) => b.raw).join('')).toBe('# 标题\n\n第一段。\n\n第二段完整\n\n- 一');
  });

  it('a tick that only moves the typing text keeps the drawn list; anything else redraws it', () => {
    const question = new ChatMessage({ messageType: 1, messageId: 7, content: '问题' });
    // Builds a fresh message each time, so the check has to compare fields rather than object
    // identity; `change` alters one thing besides the text.
    const typing = (content: string, change: (m: ChatMessage) => void = () => undefined) => {
      const m = new ChatMessage({ messageType: 2, messageId: 0, content }, 'answer');
      m.typing = true;
      change(m);
      return m;
    };
    const drawn = [typing('第一'), question];
    const cases: [string, ChatMessage[], boolean][] = [
      ['the text moved on', [typing('第一段'), question], true],
      ['the first character', [typing('第一'), question].map((m, i) => (i === 0 ? typing('') : m)), false],
      ['typing ended', [typing('第一段', (m) => (m.typing = false)), question], false],
      ['a section revealed', [typing('第一段', (m) => (m.reveals.feature.shown = true)), question], false],
      ['another field', [typing('第一段', (m) => (m.arrayId = 3)), question], false],
      ['a message added', [typing('第一段'), question, question], false],
    ];
    // The case name sits on both sides of the comparison, so a failure shows which case broke.
    for (const [what, next, kept] of cases) expect([what, onlyTypedTextMoved(drawn, next)]).toEqual([what, kept]);
    // Going from no text to the first character must redraw the list, although only the text
    // differs.
    expect(onlyTypedTextMoved([typing('')], [typing('第')])).toBe(false);
  });

  // Each sample breaks off inside a construct or holds raw HTML, and the joined raw blocks must
  // equal the input exactly.
  it('unfinished markdown never throws and loses no text', () => {
    for (const text of ['**粗', '```js\nconst a', '| a | b |\n|--', '[链接](http', '<script>alert(1)</script>']) {
      expect(
        splitBlocks(text)
          .map((b) => b.raw)
          .join(''),
      ).toBe(text);
    }
  });
});

describe('small sizes', () => {
  // 280 / 46 is about 6.1 and is capped at 5, while 45 / 46 gives 0. The result is not clamped
  // from below: 400 gives −2, so callers must treat negative counts as no rows.
  it('starter rows: (height − 500) / 46, at most 5, none on a short screen', () => {
    expect([starterRowCount(780), starterRowCount(600), starterRowCount(545), starterRowCount(400)]).toEqual([5, 2, 0, -2]);
  });

  // Position 1.5 is half a page from index 1, so the factor is 1 − 0.5 × 0.5 = 0.75.
  it('avatar factor: 1 on its page, half one page away, none two away', () => {
    expect([avatarFactor(null, 3), avatarFactor(1, 1), avatarFactor(1.5, 1), avatarFactor(3, 1)]).toEqual([1, 1, 0.75, 0]);
  });
});
