import { FixedTexts } from '../l10n/fixed_texts';
import { Color, ColorUtils, OPAQUE_WHITE } from '../utils/color_utils';
import type { ReportConfig, StarReport } from './star_report';
import type { StarRole } from './star_role';

const T = FixedTexts.report;

/** The gradient of a report without colours, and the stand-in for a colour that does not read. */
export const DEFAULT_REPORT_COLORS: readonly Color[] = [new Color(0xff83a9fa), new Color(0xffa584e5)];
/** The tip colour without `textColor` / `unlockTitleColor`, and the chip fill without `textBackgroundColor`. */
export const DEFAULT_TIP_COLOR = new Color(0xff6c4ac7);
export const DEFAULT_CHIP_COLOR = new Color(0xffd8c9ff);

/** `unlockType`: free for new users, by membership, paid, paid or invites, paid or yearly membership. */
export const UnlockType = { newUser: 0, vip: 1, paid: 2, invite: 3, yearlyVip: 4 } as const;

/** The level a user counts with: a member's `vipLevel` (0 when absent), -99 for anybody else. */
export const NON_MEMBER_LEVEL = -99;

export interface MemberInfo {
  isVip: boolean;
  vipLevel: number | null;
}

/** The server's colour texts as a gradient: two colours at least, a text that does not read as the first default. */
export function colorList(texts: readonly string[] | null | undefined): Color[] {
  if (!texts || texts.length === 0) return [...DEFAULT_REPORT_COLORS];
  const colors = texts.map((text) => ColorUtils.parseColor(text, DEFAULT_REPORT_COLORS[0]));
  return colors.length === 1 ? [colors[0], colors[0]] : colors;
}

/** A button's gradient: as `colorList`, without a leading pure opaque white (a plain button then). */
export function buttonGradient(texts: readonly string[] | null | undefined): Color[] {
  const colors = colorList(texts);
  if (!colors[0].equals(OPAQUE_WHITE)) return colors;
  const rest = colors.slice(1);
  return rest.length === 1 ? [rest[0], rest[0]] : rest;
}

/** Where the page background's colours sit: fixed for two, three and four colours, evenly spread otherwise. */
export function gradientStops(count: number): number[] {
  if (count === 2) return [0, 0.5];
  if (count === 3) return [0, 0.5, 0.7];
  if (count === 4) return [0, 0.5, 0.8, 0.9];
  if (count <= 1) return [0];
  return Array.from({ length: count }, (_, i) => i / (count - 1));
}

/** A CSS gradient of colours at stops (evenly spread without stops). */
export function cssGradient(direction: string, colors: readonly Color[], stops?: readonly number[]): string {
  const parts = colors.map((color, i) => (stops ? `${color.toCss()} ${stops[i] * 100}%` : color.toCss()));
  return `linear-gradient(${direction}, ${parts.join(', ')})`;
}

/** Whether the user's membership reaches the report's level; true without a configuration. */
export function meetsVipLevel(config: ReportConfig | null, member: MemberInfo | null): boolean {
  if (!config) return true;
  const level = member?.isVip ? (member.vipLevel ?? 0) : NON_MEMBER_LEVEL;
  return level >= config.needVipLevel;
}

/** Enough invited friends for the invite unlock: the label of the right button and its tap share this rule. */
export function enoughFriends(needFriendNum: number, restFriendNum: number): boolean {
  return needFriendNum < 1 || restFriendNum >= needFriendNum;
}

/** What the page copies from an answer: its statuses and the first pay type; without one a member counts as 2. */
export function appliedState(data: StarReport | null, isVip: boolean): { reportStatus: number; createStatus: number; payType: string | null } {
  if (!data) return { reportStatus: isVip ? 2 : 1, createStatus: 0, payType: null };
  return { reportStatus: data.reportStatus, createStatus: data.createStatus, payType: data.config?.payTypeList?.[0] ?? null };
}

/** Whether the page shows the generating overlay (scrolling off, polling). */
export function isGenerating(createStatus: number, reportStatus: number): boolean {
  return createStatus === 1 || reportStatus === 3;
}

/** The first role of the report is a real one (not missing, not the system sample). */
export function hasRealFirstRole(roles: readonly StarRole[] | null): boolean {
  const first = roles?.[0];
  return first !== undefined && first.starRoleId !== 0;
}

/** One button of a two-button layout: a line with the price or the state, and a line with what it does. */
export interface TwoLineButton {
  top: string;
  bottom: string;
}

export interface UnlockPanelTexts {
  tip: string;
  /** The chip's line; none for the invite layout. */
  userLine: string | null;
  /** The single button; none for the two-button layouts. */
  single: string | null;
  left: TwoLineButton | null;
  right: TwoLineButton | null;
}

/** The unlock panel's texts for the report's `unlockType`, the user's membership and the report's roles. */
export function unlockPanelTexts(report: StarReport, member: MemberInfo | null): UnlockPanelTexts {
  const config = report.config;
  const type = config?.unlockType ?? 0;
  const isVip = member?.isVip === true;
  const youAre = T.youAre(isVip);
  const realRole = hasRealFirstRole(report.roles);
  const single = (text: string) => (realRole ? text : T.addRealRole);
  const price = config?.price ?? '';
  switch (type) {
    case UnlockType.newUser:
      return { tip: T.tipNewUser, userLine: T.youAreNewUser, single: single(T.freeUnlock), left: null, right: null };
    case UnlockType.vip:
      return { tip: T.tipVip, userLine: youAre, single: single(isVip ? T.freeUnlock : T.openVip), left: null, right: null };
    case UnlockType.paid:
      return { tip: T.tipPaid, userLine: config?.priceDesc ?? '', single: single(FixedTexts.common.unlockReport), left: null, right: null };
    case UnlockType.invite: {
      const need = config?.needFriendNum ?? 0;
      const status = enoughFriends(need, report.restFriendNum) ? T.invitedEnough : T.inviteMore(need - report.restFriendNum);
      return {
        tip: T.tipInvite(need),
        userLine: null,
        single: null,
        left: { top: T.onlyPay(price), bottom: FixedTexts.common.unlockNow },
        right: { top: T.freeUnlock, bottom: status },
      };
    }
    case UnlockType.yearlyVip:
      return {
        tip: T.tipYearlyVip,
        userLine: youAre,
        single: null,
        left: { top: T.needPay(price), bottom: T.singleUnlock },
        right: { top: meetsVipLevel(config, member) ? T.freeUnlock : T.buyYearlyVip, bottom: T.unlockAll },
      };
    default:
      return { tip: '', userLine: youAre, single: single(FixedTexts.common.unlockReport), left: null, right: null };
  }
}

/** The button gradient: `buttonColors` for the two-button layouts, `backgroundColors` for the single button. */
export function unlockButtonColors(config: ReportConfig | null): Color[] {
  const type = config?.unlockType ?? 0;
  const twoButtons = type === UnlockType.invite || type === UnlockType.yearlyVip;
  return buttonGradient(twoButtons ? config?.buttonColors : config?.backgroundColors);
}

/** The tip line's colour: `unlockTitleColor` for the invite layout, else `textColor`. */
export function tipColor(config: ReportConfig | null): Color {
  const text = config?.unlockType === UnlockType.invite ? config.unlockTitleColor : config?.textColor;
  return ColorUtils.parseColor(text, DEFAULT_TIP_COLOR);
}
