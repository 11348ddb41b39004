import { LogUtils } from '../services/log/log_utils';
import { readFileBytes } from '../services/media/media_files';
import { UrlResourceCache } from '../services/media/url_resource_cache';
import { ATOMIC_TEMP_SUFFIX, FileUtils } from '../services/storage/file_utils';
import type { LottieAnimation } from './fill_video_template';
import type { VideoTemplate } from './video_template';

/** The video the composer writes beside its animation file. */
export function videoPathFor(animationPath: string): string {
  return `${animationPath.replace(/\.json$/i, '')}.mp4`;
}

/**
 * A file a write has finished: there, and not empty. A write cut short
 * leaves its content in the temporary file beside the target, which is
 * never taken for the target.
 */
export async function isFinishedFile(path: string | null | undefined): Promise<boolean> {
  if (!path || path.endsWith(ATOMIC_TEMP_SUFFIX)) return false;
  return (await FileUtils.fileExists(path)) && (await FileUtils.getFileSize(path)) > 0;
}

/** What a build of a share animation left: the files a job takes. */
export interface ShareVideoFiles {
  lottiePath: string | null;
  videoPath: string | null;
}

/** How one job's animation is built: its files, its template and how the template is filled. */
export interface ShareAnimationBuild {
  /** The log tag of the job's kind. */
  tag: string;
  /** Where the job's animation goes; its video goes beside it. */
  animationPath: string;
  /** Its animation is read from the resource cache. */
  template: VideoTemplate | null;
  /** Downloads the template animation first when the cache lacks it. */
  downloadTemplate?: boolean;
  fill(animation: LottieAnimation, template: VideoTemplate): Promise<LottieAnimation>;
}

async function readTemplate(tag: string, url: string | null): Promise<LottieAnimation | null> {
  const source = UrlResourceCache.getLocalPath(url);
  if (source === '') {
    LogUtils.d(`${tag}  buildLottie: no downloaded template animation (${url ?? 'no template'})`);
    return null;
  }
  try {
    // Read as bytes: the cache writes downloads as bytes, which the browser's store hands back as Base64 to a text read.
    const value: unknown = JSON.parse(new TextDecoder().decode(await readFileBytes(source)));
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as LottieAnimation;
  } catch {
    // Unreadable or not JSON: told below.
  }
  LogUtils.e(`${tag}  buildLottie: the template animation is not readable: ${source}`);
  return null;
}

/**
 * Builds a job's animation unless its files are there already: a finished
 * video is taken with its animation, a finished animation alone is taken to
 * be composed; otherwise the downloaded template is filled and written whole
 * (a cut file would be shown and composed). Throws when the write fails.
 */
export async function buildShareAnimation(build: ShareAnimationBuild): Promise<ShareVideoFiles> {
  const { tag, animationPath } = build;
  const videoPath = videoPathFor(animationPath);
  const animationDone = await isFinishedFile(animationPath);
  if (await isFinishedFile(videoPath)) {
    LogUtils.d(`${tag}  buildLottie: the video is there: ${videoPath}`);
    return { videoPath, lottiePath: animationDone ? animationPath : null };
  }
  if (animationDone) {
    LogUtils.d(`${tag}  buildLottie: the animation is there: ${animationPath}`);
    return { videoPath: null, lottiePath: animationPath };
  }
  const template = build.template;
  if (build.downloadTemplate) await UrlResourceCache.ensureCached(template?.lottie);
  const animation = await readTemplate(tag, template?.lottie ?? null);
  if (!template || !animation) return { videoPath: null, lottiePath: null };
  const filled = await build.fill(animation, template);
  await FileUtils.writeAtomic(animationPath, JSON.stringify(filled));
  LogUtils.d(`${tag}  buildLottie done: ${animationPath}`);
  return { videoPath: null, lottiePath: animationPath };
}

/** The files and completion callback of a share-video job. */
export interface ShareAnimationJob extends ShareVideoFiles {
  onBuildDone: (() => void) | null;
}

/**
 * One build of a job's animation: the files it finds or writes go into the
 * job, a failure is logged, and the job's completion callback runs at the
 * end in every case, so a waiting page learns of a failure too.
 */
export async function buildJobAnimation(job: ShareAnimationJob, tag: string, build: () => Promise<ShareAnimationBuild>): Promise<void> {
  try {
    const files = await buildShareAnimation(await build());
    if (files.videoPath) job.videoPath = files.videoPath;
    if (files.lottiePath) job.lottiePath = files.lottiePath;
  } catch (error) {
    LogUtils.e(`${tag}  buildLottie error: ${String(error)}`);
  } finally {
    job.onBuildDone?.();
  }
}
