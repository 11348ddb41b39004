import type { ServerState } from '../state';

/**
 * What the share service remembers while it runs: every report with the user
 * who sent it and when, and the development switches. A work-link report
 * (action 2) is also what a soulmate share unlock checks, so this is the one
 * store of submitted work links.
 */

/** A share the platform confirmed. */
export const ACTION_SHARED = 1;
/** A published work's link, submitted for a share unlock. */
export const ACTION_WORK_LINK = 2;

export interface ShareReport {
  /** Null for a share reported without a login. */
  passid: number | null;
  scene: string;
  platform: string;
  action: number;
  /** The work link as sent, trimmed; null for a confirmed share. */
  content: string | null;
  /** The work link found in the content; null for a confirmed share. */
  link: string | null;
  /** When the report came, ISO time. */
  at: string;
}

/** How the next report fails: code 500 with an empty message, or with this message. */
export type NextReportFailure = { message: string } | null;

export interface ShareSwitches {
  /** The configuration answers HTTP 500 while set. */
  configFails: boolean;
  /** The configuration answers this code, with its data, while set. */
  configCode: number | null;
  nextReportFails: NextReportFailure;
}

export const DEFAULT_SHARE_SWITCHES: ShareSwitches = { configFails: false, configCode: null, nextReportFails: null };

export interface ShareSlice {
  switches: ShareSwitches;
  reports: ShareReport[];
}

export function shareSlice(state: ServerState): ShareSlice {
  return state.slice<ShareSlice>('share', () => ({ switches: { ...DEFAULT_SHARE_SWITCHES }, reports: [] }));
}

/** The link of the user's latest work-link report, or null when there is none. */
export function workLinkOf(state: ServerState, passid: number): string | null {
  const reports = shareSlice(state).reports;
  for (let i = reports.length - 1; i >= 0; i--) {
    const report = reports[i];
    if (report.passid === passid && report.action === ACTION_WORK_LINK) return report.link;
  }
  return null;
}

/** Forgets the user's work-link reports, as a reset of their soulmate reading does. */
export function forgetWorkLinks(state: ServerState, passid: number): void {
  const slice = shareSlice(state);
  slice.reports = slice.reports.filter((report) => report.passid !== passid || report.action !== ACTION_WORK_LINK);
}
