// The small helpers of the developer pages: the installed-apps line, the
// test media fetched once and then reused while the cached copy still holds
// bytes, and the album test's picture written as PNG under "tmpFiles".
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../services/log/log_utils';
import { readFileBytes } from '../services/media/media_files';
import { configureApiClient, scriptedNetwork } from '../services/media/media_test_support';
import { MStorage } from '../services/media/m_storage';
import { UrlResourceCache } from '../services/media/url_resource_cache';
import { HttpClientFactory } from '../services/net/http_client';
import { FileUtils } from '../services/storage/file_utils';
import { ToastUtils } from '../ui/toast_utils';
import { checkSdkAppsInstalled, prepareTestMedia, saveTestImageToAlbum } from './test_media';
import type { TestMediaKind } from './test_media';

const API = 'https://api.test';
const IMAGE = 'https://cdn.test/test.png';
const VIDEO = 'https://cdn.test/test.mp4';

/**
 * The sink set in beforeEach reads this variable at each call, so after the reassignment it fills
 * the new array and a test sees its own lines alone.
 */
let logs: string[] = [];

// Each test starts without downloaded files. A copy left by an earlier test would satisfy
// cachedTestFile without a request, and the request counts below would come out too low.
beforeEach(async () => {
  logs = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => logs.push(line));
  FileUtils.resetForTest();
  UrlResourceCache.resetForTest();
  await FileUtils.deleteDir(await FileUtils.getDocSubDir('remoteFile'));
});

afterEach(() => {
  HttpClientFactory.resetForTest();
  LogUtils.resetForTest();
});

describe('checkSdkAppsInstalled', () => {
  // Besides the all-true row, each app is the single installed one once, so an answer put in
  // another app's place changes the text and fails a row.
  it.each([
    [[true, true, true], '微信是否安装：true,支付宝是否安装：true,抖音是否安装：true'],
    [[true, false, false], '微信是否安装：true,支付宝是否安装：false,抖音是否安装：false'],
    [[false, true, false], '微信是否安装：false,支付宝是否安装：true,抖音是否安装：false'],
    [[false, false, true], '微信是否安装：false,支付宝是否安装：false,抖音是否安装：true'],
  ])('%j gives %s, shown long and logged', async ([wechat, alipay, douyin], text) => {
    // The fake check looks the scheme up here, so the keys must match the strings that
    // checkSdkAppsInstalled passes on. A scheme without an entry would answer undefined, not
    // false.
    const answers: Record<string, boolean> = { weixin: wechat, alipays: alipay, snssdk1128: douyin };
    const showLong = vi.spyOn(ToastUtils, 'showLong');
    expect(await checkSdkAppsInstalled(async (scheme) => answers[scheme])).toBe(text);
    expect(showLong).toHaveBeenCalledWith(text);
    // Just the tail of the line is compared, which leaves open what the logger writes before the
    // level.
    expect(logs.some((line) => line.endsWith(`/D: ComponentTestPage >> ${text}`))).toBe(true);
  });
});

describe('prepareTestMedia', () => {
  // Scripts an answer for both addresses and installs it in the API client. The returned object's
  // `seen` list is what the tests count to tell a download from a cache hit.
  function network(image = 'image bytes') {
    const net = scriptedNetwork({ [IMAGE]: { body: image }, [VIDEO]: { body: 'video bytes' } });
    configureApiClient(API, net.fetch);
    return net;
  }

  // Records the callbacks in the order they come, so one comparison covers kind, path and
  // sequence. A file that could not be had leaves no entry.
  async function prepare(): Promise<[TestMediaKind, string][]> {
    const files: [TestMediaKind, string][] = [];
    await prepareTestMedia(IMAGE, VIDEO, (kind, path) => files.push([kind, path]));
    return files;
  }

  it('downloads the image and then the video once; the second page takes both from the cache', async () => {
    const net = network();
    const first = await prepare();
    expect(first.map(([kind]) => kind)).toEqual(['image', 'video']);
    // first[1][1] is the path of the second file handed on, the video. Reading it back shows that
    // the path leads to the downloaded bytes.
    expect(new TextDecoder().decode(await readFileBytes(first[1][1]))).toBe('video bytes');
    // The query is cut off first, so the comparison holds whether or not the client adds
    // parameters to the address.
    expect(net.seen.map((r) => r.url.split('?')[0])).toEqual([IMAGE, VIDEO]);
    // The reset between the two calls stands for a later page. The same paths with still two
    // requests show that the stored copies are found again rather than fetched.
    UrlResourceCache.resetForTest();
    expect(await prepare()).toEqual(first);
    expect(net.seen).toHaveLength(2);
  });

  it('downloads again a cached copy that lost its bytes, and hands on nothing for a failed fetch', async () => {
    const net = network();
    const [[, image]] = await prepare();
    // The file stays in place with zero bytes, so its path is still known but hasContent refuses
    // it. The image is therefore fetched a second time, while the untouched video stays at one
    // request.
    await FileUtils.writeBytes(image, new Uint8Array());
    await prepare();
    expect(net.seen.filter((r) => r.url.startsWith(IMAGE))).toHaveLength(2);
    expect(net.seen.filter((r) => r.url.startsWith(VIDEO))).toHaveLength(1);
    expect(await FileUtils.getFileSize(image)).toBeGreaterThan(0);
    // With nothing scripted no fetch can succeed. The stored copies must go as well, since
    // cachedTestFile would otherwise return them without asking the network. Each failure becomes
    // null there, and prepareTestMedia then skips the callback.
    configureApiClient(API, scriptedNetwork({}).fetch);
    UrlResourceCache.resetForTest();
    await FileUtils.deleteDir(await FileUtils.getDocSubDir('remoteFile'));
    expect(await prepare()).toEqual([]);
  });
});

describe('saveTestImageToAlbum', () => {
  // The false row is a save that answers no, not one that throws; both outcomes must reach the
  // return value and the toast alike.
  it.each([
    [true, '保存到相册成功'],
    [false, '保存到相册失败'],
  ])('writes the PNG as tmpFiles/<seconds>.png; saved %s toasts %s', async (saved, text) => {
    // The gallery step is replaced, but the file is still really written before it, which is why
    // its bytes can be read back below.
    const save = vi.spyOn(MStorage, 'saveImageToGallery').mockResolvedValue(saved);
    const show = vi.spyOn(ToastUtils, 'show');
    // The clock is given in milliseconds: 1767225600999 / 1000 is 1767225600.999, which is floored
    // to 1767225600. Rounding would name the file one second later.
    expect(await saveTestImageToAlbum({ mounted: true }, () => 1767225600999)).toBe(saved);
    const path = save.mock.calls[0][1];
    expect(path).toMatch(/\/tmpFiles\/1767225600\.png$/);
    // These eight bytes are the PNG signature, so the built-in Base64 text was decoded before
    // writing and the content agrees with the file's extension.
    expect([...(await readFileBytes(path)).slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(show).toHaveBeenCalledWith(text);
  });
});
