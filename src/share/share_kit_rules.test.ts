// The share kits' rules as tables: which WeChat share a size takes, the
// extension from the file name only (a package-named directory has a dot),
// the Douyin publish mode, the exact request maps (keys, order, nulls), each
// kit's success code against its other codes, and the kits' JSON answers
// that are refused.
import { describe, expect, it } from 'vitest';
import { kitRespOf } from './kit_resp_json';
import {
  douyinInitArgs,
  douyinPublishMode,
  douyinShareRequest,
  kuaishouPicture,
  kuaishouVideo,
  ShareSuccess,
  wechatFileArgs,
  wechatFileExtension,
  wechatImageArgs,
  wechatShareKind,
  wechatWebpageArgs,
} from './share_kit_rules';

describe('WeChat', () => {
  // The limit is 25000001 and wechatShareKind compares with `<`, so 25000000 is the largest size
  // that goes as an image and 25000001 the smallest that goes as a file.
  it.each([
    [0, 'image'],
    [25000000, 'image'],
    [25000001, 'file'],
  ])('%i bytes go as %s', (size, kind) => {
    expect(wechatShareKind(size)).toBe(kind);
  });

  // A trailing dot gives an empty extension, and then the dot is dropped as well: "x." answers ""
  // and not ".". In the second row the query is no part of the extension.
  it.each([
    ['a.jpg', '.jpg'],
    ['/data/share/a.jpg?v=1', '.jpg'],
    ['noext', ''],
    ['x.', ''],
    ['/data/com.app/files/x', ''],
  ])('the extension of %s is "%s"', (path, extension) => {
    expect(wechatFileExtension(path)).toBe(extension);
  });

  // The keys are compared as arrays, so a changed order fails too. wechatTexts leaves out null and
  // undefined but not "", which is why an empty title keeps its key. The file rows have a scene
  // although none is passed, because wechatFileArgs sets it to 0.
  it.each<[string, object, string[]]>([
    [
      'image, all texts',
      wechatImageArgs(1, 'file:///a', { title: 't', description: 'd', thumbData: 'AQ==' }),
      ['scene', 'title', 'description', 'thumbData', 'imageUri'],
    ],
    ['image, none', wechatImageArgs(0, 'file:///a', { title: null, thumbData: null }), ['scene', 'imageUri']],
    ['image, empty title kept', wechatImageArgs(0, 'file:///a', { title: '' }), ['scene', 'title', 'imageUri']],
    ['file', wechatFileArgs('file:///a', '.jpg', { title: 'T' }), ['scene', 'title', 'fileUri', 'fileExtension']],
    [
      'file, all',
      wechatFileArgs('file:///a', '', { title: 'T', description: 'd', thumbData: 'AQ==' }),
      ['scene', 'title', 'description', 'thumbData', 'fileUri', 'fileExtension'],
    ],
    ['web page', wechatWebpageArgs(1, 'https://x', { description: 'd', thumbData: 'AQ==' }), ['scene', 'description', 'thumbData', 'webpageUrl']],
  ])('%s: keys %j', (_name, args, keys) => {
    expect(Object.keys(args)).toEqual(keys);
  });
});

