// The unlock panel's pure rules as tables: its texts for each `unlockType`
// (member or not, a real first role or the sample), the button gradients
// (`buttonColors` for two buttons, `backgroundColors` for one; a leading
// white dropped), the background stops, `_meetsVipLevel`, the apply rule and
// the one friends rule behind the invite button's label and its tap.
import { describe, expect, it } from 'vitest';
import { ReportConfig, StarReport } from './star_report';
import { StarRole } from './star_role';
import {
  appliedState,
  buttonGradient,
  colorList,
  enoughFriends,
  gradientStops,
  meetsVipLevel,
  unlockButtonColors,
  unlockPanelTexts,
} from './report_unlock_rules';
import type { MemberInfo } from './report_unlock_rules';

/**
 * The level equals the `needVipLevel` of 1 that `report` fills in, so this member just reaches it
 * (1 >= 1), and a row that raises the need to 2 puts the same member below.
 */
const MEMBER: MemberInfo = { isVip: true, vipLevel: 1 };
const PLAIN: MemberInfo = { isVip: false, vipLevel: null };

/**
 * Builds a report in which one row varies one thing. `fields` is spread last, so a row's own value
 * wins over the defaults, as with `needFriendNum: 0`. A `roleId` of 7 stands for a real first
 * role, 0 for the sample, and null gives no role list at all, which the rules treat like the
 * sample.
 */
function report(unlockType: number, fields: Partial<ReportConfig> = {}, roleId: number | null = 7, restFriendNum = 0): StarReport {
  return new StarReport({
    config: new ReportConfig({ unlockType, price: '19.90', priceDesc: '原价39.90', needFriendNum: 3, needVipLevel: 1, ...fields }),
    roles: roleId === null ? null : [new StarRole({ starRoleId: roleId })],
    restFriendNum,
  });
}

/**
 * Colours become upper-case ARGB text, so a failing row shows readable digits. `toString(16)`
 * drops leading zeros, so an alpha below 10 hex would come out shorter than eight digits; the rows
 * below use 80 and FF.
 */
const hex = (colors: { value: number }[]) => colors.map((c) => c.value.toString(16).toUpperCase());

describe('panel texts', () => {
  it.each<[string, StarReport, MemberInfo | null, Record<string, unknown>]>([
    ['0 new user', report(0), PLAIN, { tip: '该报告为新用户专属权益', userLine: '您当前为新用户', single: '免费解锁' }],
    ['1 member', report(1), MEMBER, { tip: '仅展示开头，完整版需开通VIP解锁', userLine: '您当前为VIP用户', single: '免费解锁' }],
    ['1 non-member', report(1), PLAIN, { userLine: '您当前为普通用户', single: '开通VIP' }],
    ['1 nobody logged in', report(1), null, { userLine: '您当前为普通用户', single: '开通VIP' }],
    ['2 paid', report(2), MEMBER, { tip: '仅展示开头，完整版需付费解锁', userLine: '原价39.90', single: '解锁报告' }],
    ['9 unknown', report(9), PLAIN, { tip: '', userLine: '您当前为普通用户', single: '解锁报告' }],
    ['0 on the sample role', report(0, {}, 0), PLAIN, { single: '添加真实角色' }],
    ['1 without roles', report(1, {}, null), MEMBER, { single: '添加真实角色' }],
    ['2 on the sample role', report(2, {}, 0), PLAIN, { single: '添加真实角色' }],
    [
      '3 one friend of three',
      report(3, {}, 7, 1),
      PLAIN,
      {
        tip: '需要付费or邀请3位好友解锁',
        userLine: null,
        single: null,
        left: { top: '仅需￥19.90', bottom: '立即解锁' },
        right: { top: '免费解锁', bottom: '需邀请2位好友' },
      },
    ],
    ['3 three of three', report(3, {}, 7, 3), PLAIN, { right: { top: '免费解锁', bottom: '已满足邀请人数' } }],
    ['3 none needed, none held', report(3, { needFriendNum: 0 }, 7, 0), PLAIN, { right: { top: '免费解锁', bottom: '已满足邀请人数' } }],
    [
      '4 member of the level',
      report(4),
      MEMBER,
      {
        tip: '需要付费or开通年会员免费解锁',
        userLine: '您当前为VIP用户',
        left: { top: '需￥19.90', bottom: '单独解锁一份' },
        right: { top: '免费解锁', bottom: '解锁全部报告' },
      },
    ],
    ['4 member below the level', report(4, { needVipLevel: 2 }), MEMBER, { right: { top: '购年会员', bottom: '解锁全部报告' } }],
    ['4 non-member', report(4), PLAIN, { userLine: '您当前为普通用户', right: { top: '购年会员', bottom: '解锁全部报告' } }],
  ])('%s', (_name, r, member, expected) => {
    // `toMatchObject` compares just the keys a row names, so a row may leave out texts it is not
    // about, while a null it does name must really be null. With 3 friends needed and 1 held, the
    // right button asks for 3 - 1 = 2 more; with 0 needed the need counts as met before any
    // subtraction.
    expect(unlockPanelTexts(r, member)).toMatchObject(expected);
  });
});

