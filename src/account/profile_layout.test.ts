// What the mine tab shows for each account and configuration: the header's
// forms, the membership card's two faces, which menu rows appear, and when
// the header and the test cards are there at all.
import { describe, expect, it } from 'vitest';
import { AppCloudConfig } from '../services/config/app_cloud_config';
import { AppUserInfo } from './app_user_info';
import { ProfileLayout } from './profile_layout';

/**
 * A complete user without a membership status; `fields` is spread last, so a row can override any
 * default.
 */
const user = (fields: ConstructorParameters<typeof AppUserInfo>[0] = {}) =>
  new AppUserInfo({ passid: 7, nickname: '小鹿', avatar: 'https://cdn.example/a.png', inviteCode: 'Q7', ...fields });

describe('the user header', () => {
  // Rows may list just the fields they are about, since the match is partial. In the last row the
  // ticket decides name, avatar, invite code and edit button, while the member label depends on
  // the user record alone.
  it.each([
    ['logged out', '', null, { name: '登录/注册', avatarUrl: '', showVipLabel: false, inviteCode: null, showEdit: false, target: '/login' }],
    [
      'logged in, user not loaded',
      't',
      null,
      { name: '未设置昵称', avatarUrl: '', showVipLabel: false, inviteCode: null, showEdit: true, target: '/userInfoEdit' },
    ],
    [
      'logged in',
      't',
      user(),
      { name: '小鹿', avatarUrl: 'https://cdn.example/a.png', showVipLabel: false, inviteCode: 'Q7', showEdit: true, target: '/userInfoEdit' },
    ],
    ['a member', 't', user({ vipStatus: 1 }), { showVipLabel: true }],
    ['without an avatar', 't', user({ avatar: '' }), { avatarUrl: '' }],
    ['with a blank invite code', 't', user({ inviteCode: '  ' }), { inviteCode: null }],
    ['a stale user without a ticket', '', user({ vipStatus: 1 }), { name: '登录/注册', avatarUrl: '', inviteCode: null, showVipLabel: true, showEdit: false }],
  ])('%s', (_name, ticket, who, expected) => {
    // No localization is passed, so the expected texts rely on `AppLocalizations.current` being
    // Chinese.
    expect(ProfileLayout.header(ticket, who)).toMatchObject(expected);
  });
});

describe('the membership card', () => {
  // Status 1 is the sole member value: 2 gets the same card as no user. For a member, an empty end
  // date means the permanent text, and any other value is put into the validity line.
  it.each([
    ['no user', null, { member: false, title: '开通VIP会员', subtitle: null, button: '立即开通', showBenefits: true }],
    ['not a member', user({ vipStatus: 0 }), { member: false, showBenefits: true }],
    [
      'a member for ever',
      user({ vipStatus: 1, vipEndDate: '' }),
      { member: true, title: '尊享VIP会员', subtitle: '永久VIP会员', button: '立即续费', showBenefits: false },
    ],
    ['a member until a date', user({ vipStatus: 1, vipEndDate: '2026-05-01' }), { member: true, subtitle: '有效期至：2026-05-01' }],
    ['another status', user({ vipStatus: 2 }), { member: false }],
  ])('%s', (_name, who, expected) => {
    expect(ProfileLayout.vipCard(who)).toMatchObject(expected);
  });

  it('uses the member background only for a member', () => {
    // Matches part of the asset path, so its folder and extension can change freely.
    expect(ProfileLayout.vipCard(null).background).toMatch(/mine_vip_card_bg1/);
    expect(ProfileLayout.vipCard(user({ vipStatus: 1 })).background).toMatch(/mine_vip_card_bg2/);
  });
});

describe('the menu rows', () => {
  // The flags are independent: `reviewPopup` inserts rating at the third place, and `debug`
  // appends devtools at the end.
  it.each([
    [false, false, ['history', 'skin', 'kefu', 'feedback', 'settings']],
    [true, false, ['history', 'skin', 'rating', 'kefu', 'feedback', 'settings']],
    [false, true, ['history', 'skin', 'kefu', 'feedback', 'settings', 'devtools']],
    [true, true, ['history', 'skin', 'rating', 'kefu', 'feedback', 'settings', 'devtools']],
  ])('reviewPopup %s, debug %s', (reviewPopup, debug, ids) => {
    expect(ProfileLayout.menuRows({ reviewPopup, debug }).map((row) => row.id)).toEqual(ids);
  });

  it('has dividers between rows, none above the first nor between settings and the developer tools', () => {
    const rows = ProfileLayout.menuRows({ reviewPopup: false, debug: true });
    // Six rows: history is false as index 0, the next four are true, and devtools is false despite
    // being index 5.
    expect(rows.map((row) => row.divider)).toEqual([false, true, true, true, true, false]);
  });
});

describe('the header slot and the test cards', () => {
  // A missing map, a missing key and the value 2 all hide the header; `wechatLogin` has no
  // influence.
  it.each([
    [null, false],
    [{}, false],
    [{ loginEntrance: 2, wechatLogin: 1 }, false],
    [{ loginEntrance: 1, wechatLogin: 0 }, true],
  ])('normal map %j shows the header: %s', (map, shown) => {
    expect(ProfileLayout.showHeader(map)).toBe(shown);
  });

  // Only `tabType` is read by the decision; the other fields just fill out the tab records.
  const tabs = (...ids: string[]) => AppCloudConfig.fromJson({ tabs: ids.map((tabType) => ({ tabType, tabName: tabType, unClickIcon: '', clickedIcon: '' })) });

  // A null configuration and an empty tab list both fall back to the built-in tabs, which include
  // the test tab, so the cards disappear only when a non-empty list lacks it.
  it.each([
    ['no configuration (the built-in tabs)', null, true],
    ['a configuration without tabs', AppCloudConfig.fromJson({}), true],
    ['tabs with test', tabs('ask', 'test', 'mine'), true],
    ['tabs without test', tabs('ask', 'mine'), false],
  ])('%s', (_name, config, shown) => {
    expect(ProfileLayout.showTestCards(config)).toBe(shown);
  });
});
