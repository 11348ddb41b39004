// The status answer as the backend sends it: the role's nickname, the chapters and the goods of the
// purchase; a share-video template that does not read is dropped without losing the reading.
import { describe, expect, it } from 'vitest';
import { JsonFieldError } from '../services/models/json_reader';
import { SoulmateInfo } from './soulmate_info';

/**
 * The extra keys are spread last, so a test can add a key or replace a whole one such as the
 * chapters.
 */
const answer = (extra: Record<string, unknown> = {}) => ({
  status: 3,
  soulmateId: 7001,
  role: { starRoleId: 0, nickname: '小雨', sign: '金牛座', birthPlace: 'p', birthTime: 't' },
  report: { score: 88, scoreDesc: 'd', portrait: 'u', sunSign: '金牛座' },
  chapters: [
    { title: 'a', content: 'text', locked: false },
    { title: 'b', content: '', locked: true },
  ],
  unlockConfig: { payTypes: ['wxpay', 'alipay'], price: '19.90', amount: 1990, goodsType: 2, goodsId: 7001 },
  ...extra,
});

describe('SoulmateInfo.fromJson', () => {
  it('reads the ready reading', () => {
    const info = SoulmateInfo.fromJson(answer({ videoTemplate: { id: 9, lottie: 'https://x/9.json', time: 8000 } }));
    // The report above has no moon sign, and the reader fills in an empty string for it.
    expect([info.status, info.soulmateId, info.nickname, info.report?.score, info.report?.moonSign]).toEqual([3, 7001, '小雨', 88, '']);
    expect(info.chapters.map((c) => c.locked)).toEqual([false, true]);
    expect(info.unlockConfig).toEqual({ payTypes: ['wxpay', 'alipay'], price: '19.90', amount: 1990, goodsType: 2, goodsId: 7001 });
    expect([info.videoTemplate?.id, info.videoTemplate?.time]).toEqual([9, 8000]);
  });

  it('reads the answer of a user without a reading', () => {
    // The null role leads to an empty nickname, while the absent video template key reads as null
    // just like the null report.
    const info = SoulmateInfo.fromJson({ status: 1, soulmateId: 0, role: null, report: null, chapters: [], unlockConfig: null });
    expect([info.status, info.nickname, info.report, info.unlockConfig, info.videoTemplate]).toEqual([1, '', null, null, null]);
  });

  it('drops a template that does not read, keeping the reading', () => {
    // A text where the template's id should be a number makes the template reader throw;
    // templateOf catches that and gives null.
    const info = SoulmateInfo.fromJson(answer({ videoTemplate: { id: 'nine' } }));
    expect([info.status, info.videoTemplate]).toEqual([3, null]);
  });

  it('fails on a chapter of the wrong shape, naming its key', () => {
    // The title is a number, not a text. Chapters are read without a catch, so the error leaves
    // fromJson. The first check looks at its class, the second at the key path in its message.
    expect(() => SoulmateInfo.fromJson(answer({ chapters: [{ title: 1 }] }))).toThrow(JsonFieldError);
    expect(() => SoulmateInfo.fromJson(answer({ chapters: [{ title: 1 }] }))).toThrow(/chapters\[0\]/);
  });
});
