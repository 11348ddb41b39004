// Pins the share page's decisions over every source tag: the children it
// builds (always as many as the tab controller's length, so a single-content
// source never gets a tab controller longer than its one child), the header,
// the statistics' content kind per tab, and the video it shares, including a
// soulmate reading that carries only its composed video, whose first tab
// plays that video and so shares it.
import { describe, expect, it } from 'vitest';
import { SoulmateReport } from '../soulmate/soulmate_report';
import { SoulmateVideoData } from '../soulmate/soulmate_video_data';
import { TarotVideoData } from '../soulmate/tarot_video_data';
import { ShareData } from './share_data';
import type { ShareDataInit } from './share_data';
import type { ShareTabKind } from './share_page_rules';
import {
  contentIndex,
  contentKind,
  hasVideo,
  isSoulmateVideoWithPath,
  shareHeader,
  shareTabs,
  tabCount,
  usesGivenImage,
  videoNotReadyText,
  videoPath,
} from './share_page_rules';

/**
 * Copies only the fields the share rules read onto a real job. The defaults stand for a job still
 * composing (no path, not failed), and a path alone stands for a composed one.
 */
const tarotJob = (path: string | null = null, failed = false) => Object.assign(new TarotVideoData(), { videoPath: path, failed });
const soulmateJob = (path: string | null = null, failed = false) =>
  Object.assign(new SoulmateVideoData({ soulmateId: 1, nickname: '小明', report: SoulmateReport.fromJson({}), template: null }), {
    videoPath: path,
    failed,
  });

/**
 * The three video paths differ so that a row's `path` shows which field `videoPath` took it from.
 * With a composing soulmate job and a given path, the expected null proves that the job wins and
 * the given path is not used as a fallback.
 */
const VIDEO = '/docs/videoTemplate/t.mp4';
const SOULMATE_VIDEO = '/docs/soulmateVideoTemplate/s.mp4';
const GIVEN_VIDEO = '/docs/soulmate/given.mp4';
const IMAGE = '/docs/Screenshot/1.png';

/**
 * Header texts are written out as literals instead of being read from `FixedTexts` or
 * `AppLocalizations`, so a changed label fails the rows. The title holds only while the current
 * localization is the Chinese one.
 */
const TITLE = '分享';
const CARD_LONG = ['卡片', '长图'];
const THREE = ['视频', '卡片', '长图'];
const SOULMATE_TWO = ['视频', '卡片'];

/**
 * The full expected outcome for one source. The test builds an object of the same shape and
 * compares it whole, so a new field has to be filled in on both sides.
 */
interface Row {
  tabs: ShareTabKind[];
  /**
   * A string is the single title, an array the tab bar's labels. The test flattens the
   * `ShareHeader` union into this form.
   */
  header: string | string[];
  video: boolean;
  given: boolean;
  /** `contentKind` on each tab in turn. */
  kinds: number[];
  /**
   * Null has two meanings here: no video at all, or, when `video` is true, a job that has not
   * produced its file yet.
   */
  path: string | null;
}

/**
 * Builds a row for a source without a video. The given-image rows spread its result and override
 * only `given`, since they have no video path either.
 */
const cards = (tabs: ShareTabKind[], kinds: number[], header: string | string[]) => ({ tabs, kinds, header, video: false, given: false, path: null });

