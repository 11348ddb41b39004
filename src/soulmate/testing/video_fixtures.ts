import { vi } from 'vitest';
import { LogUtils } from '../../services/log/log_utils';
import { UrlResourceCache } from '../../services/media/url_resource_cache';
import { FileUtils } from '../../services/storage/file_utils';
import { SOULMATE_VIDEO_TEMPLATE_DIR } from '../soulmate_video_data';
import { VIDEO_TEMPLATE_DIR } from '../video_template_dirs';
import type { VideoTemplate } from '../video_template';

/** A template with every key absent but those given. */
export function videoTemplate(init: Partial<VideoTemplate> = {}): VideoTemplate {
  return {
    title: null,
    cardNum: null,
    id: null,
    titleKeys: null,
    skinKey: null,
    skinInChooseKey: null,
    cardKeys: null,
    analysisKeys: null,
    lottie: null,
    skinWidth: null,
    skinHeight: null,
    skinInChooseWidth: null,
    skinInChooseHeight: null,
    cardWidth: null,
    cardHeight: null,
    time: null,
    ...init,
  };
}

/** A template animation as the server hands it: a tiny but well-formed animation. */
export const TEMPLATE_ANIMATION = JSON.stringify({ v: '5.7.4', fr: 30, ip: 0, op: 60, w: 1080, h: 1920, layers: [] });

/** A fresh process with empty files: no downloads recorded, no share-video files. */
export async function freshVideoFiles(): Promise<void> {
  FileUtils.resetForTest();
  UrlResourceCache.resetForTest();
  await FileUtils.deleteDir(await FileUtils.getDocSubDir('remoteFile'));
  await FileUtils.deleteDir(await FileUtils.getDocSubDir(VIDEO_TEMPLATE_DIR));
  await FileUtils.deleteDir(await FileUtils.getDocSubDir(SOULMATE_VIDEO_TEMPLATE_DIR));
  await UrlResourceCache.init();
}

/** The template animation at `url` as downloaded into the resource cache: written as bytes, as downloads are. */
export async function downloadedAnimation(url: string, content = TEMPLATE_ANIMATION): Promise<string> {
  const path = `${UrlResourceCache.cacheDir}${UrlResourceCache.fileNameOf(url)}`;
  await FileUtils.writeBytes(path, new TextEncoder().encode(content));
  await UrlResourceCache.record(url, path);
  return path;
}

/** The bytes of a picture named `name`: a PNG signature, then the name. */
export function pictureBytes(name: string): Uint8Array {
  return new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new TextEncoder().encode(name)]);
}

/** What a data URI of `pictureBytes` carries after the signature; null for anything else. */
export function pictureName(uri: unknown): string | null {
  const m = typeof uri === 'string' ? /^data:image\/png;base64,(.*)$/.exec(uri) : null;
  return m ? atob(m[1]).slice(8) : null;
}

/** A network answering every address with `pictureBytes` of it (404 for those in `missing`); the addresses asked are kept. */
export function pictureNetwork(missing: string[] = []): string[] {
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    const url = String(input instanceof Request ? input.url : input);
    asked.push(url);
    if (missing.includes(url)) return new Response('not found', { status: 404 });
    return new Response(pictureBytes(url) as BodyInit, { headers: { 'Content-Type': 'image/png' } });
  });
  return asked;
}

/** The log lines from now on. */
export function logLines(): string[] {
  const lines: string[] = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
  return lines;
}