describe('colours', () => {
  // A row holds the server's texts, then what `colorList` makes of them, then what
  // `buttonGradient` makes of the same texts. The last two differ just in the rows with an opaque
  // white in front. There, white and FF4E7A lose the white, and the one colour left is doubled,
  // since a gradient needs two.
  it.each<[string, string[] | null, string[], string[]]>([
    ['none', null, ['FF83A9FA', 'FFA584E5'], ['FF83A9FA', 'FFA584E5']],
    ['empty', [], ['FF83A9FA', 'FFA584E5'], ['FF83A9FA', 'FFA584E5']],
    ['one, used twice', ['#FF8A5C'], ['FFFF8A5C', 'FFFF8A5C'], ['FFFF8A5C', 'FFFF8A5C']],
    ['eight digits without #', ['80FF8A5C', '#FF4E7A'], ['80FF8A5C', 'FFFF4E7A'], ['80FF8A5C', 'FFFF4E7A']],
    ['unreadable becomes the first default', ['red', '#FF4E7A'], ['FF83A9FA', 'FFFF4E7A'], ['FF83A9FA', 'FFFF4E7A']],
    ['white first, then one colour: a plain button', ['#FFFFFF', '#FF4E7A'], ['FFFFFFFF', 'FFFF4E7A'], ['FFFF4E7A', 'FFFF4E7A']],
    ['white first, then two', ['FFFFFFFF', '#112233', '#445566'], ['FFFFFFFF', 'FF112233', 'FF445566'], ['FF112233', 'FF445566']],
    ['white later stays', ['#FF4E7A', '#FFFFFF'], ['FFFF4E7A', 'FFFFFFFF'], ['FFFF4E7A', 'FFFFFFFF']],
    ['translucent white first stays', ['#80FFFFFF', '#FF4E7A'], ['80FFFFFF', 'FFFF4E7A'], ['80FFFFFF', 'FFFF4E7A']],
  ])('%s', (_name, texts, list, button) => {
    expect(hex(colorList(texts))).toEqual(list);
    expect(hex(buttonGradient(texts))).toEqual(button);
  });

  it.each<[number, string]>([
    [0, 'FFAABBCC'],
    [1, 'FFAABBCC'],
    [2, 'FFAABBCC'],
    [3, 'FF112233'],
    [4, 'FF112233'],
  ])('unlockType %i takes its button gradient from %s', (unlockType, first) => {
    // The two lists start with different colours, so the first colour of the result tells which
    // list was read. For types 3 and 4 the leading white of `buttonColors` is dropped, which
    // leaves 112233 in front.
    const config = new ReportConfig({ unlockType, backgroundColors: ['#AABBCC', '#DDEEFF'], buttonColors: ['#FFFFFF', '#112233'] });
    expect(hex(unlockButtonColors(config))[0]).toBe(first);
  });

  it.each<[number, number[]]>([
    [2, [0, 0.5]],
    [3, [0, 0.5, 0.7]],
    [4, [0, 0.5, 0.8, 0.9]],
    [5, [0, 0.25, 0.5, 0.75, 1]],
    [6, [0, 0.2, 0.4, 0.6, 0.8, 1]],
  ])('%i background colours sit at %j', (count, stops) => {
    // Rounding to two decimals keeps floating-point noise out of the comparison. Two to four
    // colours use fixed stops that end before 1; from five on the stops are i / (count - 1), so
    // five colours sit at 0, 1/4, 2/4, 3/4 and 1.
    expect(gradientStops(count).map((s) => Math.round(s * 100) / 100)).toEqual(stops);
  });
});

describe('membership level and the apply rule', () => {
  it.each<[string, ReportConfig | null, MemberInfo | null, boolean]>([
    ['no configuration', null, null, true],
    ['member of the level', new ReportConfig({ needVipLevel: 2 }), { isVip: true, vipLevel: 2 }, true],
    ['member below it', new ReportConfig({ needVipLevel: 2 }), { isVip: true, vipLevel: 1 }, false],
    ['member without a level, level 0 needed', new ReportConfig({ needVipLevel: 0 }), { isVip: true, vipLevel: null }, true],
    ['non-member with a level', new ReportConfig({ needVipLevel: 0 }), { isVip: false, vipLevel: 5 }, false],
    ['nobody, level -99 needed', new ReportConfig({ needVipLevel: -99 }), null, true],
  ])('%s', (_name, config, member, meets) => {
    // The comparison includes equality: a member without a level counts as 0 and meets 0, and
    // nobody counts as -99 and meets -99. A non-member's stored level is ignored, so level 5
    // without membership still fails a need of 0.
    expect(meetsVipLevel(config, member)).toBe(meets);
  });

  // Without data the status depends on membership alone; with data `isVip` plays no part, and the
  // statuses come from the report. An empty pay type list has to give null, not undefined, because
  // `toEqual` tells a null from an undefined.
  it.each<[string, StarReport | null, boolean, ReturnType<typeof appliedState>]>([
    ['no data, member', null, true, { reportStatus: 2, createStatus: 0, payType: null }],
    ['no data, non-member', null, false, { reportStatus: 1, createStatus: 0, payType: null }],
    [
      'data',
      new StarReport({ reportStatus: 3, createStatus: 1, config: new ReportConfig({ payTypeList: ['alipay', 'wxpay'] }) }),
      true,
      { reportStatus: 3, createStatus: 1, payType: 'alipay' },
    ],
    [
      'no pay types',
      new StarReport({ reportStatus: 4, config: new ReportConfig({ payTypeList: [] }) }),
      false,
      { reportStatus: 4, createStatus: 0, payType: null },
    ],
  ])('%s', (_name, data, isVip, expected) => {
    expect(appliedState(data, isVip)).toEqual(expected);
  });

  it.each<[number, number, boolean]>([
    [3, 1, false],
    [3, 3, true],
    [3, 4, true],
    [0, 0, true],
    [-1, 0, true],
    [1, 0, false],
  ])('need %i, have %i: enough %s', (need, have, enough) => {
    // A need below 1 is met by anyone, so 0 and -1 pass with no friends. The panel works out how
    // many are still missing only after this returns false, so that number is never zero or
    // negative.
    expect(enoughFriends(need, have)).toBe(enough);
  });
});
