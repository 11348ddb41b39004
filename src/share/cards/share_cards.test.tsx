// @vitest-environment happy-dom
// What the share cards decide from the share data: the drawn cards of a chat
// (a damaged cards text counting as none), the ask card's form per page, and
// the soulmate card's score panel.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChatMessage } from '../../chat/records/chat_message';
import { RoleInfo } from '../../services/models/role_info';
import { SoulmateReport } from '../../soulmate/soulmate_report';
import { DailyTarotInfo } from '../../tarot/daily_tarot_records';
import { ShareData } from '../share_data';
import { askChatDrawnCards } from './ask_chat_drawn_cards';
import { ShareCardView } from './share_card_view';

// Unmounts what a test rendered. Testing Library does this by itself only where it finds a global
// afterEach, and here the hook is imported.
afterEach(cleanup);

/**
 * Two valid cards, one upright and one with direction 2, in the text form a chat message stores.
 */
const CARDS = JSON.stringify([
  { cardId: 3, direction: 1, cardName: '女祭司', cardImage: '' },
  { cardId: 7, direction: 2, cardName: '战车', cardImage: '' },
]);

function message(messageType: number, cards: string | null): ChatMessage {
  return new ChatMessage({ messageType, cards });
}

describe('askChatDrawnCards', () => {
  // The last row covers the search order: the empty text is falsy and is passed over, the second
  // message is taken, and the third is not reached, which gives 3 and 7. The broken texts are not
  // empty, so they are found and then parsed to nothing.
  it.each([
    ['no messages', [], []],
    ['no type-4 message', [message(5, CARDS)], []],
    ['cards text not JSON', [message(4, '[{"cardId":')], []],
    ['cards text not a list', [message(4, '{"cardId":3}')], []],
    ['elements of the wrong shape skipped', [message(4, '[1, "x", null, {"cardId":9,"direction":2}]')], [9]],
    ['the first type-4 message with cards', [message(4, ''), message(4, CARDS), message(4, '[{"cardId":1}]')], [3, 7]],
  ])('%s', (_, messages, ids) => {
    // Comparing ids is enough to show which entries survived and in what order.
    expect(askChatDrawnCards(messages).map((c) => c.cardId)).toEqual(ids);
  });
});

/**
 * Lets a test name its tags by text alone and fills in empty colours. Null stays null, to stand
 * for a role without tags.
 */
function role(tags: { tag: string }[] | null) {
  return RoleInfo.fromJson({
    avatar: 'https://cdn.example/a.png',
    name: '星语',
    tags: tags?.map((t) => ({ ...t, textColor: '', backgroundColor: '' })) ?? null,
  });
}

/**
 * The overrides are spread last, so a test replaces just the fields it is about.
 */
function askData(init: Partial<ConstructorParameters<typeof ShareData>[0]> = {}) {
  return new ShareData({ from: 'fromAskChat', subject: '他还会回来吗', describe: '牌面显示转机', role: role([{ tag: '塔罗师' }]), ...init });
}

/**
 * Returns the container and not the card, so a source that renders nothing can be seen as a
 * container without children.
 */
function draw(data: ShareData, index = 0) {
  return render(<ShareCardView data={data} index={index} scale={1} qrBytes={null} />).container;
}