describe('the share page over its sources', () => {
  // The expected kinds follow from `contentKind`: without a video the content index is returned as
  // it is, so card and long image give [0, 1]. With a video, index 0 becomes 3, index 1 becomes 0
  // and index 2 becomes 1, so three tabs give [3, 0, 1] and the two soulmate tabs [3, 0].
  it.each<[string, ShareDataInit, Row]>([
    ['an empty ShareData', {}, cards(['card', 'longImage'], [0, 1], CARD_LONG)],
    ['ask chat', { from: 'fromAskChat' }, cards(['card', 'longImage'], [0, 1], CARD_LONG)],
    [
      'ask chat, composed job',
      { from: 'fromAskChat', tarotVideoJob: tarotJob(VIDEO) },
      { tabs: ['tarotVideoTab', 'card', 'longImage'], header: THREE, video: true, given: false, kinds: [3, 0, 1], path: VIDEO },
    ],
    [
      'ask chat, job still composing',
      { from: 'fromAskChat', tarotVideoJob: tarotJob() },
      { tabs: ['tarotVideoTab', 'card', 'longImage'], header: THREE, video: true, given: false, kinds: [3, 0, 1], path: null },
    ],
    [
      'tarot video dialog',
      { from: 'fromTarotVideo', tarotVideoJob: tarotJob(VIDEO) },
      { tabs: ['tarotVideoTab', 'card', 'longImage'], header: THREE, video: true, given: false, kinds: [3, 0, 1], path: VIDEO },
    ],
    ['tree hole', { from: 'fromTreeHoleChat' }, cards(['card'], [0], TITLE)],
    ['daily tarot', { from: 'fromDailyTarot' }, cards(['card'], [0], TITLE)],
    ['test page', { from: 'fromTestPage' }, cards(['longImage'], [1], TITLE)],
    ['report page', { from: 'fromReportPage' }, cards(['longImage'], [1], TITLE)],
    ['soulmate without video', { from: 'fromSoulmate' }, cards(['card'], [0], TITLE)],
    ['soulmate with a blank video path', { from: 'fromSoulmate', soulmateVideoPath: '   ' }, cards(['card'], [0], TITLE)],
    [
      'soulmate with its job',
      { from: 'fromSoulmate', soulmateData: soulmateJob(SOULMATE_VIDEO) },
      { tabs: ['soulmateVideoTab', 'card'], header: SOULMATE_TWO, video: true, given: false, kinds: [3, 0], path: SOULMATE_VIDEO },
    ],
    [
      'soulmate with its video path only',
      { from: 'fromSoulmate', soulmateVideoPath: GIVEN_VIDEO },
      { tabs: ['soulmateVideoView', 'card'], header: SOULMATE_TWO, video: true, given: false, kinds: [3, 0], path: GIVEN_VIDEO },
    ],
    [
      'soulmate with a composing job and a path: the job is shown',
      { from: 'fromSoulmate', soulmateData: soulmateJob(), soulmateVideoPath: GIVEN_VIDEO },
      { tabs: ['soulmateVideoTab', 'card'], header: SOULMATE_TWO, video: true, given: false, kinds: [3, 0], path: null },
    ],
    [
      'soulmate video with a path',
      { from: 'fromSoulmateVideo', soulmateVideoPath: GIVEN_VIDEO },
      { tabs: ['soulmateVideoView'], header: TITLE, video: true, given: true, kinds: [3], path: GIVEN_VIDEO },
    ],
    [
      'soulmate video with its job only',
      { from: 'fromSoulmateVideo', soulmateData: soulmateJob(SOULMATE_VIDEO) },
      { tabs: ['soulmateVideoTab'], header: TITLE, video: true, given: false, kinds: [3], path: SOULMATE_VIDEO },
    ],
    ['soulmate video with nothing', { from: 'fromSoulmateVideo' }, cards(['soulmateVideoTab'], [0], TITLE)],
    ['soulmate system screenshot', { from: 'fromSoulmateSystem', imagePath: IMAGE }, { ...cards(['givenImage'], [0], TITLE), given: true }],
    ['a web page with its tag', { from: 'fromH5poster', imagePath: IMAGE }, { ...cards(['givenImage'], [0], TITLE), given: true }],
    ['a web page with a blank image', { from: 'fromH5', imagePath: '' }, { ...cards(['givenImage'], [0], TITLE), given: true }],
    ['tags are compared whole', { from: 'fromSoulmateVideos', soulmateVideoPath: GIVEN_VIDEO }, cards(['card', 'longImage'], [0, 1], CARD_LONG)],
  ])('%s', (_name, init, row) => {
    // Omitted fields rely on the defaults of `ShareData`. An omitted job must end up as null and
    // not undefined, because `hasVideo` compares with `!== null` and the empty row expects no
    // video.
    const data = new ShareData(init);
    const header = shareHeader(data);
    // Mapping over the actual tabs asks for one kind per tab, so a missing or extra tab shows up
    // in `kinds` as well as in `tabs`.
    expect({
      tabs: shareTabs(data),
      header: 'title' in header ? header.title : header.tabLabels,
      video: hasVideo(data),
      given: usesGivenImage(data),
      kinds: shareTabs(data).map((_, index) => contentKind(data, index)),
      path: videoPath(data),
    }).toEqual(row);
    expect(tabCount(data)).toBe(row.tabs.length);
  });
});

describe('contentIndex', () => {
  // Sources with one fixed content get a tab index that differs from it: tree hole on tab 2 must
  // still give 0, and the report page on tab 0 must give 1. Ask chat and soulmate pass the
  // selected tab through.
  it.each<[string, number, number]>([
    ['fromDailyTarot', 1, 0],
    ['fromTreeHoleChat', 2, 0],
    ['fromSoulmateVideo', 1, 0],
    ['fromSoulmateSystem', 1, 0],
    ['fromReportPage', 0, 1],
    ['fromTestPage', 0, 1],
    ['fromAskChat', 2, 2],
    ['fromSoulmate', 1, 1],
    ['fromH5x', 0, 0],
  ])('%s on tab %i shares content %i', (from, tab, expected) => {
    expect(contentIndex(new ShareData({ from }), tab)).toBe(expected);
  });
});

it('isSoulmateVideoWithPath needs the soulmate video source and a path that is not blank', () => {
  const check = (from: string, soulmateVideoPath: string) => isSoulmateVideoWithPath(new ShareData({ from, soulmateVideoPath }));
  // Each false case breaks one half of the condition: the first has the right source with a path
  // of one space, the second a usable path under another source.
  expect([check('fromSoulmateVideo', GIVEN_VIDEO), check('fromSoulmateVideo', ' '), check('fromSoulmate', GIVEN_VIDEO)]).toEqual([true, false, false]);
});

describe('videoNotReadyText', () => {
  // No row sets `from`, because the text depends on the jobs' `failed` flags alone. Without any
  // job both optional reads give undefined, which is not `true`, so the waiting text is the
  // fallback.
  it.each<[string, ShareDataInit, string]>([
    ['a composing job', { tarotVideoJob: tarotJob() }, '视频合成未完成，请等待'],
    ['a failed job', { tarotVideoJob: tarotJob(null, true) }, '视频合成失败，请重新分享'],
    ['a failed soulmate video', { soulmateData: soulmateJob(null, true) }, '视频合成失败，请重新分享'],
    ['no video at all', {}, '视频合成未完成，请等待'],
  ])('%s', (_name, init, expected) => {
    expect(videoNotReadyText(new ShareData(init))).toBe(expected);
  });
});
