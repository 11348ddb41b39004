import type { StarRole } from './star_role';
import type { TimeZoneOption } from './role_config';

/** The nickname's length limit, in characters as a user sees them. */
export const NICKNAME_MAX = 10;

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

function segmentsOf(text: string): string[] {
  return Array.from(graphemes.segment(text), (part) => part.segment);
}

/**
 * The nickname after an edit: an emoji or a letter with its marks counts as
 * one character and is never cut in half. A text over the limit keeps the
 * previous one when that was full already (typing on stops), else its first
 * characters (a long paste).
 */
export function limitNickname(previous: string, next: string, max = NICKNAME_MAX): string {
  const parts = segmentsOf(next);
  if (parts.length <= max) return next;
  if (segmentsOf(previous).length >= max) return previous;
  return parts.slice(0, max).join('');
}

/** Save is offered once every field is filled in and no save is running. */
export function canSaveRole(nickname: string, role: StarRole, saving: boolean): boolean {
  return (
    !saving &&
    nickname !== '' &&
    role.relationship !== null &&
    role.gender !== 0 &&
    role.birthTime !== '' &&
    role.birthPlace !== '' &&
    role.residence !== '' &&
    role.timeZone !== ''
  );
}

/** The time-zone wheel's opening row and its pending value: the role's zone, else the default one, else the first. */
export function timeZoneStart(options: readonly TimeZoneOption[], current: string): { row: number; pending: string } {
  if (current !== '') {
    const row = Math.max(
      0,
      options.findIndex((option) => option.timeZone === current),
    );
    return { row, pending: current };
  }
  const row = Math.max(
    0,
    options.findIndex((option) => option.isDefault),
  );
  return { row, pending: options[row]?.timeZone ?? '' };
}
