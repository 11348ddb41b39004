// The invite replies are read tolerantly: the server has acted by the time
// the data arrives, so a missing, null or mistyped field takes its default
// (integers also from numeric text) and never fails the record; toJson writes
// the same keys back.
import { describe, expect, it } from 'vitest';
import { InviteBindResult, InvitePopupInfo } from './invite_records';

describe('InviteBindResult', () => {
  it.each([
    ['all fields', { vipDay: 7, image: 'https://x/a.png', link: 'app://x/y' }, [7, 'https://x/a.png', 'app://x/y']],
    ['numeric text', { vipDay: '3' }, [3, '', null]],
    ['wrong types', { vipDay: 'x', image: 5, link: 1 }, [0, '', null]],
    ['nulls', { vipDay: null, image: null, link: null }, [0, '', null]],
    ['a fraction', { vipDay: 2.5 }, [0, '', null]],
    ['not a map', [1, 2], [0, '', null]],
    ['nothing', undefined, [0, '', null]],
  ])('%s', (_name, map, [vipDay, image, link]) => {
    const result = InviteBindResult.fromMap(map);
    expect(result.toJson()).toEqual({ vipDay, image, link });
    expect(InviteBindResult.fromMap(result.toJson())).toEqual(result);
  });
});

describe('InvitePopupInfo', () => {
  it.each([
    ['all fields', { num: 3, day: 5, link: 'app://x/share' }, [3, 5, 'app://x/share']],
    ['numeric text', { num: '3', day: ' 5 ' }, [3, 5, null]],
    ['wrong types', { num: true, day: {}, link: 7 }, [0, 0, null]],
    ['missing', {}, [0, 0, null]],
    ['not a map', 'x', [0, 0, null]],
  ])('%s', (_name, json, [num, day, link]) => {
    const info = InvitePopupInfo.fromJson(json);
    expect(info.toJson()).toEqual({ num, day, link });
    expect(InvitePopupInfo.fromJson(info.toJson())).toEqual(info);
  });
});
