// The invite reward's reading: which form a reward image takes (a query or
// fragment never hides its extension) and which "bindSuccess" values count.
import { describe, expect, it } from 'vitest';
import { readBindSuccess, rewardKindOf } from './invite_reward';

// For "reward.PNG?x=1" the text is cut at "?" and lowercased, which leaves the extension "png" and
// so an image. A gif is in no accepted group and gives none, just like a missing extension, an
// empty text or null. Local paths follow the same rule as URLs.
describe('rewardKindOf', () => {
  it.each([
    ['https://cdn.example/reward.PNG?x=1', 'image'],
    ['https://cdn.example/reward.webp', 'image'],
    ['https://cdn.example/reward.jpeg#top', 'image'],
    ['https://cdn.example/reward.json', 'animation'],
    ['https://cdn.example/reward.json#v2', 'animation'],
    ['https://cdn.example/reward.gif', 'none'],
    ['https://cdn.example/page.html?from=invite', 'webDialog'],
    ['https://cdn.example/page.HTML#anchor', 'webDialog'],
    ['Documents/remoteFile/0cc175b9.png', 'image'],
    ['https://cdn.example/noextension', 'none'],
    ['', 'none'],
    [null, 'none'],
  ])('%s is %s', (image, kind) => {
    expect(rewardKindOf(image)).toBe(kind);
  });
});

// The comparison is strict: the number 1 counts, the text '1' does not.
describe('readBindSuccess', () => {
  it.each([
    [true, true],
    [1, true],
    ['true', true],
    [false, false],
    [0, false],
    ['1', false],
    ['false', false],
    [undefined, false],
    [null, false],
  ])('%j counts as %s', (value, expected) => {
    expect(readBindSuccess(value)).toBe(expected);
  });
});
