import type { ReportConfig } from '../../src/star/star_report';
import type { StarUser, StoredReport } from './star_slice';

/**
 * Who may unlock a report. The server unlocks only what the user is
 * entitled to, never merely because the app asked: the new-user report
 * once, a membership report for a member of its level, the others after a
 * paid order, an invite unlock or a membership unlock of that report.
 */

export interface Refusal {
  code: number;
  message: string;
}

/** The level a member counts with: every development member is of level 0; a non-member is below them all. */
const MEMBER_LEVEL = 0;
const NON_MEMBER_LEVEL = -99;

const levelOf = (member: boolean) => (member ? MEMBER_LEVEL : NON_MEMBER_LEVEL);

/** Why `unlock` true is refused for this report, or null to start unlocking. */
export function unlockRefusal(config: ReportConfig, stored: StoredReport, user: StarUser, member: boolean, paid: boolean): Refusal | null {
  switch (config.unlockType) {
    case 0:
      return user.newUserUnlockUsed ? { code: 400, message: '新用户专享权益已使用' } : null;
    case 1:
      return levelOf(member) >= config.needVipLevel ? null : { code: 403, message: '开通会员后可解锁' };
    default:
      return paid || stored.paid || stored.granted ? null : { code: 400, message: '请先购买或完成解锁条件' };
  }
}

/**
 * An invite or membership unlock of the report, at most once: a report
 * already granted or unlocked answers success and spends nothing.
 */
export function grantUnlock(way: 'invite' | 'vip', config: ReportConfig, stored: StoredReport, user: StarUser, member: boolean): Refusal | null {
  if (stored.granted || stored.unlocked || stored.unlockingReads > 0) return null;
  if (way === 'invite') {
    if (config.unlockType !== 3) return { code: 400, message: '该报告不支持邀请解锁' };
    const need = Math.max(0, config.needFriendNum);
    if (user.restFriendNum < need) return { code: 400, message: `还需邀请${need - user.restFriendNum}位好友` };
    user.restFriendNum -= need;
  } else {
    if (config.unlockType !== 1 && config.unlockType !== 4) return { code: 400, message: '该报告不支持会员解锁' };
    if (levelOf(member) < config.needVipLevel) return { code: 403, message: '会员等级不足' };
  }
  stored.granted = true;
  return null;
}
