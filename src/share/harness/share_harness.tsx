/**
 * A page for browser tests only (never in the app): the share page's tabs
 * for fixed share data, `?tab=` naming which one is shown. Each tab's
 * section gives `window.__shareHarness` what its tests drive.
 */
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ChatMessage } from '../../chat/records/chat_message';
import { L10nProvider } from '../../l10n/l10n_provider';
import { ScreenMetrics } from '../../platform/screen_metrics';
import { RoleInfo } from '../../services/models/role_info';
import { SoulmateReport } from '../../soulmate/soulmate_report';
import { DailyTarotInfo } from '../../tarot/daily_tarot_records';
import { buildInviteQrCode, inviteShareLink } from '../invite_qr_code';
import { ShareCardTab } from '../share_card_tab';
import { ShareController } from '../share_controller';
import { ShareData } from '../share_data';
import { longImageSection } from './long_image_section';
import { sharePageSection } from './share_page_section';

/**
 * Mounts one share tab, chosen by the query, as soon as the module loads. The screen size and the
 * `--u` unit are set first, then the chosen section builds its view, and the view is rendered into
 * `#root`. A test awaits `ready` on `window.__shareHarness` before it drives anything; the card
 * section also adds its capture handle to that object.
 */
const query = new URLSearchParams(location.search);

/** Same-origin pictures standing in for the server's, so a capture can read them. */
const AVATAR = '/assets/images/common/head_default.webp';
const PORTRAIT = '/assets/images/soulmate/pop_soulmate_head.png';

/**
 * Fills the fields for ask chat, daily tarot and soulmate shares together, so `?from=` can change
 * without another fixture. `from` is passed on unchecked.
 */
function fixture(from: string): ShareData {
  const cards = JSON.stringify([
    { cardId: 3, direction: 1, cardName: '女祭司', cardImage: '' },
    { cardId: 11, direction: 2, cardName: '命运之轮', cardImage: '' },
    { cardId: 20, direction: 1, cardName: '审判', cardImage: '' },
  ]);
  return new ShareData({
    from,
    role: RoleInfo.fromJson({ avatar: AVATAR, name: '星语塔罗师', tags: [{ tag: '情感专家', textColor: '', backgroundColor: '' }] }),
    messages: [new ChatMessage({ messageType: 4, cards })],
    subject: '我和TA接下来的感情会怎样发展？',
    describe: '过去的牌显示你们曾有误会，现在的牌提醒你放下防备，未来的牌是希望：坦诚沟通，关系会慢慢升温。',
    dailyTarotInfo: DailyTarotInfo.fromJson({
      date: '2027-01-01',
      card: { cardId: 18, direction: 2, cardName: '月亮' },
      summary: '静心倾听内在',
      analysis: '今天适合放慢脚步，留意直觉给出的提示。',
    }),
    dateText: '1月1日',
    dailyCardWidth: 300,
    dailyCardHeight: 420,
    soulmateReport: SoulmateReport.fromJson({
      score: 96,
      scoreDesc: '灵魂高度契合',
      portrait: PORTRAIT,
      sunSign: '白羊座',
      sunSignCharacter: '热情勇敢',
      moonSign: '巨蟹座',
      moonSignCharacter: '温柔细腻',
      risingSign: '天秤座',
      risingSignCharacter: '优雅和谐',
    }),
  });
}

function base64(bytes: Uint8Array): string {
  let text = '';
  // One character per byte, because spreading a whole JPEG into a single `fromCharCode` call could
  // exceed the engine's argument limit.
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

interface CardHarness {
  link: string;
  /** Starts a capture of the card tab; `captured` gives its JPEG as base64 once done (null for none). */
  capture(): void;
  /**
   * Undefined before the first capture and while one runs, so null can mean a finished capture
   * without a picture.
   */
  captured: string | null | undefined;
}

declare global {
  interface Window {
    __shareHarness?: { ready: Promise<void>; card?: CardHarness };
  }
}

async function cardSection(): Promise<ReactNode> {
  const from = query.get('from') ?? 'fromAskChat';
  const data = fixture(from);
  const share = new ShareController({ context: null, from, tabCount: from === 'fromAskChat' ? 2 : 1, onShowSubmitButton: () => undefined });
  const link = inviteShareLink();
  // This await also matters for order: it lets the module finish assigning `window.__shareHarness`
  // before the handle is attached below.
  const qrBytes = await buildInviteQrCode(link);
  const card: CardHarness = {
    link,
    captured: undefined,
    capture() {
      card.captured = undefined;
      // The card tab is index 0 whether the controller counts one tab or two. The promise is not
      // awaited, so `capture` returns at once.
      void share.captureShareImage(0).then((bytes) => (card.captured = bytes ? base64(bytes) : null));
    },
  };
  // The section is called while the object for `window.__shareHarness` is still being built. The
  // assertion holds because this line runs after an await; moved above it, it would throw on
  // undefined.
  window.__shareHarness!.card = card;
  return (
    <div style={{ height: 'calc(520 * var(--u))', background: '#F2F3F7' }}>
      <ShareCardTab data={data} controller={share} contentWidth={360} qrBytes={qrBytes} padding={10} />
    </div>
  );
}

/**
 * The keys are the accepted `?tab=` values, and the hint for an unknown tab is made from them, so
 * a new section shows up there by itself.
 */
const sections: Record<string, () => Promise<ReactNode>> = {
  card: cardSection,
  longImage: () => longImageSection(query),
  page: () => sharePageSection(query),
};

// Recorded before a section is called; the page section later records its own size, with the width
// capped at 430.
ScreenMetrics.record({ width: window.innerWidth, height: window.innerHeight, topInset: 0, bottomInset: 0 });
// The window's width is 360 units: at 720 px one unit is 2px, and the card section's 520-unit box
// is 1040px high.
document.documentElement.style.setProperty('--u', `${window.innerWidth / 360}px`);
/**
 * No `tab` means the card; an unknown name gives undefined, which leads to the list of names
 * below.
 */
const section = sections[query.get('tab') ?? 'card'];
// `ready` resolves once `render` has been called, which does not promise that React has already
// put the view in the document. A section that fails rejects it, and nothing is rendered.
window.__shareHarness = {
  ready: (section ? section() : Promise.resolve(<p>?tab={Object.keys(sections).join(' | ')}</p>)).then((view) => {
    createRoot(document.getElementById('root')!).render(<L10nProvider>{view}</L10nProvider>);
  }),
};