describe('ShareCardView', () => {
  it.each([
    [0, 'share_bg_card_ask_one.jpg'],
    [1, 'share_bg_card_ask_two.jpg'],
    [2, 'share_bg_card_ask_three.jpg'],
  ])('ask card %d takes its own form', (index, background) => {
    // The form number and the background are checked separately, since the background comes from
    // the table entry the number selects.
    const card = draw(askData(), index).querySelector<HTMLElement>('.ask-chat-share-card')!;
    expect(card.dataset.form).toBe(String(index));
    expect(card.style.backgroundImage).toContain(background);
  });

  it('ask card shows a summary written in markdown as its plain words', () => {
    // The heading mark and the bold marks must vanish, and the line break between the two parts
    // becomes a space.
    const view = draw(askData({ describe: '### 牌面总览\n这组牌**很好**' }), 0);
    expect(view.querySelector('[data-testid=ask-card-summary]')!.textContent).toBe('牌面总览 这组牌很好');
  });

  it("ask card draws the question, summary, the role's first tag and the invite row", () => {
    // Index 1 is used because the form at index 0 does not draw the tag. The second tag must stay
    // out, and the two stored cards must give two images.
    const view = draw(askData({ role: role([{ tag: '塔罗师' }, { tag: '第二' }]), messages: [message(4, CARDS)] }), 1);
    expect(view.querySelector('[data-testid=ask-card-question]')!.textContent).toBe('他还会回来吗');
    expect(view.querySelector('[data-testid=ask-card-summary]')!.textContent).toBe('牌面显示转机');
    expect(view.querySelector('[data-testid=ask-card-tag]')!.textContent).toBe('塔罗师');
    expect(view.querySelectorAll('.tarot-cards-strip img')).toHaveLength(2);
    expect(view.querySelector('.share-qr-footer')).not.toBeNull();
  });

  it('ask card of a role without tags and a broken cards text draws no chip and an empty strip', () => {
    // The form at index 2 does draw a tag chip when there is a tag, so its absence here comes from
    // the null tags and not from the form.
    const view = draw(askData({ role: role(null), messages: [message(4, 'not json')] }), 2);
    expect(view.querySelector('[data-testid=ask-card-tag]')).toBeNull();
    expect(view.querySelectorAll('.tarot-cards-strip img')).toHaveLength(0);
  });

  // The share data holds nothing but its source here, so these rows also show that each card
  // renders without its reading or report.
  it.each([
    ['fromDailyTarot', '.daily-tarot-share-card'],
    ['fromTreeHoleChat', '.tree-hole-share-card'],
    ['fromSoulmate', '.soulmate-share-card'],
  ])('%s draws its card', (from, selector) => {
    expect(draw(new ShareData({ from })).querySelector(selector)).not.toBeNull();
  });

  // None of these has a case in the switch, so they reach the default, which returns null.
  it.each(['', 'fromH5Page', 'fromTestPage'])('source %j draws no card', (from) => {
    expect(draw(new ShareData({ from })).childElementCount).toBe(0);
  });

  it('daily card turns a reversed card half a turn and shows the day', () => {
    // Direction 2 is the reversed card, the one value that sets a transform on the face.
    const info = DailyTarotInfo.fromJson({ date: '2027-01-01', card: { cardId: 4, direction: 2, cardName: '皇帝' }, summary: '稳住', analysis: '今天宜计划' });
    const view = draw(new ShareData({ from: 'fromDailyTarot', dailyTarotInfo: info, dateText: '1月1日' }));
    expect(view.querySelector<HTMLElement>('[data-testid=daily-card-face]')!.style.transform).toBe('rotate(180deg)');
    expect(view.textContent).toContain('1月1日');
    expect(view.textContent).toContain('皇帝');
    expect(view.querySelector('[data-testid=daily-card-summary]')!.textContent).toBe('稳住');
  });
});

describe('SoulmateShareCard', () => {
  // A complete report whose fields a test can override one at a time, as the overrides come last.
  const report = (fields: Partial<SoulmateReport>) =>
    SoulmateReport.fromJson({
      score: 90,
      scoreDesc: '天作之合',
      portrait: 'https://cdn.example/p.png',
      sunSign: '白羊座',
      sunSignCharacter: '热情',
      moonSign: '巨蟹座',
      moonSignCharacter: '温柔',
      risingSign: '天秤座',
      risingSignCharacter: '优雅',
      ...fields,
    });
  const soulmate = (r: SoulmateReport | null) => draw(new ShareData({ from: 'fromSoulmate', soulmateReport: r }));

  // The 99 row pins the boundary: the top badge needs exactly 100, and anything else takes the
  // other one.
  it.each([
    [100, 'ic_score_100.webp'],
    [99, 'ic_score_80.webp'],
    [0, 'ic_score_80.webp'],
  ])('score %d takes %s', (score, badge) => {
    const view = soulmate(report({ score }));
    expect(view.querySelector('[data-testid=soulmate-score-badge]')!.getAttribute('src')).toContain(badge);
    expect(view.querySelector('.gradient-text')!.textContent).toBe(String(score));
  });

  // The row of two spaces shows that blank text, not just empty text, falls back to the default.
  it.each([
    ['天作之合', '天作之合'],
    ['', '灵魂契合度 满分100'],
    ['  ', '灵魂契合度 满分100'],
  ])('description %j shows %j', (scoreDesc, shown) => {
    expect(soulmate(report({ scoreDesc })).querySelector('[data-testid=soulmate-score-desc]')!.textContent).toBe(shown);
  });

  it('shows the three signs, sun, moon and rising, with their characters', () => {
    // Each box's text joins the character, the label and the sign, so 热情, 太阳 and 白羊座 read as one
    // string. The array comparison also fixes the left to right order.
    const signs = [...soulmate(report({})).querySelectorAll('[data-testid=soulmate-sign]')].map((box) => box.textContent);
    expect(signs).toEqual(['热情太阳白羊座', '温柔月亮巨蟹座', '优雅上升天秤座']);
  });

  it('without a report draws an empty portrait box and the default description', () => {
    // The image component must be absent altogether, not rendered with an empty address.
    const view = soulmate(null);
    expect(view.querySelector('.network-image')).toBeNull();
    expect(view.querySelector('[data-testid=soulmate-score-desc]')!.textContent).toBe('灵魂契合度 满分100');
  });
});
