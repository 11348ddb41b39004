// Pins how a scene's share configuration is read: the defaults when keys are
// missing or odd (every platform shown), tags in their text form without
// nulls or blanks, switches also as numeric text; and that what is written
// reads back the same.
import { describe, expect, it } from 'vitest';
import { ShareConfig } from './share_config';

/**
 * Spread into the expected JSON, since a missing switch key reads as 1.
 */
const ALL_SHOWN = { wechatSwitch: 1, tiktokSwitch: 1, kwaiSwitch: 1, xhsSwitch: 1 };

describe('ShareConfig.fromJson', () => {
  it('an empty object is the default configuration: no texts, no tags, all four platforms shown', () => {
    expect(ShareConfig.fromJson({}).toJson()).toEqual({ title: '', body: '', tags: null, ...ALL_SHOWN });
    // Also pins that reading nothing equals constructing nothing, so the field defaults and the
    // fallbacks in fromJson must agree.
    expect(ShareConfig.fromJson({})).toEqual(new ShareConfig());
  });

  // An empty list stays an empty list while anything that is not a list becomes null; the two
  // results are kept apart.
  it.each([
    ['numbers and texts', [1, 'a'], ['1', 'a']],
    ['a null, an absent and a blank tag left out', [1, 'a', null, undefined, '', '  '], ['1', 'a']],
    ['a bool and an object in their text form', [true, { k: 1 }], ['true', '{"k":1}']],
    ['an empty list', [], []],
    ['not a list', 'a,b', null],
    ['null', null, null],
  ])('tags: %s', (_, tags, expected) => {
    expect(ShareConfig.fromJson({ tags }).tags).toEqual(expected);
  });

  // The fraction as text shows that nothing is truncated: parseInt alone would turn "0.5" into 0
  // and hide the platform. Likewise false is not taken for 0.
  it.each([
    ['missing', undefined, 1],
    ['null', null, 1],
    ['0', 0, 0],
    ['2', 2, 2],
    ['"0" as text', '0', 0],
    ['" 2 " as text', ' 2 ', 2],
    ['a word', 'off', 1],
    ['a fraction', 1.5, 1],
    ['a fraction as text', '0.5', 1],
    ['a bool', false, 1],
  ])('a switch %s reads as %i', (_, value, expected) => {
    const config = ShareConfig.fromJson({ wechatSwitch: value, tiktokSwitch: value, kwaiSwitch: value, xhsSwitch: value });
    expect([config.wechatSwitch, config.tiktokSwitch, config.kwaiSwitch, config.xhsSwitch]).toEqual([expected, expected, expected, expected]);
  });

  // Unlike a tag, a numeric title is not converted to text: 7 gives "", not "7".
  it.each([
    ['null', null],
    ['a number', 7],
  ])('title and body that are %s read as ""', (_, value) => {
    const config = ShareConfig.fromJson({ title: value, body: value });
    expect([config.title, config.body]).toEqual(['', '']);
  });
});

describe('ShareConfig.toJson', () => {
  it('writes the same keys and reads back the same configuration', () => {
    // The odd input is normalised on reading: 2027 becomes "2027", the null tag goes, and "2"
    // becomes the number 2.
    const config = ShareConfig.fromJson({ title: '我的今日塔罗', body: '每天一张牌', tags: ['塔罗', 2027, null], tiktokSwitch: '2', kwaiSwitch: 0 });
    const json = config.toJson();
    expect(json).toEqual({ title: '我的今日塔罗', body: '每天一张牌', tags: ['塔罗', '2027'], wechatSwitch: 1, tiktokSwitch: 2, kwaiSwitch: 0, xhsSwitch: 1 });
    // Passing through real JSON text checks the written form as it would be stored or sent.
    expect(ShareConfig.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>)).toEqual(config);
  });
});