describe('Douyin', () => {
  it.each<[number | undefined, number]>([
    [1, 2],
    [2, 1],
    [0, 0],
    [3, 0],
    // A web page without `toPublish` counts as 1.
    [undefined, 2],
  ])('publish switch %j gives mode %i', (value, mode) => {
    // The default of 1 is applied here and not in douyinPublishMode; without it, undefined would
    // match neither 1 nor 2 and give 0.
    expect(douyinPublishMode(value ?? 1)).toBe(mode);
  });

  it('the request has its 17 keys in order, the unset ones null', () => {
    const request = douyinShareRequest({ files: ['/a.jpg'], publish: 2, title: 't' });
    // Entries are compared, not the object itself, because toEqual on objects ignores key order
    // and treats an undefined value like a missing key. An unset key has to be present and null.
    expect(Object.entries(request)).toEqual([
      ['files', ['/a.jpg']],
      ['publish', 2],
      ['title', 't'],
      ['shortTitle', null],
      ['hashTags', null],
      ...'shareId miniAppId miniAppTitle miniAppUrl miniAppDesc hashTagStickers mentionStickers poiStickers bgTopColor bgBottomColor bgBaseColor bgComplementaryColor'
        .split(' ')
        .map((key) => [key, null]),
    ]);
  });

  it('the init map: the client key and six nulls', () => {
    expect(Object.entries(douyinInitArgs('k'))).toEqual([
      ['clientKey', 'k'],
      ...'channel deviceId appId appName verCode verName'.split(' ').map((key) => [key, null]),
    ]);
  });
});

describe('Kuaishou', () => {
  it('the picture map, then the video map with its two keys after it', () => {
    const picture = ['tags', 'extraInfo', 'thirdExtraInfo', 'mediaInfoMap', 'plcMpAppId', 'plcTitle', 'plcMpPath', 'file', 'isUserPrivateFile'];
    expect(Object.keys(kuaishouPicture('/a.jpg', ['x']))).toEqual(picture);
    // kuaishouVideo spreads the picture map and then adds its own two keys, so a key added to
    // kuaishouPicture turns up in both lists.
    expect(Object.keys(kuaishouVideo('/v.mp4', []))).toEqual([...picture, 'videoCover', 'disableFallBack']);
    expect(kuaishouVideo('/v.mp4', ['x'])).toMatchObject({
      tags: ['x'],
      file: '/v.mp4',
      isUserPrivateFile: true,
      videoCover: null,
      disableFallBack: false,
      plcTitle: null,
    });
  });
});

describe('success', () => {
  // Zero is a failure for Kuaishou but success for the other three, so one shared check for all
  // kits would misread it.
  it.each<[string, (code: number) => boolean, number, number[]]>([
    ['WeChat', (code) => ShareSuccess.wechat({ type: 'SendMessageToWX', respCode: code }), 0, [-1, -2, -3, -4, -5, 1]],
    ['Douyin', (code) => ShareSuccess.douyin({ errorCode: code }), 0, [-1, -2, 1, 20000]],
    ['Xiaohongshu', (code) => ShareSuccess.xhs({ errorCode: code }), 0, [-1, -2, 1]],
    ['Kuaishou', (code) => ShareSuccess.kuaishou({ errorCode: code }), 1, [0, -1, 2]],
  ])('%s: %i is success, %j are not', (_kit, isSuccess, success, others) => {
    expect(isSuccess(success)).toBe(true);
    expect(others.filter(isSuccess)).toEqual([]);
  });

  // WeChat answers its other requests with code 0 as well, so the type has to match before the
  // code counts.
  it.each(['SendAuth', 'PayResp', 'LaunchMiniProgram'])('a WeChat %s answer with code 0 is no share success', (type) => {
    expect(ShareSuccess.wechat({ type, respCode: 0 })).toBe(false);
  });
});

describe('kit answers as JSON text', () => {
  // kitRespOf takes text only: the object { errorCode: 0 } is refused although the same content as
  // JSON passes. The code must be a whole number, so 0.5 and "0" give null, while a missing
  // errorMsg is filled in as null.
  it.each<[unknown, object | null]>([
    ['{"errorCode":0,"errorMsg":"ok"}', { errorCode: 0, errorMsg: 'ok' }],
    ['{"errorCode":1}', { errorCode: 1, errorMsg: null }],
    ['{"errorCode":0.5}', null],
    ['{"errorCode":"0"}', null],
    ['[0]', null],
    ['null', null],
    ['not json', null],
    [{ errorCode: 0 }, null],
    [7, null],
    [undefined, null],
  ])('%j gives %j', (json, resp) => {
    expect(kitRespOf(json)).toEqual(resp);
  });
});
