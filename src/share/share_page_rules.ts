import { AppLocalizations } from '../l10n/app_localizations';
import { FixedTexts } from '../l10n/fixed_texts';
import { StringUtils } from '../utils/string_utils';
import type { ShareData } from './share_data';

/**
 * What the share page shows and shares, decided from its `ShareData` alone:
 * the tabs it builds, its header, which content a tap shares and what the
 * statistics call it.
 */

/**
 * One child of the page's content: `soulmateVideoTab` the soulmate video job's
 * tab, `soulmateVideoView` the player of a composed soulmate video,
 * `tarotVideoTab` the tarot video job's tab, `givenImage` the ready image
 * file, `card` the card tab, `longImage` the long-image tab.
 */
export type ShareTabKind = 'soulmateVideoTab' | 'soulmateVideoView' | 'tarotVideoTab' | 'givenImage' | 'card' | 'longImage';

/** The page's header: the single title, or the tab bar's labels. */
export type ShareHeader = { title: string } | { tabLabels: string[] };

/** The statistics' name of what is shared (column2). */
const ShareContentKind = { card: 0, longImage: 1, video: 3 } as const;

const SOULMATE = 'fromSoulmate';
const SOULMATE_VIDEO = 'fromSoulmateVideo';
const SOULMATE_SYSTEM = 'fromSoulmateSystem';
const H5_PREFIX = 'fromH5';
const SINGLE_CARD_SOURCES: readonly string[] = ['fromDailyTarot', 'fromTreeHoleChat'];
const SINGLE_LONG_IMAGE_SOURCES: readonly string[] = ['fromReportPage', 'fromTestPage'];

/** A composed soulmate video handed over to be shared as it is. */
export function isSoulmateVideoWithPath(data: ShareData): boolean {
  return data.from === SOULMATE_VIDEO && StringUtils.isNotBlank(data.soulmateVideoPath);
}

/** A soulmate reading shared with its composed video and no video job: its first tab plays that video. */
function isSoulmateWithVideoPathOnly(data: ShareData): boolean {
  return data.from === SOULMATE && !data.soulmateData && StringUtils.isNotBlank(data.soulmateVideoPath);
}

/** The page has a video to share, on its first tab or as its one content. */
export function hasVideo(data: ShareData): boolean {
  return data.tarotVideoJob !== null || data.soulmateData !== null || isSoulmateVideoWithPath(data) || isSoulmateWithVideoPathOnly(data);
}

/** The page shares a file that already exists instead of a captured poster. */
export function usesGivenImage(data: ShareData): boolean {
  return data.from.startsWith(H5_PREFIX) || isSoulmateVideoWithPath(data) || data.from === SOULMATE_SYSTEM;
}

/** The children of the content area, in tab order; a single one is shown without a tab bar. */
export function shareTabs(data: ShareData): ShareTabKind[] {
  const from = data.from;
  if (isSoulmateVideoWithPath(data)) return ['soulmateVideoView'];
  if (usesGivenImage(data)) return ['givenImage'];
  if (from === SOULMATE_VIDEO) return ['soulmateVideoTab'];
  if (from === SOULMATE) {
    if (data.soulmateData) return ['soulmateVideoTab', 'card'];
    if (isSoulmateWithVideoPathOnly(data)) return ['soulmateVideoView', 'card'];
    return ['card'];
  }
  if (SINGLE_CARD_SOURCES.includes(from)) return ['card'];
  if (SINGLE_LONG_IMAGE_SOURCES.includes(from)) return ['longImage'];
  return hasVideo(data) ? ['tarotVideoTab', 'card', 'longImage'] : ['card', 'longImage'];
}

/** The tab controller's length: one for every single-content source, so it always matches the children. */
export function tabCount(data: ShareData): number {
  return shareTabs(data).length;
}

const TAB_LABELS: Record<ShareTabKind, string> = {
  soulmateVideoTab: FixedTexts.sharePage.videoTab,
  soulmateVideoView: FixedTexts.sharePage.videoTab,
  tarotVideoTab: FixedTexts.sharePage.videoTab,
  givenImage: '',
  card: FixedTexts.sharePage.cardTab,
  longImage: FixedTexts.sharePage.longImageTab,
};

/** The title "分享" over a single content, else the tab bar. */
export function shareHeader(data: ShareData): ShareHeader {
  const tabs = shareTabs(data);
  return tabs.length === 1 ? { title: AppLocalizations.current.share } : { tabLabels: tabs.map((tab) => TAB_LABELS[tab]) };
}

/** Which content a share takes: 0 the card, 1 the long image; else the selected tab. */
export function contentIndex(data: ShareData, tabIndex: number): number {
  const from = data.from;
  if (SINGLE_CARD_SOURCES.includes(from) || from === SOULMATE_VIDEO || from === SOULMATE_SYSTEM) return 0;
  if (SINGLE_LONG_IMAGE_SOURCES.includes(from)) return 1;
  return tabIndex;
}

/** What the statistics call the shared content: with a video the tabs are video, card, long image. */
export function contentKind(data: ShareData, tabIndex: number): number {
  const index = contentIndex(data, tabIndex);
  if (!hasVideo(data)) return index;
  if (index === 0) return ShareContentKind.video;
  return index === 2 ? ShareContentKind.longImage : ShareContentKind.card;
}

/** The video file to share; null while it is not composed. */
export function videoPath(data: ShareData): string | null {
  if (isSoulmateVideoWithPath(data)) return data.soulmateVideoPath;
  if (data.tarotVideoJob) return data.tarotVideoJob.videoPath;
  if (data.soulmateData) return data.soulmateData.videoPath;
  if (isSoulmateWithVideoPathOnly(data)) return data.soulmateVideoPath;
  return null;
}

/** The toast of a video share whose video is not there yet. */
export function videoNotReadyText(data: ShareData): string {
  const failed = data.tarotVideoJob?.failed === true || data.soulmateData?.failed === true;
  return failed ? FixedTexts.sharePage.videoFailed : FixedTexts.sharePage.videoNotReady;
}
