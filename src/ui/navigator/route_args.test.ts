// The readers every route builder uses: none of them fails on a wrong kind,
// and a missing argument map reads as all values absent.
import { describe, expect, it } from 'vitest';
import { RouteArgs, isPlainMap } from './route_args';

describe('RouteArgs', () => {
  // The readers run while this table is built, before any row's test starts, so one that threw
  // would break the collecting of this file instead of failing its own row.
  it.each([
    ['int', RouteArgs.int({ n: '7' }, 'n', 1), 7],
    ['int of a wrong kind', RouteArgs.int({ n: true }, 'n', 1), 1],
    ['int without a map', RouteArgs.int(null, 'n', 1), 1],
    ['int or nothing', RouteArgs.intOrNull({ n: 9 }, 'n'), 9],
    ['int or nothing of a text', RouteArgs.intOrNull({ n: 'x' }, 'n'), null],
    ['bool of a text', RouteArgs.bool({ b: 'false' }, 'b', true), false],
    ['bool of a number', RouteArgs.bool({ b: 0 }, 'b', true), true],
    ['text of a text', RouteArgs.text({ t: 'a' }, 't'), 'a'],
    ['text of a number', RouteArgs.text({ t: 12 }, 't'), '12'],
    ['text of a bool', RouteArgs.text({ t: false }, 't'), 'false'],
    ['text of a map', RouteArgs.text({ t: { a: 1 } }, 't'), '{"a":1}'],
    ['text of an absent key', RouteArgs.text({}, 't'), null],
    ['text of null', RouteArgs.text({ t: null }, 't'), null],
    ['text without a map', RouteArgs.text(undefined, 't'), null],
  ])('%s', (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('tells a JSON map from records, lists and texts', () => {
    // Without fields, an instance differs from {} only in its prototype, which isPlainMap
    // compares.
    class Record {}
    // Object.create(null) has no prototype, so it passes by the null comparison, not the
    // Object.prototype one.
    expect([{}, { a: 1 }, Object.create(null)].map(isPlainMap)).toEqual([true, true, true]);
    // The instance fails on its prototype, the list on Array.isArray, the text and number on
    // typeof; null needs its own check because typeof null is 'object'.
    expect([new Record(), [1], 'map', null, 3].map(isPlainMap)).toEqual([false, false, false, false, false]);
  });
});
