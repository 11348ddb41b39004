import type { CSSProperties } from 'react';
import { FixedTexts } from '../l10n/fixed_texts';
import { u } from '../platform/screen_metrics';
import { PULSING_DOTS_MS, pulsingDotsFrame } from '../ui/loading/pulsing_dots_indicator';
import { useRepeatingValue } from '../ui/animation/use_animation';
import './invite_master_reward_view.css';

const T = FixedTexts.invite;
const ACCENT = '#FF008C';
const INK = '#1A1A1A';
/** The card the reward page draws, in design units; the text and the button sit on it. */
export const REWARD_CARD_UNITS = { width: 290, height: 330, art: 138 } as const;

export interface InviteMasterRewardViewProps {
  num: number;
  day: number;
}

/** Which lines the reward text shows, and whether the gap between them is there. */
export function rewardTextLayout(num: number, day: number): { invited: boolean; earned: boolean; gap: boolean } {
  return { invited: num >= 1, earned: day >= 1, gap: num > 0 && day > 0 };
}

function Line({ before, count, unit, after, size }: { before: string; count: number; unit: string; after: string; size: number }) {
  return (
    <p data-line={before} style={{ margin: 0, textAlign: 'center', fontWeight: 700, fontSize: u(size), color: INK, lineHeight: 1.3 }}>
      {before}
      <span style={{ color: ACCENT }}>
        {count}
        {unit}
      </span>
      {after}
    </p>
  );
}

/** "恭喜成功邀请 N 位 好友" over "获得 N 天 会员体验卡", each only for a count of at least 1. */
export function InviteRewardText({ num, day }: InviteMasterRewardViewProps) {
  const layout = rewardTextLayout(num, day);
  return (
    <div className="invite-reward-text" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: u(22) }} />
      {layout.invited ? <Line before={T.invitedBefore} count={num} unit={T.invitedUnit} after={T.invitedAfter} size={22} /> : null}
      {layout.gap ? <div data-gap="" style={{ height: u(13.5) }} /> : null}
      {layout.earned ? <Line before={T.earnedBefore} count={day} unit={T.earnedUnit} after={T.earnedAfter} size={20} /> : null}
    </div>
  );
}

/**
 * How the button looks at controller value t: the loading dots' pulse, its
 * sequences as the shine's offset (0 to 24 of 24) and opacity, a lift and a
 * size, its two opposite colour tweens as the two ends of the gradient.
 */
export function rewardButtonFrame(t: number): CSSProperties {
  const frame = pulsingDotsFrame(t);
  return {
    background: `linear-gradient(to right, ${frame.colorA.toCss()}, ${frame.colorB.toCss()})`,
    transform: `translateY(${u(frame.sizeA - 12)}) scale(${frame.sizeB / 12})`,
    ['--shine-left' as string]: `${(frame.position / 24) * 100}%`,
    ['--shine-opacity' as string]: String(1 - frame.opacityA),
  };
}

/**
 * The pulsing button of the reward. It is a picture of the page's one
 * action: the tap goes through it to the page, which opens the reward's link.
 */
export function InviteRewardButton() {
  const style = rewardButtonFrame(useRepeatingValue(PULSING_DOTS_MS));
  return (
    <div
      className="invite-reward-button"
      style={{
        ...style,
        width: u(200),
        height: u(44),
        borderRadius: u(22),
        color: '#FFFFFF',
        fontSize: u(17),
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {T.rewardButton}
    </div>
  );
}

/** The reward laid over the invite reward page: friends invited and membership days earned, and the button. */
export function InviteMasterRewardView({ num, day }: InviteMasterRewardViewProps) {
  return (
    <aside className="invite-master-reward" aria-label="InviteMasterRewardView">
      <div
        style={{
          width: u(REWARD_CARD_UNITS.width),
          height: u(REWARD_CARD_UNITS.height),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: u(REWARD_CARD_UNITS.art) }} />
        <InviteRewardText num={num} day={day} />
        <div style={{ flex: 1 }} />
        <InviteRewardButton />
        <div style={{ height: u(26) }} />
      </div>
    </aside>
  );
}
