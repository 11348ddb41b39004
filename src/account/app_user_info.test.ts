// The user record's strict parse: missing keys take their defaults, a value
// of the wrong JSON type fails the whole record, and toJson writes all 15
// keys in order so the stored text reads back the same.
import { describe, expect, it } from 'vitest';
import { AppUserInfo } from './app_user_info';

const FULL = {
  passid: 10001,
  userNo: 800001,
  nickname: '小满',
  avatar: 'https://cdn.example/a.png',
  vipPlan: 'month',
  vipStatus: 1,
  vipStartDate: '2025-01-01',
  vipEndDate: '2025-02-01',
  isNew: true,
  isNewDevice: true,
  isAdult: true,
  isTourist: false,
  shareUrl: 'https://h5.example/s',
  inviteCode: 'Q7PS',
  vipLevel: 2,
};

describe('AppUserInfo.fromJson', () => {
  it('reads every key and writes them back in order', () => {
    const user = AppUserInfo.fromJson(FULL);
    expect(user.toJson()).toEqual(FULL);
    expect(Object.keys(user.toJson())).toEqual(Object.keys(FULL));
    expect(user.isVip).toBe(true);
    expect(AppUserInfo.fromJsonText(user.toJsonText()).toJson()).toEqual(FULL);
  });

  it('missing or null keys come back as 0, "" or false, and an absent vipLevel stays absent', () => {
    const user = AppUserInfo.fromJson({ passid: null });
    expect(user.toJson()).toEqual({
      passid: 0,
      userNo: 0,
      nickname: '',
      avatar: '',
      vipPlan: '',
      vipStatus: 0,
      vipStartDate: '',
      vipEndDate: '',
      isNew: false,
      isNewDevice: false,
      isAdult: false,
      isTourist: false,
      shareUrl: '',
      inviteCode: '',
      vipLevel: null,
    });
    expect(AppUserInfo.fromJsonText(user.toJsonText()).vipLevel).toBeNull();
  });

  it('takes a fractional number as its integer part', () => {
    expect(AppUserInfo.fromJson({ passid: 12.9, vipLevel: 3.2 })).toMatchObject({ passid: 12, vipLevel: 3 });
  });

  it.each([
    ['vipStatus as text', { vipStatus: '1' }, 'vipStatus'],
    ['passid as text', { passid: '10001' }, 'passid'],
    ['nickname as number', { nickname: 7 }, 'nickname'],
    ['isTourist as number', { isTourist: 1 }, 'isTourist'],
    ['vipLevel as bool', { vipLevel: true }, 'vipLevel'],
    ['a list instead of a record', [], ''],
  ])('fails the whole record on %s', (_name, json, key) => {
    expect(() => AppUserInfo.fromJson(json)).toThrow(key === '' ? /object/ : new RegExp(key));
  });

  it('fails on stored text that does not decode', () => {
    expect(() => AppUserInfo.fromJsonText('{"passid":')).toThrow();
  });
});
