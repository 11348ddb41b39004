// Pins the soulmate share-video job: the served soulmate template filled
// with the nickname's title, the report's description and the portrait,
// written as soulmate_<id>.json (the template fetched first when the cache
// lacks it); what an earlier build of the reading left taken instead, never
// a cut file; the callback once in every case; and the clearing of every
// soulmate video file.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { soulmateVideoTemplate, templateAnimation } from '../../dev-server/soulmate/video_material';
import { LogUtils } from '../services/log/log_utils';
import { configureApiClient, scriptedNetwork } from '../services/media/media_test_support';
import { HttpClientFactory } from '../services/net/http_client';
import { ATOMIC_TEMP_SUFFIX, FileUtils } from '../services/storage/file_utils';
import { videoPathFor } from './share_video_files';
import { SoulmateReport } from './soulmate_report';
import { SOULMATE_VIDEO_TEMPLATE_DIR, SoulmateVideoData, clearSoulmateVideoTemplates } from './soulmate_video_data';
import { downloadedAnimation, freshVideoFiles, logLines, pictureName, pictureNetwork } from './testing/video_fixtures';
import { VideoTemplate } from './video_template';

const LOTTIE_URL = 'https://cdn.test/video/soulmate.json';
const PORTRAIT = 'https://cdn.test/soulmate/portrait/2.png';
const SERVED = JSON.stringify(templateAnimation(soulmateVideoTemplate('http://backend.test').id, 'http://backend.test'));
/**
 * Keeps the served template's fields but points its animation at LOTTIE_URL, the one address that
 * the tests put in the cache or script on the network.
 */
const TEMPLATE = VideoTemplate.fromJson({ ...soulmateVideoTemplate('http://backend.test'), lottie: LOTTIE_URL });

/**
 * The default applies only when the argument is left out, so jobOf(null) really gives a job
 * without a template.
 */
function jobOf(template: VideoTemplate | null = TEMPLATE) {
  const report = SoulmateReport.fromJson({ score: 92, scoreDesc: '你们是彼此的\n灵魂伴侣', portrait: PORTRAIT });
  const job = new SoulmateVideoData({ soulmateId: 7001, nickname: '小北', report, template });
  const seen: [string | null, string | null][] = [];
  // Copies both paths at the moment of the call. The length of the list thus counts the callbacks,
  // and its entries prove that the paths were already set when the callback ran.
  job.onBuildDone = () => seen.push([job.lottiePath, job.videoPath]);
  return { job, seen };
}

/**
 * The number has to match the soulmateId in jobOf, since the job derives its file name from it.
 */
const animationPath = () => FileUtils.getDocFilePath('soulmate_7001.json', SOULMATE_VIDEO_TEMPLATE_DIR);

/**
 * Only the parts of the filled animation that the test reads: a text layer keeps its string under
 * t.d.k[0].s.t, and an asset keeps its picture in p.
 */
type Filled = { layers: { nm: string; t?: { d: { k: { s: { t: string } }[] } } }[]; assets: { id: string; p: string }[] };

beforeEach(async () => {
  LogUtils.resetForTest();
  await freshVideoFiles();
  pictureNetwork();
});

afterEach(() => {
  vi.unstubAllGlobals();
  HttpClientFactory.resetForTest();
  LogUtils.resetForTest();
});

describe('buildLottie', () => {
  it('fills the title, the description and the portrait into soulmate_<id>.json and calls back once', async () => {
    await downloadedAnimation(LOTTIE_URL, SERVED);
    const { job, seen } = jobOf();
    await job.buildLottie();
    expect(job.lottiePath).toBe(await animationPath());
    expect(seen).toEqual([[job.lottiePath, null]]);
    const filled = JSON.parse(await FileUtils.readString(job.lottiePath!)) as Filled;
    const text = (name: string) => filled.layers.find((l) => l.nm === name)?.t?.d.k[0].s.t;
    // The description goes in with a newline and comes out with a carriage return, the line break
    // used inside Lottie text.
    expect([text('title'), text('analysis')]).toEqual(['小北的灵魂伴侣画像', '你们是彼此的\r灵魂伴侣']);
    // The picture in the portrait slot is traced back to its address, which shows that the
    // report's portrait was placed there.
    expect(pictureName(filled.assets.find((a) => a.id === 'portrait')?.p)).toBe(PORTRAIT);
  });

  it('downloads the template first when the cache lacks it', async () => {
    const net = scriptedNetwork({ [LOTTIE_URL]: { body: SERVED } });
    configureApiClient('https://api.test', net.fetch);
    const { job } = jobOf();
    await job.buildLottie();
    // The whole list is compared, so a second request through this client would fail the test as
    // well.
    expect(net.seen.map((r) => r.url)).toEqual([LOTTIE_URL]);
    expect(job.lottiePath).toBe(await animationPath());
  });

  // In the second row the video lies under its name plus the temporary suffix, as an interrupted
  // write leaves it. No file exists under the finished name, so only the animation may be taken.
  it.each([
    ['a finished video: taken with its animation', '', 'mp4 bytes', true, true],
    ['a video cut short beside its animation: the animation only', ATOMIC_TEMP_SUFFIX, 'half a video', true, false],
  ])('%s, without reading the template', async (_case, videoSuffix, video, takesAnimation, takesVideo) => {
    const path = await animationPath();
    await FileUtils.writeString(path, SERVED);
    await FileUtils.writeString(videoPathFor(path) + videoSuffix, video);
    const { job, seen } = jobOf();
    await job.buildLottie();
    // The same pair is expected on the job and in the single callback, so the paths must be in
    // place before onBuildDone runs.
    const expected = [takesAnimation ? path : null, takesVideo ? videoPathFor(path) : null];
    expect([job.lottiePath, job.videoPath]).toEqual(expected);
    expect(seen).toEqual([expected]);
  });

  // With neither a template nor an earlier file the build has nothing to work from. It must still
  // resolve and call back once with two nulls, or whoever waits on the job would wait forever.
  it('without a template and nothing left earlier: no animation, logged, and the callback still runs', async () => {
    const lines = logLines();
    const { job, seen } = jobOf(null);
    await job.buildLottie();
    expect(seen).toEqual([[null, null]]);
    expect(lines.some((line) => line.includes('soulmateVideo  buildLottie'))).toBe(true);
  });
});

describe('clearSoulmateVideoTemplates', () => {
  it('deletes every soulmate video file and leaves the tarot ones', async () => {
    const path = await animationPath();
    await FileUtils.writeString(path, SERVED);
    await FileUtils.writeString(videoPathFor(path), 'mp4 bytes');
    // This file lies in the tarot directory, which the soulmate clearing must not touch: it
    // deletes its own directory whole.
    const tarot = await FileUtils.getDocFilePath('tarot_7_42_0123abcd.json', 'videoTemplate');
    await FileUtils.writeString(tarot, SERVED);
    await clearSoulmateVideoTemplates();
    expect([await FileUtils.fileExists(path), await FileUtils.fileExists(videoPathFor(path)), await FileUtils.fileExists(tarot)]).toEqual([false, false, true]);
    // Nothing to delete is no failure.
    await expect(clearSoulmateVideoTemplates()).resolves.toBe(true);
  });
});
