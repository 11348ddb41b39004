/**
 * The illustrated steps of the how-to page for finding a published work's
 * link: each a sentence and a small phone screen drawn inline, so the page
 * needs no picture files.
 */

export interface IllustratedStep {
  /**
   * The sentence carries its own number ("1. "), so reordering the steps means renumbering their
   * texts too.
   */
  text: string;
  /** Inline SVG markup. */
  picture: string;
}

/**
 * Marks the one thing to press in each screen: the share button, the copy-link circle, the submit
 * button.
 */
const ACCENT = '#A97FFF';

/** A phone frame 160 x 240 around `screen` (SVG drawn in the frame's own coordinates). */
function phone(label: string, screen: string): string {
  // Both arguments go into the markup as they are, so the label must hold no double quote, & or <.
  // Nothing clips the screen: drawings have to stay within x 12 to 148 and y 20 to 220.
  return `<svg viewBox="0 0 160 240" width="160" height="240" role="img" aria-label="${label}" xmlns="http://www.w3.org/2000/svg">
<rect x="4" y="4" width="152" height="232" rx="18" fill="#202730"/>
<rect x="12" y="20" width="136" height="200" rx="6" fill="#F2F3F5"/>
<rect x="62" y="10" width="36" height="4" rx="2" fill="#5A6270"/>
${screen}
</svg>`;
}

/**
 * The lowest bar ends at y 178, which leaves room for the share button, whose circle starts at 196
 * - 12 = 184.
 */
const WORK = `<rect x="20" y="28" width="120" height="120" rx="6" fill="#D8CCFF"/>
<polygon points="70,70 70,106 100,88" fill="#fff"/>
<rect x="20" y="156" width="90" height="8" rx="4" fill="#A3AAB3"/>
<rect x="20" y="170" width="60" height="8" rx="4" fill="#C9CED6"/>`;

const SHARE_BUTTON = `<circle cx="128" cy="196" r="12" fill="${ACCENT}"/>
<path d="M122 198 L128 190 L134 198 M128 190 L128 204" stroke="#fff" stroke-width="2.5" fill="none" stroke-linecap="round"/>`;

/**
 * Opaque and 132 + 88 = 220 deep, so it meets the screen's bottom edge and hides both text bars of
 * the work when painted after it.
 */
const SHEET = `<rect x="12" y="132" width="136" height="88" rx="10" fill="#fff"/>
<circle cx="40" cy="162" r="12" fill="#C9CED6"/><circle cx="80" cy="162" r="12" fill="#C9CED6"/>
<circle cx="120" cy="162" r="12" fill="${ACCENT}"/>
<rect x="113" y="158" width="9" height="9" rx="2" fill="none" stroke="#fff" stroke-width="2"/>
<rect x="118" y="154" width="9" height="9" rx="2" fill="none" stroke="#fff" stroke-width="2"/>
<text x="120" y="194" font-size="10" text-anchor="middle" fill="#202730">复制链接</text>`;

const PASTE = `<rect x="20" y="60" width="120" height="112" rx="8" fill="#fff"/>
<text x="80" y="80" font-size="11" text-anchor="middle" fill="#202730">即将解锁</text>
<rect x="28" y="92" width="104" height="36" rx="4" fill="#F2F3F5"/>
<text x="34" y="114" font-size="8" fill="#202730">https://v.douyin.com/…</text>
<rect x="44" y="140" width="72" height="20" rx="10" fill="${ACCENT}"/>
<text x="80" y="154" font-size="10" text-anchor="middle" fill="#fff">提交</text>`;

/**
 * Later SVG paints over earlier, so the work comes first in each sum.
 */
export const WORK_LINK_STEPS: IllustratedStep[] = [
  { text: '1. 在分享的平台上打开你已经发布的作品，点击分享按钮。', picture: phone('打开作品并点击分享', WORK + SHARE_BUTTON) },
  { text: '2. 在弹出的分享面板中选择“复制链接”。', picture: phone('选择复制链接', WORK + SHEET) },
  { text: '3. 回到应用，把链接粘贴到作品链接输入框，点击“提交”。', picture: phone('粘贴链接并提交', PASTE) },
];
