// The confirm dialog's checks, in the backend's order and with its texts, so
// that nothing the backend would refuse is sent.
import { describe, expect, it } from 'vitest';
import { buyInfoProblem } from './buy_info_validation';
import type { BuyInfoForm } from './buy_info_validation';

/**
 * Passes every check as it stands, so each case spreads it and overrides just the fields under
 * test; the toast that comes back is then caused by that change alone.
 */
const valid: BuyInfoForm = { name: '林晓', phone: '13800138000', province: '广东省', city: '深圳市', area: '南山区', address: '科技园 1 号' };

describe('phone', () => {
  // The number is trimmed before the pattern is tried: ' 13800138000 ' passes, while '138 0013
  // 8000' keeps its inner spaces and fails. The pattern wants a 1 and exactly ten digits after it,
  // so '1380013800' (nine after the 1) and '138001380001' (eleven) both miss.
  it.each<[string, boolean]>([
    ['13800138000', true],
    [' 13800138000 ', true],
    ['19912345678', true],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['138 0013 8000', false],
    ['+8613800138000', false],
    ['', false],
  ])('%j is accepted: %s', (phone, accepted) => {
    expect(buyInfoProblem({ ...valid, phone })).toBe(accepted ? null : '请填写正确的手机号');
  });
});

describe('required fields', () => {
  // The last two rows break several fields at once and pin the order of the checks, since the
  // first failing field decides the toast.
  it.each<[string, Partial<BuyInfoForm>, string]>([
    ['no name', { name: '' }, '请填写收货人姓名'],
    ['a blank name', { name: '   ' }, '请填写收货人姓名'],
    ['no province', { province: '' }, '请选择所在地区'],
    ['no city', { city: '' }, '请选择所在地区'],
    ['no area', { area: '' }, '请选择所在地区'],
    ['no address', { address: '' }, '请填写详细地址'],
    ['a blank address', { address: ' \n' }, '请填写详细地址'],
    ['nothing at all, the name first', { name: '', phone: '', province: '', address: '' }, '请填写收货人姓名'],
    ['a bad phone before the region', { phone: '123', province: '' }, '请填写正确的手机号'],
  ])('%s: %s', (_name, change, toast) => {
    expect(buyInfoProblem({ ...valid, ...change })).toBe(toast);
  });

  it('a complete form passes', () => {
    expect(buyInfoProblem(valid)).toBeNull();
  });
});
