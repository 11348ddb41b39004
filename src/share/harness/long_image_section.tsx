/**
 * The long-image tab's part of the share harness: an ask chat share with a
 * long markdown answer (or `?from=fromTestPage`, a fortune), with the spread
 * sets and cloud configuration holders the tab reads. `window.__longImageHarness`
 * starts a capture and hands back its JPEG.
 */
import type { ReactNode } from 'react';
import { ChatMessage } from '../../chat/records/chat_message';
import { RoleInfo } from '../../services/models/role_info';
import { AppConfigProvider } from '../../services/config/app_config_provider';
import { YunShi } from '../../star/yun_shi';
import { CardArrayProvider } from '../../tarot/card_array_provider';
import { CardArraySet } from '../../tarot/card_array_set';
import { HolderProvider, HolderRegistry } from '../../ui/holders';
import { buildInviteQrCode, inviteShareLink } from '../invite_qr_code';
import { ShareController } from '../share_controller';
import { ShareData } from '../share_data';
import { ShareLongImageTab } from '../share_long_image_tab';

/**
 * Builds the long-image tab for fixed share data and puts a handle on `window` through which a
 * test starts captures. `longImageSection` picks the data from the query, creates the controller,
 * waits for the QR bytes and then publishes the handle, so the mounted tab and `capture` work on
 * the same controller. A capture reports through the shared `captured` field instead of a return
 * value, so its caller has to watch that field.
 */
interface LongImageHarness {
  link: string;
  capture(): void;
  /** The capture's JPEG as base64 once done; null when it gave none. */
  captured: string | null | undefined;
}

declare global {
  interface Window {
    __longImageHarness?: LongImageHarness;
  }
}

const PARAGRAPH = '过去的牌显示你们之间曾有误会，现在的牌提醒你放下防备，用真诚的态度面对彼此。未来的牌带来希望：坦诚沟通，关系会慢慢升温。';

/** An answer of about `chars` characters: headings, paragraphs, a list, a picture and a link. */
function longAnswer(chars: number): string {
  const parts = ['### 牌面解读', `${PARAGRAPH} ![图](https://images.example/x.png) [了解更多](https://example.com)`];
  // The length is taken of the joined text, separators included, so the answer ends with the first
  // part that reaches `chars` and may overshoot by most of a part. With 0 or a value that is not a
  // number the test fails at once and the two opening parts are the whole answer.
  for (let i = 1; parts.join('\n\n').length < chars; i++) {
    // The parts cycle by threes: i = 1 gives a two-item list, i = 2 a plain paragraph, i = 3 the
    // heading "第3段建议", then the list again.
    parts.push(i % 3 === 0 ? `#### 第${i}段建议` : i % 3 === 1 ? `- ${PARAGRAPH}\n- ${PARAGRAPH}` : PARAGRAPH);
  }
  return parts.join('\n\n');
}

/**
 * The first message's `arrayId: 1` has to match the spread that `holders` defines, which has three
 * positions for these three cards. Cards and suggested questions go in as JSON text, not as
 * arrays.
 */
function askData(answerChars: number): ShareData {
  const cards = JSON.stringify([
    { cardId: 3, direction: 1, cardName: '女祭司', cardImage: '' },
    { cardId: 11, direction: 2, cardName: '命运之轮', cardImage: '' },
    { cardId: 20, direction: 1, cardName: '审判', cardImage: '' },
  ]);
  return new ShareData({
    from: 'fromAskChat',
    role: RoleInfo.fromJson({ avatar: '/assets/images/common/head_default.webp', name: '星语塔罗师' }),
    backgroundColors: ['#FFF3EEFF', '#FFFDF2F8'],
    messages: [
      new ChatMessage({ messageType: 4, cards, arrayId: 1, question: '我和TA接下来的感情会怎样发展？' }),
      new ChatMessage({
        messageType: 5,
        content: longAnswer(answerChars),
        suggestQuestions: '["TA现在怎么想我？","我该主动联系吗？","何时会有转机？","多余的一问"]',
      }),
    ],
  });
}

/**
 * Two scores are deliberately not numbers ("abc" and an empty string), and health and fortune have
 * no summary, so the tab is also drawn with incomplete data.
 */
function testData(): ShareData {
  return ShareData.fromTestPage(
    new YunShi({
      score: '86',
      loveScore: '80',
      healthScore: 'abc',
      businessScore: '72',
      fortuneScore: '',
      suggest: '多与朋友交流',
      avoid: '冲动消费',
      luckyGem: '月光石',
      luckyColor: '淡紫色',
      luckyDirection: '东南',
      luckyNum: '7',
      summary: PARAGRAPH,
      loveSummary: PARAGRAPH,
      businessSummary: PARAGRAPH,
    }),
  );
}

function holders(): HolderRegistry {
  const registry = new HolderRegistry();
  const sets = new CardArrayProvider();
  // Replaced on this instance, so a `load` call reads nothing and cannot disturb the spread
  // defined below.
  sets.load = () => Promise.resolve();
  // The harness reads no configuration files: one spread stands in for them.
  Object.defineProperty(sets, 'sets', { value: [CardArraySet.fromJson({ setName: '情感', arrays: [{ arrayId: 1, positions: ['过去', '现在', '未来'] }] })] });
  // The factory hands out the instance prepared above; a new `CardArrayProvider` here would lack
  // both overrides.
  registry.provide(CardArrayProvider, () => sets);
  registry.provide(AppConfigProvider, () => new AppConfigProvider());
  return registry;
}

function base64(bytes: Uint8Array): string {
  let text = '';
  // `btoa` takes characters up to 255, which each byte satisfies. The bytes FF D8 FF, for example,
  // come out as "/9j/".
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

export async function longImageSection(query: URLSearchParams): Promise<ReactNode> {
  // The 4000 applies when `chars` is absent; an empty `?chars=` becomes 0 and gives the shortest
  // answer.
  const data = query.get('from') === 'fromTestPage' ? testData() : askData(Number(query.get('chars') ?? 4000));
  const share = new ShareController({ context: null, from: data.from, tabCount: data.from === 'fromAskChat' ? 2 : 1, onShowSubmitButton: () => undefined });
  const link = inviteShareLink();
  const qrBytes = await buildInviteQrCode(link);
  const harness: LongImageHarness = {
    link,
    captured: undefined,
    capture() {
      // Cleared first, so a reader cannot take the previous capture's result for the new one.
      harness.captured = undefined;
      // The tab index must stay below `tabCount`: the ask chat share has two tabs and this one is
      // the second (1), while the test page's share has a single tab (0).
      void share.captureShareImage(data.from === 'fromAskChat' ? 1 : 0).then((bytes) => (harness.captured = bytes ? base64(bytes) : null));
    },
  };
  window.__longImageHarness = harness;
  return (
    <HolderProvider registry={holders()}>
      <div style={{ height: 'calc(600 * var(--u))', background: '#F2F3F7' }}>
        <ShareLongImageTab data={data} controller={share} qrBytes={qrBytes} padding={10} />
      </div>
    </HolderProvider>
  );
}
