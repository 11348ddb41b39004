// Pins RoleInfo, the role record shared by the chat and the tarot
// configuration: list element rules, key order on write, the strict type
// rule and which roles can be offered at all.
import { describe, expect, it } from 'vitest';
import { JsonFieldError } from './json_reader';
import { RoleInfo, RoleTag } from './role_info';

/**
 * A role that isValid accepts; the validity cases below spoil one field at a time by spreading
 * over it.
 */
const valid = { avatar: 'a.webp', name: 'Stella', roleId: 1, roleType: 1 };

describe('RoleInfo JSON', () => {
  it('writes the fourteen keys in order; absent tags and backgroundColors as empty lists, the rest as null', () => {
    const json = RoleInfo.toJson(RoleInfo.fromJson({}));
    expect(Object.keys(json)).toEqual([
      'avatar',
      'desc',
      'name',
      'textColor',
      'buttonColors',
      'roleId',
      'roleType',
      'tags',
      'backgroundColors',
      'greetings',
      'background',
      'backgroundSmall',
      'bubbleColor',
      'buttonText',
    ]);
    // All four lists read as null here. toJson turns only tags and backgroundColors into empty
    // lists and passes buttonColors and greetings on as they are.
    expect(json).toMatchObject({ avatar: null, buttonColors: null, roleId: null, tags: [], backgroundColors: [], greetings: null });
  });

  it('skips nulls in every list, and empty texts only in backgroundColors and greetings', () => {
    // The same null and '' go into each text list because the lists are read with different
    // filters: buttonColors drops by isNull, the other two by isNullOrEmpty. Sharing one filter
    // would break one of the expectations.
    const role = RoleInfo.fromJson({
      buttonColors: ['#77B8FE', null, ''],
      backgroundColors: ['#FFFFFF', '', null],
      greetings: [null, '你好', ''],
      tags: [null, { tag: '高级解读师', backgroundColor: '#26AFAEAE' }],
    });
    expect(role.buttonColors).toEqual(['#77B8FE', '']);
    expect(role.backgroundColors).toEqual(['#FFFFFF']);
    expect(role.greetings).toEqual(['你好']);
    expect(role.tags).toEqual([{ tag: '高级解读师', textColor: null, backgroundColor: '#26AFAEAE' }]);
  });

  it('writes a tag without textColor with an empty one', () => {
    // Reading keeps the missing texts as null and only writing makes them '', so a tag read back
    // from this output holds '' where the first one held null.
    expect(RoleTag.toJson(RoleTag.fromJson({ tag: 't' }))).toEqual({ tag: 't', textColor: '', backgroundColor: '' });
  });

  it('reads back what it wrote to the same text', () => {
    const role = RoleInfo.fromJson({ ...valid, tags: [{ tag: 't', textColor: '#000000', backgroundColor: '#FFFFFF' }], greetings: ['hi'] });
    const text = JSON.stringify(RoleInfo.toJson(role));
    // Texts are compared, not records, because writing is not neutral: backgroundColors is null in
    // role but [] in the text. The write must be stable from the first text on.
    expect(JSON.stringify(RoleInfo.toJson(RoleInfo.fromJson(JSON.parse(text))))).toBe(text);
  });

  it.each([
    ['a numeric text id', { roleId: '3' }, 'roleId'],
    ['a fractional role type', { roleType: 1.5 }, 'roleType'],
    ['a number as name', { name: 7 }, 'name'],
    ['a tag that is not an object', { tags: ['gold'] }, 'tags[0]'],
    ['a greeting that is a number', { greetings: [1] }, 'greetings[0]'],
    ['a list as avatar', { avatar: [] }, 'avatar'],
  ])('%s fails the whole role, naming the key', (_name, json, key) => {
    // Stays undefined when fromJson does not throw, so the instance check then fails instead of
    // the test passing unnoticed.
    let caught: unknown;
    try {
      RoleInfo.fromJson(json);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonFieldError);
    expect((caught as JsonFieldError).key).toBe(key);
  });
});

describe('RoleInfo.isValid', () => {
  // isValid tests truthiness, so 0 and '' are refused just like null. It does not limit roleType
  // to known values; a roleType of 3 would pass.
  it.each([
    ['a complete role', valid, true],
    ['no avatar', { ...valid, avatar: null }, false],
    ['an empty name', { ...valid, name: '' }, false],
    ['roleId 0', { ...valid, roleId: 0 }, false],
    ['no roleType', { ...valid, roleType: null }, false],
    ['roleType 0', { ...valid, roleType: 0 }, false],
  ])('%s: %s', (_name, json, expected) => {
    expect(RoleInfo.isValid(RoleInfo.fromJson(json))).toBe(expected);
  });
});
