// Pins how roles are compared and told apart: equality by the written JSON,
// `isSelected` ignored only through `unselectedCopy`, absent roles; a record
// against a JSON map of one; a label made on the device writing its colours
// as null.
import { describe, expect, it } from 'vitest';
import { RoleRelationship, StarRole, starRolesEqual } from './star_role';

/**
 * Every call builds a new role with a new label, so two calls share no object and their equality
 * can only come from the fields. Overrides are spread last; passing `relationship` replaces the
 * whole label, colours included.
 */
const role = (fields: Partial<StarRole> = {}) =>
  new StarRole({
    starRoleId: 7,
    nickname: '林晓',
    relationship: new RoleRelationship({ relationship: '自己', backgroundColor: '#FFF1E6', textColor: '#E8782A', borderColor: '#F5B98C' }),
    birthTime: '1995-03-21 06:30:00',
    gender: 2,
    ...fields,
  });

describe('starRolesEqual', () => {
  // One object passed as both sides, which takes the identity shortcut before any JSON is written.
  const same = role();
  // In the colour row the label text matches, but '#FFF1E6' meets null, so the written JSON
  // differs.
  it.each([
    ['two absent roles', null, undefined, true],
    ['an absent and a present role', null, role(), false],
    ['a present and an absent role', role(), null, false],
    ['the same record', same, same, true],
    ['two records of the same fields', role(), role(), true],
    ['a role and its JSON read back', role(), StarRole.fromJson(role().toJson()), true],
    ['roles differing only in isSelected', role({ isSelected: true }), role(), false],
    ['the same after unselectedCopy', role({ isSelected: true }).unselectedCopy(), role().unselectedCopy(), true],
    ['roles differing in a relationship colour', role(), role({ relationship: new RoleRelationship({ relationship: '自己' }) }), false],
    ['roles differing in the birth time', role(), role({ birthTime: '1995-03-21 06:31:00' }), false],
  ])('%s: %s', (_name, a, b, expected) => {
    expect(starRolesEqual(a, b)).toBe(expected);
  });
});

describe('StarRole.unselectedCopy', () => {
  it('is a new role with the eleven other fields and isSelected false, leaving the original as it was', () => {
    const selected = role({ isSelected: true, isDefault: true, sign: '白羊座', timeZone: '北京时间(UTC+8)' });
    const copy = selected.unselectedCopy();
    expect(copy).not.toBe(selected);
    expect(copy).toBeInstanceOf(StarRole);
    // Overriding one key of the original's JSON means a field lost in copying would fall back to
    // its default and fail here; `sign`, `timeZone` and `isDefault` are set for that reason.
    expect(copy.toJson()).toEqual({ ...selected.toJson(), isSelected: false });
    expect(selected.isSelected).toBe(true);
    // Spreading the role alone would share the label object, and this change would then show '朋友'
    // on the original too.
    copy.relationship!.relationship = '朋友';
    expect(selected.relationship?.relationship).toBe('自己');
  });
});

describe('StarRole.is', () => {
  // The check goes by class, not shape: a map with all twelve keys is still refused.
  it.each([
    ['a record', role(), true],
    ['a record read from JSON', StarRole.fromJson({ starRoleId: 3 }), true],
    ['the JSON map of a record', role().toJson(), false],
    ['a map with a starRoleId', { starRoleId: 5 }, false],
    ['null', null, false],
  ])('%s: %s', (_name, value, expected) => {
    expect(StarRole.is(value)).toBe(expected);
  });
});

describe('RoleRelationship', () => {
  it('made on the device from a fixed label writes its colours as null; read from the server they default to ""', () => {
    // The constructor leaves the null field defaults alone, while `fromJson` fills in ''.
    // `starRolesEqual` therefore treats roles with these two labels as different.
    expect(new RoleRelationship({ relationship: '自己' }).toJson()).toEqual({
      relationship: '自己',
      backgroundColor: null,
      textColor: null,
      borderColor: null,
    });
    expect(RoleRelationship.fromJson({ relationship: '自己' }).toJson()).toEqual({ relationship: '自己', backgroundColor: '', textColor: '', borderColor: '' });
  });
});
