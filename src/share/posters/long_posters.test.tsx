// @vitest-environment happy-dom
// What the long posters draw from their inputs: the answer section and its
// follow-up left out when there is nothing to show, cards turned and faced as
// drawn, the fortune bars with their fallback score, and the fortune rows
// that have a text.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChatMessage } from '../../chat/records/chat_message';
import { AppLocalizations } from '../../l10n/app_localizations';
import { YunShi } from '../../star/yun_shi';
import { ShareData } from '../share_data';
import { longPosterFor } from './long_poster_chooser';
import type { LongPosterInputs } from './long_poster_chooser';

// Unmounts what a test rendered, so that its nodes do not stay in the document for the next one.
afterEach(cleanup);

/**
 * Read once when the module loads and used by `draw` as its default; the language test passes a
 * freshly read `current` instead.
 */
const l10n = AppLocalizations.current;

/**
 * `inputs` is spread last and so wins over the defaults. With measuring off the poster comes
 * without its scroll view, and the fragment lets a null poster render as an empty container.
 */
function draw(data: ShareData, inputs: Partial<LongPosterInputs> = {}) {
  const view = longPosterFor({ data, qrBytes: null, sets: [], tarotChatStyle: 1, l10n, ...inputs }, 0.9, false);
  return render(<>{view}</>).container;
}

/**
 * The default status 0 is not the finished one, so follow-ups stay possible unless a test passes
 * 3.
 */
function ask(messages: ChatMessage[], tarotStatus = 0) {
  return new ShareData({ from: 'fromAskChat', messages, tarotStatus });
}

/**
 * The first card is reversed. The second has no direction and an id used as an unknown card, so
 * one message covers both picture cases.
 */
const QUESTION = new ChatMessage({ messageType: 4, question: '问', cards: JSON.stringify([{ cardId: 1, direction: 2 }, { cardId: 9999 }]) });

describe('AskChatLongPoster', () => {
  it('draws the question, the answer as markdown without fetching its pictures, and three chips of four questions', () => {
    const answer = new ChatMessage({
      messageType: 5,
      content: '### 标题\n正文 ![p](https://evil.example/x.png) [链接](https://a.example)',
      suggestQuestions: '["a","b","c","d"]',
    });
    const view = draw(ask([QUESTION, answer]));
    expect(view.querySelector('[data-testid="poster-question"]')?.textContent).toBe('问');
    expect(view.querySelector('[data-testid="poster-answer"]')?.textContent).toContain('正文');
    // Checks the address of each picture on the whole poster, since the avatar, the chips and the
    // cards draw pictures of their own and a count would prove little.
    expect([...view.querySelectorAll('img')].some((img) => img.src.includes('evil.example'))).toBe(false);
    // The markdown link must leave no anchor behind, as the poster is meant to be a picture.
    expect(view.querySelector('a')).toBeNull();
    // Four questions are stored, and `askPosterSections` cuts them to three before the chips are
    // drawn.
    expect(view.querySelectorAll('.poster-chip')).toHaveLength(3);
    expect(view.querySelector('.share-qr-footer')).not.toBeNull();
  });

  it('turns a reversed card and faces an unknown one with the first face', () => {
    const images = [...draw(ask([QUESTION])).querySelectorAll('[data-testid="poster-cards"] img')] as HTMLImageElement[];
    // An upright card gets an undefined transform, which React leaves out, so its style reads as
    // an empty text.
    expect(images.map((img) => img.style.transform)).toEqual(['rotate(180deg)', '']);
    // Id 9999 falls back to face 0 instead of leaving the picture without a source.
    expect(images[1].src).toContain('tarotcard_0.webp');
  });

  it.each([
    ['no answer', [QUESTION], 0],
    ['an empty answer', [QUESTION, new ChatMessage({ messageType: 5, content: '' })], 0],
  ])('%s leaves out the whole answer section', (_, messages, status) => {
    const view = draw(ask(messages, status));
    expect(view.querySelector('[data-testid="poster-answer"]')).toBeNull();
    // The follow-up is nested in the answer section, so it has to vanish together with it.
    expect(view.querySelector('[data-testid="poster-questions"]')).toBeNull();
  });

  // The columns are answer fields, session status, chat style and the test id of the section that
  // should appear, with null for neither.
  it.each([
    ['malformed questions', { suggestQuestions: '["a",' }, 0, 1, null],
    ['a finished session', { suggestQuestions: '["a"]' }, 3, 1, null],
    ['a feature with a link', { suggestFeature: '{"link":"x","moduleTitle":"去看看"}' }, 0, 2, 'poster-feature'],
    ['a malformed feature', { suggestFeature: '{link' }, 0, 2, null],
  ] as const)('%s picks its follow-up', (_, fields, status, style, shown) => {
    const answer = new ChatMessage({ messageType: 5, content: '答', ...fields });
    const view = draw(ask([answer], status), { tarotChatStyle: style });
    // One selector matches either section, so the test id found tells which was drawn. `?? null`
    // turns the undefined of a failed match into the null used in the table.
    expect(view.querySelector('[data-testid="poster-questions"], [data-testid="poster-feature"]')?.getAttribute('data-testid') ?? null).toBe(shown);
  });
});

describe('TestReportLongPoster', () => {
  // An empty text and one that is no number both fall back to 50, the default score in
  // `fortuneBars`; a numeric text is used as it is.
  it.each([
    ['', 50],
    ['abc', 50],
    ['80', 80],
  ])('a love score of "%s" draws a bar at %i', (loveScore, score) => {
    // Only the love score is set. Attributes are read back as texts, hence the `String` around the
    // expected number.
    const view = draw(ShareData.fromTestPage(new YunShi({ loveScore })));
    expect(view.querySelector('[data-testid="bar-love"]')?.getAttribute('data-score')).toBe(String(score));
  });

  it('leaves out the advice row and the summaries without text', () => {
    const view = draw(ShareData.fromTestPage(new YunShi({ score: '88', healthSummary: '好' })));
    expect(view.querySelector('[data-testid="poster-advice"]')).toBeNull();
    // The prefix selector collects every summary row, so comparing the full list also proves that
    // the ones without text are absent.
    expect([...view.querySelectorAll('[data-testid^="summary-"]')].map((e) => e.getAttribute('data-testid'))).toEqual(['summary-health']);
  });

  it.each([
    ['zh', '综合评分', '爱情'],
    ['en', 'Overall score', 'Love'],
  ])('labels follow the app language: %s', (languageCode, score, love) => {
    // This changes the current language for the whole module, not just for one render.
    AppLocalizations.load({ languageCode });
    try {
      // `current` is passed explicitly because `draw` would otherwise use the labels read when the
      // module loaded.
      const text = draw(ShareData.fromTestPage(new YunShi({ loveSummary: '好' })), { l10n: AppLocalizations.current }).textContent ?? '';
      expect(text).toContain(score);
      expect(text).toContain(love);
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave later tests in English.
      AppLocalizations.load({ languageCode: 'zh' });
    }
  });

  // With only `avoid` filled in, the row appears with that label alone, which shows that each
  // advice item is judged by its own text.
  it('draws the advice item that has a text, with the app language labels', () => {
    const view = draw(ShareData.fromTestPage(new YunShi({ avoid: '熬夜' })));
    const advice = view.querySelector('[data-testid="poster-advice"]')?.textContent ?? '';
    expect(advice).toContain(l10n.avoid);
    expect(advice).not.toContain(l10n.suggestion);
  });
});

describe('longPosterFor', () => {
  // The empty source stands for an unknown one and takes the same default branch as the named
  // ones.
  it.each(['fromDailyTarot', 'fromReportPage', 'fromSoulmate', ''])('%s has no long poster', (from) => {
    // Calls `longPosterFor` directly, since `draw` would turn null into an empty container and
    // hide the difference.
    expect(longPosterFor({ data: new ShareData({ from }), qrBytes: null, sets: [], tarotChatStyle: 1, l10n }, 1, false)).toBeNull();
  });

  // The source does have a long poster, so this null comes from the missing fortune rather than
  // from the default branch.
  it('a test share without a fortune has none', () => {
    expect(longPosterFor({ data: new ShareData({ from: 'fromTestPage' }), qrBytes: null, sets: [], tarotChatStyle: 1, l10n }, 1, false)).toBeNull();
  });
});
